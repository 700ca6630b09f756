import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({
  api: vi.fn(() => Promise.resolve({ code: '000' })),
  routerTo: vi.fn(),
  uniLogin: vi.fn(() => Promise.resolve()),
  wechat: vi.fn(),
  apple: vi.fn(),
  dispatch: vi.fn(() => Promise.resolve()),
  system: vi.fn(() => Promise.resolve({ platform: 'android', system: 'Android 13' })),
  call: vi.fn(() => true),
  storage: new Map<string, unknown>(),
  state: { user: { userInfo: {} as Record<string, unknown> }, init: { templateData: {} as any, initData: { statusBarHeight: 0 } } },
}))
vi.mock('@/common/request', () => ({ $api: h.api }))
vi.mock('@/common/utils/tools', () => ({ $tools: { routerTo: h.routerTo } }))
vi.mock('@/common/wechat/uniLogin', () => ({ uniLogin: h.uniLogin }))
vi.mock('@/common/wechat/sequences', () => ({ wechatSignInSequence: h.wechat, appleSignInSequence: h.apple }))
vi.mock('@/platform/storage', () => ({ getStorageSync: (k: string) => h.storage.get(k) }))
vi.mock('@/platform/system', () => ({ getSystemInfo: h.system }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: h.call }))
vi.mock('@/platform/pages', () => ({ navigateBack: vi.fn(() => Promise.resolve()), getCurrentPages: () => [] }))
vi.mock('@/common/store', async () => {
  const { reactive } = await import('vue')
  return { store: { state: reactive(h.state), dispatch: h.dispatch } }
})

import My from './MyView.vue'
import { store } from '@/common/store'
import { getTemplate } from '@/common/template'
import { HOTLINE } from '@/config'

const state = store.state as unknown as typeof h.state

async function mountMy(opts: { clienttype?: string; system?: string; user?: Record<string, unknown> } = {}) {
  h.storage.set('headerData', { clienttype: opts.clienttype ?? 'android' })
  h.system.mockResolvedValue({ platform: opts.clienttype === 'ios' ? 'ios' : 'android', system: opts.system ?? 'Android 13' })
  state.user.userInfo = opts.user ?? {}
  const w = mount(My)
  await flushPromises()
  return w
}

const button = (w: ReturnType<typeof mount>, name: string) => w.find(`button[aria-label="${name}"]`)
const labels = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

beforeEach(() => {
  h.storage.clear()
  state.init.templateData = getTemplate()
  for (const f of [h.api, h.routerTo, h.uniLogin, h.wechat, h.apple, h.dispatch, h.call]) f.mockClear()
})

describe('My tab body: layout by sign-in state', () => {
  it('signed out: the prompt, the sign-in row and the template grid and list, no member card', async () => {
    const w = await mountMy()
    expect(w.find('.my-panel__prompt').text()).toBe('登录APP就能查看更多内容哦~')
    expect(button(w, '本机号码登录').exists()).toBe(true)
    expect(button(w, '微信登录').exists()).toBe(true)
    expect(w.find('.my-panel__member').exists()).toBe(false)
    expect(labels(w, '.grid-list__label')).toEqual(['关注', '订单', '收藏', '证书'])
    expect(labels(w, '.flex-list__label')).toEqual(['我的课程', '优惠券', '寻求报道', '意见反馈', '关于我们', '联系客服', '设置'])
  })

  it('follows the store: signing in shows avatar and name, an empty name shows "暂未登录", signing out goes back', async () => {
    const w = await mountMy({ user: { name: '张三', headimgurl: 'https://img.example.com/a.png' } })
    expect(w.find('.my-panel__prompt').exists()).toBe(false)
    expect(w.find('.my-panel__signin').exists()).toBe(false)
    expect(w.find('.my-panel__name').text()).toBe('张三')
    expect(w.find('.my-panel__avatar').attributes('src')).toBe('https://img.example.com/a.png')

    state.user.userInfo = { name: '', headimgurl: '' }
    await flushPromises()
    expect(w.find('.my-panel__name').text()).toBe('暂未登录')
    // No picture address: the stand-in avatar, never an empty src.
    expect(w.find('.my-panel__avatar').attributes('src')).toBeTruthy()

    state.user.userInfo = {}
    await flushPromises()
    expect(w.find('.my-panel__member').exists()).toBe(false)
    expect(button(w, '本机号码登录').exists()).toBe(true)
  })

  it('a member-record avatar address that is not a picture address is not used', async () => {
    const w = await mountMy({ user: { name: '张三', headimgurl: 'javascript:alert(1)' } })
    expect(w.find('.my-panel__avatar').attributes('src')).not.toContain('javascript')
  })

  it('on iOS the grid leaves out "订单"', async () => {
    const w = await mountMy({ clienttype: 'ios', system: 'iOS 16.0' })
    expect(labels(w, '.grid-list__label')).toEqual(['关注', '收藏', '证书'])
  })

  it('a template without the user section draws the cards empty instead of failing', async () => {
    state.init.templateData = {}
    const w = await mountMy()
    expect(w.findAll('.grid-list__label')).toHaveLength(0)
    expect(w.findAll('.flex-list__label')).toHaveLength(0)
  })

  it.each([
    ['ios', 'iOS 13.0', true],
    ['ios', 'iOS 17.5', true],
    ['ios', 'iOS 12.4', false],
    ['ios', 'iOS 18.0', false],
    ['android', 'Android 13', false],
    ['android', 'iOS 16.0', false],
  ])('Apple button for client %s on %s: %s', async (clienttype, system, shown) => {
    const w = await mountMy({ clienttype, system })
    expect(button(w, 'Apple登录').exists()).toBe(shown)
  })
})

