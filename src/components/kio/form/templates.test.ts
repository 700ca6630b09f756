/*
 * Mounts the small form field components one by one, without the surrounding form, and checks what
 * they draw and which `input` events they emit. Each gets a schema item as its prop, and its
 * answer is read from the rendered markup or from the recorded events. The date and time cases
 * also freeze the clock and look in the whole document for the picker popup, so they attach the
 * component to the body and unmount it at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FormSelect from './FormSelect.vue'
import FormAlert from './FormAlert.vue'
import FormDivider from './FormDivider.vue'
import FormCheck from './FormCheck.vue'
import FormSwitch from './FormSwitch.vue'
import type { ChoiceOption, SchemaItem } from './types'

describe('FormAlert', () => {
  // The last two rows show the fallback: an unknown or absent type takes the success colour.
  it.each([
    ['success', '#1afa29'],
    ['info', '#1296db'],
    ['warning', '#f4ea2a'],
    ['error', '#d81e06'],
    ['unlisted', '#1afa29'],
    [undefined, '#1afa29'],
  ])('type %s is drawn with the border %s and that colour at 1A as background', (type, border) => {
    const w = mount(FormAlert, { props: { item: { type: 'alert', label: '提示', options: { type, showIcon: true } } } })
    // Lower-cased so the comparison does not depend on how the hex digits are written. The
    // trailing 1a is the alpha byte, 26 of 255, or about 10 percent opacity.
    const style = (w.find('.form-alert').attributes('style') ?? '').toLowerCase()
    expect(style).toContain(`border-color: ${border}`)
    expect(style).toContain(`background: ${border}1a`)
    expect(w.text()).toBe('提示')
  })
})

describe('FormDivider', () => {
  // Anything other than left or right, including no value, puts the label between two lines.
  it.each([
    ['left', ['label', 'line']],
    ['right', ['line', 'label']],
    [undefined, ['line', 'label', 'line']],
    ['middle', ['line', 'label', 'line']],
  ])('orientation %s places the label', (orientation, order) => {
    const w = mount(FormDivider, { props: { item: { type: 'divider', label: '分割', options: { orientation } } } })
    // Reads the order of the spans from their first class with the block prefix removed, so
    // 'form-divider__line' becomes 'line'.
    expect(w.findAll('.form-divider > span').map((s) => s.classes()[0].replace('form-divider__', ''))).toEqual(order)
  })
})

describe('FormCheck', () => {
  // A function rather than a constant, because the component writes `checked` onto the option
  // objects it is given.
  const options = (): ChoiceOption[] => [
    { value: 'a', label: '甲' },
    { value: 'b', label: '乙' },
    { value: 'c', label: '丙' },
  ]

  it('reports the ticked values in option order and marks every option', async () => {
    const item: SchemaItem = { type: 'checkbox', label: 'x', model: 'x', options: { options: options(), defaultValue: [] } }
    const w = mount(FormCheck, { props: { item } })
    const boxes = w.findAll('.van-checkbox')
    // Ticked in the order c, a, yet the last event holds ['a', 'c'], which proves the values
    // follow the options and not the clicks.
    await boxes[2].trigger('click')
    await boxes[0].trigger('click')
    expect(w.emitted('input')!.at(-1)).toEqual([['a', 'c']])
    expect(item.options!.options!.map((o) => o.checked)).toEqual([true, false, true])
  })

  it('reports the chosen radio value as the option holds it', async () => {
    // The two values differ only in type, so the expected '1' would fail if the component turned
    // it into a number or matched the first option.
    const item: SchemaItem = { type: 'radio', label: 'x', model: 'x', options: { options: [{ value: 1, label: '一' }, { value: '1', label: '壹' }] } }
    const w = mount(FormCheck, { props: { item } })
    await w.findAll('.van-radio')[1].trigger('click')
    expect(w.emitted('input')).toEqual([['1']])
  })
})

describe('FormSwitch', () => {
  it('starts from its default and reports the new state', async () => {
    const w = mount(FormSwitch, { props: { item: { type: 'switch', label: 's', model: 's', options: { defaultValue: true } } } })
    expect(w.find('.van-switch--on').exists()).toBe(true)
    await w.find('.van-switch').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
  })
})

describe('FormSelect pickers', () => {
  it.each([
    ['date', { showTime: 0 }, '2027-01-02'],
    ['date', { showTime: true }, '2027-01-02 09:05'],
    ['time', {}, '09:05'],
  ])('a %s item with %j reports %s on confirm', async (type, options, value) => {
    // Months count from 0, so this is 2 January 2027, 09:05 local time. The picker is confirmed
    // untouched, and the reported value is therefore the current moment.
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 9, 5) })
    const w = mount(FormSelect, { props: { item: { type, label: 't', model: 't', options: { placeholder: '请选择', ...options } } as SchemaItem }, attachTo: document.body })
    await w.find('.form-select__row').trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('input')).toEqual([[value]])
    expect(w.find('.form-select__text').text()).toBe(value)
    w.unmount()
    vi.useRealTimers()
  })

  // Neither value is a boolean, 0 or 1, so the component cannot tell which picker is meant and
  // draws none.
  it.each([
    ['date', { showTime: 'yes' }],
    ['cascader', { showSearch: 2 }],
  ])('a %s item with %j draws no picker row', (type, options) => {
    const w = mount(FormSelect, { props: { item: { type, label: 't', model: 't', options: { placeholder: '请选择', ...options } } as SchemaItem } })
    expect(w.find('.form-select__row').exists()).toBe(false)
    w.unmount()
  })

  it('a disabled date item opens no picker', async () => {
    const w = mount(FormSelect, { props: { item: { type: 'date', label: 't', model: 't', options: { showTime: false, disabled: true } } }, attachTo: document.body })
    await w.find('.form-select__row').trigger('click')
    await flushPromises()
    // Passes both when the popup was never rendered and when it exists but is hidden by `display:
    // none`.
    expect(document.querySelector('.van-popup--bottom:not([style*="display: none"])')).toBeNull()
    w.unmount()
  })
})
