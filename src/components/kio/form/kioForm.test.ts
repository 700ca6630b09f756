/*
 * Drives a mounted kioForm as a user would, by typing and tapping submit, and checks the error
 * lines, toasts, posted records and `submit` events that follow. Two module variables carry state
 * between the helpers: `net`, the current fake network, and `wrapper`, the mounted form. Both are
 * renewed or cleared around each test, and time stands still unless a test advances it. The cases
 * run from validation in both display modes, through record building and posting, to the select
 * and map fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $Bus } from '@/common/bus'
import { store } from '@/common/store'
import { paths } from '@/common/router/paths'
import { getCurrentPages } from '@/platform/pages'
import { resetApp, releaseApp, overlays, held, ok, fail, type FakeNetwork, type Replies } from '@/testing'
import kioForm from './kioForm.vue'
import FormSelect from './FormSelect.vue'
import { cityPartnerSchema } from './testSchemas'
import type { FormSchema, SchemaItem } from './types'

let net: FakeNetwork
/**
 * A test that needs its own replies calls this again before mounting. That replaces the network
 * made in `beforeEach`, and `posted` reads `net` when called, so it sees the latest one.
 */
const start = (replies: Replies = {}) => (net = resetApp({ replies }))
const posted = () => net.argsOf('system.uploadPartnerByCity')

/**
 * Copies both the schema and its config, so the imported city-partner document keeps its own mode
 * for the other tests.
 */
const withMode = (schema: FormSchema, hideRequiredMark: boolean): FormSchema => ({ ...schema, config: { ...schema.config, hideRequiredMark } })
/**
 * The model doubles as label and placeholder, which lets `type(w, 'a', …)` find the field by its
 * model name.
 */
const input = (model: string, rules: SchemaItem['rules'] = [{ required: true, message: '必填项', pattern: '' }]): SchemaItem => ({ type: 'input', label: model, model, options: { placeholder: model }, rules })
const button: SchemaItem = { type: 'button', label: '提交', options: { type: 'primary', handle: 'submit' } }

let wrapper: VueWrapper<any> | undefined
function mountForm(formData: FormSchema, props: Record<string, unknown> = {}) {
  wrapper = mount(kioForm, { props: { formData, ...props }, attachTo: document.body, global: { plugins: [store] } })
  return wrapper
}
/**
 * Takes the first element with that placeholder, so placeholders must be unique within a mounted
 * form.
 */
async function type(w: VueWrapper<any>, placeholder: string, value: string) {
  await w.find(`[placeholder="${placeholder}"]`).setValue(value)
}
/**
 * The flush lets promise callbacks settle but does not move the fake clock, so timed locks and
 * toasts are still in force on return.
 */
async function tapSubmit(w: VueWrapper<any>) {
  await w.find('button.kio-button').trigger('click')
  await flushPromises()
}
const messages = (w: VueWrapper<any>) => w.findAll('.kio-form-item__message').map((m) => m.text())

beforeEach(() => {
  vi.useFakeTimers()
  start()
})
// The form is unmounted while the app set up by `start` still exists. Clearing `wrapper` keeps the
// next run from unmounting a stale form.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  releaseApp()
  vi.useRealTimers()
})

/**
 * The city is emitted straight from the first FormSelect instead of being chosen in a picker; the
 * five other fields are typed into.
 */
async function fillCityPartner(w: VueWrapper<any>, email = 'a@b.cn') {
  w.findAllComponents(FormSelect)[0].vm.$emit('input', '广东省 深圳市 南山区')
  await type(w, '填写您的姓名', '张三')
  await type(w, '填写您的联系电话', '0755123')
  await type(w, '填写您的收件邮箱', email)
  await type(w, '填写您公司的名称', '某公司')
  await type(w, '填写您在加盟当地的资源及优势', '资源')
}

