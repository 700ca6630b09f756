/*
 * Tests the platform shortcuts with the feedback and system modules mocked, while the page and
 * storage modules stay real. Navigation travels from routerTo through the pages module to a
 * handler installed before each test, which passes it to a mock router. Device queries get their
 * answers from the system mocks and leave their results in localStorage. Delayed effects are
 * driven with fake timers, and navigation is awaited with real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The router methods resolve by default; a test that needs a refusal overrides a single call.
 */
const h = vi.hoisted(() => ({
  router: {
    push: vi.fn((_to: unknown): Promise<unknown> => Promise.resolve()),
    replace: vi.fn((_to: unknown): Promise<unknown> => Promise.resolve()),
    pushTab: vi.fn((_to: unknown): Promise<unknown> => Promise.resolve()),
  },
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// These mocks have no answer of their own, so a test that reaches the platform must set one first.
vi.mock('@/platform/system', () => ({
  getNetworkType: vi.fn(),
  getSystemInfo: vi.fn(),
  getAppVersion: vi.fn(),
  quit: vi.fn(),
}))

import { $tools } from './tools'
import { setNavigationHandler } from '@/platform/pages'
import * as feedback from '@/platform/feedback'
import * as system from '@/platform/system'

/**
 * routerTo does not hand back its promise, so tests wait several timer turns for the push and its
 * fallback to settle. This needs real timers; under fake ones it would hang.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  // The router's handler of the kit's navigation calls, as it installs it.
  setNavigationHandler((kind, a, query) => {
    if (kind === 'navigateTo') return h.router.push({ path: String(a), query })
    // An empty query is left out of the record, so a redirect without one is compared as a path
    // alone.
    if (kind === 'redirectTo') return h.router.replace(query && Object.keys(query).length ? { path: String(a), query } : { path: String(a) })
    if (kind === 'switchTab') return h.router.pushTab({ path: String(a), query })
    return Promise.resolve()
  })
  // A systemInfo entry left by one test would stop the next from asking the platform.
  localStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// Clearing drops the recorded calls but keeps the implementations, so answers set by
// mockResolvedValue outlive their test.
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('routerTo', () => {
  // In '/pages/a?x=1?y=2&z' the split falls at the second '?', so x=1 stays in the path, and z,
  // having no '=', becomes an empty text.
  it.each([
    ['a query after "?"', '/pages/course/course-list?index=2', {}, { path: '/pages/course/course-list', query: { index: '2' } }],
    ['only the part after the last "?"', '/pages/a?x=1?y=2&z', {}, { path: '/pages/a?x=1', query: { y: '2', z: '' } }],
    ['values kept undecoded, split at the first "="', '/pages/a?q=%E4%B8%AD&e=a=b', { k: 'v' }, { path: '/pages/a', query: { k: 'v', q: '%E4%B8%AD', e: 'a=b' } }],
    ['a plain path', '/pages/my/setting', { a: '1' }, { path: '/pages/my/setting', query: { a: '1' } }],
  ])('pushes with %s', async (_, path, query, expected) => {
    // The return value is available before the navigation has finished, hence the flush ahead of
    // the router check.
    expect($tools.routerTo(path, query)).toBeUndefined()
    await flush()
    expect(h.router.push).toHaveBeenCalledWith(expected)
  })

  // The caller's record itself is changed, so a query object reused for several calls collects
  // keys. A frozen one is copied first.
  it('writes the parsed keys into the given query record', () => {
    const query: Record<string, string> = { a: '1' }
    $tools.routerTo('/pages/x?b=2', query)
    expect(query).toEqual({ a: '1', b: '2' })
  })

  // The test for 'http' covers the whole target, query included, and comes before the redirect
  // branch. The given query and the redirect flag therefore have no effect here.
  it.each([
    ['a web address with a query record', 'https://example.com/p?a=1', { k: 'v' }],
    ['a page whose query holds "http"', '/pages/x?u=http%3A%2F%2Fa.b', {}],
  ])('opens the in-app web page for %s', async (_, path, query) => {
    expect($tools.routerTo(path, query, true)).toBe(false)
    await flush()
    expect(h.router.push).toHaveBeenCalledWith({ path: '/pages/public/webview', query: { webviewPath: path } })
    expect(h.router.replace).not.toHaveBeenCalled()
  })

  // Only the page is passed to redirectTo, so orderno=1 is parsed and then dropped.
  it('redirects without the query', async () => {
    $tools.routerTo('/pages/index', {}, true)
    $tools.routerTo('/pages/payment/payment-result?orderno=1', {}, true)
    await flush()
    expect(h.router.replace.mock.calls).toEqual([[{ path: '/pages/index' }], [{ path: '/pages/payment/payment-result' }]])
    expect(h.router.push).not.toHaveBeenCalled()
  })

  // The fallback reuses the same path and query. The second rejection ends inside navigate; if it
  // escaped, Vitest would report an unhandled rejection.
  it('falls back to a tab push when the push fails, and swallows a failing tab push', async () => {
    h.router.push.mockReturnValueOnce(Promise.reject(new Error('tab page')))
    h.router.pushTab.mockReturnValueOnce(Promise.reject(new Error('refused')))
    $tools.routerTo('/pages/index?tab=2')
    await flush()
    expect(h.router.pushTab).toHaveBeenCalledWith({ path: '/pages/index', query: { tab: '2' } })
  })
})

describe('showToast and showLoading', () => {
  // An empty tuple spreads to no argument at all, which exercises the default options.
  it.each([
    ['text alone', [] as const, { title: '已收藏', icon: 'none', duration: 1500, image: undefined, mask: true }],
    ['icon and duration', [{ icon: 'success', duration: 2000 }] as const, { title: '已收藏', icon: 'success', duration: 2000, image: undefined, mask: true }],
  ])('toast with %s', (_, extra, expected) => {
    $tools.showToast('已收藏', ...extra)
    expect(feedback.showToast).toHaveBeenCalledWith(expected)
  })

  // Advancing 999 ms and then 1 ms pins the hide to exactly the 1000 ms given.
  it('hides the indicator after its duration, with a mask even when asked for none', () => {
    vi.useFakeTimers()
    $tools.showLoading('正在提交', false, 1000)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '正在提交', mask: true })
    vi.advanceTimersByTime(999)
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('checkNetwork', () => {
  // Fake timers go in before the call so that the toast's delay is scheduled on them. The record
  // resolves first, without waiting for the toast.
  it('toasts 200 ms after finding no network and resolves with the record', async () => {
    vi.useFakeTimers()
    vi.mocked(system.getNetworkType).mockResolvedValue({ networkType: 'none' })
    await expect($tools.checkNetwork()).resolves.toEqual({ networkType: 'none' })
    vi.advanceTimersByTime(199)
    expect(feedback.showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '网络异常,请检查网络设置!', icon: 'none', duration: 2000 })
  })

  // Advancing 500 ms goes well past the 200 ms delay, so a scheduled toast would have appeared.
  it.each([
    ['wifi', () => Promise.resolve({ networkType: 'wifi' }), { networkType: 'wifi' }],
    ['a platform failure', () => Promise.reject(new Error('x')), false],
  ])('resolves for %s without a toast', async (_, impl, expected) => {
    vi.useFakeTimers()
    vi.mocked(system.getNetworkType).mockImplementation(impl)
    await expect($tools.checkNetwork()).resolves.toEqual(expected)
    vi.advanceTimersByTime(500)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})

describe('GetSystemInfo', () => {
  const info = { platform: 'android', system: 'Android 13', deviceId: 'd1' }

  it('reads the stored copy and does not ask the platform', async () => {
    localStorage.setItem('systemInfo', JSON.stringify(info))
    await expect($tools.GetSystemInfo()).resolves.toEqual(info)
    expect(system.getSystemInfo).not.toHaveBeenCalled()
  })

  // '"x"' is valid JSON but yields a text, and only a non-array object is accepted as a stored
  // copy.
  it.each([
    ['nothing stored', undefined],
    ['a corrupt entry', '{nope'],
    ['a stored text', '"x"'],
  ])('asks the platform and stores its answer with %s', async (_, raw) => {
    if (raw) localStorage.setItem('systemInfo', raw)
    vi.mocked(system.getSystemInfo).mockResolvedValue(info as never)
    await expect($tools.GetSystemInfo()).resolves.toEqual(info)
    expect(JSON.parse(localStorage.getItem('systemInfo') as string)).toEqual(info)
  })

  // The stub has no clear method, so it must be removed before the next test's setup runs.
  it('falls back to the platform when reading storage throws', async () => {
    vi.stubGlobal('localStorage', { getItem: () => { throw new Error('denied') }, setItem: () => undefined })
    vi.mocked(system.getSystemInfo).mockResolvedValue(info as never)
    await expect($tools.GetSystemInfo()).resolves.toEqual(info)
    vi.unstubAllGlobals()
  })

  // The failure reaches the caller as false, not as a rejection, after quit has been called.
  it('quits and resolves false when the platform cannot tell', async () => {
    vi.mocked(system.getSystemInfo).mockRejectedValue(new Error('no'))
    await expect($tools.GetSystemInfo()).resolves.toBe(false)
    expect(system.quit).toHaveBeenCalledTimes(1)
  })
})

// The stored entry is JSON, so the raw item carries quotes and has to be parsed before comparing.
describe('GetAppVersion', () => {
  it('stores the version and resolves with it', async () => {
    vi.mocked(system.getAppVersion).mockResolvedValue('1.1.0')
    await expect($tools.GetAppVersion()).resolves.toBe('1.1.0')
    expect(JSON.parse(localStorage.getItem('version') as string)).toBe('1.1.0')
  })

  // Unlike missing system information, an unknown version does not quit the app.
  it('resolves false when the platform fails', async () => {
    vi.mocked(system.getAppVersion).mockRejectedValue(new Error('no'))
    await expect($tools.GetAppVersion()).resolves.toBe(false)
  })
})
