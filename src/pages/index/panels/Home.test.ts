/*
 * Mounts the Home panel with stated replies and follows its channels: which one is selected, when
 * each loads, where late rows go and what a pull-down sends. The selection is the store's
 * tabIndex, a position in the channel strip, and is also announced by the clickTab event. The
 * helper choose taps the strip and pullDown refreshes the selected list; both then wait in settle,
 * so the checks after them see the finished state. Requests are counted in the kit's log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/common/store'
import { appEvents } from '@/common/bus'
import { disposeSharePanel } from '@/platform/share'
import { mountPage, flashDay, flashItem, news, recommendBundle, topic, ok, fail, page, type PageKit, type Replies } from '@/testing'
import type { WireReply } from '@/testing/factories'
import Home from './Home.vue'

let kit: PageKit
/**
 * Filled by one listener registered for the whole file. It pushes into this very array, which is
 * why teardown empties it in place.
 */
const heard: unknown[] = []
const onClickTab = (i: unknown) => heard.push(i)
appEvents.on('clickTab', onClickTab)

afterEach(() => {
  kit?.unmount()
  disposeSharePanel()
  heard.length = 0
})

/**
 * The order matters: tests choose channels by position, from 关注 at 0 and 推荐 at 1 to 专题 at 5, so a
 * stored category channel comes at 6.
 */
const FIXED = ['关注', '推荐', '热榜', '快讯', '视频', '专题']
const finance = (rows: unknown[] = []) => ({ name: '财经', url: 'news.getIndexNewsByCate', more: { catecode: 'finance' }, isUseUpPageByDown: true, page: { num: 0, size: 0 }, list: rows })

async function open(replies: Replies = {}, storage: Record<string, unknown> = {}) {
  // The stated replies are spread after the default bundle, so a test can replace the answer for
  // 推荐.
  kit = await mountPage(Home, { path: '/pages/index', replies: { 'news.getIndexRecommendData': ok(recommendBundle()), ...replies }, storage })
  await settle()
  return kit
}

async function settle() {
  // Lazy panels come first: until their code is loaded they cannot render or send the requests
  // that the flushes below carry through.
  await vi.dynamicImportSettled()
  await flushPromises()
  await kit.flush()
}

const strip = () => kit.page().findAll('.kio-tabs__item')
/**
 * Gives -1 when no tab is marked as selected.
 */
const selected = () => strip().findIndex((t) => t.attributes('aria-selected') === 'true')
const pane = (i: number) => kit.page().findAll('.kio-scroll__pane')[i]

async function choose(i: number) {
  await strip()[i].trigger('click')
  await settle()
}

/** The user's pull-down on the list of the selected channel. */
async function pullDown() {
  // The list is taken from the store's current tabIndex, so a channel has to be chosen before the
  // pull.
  const refresh = pane(store.state.init.tabIndex).findComponent({ name: 'van-pull-refresh' })
  refresh.vm.$emit('refresh')
  await settle()
}

const cates = () => kit.sent('news.getIndexNewsByCate')

