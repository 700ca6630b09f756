// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startBackend, type TestBackend } from '../testing'
import { SAMPLE, SMS_MAX_ATTEMPTS } from './login'
import { deviceRecord } from '../device-record'

/**
 * One back end serves the whole file. Tests are kept apart by the session id they send, not by a
 * restart.
 */
let backend: TestBackend
let base = ''
/**
 * The session and token are read by headers at the time of a request, so assigning them in
 * beforeEach is enough to switch later calls over.
 */
let session = ''
let token = ''
const logged: string[] = []

beforeAll(async () => {
  backend = await startBackend({ testMode: true, verbose: true })
  base = backend.base
})
afterAll(() => backend.close())

/**
 * The token header is left out while there is no token, as in the device registration that obtains
 * the first one.
 */
const headers = () => ({ 'content-type': 'application/json', 'x-test-session': session, ...(token ? { apptoken: token } : {}) })

/**
 * Hands back the reply without checking its code, so tests can examine refusals as well as
 * successes.
 */
async function call(url: string, args: Record<string, unknown> = {}) {
  const r = await fetch(`${base}/appapi/${url}`, { method: 'POST', headers: headers(), body: JSON.stringify({ command: 'x', arguments: args }) })
  return (await r.json()) as { code: string; msg: string; result?: any }
}
/**
 * Sends the same session header as ordinary calls, so that a control acts on the session the test
 * is using.
 */
async function control(name: string, input: Record<string, unknown> = {}) {
  const r = await fetch(`${base}/__test/${name}`, { method: 'POST', headers: headers(), body: JSON.stringify(input) })
  return (await r.json()) as any
}
/**
 * Stands in for the sign-in provider's side: the reply carries the tokens and ids that a test then
 * passes to the matching login call.
 */
async function provider(kind: string) {
  const r = await fetch(`${base}/__provider/${kind}`, { method: 'POST', headers: headers(), body: '{}' })
  return (await r.json()) as any
}
/**
 * Requests a code and reads it back through a test control, as no message reaches a phone. The
 * send must succeed, so a second use for one number within the resend wait fails here unless the
 * SMS clock is advanced first.
 */
async function sendCode(mobileno: string): Promise<string> {
  expect((await call('system/getSMSCode', { mobileno })).code).toBe('000')
  return (await control('lastSmsCode', { mobileno })).code
}
/**
 * Used as the sign-in probe: it answers 401 while no member is tied to the device token.
 */
const me = () => call('login/getLoginCustomerInfo')

beforeEach(async () => {
  // A new session id per test keeps members, codes and send limits from carrying over.
  session = `s-${Math.random()}`
  // Cleared before the registration below, which would otherwise be sent with the previous test's
  // token.
  token = ''
  logged.length = 0
  // Console output is collected instead of printed, so the log test can search what the server
  // wrote.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')))
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')))
  await control('reset')
  // Registers a device and keeps its token for the whole test. Signing in ties a member to this
  // token, so the login tests do not have to pick up a new one.
  const reg = await call('system/uploadAppEquipInfo', deviceRecord('dev-1'))
  token = reg.result.content.apptoken
})

