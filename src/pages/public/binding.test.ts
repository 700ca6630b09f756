import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  api: vi.fn(),
  dispatch: vi.fn(),
  toast: vi.fn(),
  feedbackToast: vi.fn(),
  navigateBack: vi.fn(),
  pages: [] as Array<{ path: string }>,
}))
vi.mock('@/common/request', () => ({ $api: m.api }))
vi.mock('@/common/store', () => ({ store: { state: { user: { userInfo: { name: '微信用户小林', headimgurl: '' } }, init: {} }, dispatch: m.dispatch } }))
vi.mock('@/common/utils/tools', () => ({ $tools: { showToast: m.toast, routerTo: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.feedbackToast }))
vi.mock('@/platform/pages', () => ({ navigateBack: m.navigateBack, getCurrentPages: () => m.pages }))

import Binding from './binding.vue'

const ok = { code: '000', msg: '', result: {} }
type W = ReturnType<typeof mount>

async function fill(w: W, phone: string, code: string, agree: boolean) {
  const inputs = w.findAll('input')
  await inputs[0].setValue(phone)
  await inputs[1].setValue(code)
  if (agree) await w.find('[role="checkbox"]').trigger('click')
}
const submit = (w: W) => w.find('.busy-button').trigger('click')
const codeButton = (w: W) => w.find('.signin-input__code')

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [m.api, m.dispatch, m.toast, m.feedbackToast, m.navigateBack]) f.mockReset()
  m.navigateBack.mockResolvedValue(undefined)
  m.pages = [{ path: '/pages/my/account-administration' }, { path: '/pages/public/binding' }]
})
afterEach(() => vi.useRealTimers())

describe('binding page', () => {
  it('shows the member and the form', () => {
    const w = mount(Binding)
    expect(w.text()).toContain('绑定手机号')
    expect(w.text()).toContain('微信用户小林')
    expect(w.text()).toContain('获取验证码')
  })

  it.each([
    ['a bad number with no code shows only the number message', '12000000000', '', true, 'rule', '手机号不正确'],
    ['a missing code', '13900139000', '', true, 'toast', '请输入验证码'],
    ['a missing tick', '13900139000', '1234', false, 'toast', '请同意服务条款'],
  ])('checks in order: %s', async (_n, phone, code, agree, where, text) => {
    const w = mount(Binding)
    await fill(w, phone, code, agree)
    await submit(w)
    if (where === 'rule') {
      expect(m.feedbackToast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
      expect(m.toast).not.toHaveBeenCalled()
    } else {
      expect(m.toast).toHaveBeenCalledWith(text, { duration: 2000 })
    }
    expect(m.api).not.toHaveBeenCalled()
  })

  it('starts the code countdown only when the code was sent', async () => {
    m.api.mockResolvedValueOnce({ code: '429', msg: '过于频繁' })
    const w = mount(Binding)
    await fill(w, '13900139000', '', false)
    await codeButton(w).trigger('click')
    await flushPromises()
    expect(codeButton(w).text()).toBe('获取验证码')
    m.api.mockResolvedValueOnce(ok)
    await codeButton(w).trigger('click')
    await flushPromises()
    expect(m.api).toHaveBeenLastCalledWith('system.getSMSCode', { mobileno: '13900139000' })
    expect(codeButton(w).text()).toBe('90s后重新获取')
  })

  it('takes a second tap 3000 ms after the first when the reply is slow', async () => {
    m.api.mockImplementation(() => new Promise(() => undefined))
    const w = mount(Binding)
    await fill(w, '13900139000', '1234', true)
    await submit(w)
    await submit(w)
    expect(m.api).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    await submit(w)
    expect(m.api).toHaveBeenCalledTimes(2)
    expect(m.api).toHaveBeenCalledWith('login.bindMobile', { mobileno: '13900139000', smscode: '1234' })
  })

  it('puts a refusal in red', async () => {
    m.api.mockResolvedValue({ code: '400', msg: '该手机号已被其他账号绑定' })
    const w = mount(Binding)
    await fill(w, '13900139000', '1234', true)
    await submit(w)
    await flushPromises()
    expect(w.find('.binding-page__message').text()).toBe('该手机号已被其他账号绑定')
    expect(m.dispatch).not.toHaveBeenCalled()
  })

  it('after binding reloads the member and goes one page back, toasting "绑定成功"', async () => {
    m.api.mockResolvedValue(ok)
    const w = mount(Binding)
    await fill(w, '13900139000', '1234', true)
    await submit(w)
    await flushPromises()
    vi.advanceTimersByTime(0)
    expect(m.toast).toHaveBeenCalledWith('绑定成功')
    expect(m.dispatch.mock.calls.map((c) => c[0])).toEqual(['getUserInfo', 'setTokenAndBack'])
    expect(m.navigateBack).not.toHaveBeenCalled()
  })

  it('steps over the sign-in page when the binding began on the code page', async () => {
    m.pages = [{ path: '/pages/course/course-details' }, { path: '/pages/public/login' }, { path: '/pages/public/binding' }]
    m.api.mockResolvedValue(ok)
    const w = mount(Binding)
    await fill(w, '13900139000', '1234', true)
    await submit(w)
    await flushPromises()
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(m.dispatch).not.toHaveBeenCalledWith('setTokenAndBack')
  })

  it('leaves no timer running once closed', async () => {
    m.api.mockResolvedValue(ok)
    const w = mount(Binding)
    await fill(w, '13900139000', '', false)
    await codeButton(w).trigger('click')
    await flushPromises()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