describe('channels', () => {
  it('on a first start shows the six fixed channels with 推荐 selected and its bundle', async () => {
    await open({ 'news.getIndexRecommendData': ok(recommendBundle({ newslist: [news({ subject: '头条' })] })) })
    expect(strip().map((t) => t.text())).toEqual(FIXED)
    expect(selected()).toBe(1)
    expect(pane(1).text()).toContain('头条')
    // 推荐 refreshes through its panel only: its list's first load sends nothing.
    expect(cates()).toEqual([])
  })

  it('a stored channel list that lost its fixed channels gets them back, and its rows show until the first load', async () => {
    let answer: (r: WireReply) => void = () => undefined
    // The held reply keeps the first load open, so the stored row can be seen before the new one
    // arrives.
    await open({ 'news.getIndexNewsByCate': () => new Promise((r) => (answer = r)) }, { channel: [finance([news({ subject: '存下的' })])] })
    expect(strip().map((t) => t.text())).toEqual([...FIXED, '财经'])
    await choose(6)
    expect(pane(6).text()).toContain('存下的')
    answer(page([news({ subject: '新到的' })]))
    await settle()
    expect(pane(6).text()).toContain('新到的')
    // The first page replaces the stored rows; adding to them would leave both subjects in the
    // list.
    expect(pane(6).text()).not.toContain('存下的')
  })

  it('a category channel is a news list of its catecode, whatever its name', async () => {
    // The name starts like the fixed 推荐, so treating the channel by its name would go wrong here.
    // The reply writes the catecode it received into the subject, which ties the row shown to the
    // argument sent.
    await open({ 'news.getIndexNewsByCate': (args) => page([news({ subject: `分类${args.catecode}` })]) }, { channel: [...FIXED.map((name) => ({ name })), { ...finance(), name: '推荐二' }] })
    await choose(6)
    // The stored page is num 0 and size 0, yet the request asks for page 1 with 10 rows.
    expect(cates()).toEqual([{ catecode: 'finance', p: 1, s: 10 }])
    expect(pane(6).findAll('.news-item').map((r) => r.text())).toEqual([expect.stringContaining('分类finance')])
  })

  it('a tap on a channel selects it and tells the follow panel, and so does the topic link of 推荐', async () => {
    await open({ 'news.getIndexRecommendData': ok(recommendBundle({ topiclist: [topic()] })) })
    await choose(2)
    expect([store.state.init.tabIndex, selected()]).toEqual([2, 2])
    await choose(1)
    await pane(1).find('[data-section="topic"] .i-title__more').trigger('click')
    await settle()
    expect(store.state.init.tabIndex).toBe(5)
    // Two taps on the strip and then the topic link, which selects 专题 at 5: one event for each, in
    // that order.
    expect(heard).toEqual([2, 1, 5])
  })

  it('rows that come back after the user moved on go to the channel that asked for them', async () => {
    let answer: (r: WireReply) => void = () => undefined
    await open({ 'news.getIndexNewsByCate': () => new Promise((r) => (answer = r)), 'news.getNewsTopicList': page([topic()]) })
    await choose(2)
    await choose(5)
    // By now 专题 is selected, while this answer belongs to the request 热榜 made. Rows filed under
    // the current selection would end up in the wrong channel.
    answer(page([news({ subject: '热榜第一' })]))
    await settle()
    const [, , hot, , , special] = store.state.init.channel
    expect(hot.list).toHaveLength(1)
    expect(special.list).toEqual([expect.objectContaining({ topicname: expect.any(String) })])
    await choose(2)
    expect(pane(2).find('.news-item__rank').exists()).toBe(true)
    expect(pane(2).text()).toContain('热榜第一')
  })

  it('the search box opens the search page, the icon beside the strip the channel editor', async () => {
    await open()
    await kit.page().find('.home__search').trigger('click')
    await settle()
    expect(kit.top().path).toBe('/pages/search/searching')
    // The second half starts from a new page, so the icon is not tapped on a Home that lies under
    // the search page.
    kit.unmount()
    await open()
    await kit.page().find('.home__more').trigger('click')
    await settle()
    expect(kit.top().path).toBe('/pages/home/channel')
  })

  it('reports its page visit, and so do the panels with a code of their own; leaving it opens the next one on 推荐', async () => {
    await open()
    // These reports go out as Home opens, before 专题 is chosen.
    expect(kit.sent('system.uploadPageIn').map((a) => a.pagecode)).toEqual(['AppIndex', 'NewsTopicList', 'NewsTopicList'])
    await choose(5)
    kit.unmount()
    // The page was left on 5, so the 1 comes from leaving it and not from the initial state.
    expect(store.state.init.tabIndex).toBe(1)
  })
})

