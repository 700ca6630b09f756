/*
 * Tests the sign-in page in password mode, in code mode and through the WeChat and Apple buttons.
 * Each test opens the page over a course page with scripted replies, acts through the small
 * helpers below and then reads the requests sent, the messages and the page stack. A successful
 * sign-in ends in one of two ways: back to the course page, or on to the binding page in place of
 * this one. Replies made with held stay open until the test answers them, which exposes what the
 * page does while it waits.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, member, ok, fail, held, ANDROID_HEADER, IOS_HEADER, type MountOptions, type PageKit } from '@/testing'
import { paths } from '@/common/router/paths'
import Login from './login.vue'
import { offersApple } from '@/features/signin/flow'

/**
 * Provider results as the page receives them. Their field names differ from those the back end is
 * sent, for example access_token becomes accesstoken, and the tests below check that mapping.
 */
const WECHAT = { access_token: 'wx-at', refresh_token: 'wx-rt', openid: 'wx-open', unionid: 'wx-union' }
const APPLE = { user: 'apple-1', email: 'a@b.cn', fullName: { familyName: '李', givenName: '雷' }, authorizationCode: 'AC', identityToken: 'IT' }

let kit: PageKit
afterEach(() => kit?.unmount())

/** The sign-in page, opened over a course page. */
async function open(opts: MountOptions = {}) {
  // The options are spread last, so a test can replace any default, including the stack below or
  // the providers.
  kit = await mountPage(Login, { path: paths.login, below: [paths.courseDetails], providers: { wechat: WECHAT, apple: APPLE }, ...opts })
  return kit
}
const buttons = (text: string) => kit.host().findAll('button').filter((b) => b.text() === text)
/**
 * Leaving the password out is not the same as passing an empty one: undefined leaves the second
 * input alone, as code mode needs, while '' is written into it.
 */
async function fill(phone: string, password?: string) {
  const inputs = kit.host().findAll('input')
  await inputs[0].setValue(phone)
  if (password !== undefined) await inputs[1].setValue(password)
}
const tick = () => kit.host().find('[role="checkbox"]').trigger('click')
/**
 * Searches the whole document and not just the page. The cast hides a possible null, so tapping
 * before the sheet is drawn throws.
 */
const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click()
const toSwitch = () => kit.host().find('.login-page__switch').trigger('click')
/** Taps a provider button, then the consent sheet's button once the sheet is drawn. */
async function consent(label: string, choice: '.oa-agree' | '.oa-cancel') {
  await kit.host().find(`[aria-label="${label}"]`).trigger('click')
  await kit.flush()
  tap(choice)
  await kit.flush()
  await kit.flush()
}

