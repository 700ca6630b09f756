/*
 * Mounts four small widgets one at a time and checks what they show and emit: a code input, a
 * countdown, a search field and a loading cover. Input goes in through the real elements or
 * through props, and results are read from the rendered text, classes and emitted events. The
 * countdown cases run on fake timers, which are put back after each one.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ValidCode from './ValidCode.vue'
import countdown from './countdown.vue'
import mSearch from './mSearch.vue'
import kioSkeleton from './kioSkeleton.vue'

describe('ValidCode', () => {
  // Replaces the whole input value at once, so going from '1234' to '123' stands for deleting a
  // digit.
  async function type(w: ReturnType<typeof mount>, value: string) {
    await w.find('input').setValue(value)
  }

  it('emits finish once the code is complete, again after a digit is changed, never when too long', async () => {
    const w = mount(ValidCode, { props: { maxlength: 4 } })
    await type(w, '12')
    await type(w, '123')
    expect(w.emitted('finish')).toBeUndefined()
    await type(w, '1234')
    await type(w, '123')
    await type(w, '1235')
    // Five characters exceed the maxlength of 4 and add no event, so just the two complete codes
    // are reported.
    await type(w, '12356')
    expect(w.emitted('finish')).toEqual([['1234'], ['1235']])
  })

  it('fills one box per character, marks the next box, shows dots with isPwd, and clears', async () => {
    const w = mount(ValidCode, { props: { maxlength: 4, isPwd: true } })
    await type(w, '98')
    const boxes = w.findAll('.valid-code__box')
    expect(boxes.map((b) => b.text())).toEqual(['●', '●', '', ''])
    // The current box is the one at the index equal to the number of characters typed: two typed,
    // so index 2.
    expect(boxes[2].classes()).toContain('valid-code__box--current')
    ;(w.vm as unknown as { clear: () => void }).clear()
    await nextTick()
    expect(w.findAll('.valid-code__box')[0].classes()).toContain('valid-code__box--current')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})

describe('countdown', () => {
  // Restores the real clock even when a countdown case fails midway.
  afterEach(() => vi.useRealTimers())

  // The time left is endTime minus startTime, not minus today's date, so the results are the same
  // on any day. From the 1st at 00:00:00 to the 3rd at 01:02:03 is two days and 01:02:03. A
  // negative difference is shown as zero.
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
    // Five seconds run with one second left, so the count passes its end: it must stop at zero,
    // emit `end` once and leave no timer running.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(w.text().replace(/\s/g, '')).toBe('00:00:00')
    expect(w.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('mSearch', () => {
  it('updates the keyword as typed and confirms with the search key', async () => {
    const w = mount(mSearch, { props: { modelValue: '', placeholder: '搜索课程' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索课程')
    await input.setValue('融资')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['融资'])
    // Submitting the form stands for the search key. No parent writes the new value back, so
    // `confirm` has to carry the typed text rather than the modelValue prop, which is still empty.
    await w.find('form').trigger('submit')
    expect(w.emitted('confirm')!.at(-1)).toEqual(['融资'])
  })
})

describe('kioSkeleton', () => {
  it('covers exactly while loading', async () => {
    const w = mount(kioSkeleton, { props: { loading: true, animation: true, bgColor: '#FFF' } })
    expect(w.find('.kio-skeleton').exists()).toBe(true)
    expect(w.find('.kio-skeleton__img--blink').exists()).toBe(true)
    // The cover is taken out of the DOM rather than hidden, so it cannot lie over the loaded
    // content.
    await w.setProps({ loading: false })
    expect(w.find('.kio-skeleton').exists()).toBe(false)
  })
})
