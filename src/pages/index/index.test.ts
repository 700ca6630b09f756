/*
 * Drives the tab container through its host entry, its panels, its start-up dialogs and the launch
 * advertisement, with the home, live and course panels replaced by stubs and the file store by a
 * mock. Tests mount the page through open, move it with store commits, clicks or relaunches, and
 * read the result from the DOM, the page stack, the store or the requests sent. The clock is fake,
 * so the advertisement appears when a test advances the time. The mocks are shared by the tests
 * and reset before each one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mountPage, ok, page, ONE_TAP_DEVICE, type MountOptions, type PageKit } from '@/testing'
import { paths } from '@/common/router/paths'
import { store, mutationNames } from '@/common/store'
import { reLaunch } from '@/platform/pages'

// The saved copy of the advertisement picture lives in the platform's file store (IndexedDB).
const m = vi.hoisted(() => ({ fileURL: vi.fn(), liveInit: vi.fn(), courseInit: vi.fn() }))
// Vitest moves vi.mock above the imports, so a factory may use m only because vi.hoisted creates
// it at least as early.
vi.mock('@/platform/files', () => ({ fileURL: m.fileURL }))
// The home, live and course panels are screens of their own; here they only show that a pull-down reaches them.
vi.mock('./panels/Live.vue', async () => ({ default: (await import('./panelStub')).panelStub('直播面板', () => m.liveInit()) }))
// The stub helper is imported inside the factory because the factory can run before this module's
// own imports are ready. The arrow calls courseInit when the container calls init, which is what
// the pull-down test counts.
vi.mock('./panels/Course.vue', async () => ({ default: (await import('./panelStub')).panelStub('课程面板', () => m.courseInit()) }))
vi.mock('./panels/Home.vue', async () => ({ default: (await import('./panelStub')).panelStub('首页面板', () => undefined) }))

import IndexPage from './index.vue'
import { adTarget } from './launchAd'
import kioScroll from '@/components/kio/lists/kioScroll.vue'
import playIcon from '@/static/imgs/live/play.svg'
import joinIcon from '@/static/imgs/live/join.svg'
// Compiled up front: the video panel fetches its cards with its first rows.
import '@/features/video/VideoRows.vue'

/**
 * Stays set after teardown. The adTarget test mounts nothing, so the afterEach that follows it
 * calls unmount on the page of the test before.
 */
let kit: PageKit
beforeEach(() => {
  vi.useFakeTimers()
  // A reset drops the implementation as well as the recorded calls, so a blob address set for
  // fileURL in one test does not reach the next.
  for (const f of [m.fileURL, m.liveInit, m.courseInit]) f.mockReset()
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so a timer the page clears as it goes is
  // cleared on the fake clock that set it.
  kit?.unmount()
  vi.useRealTimers()
})

/** The tab container on tab `tab`; the one-tap provider knows the device's number. */
async function open(opts: MountOptions & { tab?: number } = {}) {
  // opts is spread last, so a test that names its own providers replaces the one-tap default
  // instead of adding to it.
  kit = await mountPage(IndexPage, { path: paths.index, providers: ONE_TAP_DEVICE, ...opts })
  // Tab 0 and no tab are treated alike: nothing is committed, and the container stays on the tab
  // it opened with.
  if (opts.tab) {
    store.commit(mutationNames.TAB_BAR, opts.tab)
    await kit.flush()
  }
  return kit
}
const tab = async (n: number) => {
  store.commit(mutationNames.TAB_BAR, n)
  await nextTick()
}
/** Keys read from storage since the page opened. */
const storageReads = () => vi.mocked(localStorage.getItem).mock.calls.map((c) => c[0])

