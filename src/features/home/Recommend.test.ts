/*
 * Mounts the home page's recommendation panel in a small host and checks how the bundle and its
 * kept copy take turns, how news groups and sections are laid out, and where the links lead.
 * `open` puts the kept bundle in storage and scripts the replies before mounting, then flushes
 * once, so a test starts from the panel's first drawing. Tests about the delayed reload switch to
 * fake timers before `open`, so that the panel's wait is set on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { store } from '@/common/store'
import { mountPage, banner, course, live, news, recommendBundle, report, topic, ok, fail, IOS_HEADER, type PageKit, type Replies } from '@/testing'
import type { Wire, WireReply } from '@/testing/factories'
import Recommend from './Recommend.vue'
import { newsGroups } from './useRecommend'

let kit: PageKit
// Real timers come back after each test, or a fake clock left on would stall the waits of the next
// one.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

const CACHE = 'IndexRecommendData'
/**
 * A missing key gives the text "null", which parses to null, so "nothing kept" can be compared
 * like any value.
 */
const cached = () => JSON.parse(localStorage.getItem(CACHE) ?? 'null')
const titles = () => kit.page().findAll('.news-item__title').map((t) => t.text())
const sectionTitles = () => kit.page().findAll('.i-title__text').map((t) => t.text())

async function open(replies: Replies, opts: { cache?: unknown; header?: Record<string, string>; newslist?: unknown[] } = {}) {
  // The panel is drawn through a host because `newslist` is a prop, and the host can pass it on.
  const Host = defineComponent({ setup: () => () => h(Recommend, { newslist: opts.newslist ?? [] }) })
  // Only an undefined `cache` leaves the storage empty; any other value, even a useless one, is
  // stored under the key for the panel to find.
  kit = await mountPage(Host, { path: '/pages/index', replies, header: opts.header, storage: opts.cache === undefined ? {} : { [CACHE]: opts.cache } })
  await kit.flush()
  return kit.wrapper.findComponent(Recommend)
}

/**
 * One bundle with every list filled. A list given in `over` replaces the default whole, so an
 * empty array empties that section. The three banners differ in kind (a number, a text and one
 * that opens nothing), and the link tests pick them by index.
 */
const full = (over: Wire = {}) =>
  recommendBundle({
    shufflist: [banner({ adname: '首页横幅', kmctype: 99, kmcid: 'n900' }), banner({ kmctype: '7', kmcid: 'c900' }), banner({ kmctype: 5, kmcid: 'x' })],
    newslist: Array.from({ length: 23 }, (_, i) => news({ subject: `要闻${i + 1}` })),
    courselist: [course({ subject: '股权设计' })],
    livelist: [live({ subject: '路演直播' })],
    topiclist: [topic({ topicname: '并购专题' })],
    reportlist: [report({ subject: '行业报告' })],
    ...over,
  })

describe('the bundle and its cache', () => {
  it('with nothing kept shows nothing until the bundle arrives, then shows it and keeps it whole', async () => {
    // Replaced by the real resolver when the panel sends its request, so the reply comes only when
    // the test calls it.
    let answer: (r: WireReply) => void = () => undefined
    const bundle = full()
    await open({ 'news.getIndexRecommendData': () => new Promise((r) => (answer = r)) })
    expect(kit.page().find('.recommend').exists()).toBe(false)
    answer(ok(bundle))
    await kit.flush()
    expect(titles()).toHaveLength(23)
    expect(kit.text()).toContain('首页横幅')
    // The bundle takes the same trip through JSON as the kept copy, so a field lost in storing
    // does not count as a difference.
    expect(cached()).toEqual(JSON.parse(JSON.stringify(bundle)))
  })

  it('shows the kept bundle at once and replaces it with the fresh one 2000 ms later', async () => {
    // Must come before `open`: a timer set on the real clock would not move with the steps below.
    vi.useFakeTimers()
    await open({ 'news.getIndexRecommendData': ok(full({ newslist: [news({ subject: '新的' })] })) }, { cache: full({ newslist: [news({ subject: '旧的' })] }) })
    expect(titles()).toEqual(['旧的'])
    expect(kit.sent('news.getIndexRecommendData')).toHaveLength(0)
    // One millisecond short of the wait, still no request; the next step reaches 2000 and sends
    // it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(kit.sent('news.getIndexRecommendData')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await kit.flush()
    expect(titles()).toEqual(['新的'])
    expect(cached().newslist[0].subject).toBe('新的')
  })

  it.each<[string, unknown]>([
    ['a text', 'garbage'],
    ['a list', [1, 2]],
    ['a record without any list', { code: '000' }],
  ])('ignores a kept bundle that is %s and loads at once', async (_what, cache) => {
    await open({ 'news.getIndexRecommendData': ok(full({ newslist: [news({ subject: '新的' })] })) }, { cache })
    // The clock is real here and no time is waited out, so a request already sent shows that the
    // 2000 ms wait was skipped.
    expect(kit.sent('news.getIndexRecommendData')).toHaveLength(1)
    expect(titles()).toEqual(['新的'])
  })

  it.each<[string, WireReply | 'drop']>([
    ['a refusal', fail('服务繁忙')],
    ['a lost reply', 'drop'],
    ['a reply that is no bundle', ok('x')],
  ])('after %s keeps what it showed and what it kept', async (_what, reply) => {
    vi.useFakeTimers()
    const kept = full({ newslist: [news({ subject: '旧的' })] })
    await open({ 'news.getIndexRecommendData': reply }, { cache: kept })
    await vi.advanceTimersByTimeAsync(2000)
    await kit.flush()
    expect(titles()).toEqual(['旧的'])
    // The reply must not reach the storage either, or the next start would have nothing good to
    // show.
    expect(cached()).toEqual(kept)
  })

  it('of two overlapping loads, the later request is the one that stays', async () => {
    const answers: Array<(r: WireReply) => void> = []
    const panel = await open({ 'news.getIndexRecommendData': () => new Promise((r) => answers.push(r)) })
    // With nothing kept, mounting has already sent the first request; this call sends the second
    // while that one is open.
    void (panel.vm as unknown as { init: () => Promise<void> }).init()
    await kit.flush()
    expect(answers).toHaveLength(2)
    // The replies come back in reverse order. The second request's is shown first, and the older
    // one arriving after it must change neither the page nor the kept copy.
    answers[1](ok(full({ newslist: [news({ subject: '后发的' })] })))
    await kit.flush()
    answers[0](ok(full({ newslist: [news({ subject: '先发的' })] })))
    await kit.flush()
    expect(titles()).toEqual(['后发的'])
    expect(cached().newslist[0].subject).toBe('后发的')
  })

  it('draws the paged tail under the bundle', async () => {
    await open({ 'news.getIndexRecommendData': ok(full({ newslist: [news({ subject: '要闻' })] })) }, { newslist: [news({ subject: '尾页' })] })
    expect(titles()).toEqual(['要闻', '尾页'])
  })
})

