import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { store } from '@/common/store'
import { paths } from '@/common/router/paths'
import { getCurrentPages } from '@/platform/pages'
import { resetApp, releaseApp, overlays, runtimeCalls, ok, ANDROID_HEADER, type FakeNetwork } from '@/testing'
import kioUpdate from './kioUpdate.vue'
import kioQuit from './kioQuit.vue'

// The package download (with its progress) and a failing install are the device's; the
// rest of the runtime runs for real and reports its calls (runtimeCalls).
vi.mock('@/platform/files', () => ({ downloadWithProgress: vi.fn(), clearDownloads: vi.fn() }))
vi.mock('@/platform/system', async (orig) => {
  const real = await orig<typeof import('@/platform/system')>()
  return { ...real, installPackage: vi.fn(real.installPackage) }
})

const system = await import('@/platform/system')
const files = await import('@/platform/files')
const download = vi.mocked(files.downloadWithProgress)
const install = vi.mocked(system.installPackage)

const PKG = 'https://dl.example/app-2.0.apk'
let net: FakeNetwork
let w: VueWrapper<any> | undefined

async function mountUpdate(clienttype: 'android' | 'ios', result: Record<string, unknown>, code = '000') {
  net = resetApp({ header: { ...ANDROID_HEADER, clienttype }, replies: { 'system.getAppVersionInfo': code === '000' ? ok(result) : { code, msg: '', result } } })
  w = mount(kioUpdate, { props: { autoChangeUpdate: true }, global: { plugins: [store] } })
  await flushPromises()
  return w
}
const dialogShown = () => !!w?.find('.kio-popup-dialog').exists() && (w.find('.van-popup').element as HTMLElement).style.display !== 'none'
const settle = async () => {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
const press = async (which: 'close' | 'confirm') => {
  await w!.find(`.kio-popup-dialog__btn--${which}`).trigger('click')
  await settle()
}
/** Taps 确定 on the platform's modal now shown. */
const confirmModal = async () => {
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await settle()
}
const runtime = (kind: string) => runtimeCalls().filter((c) => c.kind === kind)

beforeEach(() => {
  vi.clearAllMocks()
  net = resetApp()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  releaseApp()
})

describe('kioUpdate: the check', () => {
  it.each([
    ['no newer version, still usable', { isnewversion: 0, versioncanuse: '1' }, false, false],
    ['a newer version (number)', { isnewversion: 1, versioncanuse: '1', vermessage: '新版本' }, true, false],
    ['a newer version (text)', { isnewversion: '1', versioncanuse: 1, vermessage: '新版本' }, true, false],
    ['no newer version but unusable', { isnewversion: 0, versioncanuse: '0' }, false, true],
    ['newer and unusable (number)', { isnewversion: 1, versioncanuse: 0 }, true, true],
  ])('%s', async (_label, result, dialog, blocked) => {
    await mountUpdate('android', result)
    expect(net.argsOf('system.getAppVersionInfo')).toEqual([{}])
    expect(dialogShown()).toBe(dialog)
    if (dialog) expect(w!.find('.kio-popup-dialog__btn--close').text()).toBe(blocked ? '退出App' : '取消')
    expect(overlays()).toBe(blocked ? '当前版本不可用' : '')
    // Shown with the loading look.
    if (blocked) expect(document.querySelector('.van-toast--loading')?.textContent).toBe('当前版本不可用')
  })

  it('does nothing on a failure code or without autoChangeUpdate', async () => {
    await mountUpdate('android', { isnewversion: 1 }, '500')
    expect(dialogShown()).toBe(false)
    w!.unmount()
    net = resetApp()
    w = mount(kioUpdate, { global: { plugins: [store] } })
    await flushPromises()
    expect(net.sent).toEqual([])
  })

  it('shows a check the container already made without asking again', async () => {
    net = resetApp({ header: { ...ANDROID_HEADER, clienttype: 'android' } })
    w = mount(kioUpdate, { props: { version: { isnewversion: 1, versioncanuse: 0, vermessage: '新版本' } }, global: { plugins: [store] } })
    await flushPromises()
    expect(net.sent).toEqual([])
    expect(dialogShown()).toBe(true)
    expect(w.find('.kio-popup-dialog__btn--close').text()).toBe('退出App')
  })

  it.each([
    ['an unusable version quits', '0', true],
    ['a usable version only closes', '1', false],
  ])('dismissing: %s', async (_label, versioncanuse, quits) => {
    await mountUpdate('ios', { isnewversion: 1, versioncanuse })
    await press('close')
    expect(dialogShown()).toBe(false)
    expect(runtime('quit')).toHaveLength(quits ? 1 : 0)
  })
})

describe('kioUpdate on iOS', () => {
  it('opens the store page for an unusable version and keeps the dialog open', async () => {
    await mountUpdate('ios', { isnewversion: 1, versioncanuse: '0', downloadurl: '1234567' })
    await press('confirm')
    expect(runtimeCalls()).toEqual([
      { kind: 'store', value: '1234567' },
      { kind: 'openURL', value: 'https://apps.apple.com/app/id1234567' },
    ])
    expect(dialogShown()).toBe(true)
    expect(download).not.toHaveBeenCalled()
  })

  it('logs a store page that cannot open', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Not an app id: the store page refuses it.
    await mountUpdate('ios', { isnewversion: 1, downloadurl: 'x' })
    await press('confirm')
    expect(log).toHaveBeenCalledWith('Open system default browser failed: invalid app id')
  })
})