describe('password sign-in', () => {
  // The label both names the button to press and marks the mode. An empty log rules out every
  // request, not only the sign-in one.
  it.each([
    ['password', '登录', false],
    ['code', '发送验证码', true],
  ])('in %s mode asks for the agreement first and sends nothing', async (_mode, label, codeMode) => {
    await open()
    if (codeMode) await toSwitch()
    await fill('13800138000')
    await buttons(label)[0].trigger('click')
    expect(kit.overlays()).toContain('请同意服务条款')
    expect(kit.log).toEqual([])
  })

  it('refuses a bad number with the rule toast and takes the next tap', async () => {
    await open({ replies: { 'login.loginByPassword': ok({ isbind: '1' }) } })
    await tick()
    // Eleven digits starting with 1 are still refused, so the rule looks beyond length and first
    // digit.
    await fill('12000000000', 'x')
    await buttons('登录')[0].trigger('click')
    expect(kit.overlays()).toContain('手机号不正确')
    expect(kit.log).toEqual([])
    await fill('13800138000')
    await buttons('登录')[0].trigger('click')
    expect(kit.sent('login.loginByPassword')).toHaveLength(1)
  })

  it('sends an empty password unchanged and shows the back-end message beside "忘记密码"', async () => {
    await open({ replies: { 'login.loginByPassword': fail('账号或密码错误') } })
    await tick()
    await fill('13800138000', '')
    await buttons('登录')[0].trigger('click')
    await kit.flush()
    // An empty password is left for the back end to judge; only the phone number is checked on the
    // page.
    expect(kit.sent('login.loginByPassword')).toEqual([{ username: '13800138000', password: '' }])
    // The message and the link share one row, so their texts join without a space.
    expect(kit.host().find('.login-page__row').text()).toBe('账号或密码错误忘记密码')
    expect(kit.sent('login.getLoginCustomerInfo')).toEqual([])
  })

  it('goes back after signing in an account with a phone', async () => {
    await open({ replies: { 'login.loginByPassword': ok({ isbind: 1 }), 'login.getLoginCustomerInfo': ok({ content: member() }) } })
    await tick()
    await fill('13800138000', 'pw')
    await buttons('登录')[0].trigger('click')
    await kit.flush()
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(1)
    expect(kit.pages()).toEqual([paths.courseDetails])
  })

  // The order matters: the member request is out and unanswered while the sign-in page is still on
  // top, and the binding page appears only after the answer. The flag comes as the number 0 in one
  // reply and as the text '0' in the other, and both forms occur across these tests.
  it('opens the binding page only once the member record is back', async () => {
    const record = held()
    await open({ replies: { 'login.loginByPassword': ok({ isbind: 0 }), 'login.getLoginCustomerInfo': record.reply } })
    await tick()
    await fill('13800138000', 'pw')
    await buttons('登录')[0].trigger('click')
    await kit.flush()
    expect(record.waiting).toHaveLength(1)
    expect(kit.top().path).toBe(paths.login)
    record.answer(ok({ content: member({ isbind: '0' }) }))
    await kit.flush()
    // The binding page takes the sign-in page's place; nobody went back.
    expect(kit.pages()).toEqual([paths.courseDetails, paths.binding])
  })

  // One busy state covers all the sign-in buttons: a second password tap sends nothing and the
  // WeChat button doesn't even draw its consent sheet. The spinner goes once the reply arrives,
  // even though that reply is a failure.
  it('ignores every sign-in button while a request is in flight', async () => {
    const signIn = held()
    await open({ replies: { 'login.loginByPassword': signIn.reply } })
    await tick()
    await fill('13800138000', 'pw')
    await buttons('登录')[0].trigger('click')
    await buttons('登录')[0].trigger('click')
    await kit.host().find('[aria-label="微信登录"]').trigger('click')
    await kit.flush()
    expect(kit.sent('login.loginByPassword')).toHaveLength(1)
    expect(document.querySelector('.oa-mask')).toBeNull()
    expect(kit.host().find('.busy-button__spin').exists()).toBe(true)
    signIn.answer(fail('x'))
    await kit.flush()
    expect(kit.host().find('.busy-button__spin').exists()).toBe(false)
  })

  it('clears the busy flag after a transport failure', async () => {
    // The replies are used in turn: the first call is dropped without an answer and the second
    // gets a refusal. A busy flag cleared only on a reply would block the second tap.
    await open({ replies: { 'login.loginByPassword': ['drop', fail('x')] } })
    await tick()
    await fill('13800138000', 'pw')
    await buttons('登录')[0].trigger('click')
    await kit.flush()
    await buttons('登录')[0].trigger('click')
    expect(kit.sent('login.loginByPassword')).toHaveLength(2)
  })
})

