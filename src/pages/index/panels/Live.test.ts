/*
 * Mounts the live panel inside a small host component that plays the tab container, answers its
 * requests from prepared replies, and checks what is drawn, requested and navigated to. Tests
 * start with `open`, which mounts the host on a given tab and waits in `settle` for the body and
 * its requests; `select` then moves the tab through the shared store. The reading helpers go
 * through the current `kit`, so they work only after `open` has assigned it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { store } from '@/common/store'
import { live, mountPage, ok, type PageKit, type Replies, type WireReply } from '@/testing'
import Live from './Live.vue'
// Loaded up front, so the panel's own fetch of it on first showing is quick.
import '@/features/live/LiveIndex.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

const panel = ref<{ init: () => void } | null>(null)
const shown = ref(true)
/** The tab container's part: the panel, with the bottom tab it opens on. */
const host = (tab: number) =>
  defineComponent({
    setup() {
      // Committed in setup, before the panel below is created, so the panel's first read of the
      // store already finds this tab.
      store.commit('TAB_BAR', tab)
      return () => (shown.value ? h(Live, { ref: panel }) : null)
    },
  })
const open = async (replies: Replies, tab = 0) => {
  // The first test leaves this false, and a host mounted in that state would render nothing.
  shown.value = true
  kit = await mountPage(host(tab), { path: '/pages/index', replies })
  await settle()
}
/** Lets the tab's content arrive (it loads on first use) and its requests settle. */
const settle = async () => {
  // Imports are awaited before the flush because the body can send its requests only once its
  // module has arrived.
  await vi.dynamicImportSettled()
  await kit.flush()
}
const select = async (tab: number) => {
  store.commit('TAB_BAR', tab)
  await settle()
}
/**
 * `over` is spread last, so an entry replaces a whole list and an undefined value leaves that list
 * out. The two banner slides differ on purpose: b1 has status 10 and a view count, b2 has its
 * status as text and no begin time.
 */
const bundle = (over: Record<string, unknown> = {}): WireReply =>
  ok({
    shufflist: [live({ liveid: 'b1', livestatus: 10, viewcount: 1234 }), live({ liveid: 'b2', livestatus: '0', begintime: '' })],
    trailerlist: [live({ liveid: 't1', livestatus: 0 })],
    recommendedlist: [live({ liveid: 'r1' }), live({ liveid: 'r2' })],
    alllive: [live({ liveid: 'a1' }), live({ liveid: 'a2' }), live({ liveid: 'a3' })],
    ...over,
  })
const bundles = () => kit.sent('kmc.live.getIndexData').length
/**
 * Pairs each section's name with its number of cards in page order, for example
 * ['recommendedlist', 2].
 */
const sections = () =>
  kit
    .page()
    .findAll('[data-section]')
    .map((s) => [s.attributes('data-section'), s.findAll('.live-item').length])
const badge = () => kit.page().find('.live-panel__badge')

describe('live tab', () => {
  it('reports its visit when created, loads once the tab is selected, and not again when the tab comes back', async () => {
    await open({ 'kmc.live.getIndexData': bundle() })
    expect(kit.sent('system.uploadPageIn')).toEqual([{ pagecode: 'LiveIndex' }])
    expect(bundles()).toBe(0)
    await select(1)
    await select(2)
    await select(1)
    expect(bundles()).toBe(1)
    expect(sections()).toEqual([
      ['trailerlist', 1],
      ['recommendedlist', 2],
      ['alllive', 3],
    ])
    // The host now renders null, which unmounts the panel alone and so brings out its page-out
    // report.
    shown.value = false
    await kit.flush()
    expect(kit.sent('system.uploadPageOut')).toEqual([{ pagecode: 'LiveIndex' }])
  })

  it('loads at once when the container opens on the live tab', async () => {
    await open({ 'kmc.live.getIndexData': bundle() }, 1)
    expect(bundles()).toBe(1)
    expect(sections()).toHaveLength(3)
  })

  it('badges the banner slide in view and opens the slide tapped', async () => {
    await open({ 'kmc.live.getIndexData': bundle() }, 1)
    expect(badge().text()).toBe('直播中\u20031234人观看')
    expect(badge().attributes('style')?.toUpperCase()).toContain('#FF6666')
    kit.page().findComponent({ name: 'kioSwiper' }).vm.$emit('change', 1)
    await kit.flush()
    // `textContent` is read directly because `text()` trims, and that would hide the trailing
    // no-break space left by the empty begin time.
    expect(badge().element.textContent).toBe('预告\u00a0')
    await kit.page().findAll('.kio-swiper__item')[1].trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/live/live-details', query: { liveid: 'b2' } })
  })

  it('hides empty sections with their titles; an empty bundle leaves only the banner frame', async () => {
    await open({ 'kmc.live.getIndexData': bundle({ trailerlist: [], alllive: undefined }) }, 1)
    expect(sections()).toEqual([['recommendedlist', 2]])
    expect(kit.text()).not.toContain('直播预告')
    // `afterEach` unmounts only the latest `kit`, so the first page has to go before `open`
    // replaces it.
    kit.unmount()
    await open({ 'kmc.live.getIndexData': ok({}) }, 1)
    expect(kit.page().find('.kio-swiper').exists()).toBe(true)
    expect(badge().exists()).toBe(false)
    expect(sections()).toEqual([])
  })

  it.each([
    [0, { index: '1' }],
    [1, {}],
    [2, {}],
  ])('the link of section %i opens the all-lives list', async (i, query) => {
    await open({ 'kmc.live.getIndexData': bundle() }, 1)
    await kit.page().findAll('.i-title__more')[i].trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/live/live-list', query })
  })

  it('hides the sections while a reload runs; a lost reply closes the overlay on the empty state until the tab is selected anew', async () => {
    // The reply function looks `answer` up at request time, so a single mounted page can get a
    // normal, a pending and a failing reply in turn.
    let answer: () => WireReply | Promise<WireReply> = () => bundle()
    await open({ 'kmc.live.getIndexData': () => answer() }, 1)
    let release: (r: WireReply) => void = () => undefined
    answer = () => new Promise((r) => (release = r))
    panel.value!.init()
    await kit.flush()
    expect(sections()).toEqual([])
    expect(kit.text()).toContain('加载中..')
    release(bundle({ alllive: [] }))
    await kit.flush()
    expect(sections()).toHaveLength(2)
    expect(kit.text()).not.toContain('加载中..')

    answer = () => {
      throw new Error('connection dropped')
    }
    panel.value!.init()
    await kit.flush()
    expect(kit.text()).not.toContain('加载中..')
    expect(sections()).toEqual([])
    expect(kit.page().find('.kio-empty').exists()).toBe(true)
    answer = () => bundle()
    await select(0)
    await select(1)
    expect(sections()).toHaveLength(3)
    // One load on opening, two through init() and one on reselecting: after a failure the tab
    // loads again, whereas after a success it does not.
    expect(bundles()).toBe(4)
  })
})