describe('kioUpdate on Android', () => {
  it('downloads with a progress ring, installs, and never quits an unusable version on confirm', async () => {
    let report: (s: { statusCode: number; downloadedSize: number; totalSize: number }) => void = () => undefined
    let finish: (r: { statusCode: number; tempFilePath: string }) => void = () => undefined
    download.mockImplementation((_url, onState) => ((report = onState), new Promise((r) => (finish = r))))
    await mountUpdate('android', { isnewversion: 1, versioncanuse: '0', downloadurl: PKG, filesize: 10 })
    await press('confirm')
    expect(dialogShown()).toBe(false)
    expect(download).toHaveBeenCalledWith(PKG, expect.any(Function))
    expect(w!.find('.kio-update__block').exists()).toBe(true)
    const ring = () => w!.find('.kio-update__ring')
    report({ statusCode: 200, downloadedSize: 2560, totalSize: 0 })
    await flushPromises()
    expect(ring().text()).toBe('下载中25%')
    report({ statusCode: 200, downloadedSize: 10240, totalSize: 0 })
    await flushPromises()
    expect(ring().exists()).toBe(false)
    let installed: () => void = () => undefined
    install.mockImplementationOnce(() => new Promise<void>((r) => (installed = r)))
    finish({ statusCode: 200, tempFilePath: 'temp://pkg' })
    await settle()
    expect(overlays()).toContain('安裝中...')
    expect(install).toHaveBeenCalledWith('temp://pkg')
    installed()
    await settle()
    expect(overlays()).toContain('更新完成！确定')
    expect(overlays()).not.toContain('安裝中...')
    expect(files.clearDownloads).not.toHaveBeenCalled()
    await confirmModal()
    expect(overlays()).not.toContain('更新完成！')
    expect(files.clearDownloads).toHaveBeenCalled()
    expect(runtime('quit')).toEqual([])
    expect(w!.find('.kio-update__block').exists()).toBe(false)
  })

  it('lets the ring pass 100 when the size given is too small, and draws none without a size', async () => {
    let report: (s: { statusCode: number; downloadedSize: number; totalSize: number }) => void = () => undefined
    download.mockImplementation((_url, onState) => ((report = onState), new Promise(() => undefined)))
    await mountUpdate('android', { isnewversion: 1, downloadurl: PKG, filesize: '1' })
    await press('confirm')
    report({ statusCode: 200, downloadedSize: 1536, totalSize: 0 })
    await flushPromises()
    expect(w!.find('.kio-update__ring').text()).toBe('下载中150%')
    w!.unmount()
    await mountUpdate('android', { isnewversion: 1, downloadurl: PKG })
    await press('confirm')
    report({ statusCode: 200, downloadedSize: 1536, totalSize: 0 })
    await flushPromises()
    expect(w!.find('.kio-update__ring').exists()).toBe(false)
  })

  it.each([PKG, 'http://dl.example/app-2.0.apk'])('fetches %s; a wrong address or failed download opens it in the browser, then blocks an unusable version again', async (url) => {
    download.mockImplementation(async (_url, onState) => (onState({ statusCode: 404, downloadedSize: 0, totalSize: 0 }), { statusCode: 404, tempFilePath: '' }))
    await mountUpdate('android', { isnewversion: 1, versioncanuse: '0', downloadurl: url, filesize: 10 })
    await press('confirm')
    expect(download).toHaveBeenCalledWith(url, expect.any(Function))
    expect(overlays()).toContain('下载地址错误')
    expect(overlays()).toContain('下載失敗！')
    // The address opens once the failure is acknowledged.
    expect(runtime('openURL')).toEqual([])
    await confirmModal()
    expect(runtime('openURL')).toEqual([{ kind: 'openURL', value: url }])
    expect(install).not.toHaveBeenCalled()
    expect(dialogShown()).toBe(true)
  })

  it('shows the install error with its code', async () => {
    download.mockResolvedValue({ statusCode: 200, tempFilePath: 'temp://pkg' })
    install.mockRejectedValueOnce(Object.assign(new Error('签名不一致'), { code: -5 }))
    await mountUpdate('android', { isnewversion: 1, downloadurl: PKG, filesize: 10 })
    await press('confirm')
    expect(overlays()).toBe('安裝失敗[-5]：签名不一致确定')
  })

  it.each(['ftp://dl.example/app.apk', 'file:///sdcard/app.apk', 'javascript:alert(1)', '/update/app.apk', ''])('never fetches a package from %j', async (downloadurl) => {
    await mountUpdate('android', { isnewversion: 1, versioncanuse: '0', downloadurl, filesize: 10 })
    await press('confirm')
    expect(download).not.toHaveBeenCalled()
    expect(overlays()).toContain('下载地址错误')
    expect(runtime('openURL')).toEqual([])
    expect(dialogShown()).toBe(true)
  })
})