describe('per-item validation (city-partner schema)', () => {
  it('shows every failing item at once and submits nothing', async () => {
    const w = mountForm(cityPartnerSchema)
    await tapSubmit(w)
    // The six fillable items are all empty, so the same message appears six times, one per item.
    expect(messages(w)).toEqual(Array(6).fill('必填项'))
    expect(w.emitted('submit')).toBeUndefined()
    expect(overlays()).toBe('')
  })

  it('checks a field as it is edited: a bad address fails, a good one clears the line', async () => {
    const w = mountForm(cityPartnerSchema)
    // Submit is never tapped here, so the messages can only come from editing. The three values
    // hit the pattern rule, no rule and the required rule in turn.
    await type(w, '填写您的收件邮箱', 'not-an-address')
    expect(messages(w)).toEqual(['请输入正确的邮箱地址'])
    await type(w, '填写您的收件邮箱', 'a@b.cn')
    expect(messages(w)).toEqual([])
    await type(w, '填写您的收件邮箱', '')
    expect(messages(w)).toEqual(['必填项'])
  })

  // Here `precision` counts kept characters, not decimals: 11 cuts the 13-digit entry to its first
  // 11, and null keeps it whole. The value stays a string.
  it.each([
    [11, '1380013800099', '13800138000'],
    [null, '1380013800099', '1380013800099'],
  ])('a number item with precision %s keeps %s as %s', async (precision, typed, kept) => {
    const w = mountForm({ list: [{ type: 'number', label: '电话', model: 'tel', options: { precision, placeholder: 'tel' } }, button], config: { layout: 'vertical' } })
    await type(w, 'tel', typed)
    await tapSubmit(w)
    expect(w.emitted('submit')).toEqual([[{ tel: kept }]])
  })

  it('posts the filled record through its command and emits only after "000"', async () => {
    const reply = held()
    start({ 'system.uploadPartnerByCity': reply.reply })
    const w = mountForm(cityPartnerSchema, { url: 'system.uploadPartnerByCity' })
    await fillCityPartner(w)
    await tapSubmit(w)
    const record = { cityname: '广东省 深圳市 南山区', linkname: '张三', linktel: '0755123', email: 'a@b.cn', companyname: '某公司', memo: '资源' }
    expect(posted()).toEqual([record])
    // The post has been sent but its reply is still held, so an event at this point would mean the
    // form did not wait for the answer.
    expect(w.emitted('submit')).toBeUndefined()
    reply.answer(ok())
    await flushPromises()
    expect(w.emitted('submit')).toEqual([[record]])
  })
})

describe('toast validation', () => {
  it('reports only the first failure in list order and draws no red line', async () => {
    const w = mountForm(withMode(cityPartnerSchema, true))
    // Everything but the first item filled, and a bad address further down: two failures.
    await type(w, '填写您的姓名', '张三')
    await type(w, '填写您的联系电话', '0755123')
    await type(w, '填写您的收件邮箱', 'bad')
    await type(w, '填写您公司的名称', '某公司')
    await type(w, '填写您在加盟当地的资源及优势', '资源')
    await tapSubmit(w)
    // The empty city item stands before the bad address in the list, so its message is the one
    // shown.
    expect(overlays()).toBe('必填项')
    expect(messages(w)).toEqual([])
  })

  it('walks the inner list of a group and stops at its first failure', async () => {
    // Both inner items fail, and their different messages reveal which one was reported.
    const group: SchemaItem = { type: 'grid', label: '', list: [input('inner1', [{ required: true, message: '内一', pattern: '' }]), input('inner2', [{ required: true, message: '内二', pattern: '' }])] }
    const w = mountForm({ list: [group, button], config: { layout: 'vertical', hideRequiredMark: true } })
    await tapSubmit(w)
    expect(overlays()).toBe('内一')
    expect(w.emitted('submit')).toBeUndefined()
  })

  it('takes a pattern failure after the required check passes', async () => {
    const w = mountForm(withMode(cityPartnerSchema, true))
    // 'bad@' is not empty, so it passes the required check and only the pattern can reject it.
    await fillCityPartner(w, 'bad@')
    await tapSubmit(w)
    expect(overlays()).toBe('请输入正确的邮箱地址')
  })
})

describe.each([true, false])('submission (toast mode %s)', (toast) => {
  const cfg = { layout: 'vertical' as const, hideRequiredMark: toast }

  it('a form whose items carry no rules submits at once without a url, under "正在提交" for 1000 ms', async () => {
    const w = mountForm({ list: [{ type: 'input', label: 'x', model: 'x', options: { placeholder: 'x' } }, button], config: cfg })
    await tapSubmit(w)
    // The untouched field adds no key, hence an empty record rather than `{ x: '' }`.
    expect(w.emitted('submit')).toEqual([[{}]])
    expect(net.sent).toEqual([])
    expect(overlays()).toBe('正在提交')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(overlays()).toBe('')
  })

  // `form_id` lands under the key `id`. Typed values give { id: 'typed-id', name: 'typed' };
  // `more` replaces the name and adds `extra`, and 'F9' replaces the id.
  it('lays `more` and `form_id` over the collected record', async () => {
    const w = mountForm({ list: [input('id'), input('name'), button], config: cfg }, { more: { name: 'from-more', extra: 1 }, form_id: 'F9' })
    await type(w, 'id', 'typed-id')
    await type(w, 'name', 'typed')
    await tapSubmit(w)
    expect(w.emitted('submit')).toEqual([[{ id: 'F9', name: 'from-more', extra: 1 }]])
  })
})

