import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  api: vi.fn(),
  dispatch: vi.fn(),
  toast: vi.fn(),
  routerTo: vi.fn(),
  feedbackToast: vi.fn(),
  redirectTo: vi.fn(),
  wechat: vi.fn(),
  apple: vi.fn(),
  header: { clienttype: 'android' } as Record<string, unknown>,
  system: 'Android 13',
}))
vi.mock('@/common/request', () => ({ $api: m.api }))
vi.mock('@/common/store', () => ({ store: { state: { user: { userInfo: {} }, init: {} }, dispatch: m.dispatch } }))
vi.mock('@/common/utils/tools', () => ({ $tools: { showToast: m.toast, routerTo: m.routerTo } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.feedbackToast }))
vi.mock('@/common/wechat/sequences', () => ({ wechatSignInSequence: m.wechat, appleSignInSequence: m.apple }))
vi.mock('@/platform/storage', () => ({ getStorageSync: (k: string) => (k === 'headerData' ? m.header : undefined) }))
vi.mock('@/platform/system', () => ({ getSystemInfo: async () => ({ system: m.system }) }))
vi.mock('@/platform/pages', () => ({
  redirectTo: m.redirectTo,
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: () => [],
}))

import Login from './login.vue'
import { offersApple } from '@/features/signin/flow'

const ok = (result: Record<string, unknown> = {}) => ({ code: '000', msg: '', result })

async function open() {
  const w = mount(Login)
  await flushPromises()
  return w
}
const buttons = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').filter((b) => b.text() === text)
async function fill(w: ReturnType<typeof mount>, phone: string, password?: string) {
  const inputs = w.findAll('input')
  await inputs[0].setValue(phone)
  if (password !== undefined) await inputs[1].setValue(password)
}
const tick = (w: ReturnType<typeof mount>) => w.find('[role="checkbox"]').trigger('click')

beforeEach(() => {
  for (const f of [m.api, m.dispatch, m.toast, m.routerTo, m.feedbackToast, m.redirectTo, m.wechat, m.apple]) f.mockReset()
  m.redirectTo.mockResolvedValue(undefined)
  m.dispatch.mockResolvedValue(undefined)
  m.header = { clienttype: 'android' }
  m.system = 'Android 13'
})

describe('password sign-in', () => {
  it.each([
    ['password', '登录', false],
    ['code', '发送验证码', true],
  ])('in %s mode asks for the agreement first and sends nothing', async (_mode, label, codeMode) => {
    const w = await open()
    if (codeMode) await w.find('.login-page__switch').trigger('click')
    await fill(w, '13800138000')
    await buttons(w, label)[0].trigger('click')
    expect(m.toast).toHaveBeenCalledWith('请同意服务条款', { duration: 2000 })
    expect(m.api).not.toHaveBeenCalled()
  })

  it('refuses a bad number with the rule toast and takes the next tap', async () => {
    const w = await open()
    await tick(w)
    await fill(w, '12000000000', 'x')
    await buttons(w, '登录')[0].trigger('click')
    expect(m.feedbackToast).toHaveBeenCalledWith(expect.objectContaining({ title: '手机号不正确' }))
    expect(m.api).not.toHaveBeenCalled()
    m.api.mockResolvedValue(ok({ isbind: '1' }))
    await fill(w, '13800138000')
    await buttons(w, '登录')[0].trigger('click')
    expect(m.api).toHaveBeenCalledTimes(1)
  })

  it('sends an empty password unchanged and shows the back-end message beside "忘记密码"', async () => {
    m.api.mockResolvedValue({ code: '500', msg: '账号或密码错误' })
    const w = await open()
    await tick(w)
    await fill(w, '13800138000', '')
    await buttons(w, '登录')[0].trigger('click')
    await flushPromises()
    expect(m.api).toHaveBeenCalledWith('login.loginByPassword', { username: '13800138000', password: '' })
    expect(w.find('.login-page__row').text()).toBe('账号或密码错误忘记密码')
    expect(m.dispatch).not.toHaveBeenCalled()
  })

  it('goes back after signing in an account with a phone', async () => {
    m.api.mockResolvedValue(ok({ isbind: 1 }))
    const w = await open()
    await tick(w)
    await fill(w, '13800138000', 'pw')
    await buttons(w, '登录')[0].trigger('click')
    await flushPromises()
    expect(m.dispatch.mock.calls.map((c) => c[0])).toEqual(['getUserInfo', 'setTokenAndBack'])
    expect(m.redirectTo).not.toHaveBeenCalled()
  })

  it('opens the binding page only once the member record is back', async () => {
    m.api.mockResolvedValue(ok({ isbind: 0 }))
    let recordBack!: () => void
    m.dispatch.mockImplementation((name: string) => (name === 'getUserInfo' ? new Promise<void>((r) => (recordBack = r)) : undefined))
    const w = await open()
    await tick(w)
    await fill(w, '13800138000', 'pw')
    await buttons(w, '登录')[0].trigger('click')
    await flushPromises()
    expect(m.redirectTo).not.toHaveBeenCalled()
    recordBack()
    await flushPromises()
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '/pages/public/binding' })
    expect(m.dispatch).not.toHaveBeenCalledWith('setTokenAndBack')
  })

  it('ignores every sign-in button while a request is in flight', async () => {
    let answer!: (v: unknown) => void
    m.api.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await open()
    await tick(w)
    await fill(w, '13800138000', 'pw')
    await buttons(w, '登录')[0].trigger('click')
    await buttons(w, '登录')[0].trigger('click')
    await w.find('[aria-label="微信登录"]').trigger('click')
    expect(m.api).toHaveBeenCalledTimes(1)
    expect(m.wechat).not.toHaveBeenCalled()
    expect(w.find('.busy-button__spin').exists()).toBe(true)
    answer({ code: '500', msg: 'x' })
    await flushPromises()
    expect(w.find('.busy-button__spin').exists()).toBe(false)
  })

  it('clears the busy flag after a transport failure', async () => {
    m.api.mockRejectedValueOnce(new Error('network'))
    const w = await open()
    await tick(w)
    await fill(w, '13800138000', 'pw')
    await buttons(w, '登录')[0].trigger('click')
    await flushPromises()
    m.api.mockResolvedValue({ code: '500', msg: 'x' })
    await buttons(w, '登录')[0].trigger('click')
    expect(m.api).toHaveBeenCalledTimes(2)
  })
})

