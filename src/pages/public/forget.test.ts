import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ api: vi.fn(), dispatch: vi.fn(), toast: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/common/request', () => ({ $api: m.api }))
vi.mock('@/common/store', () => ({ store: { state: { user: { userInfo: {} }, init: {} }, dispatch: m.dispatch } }))
vi.mock('@/common/utils/tools', () => ({ $tools: { showToast: m.toast, routerTo: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/pages', () => ({ navigateBack: m.navigateBack, getCurrentPages: () => [] }))

import Forget from './forget.vue'

beforeEach(() => {
  for (const f of [m.api, m.dispatch, m.toast, m.navigateBack]) f.mockReset()
  m.navigateBack.mockResolvedValue(undefined)
})

describe('password recovery page', () => {
  it('sends even an empty form, every tap, and shows the back-end message', async () => {
    m.api.mockResolvedValue({ code: '400', msg: '请输入正确的手机号' })
    const w = mount(Forget)
    await w.find('.busy-button').trigger('click')
    await w.find('.busy-button').trigger('click')
    await flushPromises()
    expect(m.api).toHaveBeenCalledTimes(2)
    expect(m.api).toHaveBeenCalledWith('login.findPassword', { mobileno: '', smscode: '', password: '' })
    expect(w.find('.forget-page__message').text()).toBe('请输入正确的手机号')
  })

  it('after recovery goes one page back to the sign-in page, and only then reloads the record', async () => {
    m.api.mockResolvedValue({ code: '000', msg: '', result: {} })
    let landed!: () => void
    m.navigateBack.mockReturnValue(new Promise<void>((r) => (landed = r)))
    const w = mount(Forget)
    const inputs = w.findAll('input')
    await inputs[0].setValue('13800138000')
    await inputs[1].setValue('newpass1')
    await inputs[2].setValue('1234')
    await w.find('.busy-button').trigger('click')
    await flushPromises()
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // A signed-out record request answers "401": it must find the sign-in page current.
    expect(m.dispatch).not.toHaveBeenCalled()
    landed()
    await flushPromises()
    expect(m.dispatch).toHaveBeenCalledWith('getUserInfo')
    await new Promise((r) => setTimeout(r, 0))
    expect(m.api).toHaveBeenCalledWith('login.findPassword', { mobileno: '13800138000', smscode: '1234', password: 'newpass1' })
    expect(m.toast).toHaveBeenCalledWith('找回成功')
  })
})
