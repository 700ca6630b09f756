import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  api: vi.fn(),
  dispatch: vi.fn(),
  toast: vi.fn(),
  routerTo: vi.fn(),
  feedbackToast: vi.fn(),
  navigateBack: vi.fn(),
  reload: vi.fn(),
  query: {} as Record<string, string>,
}))
vi.mock('@/common/request', () => ({ $api: m.api }))
vi.mock('@/common/store', () => ({ store: { state: { user: { userInfo: {} }, init: {} }, dispatch: m.dispatch } }))
vi.mock('@/common/utils/tools', () => ({ $tools: { showToast: m.toast, routerTo: m.routerTo } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.feedbackToast }))
vi.mock('@/platform/pages', () => ({
  navigateBack: m.navigateBack,
  getCurrentPages: () => [{ path: '/pages/my/account-administration', onLoad: m.reload }],
  onLoad: (fn: (q: Record<string, string>) => void) => fn(m.query),
}))

import ChangePhone from './changePhone.vue'
import SwicthPhoneCode from './swicthPhoneCode.vue'

type W = ReturnType<typeof mount>
const ok = { code: '000', msg: '', result: {} }

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [m.api, m.dispatch, m.toast, m.routerTo, m.feedbackToast, m.navigateBack, m.reload]) f.mockReset()
  m.navigateBack.mockResolvedValue(undefined)
  m.query = { phoneNumber: '13900139000', oldPhoneNumber: '13800138000' }
})
afterEach(() => vi.useRealTimers())

describe('phone change, first step', () => {
  async function numbers(w: W, old: string, next: string) {
    const inputs = w.findAll('input')
    await inputs[0].setValue(old)
    await inputs[1].setValue(next)
    await w.find('.busy-button').trigger('click')
  }

  it.each([
    ['short numbers do nothing', '1380013800', '13900139000', null],
    ['equal numbers', '13800138000', '13800138000', '手机号不能相同'],
  ])('%s', async (_n, old, next, toast) => {
    const w = mount(ChangePhone)
    await numbers(w, old, next)
    if (toast) expect(m.toast).toHaveBeenCalledWith(toast)
    else expect(m.toast).not.toHaveBeenCalled()
    expect(m.routerTo).not.toHaveBeenCalled()
  })

  it('checks only the new number, then opens the code page once within 3000 ms', async () => {
    const w = mount(ChangePhone)
    await numbers(w, '12000000000', '12000000001')
    expect(m.feedbackToast).toHaveBeenCalledWith(expect.objectContaining({ title: '新手机号不正确' }))
    expect(m.routerTo).not.toHaveBeenCalled()

    await numbers(w, '12000000000', '13900139000')
    await w.find('.busy-button').trigger('click')
    expect(m.routerTo).toHaveBeenCalledTimes(1)
    expect(m.routerTo).toHaveBeenCalledWith('/pages/public/swicthPhoneCode', { phoneNumber: '13900139000', oldPhoneNumber: '12000000000' })
    vi.advanceTimersByTime(3000)
    await flushPromises()
    await w.find('.busy-button').trigger('click')
    expect(m.routerTo).toHaveBeenCalledTimes(2)
  })
})

describe('phone change, code step', () => {
  it('sends a code to the new number as soon as it opens', async () => {
    m.api.mockResolvedValue(ok)
    const w = mount(SwicthPhoneCode)
    await flushPromises()
    expect(w.text()).toContain('验证码已发送至：13900139000')
    expect(m.api).toHaveBeenCalledWith('system.getSMSCode', { mobileno: '13900139000' })
    expect(w.find('.signin-input__code').text()).toBe('90s后重新获取')
  })

  it('sends one rebind for two taps and none with three digits', async () => {
    m.api.mockResolvedValue(ok)
    const w = mount(SwicthPhoneCode)
    await flushPromises()
    m.api.mockReset().mockImplementation(() => new Promise(() => undefined))
    const input = w.findAll('input')[0]
    await input.setValue('123')
    await w.find('.busy-button').trigger('click')
    expect(m.api).not.toHaveBeenCalled()
    await input.setValue('1234')
    await w.find('.busy-button').trigger('click')
    await w.find('.busy-button').trigger('click')
    expect(m.api).toHaveBeenCalledTimes(1)
    expect(m.api).toHaveBeenCalledWith('center.rebindUserMobile', { currentmobileno: '13800138000', newmobileno: '13900139000', smscode: '1234' })
  })

  it('after the rebind reloads the member, goes back twice 200 ms apart and reloads the page it lands on', async () => {
    m.api.mockResolvedValue(ok)
    const w = mount(SwicthPhoneCode)
    await flushPromises()
    await w.findAll('input')[0].setValue('1234')
    await w.find('.busy-button').trigger('click')
    await flushPromises()
    expect(m.dispatch).toHaveBeenCalledWith('getUserInfo')
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
    expect(w.find('.signin-input__code').text()).toBe('获取验证码')
    vi.advanceTimersByTime(199)
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(m.navigateBack).toHaveBeenCalledTimes(2)
    expect(m.reload).toHaveBeenCalled()
  })

  it('shows no message line when the rebind is refused', async () => {
    m.api.mockResolvedValueOnce(ok).mockResolvedValueOnce({ code: '400', msg: '验证码错误' })
    const w = mount(SwicthPhoneCode)
    await flushPromises()
    await w.findAll('input')[0].setValue('1234')
    await w.find('.busy-button').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('验证码错误')
    expect(m.navigateBack).not.toHaveBeenCalled()
  })
})
