/*
 * Mounts the flash news panel on the index page with scripted replies, and checks its paging,
 * loading, item taps and copying through the drawn text and the requests sent. `open` fills the
 * shared `kit`, which the scrolling and reading helpers use, so they work only after it has
 * resolved. A test then calls the panel's own methods or scrolls to the bottom, and compares the
 * cursors sent with the days drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, flashDay, flashItem, ok, fail, type PageKit, type Replies } from '@/testing'
import type { WireReply } from '@/testing/factories'
import NewsFlash from './NewsFlash.vue'

let kit: PageKit
// The optional call covers a first mount that failed and left `kit` unset.
afterEach(() => kit?.unmount())

/**
 * The methods the tests call on the component instance. `open` casts to this type through
 * `unknown`, so the compiler does not notice when the component stops matching it.
 */
type Panel = { lanuchPageData: () => Promise<void>; init: (refresh?: unknown) => Promise<void> }

async function open(replies: Replies) {
  kit = await mountPage(NewsFlash, { path: '/pages/index', replies })
  const panel = kit.wrapper.findComponent(NewsFlash)
  // The finders ask `kit.page()` anew at each call, so they don't hold on to an element from
  // before a redraw.
  return { panel: panel.vm as unknown as Panel, find: (s: string) => kit.page().find(s), findAll: (s: string) => kit.page().findAll(s) }
}

/** Scrolls the timeline to its bottom, as a person reaching the end would. */
async function reachBottom() {
  const el = kit.page().find('[data-testid="flash-scroll"]').element as HTMLElement
  // The sizes are set by hand so that the sums don't depend on layout: 1000 high less 400 in view
  // makes 600 the bottom. `configurable` lets a second call define them again on the same element.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
  // Going back to 0 first makes a repeated call a real move down again; otherwise the second
  // scroll would start and end at 600.
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 600
  el.dispatchEvent(new Event('scroll'))
  await kit.flush()
}

/**
 * The cursor of each request so far, in sending order; an empty one asks from the newest.
 */
const cursors = () => kit.sent('news.getIndexFlashNewsByPage').map((a) => a.pagemintime)
const dayTexts = () => kit.page().findAll('.news-flash__day').map((d) => [d.find('.news-flash__date').text(), d.findAll('.news-flash__item').length])

/** A reply the test releases when it wants. */
function held() {
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned.
  let release: (r: WireReply) => void = () => undefined
  const reply = new Promise<WireReply>((r) => (release = r))
  return { reply, release }
}

const at = (t: string) => `2026-12-${t}`