describe('layout', () => {
  // There are five groups whatever the count, filled five rows at a time: 12 rows give 5, 5 and 2,
  // then two empty groups.
  it.each<[number, number[]]>([
    [23, [5, 5, 5, 5, 3]],
    [12, [5, 5, 2, 0, 0]],
    [20, [5, 5, 5, 5, 0]],
    [0, [0, 0, 0, 0, 0]],
  ])('%i news rows fill groups of %j', (count, sizes) => {
    expect(newsGroups(Array.from({ length: count }, (_, i) => i)).map((g) => g.length)).toEqual(sizes)
  })

  it('puts the sections between the groups; with 12 rows the topic and report sections meet', async () => {
    await open({ 'news.getIndexRecommendData': ok(full({ newslist: Array.from({ length: 12 }, () => news()) })) })
    // Names each direct child in drawing order: a section by its `data-section`, a news list by
    // its row count, and anything else as the banner.
    const order = kit
      .page()
      .findAll('.recommend > *')
      .map((el) => el.attributes('data-section') ?? (el.classes('news-list') ? `news${el.findAll('.news-item').length}` : 'banner'))
    // Empty groups are still drawn, as `news0`. Only such a group stands between the topic and
    // report sections, so on the page the two touch.
    expect(order).toEqual(['banner', 'news5', 'course', 'news5', 'live', 'news2', 'topic', 'news0', 'report', 'news0', 'news0'])
  })

  it('on iOS leaves the course section out and keeps the others', async () => {
    await open({ 'news.getIndexRecommendData': ok(full()) }, { header: IOS_HEADER })
    expect(sectionTitles()).toEqual(['直播', '专题', '报告'])
    expect(kit.page().find('.course-item').exists()).toBe(false)
  })

  it('a section without rows has no header and no cards; without banners there is no carousel', async () => {
    // The course and topic lists keep their default row, which is why exactly those two headers
    // remain.
    await open({ 'news.getIndexRecommendData': ok(full({ livelist: [], reportlist: [], shufflist: [] })) })
    expect(sectionTitles()).toEqual(['课程', '专题'])
    expect(kit.page().find('.kio-swiper').exists()).toBe(false)
  })
})

describe('links', () => {
  it.each<[string, number]>([
    ['直播', 1],
    ['课程', 2],
    ['报告', 3],
  ])('"查看更多" of %s switches the bottom tab to %i', async (title, tab) => {
    await open({ 'news.getIndexRecommendData': ok(full()) })
    // The header's text also holds the "查看更多" link, so the title is matched by its start and not
    // as a whole.
    const section = kit.page().findAll('.i-title').find((t) => t.text().startsWith(title))!
    await section.find('.i-title__more').trigger('click')
    expect(store.state.init.tabbar).toBe(tab)
  })

  it('"查看更多" of the topics asks for the 专题 channel', async () => {
    const panel = await open({ 'news.getIndexRecommendData': ok(full()) })
    await kit.page().find('[data-section="topic"] .i-title__more').trigger('click')
    // One event with the single argument 5: the outer list holds the events, the inner one the
    // arguments.
    expect(panel.emitted('change')).toEqual([[5]])
  })

  it.each<[number, Record<string, unknown> | null]>([
    [0, { path: '/pages/home/module/news-details', query: { newsid: 'n900' } }],
    [1, { path: '/pages/course/course-details', query: { courseid: 'c900' } }],
    [2, null],
  ])('banner %i opens its item by kind', async (index, target) => {
    await open({ 'news.getIndexRecommendData': ok(full()) })
    await kit.page().findAll('.kio-swiper__item')[index].trigger('click')
    // Waits for modules the tap may load on demand; the flush after it lets the page change finish
    // before the top page is read.
    await vi.dynamicImportSettled()
    await kit.flush()
    // A banner without a target must leave the index page on top.
    expect(kit.top()).toEqual(target ?? { path: '/pages/index', query: {} })
  })

  it('a topic card of the section opens the topic page', async () => {
    await open({ 'news.getIndexRecommendData': ok(full({ topiclist: [topic({ topiccode: 'T1' })] })) })
    await kit.page().find('.special-item').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/home/module/special-details', query: { topiccode: 'T1' } })
  })
})