describe('SMS codes', () => {
  it('sends a four-digit code per number and refuses a resend within the wait', async () => {
    const code = await sendCode('13900139000')
    expect(code).toMatch(/^\d{4}$/)
    // Sent at once, with the clock not moved, so it falls inside the resend wait.
    const again = await call('system/getSMSCode', { mobileno: '13900139000' })
    expect(again.code).not.toBe('000')
    expect(again.msg).toContain('频繁')
    // Another number has its own limit.
    expect((await call('system/getSMSCode', { mobileno: '13700137000' })).code).toBe('000')
    // Moves the SMS clock forward by 61 seconds instead of sleeping, which is enough to pass the
    // wait.
    await control('advanceSmsClock', { ms: 61_000 })
    expect((await call('system/getSMSCode', { mobileno: '13900139000' })).code).toBe('000')
  })

  // The cases are a second digit that is not accepted, a number one digit short, an empty one, and
  // one of the right length that ends in a letter.
  it.each([['12000000000'], ['1390013900'], [''], ['1390013900a']])('refuses the malformed number %j', async (mobileno) => {
    expect((await call('system/getSMSCode', { mobileno })).code).not.toBe('000')
  })

  it('gives a member created by a code an id of its own, leaving the sample members as they were', async () => {
    const code = await sendCode('13912345678')
    expect((await call('login/loginByMobile', { mobileno: '13912345678', smscode: code })).code).toBe('000')
    // The sample ids u1001 to u1003 are ruled out, because a new member given one of them would
    // overwrite or share a sample account.
    expect((await me()).result.content.userinnerid).not.toMatch(/^u100[123]$/)
    expect((await control('memberOf', { phone: SAMPLE.phone })).member.userinnerid).toBe('u1001')
  })

  it('lets a code be used once, and not after it expired', async () => {
    const code = await sendCode('13900139000')
    expect((await call('login/loginByMobile', { mobileno: '13900139000', smscode: code })).code).toBe('000')
    // The same code again, with no time passed, so the refusal is due to its first use and not to
    // expiry.
    expect((await call('login/loginByMobile', { mobileno: '13900139000', smscode: code })).code).not.toBe('000')

    // Needed before the second send to the same number, which would otherwise be refused inside
    // sendCode.
    await control('advanceSmsClock', { ms: 61_000 })
    const late = await sendCode('13900139000')
    // One millisecond past five minutes, just over the life of a code.
    await control('advanceSmsClock', { ms: 5 * 60_000 + 1 })
    const r = await call('login/loginByMobile', { mobileno: '13900139000', smscode: late })
    expect(r.msg).toContain('过期')
  })

  it('drops the code after too many wrong tries, even when the right one follows', async () => {
    const code = await sendCode('13900139000')
    // The code is not known in advance and could be 0000 itself, so the wrong guess switches to
    // 1111 in that case.
    const wrong = code === '0000' ? '1111' : '0000'
    // The count comes from the server's own limit, so the test follows if that changes. The right
    // code afterwards has to fail because the tries are used up.
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) expect((await call('login/loginByMobile', { mobileno: '13900139000', smscode: wrong })).code).not.toBe('000')
    expect((await call('login/loginByMobile', { mobileno: '13900139000', smscode: code })).code).not.toBe('000')
  })

  it('checks a code against the number it was sent to', async () => {
    const code = await sendCode('13900139000')
    // The code is valid and fresh; only the number differs from the one it was sent to.
    const r = await call('login/loginByMobile', { mobileno: '13700137000', smscode: code })
    expect(r.code).not.toBe('000')
  })
})

describe('password sign-in', () => {
  it('refuses a wrong password with the same message as an unknown number, then ties the device on the right one', async () => {
    const wrong = await call('login/loginByPassword', { username: SAMPLE.phone, password: 'nope-nope' })
    const unknown = await call('login/loginByPassword', { username: '13911112222', password: 'whatever' })
    expect(wrong.code).not.toBe('000')
    // Equal messages keep the reply from telling whether a number has an account.
    expect(wrong.msg).toBe(unknown.msg)
    // Neither failed attempt may leave a member tied to the device.
    expect((await me()).code).toBe('401')

    const right = await call('login/loginByPassword', { username: SAMPLE.phone, password: SAMPLE.password })
    expect(right).toMatchObject({ code: '000', result: { isbind: '1' } })
    const rec = (await me()).result.content
    expect(rec.bindmobile).toBe(SAMPLE.phone)
    // The whole record is searched as text and without regard to case, so a stored password field
    // would be found under its key at any depth.
    expect(JSON.stringify(rec)).not.toMatch(/salt|hash|password/i)
  })

  it('never writes the password or the code into the log', async () => {
    const code = await sendCode('13900139000')
    await call('login/loginByPassword', { username: SAMPLE.phone, password: 'Sekr1t-pass' })
    await call('login/loginByMobile', { mobileno: '13900139000', smscode: code })
    // Two sources are joined: the log the back end keeps, read through a control, and the console
    // lines caught by the spies.
    const log = JSON.stringify((await control('log')).log) + logged.join('\n')
    expect(log).not.toContain('Sekr1t-pass')
    // The quotes are part of the search because four bare digits could turn up by chance inside a
    // longer number such as a time.
    expect(log).not.toContain(`"${code}"`)
  })
})

