/*
 * Mounts the poster window into the real document and drives it over the app's event bus:
 * `shareUrl` hands it a poster, and `shareClose` is how it asks to be closed. A test begins with
 * open(), which leaves the wrapper in the shared `w`, where the helpers query it and afterEach
 * unmounts it. The share sheet and the toasts are looked up on the document instead of the
 * wrapper, so they are cleared separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { appEvents } from '@/common/bus'
import CoursePosterWindow from './CoursePosterWindow.vue'

const POSTER = 'https://cdn.example.com/poster.png'
let w: VueWrapper | undefined

afterEach(() => {
  w?.unmount()
  w = undefined
  // A toast left over here would show up in the next test's toasts() and break its check for an
  // empty string.
  document.querySelectorAll('.app-share, .van-toast').forEach((e) => e.remove())
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open() {
  w = mount(CoursePosterWindow, { attachTo: document.body })
  // Sent only after mounting, since a bus event reaches just the listeners already registered.
  appEvents.emit('shareUrl', { url: POSTER })
  await nextTick()
  return w
}
const action = (label: string) => w!.findAll('.poster-window__action').find((b) => b.text() === label)!
const toasts = () => Array.from(document.querySelectorAll('.van-toast')).map((t) => t.textContent).join()

describe('course poster window', () => {
  it('shows the poster handed over by "shareUrl"; its close icon asks for "shareClose"', async () => {
    const closes = vi.fn()
    appEvents.on('shareClose', closes)
    await open()
    expect(w!.find('img.poster-window__img').attributes('src')).toBe(POSTER)
    await w!.find('.poster-window__close').trigger('click')
    expect(closes).toHaveBeenCalledTimes(1)
    appEvents.off('shareClose', closes)
  })

  it.each([
    ['微信好友', 'WXSceneSession', '发送给微信好友', '发送'],
    ['朋友圈', 'WXSenceTimeline', '分享到朋友圈', '分享'],
  ])('%s sends the poster as an image with the scene %s; the outcome is only logged and the window stays', async (label, scene, title, send) => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const closes = vi.fn()
    appEvents.on('shareClose', closes)
    await open()
    await action(label).trigger('click')
    const sheet = document.querySelector<HTMLElement>('.app-share [role="dialog"]')!
    expect(sheet.getAttribute('aria-label')).toBe(title)
    expect(sheet.dataset.scene).toBe(scene)
    expect(sheet.querySelector('img')?.getAttribute('src')).toBe(POSTER)
    // A native click with nothing awaited after it: the log entry and the sheet's removal have to
    // happen within the click itself.
    Array.from(sheet.querySelectorAll('button')).find((b) => b.textContent === send)!.click()
    expect(log).toHaveBeenCalledWith('poster shared:', scene, 'share:ok')
    expect(document.querySelector('.app-share')).toBeNull()
    expect(closes).not.toHaveBeenCalled()
    expect(toasts()).toBe('')
    appEvents.off('shareClose', closes)
  })

  it.each([
    ['an answer of 200 saves the image and says so', 200, 'image/png', true],
    ['an answer of 404 saves nothing and says nothing', 404, 'text/html', false],
  ])('saving: %s', async (_, status, type, saved) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // A real Response, so `ok` follows from the status: the 404 resolves like any answer and does
    // not reject.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['x'], { type }), { status })))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await open()
    await action('保存海报').trigger('click')
    await flushPromises()
    // Zero calls passes at the first try, so the flush above is what gives an unwanted click time
    // to show.
    await vi.waitFor(() => expect(click).toHaveBeenCalledTimes(saved ? 1 : 0))
    expect(fetch).toHaveBeenCalledTimes(1)
    if (saved) await vi.waitFor(() => expect(toasts()).toContain('保存成功'))
    else expect(toasts()).toBe('')
  })

  it('a long press on the poster views it full screen; a short one does not', async () => {
    vi.useFakeTimers()
    await open()
    const img = w!.find('img.poster-window__img')
    await img.trigger('pointerdown', { clientX: 10, clientY: 10 })
    // Released at 300 ms, then 600 more: a press timer that pointerup failed to cancel would have
    // fired by 900 ms, as 650 ms is enough below.
    vi.advanceTimersByTime(300)
    await img.trigger('pointerup')
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(w!.find('.kio-see-img').exists()).toBe(false)
    await img.trigger('pointerdown', { clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(650)
    await nextTick()
    expect(w!.find('.kio-see-img img').attributes('src')).toBe(POSTER)
  })
})