describe('flash news paging', () => {
  it('joins a day split across two pages and pages on from the last item held', async () => {
    // The 30th gets items at 08:00, 07:00 and 06:00, so 06:00 is the last one held and must become
    // the next cursor.
    const first = [flashDay('12月31日', [flashItem({ clnewstime: at('31 10:00:00') })]), flashDay('12月30日', [1, 2, 3].map((h) => flashItem({ clnewstime: at(`30 0${9 - h}:00:00`) })))]
    // Seven more items of the 30th, 05:11 to 05:17, must join the three already shown: one day of
    // 10, not two day blocks.
    const second = [
      flashDay('12月30日', [1, 2, 3, 4, 5, 6, 7].map((m) => flashItem({ clnewstime: at(`30 05:${10 + m}:00`) }))),
      flashDay('12月29日', [flashItem({ clnewstime: at('29 22:00:00') }), flashItem({ clnewstime: at('29 21:00:00') })]),
    ]
    const { panel } = await open({ 'news.getIndexFlashNewsByPage': [ok({ content: first }), ok({ content: second }), ok({ content: [] })] })
    await panel.lanuchPageData()
    await reachBottom()
    expect(dayTexts()).toEqual([
      ['12月31日\u00a0星期四', 1],
      ['12月30日\u00a0星期四', 10],
      ['12月29日\u00a0星期四', 2],
    ])
    await reachBottom()
    // Each cursor is the time of the last item of the page before it: none, then the 30th at
    // 06:00, then the 29th at 21:00.
    expect(cursors()).toEqual(['', at('30 06:00:00'), at('29 21:00:00')])
    expect(kit.sent('news.getIndexFlashNewsByPage').every((a) => a.s === 10)).toBe(true)
  })

  it('an empty page shows the end line; the bottom asks again with the same cursor, and a refresh keeps the line', async () => {
    const newest = [flashDay('12月31日', [flashItem({ clnewstime: at('31 10:00:00') })])]
    const { panel } = await open({ 'news.getIndexFlashNewsByPage': [ok({ content: newest }), ok({ content: [] })] })
    await panel.lanuchPageData()
    expect(kit.text()).not.toContain('到底啦~')
    await reachBottom()
    expect(kit.text()).toContain('到底啦~')
    await reachBottom()
    // The empty page added no item, so the last one held, and with it the cursor, is the same for
    // the third request.
    expect(cursors()).toEqual(['', at('31 10:00:00'), at('31 10:00:00')])
    kit.reply('news.getIndexFlashNewsByPage', ok({ content: [flashDay('1月1日', [flashItem({ clnewstime: '2027-01-01 08:00:00' })])] }))
    await panel.init(true)
    await kit.flush()
    expect(dayTexts()).toEqual([['1月1日\u00a0星期四', 1]])
    expect(kit.text()).toContain('到底啦~')
    // A refresh starts over without a cursor, whatever was held before it.
    expect(cursors().at(-1)).toBe('')
  })

  it('loads once: a second first-load does nothing, not even while the first is on its way', async () => {
    const slow = held()
    const { panel } = await open({ 'news.getIndexFlashNewsByPage': () => slow.reply })
    // Neither call is awaited: the reply is still held back, so the second one overlaps the first.
    void panel.lanuchPageData()
    void panel.lanuchPageData()
    await kit.flush()
    expect(kit.text()).toContain('加载中..')
    slow.release(ok({ content: [flashDay('12月31日', [flashItem()])] }))
    await kit.flush()
    await panel.lanuchPageData()
    // Three calls, two during the load and one after it, made a single request.
    expect(cursors()).toEqual([''])
    expect(kit.text()).not.toContain('加载中..')
  })

  it('sends one request at a time and drops a next page that comes back after a refresh was asked for', async () => {
    const next = held()
    const refresh = held()
    const old = [flashDay('12月30日', [flashItem({ subject: '旧的', clnewstime: at('30 10:00:00') })])]
    const replies = [ok({ content: old }), next.reply, refresh.reply]
    let n = 0
    // The replies go out in order of request; the third and any later request get the refresh's.
    const { panel } = await open({ 'news.getIndexFlashNewsByPage': () => replies[Math.min(n++, 2)] })
    await panel.lanuchPageData()
    await reachBottom()
    // The next page is still on its way, so this second arrival at the bottom must send nothing.
    await reachBottom()
    void panel.init()
    void panel.init(true)
    await kit.flush()
    // Neither `init` call has sent anything yet: the refresh waits for the pending page instead of
    // running beside it.
    expect(cursors()).toEqual(['', at('30 10:00:00')])
    next.release(ok({ content: [flashDay('12月29日', [flashItem({ subject: '过期的下一页' })])] }))
    await kit.flush()
    // Only the late reply lets the refresh go out, with an empty cursor. The two `init` calls
    // together add one request.
    expect(cursors()).toEqual(['', at('30 10:00:00'), ''])
    expect(kit.text()).not.toContain('过期的下一页')
    refresh.release(ok({ content: [flashDay('12月31日', [flashItem({ subject: '最新' })])] }))
    await kit.flush()
    expect(kit.text()).toContain('最新')
    expect(kit.text()).not.toContain('过期的下一页')
    expect(kit.text()).not.toContain('旧的')
  })

  it.each<[string, WireReply | 'drop', boolean]>([
    ['a refusal shows the empty area', fail('服务繁忙'), true],
    ['a reply without days counts as a refusal', ok({ content: 'x' }), true],
    ['a lost reply leaves it unloaded', 'drop', false],
  ])('%s and closes the overlay', async (_what, reply, loaded) => {
    const { panel, find } = await open({ 'news.getIndexFlashNewsByPage': reply })
    await panel.lanuchPageData()
    await kit.flush()
    expect(kit.text()).not.toContain('加载中..')
    expect(find('[data-testid="flash-scroll"]').exists()).toBe(loaded)
    await panel.lanuchPageData()
    // A refusal counts as loaded, so the second first-load sends nothing (1 request); after a lost
    // reply it tries again (2).
    expect(cursors()).toHaveLength(loaded ? 1 : 2)
  })
})

describe('flash items', () => {
  // The flag is tried as a number and as a text, because a plain truth test would take the text
  // "0" for yes.
  it.each<[unknown, string, boolean]>([
    [1, '.news-flash__headline', true],
    ['1', '.news-flash__summary', true],
    [0, '.news-flash__headline', false],
    ['0', '.news-flash__summary', false],
  ])('isdetail %j: a tap on %s opens the reader: %s', async (isdetail, part, opens) => {
    const { panel, find } = await open({ 'news.getIndexFlashNewsByPage': ok({ content: [flashDay('12月31日', [flashItem({ newsid: 'n7', isdetail })])] }) })
    await panel.lanuchPageData()
    expect(kit.text().includes('原文链接')).toBe(opens)
    await find(part).trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual(opens ? { path: '/pages/home/module/news-details', query: { newsid: 'n7' } } : { path: '/pages/index', query: {} })
  })

  it('copies an item as its one line of text', async () => {
    const item = flashItem({ newstime: '09:30', subject: '央行降准', guidance: '释放资金约一万亿元。' })
    const { panel, find } = await open({ 'news.getIndexFlashNewsByPage': ok({ content: [flashDay('12月31日', [item], '星期四')] }) })
    await panel.lanuchPageData()
    await find('.news-flash__action').trigger('click')
    // The clipboard answers in its own time.
    await vi.waitFor(() => expect(kit.overlays()).toContain('内容已复制'))
    // The day's date and weekday come first, then the item's time with no space before it, the
    // subject in brackets, the guidance and the source.
    expect(await navigator.clipboard.readText()).toBe('12月31日 星期四09:30【央行降准】释放资金约一万亿元。(来自Morvane网)')
  })
})