describe('provider sign-in', () => {
  it('signs in by one-tap with a token the provider minted, once only', async () => {
    const t = await provider('onetap')
    const r = await call('login/loginByUniverify', { accesstoken: t.accessToken, openid: t.openId })
    expect(r).toMatchObject({ code: '000', result: { isbind: '1' } })
    expect((await me()).result.content.bindmobile).toBe(SAMPLE.oneTapPhone)
    // The token is still genuine and belongs to the same openid, so the refusal shows that it was
    // used up by the first sign-in.
    expect((await call('login/loginByUniverify', { accesstoken: t.accessToken, openid: t.openId })).code).not.toBe('000')
  })

  // The first case swaps the part after the last dot. The second writes a new payload but keeps
  // the old signature, and sets an expiry about 17 minutes ahead so that it cannot be refused
  // merely as expired.
  it.each([
    ['a forged signature', (t: string) => t.replace(/\.[^.]+$/, '.AAAA')],
    ['a changed payload', (t: string) => Buffer.from(JSON.stringify({ kind: 'onetap', sub: 'x', phone: '13900139000', exp: Date.now() + 1e6, nonce: 'n' })).toString('base64url') + t.slice(t.indexOf('.'))],
    ['no token', () => ''],
  ])('refuses one-tap with %s', async (_name, mangle) => {
    const t = await provider('onetap')
    // The openid stays genuine, so the token is the one thing wrong with the call.
    expect((await call('login/loginByUniverify', { accesstoken: mangle(t.accessToken), openid: t.openId })).code).not.toBe('000')
    expect((await me()).code).toBe('401')
  })

  it('refuses a WeChat token presented as an Apple identity token', async () => {
    const wx = await provider('wechat')
    // The token is properly minted but for another provider, so the login has to check the kind of
    // token as well as its signature.
    const r = await call('login/loginByAppleId', { openid: wx.openid, identitytoken: wx.access_token })
    expect(r.code).not.toBe('000')
  })

  it('finds the WeChat-only sample account, which has no phone', async () => {
    const wx = await provider('wechat')
    const r = await call('login/loginByWXOpen', { accesstoken: wx.access_token, refreshtoken: wx.refresh_token, openid: wx.openid, unionid: wx.unionid })
    // The bind flag is a string here, and zero means that the account has no phone.
    expect(r).toMatchObject({ code: '000', result: { isbind: '0' } })
    expect((await me()).result.content).toMatchObject({ userinnerid: 'u1002', isbind: '0' })
  })

  it('creates an Apple member on first sign-in and finds it again later', async () => {
    const a = await provider('apple')
    const first = await call('login/loginByAppleId', { openid: a.user, identitytoken: a.identityToken, fullname: '李雷', email: a.email, authcode: a.authorizationCode })
    expect(first.code).toBe('000')
    // Remembered so that the second sign-in can be shown to reach the same member instead of
    // creating another.
    const id = (await me()).result.content.userinnerid
    // Fetches new credentials for the second sign-in, which also leaves out the email and
    // authorization code, so the member must be found without them.
    const b = await provider('apple')
    await call('login/loginByAppleId', { openid: b.user, identitytoken: b.identityToken, fullname: '李雷' })
    expect((await me()).result.content).toMatchObject({ userinnerid: id, name: '李雷' })
  })
})

