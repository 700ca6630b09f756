/*
 * Mounts the tabbed paged list against a network that holds each request until the test answers
 * it, so what was asked, and in which order replies land, is under test control. A case usually
 * mounts, lets a tick pass, answers page 1, then scrolls, pulls down or changes props and reads
 * the waiting arguments and emitted events. The stubbed element heights stand in for layout, as
 * the list decides from them whether more rows are needed. Two groups call the pure helpers
 * directly, and the last one mounts the tab strip alone.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ScrollTab } from './scroll'
import { listTopPx, pageArgs, followPath } from './scroll'
import { resetApp, releaseApp, held, ok, fail, page as pageReply, type Held } from '@/testing'
import { store } from '@/common/store'
import type { WireReply } from '@/testing/factories'
import kioScroll from './kioScroll.vue'
import kioScrollItem from './kioScrollItem.vue'
import PullRefreshList from './PullRefreshList.vue'

/**
 * Ids count up from `from`, so they show which page a row came from: rows(4, 10) gives ids 10 to
 * 13.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const page = (n: number, from = 0) => pageReply(rows(n, from))

/** The list's requests wait on the network until the test answers them, in any order. */
let network: Held
/** The arguments of the requests still waiting, once the request layer has sent them. */
async function pending() {
  // A request goes out through promises, so reading the network without this flush could miss one
  // just triggered.
  await flushPromises()
  return network.waiting.map((w) => w.args)
}

/**
 * `which` is a position among the requests still waiting, not a request number: once request 0 is
 * answered, the next one moves up to position 0.
 */
async function answer(reply: WireReply | 'drop', which = 0) {
  await flushPromises()
  network.answer(reply, which)
  // Lets the reply travel through the request layer into the component, so events and text can be
  // checked right after the call.
  await flushPromises()
}

function mountScroll(tabs: ScrollTab[], tabIndex = 0, extra: Record<string, unknown> = {}) {
  // The store plugin supplies the navigation bar height that the list's top depends on. The
  // wrapper stays in document.body until the test unmounts it.
  return mount(kioScroll, { props: { tabs, tabIndex, ...extra }, attachTo: document.body, global: { plugins: [store] } })
}

/** Scrolls one tab's list from further up to close to its bottom, as a user would. */
async function scrollNearBottom(w: VueWrapper, tab = 0) {
  const el = w.findAllComponents(PullRefreshList)[tab].element as HTMLElement
  // The test DOM does no layout, so heights are defined on the element itself; `configurable` lets
  // a later step define them again.
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
  el.scrollTop = 0
  // First event far from the end: 5000 - 0 - 800 leaves 4200px below the view. It gives the list
  // an earlier position to compare with.
  el.dispatchEvent(new Event('scroll'))
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  // Second event close to the end: 1000 - 100 - 800 leaves 100px, reached by moving down from 0.
  el.scrollTop = 100
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
  // The rows that arrive make the content taller again.
  Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
}

async function pullDown(w: VueWrapper, tab = 0) {
  // Emits the pull component's own event in place of a touch gesture. Nothing is flushed here, so
  // a caller can look at the state before the reload is answered.
  w.findAllComponents({ name: 'van-pull-refresh' })[tab].vm.$emit('refresh')
  await nextTick()
}

/**
 * The tabs built here share one url and so one held network; `more` is what tells their requests
 * apart. `extra` is spread last and can replace the other fields.
 */
const news = (more: Record<string, unknown> | false = { catecode: 'hot' }, extra: Partial<ScrollTab> = {}): ScrollTab => ({
  name: '热榜',
  url: 'news.getIndexNewsByCate',
  more,
  ...extra,
})

beforeEach(() => {
  network = held()
  // The key must equal the url in `news`, or the requests would not reach the held network.
  resetApp({ replies: { 'news.getIndexNewsByCate': network.reply } })
})
afterEach(() => releaseApp())

