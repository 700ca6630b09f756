// @vitest-environment jsdom
// (result titles carry markup, parsed by the sanitiser as a browser would)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paths } from '@/common/router/paths'
import { mountPage, ok, fail, news, course, live, report, page, IOS_HEADER, type PageKit, type Replies } from '@/testing'
import type { WireReply } from '@/testing/factories'
import Searching from './searching.vue'

let kit: PageKit
// Dialogs and overlays can stay in the document after the page is unmounted; a leftover one would
// be found by the next case that looks for a dialog.
afterEach(() => {
  kit?.unmount()
  document.querySelectorAll('.van-dialog, .van-overlay').forEach((d) => d.remove())
})

/**
 * Eleven hot items take the ranks past 09, so both the padded and the two-digit form are seen.
 * Fields given in over replace the defaults whole, not item by item.
 */
const start = (over: Record<string, unknown> = {}) =>
  ok({
    content: {
      hotkeys: ['股权激励', 'IPO', '并购'],
      hotlist: Array.from({ length: 11 }, (_, i) => ({ newsid: `n${i + 1}`, subject: `热点${i + 1}`, viewcount: 1000 - i })),
      favlist: [news({ kmctype: 99, kmcid: 'n77', subject: '喜欢的文章' })],
      ...over,
    },
  })
/**
 * All four lists are present and empty unless a case fills one, so a case names just the kinds it
 * is about.
 */
const result = (over: Record<string, unknown[]> = {}) =>
  ok({ content: { newslist: [], courselist: [], livelist: [], reportlist: [], ...over } })

async function open(replies: Replies = {}, opts: { storage?: Record<string, unknown>; header?: Record<string, string> } = {}) {
  kit = await mountPage(Searching, {
    path: paths.searching,
    storage: opts.storage,
    header: opts.header,
    replies: { 'public.getSearchRecommendInfo': start(), 'public.searchByFullText': result(), ...replies },
  })
  await kit.flush()
}

/**
 * A function and not a constant, because every open puts a new kit in the variable.
 */
const p = () => kit.page()
const chips = (block: string) =>
  p()
    .findAll(`[data-block="${block}"] .search-start__chip`)
    .map((c) => c.text())
/**
 * The history is JSON text stored inside JSON text. This undoes the outer layer, so the result is
 * a string such as ["并购"] with its brackets, and cases that need the list parse it once more. A
 * missing key gives null.
 */
const stored = () => JSON.parse(localStorage.getItem('OldKeys') ?? 'null')
async function type(word: string) {
  await p().find('.m-search__input').setValue(word)
  await kit.flush()
}
/**
 * Submitting the form is what searches; typing alone only changes the bar. The result part may be
 * loaded on first use, hence the wait for imports before the flush.
 */
async function search(word: string) {
  await type(word)
  await p().find('form').trigger('submit')
  await vi.dynamicImportSettled()
  await kit.flush()
}
/**
 * The start panel stays in the document while results show, so its display style is tested and not
 * its existence.
 */
const startShown = () => (p().find('.search-start').element as HTMLElement).style.display !== 'none'
const tabNames = () =>
  p()
    .findAll('.search-result .kio-tabs__item, .search-result [role="tab"]')
    .map((t) => t.text())
async function chooseTab(name: string) {
  const tab = p()
    .findAll('.search-result [role="tab"], .search-result .kio-tabs__item')
    .find((t) => t.text() === name)!
  await tab.trigger('click')
  await vi.dynamicImportSettled()
  await kit.flush()
}
/**
 * Builds a reply that waits until the case releases it, which lets a case choose the order in
 * which replies arrive. The promise runs its function at once, so release is already the real one
 * when the object is returned. Releasing also flushes, so the page has handled the late reply by
 * the next line.
 */
function held(reply: WireReply) {
  let release: () => void = () => undefined
  const gate = new Promise<void>((r) => (release = r))
  return { reply: async () => (await gate, reply), release: async () => (release(), await kit.flush()) }
}