describe('host entry', () => {
  // The status is accepted as a number or as its digits: 10 and '10' both lead to the live list, 1
  // only shows a toast and 0 opens the form. A status outside these, such as 5, is answered like a
  // missing record, with the sign-in prompt.
  it.each([
    ['an approved host (number)', { hoststatus: 10 }, { route: paths.myLiveList }],
    ['an approved host (text)', { hoststatus: '10' }, { route: paths.myLiveList }],
    ['an application under review', { hoststatus: 1 }, { toast: '入驻审核中!' }],
    ['a member who has not applied', { hoststatus: 0 }, { route: paths.organizationForm }],
    ['a signed-out user', undefined, { toast: '请先登录!', login: true }],
    ['an unknown status', { hoststatus: 5 }, { toast: '请先登录!', login: true }],
  ])('%s', async (_l, record, expected: { route?: string; toast?: string; login?: boolean }) => {
    await open({ member: record, tab: 1 })
    await kit.host().find('.index-page__host').trigger('click')
    await kit.flush()
    // The one-tap page loads on first use.
    await vi.dynamicImportSettled()
    // A second flush, because the sign-in page can render only after the import above has brought
    // its code.
    await kit.flush()
    // Rows without a route expect no navigation, so the top page must still be the container
    // itself.
    expect(kit.top().path).toBe(expected.route ?? paths.index)
    if (expected.toast) expect(kit.overlays()).toContain(expected.toast)
    // The one-tap sign-in prompt, once.
    expect(document.querySelectorAll('.ot-page')).toHaveLength(expected.login ? 1 : 0)
  })

  it('shows the play icon only for an approved host', async () => {
    await open({ member: { hoststatus: '10' } })
    expect(kit.host().find('.index-page__host').attributes('src')).toBe(playIcon)
    // Changes the record under a mounted page: the icon must follow the store from '10' to 1
    // without the page being built again.
    store.commit(mutationNames.USER_INFO, { hoststatus: 1 })
    await nextTick()
    expect(kit.host().find('.index-page__host').attributes('src')).toBe(joinIcon)
  })
})

describe('panels', () => {
  it('creates the video view the first time tab 1 is chosen and keeps it', async () => {
    await open()
    expect(kit.host().find('[data-view="video"]').exists()).toBe(false)
    await tab(1)
    expect(kit.host().find('[data-view="video"]').exists()).toBe(true)
    // Leaving for another tab must hide the view and not remove it; otherwise coming back would
    // build it afresh.
    await tab(4)
    expect(kit.host().find('[data-view="video"]').exists()).toBe(true)
  })

  it('relaunched on tab 1, it still builds the video view when 视频 is chosen', async () => {
    // The tab number lives in the store, which outlives the page. No tab commit follows the
    // relaunch below, so the view has to be built by the click on 视频 and cannot depend on the
    // number changing.
    await open({ tab: 1 })
    await reLaunch({ url: paths.index })
    await kit.flush()
    expect(kit.page().find('[data-view="video"]').exists()).toBe(false)
    const views = kit.page().findAll('.index-page__view')
    await views[1].trigger('click')
    expect(kit.page().find('[data-view="video"]').exists()).toBe(true)
    expect(views[1].classes()).toContain('index-page__view--active')
  })

  it.each([
    [1, 'live'],
    [2, 'course'],
  ])('a pull-down on tab %i reloads the %s panel only', async (n) => {
    await open({ tab: n })
    // The first list of the tab's own section (the live view's, the course panel's).
    const target = kit.host().find(`[data-tab="${n}"]`).findComponent(kioScroll)
    // Emitting the event stands in for the pull gesture. Both counters are checked afterwards, so
    // with n = 1 the test needs one live reload and no course reload; reloading both panels would
    // fail.
    target.vm.$emit('downCallback')
    expect(m.liveInit).toHaveBeenCalledTimes(n === 1 ? 1 : 0)
    expect(m.courseInit).toHaveBeenCalledTimes(n === 2 ? 1 : 0)
  })

  it('hands the video rows of the paged list to the video panel', async () => {
    await open({ tab: 1, replies: { 'kmc.live.getCommonVideoList': page([{ videoid: 'v1', subject: '第一条视频' }]) } })
    await kit.host().findAll('.index-page__view')[1].trigger('click')
    await kit.flush()
    // Choosing the video view must show rows of the list already requested, so one request is
    // expected and not a second one for the view.
    expect(kit.sent('kmc.live.getCommonVideoList')).toHaveLength(1)
    // The cards' code comes with the first rows.
    await vi.waitFor(() => expect(kit.host().find('[data-view="video"]').text()).toContain('第一条视频'), { timeout: 5000 })
  })

  // Either flag is enough to build the dialog: isnewversion of 1, or versioncanuse of 0 even when
  // nothing newer is reported. The flags come as numbers or as digits, and the rows mix both
  // forms.
  it.each([
    ['nothing new', { isnewversion: 0, versioncanuse: '1' }, false],
    ['a newer version', { isnewversion: '1', versioncanuse: 1, vermessage: '新版本' }, true],
    ['an unusable version', { isnewversion: 0, versioncanuse: 0 }, true],
  ])('checks the version at start and builds the update dialog only for %s', async (_what, result, shown) => {
    await open({ replies: { 'system.getAppVersionInfo': ok(result) } })
    await vi.dynamicImportSettled()
    await kit.flush()
    expect(kit.sent('system.getAppVersionInfo')).toHaveLength(1)
    expect(kit.host().find('.kio-update').exists()).toBe(shown)
  })

  it.each([
    ['still to be given', undefined, true],
    ['given', true, false],
  ])('builds the consent dialog only while the consent is %s', async (_what, consent, shown) => {
    // For a consent still to be given the key is left out of storage altogether, as on a first
    // start, and not stored with an undefined value.
    await open({ storage: consent === undefined ? {} : { privacyConsent: consent } })
    await vi.dynamicImportSettled()
    await kit.flush()
    expect(kit.host().find('.kio-quit').exists()).toBe(shown)
  })

  it('commits SET_UPDATE false when destroyed', async () => {
    await open()
    // Checked before leaving, so that the false at the end is shown to be a change made by the
    // page's destruction.
    expect(store.state.init.update).toBe(true)
    await reLaunch({ url: paths.login })
    await kit.flush()
    expect(store.state.init.update).toBe(false)
  })
})