describe('page arguments', () => {
  // Offsets are added, not substituted: page 1 with offset 3 gives p 4, and size 10 with offset 5
  // gives s 15. The last case shows the tab's own fields are spread after the paging and win.
  it.each([
    ['no offsets', { num: 1, size: 10 }, undefined, {}, { p: 1, s: 10 }],
    ['page offset 3', { num: 1, size: 10 }, { num: 3, size: 0 }, {}, { p: 4, s: 10 }],
    ['extra fields follow', { num: 2, size: 10 }, { num: 0, size: 5 }, { catecode: 'x' }, { p: 2, s: 15, catecode: 'x' }],
    ['a field named p replaces it', { num: 2, size: 10 }, undefined, { p: 9 }, { p: 9, s: 10 }],
  ])('%s', (_l, pg, off, more, out) => {
    expect(pageArgs(pg, off, more)).toEqual(out)
  })

  it('follows the reply path by own properties only', () => {
    expect(followPath({ result: { content: [1] } }, 'result.content')).toEqual([1])
    expect(followPath({ result: {} }, 'result.content')).toBeUndefined()
    // `constructor` is inherited by plain objects, so an ordinary property read would return a
    // function here instead of undefined.
    expect(followPath({ result: { content: [] } }, 'result.constructor')).toBeUndefined()
  })
})

describe('top offset of the lists (px)', () => {
  // 30rpx is 30 * 375 / 750 = 15px. With several tabs the sum is 64 + 40 + 15 = 119; `nav` false
  // drops both the bar and the strip and leaves 15.
  it.each([
    ['several tabs with a bar', 3, undefined, 64, 30, 375, 64 + 40 + 15],
    ['one tab', 1, undefined, 64, 30, 375, 64 + 15],
    ['nav false', 3, false, 64, 30, 375, 15],
    ['a wide frame converts rpx at its width', 1, true, 64, 30, 750, 64 + 30],
  ])('%s', (_l, tabCount, nav, h, top, w, out) => {
    expect(listTopPx({ tabCount, nav, navHeightPx: h, topRpx: top, frameWidthPx: w })).toBeCloseTo(out)
  })

  it('converts at the width the window had, and at the new width once the window changes size', async () => {
    const width = window.innerWidth
    // Changing innerWidth alone has no effect, because the frame width is held after it is
    // measured; the resize event clears the held value so the next read measures again.
    const at = (px: number) => {
      Object.defineProperty(window, 'innerWidth', { value: px, configurable: true })
      window.dispatchEvent(new Event('resize'))
    }
    // Must come before mounting: the width was already measured when the module loaded, at
    // whatever size the window had then.
    at(375)
    try {
      const w = mountScroll([news()], 0, { top: 30 })
      const top = () => parseFloat((w.findComponent(PullRefreshList).element as HTMLElement).style.top)
      // Below the navigation bar: 30rpx is 15px on a 375px frame, 30px on a 750px one.
      const bar = Number(store.state.init.initData.height) || 0
      expect(top()).toBeCloseTo(bar + 15)
      at(750)
      // The inline style follows the new width after Vue's next update, not within the resize
      // event.
      await nextTick()
      expect(top()).toBeCloseTo(bar + 30)
      w.unmount()
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a 750px window.
      at(width)
    }
  })

  it('one tab draws no strip', () => {
    const w = mountScroll([news()])
    expect(w.find('.kio-tabs').exists()).toBe(false)
    w.unmount()
  })
})

