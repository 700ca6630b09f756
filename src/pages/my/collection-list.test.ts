// @vitest-environment jsdom
// (jsdom: its sanitiser run is the one a browser gives; names carry markup here.)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { favorite, fail, member, mountPage, page, type PageKit, type Replies, type Wire } from '@/testing'
import { dialogButton, longPress, scrollToEnd, shownOverlays } from '@/testing/helpers'
import { LONG_PRESS_MS } from '@/components/kio/helpers/longPress'
import CollectionList from './collection-list.vue'

let kit: PageKit
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

async function open(replies: Replies) {
  kit = await mountPage(CollectionList, { path: '/pages/my/collection-list', member: member(), replies })
  await kit.flush()
}
const byKind = (rows: Record<number, Wire[] | ((p: number) => Wire[])>) => ({
  'center.getMyCollectlist': (args: Record<string, unknown>) => {
    const r = rows[Number(args.kmctype)] ?? []
    return page(typeof r === 'function' ? r(Number(args.p)) : r)
  },
})
const pane = (i: number) => kit.page().findAll('.kio-scroll__pane')[i]
const names = (i = 0) => pane(i).findAll('.collection-item__name').map((n) => n.text())

async function removeFirst(tab = 0) {
  await longPress(pane(tab).findAll('.collection-list__card')[0])
  await kit.flush()
  expect(shownOverlays()).toContain('确定取消收藏吗？')
  dialogButton('confirm').click()
  await kit.flush()
}

describe('favourites', () => {
  it('draws the name as sanitised rich text, the time, and the cover or else the picture', async () => {
    await open(
      byKind({
        99: [
          favorite({ kmcname: '<b>股权</b>设计<img src=x onerror="window.__hostile=1">', favtime: '2027-01-02 10:00', coverurl: 'https://img.example/c.png', logourl: 'https://img.example/l.png' }),
          favorite({ coverurl: '', logourl: 'https://img.example/l2.png' }),
        ],
      }),
    )
    expect(kit.sent('center.getMyCollectlist')).toEqual([{ p: 1, s: 10, kmctype: 99 }])
    const [first, second] = pane(0).findAll('.collection-item')
    expect(first.find('.collection-item__name b').text()).toBe('股权')
    expect(first.find('.collection-item__name').html()).not.toContain('onerror')
    expect(first.find('.collection-item__time').text()).toBe('2027-01-02 10:00')
    expect(first.find('.collection-item__picture').attributes('src')).toBe('https://img.example/c.png')
    expect(second.find('.collection-item__picture').attributes('src')).toBe('https://img.example/l2.png')
  })

  it('loads each tab the first time it is chosen and keeps its rows apart', async () => {
    await open(byKind({ 99: [favorite({ kmcname: '文' })], 7: [favorite({ kmctype: 7, kmcname: '课' })], 2: [favorite({ kmctype: 2, kmcname: '报' })] }))
    expect(kit.page().findAll('.kio-tabs__item').map((t) => t.text())).toEqual(['文章', '课程', '报告'])
    await kit.page().findAll('.kio-tabs__item')[2].trigger('click')
    await kit.flush()
    expect(kit.sent('center.getMyCollectlist').map((a) => a.kmctype)).toEqual([99, 2])
    expect([names(0), names(2)]).toEqual([['文'], ['报']])
  })

  it.each([
    [99, { path: '/pages/home/module/news-details', query: { newsid: 'k1' } }],
    ['99', { path: '/pages/home/module/news-details', query: { newsid: 'k1' } }],
    [7, { path: '/pages/course/course-details', query: { courseid: 'k1' } }],
    [2, { path: '/pages/report/report-details', query: { reportid: 'k1' } }],
    [3, { path: '/pages/my/collection-list', query: {} }],
  ])('a tap on a favourite of kind %j opens %j', async (kmctype, top) => {
    await open(byKind({ 99: [favorite({ kmcid: 'k1', kmctype })] }))
    await pane(0).find('.collection-item').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual(top)
  })

  it('a press held still opens the question, and the click that ends it opens nothing', async () => {
    await open(byKind({ 99: [favorite({ kmcid: 'k1' })] }))
    vi.useFakeTimers()
    const card = pane(0).find('.collection-list__card')
    await card.trigger('pointerdown', { button: 0, clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await card.trigger('pointerup')
    await card.find('.collection-item').trigger('click')
    vi.useRealTimers()
    await kit.flush()
    expect(shownOverlays()).toContain('确定取消收藏吗？')
    expect(kit.pages()).toEqual(['/pages/my/collection-list'])
  })

  it('"确定" removes the favourite: the command, the toast, the row gone without a reload, and no later page brings it back', async () => {
    const first = [favorite({ kmcid: 'k1', kmcname: '一' }), favorite({ kmcid: 'k2', kmcname: '二' }), ...Array.from({ length: 8 }, (_, i) => favorite({ kmcid: `k${i + 3}` }))]
    await open(byKind({ 99: (p) => (p === 1 ? first : [favorite({ kmcid: 'k11', kmcname: '十一' })]) }))
    await removeFirst()
    expect(kit.sent('public.uploadContentFavorite')).toEqual([{ kmcid: 'k1', kmctype: 99, optype: 2 }])
    expect(shownOverlays()).toContain('已取消收藏')
    expect(names()[0]).toBe('二')
    expect(kit.sent('center.getMyCollectlist')).toHaveLength(1)
    await scrollToEnd(kit.page())
    await kit.flush()
    expect(kit.sent('center.getMyCollectlist').at(-1)).toMatchObject({ p: 2 })
    expect(names()).toHaveLength(10)
    expect(names()).not.toContain('一')
    expect(names().at(-1)).toBe('十一')
  })

  it.each([
    // the row's kmcid and kmctype, the kmctype sent
    ['k1', 99, 99],
    [501, 99, 99],
    ['k1', '7', '7'],
    // A text the command does not take as such goes as its number.
    ['k1', '99', 99],
  ])('the removal sends the row\'s own kmcid %j and kind %j as the row holds them: %j', async (kmcid, held, sent) => {
    await open(byKind({ 99: [favorite({ kmcid, kmctype: held, kmcname: '一' })] }))
    await removeFirst()
    expect(kit.sent('public.uploadContentFavorite')).toEqual([{ kmcid, kmctype: sent, optype: 2 }])
  })

  it.each([
    ['refused', fail('操作失败')],
    ['lost', 'drop' as const],
  ])('a removal %s changes nothing', async (_n, reply) => {
    await open({ ...byKind({ 99: [favorite({ kmcname: '一' })] }), 'public.uploadContentFavorite': reply })
    await removeFirst()
    expect(names()).toEqual(['一'])
    expect(shownOverlays()).not.toContain('已取消收藏')
  })

  it('"取消" sends nothing, and an empty tab shows the list notice', async () => {
    await open(byKind({ 99: [favorite({ kmcname: '一' })] }))
    await longPress(pane(0).find('.collection-list__card'))
    await kit.flush()
    dialogButton('close').click()
    await kit.flush()
    expect(kit.sent('public.uploadContentFavorite')).toEqual([])
    await kit.page().findAll('.kio-tabs__item')[1].trigger('click')
    await kit.flush()
    expect(pane(1).text()).toContain('~ 空空如也 ~')
  })
})