describe('kioQuit', () => {
  it('asks until the user agrees, then stays away', async () => {
    const q = mount(kioQuit, { global: { plugins: [store] } })
    expect(q.find('.kio-quit').exists()).toBe(true)
    await q.find('.kio-quit__yes').trigger('click')
    expect(q.find('.kio-quit').exists()).toBe(false)
    q.unmount()
    expect(mount(kioQuit, { global: { plugins: [store] } }).find('.kio-quit').exists()).toBe(false)
  })

  it('quits on 不同意 and remembers nothing', async () => {
    const q = mount(kioQuit, { global: { plugins: [store] } })
    await q.find('.kio-quit__no').trigger('click')
    expect(runtime('quit')).toHaveLength(1)
    expect(localStorage.getItem('privacyConsent')).toBeNull()
  })

  // A test build links to the local back-end's sample documents.
  it.each([
    ['《隐私政策》', '/__docs/privacy.html'],
    ['《用户协议》', '/__docs/agreement.html'],
  ])('opens %s in the in-app web page', async (text, path) => {
    const url = new URL(path, location.origin).href
    const q = mount(kioQuit, { global: { plugins: [store] } })
    await q.findAll('.kio-quit__link').find((l) => l.text() === text)!.trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => [p.path, p.options])).toEqual([[paths.webview, { webviewPath: url }]])
  })
})