describe('first loads', () => {
  it('loads only the current tab, once; another tab loads when first selected', async () => {
    const w = mountScroll([news({ catecode: 'a' }), news({ catecode: 'b' })], 0)
    await nextTick()
    // Comparing the whole array proves two things: one request went out, and the hidden tab sent
    // none.
    expect(await pending()).toEqual([{ p: 1, s: 10, catecode: 'a' }])
    await answer(page(10))
    await w.setProps({ tabIndex: 1 })
    expect((await pending()).map((a) => a.catecode)).toEqual(['b'])
    await answer(page(3))
    // Both tabs have had their first load by now, so going back and forth must not ask again.
    await w.setProps({ tabIndex: 0 })
    await w.setProps({ tabIndex: 1 })
    expect(await pending()).toHaveLength(0)
    w.unmount()
  })

  it('a current tab with isAutoGetData false waits until it is selected again', async () => {
    const w = mountScroll([news({ catecode: 'a' }, { isAutoGetData: false }), news({ catecode: 'b' })], 0)
    await nextTick()
    expect(await pending()).toHaveLength(0)
    // Leaving and coming back is what counts as a selection; being current at mount does not start
    // the load for this tab.
    await w.setProps({ tabIndex: 1 })
    await answer(page(2))
    await w.setProps({ tabIndex: 0 })
    expect((await pending()).map((a) => a.catecode)).toEqual(['a'])
    w.unmount()
  })

  // The list itself counts 1, 2, and the offset is added to each request: 1 + 3 = 4, then 2 + 3 =
  // 5.
  it('a tab with page offset 3 asks for the list page + 3', async () => {
    const w = mountScroll([news({ catecode: 'r' }, { page: { num: 3, size: 0 } })])
    await nextTick()
    expect((await pending())[0]).toMatchObject({ p: 4, s: 10 })
    await answer(page(10))
    await scrollNearBottom(w)
    expect((await pending())[0]).toMatchObject({ p: 5, s: 10 })
    w.unmount()
  })
})