describe('search: the start panel', () => {
  it('shows the hot keywords, the stored history newest first, the hot news ranked, and 猜您喜欢', async () => {
    await open({}, { storage: { OldKeys: JSON.stringify(['融资', '出海']) } })
    expect(kit.sent('public.getSearchRecommendInfo')).toEqual([{}])
    expect(p().find('.m-search__input').attributes('placeholder')).toBe('默认关键字')
    expect(chips('hot')).toEqual(['股权激励', 'IPO', '并购'])
    expect(chips('history')).toEqual(['融资', '出海'])
    const ranks = p().findAll('.search-start__rank')
    expect(ranks.map((r) => r.text())).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'])
    // The first three ranks have a colour of their own and the fourth has the grey one, so four
    // entries cover the change.
    expect(ranks.slice(0, 4).map((r) => (r.element as HTMLElement).style.color)).toEqual([
      'rgb(255, 43, 43)',
      'rgb(255, 102, 102)',
      'rgb(255, 191, 43)',
      'rgb(181, 181, 181)',
    ])
    expect(p().find('.you-like').text()).toContain('喜欢的文章')
    // Index 2 is the third row, whose newsid is n3.
    await p().findAll('.search-start__hot-row')[2].trigger('click')
    expect(kit.top()).toEqual({ path: paths.newsDetails, query: { newsid: 'n3' } })
  })

  // The history waits for the start request to be answered: a refusal is an answer and lets it
  // show, a lost connection is not. The placeholder follows the same rule.
  it.each([
    ['refused: the placeholder and the history, no hot blocks', fail('忙'), true],
    ['lost: not even the history', 'drop' as const, false],
  ])('start data %s', async (_, reply, history) => {
    await open({ 'public.getSearchRecommendInfo': reply }, { storage: { OldKeys: '["融资"]' } })
    expect(chips('hot')).toEqual([])
    expect(p().findAll('.search-start__hot-row')).toHaveLength(0)
    expect(p().find('[data-block="history"]').exists()).toBe(history)
    expect(p().find('.m-search__input').attributes('placeholder')).toBe(history ? '默认关键字' : '')
  })

  it('an unreadable history shows none; the next search starts a new one', async () => {
    // The list is cut off after its comma, so it can't be parsed. The page must treat it as empty
    // and overwrite it at the next search.
    await open({}, { storage: { OldKeys: '["融资",' } })
    expect(p().find('[data-block="history"]').exists()).toBe(false)
    await search('并购')
    expect(stored()).toBe('["并购"]')
  })

  it('hides and shows the hot keywords; the choice lasts as long as the page', async () => {
    await open()
    await p().find('[data-block="hot"] .search-start__icon').trigger('click')
    expect(chips('hot')).toEqual([])
    expect(p().find('.search-start__hidden').text()).toBe('当前搜热门搜索已隐藏')
    // Unmounting and opening again shows that the hiding was not stored. The unmount has to come
    // first, as open replaces the only reference to the old page.
    kit.unmount()
    await open()
    expect(chips('hot')).toEqual(['股权激励', 'IPO', '并购'])
  })

  it('clearing the history asks first: cancel keeps it, confirm empties it and removes the key', async () => {
    await open({}, { storage: { OldKeys: '["融资"]' } })
    // A closed dialog may stay in the document with display none, so only one without that style
    // counts as shown.
    const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
    const answer = async (button: string) => {
      await p().find('[data-block="history"] .search-start__icon').trigger('click')
      await vi.waitFor(() => expect(shownDialog()?.textContent).toContain('确定清除历史搜索记录？'))
      shownDialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
      // The dialog has to be gone before the next answer, or the second round could find the first
      // one still open.
      await vi.waitFor(() => expect(shownDialog()).toBeUndefined())
      await kit.flush()
    }
    await answer('cancel')
    expect(chips('history')).toEqual(['融资'])
    expect(stored()).toBe('["融资"]')
    await answer('confirm')
    await vi.waitFor(() => expect(p().find('[data-block="history"]').exists()).toBe(false))
    // The key itself is gone; an empty list left in its place would fail here.
    expect(localStorage.getItem('OldKeys')).toBeNull()
  })
})

