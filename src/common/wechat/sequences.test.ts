/*
 * Runs both provider sign-in sequences against a mocked OAuth module and a fake network. A test
 * sets the `platform` table, calls a sequence, then checks the arguments that reached the
 * back-end, the value returned and the text left on screen. The mock reads the table when it is
 * called, so a change made inside a test takes effect at once. Setup before each test rebuilds the
 * network and the table, which lets tests overwrite fields freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overlays, releaseApp, resetApp, ok, type FakeNetwork } from '@/testing'

// The platform as a table of behaviours each test sets.
const platform = {
  providers: ['weixin', 'apple'] as string[],
  login: { ok: true, errCode: 0 } as { ok: boolean; errCode: number },
  user: null as null | Record<string, unknown>,
}
// Vitest lifts this call above the imports, so the factory runs before `platform` has a value.
// That works because the table is only read inside the functions; reading it directly in the
// factory body would throw.
vi.mock('@/platform/oauth', () => ({
  CANCELLED: -2,
  getProvider: (cb: any) => cb.success({ provider: platform.providers }),
  oauthLogin: (provider: string, cb: any) => {
    // The early return keeps a refused login from also reaching `success` below.
    if (!platform.login.ok) return cb.fail({ errCode: platform.login.errCode, errMsg: 'login:fail' })
    cb.success({
      authResult:
        provider === 'weixin'
          ? { access_token: 'AT', refresh_token: 'RT', openid: 'OID', unionid: 'UID' }
          : { openid: 'apple-user', authorizationCode: 'AC', identityToken: 'IT' },
    })
  },
  // The text must be exactly 'getUserInfo:ok': `readAppleUser` resolves null for any other
  // message, even when `success` is called.
  getUserInfo: (_p: string, cb: any) => (platform.user ? cb.success({ errMsg: 'getUserInfo:ok', userInfo: platform.user }) : cb.fail({ errCode: -1, errMsg: 'x' })),
}))

import { appleSignInSequence, wechatSignInSequence } from './sequences'
import { WechatSignIn } from './WechatSignIn'

let net: FakeNetwork
const BOUND = ok({ isbind: '1' })
// A fresh table for each test, because tests replace its fields and a leftover refusal would end
// the next login early.
beforeEach(() => {
  net = resetApp({ replies: { 'login.loginByWXOpen': BOUND, 'login.loginByAppleId': BOUND } })
  platform.providers = ['weixin', 'apple']
  platform.login = { ok: true, errCode: 0 }
  platform.user = { openId: 'apple-user', email: 'a@b.c', fullName: { familyName: '李', givenName: '雷' }, authorizationCode: 'AC', identityToken: 'IT' }
})

afterEach(() => releaseApp())

describe('WeChat sign-in', () => {
  it('hands the authorisation fields to the back-end under its names', async () => {
    const reply = await wechatSignInSequence()
    // Comparing with a one-element list also proves that a single request was sent.
    expect(net.argsOf('login.loginByWXOpen')).toEqual([{ accesstoken: 'AT', refreshtoken: 'RT', openid: 'OID', unionid: 'UID' }])
    expect(reply).toMatchObject({ code: '000', result: { isbind: '1' } })
  })

  it('does nothing at all on a device without WeChat', async () => {
    platform.providers = ['apple']
    // The reason is checked on the class itself, since the sequence reduces an ended attempt to
    // null.
    expect(await new WechatSignIn().login()).toEqual({ ok: false, reason: 'unavailable' })
    expect(await wechatSignInSequence()).toBeNull()
    expect(net.sent).toEqual([])
    expect(overlays()).toBe('')
  })

  it.each([
    [-2, '已取消微信登录'],
    [-4, '微信登录失败'],
  ])('ends a refused or cancelled attempt (errCode %i) with a short toast', async (errCode, text) => {
    // -2 equals the mock's CANCELLED and gives the cancelled text; -4 matches no named code and
    // gives the failed one.
    platform.login = { ok: false, errCode }
    expect(await wechatSignInSequence()).toBeNull()
    expect(overlays()).toBe(text)
    expect(net.sent).toEqual([])
  })

  it('ends without a reply when the request fails in transport', async () => {
    // A dropped request rejects, and `send` turns the rejection into null.
    net.reply('login.loginByWXOpen', 'drop')
    expect(await wechatSignInSequence()).toBeNull()
  })
})

describe('Apple sign-in', () => {
  // A missing part becomes an empty string: '李' + '雷' gives '李雷', and an empty record still sends
  // `fullname` as ''.
  it.each([
    [{ familyName: '李', givenName: '雷' }, '李雷'],
    [{ givenName: 'Tim' }, 'Tim'],
    [{ familyName: 'Cook' }, 'Cook'],
    [{}, ''],
  ])('sends fullname as family name then given name: %o -> %j', async (fullName, expected) => {
    platform.user = { ...platform.user, fullName }
    await appleSignInSequence()
    expect(net.argsOf('login.loginByAppleId')).toEqual([
      {
        openid: 'apple-user',
        email: 'a@b.c',
        fullname: expected,
        authcode: 'AC',
        identitytoken: 'IT',
      },
    ])
  })

  it('shows "用户信息错误" and sends nothing when the user record is not read', async () => {
    // Authorisation has succeeded by now, so the toast names the user record and not the login.
    platform.user = null
    expect(await appleSignInSequence()).toBeNull()
    expect(overlays()).toBe('用户信息错误')
    expect(net.sent).toEqual([])
  })

  it('writes "未授权登录" to the console when the user declines', async () => {
    // The sequence has no console call of its own; the warning comes from the code it calls. The
    // empty stub keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    platform.login = { ok: false, errCode: -4 }
    expect(await appleSignInSequence()).toBeNull()
    expect(warn).toHaveBeenCalledWith('未授权登录')
    expect(overlays()).toBe('Apple登录失败')
  })
})