describe('paging', () => {
  it('appends later pages, reports all rows with the tab index, and ends on a short page', async () => {
    const w = mountScroll([news({ catecode: 'a' }), news({ catecode: 'b' })], 1)
    await nextTick()
    await answer(page(10))
    await scrollNearBottom(w, 1)
    expect((await pending())[0]).toMatchObject({ p: 2, catecode: 'b' })
    // Four rows are fewer than the page size of 10, which ends the list. The success event carries
    // the rows held so far, 10 + 4 = 14, not just the new page.
    await answer(page(4, 10))
    const events = w.emitted('success')!
    expect(events.at(-1)![0]).toHaveLength(14)
    expect(events.at(-1)![1]).toBe(1)
    // The end text needs at least 4 rows held, and 14 satisfy that.
    expect(w.text()).toContain('—— 我是有底线的 ——')
    await scrollNearBottom(w, 1)
    expect(await pending()).toHaveLength(0) // the list has ended
    w.unmount()
  })

  it('a full page that leaves the list short of the screen fetches the next one by itself', async () => {
    const w = mountScroll([news()])
    await nextTick()
    const el = w.findComponent(PullRefreshList).element as HTMLElement
    // Equal heights mean there is nothing to scroll, so no user action could ask for page 2. They
    // are set before the reply because the list judges its height once the rows are in.
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 800, configurable: true })
    await answer(page(10))
    await nextTick()
    expect((await pending()).map((a) => a.p)).toEqual([2])
    await answer(page(3, 10)) // a short page ends it
    await nextTick()
    expect(await pending()).toHaveLength(0)
    w.unmount()
  })

  // Each reply claims 99 rows in all but brings no usable row. The list would stay short of the
  // screen, so trusting the claim would make it request page after page without end.
  it.each<[string, WireReply]>([
    ['content a text', ok({ content: 'rows', pageinfo: { datacount: 99 } })],
    ['content null', ok({ content: null, pageinfo: { datacount: 99 } })],
    ['content a record', ok({ content: { id: 1 }, pageinfo: { datacount: 99 } })],
    ['rows that are not records', ok({ content: [null, 'x', 3], pageinfo: { datacount: 99 } })],
    ['no rows', pageReply([], 99)],
  ])('a page with %s, more said to follow, asks for nothing more by itself', async (_l, reply) => {
    const w = mountScroll([news()])
    await nextTick()
    const el = w.findComponent(PullRefreshList).element as HTMLElement
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 800, configurable: true }) // never fills the screen
    await answer(page(10))
    await nextTick()
    expect((await pending()).map((a) => a.p)).toEqual([2])
    await answer(reply)
    // Several ticks give a self-started request time to appear before its absence is checked.
    for (let i = 0; i < 5; i++) await nextTick()
    el.dispatchEvent(new Event('scroll'))
    expect(await pending()).toHaveLength(0)
    w.unmount()
  })

  // Zero rows bring up the empty view. Three rows are below the default noMoreSize of 4, so
  // neither text shows although the list has ended.
  it('shows the empty view for an empty first page and no end text under 4 rows', async () => {
    const w = mountScroll([news()])
    await nextTick()
    await answer(page(0))
    expect(w.text()).toContain('~ 空空如也 ~')
    expect(w.text()).not.toContain('我是有底线的')
    w.unmount()
    const w2 = mountScroll([news()])
    await nextTick()
    await answer(page(3))
    expect(w2.text()).not.toContain('~ 空空如也 ~')
    expect(w2.text()).not.toContain('我是有底线的')
    w2.unmount()
  })

  // The three failures differ in where they arise, yet each must end the load without counting the
  // page, so the next attempt asks for page 2 and not page 3.
  it.each<[string, WireReply | 'drop']>([
    ['a transport failure', 'drop'],
    ['a failure code', fail('x')],
    ['a reply without rows', ok({})],
  ])('%s keeps the rows held and asks the same page again next time', async (_l, failure) => {
    const w = mountScroll([news()])
    await nextTick()
    await answer(page(10))
    await scrollNearBottom(w)
    await answer(failure)
    // The single event is from page 1; a failed page reports nothing to the parent.
    expect(w.emitted('success')).toHaveLength(1)
    await scrollNearBottom(w)
    expect((await pending())[0].p).toBe(2)
    w.unmount()
  })

  // A failed load puts the paging back where it stood before. With nothing loaded that means page
  // 1 again; after two good pages and a failed reload it means page 3, not page 2.
  it('a failed first page is asked again; a failed reload keeps the rows and goes on from the last page', async () => {
    const w = mountScroll([news()])
    await nextTick()
    await answer('drop')
    await scrollNearBottom(w)
    expect((await pending())[0].p).toBe(1)
    await answer(page(10))
    await scrollNearBottom(w)
    await answer(page(10, 10))
    await pullDown(w)
    await answer(fail('x'))
    // The newest success event is still the one with 20 rows, since the failed reload neither
    // cleared nor reported anything.
    expect(w.emitted('success')!.at(-1)![0]).toHaveLength(20)
    await scrollNearBottom(w)
    expect((await pending())[0].p).toBe(3)
    w.unmount()
  })

  it('a pull-down reloads page 1 and replaces the rows; the parent hears downCallback', async () => {
    const w = mountScroll([news()])
    await nextTick()
    await answer(page(10))
    await scrollNearBottom(w)
    await answer(page(10, 10))
    await pullDown(w)
    // Page 1 is still waiting at this point, so the parent hears of the pull before its reply
    // arrives.
    expect(w.emitted('downCallback')).toHaveLength(1)
    expect((await pending())[0].p).toBe(1)
    // Ids starting at 50 cannot be mistaken for the 20 rows held before, so equality shows
    // replacement rather than appending.
    await answer(page(2, 50))
    expect(w.emitted('success')!.at(-1)![0]).toEqual(rows(2, 50))
    w.unmount()
  })

  it('a pull-down on a tab with isUseUpPageByDown false sends nothing but is still reported', async () => {
    const w = mountScroll([news({ catecode: 'r' }, { isUseUpPageByDown: false })])
    await nextTick()
    expect(await pending()).toHaveLength(0) // the first load is a pull-down load too
    await pullDown(w)
    expect(await pending()).toHaveLength(0)
    expect(w.emitted('downCallback')).toHaveLength(1)
    w.unmount()
  })

  // The first load and the pull both send nothing, so neither may move the page count. Scrolling
  // asks for 1 + 3 = 4; after the pull it asks for 2 + 3 = 5, where a restarted count would give 4
  // again.
  it('a tab whose pull-down reloads nothing goes on after the rows it holds, never skipping or repeating a page', async () => {
    const w = mountScroll([news({ catecode: 'r' }, { isUseUpPageByDown: false, page: { num: 3, size: 0 } })])
    await nextTick()
    expect(await pending()).toHaveLength(0)
    await scrollNearBottom(w)
    expect((await pending())[0].p).toBe(4)
    await answer(page(10))
    await pullDown(w)
    await scrollNearBottom(w)
    expect((await pending())[0].p).toBe(5)
    await answer(page(10, 10))
    expect(w.emitted('success')!.at(-1)![0]).toEqual(rows(20))
    w.unmount()
  })

  // `more` false shuts off all three ways to load: mounting, pulling down and scrolling. The pull
  // is still passed on, so the parent can act on it.
  it('a tab with more false never sends a request', async () => {
    const w = mountScroll([news(false)])
    await nextTick()
    await pullDown(w)
    await scrollNearBottom(w)
    expect(await pending()).toHaveLength(0)
    expect(w.emitted('downCallback')).toHaveLength(1)
    w.unmount()
  })
})