describe('search: the history', () => {
  it('eleven searches leave the ten newest, newest first; an old keyword moves to the front; an empty search takes a place unseen', async () => {
    await open()
    // With room for ten, the eleventh search pushes out 词1, the oldest.
    for (let i = 1; i <= 11; i++) await search(`词${i}`)
    expect(JSON.parse(stored())).toEqual(['词11', '词10', '词9', '词8', '词7', '词6', '词5', '词4', '词3', '词2'])
    await search('词5')
    expect(JSON.parse(stored())).toHaveLength(10)
    expect(JSON.parse(stored())[0]).toBe('词5')
    // The empty keyword takes the front place and pushes out 词2, so ten entries are stored but
    // nine chips are shown.
    await search('')
    expect(JSON.parse(stored())).toEqual(['', '词5', '词11', '词10', '词9', '词8', '词7', '词6', '词4', '词3'])
    expect(kit.sent('public.searchByFullText').at(-1)).toEqual({ key: '' })
    // After the empty search the bar is already empty. Typing a letter and removing it makes the
    // change that brings the start panel back.
    await type('x')
    await type('')
    expect(chips('history')).toEqual(['词5', '词11', '词10', '词9', '词8', '词7', '词6', '词4', '词3'])
  })

  it('searches in quick succession, before any reply, all stay in the history', async () => {
    // The search never gets a reply here, so the three keywords can be in the history only if each
    // was written when its search began.
    await open({ 'public.searchByFullText': () => new Promise(() => undefined) })
    await p().findAll('[data-block="hot"] .search-start__chip')[0].trigger('click')
    // Clearing the bar shows the start panel again, where the next hot keyword can be tapped.
    await type('')
    await p().findAll('[data-block="hot"] .search-start__chip')[1].trigger('click')
    await type('')
    await p().findAll('[data-block="hot"] .search-start__chip')[2].trigger('click')
    expect(JSON.parse(stored())).toEqual(['并购', 'IPO', '股权激励'])
  })

  it('clearing the bar brings the start panel back, with the new keyword first', async () => {
    await open({}, { storage: { OldKeys: '["出海"]' } })
    await search('融资')
    expect(startShown()).toBe(false)
    await type('')
    expect(startShown()).toBe(true)
    expect(chips('history')).toEqual(['融资', '出海'])
  })
})

