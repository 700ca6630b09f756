// Device facts and the runtime's own controls (orientation, full screen, quit, restart,
// outside browser, store page, package install), in their browser form.
import { APP_VERSION } from '@/config'
import { getStorageSync, setStorageSync } from './storage'
import { httpUrl } from './address'

export type Platform = 'ios' | 'android'

export interface SystemInfo {
  platform: Platform
  /** Operating system with its version, e.g. "iOS 16.0" or "Android 13". */
  system: string
  brand: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  statusBarHeight: number
  deviceId: string
}

export type Orientation = 'portrait' | 'landscape' | 'auto'

const DEVICE_ID_KEY = 'deviceId'

export interface UaFacts {
  platform: Platform
  system: string
  brand: string
  model: string
}

/** Reads platform, system text and model from a user-agent text. */
export function parseUserAgent(ua: string): UaFacts {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (ios) {
    const v = /\bOS (\d+)(?:_(\d+))?(?:_(\d+))?\b/.exec(ua)
    const version = v ? `${v[1]}.${v[2] ?? '0'}${v[3] ? `.${v[3]}` : ''}` : ''
    return { platform: 'ios', system: version ? `iOS ${version}` : 'iOS', brand: 'apple', model: ios[1] }
  }
  const android = /\bAndroid(?:\s+([\d.]+))?(?:;\s*([^;)]+))?/.exec(ua)
  if (android) {
    let model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim()
    if (/^(wv|[a-z]{2}[-_][a-z]{2}|U)$/i.test(model)) model = ''
    const brand = model ? model.split(/[\s_-]/)[0].toLowerCase() : 'android'
    return { platform: 'android', system: android[1] ? `Android ${android[1]}` : 'Android', brand, model }
  }
  // A desktop browser stands in for an Android device.
  return { platform: 'android', system: 'Android', brand: 'browser', model: 'browser' }
}

function newId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  c.getRandomValues(bytes)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** Made once per installation and kept in storage. */
export function getDeviceId(): string {
  const stored = getStorageSync(DEVICE_ID_KEY)
  if (typeof stored === 'string' && stored) return stored
  const id = newId()
  setStorageSync(DEVICE_ID_KEY, id)
  return id
}

function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px)'
    document.body.appendChild(probe)
    const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
    probe.remove()
    return Math.round(h)
  } catch {
    return 0
  }
}

/** The synchronous form, for callers that cannot wait (the store's navigation height). */
export function getSystemInfoSync(): SystemInfo {
  const facts = parseUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : '')
  const scr = typeof screen !== 'undefined' ? screen : undefined
  return {
    ...facts,
    screenWidth: scr?.width ?? 0,
    screenHeight: scr?.height ?? 0,
    windowWidth: globalThis.innerWidth ?? 0,
    windowHeight: globalThis.innerHeight ?? 0,
    pixelRatio: globalThis.devicePixelRatio || 1,
    statusBarHeight: statusBarHeight(),
    deviceId: getDeviceId(),
  }
}

export async function getSystemInfo(): Promise<SystemInfo> {
  return getSystemInfoSync()
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

export async function getNetworkType(): Promise<{ networkType: string }> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return { networkType: 'none' }
  const conn = (typeof navigator !== 'undefined' ? (navigator as Navigator & { connection?: NetworkInformationLike }).connection : undefined) ?? {}
  switch (conn.type) {
    case 'none':
      return { networkType: 'none' }
    case 'wifi':
    case 'ethernet':
      return { networkType: conn.type }
    case 'cellular': {
      const eff = String(conn.effectiveType ?? '')
      return { networkType: /^(slow-)?2g$/.test(eff) ? '2g' : /^[345]g$/.test(eff) ? eff : '4g' }
    }
    default:
      return { networkType: 'unknown' }
  }
}

export async function getAppVersion(): Promise<string> {
  return APP_VERSION
}

// What the runtime was asked to do, visible to tests in development and test builds.
export interface RuntimeCall {
  kind: 'orientation' | 'fullscreen' | 'quit' | 'restart' | 'openURL' | 'store' | 'install'
  value?: unknown
}

function record(call: RuntimeCall): void {
  if (typeof window === 'undefined') return
  if (__TEST_BRIDGE__) {
    const w = window as unknown as { __runtimeCalls?: RuntimeCall[] }
    ;(w.__runtimeCalls ??= []).push(call)
  }
  window.dispatchEvent(new CustomEvent('app-runtime', { detail: call }))
}

interface OrientationLike {
  lock?: (o: string) => Promise<void>
  unlock?: () => void
}

export function setOrientation(mode: Orientation): void {
  record({ kind: 'orientation', value: mode })
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as OrientationLike | undefined
  if (!o) return
  try {
    if (mode === 'auto') o.unlock?.()
    else o.lock?.(mode === 'landscape' ? 'landscape-primary' : 'portrait-primary')?.catch(() => undefined)
  } catch {
    // Browsers refuse a lock outside full screen; the layout copes with either.
  }
}

export function setFullscreen(on: boolean): void {
  record({ kind: 'fullscreen', value: on })
  if (typeof document === 'undefined') return
  try {
    if (on && !document.fullscreenElement) document.documentElement.requestFullscreen?.()?.catch(() => undefined)
    else if (!on && document.fullscreenElement) document.exitFullscreen?.()?.catch(() => undefined)
  } catch {
    /* not available in this browser */
  }
}

/** Ends the app. A browser tab cannot always close itself, so the app is covered instead. */
export function quit(): void {
  record({ kind: 'quit' })
  if (typeof document === 'undefined') return
  if (!document.getElementById('app-quit')) {
    const el = document.createElement('div')
    el.id = 'app-quit'
    el.style.cssText = 'position:fixed;inset:0;z-index:5000;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;color:#666;font-size:15px'
    const msg = document.createElement('div')
    msg.textContent = '应用已退出'
    const again = document.createElement('button')
    again.type = 'button'
    again.textContent = '重新打开'
    again.style.cssText = 'padding:8px 20px;border:1px solid #1464c7;border-radius:18px;background:#fff;color:#1464c7;font-size:14px'
    again.addEventListener('click', restart)
    el.append(msg, again)
    document.body.appendChild(el)
  }
  try {
    window.close()
  } catch {
    /* only windows opened by script may close */
  }
}

export function restart(): void {
  record({ kind: 'restart' })
  if (typeof location === 'undefined') return
  location.replace(import.meta.env.BASE_URL || '/')
}

/** Opens a web address outside the app; only http and https addresses are opened. */
export function openURL(url: string): boolean {
  const parsed = httpUrl(String(url))
  if (!parsed) return false
  record({ kind: 'openURL', value: parsed.href })
  try {
    window.open(parsed.href, '_blank', 'noopener,noreferrer')
  } catch {
    return false
  }
  return true
}

/** Opens the app's page in the store; rejects with the reason when it cannot. */
export async function openStorePage(appId: string): Promise<void> {
  const id = String(appId ?? '').trim()
  if (!/^\d+$/.test(id)) throw new Error('invalid app id')
  record({ kind: 'store', value: id })
  if (!openURL(`https://apps.apple.com/app/id${id}`)) throw new Error('cannot open the store')
}

/** Installs a downloaded package; a browser can only hand the file over. */
export async function installPackage(path: string): Promise<void> {
  record({ kind: 'install', value: path })
  if (/^https?:/i.test(path)) openURL(path)
}
