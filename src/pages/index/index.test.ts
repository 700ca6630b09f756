import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const m = vi.hoisted(() => ({
  routerTo: vi.fn(),
  toast: vi.fn(),
  uniLogin: vi.fn(),
  commit: vi.fn(),
  api: vi.fn(),
  liveInit: vi.fn(),
  courseInit: vi.fn(),
  storage: new Map<string, unknown>(),
  getStorage: vi.fn(),
  fileURL: vi.fn(),
  state: null as any,
}))
vi.mock('@/common/utils/tools', () => ({ $tools: { routerTo: m.routerTo, showToast: m.toast } }))
vi.mock('@/common/wechat/uniLogin', () => ({ uniLogin: m.uniLogin }))
vi.mock('@/common/request', () => ({ $api: m.api }))
vi.mock('@/platform/pages', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/storage', () => ({ getStorageSync: (k: string) => m.storage.get(k), getStorage: m.getStorage }))
vi.mock('@/platform/files', () => ({ fileURL: m.fileURL }))
vi.mock('@/common/store', async () => {
  const { reactive } = await import('vue')
  m.state = reactive({ init: {}, user: { userInfo: {} } })
  return {
    store: {
      state: m.state,
      commit: (name: string, v: unknown) => {
        m.commit(name, v)
        if (name === 'TAB_BAR') m.state.init.tabbar = v
      },
    },
  }
})
vi.mock('./panels/Live.vue', async () => ({ default: (await import('./panelStub')).panelStub('直播面板', () => m.liveInit()) }))
vi.mock('./panels/Course.vue', async () => ({ default: (await import('./panelStub')).panelStub('课程面板', () => m.courseInit()) }))
vi.mock('./panels/Home.vue', async () => ({ default: (await import('./panelStub')).panelStub('首页面板', () => undefined) }))

import IndexPage from './index.vue'
import { adTarget } from './launchAd'
import kioScroll from '@/components/kio/lists/kioScroll.vue'
import playIcon from '@/static/imgs/live/play.svg'
import joinIcon from '@/static/imgs/live/join.svg'

const kmcType = { 2: '/pages/report/report-details', 3: '/pages/live/live-details', 7: '/pages/course/course-details', 99: '/pages/home/module/news-details', 100: 'https://old.example.com/stale' }
const kmcidType = { 2: 'reportid', 3: 'liveid', 7: 'courseid', 99: 'newsid', 100: '' }

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [m.routerTo, m.toast, m.uniLogin, m.commit, m.api, m.liveInit, m.courseInit, m.getStorage, m.fileURL]) f.mockReset()
  m.api.mockResolvedValue({ code: '000', msg: '', result: { content: [] } })
  m.getStorage.mockResolvedValue(undefined)
  m.storage.clear()
  Object.assign(m.state.init, { tabbar: 0, update: true, kmcType, kmcidType, templateData: {}, initData: { height: 64 } })
  m.state.user.userInfo = {}
})
afterEach(() => vi.useRealTimers())

async function mountPage() {
  const w = mount(IndexPage, { attachTo: document.body })
  await flushPromises()
  return w
}

describe('host entry', () => {
  it.each([
    ['an approved host (number)', { hoststatus: 10 }, { route: '/pages/live/myLive-list' }],
    ['an approved host (text)', { hoststatus: '10' }, { route: '/pages/live/myLive-list' }],
    ['an application under review', { hoststatus: 1 }, { toast: '入驻审核中!' }],
    ['a member who has not applied', { hoststatus: 0 }, { route: '/pages/my/organization-form' }],
    ['a signed-out user', {}, { toast: '请先登录!', login: true }],
    ['an unknown status', { hoststatus: 5 }, { toast: '请先登录!', login: true }],
  ])('%s', async (_l, userInfo, expected: { route?: string; toast?: string; login?: boolean }) => {
    m.state.user.userInfo = userInfo
    m.state.init.tabbar = 1
    const w = await mountPage()
    await w.find('.index-page__host').trigger('click')
    if (expected.route) expect(m.routerTo).toHaveBeenCalledWith(expected.route)
    else expect(m.routerTo).not.toHaveBeenCalled()
    if (expected.toast) expect(m.toast).toHaveBeenCalledWith(expected.toast)
    expect(m.uniLogin).toHaveBeenCalledTimes(expected.login ? 1 : 0)
    w.unmount()
  })

  it('shows the play icon only for an approved host', async () => {
    m.state.user.userInfo = { hoststatus: '10' }
    const w = await mountPage()
    expect(w.find('.index-page__host').attributes('src')).toBe(playIcon)
    m.state.user.userInfo = { hoststatus: 1 }
    await nextTick()
    expect(w.find('.index-page__host').attributes('src')).toBe(joinIcon)
    w.unmount()
  })
})