describe('code mode', () => {
  it('keeps the number across modes and opens the code page once the code is sent', async () => {
    await open()
    await fill('13800138000')
    await toSwitch()
    expect((kit.host().find('input').element as HTMLInputElement).value).toBe('13800138000')
    await tick()
    await buttons('发送验证码')[0].trigger('click')
    await kit.flush()
    expect(kit.sent('system.getSMSCode')).toEqual([{ mobileno: '13800138000' }])
    // The number travels in the query as phoneNumber, the same key the code page's own tests open
    // it with.
    expect(kit.top()).toEqual({ path: paths.code, query: { phoneNumber: '13800138000' } })
    // The sign-in page stays mounted beneath the code page, so its field can still be read and
    // must hold the number.
    await toSwitch()
    expect((kit.host().find('input').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('shows a failed code request in code mode only', async () => {
    await open({ replies: { 'system.getSMSCode': fail('验证码发送过于频繁', '429') } })
    await toSwitch()
    await tick()
    await fill('13800138000')
    await buttons('发送验证码')[0].trigger('click')
    await kit.flush()
    expect(kit.text()).toContain('验证码发送过于频繁')
    expect(kit.top().path).toBe(paths.login)
    // The failure belongs to the mode that caused it, so switching to password mode must hide it.
    await toSwitch()
    expect(kit.text()).not.toContain('验证码发送过于频繁')
  })
})

describe('WeChat and Apple', () => {
  // The agreement box is never ticked here; the consent sheet takes its place for provider
  // sign-in.
  it('needs no agreement tick; its failure message shows in password mode', async () => {
    await open({ replies: { 'login.loginByWXOpen': fail('微信授权校验失败') } })
    await consent('微信登录', '.oa-agree')
    expect(kit.sent('login.loginByWXOpen')).toEqual([{ accesstoken: 'wx-at', refreshtoken: 'wx-rt', openid: 'wx-open', unionid: 'wx-union' }])
    expect(kit.host().find('.login-page__message').text()).toBe('微信授权校验失败')
  })

  it('sends a WeChat account without a phone to the binding page', async () => {
    await open({ replies: { 'login.loginByWXOpen': ok({ isbind: '0' }) } })
    await consent('微信登录', '.oa-agree')
    expect(kit.top().path).toBe(paths.binding)
  })

  // The reply carries the same isbind '0' that sends a WeChat account to binding, yet here the
  // page reloads the member record and goes back.
  it('never sends an Apple account to the binding page', async () => {
    // The iOS header and system version are needed because the Apple button is not offered without
    // both.
    await open({ header: IOS_HEADER, system: 'iOS 16.0', replies: { 'login.loginByAppleId': ok({ isbind: '0' }) } })
    await consent('Apple登录', '.oa-agree')
    // The full name is family name then given name with nothing between: 李 and 雷 give 李雷.
    expect(kit.sent('login.loginByAppleId')).toEqual([{ openid: 'apple-1', email: 'a@b.cn', fullname: '李雷', authcode: 'AC', identitytoken: 'IT' }])
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(1)
    expect(kit.pages()).toEqual([paths.courseDetails])
  })

  // Cancelling the sheet produces no request and so no reply to end the attempt. The page must
  // still release its busy state, or the password tap that follows would be ignored.
  it('stays usable after an attempt that ended without a reply', async () => {
    await open({ replies: { 'login.loginByPassword': fail('x') } })
    await consent('微信登录', '.oa-cancel')
    expect(kit.sent('login.loginByWXOpen')).toEqual([])
    await tick()
    await fill('13800138000', 'pw')
    await buttons('登录')[0].trigger('click')
    expect(kit.sent('login.loginByPassword')).toHaveLength(1)
  })

  // Both conditions must hold: the client type is ios, and the system is iOS with a version in
  // range. 13.0 and 17.4 pass, while 12.5 and 18.0 fall outside on either side. An android client
  // type or an Android system fails even when the other value fits.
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
    // Takes clienttype out of the header, so the undefined row tests a key that is absent and not
    // one set to undefined.
    const { clienttype: _, ...rest } = ANDROID_HEADER
    await open({ header: clienttype ? { ...rest, clienttype } : rest, system })
    await flushPromises()
    // The rule is checked twice, as a plain function and as the button on the page, so the two
    // cannot drift apart.
    expect(kit.host().find('[aria-label="Apple登录"]').exists()).toBe(shown)
  })
})
