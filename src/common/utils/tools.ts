// Platform shortcuts shared by every screen: navigation, toast, loading and the device
// queries of the launch routine.
import * as feedback from '@/platform/feedback'
import type { ToastIcon } from '@/platform/feedback'
import * as system from '@/platform/system'
import type { SystemInfo } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as pages from '@/platform/pages'
import { paths } from '@/common/router/paths'

export const WEBVIEW_PATH = paths.webview
export const NETWORK_ERROR = '网络异常,请检查网络设置!'

type Query = Record<string, string>

function warn(what: string, e: unknown): void {
  console.warn(`[tools] ${what}:`, e instanceof Error ? e.message : e)
}

/**
 * Opens a page, or the in-app web page for anything holding "http". A query after the
 * last "?" of the path is merged into `query`. Returns false for a web address. It goes
 * through the kit's own navigation calls, which the router takes through its guards.
 */
function routerTo(path: string, query: Query = {}, redirect = false): false | undefined {
  const target = String(path ?? '')
  if (target.includes('http')) {
    void navigate(() => pages.navigatePath('navigateTo', WEBVIEW_PATH, { webviewPath: target }))
    return false
  }
  let page = target
  let q: Query = query && typeof query === 'object' ? query : {}
  if (target.includes('?')) {
    if (Object.isFrozen(q)) q = { ...q }
    const parsed = pages.parseUrl(target)
    page = parsed.path
    Object.assign(q, parsed.query)
  }
  if (redirect) {
    void navigate(() => pages.navigatePath('redirectTo', page))
    return undefined
  }
  void navigate(() => pages.navigatePath('navigateTo', page, q).catch(() => pages.navigatePath('switchTab', page, q)))
  return undefined
}

async function navigate(go: () => Promise<unknown>): Promise<void> {
  try {
    await go()
  } catch {
    // A refused navigation was already handled by the router's own hooks.
  }
}

function showToast(text: string, opts: { icon?: ToastIcon; duration?: number; image?: string } = {}): void {
  feedback.showToast({
    title: text,
    icon: opts.icon || 'none',
    duration: opts.duration || 1500,
    image: opts.image || undefined,
    mask: true,
  })
}

/** Shows the loading indicator and hides it after `duration`, whoever opened it meanwhile. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
function showLoading(text: string, mask = true, duration = 2000): void {
  feedback.showLoading({ title: text, mask: true })
  setTimeout(() => feedback.hideLoading(), duration)
}

/** The network record, or false when the platform cannot tell; never rejects. */
async function checkNetwork(): Promise<{ networkType: string } | false> {
  try {
    const res = await system.getNetworkType()
    if (res?.networkType === 'none') {
      setTimeout(() => feedback.showToast({ title: NETWORK_ERROR, icon: 'none', duration: 2000 }), 200)
    }
    return res
  } catch (e) {
    warn('network type unavailable', e)
    return false
  }
}

function storedSystemInfo(): SystemInfo | undefined {
  try {
    const v = getStorageSync('systemInfo')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as SystemInfo) : undefined
  } catch {
    // An unreadable store falls back to asking the platform.
    return undefined
  }
}

/** The stored system information, else the platform's (then stored); false and quit when none. */
async function GetSystemInfo(): Promise<SystemInfo | false> {
  const stored = storedSystemInfo()
  if (stored) return stored
  try {
    const info = await system.getSystemInfo()
    setStorageSync('systemInfo', info)
    return info
  } catch (e) {
    warn('system information unavailable', e)
    system.quit()
    return false
  }
}

async function GetAppVersion(): Promise<string | false> {
  try {
    const version = await system.getAppVersion()
    setStorageSync('version', version)
    return version
  } catch (e) {
    warn('app version unavailable', e)
    return false
  }
}

export const $tools = { routerTo, showToast, showLoading, checkNetwork, GetSystemInfo, GetAppVersion }
export type Tools = typeof $tools
export default $tools