describe('panels', () => {
  it('creates the video view the first time tab 1 is chosen and keeps it', async () => {
    const w = await mountPage()
    expect(w.find('[data-view="video"]').exists()).toBe(false)
    m.state.init.tabbar = 1
    await nextTick()
    expect(w.find('[data-view="video"]').exists()).toBe(true)
    m.state.init.tabbar = 4
    await nextTick()
    expect(w.find('[data-view="video"]').exists()).toBe(true)
    w.unmount()
  })

  it('opened on tab 1, it still builds the video view when 视频 is chosen', async () => {
    m.state.init.tabbar = 1
    const w = await mountPage()
    expect(w.find('[data-view="video"]').exists()).toBe(false)
    const views = w.findAll('.index-page__view')
    await views[1].trigger('click')
    expect(w.find('[data-view="video"]').exists()).toBe(true)
    expect(views[1].classes()).toContain('index-page__view--active')
    w.unmount()
  })

  it.each([
    [1, 'live'],
    [2, 'course'],
  ])('a pull-down on tab %i reloads the %s panel only', async (tab) => {
    m.state.init.tabbar = tab
    const w = await mountPage()
    // The first list of the tab's own section (the live view's, the course panel's).
    const target = w.find(`[data-tab="${tab}"]`).findComponent(kioScroll)
    target.vm.$emit('downCallback')
    expect(m.liveInit).toHaveBeenCalledTimes(tab === 1 ? 1 : 0)
    expect(m.courseInit).toHaveBeenCalledTimes(tab === 2 ? 1 : 0)
    w.unmount()
  })

  it('hands the video rows of the paged list to the video panel', async () => {
    m.state.init.tabbar = 1
    const w = await mountPage()
    await w.findAll('.index-page__view')[1].trigger('click')
    await flushPromises()
    const video = w.findAllComponents(kioScroll).find((c) => (c.props('tabs') as any[])[0]?.url === 'kmc.live.getCommonVideoList')!
    video.vm.$emit('success', [{ videoid: 'v1', subject: '第一条视频' }], 0)
    await nextTick()
    expect(w.find('[data-view="video"]').text()).toContain('第一条视频')
    w.unmount()
  })

  it.each([
    ['nothing new', { isnewversion: 0, versioncanuse: '1' }, false],
    ['a newer version', { isnewversion: '1', versioncanuse: 1, vermessage: '新版本' }, true],
    ['an unusable version', { isnewversion: 0, versioncanuse: 0 }, true],
  ])('checks the version at start and builds the update dialog only for %s', async (_what, result, shown) => {
    m.api.mockImplementation(async (key: string) => (key === 'system.getAppVersionInfo' ? { code: '000', msg: '', result } : { code: '000', msg: '', result: { content: [] } }))
    const w = await mountPage()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(m.api.mock.calls.filter(([key]) => key === 'system.getAppVersionInfo')).toHaveLength(1)
    expect(w.find('.kio-update').exists()).toBe(shown)
    w.unmount()
  })

  it.each([
    ['still to be given', undefined, true],
    ['given', true, false],
  ])('builds the consent dialog only while the consent is %s', async (_what, consent, shown) => {
    if (consent !== undefined) m.storage.set('privacyConsent', consent)
    const w = await mountPage()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.kio-quit').exists()).toBe(shown)
    w.unmount()
  })

  it('commits SET_UPDATE false when destroyed', async () => {
    const w = await mountPage()
    w.unmount()
    expect(m.commit).toHaveBeenCalledWith('SET_UPDATE', false)
  })
})