describe('code mode', () => {
  it('keeps the number across modes and opens the code page once the code is sent', async () => {
    m.api.mockResolvedValue(ok())
    const w = await open()
    await fill(w, '13800138000')
    await w.find('.login-page__switch').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('13800138000')
    await tick(w)
    await buttons(w, '发送验证码')[0].trigger('click')
    await flushPromises()
    expect(m.api).toHaveBeenCalledWith('system.getSMSCode', { mobileno: '13800138000' })
    expect(m.routerTo).toHaveBeenCalledWith('/pages/public/code', { phoneNumber: '13800138000' })
    await w.find('.login-page__switch').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('shows a failed code request in code mode only', async () => {
    m.api.mockResolvedValue({ code: '429', msg: '验证码发送过于频繁' })
    const w = await open()
    await w.find('.login-page__switch').trigger('click')
    await tick(w)
    await fill(w, '13800138000')
    await buttons(w, '发送验证码')[0].trigger('click')
    await flushPromises()
    expect(w.text()).toContain('验证码发送过于频繁')
    expect(m.routerTo).not.toHaveBeenCalled()
    await w.find('.login-page__switch').trigger('click')
    expect(w.text()).not.toContain('验证码发送过于频繁')
  })
})

describe('WeChat and Apple', () => {
  it('needs no agreement tick; its failure message shows in password mode', async () => {
    m.wechat.mockResolvedValue({ code: '500', msg: '微信授权校验失败' })
    const w = await open()
    await w.find('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    expect(m.wechat).toHaveBeenCalled()
    expect(w.find('.login-page__message').text()).toBe('微信授权校验失败')
  })

  it('sends a WeChat account without a phone to the binding page', async () => {
    m.wechat.mockResolvedValue(ok({ isbind: '0' }))
    const w = await open()
    await w.find('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '/pages/public/binding' })
  })

  it('never sends an Apple account to the binding page', async () => {
    m.header = { clienttype: 'ios' }
    m.system = 'iOS 16.0'
    m.apple.mockResolvedValue(ok({ isbind: '0' }))
    const w = await open()
    await w.find('[aria-label="Apple登录"]').trigger('click')
    await flushPromises()
    expect(m.redirectTo).not.toHaveBeenCalled()
    expect(m.dispatch.mock.calls.map((c) => c[0])).toEqual(['getUserInfo', 'setTokenAndBack'])
  })

  it('stays usable after an attempt that ended without a reply', async () => {
    m.wechat.mockResolvedValueOnce(null)
    const w = await open()
    await w.find('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    m.api.mockResolvedValue({ code: '500', msg: 'x' })
    await tick(w)
    await fill(w, '13800138000', 'pw')
    await buttons(w, '登录')[0].trigger('click')
    expect(m.api).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['ios', 'iOS 13.0', true],
    ['ios', 'iOS 17.4', true],
    ['ios', 'iOS 12.5', false],
    ['ios', 'iOS 18.0', false],
    ['android', 'iOS 16.0', false],
    ['ios', 'Android 13', false],
    [undefined, 'iOS 16.0', false],
  ])('offers Apple for clienttype %s on %s: %s', async (clienttype, system, shown) => {
    expect(offersApple(clienttype, system)).toBe(shown)
    m.header = { clienttype }
    m.system = system
    const w = await open()
    expect(w.find('[aria-label="Apple登录"]').exists()).toBe(shown)
  })
})
