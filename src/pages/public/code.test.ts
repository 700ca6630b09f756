import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  api: vi.fn(),
  dispatch: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  reload: vi.fn(),
  hide: [] as Array<() => void>,
}))
vi.mock('@/common/request', () => ({ $api: m.api }))
vi.mock('@/common/store', () => ({ store: { state: { user: { userInfo: {} }, init: {} }, dispatch: m.dispatch } }))
vi.mock('@/platform/pages', () => ({
  navigateBack: m.navigateBack,
  redirectTo: m.redirectTo,
  getCurrentPages: () => [{ path: '/pages/course/course-details', onLoad: m.reload }],
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ phoneNumber: '13900139000' }),
  onHide: (fn: () => void) => m.hide.push(fn),
  onUnload: vi.fn(),
}))

import Code from './code.vue'

type W = ReturnType<typeof mount>
const link = (w: W) => w.find('.code-page__resend')
const typeCode = (w: W, code: string) => w.find('.valid-code input').setValue(code)
const ok = (result: Record<string, unknown> = {}) => ({ code: '000', msg: '', result })

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [m.api, m.dispatch, m.navigateBack, m.redirectTo, m.reload]) f.mockReset()
  m.navigateBack.mockResolvedValue(undefined)
  m.redirectTo.mockResolvedValue(undefined)
  m.dispatch.mockResolvedValue(undefined)
  m.hide = []
})
afterEach(() => vi.useRealTimers())

describe('SMS-code page countdown', () => {
  it('counts down from 90 and then offers "重新发送"', async () => {
    const w = mount(Code)
    expect(w.text()).toContain('已发送至手机13900139000')
    expect(link(w).text()).toBe('90秒后重新发送')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(link(w).text()).toBe('89秒后重新发送')
    vi.advanceTimersByTime(89_000)
    await flushPromises()
    expect(link(w).text()).toBe('重新发送')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends nothing for a tap during the countdown, and resends after it', async () => {
    m.api.mockResolvedValue(ok())
    const w = mount(Code)
    await link(w).trigger('click')
    expect(m.api).not.toHaveBeenCalled()
    vi.advanceTimersByTime(90_000)
    await flushPromises()
    await link(w).trigger('click')
    await flushPromises()
    expect(m.api).toHaveBeenCalledWith('system.getSMSCode', { mobileno: '13900139000' })
    expect(link(w).text()).toBe('90秒后重新发送')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(link(w).text()).toBe('89秒后重新发送')
  })

  it('keeps the link tappable after a failed resend', async () => {
    m.api.mockResolvedValue({ code: '429', msg: '过于频繁' })
    const w = mount(Code)
    vi.advanceTimersByTime(90_000)
    await flushPromises()
    await link(w).trigger('click')
    await flushPromises()
    expect(link(w).text()).toBe('重新发送')
    await link(w).trigger('click')
    expect(m.api).toHaveBeenCalledTimes(2)
  })

  it('when hidden shows 90 without counting, and a tap then sends a new code', async () => {
    m.api.mockResolvedValue(ok())
    const w = mount(Code)
    vi.advanceTimersByTime(5000)
    m.hide.forEach((f) => f())
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(link(w).text()).toBe('90秒后重新发送')
    await link(w).trigger('click')
    await flushPromises()
    expect(m.api).toHaveBeenCalledTimes(1)
  })

  it('leaves no timer behind when closed', () => {
    const w = mount(Code)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('SMS-code sign-in', () => {
  it('puts a wrong code in red and signs in again when the fourth digit is retyped', async () => {
    m.api.mockResolvedValue({ code: '400', msg: '验证码错误' })
    const w = mount(Code)
    await typeCode(w, '1234')
    await flushPromises()
    expect(m.api).toHaveBeenCalledWith('login.loginByMobile', { mobileno: '13900139000', smscode: '1234' })
    expect(w.find('.code-page__message').text()).toBe('验证码错误')
    await typeCode(w, '123')
    await typeCode(w, '1235')
    await flushPromises()
    expect(m.api).toHaveBeenCalledTimes(2)
  })

  it('with a bound phone goes back twice, 200 ms apart, and reloads the page it lands on', async () => {
    m.api.mockResolvedValue(ok({ isbind: '1' }))
    const w = mount(Code)
    await typeCode(w, '1234')
    await flushPromises()
    expect(m.dispatch).toHaveBeenCalledWith('getUserInfo')
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(m.navigateBack).toHaveBeenCalledTimes(2)
    expect(m.reload).toHaveBeenCalledTimes(1)
    expect(m.redirectTo).not.toHaveBeenCalled()
  })

  it('without a bound phone waits for the member record, then the binding page replaces this one', async () => {
    m.api.mockResolvedValue(ok({ isbind: 0 }))
    let back!: () => void
    m.dispatch.mockImplementation(() => new Promise<void>((r) => (back = r)))
    const w = mount(Code)
    await typeCode(w, '1234')
    await flushPromises()
    expect(m.redirectTo).not.toHaveBeenCalled()
    back()
    await flushPromises()
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '/pages/public/binding' })
    expect(m.navigateBack).not.toHaveBeenCalled()
  })
})