describe('changes of the extra arguments', () => {
  it('reload a hidden tab at once from page 1, and its paging starts again', async () => {
    const tabs = [news({ catecode: 'a' }), news({ key: '旧' })]
    const w = mountScroll(tabs, 1)
    await nextTick()
    await answer(page(10))
    // Takes the tab to page 2 first, so that a later request for page 2 proves the count was
    // restarted; carrying on would ask for page 3.
    await scrollNearBottom(w, 1)
    await answer(page(10, 10))
    await w.setProps({ tabIndex: 0 })
    // Clears the other tab's first load from the waiting requests, leaving the next check to see
    // just the reload.
    await answer(page(1))
    // tabs[0] is passed on unchanged, so the reload can come from the second tab's new arguments
    // alone.
    await w.setProps({ tabs: [tabs[0], news({ key: '新' })] })
    await nextTick()
    expect(await pending()).toEqual([{ p: 1, s: 10, key: '新' }])
    await answer(page(10, 100))
    // The event names tab 1 although tab 0 is current: rows belong to the tab that asked for them.
    expect(w.emitted('success')!.at(-1)).toEqual([rows(10, 100), 1])
    await w.setProps({ tabIndex: 1 })
    await scrollNearBottom(w, 1)
    expect((await pending())[0].p).toBe(2)
    w.unmount()
  })

  it('drop a reply that answers the old arguments', async () => {
    const w = mountScroll([news({ key: '旧' })])
    await nextTick()
    await w.setProps({ tabs: [news({ key: '新' })] })
    await nextTick()
    expect((await pending()).map((a) => a.key)).toEqual(['旧', '新'])
    // Ids from 900 mark the outdated reply. It must be ignored even though it arrives first, or
    // rows for the old key would show under the new one.
    await answer(page(10, 900), 0) // the old reply arrives late
    expect(w.emitted('success')).toBeUndefined()
    await answer(page(2, 0), 0)
    expect(w.emitted('success')!.at(-1)).toEqual([rows(2), 0])
    w.unmount()
  })

  // New arguments and a first selection are each a reason to load. Whether they come together or
  // one after the other, they must lead to one request, not two, and not one with the old
  // catecode.
  it.each([
    ['selected with new arguments in the same step', (tabs: ScrollTab[]) => ({ tabIndex: 1, tabs: [tabs[0], news({ catecode: 'b2' })] })],
    ['given new arguments while hidden, then selected', (tabs: ScrollTab[]) => ({ tabs: [tabs[0], news({ catecode: 'b2' })] })],
  ])('a tab not shown yet, %s, loads page 1 once, with the new arguments', async (_n, change) => {
    const tabs = [news({ catecode: 'a' }), news({ catecode: 'b' })]
    const w = mountScroll(tabs, 0)
    await nextTick()
    await answer(page(10))
    await w.setProps(change(tabs))
    await nextTick()
    await w.setProps({ tabIndex: 1 })
    expect(await pending()).toEqual([{ p: 1, s: 10, catecode: 'b2' }])
    await answer(page(3))
    expect(w.emitted('success')!.at(-1)).toEqual([rows(3), 1])
    // The load caused by the new arguments also counts as the tab's first, so selecting it again
    // sends nothing.
    await w.setProps({ tabIndex: 0 })
    await w.setProps({ tabIndex: 1 })
    expect(await pending()).toHaveLength(0)
    w.unmount()
  })

  it('an equal record handed again reloads nothing', async () => {
    const w = mountScroll([news({ key: 'k' })])
    await nextTick()
    await answer(page(3))
    // `news` builds a new object on each call, so arguments must be compared by content; comparing
    // references would reload whenever the parent renders a fresh array.
    await w.setProps({ tabs: [news({ key: 'k' })] })
    await nextTick()
    expect(await pending()).toHaveLength(0)
    w.unmount()
  })
})