describe('pull-down', () => {
  it.each<[number, string]>([
    [2, '热榜'],
    [5, '专题'],
  ])('on %i (%s) reloads the channel from page 1 and nothing else', async (at) => {
    await open({ 'news.getIndexNewsByCate': page([news()]), 'news.getNewsTopicList': page([topic()]) })
    await choose(at)
    // Choosing the channel has already sent its first load. Only what is logged from here on
    // belongs to the pull-down, and it must be a single request for page 1.
    const before = kit.log.length
    await pullDown()
    const after = kit.log.slice(before).map((s) => [s.key, s.args.p])
    expect(after).toEqual([[at === 2 ? 'news.getIndexNewsByCate' : 'news.getNewsTopicList', 1]])
  })

  it('on 推荐 reloads the bundle only', async () => {
    await open()
    await pullDown()
    // One request from opening the page and one from the pull-down.
    expect(kit.sent('news.getIndexRecommendData')).toHaveLength(2)
    expect(cates()).toEqual([])
  })

  it('on 快讯 reloads the flash news from the newest item', async () => {
    await open({ 'news.getIndexFlashNewsByPage': ok({ content: [flashDay('12月31日', [flashItem({ clnewstime: '2026-12-31 10:00:00' })])] }) })
    await choose(3)
    await pullDown()
    // Both requests carry the same pagemintime: the reload must not pass on the time of the item
    // already shown, or it would continue after that item.
    expect(kit.sent('news.getIndexFlashNewsByPage').map((a) => a.pagemintime)).toEqual(['', ''])
  })
})

describe('the follow panel in the Home tab', () => {
  it('is built and loads the first time 关注 is selected, and not again', async () => {
    await open()
    expect(kit.sent('news.getIndexFollowData')).toHaveLength(0)
    await choose(0)
    expect(kit.sent('news.getIndexFollowData')).toHaveLength(1)
    await choose(1)
    await choose(0)
    // Returning to 关注 sends nothing because its first load succeeded; the pull-down below still
    // does and brings the count to 2.
    expect(kit.sent('news.getIndexFollowData')).toHaveLength(1)
    await pullDown()
    expect(kit.sent('news.getIndexFollowData')).toHaveLength(2)
  })

  it('selected without the strip (the channel editor), it still hears "clickTab" once, and tries again after a failed load', async () => {
    // The two replies are used in turn, so the first load fails and the second succeeds.
    await open({ 'news.getIndexFollowData': [fail(), ok({ befollowlist: [], recommendedlist: [] })] })
    await choose(0)
    expect(heard).toEqual([0])
    expect(kit.sent('news.getIndexFollowData')).toHaveLength(1)
    await choose(1)
    // Changes the selection in the store without a tap, as the channel editor does. The follow
    // panel must still be told, and only once, hence a single 0 added to heard.
    store.commit('TAB_INDEX', 0)
    await settle()
    expect(heard).toEqual([0, 1, 0])
    expect(kit.sent('news.getIndexFollowData')).toHaveLength(2)
  })
})

describe('flash news in the Home tab', () => {
  it('loads the first time 快讯 is shown, by whatever way, and not again', async () => {
    await open({ 'news.getIndexFlashNewsByPage': ok({ content: [flashDay('12月31日', [flashItem({ subject: '快讯一' })])] }) })
    expect(kit.sent('news.getIndexFlashNewsByPage')).toHaveLength(0)
    // The channel editor selects it while the Home tab is hidden under it.
    store.commit('TAB_INDEX', 3)
    await settle()
    expect(pane(3).text()).toContain('快讯一')
    await choose(1)
    await choose(3)
    // The first load came from the store commit, so the later tap on the strip must find the list
    // loaded.
    expect(kit.sent('news.getIndexFlashNewsByPage')).toHaveLength(1)
  })

  it('shares an item as a poster and shows the poster in the viewer when it is saved', async () => {
    await open({
      'news.getIndexFlashNewsByPage': ok({ content: [flashDay('12月31日', [flashItem({ newsid: 'f9' })])] }),
      'news.getNewsPoster': ok({ posterurl: 'https://cdn.example.com/poster-f9.png' }),
    })
    await choose(3)
    await pane(3).findAll('.news-flash__action')[1].trigger('click')
    await settle()
    expect(kit.sent('news.getNewsPoster')).toEqual([{ newsid: 'f9' }])
    // Searched in the whole document and not in kit.page(), and by its label, so the option's
    // place in the sheet does not matter.
    const save = [...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent?.includes('保存图片'))!
    save.click()
    await settle()
    expect(kit.page().find('.kio-see-img__img').attributes('src')).toBe('https://cdn.example.com/poster-f9.png')
  })
})