describe('launch advertisement', () => {
  // With this record a tap leads to the course page with courseid c1001, since kind 7 is looked up
  // in the store's tables. The linkurl counts only when a test changes the kind to 100.
  const ad = { islanuchad: 1, logourl: 'https://cdn.example.com/ad.png', linkurl: 'https://promo.example.com/now', kmctype: 7, kmcid: 'c1001' }
  const spyReads = () => vi.spyOn(localStorage, 'getItem')

  it.each([
    ['islanuchad 0', { ...ad, islanuchad: 0 }],
    ['no record', undefined],
  ])('%s: no overlay and no storage read', async (_l, record) => {
    // The spy has to be in place before the page opens, because storageReads lists the calls
    // recorded on it.
    spyReads()
    await open({ storage: record ? { lanuchadinfo: record } : {} })
    // Well past the 200 ms delay, so the missing overlay cannot be one that is merely still to
    // come.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(storageReads()).not.toContain('ADLocalPath')
    expect(kit.host().find('[data-testid="launch-ad"]').exists()).toBe(false)
  })

  // The saved copy is used only if ADUrl, the address it was saved from, equals the record's
  // logourl. In the third row old.png differs from ad.png, so the picture is loaded from its
  // address.
  it.each([
    ['the local copy when there is one', 'ad-file-1', ad.logourl, 'blob:local-ad'],
    ['the address when there is no copy', undefined, undefined, 'https://cdn.example.com/ad.png'],
    ['the address when the copy is of an earlier image', 'ad-file-0', 'https://cdn.example.com/old.png', 'https://cdn.example.com/ad.png'],
  ])('shows %s, 200 ms after the read', async (_l, localPath, savedUrl, shown) => {
    // Paths other than ad-file-1 resolve to a different blob, so using the outdated copy would
    // show up as a wrong src.
    m.fileURL.mockImplementation(async (path: string) => (path === 'ad-file-1' ? 'blob:local-ad' : 'blob:other'))
    spyReads()
    await open({ storage: { lanuchadinfo: { ...ad, islanuchad: '1' }, ADLocalPath: localPath, ADUrl: savedUrl } })
    expect(storageReads()).toContain('ADLocalPath')
    expect(kit.host().find('[data-testid="launch-ad"]').exists()).toBe(false)
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(kit.host().find('.index-page__ad-img').attributes('src')).toBe(shown)
  })

  it('a record without a picture shows nothing, even with a saved copy of an earlier one', async () => {
    // The file store would deliver a picture here, so it is the record's lack of a logourl that
    // keeps the overlay away.
    m.fileURL.mockResolvedValue('blob:old-ad')
    await open({ storage: { lanuchadinfo: { islanuchad: 1, kmctype: 7, kmcid: 'c1001' }, ADLocalPath: 'ad-file-0' } })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(kit.host().find('[data-testid="launch-ad"]').exists()).toBe(false)
  })

  async function openAdWith(record: Record<string, unknown>, opts: MountOptions = {}) {
    // opts is spread after storage, so an opts.storage replaces the whole object and the record
    // passed in is then not stored. The kind 100 test relies on this and supplies the current
    // record through storageLater.
    await open({ storage: { lanuchadinfo: record }, ...opts })
    vi.advanceTimersByTime(200)
    await nextTick()
    await kit.host().find('.index-page__ad-frame').trigger('click')
    // Checked before the flush: the overlay closes with the tap itself and does not wait for the
    // page it opens.
    expect(kit.host().find('[data-testid="launch-ad"]').exists()).toBe(false)
    await kit.flush()
  }

  it('a tap on the picture opens the content and closes the overlay', async () => {
    await openAdWith(ad)
    expect(kit.top()).toEqual({ path: paths.courseDetails, query: { courseid: 'c1001' } })
  })

  it('kind 100 opens the link of the record held now, not the table entry', async () => {
    // The store's kind table was built from the advertisement stored before; the launch stored a new one since.
    await openAdWith(
      { ...ad, kmctype: 100 },
      { storage: { lanuchadinfo: { ...ad, linkurl: 'https://old.example.com/stale' } }, storageLater: { lanuchadinfo: { ...ad, kmctype: 100 } } },
    )
    // Shows that the outdated link really is in the table. The tap still opens the promo link,
    // because adTarget handles kind 100 from the record's own linkurl before it looks at the
    // table.
    expect(store.state.init.kmcType[100]).toBe('https://old.example.com/stale')
    expect(kit.top()).toEqual({ path: paths.webview, query: { webviewPath: 'https://promo.example.com/now' } })
  })

  // In these cases adTarget returns null, each for its own reason: kind 4 has no path in the
  // table, 'constructor' is found only on the object's prototype, which the own-property check
  // excludes, and webLink rejects a scheme other than http or https.
  it.each([
    ['a short video (no page)', { ...ad, kmctype: 4 }],
    ['an unknown kind', { ...ad, kmctype: 'constructor' }],
    ['an outside link that is not a web address', { ...ad, kmctype: 100, linkurl: 'javascript:alert(1)' }],
  ])('%s only closes the overlay', async (_l, record) => {
    await openAdWith(record)
    expect(kit.pages()).toEqual([paths.index])
  })

  it('a tap on the dark layer or the close icon only closes it', async () => {
    await open({ storage: { lanuchadinfo: ad } })
    vi.advanceTimersByTime(200)
    await nextTick()
    await kit.host().find('.index-page__ad-close').trigger('click')
    await kit.flush()
    expect(kit.host().find('[data-testid="launch-ad"]').exists()).toBe(false)
    expect(kit.pages()).toEqual([paths.index])
  })

  it('adTarget reads the kind as a number or its digits', () => {
    const kmcType = { 2: paths.reportDetails, 3: paths.liveDetails, 7: paths.courseDetails, 99: paths.newsDetails, 100: '' }
    const kmcidType = { 2: 'reportid', 3: 'liveid', 7: 'courseid', 99: 'newsid', 100: '' }
    // The kind is turned into text before the lookup, so '3' finds the numeric key 3: the path is
    // liveDetails, the parameter name is liveid, and kmcid fills it with l9.
    expect(adTarget({ kmctype: '3', kmcid: 'l9' }, kmcType, kmcidType)).toEqual({ path: paths.liveDetails, query: { liveid: 'l9' } })
  })
})