describe('launch advertisement', () => {
  const ad = { islanuchad: 1, logourl: 'https://cdn.example.com/ad.png', linkurl: 'https://promo.example.com/now', kmctype: 7, kmcid: 'c1001' }

  it.each([
    ['islanuchad 0', { ...ad, islanuchad: 0 }],
    ['no record', undefined],
  ])('%s: no overlay and no storage read', async (_l, record) => {
    if (record) m.storage.set('lanuchadinfo', record)
    const w = await mountPage()
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(m.getStorage).not.toHaveBeenCalled()
    expect(w.find('[data-testid="launch-ad"]').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['the local copy when there is one', 'ad-file-1', ad.logourl, 'blob:local-ad'],
    ['the address when there is no copy', undefined, undefined, 'https://cdn.example.com/ad.png'],
    ['the address when the copy is of an earlier image', 'ad-file-0', 'https://cdn.example.com/old.png', 'https://cdn.example.com/ad.png'],
  ])('shows %s, 200 ms after the read', async (_l, localPath, savedUrl, shown) => {
    m.storage.set('lanuchadinfo', { ...ad, islanuchad: '1' })
    const stored: Record<string, unknown> = { ADLocalPath: localPath, ADUrl: savedUrl }
    m.getStorage.mockImplementation(async (k: string) => stored[k])
    m.fileURL.mockImplementation(async (path: string) => (path === 'ad-file-1' ? 'blob:local-ad' : 'blob:other'))
    const w = await mountPage()
    expect(m.getStorage).toHaveBeenCalledWith('ADLocalPath')
    expect(w.find('[data-testid="launch-ad"]').exists()).toBe(false)
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(w.find('.index-page__ad-img').attributes('src')).toBe(shown)
    w.unmount()
  })

  it('a record without a picture shows nothing, even with a saved copy of an earlier one', async () => {
    m.storage.set('lanuchadinfo', { islanuchad: 1, kmctype: 7, kmcid: 'c1001' })
    m.getStorage.mockImplementation(async (k: string) => (k === 'ADLocalPath' ? 'ad-file-0' : undefined))
    m.fileURL.mockResolvedValue('blob:old-ad')
    const w = await mountPage()
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.find('[data-testid="launch-ad"]').exists()).toBe(false)
    w.unmount()
  })

  async function openAdWith(record: Record<string, unknown>) {
    m.storage.set('lanuchadinfo', record)
    const w = await mountPage()
    vi.advanceTimersByTime(200)
    await nextTick()
    await w.find('.index-page__ad-frame').trigger('click')
    expect(w.find('[data-testid="launch-ad"]').exists()).toBe(false)
    return w
  }

  it('a tap on the picture opens the content and closes the overlay', async () => {
    const w = await openAdWith(ad)
    expect(m.routerTo).toHaveBeenCalledWith('/pages/course/course-details', { courseid: 'c1001' })
    w.unmount()
  })

  it('kind 100 opens the link of the record held now, not the table entry', async () => {
    const w = await openAdWith({ ...ad, kmctype: 100 })
    expect(m.routerTo).toHaveBeenCalledWith('https://promo.example.com/now', {})
    w.unmount()
  })

  it.each([
    ['a short video (no page)', { ...ad, kmctype: 4 }],
    ['an unknown kind', { ...ad, kmctype: 'constructor' }],
    ['an outside link that is not a web address', { ...ad, kmctype: 100, linkurl: 'javascript:alert(1)' }],
  ])('%s only closes the overlay', async (_l, record) => {
    const w = await openAdWith(record)
    expect(m.routerTo).not.toHaveBeenCalled()
    w.unmount()
  })

  it('a tap on the dark layer or the close icon only closes it', async () => {
    m.storage.set('lanuchadinfo', ad)
    const w = await mountPage()
    vi.advanceTimersByTime(200)
    await nextTick()
    await w.find('.index-page__ad-close').trigger('click')
    expect(w.find('[data-testid="launch-ad"]').exists()).toBe(false)
    expect(m.routerTo).not.toHaveBeenCalled()
    w.unmount()
  })

  it('adTarget reads the kind as a number or its digits', () => {
    expect(adTarget({ kmctype: '3', kmcid: 'l9' }, kmcType, kmcidType)).toEqual({ path: '/pages/live/live-details', query: { liveid: 'l9' } })
  })
})