describe('search: the result', () => {
  // Each kind has one entry with a highlighted word. The live entry also carries an image with an
  // error handler, which the sanitiser has to strip while it keeps the highlight.
  const full = () =>
    result({
      newslist: [news({ objectid: 'n1', subject: "并购<span class='c-blue'>重组</span>观察" })],
      courselist: [course({ objectid: 'c1', subject: "<span class='c-blue'>重组</span>实务" })],
      livelist: [live({ objectid: 'l1', subject: "<span class='c-blue'>重组</span>直播<img src=x onerror=alert(1)>" })],
      reportlist: [report({ objectid: 'r1', subject: "<span class='c-blue'>重组</span>报告" })],
    })

  it('综合 shows a section per kind with the highlight as markup, sanitised; each More switches to its tab', async () => {
    await open({ 'public.searchByFullText': full() })
    await search('重组')
    expect(kit.sent('public.searchByFullText')).toEqual([{ key: '重组' }])
    expect(tabNames()).toEqual(['综合', '资讯', '课程', '直播', '报告'])
    const sections = p().findAll('.comprehensive__section')
    expect(sections.map((s) => s.find('.comprehensive__band').text())).toEqual(['资讯', '课程', '直播', '报告'])
    // The highlights can appear after the flush, so they are waited for. Four of them means one
    // for each section.
    await vi.waitFor(() =>
      expect(
        p()
          .findAll('.comprehensive .c-blue')
          .map((s) => s.text()),
      ).toEqual(['重组', '重组', '重组', '重组']),
    )
    expect(p().find('.comprehensive img[onerror]').exists()).toBe(false)

    // The third section is 直播. Its More button has to select the tab and load that list's first
    // page with the same keyword.
    await sections[2].find('.comprehensive__more').trigger('click')
    await kit.flush()
    expect(kit.sent('kmc.live.getLiveList')).toEqual([{ p: 1, s: 10, key: '重组' }])
    expect(p().find('.search-result [role="tab"][aria-selected="true"], .search-result .kio-tabs__item--active').text()).toBe('直播')
  })

  it('all four lists empty: the empty layout', async () => {
    await open()
    await search('无此词')
    expect(p().find('.search-result .kio-empty').exists()).toBe(true)
    expect(p().findAll('.comprehensive__section')).toHaveLength(0)
  })

  it('only the newest search’s result shows, whichever reply comes last; a failed search leaves the result as it was', async () => {
    const first = held(result({ newslist: [news({ objectid: 'n1', subject: '旧词结果' })] }))
    await open({
      'public.searchByFullText': (a) =>
        a.key === '旧词'
          ? first.reply()
          : a.key === '新词'
            ? result({ newslist: [news({ objectid: 'n2', subject: '新词结果' })] })
            : fail('忙'),
    })
    // The first search is still held when the second one is answered, and is released last. If the
    // page took whatever reply came last, the older result would replace the newer.
    await search('旧词')
    await search('新词')
    await first.release()
    expect(p().find('.comprehensive').text()).toContain('新词结果')
    expect(p().find('.comprehensive').text()).not.toContain('旧词结果')
    // This keyword matches neither branch above and is refused, which must not clear the shown
    // result.
    await search('失败')
    expect(p().find('.comprehensive').text()).toContain('新词结果')
  })

  it('a kind tab pages with the keyword; a new keyword refills it, and the tabs not shown reload too', async () => {
    // Ten rows fill the requested page size, and each title names its keyword, page and row, as in
    // 重组第1页0, so a row left from another keyword or page can be told apart.
    await open({
      'public.searchByFullText': full(),
      'news.getNewsList': (a) =>
        page(Array.from({ length: 10 }, (_, i) => news({ newsid: `${a.key}-${a.p}-${i}`, subject: `${a.key}第${a.p}页${i}` }))),
    })
    await search('重组')
    await chooseTab('资讯')
    expect(kit.sent('news.getNewsList')).toEqual([{ p: 1, s: 10, key: '重组', catecode: '', authorinnerid: '' }])
    // Pane 0 is 综合, so the news list is in pane 1.
    const newsTab = () => p().findAll('.search-result .kio-scroll__pane')[1]
    expect(newsTab().text()).toContain('重组第1页0')
    await search('并购')
    expect(kit.sent('news.getNewsList').at(-1)).toEqual({ p: 1, s: 10, key: '并购', catecode: '', authorinnerid: '' })
    expect(newsTab().text()).toContain('并购第1页0')
    expect(newsTab().text()).not.toContain('重组')
    // The report and course tabs were never chosen in this case, yet their last request carries
    // the new keyword.
    expect(kit.sent('kmc.report.getIndexData').at(-1)).toEqual({ p: 1, s: 10, key: '并购', catecode: '' })
    expect(kit.sent('kmc.course.getCourseList').at(-1)).toEqual({ p: 1, s: 10, key: '并购' })
  })

  it('a kind tab’s page for the older keyword, arriving after the newer one, is dropped', async () => {
    const late = held(page([news({ newsid: 'old', subject: '重组旧页' })]))
    await open({
      'public.searchByFullText': full(),
      'news.getNewsList': (a) => (a.key === '重组' ? late.reply() : page([news({ newsid: 'new', subject: '并购新页' })])),
    })
    // The news page for 重组 is held while the keyword changes to 并购, whose page is answered at
    // once. The older page arrives last and has to be dropped, since it belongs to a keyword no
    // longer searched.
    await search('重组')
    await chooseTab('资讯')
    await search('并购')
    await late.release()
    const newsTab = p().findAll('.search-result .kio-scroll__pane')[1]
    expect(newsTab.text()).toContain('并购新页')
    expect(newsTab.text()).not.toContain('重组旧页')
  })

  it('@ios: no 课程 tab nor section; 直播 and 报告 switch to tabs 2 and 3; a result of courses alone is a blank 综合', async () => {
    await open({ 'public.searchByFullText': full() }, { header: IOS_HEADER })
    await search('重组')
    expect(tabNames()).toEqual(['综合', '资讯', '直播', '报告'])
    const bands = p()
      .findAll('.comprehensive__band')
      .map((b) => b.text())
    expect(bands).toEqual(['资讯', '直播', '报告'])
    // With 课程 left out, the third More button belongs to 报告. The reports request shows that the
    // switch follows the shorter tab list: counting as on other platforms would land on the wrong
    // tab.
    await p().findAll('.comprehensive__more')[2].trigger('click')
    await kit.flush()
    expect(kit.sent('kmc.report.getIndexData')).toEqual([{ p: 1, s: 10, key: '重组', catecode: '' }])
    expect(kit.sent('kmc.course.getCourseList')).toEqual([])

    // The reply holds one course, so the result is not empty, but iOS shows no course section.
    // That leaves 综合 blank, with neither a section nor the empty layout.
    kit.reply('public.searchByFullText', result({ courselist: [course({ objectid: 'c1' })] }))
    await chooseTab('综合')
    await search('课')
    expect(p().findAll('.comprehensive__section')).toHaveLength(0)
    expect(p().find('.search-result .kio-empty').exists()).toBe(false)
  })
})
