/*
 * Drives the picture viewer through its exposed showImg() and pointer events on the mask, with the
 * album save replaced by a mock that each test resolves or rejects. Fake timers stand in for the
 * length of a press, so a press lasts exactly as long as a test advances the clock. Outcomes are
 * read from three places: the mock's calls, the presence of the mask element and the overlay text.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

import { overlays, releaseApp, resetApp } from '@/testing'

// Saving to the album is the device's: the test says how it ends.
const { save } = vi.hoisted(() => ({ save: vi.fn() }))
// Vitest lifts this call above the imports, so save has to come from vi.hoisted to exist by then.
vi.mock('@/platform/album', () => ({ saveImageToPhotosAlbum: (u: string) => save(u) }))

import kioSeeImg from './kioSeeImg.vue'

type Viewer = { showImg: () => void; closeImg: () => void; show: boolean }
const poster = 'https://cdn.example.com/poster.png'

beforeEach(() => {
  resetApp()
  vi.useFakeTimers()
  // The one mock serves the whole file; without a reset, calls and outcomes from an earlier test
  // would leak into the not.toHaveBeenCalled check.
  save.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  releaseApp()
})

async function open() {
  const w = mount(kioSeeImg, { props: { url: poster }, attachTo: document.body })
  ;(w.vm as unknown as Viewer).showImg()
  await nextTick()
  return w
}

async function longPress(w: ReturnType<typeof mount>) {
  const mask = w.find('.kio-see-img')
  await mask.trigger('pointerdown', { clientX: 100, clientY: 100 })
  vi.advanceTimersByTime(700)
  await mask.trigger('pointerup')
  await mask.trigger('click') // the click that ends the press
  // The async variant also lets promise callbacks run, so the outcome of the save has been handled
  // before the caller checks.
  await vi.runAllTimersAsync()
  await nextTick()
}

describe('kioSeeImg', () => {
  it('shows the picture and the hint; a tap on the mask closes it; it opens again on the same url', async () => {
    const w = await open()
    expect(w.find('.kio-see-img__img').attributes('src')).toBe(poster)
    expect(w.text()).toContain('长按保存图片至相册')
    ;(w.vm as unknown as Viewer).showImg() // again while open: nothing changes
    await w.find('.kio-see-img').trigger('click')
    expect(w.find('.kio-see-img').exists()).toBe(false)
    ;(w.vm as unknown as Viewer).showImg()
    await nextTick()
    expect(w.find('.kio-see-img').exists()).toBe(true)
    w.unmount()
  })

  it('a long press saves the picture, closes the viewer and shows 保存成功', async () => {
    save.mockResolvedValue(undefined)
    const w = await open()
    await longPress(w)
    expect(save).toHaveBeenCalledWith(poster)
    expect(w.find('.kio-see-img').exists()).toBe(false)
    expect(overlays()).toBe('保存成功')
    w.unmount()
  })

  it('a failed save shows nothing and leaves the viewer open', async () => {
    save.mockRejectedValue(new Error('denied'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = await open()
    await longPress(w)
    expect(overlays()).toBe('')
    // A plain tap closes the viewer, so this also shows that the click ending a long press is not
    // taken for a tap.
    expect(w.find('.kio-see-img').exists()).toBe(true)
    w.unmount()
  })

  it('a short tap does not save', async () => {
    const w = await open()
    const mask = w.find('.kio-see-img')
    await mask.trigger('pointerdown', { clientX: 1, clientY: 1 })
    vi.advanceTimersByTime(100)
    await mask.trigger('pointerup')
    // Running the clock on after the release shows that no press timer is left pending to fire
    // late.
    vi.advanceTimersByTime(1000)
    expect(save).not.toHaveBeenCalled()
    w.unmount()
  })
})