describe('binding and phone change', () => {
  // Gives the binding tests a signed-in member without a phone, which bindMobile needs since it
  // refuses to replace a bound number.
  async function signInWechat() {
    const wx = await provider('wechat')
    await call('login/loginByWXOpen', { accesstoken: wx.access_token, refreshtoken: wx.refresh_token, openid: wx.openid, unionid: wx.unionid })
  }

  it('needs a signed-in member', async () => {
    expect((await call('login/bindMobile', { mobileno: '13900139000', smscode: '1234' })).code).toBe('401')
  })

  it('binds a free number with its code and refuses one owned by another member', async () => {
    await signInWechat()
    // The code is a right one for the sample number, so ownership by another member is the only
    // ground for refusal.
    const taken = await sendCode(SAMPLE.phone)
    const r = await call('login/bindMobile', { mobileno: SAMPLE.phone, smscode: taken })
    expect(r.msg).toContain('已被其他账号绑定')
    // A different number has its own send limit, so the clock need not be advanced between the two
    // sends.
    const code = await sendCode('13900139000')
    expect((await call('login/bindMobile', { mobileno: '13900139000', smscode: code })).code).toBe('000')
    expect((await me()).result.content).toMatchObject({ bindmobile: '13900139000', isbind: '1' })
  })

  it('will not bind over a bound number, which only the rebind may change', async () => {
    await call('login/loginByPassword', { username: SAMPLE.phone, password: SAMPLE.password })
    const code = await sendCode('13900139000')
    // Number and code are both good; the call fails because this member already has a phone bound.
    expect((await call('login/bindMobile', { mobileno: '13900139000', smscode: code })).code).not.toBe('000')
    expect((await me()).result.content.bindmobile).toBe(SAMPLE.phone)
  })

  it('rebinds only when the current number is right and the code came to the new number', async () => {
    await call('login/loginByPassword', { username: SAMPLE.phone, password: SAMPLE.password })
    const code = await sendCode('13900139000')
    // Fails on the current number while the code is right. The next call sends the same code
    // again, so this refusal must not use it up.
    const wrongCurrent = await call('center/rebindUserMobile', { currentmobileno: '13811112222', newmobileno: '13900139000', smscode: code })
    expect(wrongCurrent.msg).toContain('当前绑定的手机号不正确')
    const ok = await call('center/rebindUserMobile', { currentmobileno: SAMPLE.phone, newmobileno: '13900139000', smscode: code })
    expect(ok.code).toBe('000')
    expect((await me()).result.content.bindmobile).toBe('13900139000')
    // The new number now signs in with the same password.
    expect((await call('login/loginByPassword', { username: '13900139000', password: SAMPLE.password })).code).toBe('000')
  })
})

describe('password recovery and change', () => {
  it('sends the back-end message for an all-empty recovery', async () => {
    const r = await call('login/findPassword', { mobileno: '', smscode: '', password: '' })
    expect(r.code).not.toBe('000')
    // Any text will do: the test fixes that a message is sent, not its wording.
    expect(r.msg).toBeTruthy()
  })

  it('recovers with the code of that number, after which only the new password works', async () => {
    const other = await sendCode('13900139000')
    // The code is real but was sent to another number, so it must not reset this account's
    // password.
    expect((await call('login/findPassword', { mobileno: SAMPLE.phone, smscode: other, password: 'newpass1' })).code).not.toBe('000')
    const code = await sendCode(SAMPLE.phone)
    expect((await call('login/findPassword', { mobileno: SAMPLE.phone, smscode: code, password: 'newpass1' })).code).toBe('000')
    // The old password has to stop working; accepting both would make the recovery pointless.
    expect((await call('login/loginByPassword', { username: SAMPLE.phone, password: SAMPLE.password })).code).not.toBe('000')
    expect((await call('login/loginByPassword', { username: SAMPLE.phone, password: 'newpass1' })).code).toBe('000')
  })

  it('changes the password with a code sent to the bound phone only', async () => {
    await call('login/loginByPassword', { username: SAMPLE.phone, password: SAMPLE.password })
    const wrongPhone = await sendCode('13900139000')
    // The request names no phone, so the server has to check the code against the number bound to
    // the signed-in member.
    expect((await call('center/modifyLoginPassword', { password: 'changed1', smscode: wrongPhone })).code).not.toBe('000')
    const code = await sendCode(SAMPLE.phone)
    // Five characters is one below the minimum. The same code succeeds in the next call, so a
    // password refused for its length must not use up the code.
    expect((await call('center/modifyLoginPassword', { password: '12345', smscode: code })).msg).toContain('6-16')
    expect((await call('center/modifyLoginPassword', { password: 'changed1', smscode: code })).code).toBe('000')
    expect((await call('login/loginByPassword', { username: SAMPLE.phone, password: 'changed1' })).code).toBe('000')
  })
})