describe('posting', () => {
  const schema: FormSchema = { list: [input('a'), button], config: { layout: 'vertical', hideRequiredMark: true } }

  it.each([
    ['a failure code', fail('失败')],
    ['a lost connection', 'drop' as const],
  ])('emits nothing on %s and keeps the values for another try', async (_label, first) => {
    // The replies are used in order: the first attempt fails and the second succeeds.
    start({ 'system.uploadPartnerByCity': [first, ok()] })
    const w = mountForm(schema, { url: 'system.uploadPartnerByCity' })
    await type(w, 'a', 'v')
    await tapSubmit(w)
    expect(w.emitted('submit')).toBeUndefined()
    // Gets past the button's lock; without this the second tap would be swallowed and only one
    // post recorded.
    vi.advanceTimersByTime(1000)
    await tapSubmit(w)
    expect(posted()).toEqual([{ a: 'v' }, { a: 'v' }])
    expect(w.emitted('submit')).toEqual([[{ a: 'v' }]])
  })

  it('does not post again while its post is under way', async () => {
    const reply = held()
    start({ 'system.uploadPartnerByCity': reply.reply })
    const w = mountForm(schema, { url: 'system.uploadPartnerByCity' })
    await type(w, 'a', 'v')
    await tapSubmit(w)
    // With that lock expired, only the form's own check for a running post can stop the second
    // tap.
    vi.advanceTimersByTime(1500) // the button's own lock is over
    await tapSubmit(w)
    expect(posted()).toHaveLength(1)
    reply.answer(ok())
    await flushPromises()
    expect(w.emitted('submit')).toHaveLength(1)
  })

  it('lets a double tap through the button only once', async () => {
    // No url means no post is under way, and the clock does not move between the taps, so the
    // button's lock alone is tested.
    const w = mountForm({ list: [button], config: { layout: 'vertical' } })
    await tapSubmit(w)
    await tapSubmit(w)
    expect(w.emitted('submit')).toHaveLength(1)
  })
})

describe('select and map fields', () => {
  const select = (defaultValue: unknown): SchemaItem => ({
    type: 'select',
    label: '等级',
    model: 'level',
    options: { placeholder: '请选择', defaultValue, options: [{ value: 1, label: '一级' }, { value: 2, label: '二级' }] },
    rules: [{ required: true, message: '必填项', pattern: '' }],
  })

  // The string '2' selects the option and is submitted as that option's number 2. With 9 nothing
  // is selected, the placeholder stays and the required rule blocks submission.
  it.each([
    ['a matching default (loosely, "2" = 2)', '2', { level: 2 }, '二级'],
    ['a default that matches no option', 9, undefined, '请选择'],
  ])('with %s', async (_label, defaultValue, submitted, shown) => {
    const w = mountForm({ list: [select(defaultValue), button], config: { layout: 'vertical', hideRequiredMark: true } })
    await flushPromises()
    expect(w.find('.form-select__text').text()).toBe(shown)
    await tapSubmit(w)
    // An undefined expectation stays undefined and matches a missing event; otherwise the record
    // is wrapped as the event's argument list.
    expect(w.emitted('submit')?.[0]).toEqual(submitted && [submitted])
  })

  // A cascader with `showSearch` on acts as the map field.
  const mapItem: SchemaItem = { type: 'cascader', label: '地址', model: 'addr', options: { showSearch: true, placeholder: '选择地址' }, rules: [{ required: true, message: '必填项', pattern: '' }] }

  it('fills the address and both coordinates from a map point, and opens the map page on tap', async () => {
    const w = mountForm({ list: [mapItem, button], config: { layout: 'vertical' } })
    await w.find('.form-select__row').trigger('click')
    // Opening the page involves a dynamic import, which must settle before the page stack is read.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.path)).toEqual([paths.map])
    // Stands in for the user's choice on the map page. The coordinates are stored beside the
    // address, under the model name plus `_lng` and `_lat`.
    $Bus.emit('updateData', { address: '科技园大厦A座1001', lat: 22.54, lng: 113.95 })
    await flushPromises()
    expect(w.find('.form-select__text').text()).toBe('科技园大厦A座1001')
    await tapSubmit(w)
    expect(w.emitted('submit')).toEqual([[{ addr: '科技园大厦A座1001', addr_lng: 113.95, addr_lat: 22.54 }]])
  })

  it('stops listening for map points once its form is gone', async () => {
    const w = mountForm({ list: [mapItem], config: { layout: 'vertical' } })
    // The field is looked up before unmounting because its recorded events are read afterwards.
    const field = w.findComponent(FormSelect)
    w.unmount()
    wrapper = undefined
    $Bus.emit('updateData', { address: 'late', lat: 1, lng: 2 })
    expect(field.emitted('input')).toBeUndefined()
  })

  // A switch is readable as a boolean, 0 or 1. 'yes' and 2 are neither, so the cast is needed to
  // get them past the item types.
  it.each([
    ['date', { showTime: 'yes' }],
    ['cascader', { showSearch: 2 }],
  ])('a %s with an unreadable switch draws no picker and fails its required rule', async (itemType, options) => {
    const w = mountForm({ list: [{ type: itemType, label: 'x', model: 'x', options, rules: [{ required: true, message: '必填项', pattern: '' }] } as SchemaItem, button], config: { layout: 'vertical' } })
    expect(w.find('.form-select__row').exists()).toBe(false)
    await tapSubmit(w)
    expect(messages(w)).toEqual(['必填项'])
  })
})