describe('My tab body: sign-in', () => {
  it('the phone button starts one-tap sign-in and nothing else', async () => {
    const w = await mountMy()
    await button(w, '本机号码登录').trigger('click')
    expect(h.uniLogin).toHaveBeenCalledTimes(1)
    expect(h.dispatch).not.toHaveBeenCalled()
    expect(h.routerTo).not.toHaveBeenCalled()
  })

  it.each<[string, 'wx' | 'apple', unknown, string[], boolean]>([
    ['WeChat, no phone bound (text)', 'wx', { code: '000', result: { isbind: '0' } }, ['getUserInfo'], true],
    ['WeChat, no phone bound (number)', 'wx', { code: '000', result: { isbind: 0 } }, ['getUserInfo'], true],
    ['WeChat, phone bound', 'wx', { code: '000', result: { isbind: '1' } }, ['getUserInfo', 'setTokenAndBack'], false],
    ['WeChat, reply without result', 'wx', { code: '000' }, ['getUserInfo', 'setTokenAndBack'], false],
    ['WeChat refused by the back-end', 'wx', { code: '500', msg: '登录失败', result: { isbind: '0' } }, [], false],
    ['WeChat ended without a reply', 'wx', null, [], false],
    ['Apple, whatever isbind says', 'apple', { code: '000', result: { isbind: '0' } }, ['getUserInfo', 'setTokenAndBack'], false],
    ['Apple refused by the back-end', 'apple', { code: '401' }, [], false],
  ])('%s', async (_name, kind, reply, dispatched, binding) => {
    const w = await mountMy({ clienttype: 'ios', system: 'iOS 16.0' })
    ;(kind === 'wx' ? h.wechat : h.apple).mockResolvedValue(reply)
    await button(w, kind === 'wx' ? '微信登录' : 'Apple登录').trigger('click')
    await flushPromises()
    expect(h.dispatch.mock.calls.map((c) => (c as unknown[])[0])).toEqual(dispatched)
    expect(h.routerTo.mock.calls).toEqual(binding ? [['/pages/public/binding']] : [])
    expect((w.vm as unknown as { loginKind: string }).loginKind).toBe(kind)
  })

  it('the binding page opens only once the member record is back, so the binding goes out signed in', async () => {
    const w = await mountMy()
    let recordBack!: () => void
    h.dispatch.mockImplementationOnce(() => new Promise<void>((r) => (recordBack = r)))
    h.wechat.mockResolvedValue({ code: '000', result: { isbind: '0' } })
    await button(w, '微信登录').trigger('click')
    await flushPromises()
    expect(h.routerTo).not.toHaveBeenCalled()
    recordBack()
    await flushPromises()
    expect(h.routerTo).toHaveBeenCalledWith('/pages/public/binding')
  })

  it('taps while an attempt is under way start no second one', async () => {
    const w = await mountMy()
    let answer!: (r: unknown) => void
    h.wechat.mockReturnValue(new Promise((r) => (answer = r)))
    await button(w, '微信登录').trigger('click')
    await button(w, '微信登录').trigger('click')
    await flushPromises()
    expect(h.wechat).toHaveBeenCalledTimes(1)
    answer(null)
    await flushPromises()
    h.wechat.mockResolvedValue(null)
    await button(w, '微信登录').trigger('click')
    await flushPromises()
    expect(h.wechat).toHaveBeenCalledTimes(2)
  })

  it('a reply that arrives after the tab is gone changes nothing', async () => {
    const w = await mountMy()
    let answer!: (r: unknown) => void
    h.wechat.mockReturnValue(new Promise((r) => (answer = r)))
    await button(w, '微信登录').trigger('click')
    w.unmount()
    answer({ code: '000', result: { isbind: '0' } })
    await flushPromises()
    expect(h.dispatch).not.toHaveBeenCalled()
    expect(h.routerTo).not.toHaveBeenCalled()
  })
})

describe('My tab body: entries, top bar and customer service', () => {
  it('the top-bar icons open messages and settings', async () => {
    const w = await mountMy()
    await w.find('img[alt="消息"]').trigger('click')
    await w.find('img[alt="设置"]').trigger('click')
    expect(h.routerTo.mock.calls).toEqual([['/pages/my/notification'], ['/pages/my/setting']])
  })

  it('"联系客服" opens the pop-up without navigating; the layer keeps it, the number dials, the close icon ends it', async () => {
    const w = await mountMy()
    const row = w.findAll('.flex-list__row').find((r) => r.text() === '联系客服')!
    await row.trigger('click')
    expect(h.routerTo).not.toHaveBeenCalled()
    const popup = w.find('[role="dialog"][aria-label="联系客服"]')
    expect(popup.text()).toContain('扫码添加专属客服')
    expect(w.find('.my-panel__service-tel').text()).toBe(`联系电话：${HOTLINE}`)

    await popup.trigger('click')
    expect(w.find('.my-panel__service').exists()).toBe(true)

    await w.find('.my-panel__service-tel').trigger('click')
    expect(h.call).toHaveBeenCalledWith(HOTLINE)

    await w.find('img[alt="关闭"]').trigger('click')
    expect(w.find('.my-panel__service').exists()).toBe(false)
  })

  it('other list entries are routed', async () => {
    const w = await mountMy()
    await w.findAll('.flex-list__row').find((r) => r.text() === '我的课程')!.trigger('click')
    expect(h.routerTo).toHaveBeenCalledWith('/pages/my/course-list')
    expect(w.find('.my-panel__service').exists()).toBe(false)
  })
})
