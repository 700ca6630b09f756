import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

const m = vi.hoisted(() => ({
  api: vi.fn(),
  dispatch: vi.fn(),
  toast: vi.fn(),
  routerTo: vi.fn(),
  feedbackToast: vi.fn(),
  navigateBack: vi.fn(),
  state: null as unknown as { user: { userInfo: Record<string, unknown> }; init: Record<string, unknown> },
}))
vi.mock('@/common/request', () => ({ $api: m.api }))
vi.mock('@/common/store', () => ({
  get store() {
    return { state: m.state, dispatch: m.dispatch }
  },
}))
vi.mock('@/common/utils/tools', () => ({ $tools: { showToast: m.toast, routerTo: m.routerTo } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.feedbackToast }))
vi.mock('@/platform/pages', () => ({ navigateBack: m.navigateBack, getCurrentPages: () => [] }))

import EditPassword from './editPassword.vue'
import PopupContainer from '@/components/kio/dialogs/PopupContainer.vue'
import { maskPhone } from '@/features/signin/flow'

// The real popup container and dialog: the page opens and closes them through them.
const stubs = {}
type W = ReturnType<typeof mount>
const dialogOpen = (w: W) => (w.findComponent(PopupContainer).vm as unknown as { shown: boolean }).shown

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [m.api, m.dispatch, m.toast, m.routerTo, m.feedbackToast, m.navigateBack]) f.mockReset()
  m.navigateBack.mockResolvedValue(undefined)
  m.state = reactive({ user: { userInfo: { bindmobile: '13800138000' } }, init: {} })
})
afterEach(() => vi.useRealTimers())

async function typePassword(w: W, pw: string) {
  await w.findAll('input')[0].setValue(pw)
}

describe('password change page', () => {
  it('masks the bound number around "****"', async () => {
    expect(maskPhone('13800138000')).toBe('138****8000')
    const w = mount(EditPassword, { global: { stubs } })
    await flushPromises()
    expect(w.text()).toContain('当前绑定手机号码：138****8000')
    expect(dialogOpen(w)).toBe(false)
  })

  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567890123456', true],
  ])('with password %j the button is enabled: %s', async (pw, enabled) => {
    m.api.mockResolvedValue({ code: '500', msg: 'x' })
    const w = mount(EditPassword, { global: { stubs } })
    await typePassword(w, pw)
    await w.find('.busy-button').trigger('click')
    expect(m.api).toHaveBeenCalledTimes(enabled ? 1 : 0)
  })

  it('takes no more than 16 characters', async () => {
    const w = mount(EditPassword, { global: { stubs } })
    await typePassword(w, '12345678901234567890')
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('1234567890123456')
  })

  it('sends the code to the bound phone and the change with the typed code', async () => {
    m.api.mockResolvedValue({ code: '000', msg: '', result: {} })
    const w = mount(EditPassword, { global: { stubs } })
    await w.find('.signin-input__code').trigger('click')
    await flushPromises()
    expect(m.api).toHaveBeenCalledWith('system.getSMSCode', { mobileno: '13800138000' })
    await typePassword(w, 'newpass1')
    await w.findAll('input')[1].setValue('4321')
    await w.find('.busy-button').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(0)
    expect(m.api).toHaveBeenLastCalledWith('center.modifyLoginPassword', { password: 'newpass1', smscode: '4321' })
    expect(m.toast).toHaveBeenCalledWith('修改成功')
    expect(m.dispatch).toHaveBeenCalledWith('getUserInfo')
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('puts a refusal in red and is usable again', async () => {
    m.api.mockResolvedValue({ code: '400', msg: '验证码错误' })
    const w = mount(EditPassword, { global: { stubs } })
    await typePassword(w, 'newpass1')
    await w.find('.busy-button').trigger('click')
    await flushPromises()
    expect(w.find('.edit-password-page__message').text()).toBe('验证码错误')
    await w.find('.busy-button').trigger('click')
    expect(m.api).toHaveBeenCalledTimes(2)
  })

  it('without a bound phone asks to bind one, and shows the number once the record has it', async () => {
    m.state.user.userInfo = { name: 'x' }
    const w = mount(EditPassword, { global: { stubs } })
    await flushPromises()
    expect(w.text()).toContain('当前暂未绑定手机号，请先绑定手机号')
    expect(dialogOpen(w)).toBe(true)
    expect(w.text()).toContain('请先去绑定手机号')

    await w.find('.kio-popup-dialog__btn--confirm').trigger('click')
    expect(m.routerTo).toHaveBeenCalledWith('/pages/public/binding')
    await flushPromises()
    expect(dialogOpen(w)).toBe(false)

    // A code request cannot pass without a number.
    await w.find('.signin-input__code').trigger('click')
    expect(m.feedbackToast).toHaveBeenCalledWith(expect.objectContaining({ title: '手机号不正确' }))
    expect(m.api).not.toHaveBeenCalled()

    m.state.user.userInfo = { name: 'x', bindmobile: '13900139000' }
    await flushPromises()
    expect(w.text()).toContain('当前绑定手机号码：139****9000')
  })
})
