/*
 * Checks two small display components through their props: a countdown that works out its text
 * from two given times, and a skeleton that exists only while loading. The countdown runs on fake
 * timers, so seconds pass only when a test advances them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import countdown from './countdown.vue'
import kioSkeleton from './kioSkeleton.vue'

describe('countdown', () => {
  afterEach(() => vi.useRealTimers())

  // The text is the end minus the start: 1 March 00:00:00 to 3 March 01:02:03 leaves 2 days and
  // 01:02:03. A negative difference is held at zero.
  it.each([
    ['under a day shows no day part', '2024-03-05 10:00:00', '2024-03-05 15:09:03', '05:09:03'],
    ['days show with 天', '2024-03-01 00:00:00', '2024-03-03 01:02:03', '2天01:02:03'],
    ['an end in the past shows zeros', '2024-03-05 10:00:00', '2024-03-05 09:00:00', '00:00:00'],
  ])('%s', async (_l, startTime, endTime, text) => {
    vi.useFakeTimers()
    const w = mount(countdown, { props: { startTime, endTime } })
    await nextTick()
    expect(w.text().replace(/\s/g, '')).toBe(text)
    w.unmount()
  })

  it('ticks down each second and stops at zero', async () => {
    vi.useFakeTimers()
    const w = mount(countdown, { props: { startTime: '2024-03-05 10:00:00', endTime: '2024-03-05 10:00:02' } })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text().replace(/\s/g, '')).toBe('00:00:01')
    // One second is left and five pass, so `end` must come once and the timer must be gone.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(w.text().replace(/\s/g, '')).toBe('00:00:00')
    expect(w.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('kioSkeleton', () => {
  it('covers exactly while loading', async () => {
    const w = mount(kioSkeleton, { props: { loading: true, animation: true, bgColor: '#FFF' } })
    expect(w.find('.kio-skeleton').exists()).toBe(true)
    expect(w.find('.kio-skeleton__img--blink').exists()).toBe(true)
    await w.setProps({ loading: false })
    expect(w.find('.kio-skeleton').exists()).toBe(false)
  })
})