describe('tabs and reload', () => {
  it('a tap reports change or moreChange and leaves tabIndex to the parent', async () => {
    const w = mountScroll([news(), news(), { name: '+', isMore: true, more: false }], 0)
    const items = w.findAll('.kio-tabs__item')
    // The first tap lands on the tab that is already current and reports nothing, which is why
    // `change` holds a single entry.
    await items[0].trigger('click')
    await items[1].trigger('click')
    await items[2].trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.emitted('moreChange')).toEqual([[2]])
    // The parent has not changed tabIndex, so the first item stays active despite the taps.
    expect(items[0].classes()).toContain('kio-tabs__item--active')
    w.unmount()
  })

  it('reload() runs page 1 of the current tab again', async () => {
    const w = mountScroll([news({ catecode: 'a' }), news({ catecode: 'b' })], 0)
    await nextTick()
    await answer(page(10))
    ;(w.vm as unknown as { reload: () => void }).reload()
    expect(await pending()).toEqual([{ p: 1, s: 10, catecode: 'a' }])
    w.unmount()
  })

  it('in non-lazy mode only the current tab has a list', async () => {
    // With `lazy` false the list count stays at one across the switch, and the newly chosen tab
    // still starts with its own first load.
    const w = mountScroll([news({ catecode: 'a' }), news({ catecode: 'b' })], 0, { lazy: false })
    await nextTick()
    expect(w.findAllComponents(kioScrollItem)).toHaveLength(1)
    await answer(page(1))
    await w.setProps({ tabIndex: 1 })
    await nextTick()
    expect(w.findAllComponents(kioScrollItem)).toHaveLength(1)
    expect((await pending()).map((a) => a.catecode)).toEqual(['b'])
    w.unmount()
  })
})

describe('tab strip centring', () => {
  // A phone's frame starts at the window's edge; on a wide screen the frame is centred.
  it.each([
    ['at the window edge', 0],
    ['in a centred frame', 452],
  ])('slides the selected tab to the middle of a scrolling strip %s', async (_where, frameLeft) => {
    // Fake timers go in before mounting, so the delay before the strip slides runs on the test's
    // clock.
    vi.useFakeTimers()
    const kioTabs = (await import('../bars/kioTabs.vue')).default
    const tabs = Array.from({ length: 8 }, (_, i) => ({ name: `频道${i}` }))
    const w = mount(kioTabs, { props: { tabs, value: 0, tabRight: 60 }, attachTo: document.body })
    const strip = w.find('.kio-tabs').element as HTMLElement
    const scrollTo = vi.fn()
    strip.scrollTo = scrollTo as unknown as typeof strip.scrollTo
    vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue({ width: 300, left: frameLeft } as DOMRect)
    // Items sit 100px apart in window coordinates, so the frame's left edge is part of each
    // position and has to be subtracted again.
    w.findAll('.kio-tabs__item').forEach((item, i) =>
      vi.spyOn(item.element, 'getBoundingClientRect').mockReturnValue({ left: frameLeft + i * 100 } as DOMRect),
    )
    // In the centred frame item 5 is at 452 + 500 = 952; less the strip's left edge 452 and half
    // its width 150 this gives 350, the same as at the window's edge.
    await w.setProps({ value: 5 })
    vi.advanceTimersByTime(20 + 100)
    // left edge 500 in the strip, nothing scrolled yet, half the strip 150
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 350, behavior: 'smooth' })
    vi.useRealTimers()
    w.unmount()
  })
})
