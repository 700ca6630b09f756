/*
 * Covers the device facts and the runtime controls by putting fake browser parts under them:
 * user-agent texts, a replaced navigator, and spies on window.open and window.close. Results are
 * read from return values, from the arguments the spies received, from localStorage, and from the
 * event that a runtime call sends on window. No case really opens or closes a window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as sys from './system'

// Clearing the storage also drops the device id, so a later test makes its own.
afterEach(() => {
  localStorage.clear()
  vi.unstubAllGlobals()
})

const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1',
  iphoneMinor: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15',
  pixel: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36',
  webview: 'Mozilla/5.0 (Linux; Android 10; SM-G981B Build/QP1A.190711.020; wv) AppleWebKit/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
}

describe('parseUserAgent', () => {
  it.each([
    ['iphone', { platform: 'ios', system: 'iOS 16.0', model: 'iPhone', brand: 'apple' }],
    ['iphoneMinor', { platform: 'ios', system: 'iOS 17.4.1' }],
    ['pixel', { platform: 'android', system: 'Android 13', model: 'Pixel 7', brand: 'pixel' }],
    ['webview', { platform: 'android', system: 'Android 10', model: 'SM-G981B' }],
    ['desktop', { platform: 'android', system: 'Android' }],
  ] as const)('%s', (name, expected) => {
    // Compares only the fields listed in each row. For example "OS 17_4_1" must become "iOS
    // 17.4.1", and "SM-G981B Build/…" must lose its build part to leave the model.
    expect(sys.parseUserAgent(UA[name])).toMatchObject(expected)
  })
})

describe('system information', () => {
  it('makes the device id once and keeps it', async () => {
    const first = await sys.getSystemInfo()
    const second = await sys.getSystemInfo()
    expect(first.deviceId).toMatch(/^[0-9a-f-]{36}$/)
    expect(second.deviceId).toBe(first.deviceId)
    // The stored entry is JSON, so the raw text has quotes around the id and must be parsed before
    // comparing.
    expect(JSON.parse(localStorage.getItem('deviceId') as string)).toBe(first.deviceId)
  })

  it('gives numbers for the screen fields', async () => {
    const info = await sys.getSystemInfo()
    for (const k of ['screenWidth', 'screenHeight', 'windowWidth', 'windowHeight', 'pixelRatio', 'statusBarHeight'] as const) {
      expect(typeof info[k]).toBe('number')
    }
  })
})

describe('getNetworkType', () => {
  it.each([
    ['offline', false, { type: 'wifi' }, 'none'],
    ['wifi', true, { type: 'wifi' }, 'wifi'],
    ['cellular 4g', true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    ['cellular slow-2g', true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    ['no type', true, { effectiveType: '4g' }, 'unknown'],
    ['no connection info', true, undefined, 'unknown'],
  ])('%s → %s', async (_, onLine, connection, expected) => {
    // The whole navigator is replaced, since the offline flag and the connection are read from the
    // same object. The offline row still names wifi as its type, which proves that the flag is
    // looked at first.
    vi.stubGlobal('navigator', { userAgent: UA.pixel, onLine, connection })
    await expect(sys.getNetworkType()).resolves.toEqual({ networkType: expected })
  })
})

describe('runtime controls', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/pages/index', false],
    ['not a url', false],
  ])('openURL %j opens: %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(sys.openURL(url)).toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
    // The third argument holds the window features; noopener leaves the opened page without a
    // reference back to the app.
    if (opened) expect(open.mock.calls[0][2]).toContain('noopener')
  })

  it('opens the store page by numeric app id only', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await sys.openStorePage('123456')
    expect(open.mock.calls[0][0]).toBe('https://apps.apple.com/app/id123456')
    // The id becomes part of the address path, so anything but digits is rejected before an
    // address is built.
    await expect(sys.openStorePage('1/../evil')).rejects.toThrow()
  })

  it('covers the app on quit and records the call', () => {
    vi.spyOn(window, 'close').mockImplementation(() => undefined)
    const seen: unknown[] = []
    // Events are dispatched synchronously, so the list is already filled when quit returns.
    window.addEventListener('app-runtime', (e) => seen.push((e as CustomEvent).detail))
    sys.quit()
    expect(document.getElementById('app-quit')?.textContent).toContain('应用已退出')
    expect(seen).toContainEqual({ kind: 'quit' })
  })

  it('locks the orientation where the browser allows it and never throws when it refuses', () => {
    // A refused lock is a rejected promise, not a throw, so setOrientation must handle it itself;
    // its callers get nothing to catch.
    const lock = vi.fn(() => Promise.reject(new Error('not allowed')))
    const unlock = vi.fn()
    Object.defineProperty(screen, 'orientation', { value: { lock, unlock }, configurable: true })
    sys.setOrientation('portrait')
    sys.setOrientation('landscape')
    sys.setOrientation('auto')
    // Only two locks are expected from three calls, because 'auto' goes to unlock instead.
    expect(lock.mock.calls).toEqual([['portrait-primary'], ['landscape-primary']])
    expect(unlock).toHaveBeenCalledTimes(1)
  })

  it('reports the app version from the build setting', async () => {
    await expect(sys.getAppVersion()).resolves.toMatch(/^\d+\.\d+\.\d+/)
  })
})
