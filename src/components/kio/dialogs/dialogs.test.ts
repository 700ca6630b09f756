import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import kioUpdate from './kioUpdate.vue'
import kioQuit from './kioQuit.vue'

vi.mock('@/common/request', () => ({ $api: vi.fn() }))
vi.mock('@/common/utils/tools', () => ({ $tools: { routerTo: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showNativeToast: vi.fn(),
  showWaiting: vi.fn(),
  closeWaiting: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/system', () => ({ quit: vi.fn(), openStorePage: vi.fn(async () => undefined), openURL: vi.fn(() => true), installPackage: vi.fn(async () => undefined) }))
vi.mock('@/platform/files', () => ({ downloadWithProgress: vi.fn(), clearDownloads: vi.fn() }))

const { $api } = await import('@/common/request')
const feedback = await import('@/platform/feedback')
const system = await import('@/platform/system')
const files = await import('@/platform/files')
const { $tools } = await import('@/common/utils/tools')
const api = vi.mocked($api)
const download = vi.mocked(files.downloadWithProgress)

const PKG = 'https://dl.example/app-2.0.apk'
const reply = (result: Record<string, unknown>, code = '000') => ({ code, msg: '', result })
let w: VueWrapper<any> | undefined

async function mountUpdate(clienttype: 'android' | 'ios', result: Record<string, unknown>, code = '000') {
  localStorage.setItem('headerData', JSON.stringify({ clienttype }))
  api.mockResolvedValue(reply(result, code))
  w = mount(kioUpdate, { props: { autoChangeUpdate: true } })
  await flushPromises()
  return w
}
const dialogShown = () => !!w?.find('.kio-popup-dialog').exists() && (w.find('.van-popup').element as HTMLElement).style.display !== 'none'
const press = async (which: 'close' | 'confirm') => {
  await w!.find(`.kio-popup-dialog__btn--${which}`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})
afterEach(() => {
  w?.unmount()
  w = undefined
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
    expect(api).toHaveBeenCalledWith('system.getAppVersionInfo')
    expect(dialogShown()).toBe(dialog)
    if (dialog) expect(w!.find('.kio-popup-dialog__btn--close').text()).toBe(blocked ? '退出App' : '取消')
    expect(vi.mocked(feedback.showToast).mock.calls).toEqual(blocked ? [[{ title: '当前版本不可用', icon: 'loading', duration: 2000 }]] : [])
  })

  it('does nothing on a failure code or without autoChangeUpdate', async () => {
    await mountUpdate('android', { isnewversion: 1 }, '500')
    expect(dialogShown()).toBe(false)
    w!.unmount()
    api.mockClear()
    w = mount(kioUpdate)
    await flushPromises()
    expect(api).not.toHaveBeenCalled()
  })

  it('shows a check the container already made without asking again', async () => {
    localStorage.setItem('headerData', JSON.stringify({ clienttype: 'android' }))
    w = mount(kioUpdate, { props: { version: { isnewversion: 1, versioncanuse: 0, vermessage: '新版本' } } })
    await flushPromises()
    expect(api).not.toHaveBeenCalled()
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
    expect(vi.mocked(system.quit).mock.calls.length).toBe(quits ? 1 : 0)
  })
})

describe('kioUpdate on iOS', () => {
  it('opens the store page for an unusable version and keeps the dialog open', async () => {
    await mountUpdate('ios', { isnewversion: 1, versioncanuse: '0', downloadurl: '1234567' })
    await press('confirm')
    expect(system.openStorePage).toHaveBeenCalledWith('1234567')
    expect(dialogShown()).toBe(true)
    expect(download).not.toHaveBeenCalled()
    expect(system.quit).not.toHaveBeenCalled()
  })

  it('logs a store page that cannot open', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(system.openStorePage).mockRejectedValueOnce(new Error('invalid app id'))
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
    finish({ statusCode: 200, tempFilePath: 'temp://pkg' })
    await flushPromises()
    expect(feedback.showWaiting).toHaveBeenCalledWith('安裝中...')
    expect(system.installPackage).toHaveBeenCalledWith('temp://pkg')
    expect(feedback.closeWaiting).toHaveBeenCalled()
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '更新完成！', showCancel: false })
    expect(files.clearDownloads).toHaveBeenCalled()
    expect(system.quit).not.toHaveBeenCalled()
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
    expect(feedback.showNativeToast).toHaveBeenCalledWith('下载地址错误')
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '下載失敗！', showCancel: false })
    expect(system.openURL).toHaveBeenCalledWith(url)
    expect(system.installPackage).not.toHaveBeenCalled()
    expect(dialogShown()).toBe(true)
  })

  it('shows the install error with its code', async () => {
    download.mockResolvedValue({ statusCode: 200, tempFilePath: 'temp://pkg' })
    vi.mocked(system.installPackage).mockRejectedValueOnce(Object.assign(new Error('签名不一致'), { code: -5 }))
    await mountUpdate('android', { isnewversion: 1, downloadurl: PKG, filesize: 10 })
    await press('confirm')
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '安裝失敗[-5]：签名不一致', showCancel: false })
  })

  it.each(['ftp://dl.example/app.apk', 'file:///sdcard/app.apk', 'javascript:alert(1)', '/update/app.apk', ''])('never fetches a package from %j', async (downloadurl) => {
    await mountUpdate('android', { isnewversion: 1, versioncanuse: '0', downloadurl, filesize: 10 })
    await press('confirm')
    expect(download).not.toHaveBeenCalled()
    expect(feedback.showNativeToast).toHaveBeenCalledWith('下载地址错误')
    expect(system.openURL).not.toHaveBeenCalled()
    expect(dialogShown()).toBe(true)
  })
})

describe('kioQuit', () => {
  it('asks until the user agrees, then stays away', async () => {
    const q = mount(kioQuit)
    expect(q.find('.kio-quit').exists()).toBe(true)
    await q.find('.kio-quit__yes').trigger('click')
    expect(q.find('.kio-quit').exists()).toBe(false)
    q.unmount()
    expect(mount(kioQuit).find('.kio-quit').exists()).toBe(false)
  })

  it('quits on 不同意 and remembers nothing', async () => {
    const q = mount(kioQuit)
    await q.find('.kio-quit__no').trigger('click')
    expect(system.quit).toHaveBeenCalled()
    expect(localStorage.getItem('privacyConsent')).toBeNull()
  })

  it.each([
    ['《隐私政策》', 'https://www.morvane.com/privacy.html'],
    ['《用户协议》', 'https://www.morvane.com/agreement.html'],
  ])('opens %s in the in-app web page', async (text, url) => {
    const q = mount(kioQuit)
    await q.findAll('.kio-quit__link').find((l) => l.text() === text)!.trigger('click')
    expect($tools.routerTo).toHaveBeenCalledWith(url)
  })
})
