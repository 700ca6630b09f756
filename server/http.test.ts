// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { randomUUID } from 'node:crypto'
import { addTestControl } from './http'
import { deviceRecord, startBackend, type TestBackend } from './testing'

// Ties a registered device to a sample member, as a sign-in would.
addTestControl('coreTie', (session, input) => {
  // A token registered in another session is not found here. The throw makes serveTest answer 400
  // with `ok: false`, which the session isolation test relies on.
  const device = session.state.devices.get(String(input.token))
  if (!device) throw new Error('no such device')
  // `_passwordHash` is planted so that the member record test can prove it is left out of the
  // reply.
  session.state.members.set('m-core', { userinnerid: 'm-core', name: '测试', headimgurl: '', bindmobile: '13800000000', isbind: '1', hoststatus: 0, _passwordHash: 'x' })
  // serveCommand goes from token to device to `memberId` to member, so both this link and the
  // record above must exist in the same session state.
  device.memberId = 'm-core'
  return {}
})

interface Reply {
  code: string
  msg: string
  result?: any
}

let test: TestBackend
let prod: TestBackend
/**
 * Read by `post` at the moment of each request, so assigning a new id moves all later calls to
 * another session.
 */
let session = ''

beforeAll(async () => {
  test = await startBackend({ testMode: true })
  prod = await startBackend({ testMode: false })
})
afterAll(async () => {
  await test.close()
  await prod.close()
})
// The back-end creates a session the first time it sees an id, so a new id gives each test empty
// devices, forces and log.
beforeEach(() => {
  session = randomUUID()
})

/**
 * A string body is sent exactly as given, which lets tests send malformed JSON; an object is
 * serialised first. The default `base` is evaluated per call, after `beforeAll` has set `test`.
 */
function post(url: string, body: string | object, token = '', base = test.base) {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'x-test-session': session }
  if (token) headers.apptoken = token
  return fetch(`${base}${url}`, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) })
}

/**
 * The HTTP status is not looked at, because command failures travel in `code` with status 200. The
 * promise rejects when the connection is dropped or the answer is not JSON. serveCommand picks the
 * handler by URL and only logs `command`, so 'x' will do.
 */
async function call(url: string, args: Record<string, unknown> = {}, token = '', base = test.base): Promise<Reply> {
  const r = await post(`/appapi/${url}`, { command: 'x', arguments: args }, token, base)
  return (await r.json()) as Reply
}

/**
 * A refused control does not reject: it resolves with `ok: false`, so a test that depends on the
 * control has to check that itself.
 */
async function control(name: string, input: Record<string, unknown> = {}) {
  return (await (await post(`/__test/${name}`, input)).json()) as Record<string, any>
}

/**
 * When the registration fails there may be no content, and the cast hides that: the caller's
 * destructuring would then throw.
 */
const register = async (args: Record<string, unknown> = deviceRecord('dev-1'), token = '') =>
  (await call('system/uploadAppEquipInfo', args, token)).result?.content as { apptoken: string; islogin: number; lanuchadinfo: unknown }

describe('command protocol', () => {
  // The unknown URL is refused before its body is read. `null` and a list both have `typeof`
  // 'object', so each needs its own check in serveCommand; 42 fails the `typeof` check itself.
  it.each([
    ['an unknown URL', '/appapi/nope/nothing', '{}', '404'],
    ['a body that is not JSON', '/appapi/system/getAppVersionInfo', '{oops', '400'],
    ['a JSON list', '/appapi/system/getAppVersionInfo', '[1,2]', '400'],
    ['JSON null', '/appapi/system/getAppVersionInfo', 'null', '400'],
    ['a JSON number', '/appapi/system/getAppVersionInfo', '42', '400'],
  ])('answers %s with a failure reply and a message', async (_, url, body, code) => {
    const r = await post(url, body)
    const reply = (await r.json()) as Reply
    expect(reply.code).toBe(code)
    expect(reply.msg).toBeTruthy()
  })

  // The text alone is 1100 * 1024 = 1126400 bytes, above the limit of 1 << 20 = 1048576. readBody
  // rejects and then destroys the request, so the client may see either the 413 reply or a closed
  // connection, and both count as an answer.
  it('answers a body over the size limit without hanging', async () => {
    const r = await post('/appapi/system/uploadSuggestion', JSON.stringify({ arguments: { text: 'x'.repeat(1100 * 1024) } })).then(
      async (res) => ((await res.json()) as Reply).code,
      () => 'closed',
    )
    expect(['413', 'closed']).toContain(r)
  })

  it('answers a registration without a device id with a failure', async () => {
    // Taking the field out by destructuring leaves an otherwise complete record, so the refusal
    // can only be about the device id.
    const { deviceuniqueid: _, ...rest } = deviceRecord('dev-1')
    const reply = await call('system/uploadAppEquipInfo', rest)
    expect(reply).toMatchObject({ code: '400', msg: '参数错误: 缺少 deviceuniqueid (string)' })
  })

  it('issues a fresh random token on every registration, never derived from the device', async () => {
    const a = await register()
    const b = await register()
    // 48 hex digits, which is 24 bytes.
    expect(a.apptoken).toMatch(/^[0-9a-f]{48}$/)
    expect(b.apptoken).not.toBe(a.apptoken)
    expect(a.apptoken).not.toContain('dev-1')
    expect(a.islogin).toBe(0)
    expect(a.lanuchadinfo).toMatchObject({ islanuchad: 1 })
  })

  it('answers "401" for a sign-in command on a token tied to no member, and on no token', async () => {
    const { apptoken } = await register()
    // These arguments must satisfy the contract, since it is checked before the sign-in: a bad set
    // would give '400' and hide the '401' under test.
    const bind = { mobileno: '13800000000', smscode: '1234' }
    expect((await call('login/bindMobile', bind, apptoken)).code).toBe('401')
    expect((await call('login/bindMobile', bind)).code).toBe('401')
    expect((await call('login/getLoginCustomerInfo', {}, apptoken)).code).toBe('401')
    expect((await call('login/bindMobile', bind, 'forged-token')).code).toBe('401')
  })

  it('gives the member record without secrets, and carries the member over to a re-registration', async () => {
    const { apptoken } = await register()
    await control('coreTie', { token: apptoken })
    const me = await call('login/getLoginCustomerInfo', {}, apptoken)
    expect(me.code).toBe('000')
    expect(me.result.content).toMatchObject({ userinnerid: 'm-core', name: '测试' })
    expect(me.result.content).not.toHaveProperty('_passwordHash')
    // Sending the old token along with the new registration is what lets the back-end find the
    // member to carry over.
    const again = await register(deviceRecord('dev-1'), apptoken)
    expect(again.islogin).toBe(1)
    // After the hand-over the old token no longer leads to a member; only the newly issued one
    // does.
    expect((await call('login/getLoginCustomerInfo', {}, apptoken)).code).toBe('401')
    expect((await call('login/getLoginCustomerInfo', {}, again.apptoken)).code).toBe('000')
  })

  it('records the usage reports', async () => {
    const { apptoken } = await register()
    // Starts from a complete location record and overrides the coordinates, as later keys win in a
    // spread.
    const where = { ...(deviceRecord('').locationinfo as object), longitude: 121.47, latitude: 31.23 }
    const push = { pushtype: 1, pushuserid: 'cid', pushchannelid: 'key', pushtoken: 'tok' }
    for (const [url, args] of [
      ['system/uploadPageIn', { pagecode: 'HomeIndex' }],
      ['system/uploadPageOut', { pagecode: 'HomeIndex' }],
      ['system/uploadExitAppInfo', { pagecode: '' }],
      ['system/uploadAppLocationInfo', where],
      ['system/uploadAppPushInfo', push],
    ] as const) {
      expect((await call(url, args, apptoken)).code).toBe('000')
    }
  })

  it('keeps the state of test sessions apart', async () => {
    const { apptoken } = await register()
    // From here on requests carry another session id, so the token above is unknown to the state
    // that answers.
    session = randomUUID()
    await expect(control('coreTie', { token: apptoken })).resolves.toMatchObject({ ok: false })
  })
})

describe('test controls', () => {
  it('forces a reply code for a number of requests, then answers normally', async () => {
    // With `times: 1` the entry is removed by the first request that reaches it, so the second
    // call goes on to the normal path.
    await control('force', { url: 'system/getSMSCode', code: '777', msg: '强制失败', times: 1 })
    expect(await call('system/getSMSCode', { mobileno: '13800000000' })).toMatchObject({ code: '777', msg: '强制失败' })
    expect((await call('system/getSMSCode', { mobileno: '13800000000' })).code).not.toBe('777')
  })

  it('delays a reply, and drops one as a transport failure', async () => {
    // A force with only a delay does not replace the answer: after the wait the request still runs
    // its handler, hence the '000' below.
    await control('force', { url: 'system/uploadPageIn', delay: 150, times: 1 })
    const t0 = Date.now()
    expect((await call('system/uploadPageIn', { pagecode: 'HomeIndex' })).code).toBe('000')
    // The bound is a little under 150 to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    // Without `times` the drop applies to every further request for this URL, so it has to be
    // cleared before the normal call at the end.
    await control('force', { url: 'system/uploadPageIn', drop: true })
    await expect(call('system/uploadPageIn', { pagecode: 'HomeIndex' })).rejects.toThrow()
    await control('force', { url: 'system/uploadPageIn', clear: true })
    expect((await call('system/uploadPageIn', { pagecode: 'HomeIndex' })).code).toBe('000')
  })

  it('refuses to force an unknown URL', async () => {
    expect(await control('force', { url: '../etc', code: '1' })).toMatchObject({ ok: false })
  })

  it('logs requests without secrets', async () => {
    await call('login/loginByPassword', { mobileno: '13800000000', password: 'hunter22', smscode: '1234' }, 'tok-secret')
    const { log } = await control('log')
    // Rows hold the URL without the `/appapi/` prefix, and only whether a token was sent, not the
    // token.
    const row = log.find((r: { url: string }) => r.url === 'login/loginByPassword')
    expect(row.hasToken).toBe(true)
    expect(JSON.stringify(log)).not.toMatch(/hunter22|1234|tok-secret/)
  })

  it('resets a session', async () => {
    // Puts a row in the log first; otherwise an empty log after the reset would prove nothing.
    // Control requests add no rows themselves.
    await call('system/getAppVersionInfo')
    await control('reset')
    expect((await control('log')).log).toEqual([])
  })

  it.each([
    ['not JSON', '{x'],
    ['JSON null', 'null'],
    ['a JSON list', '[]'],
  ])('answers a control body that is %s without failing', async (_, body) => {
    const r = await post('/__test/force', body)
    // Unlike commands, controls report failure through the HTTP status.
    expect(r.status).toBe(400)
    expect((await call('system/getAppVersionInfo')).code).toBeDefined()
  })

  // Outside test mode the front has no branch for `/__test/`, so the request passes the registered
  // routes and goes on to `next()`, which the `x-next` header is taken to show.
  it('serves no test controls and no session split outside test mode', async () => {
    const r = await fetch(`${prod.base}/__test/log`, { method: 'POST' })
    expect(r.headers.get('x-next')).toBe('1')
  })
})

describe('sample media', () => {
  // `..%2F..%2Fhttp.ts` decodes to two levels above `data/media/`, where `http.ts` does exist, so
  // its 404 comes from the directory check and not from a missing file. `%E0%A4%A` ends in a
  // broken escape and cannot be decoded, hence 400.
  it.each([
    ['/__media/launch-ad.svg', 200],
    ['/__media/..%2F..%2Fhttp.ts', 404],
    ['/__media/%2e%2e/state.ts', 404],
    ['/__media/%E0%A4%A', 400],
    ['/__media/missing.png', 404],
  ])('%s → %i', async (url, status) => {
    const r = await fetch(`${test.base}${url}`)
    expect(r.status).toBe(status)
    // Reads the body to its end so that no unread reply keeps its connection busy.
    await r.arrayBuffer()
  })

  // The second case starts beyond the end of the file and the third starts after its own end; both
  // leave no bytes to send.
  it.each([
    ['bytes=0-9', 206],
    ['bytes=99999999-', 416],
    ['bytes=9-2', 416],
  ])('answers the range %s with %i', async (range, status) => {
    const r = await fetch(`${test.base}/__media/launch-ad.svg`, { headers: { range } })
    expect(r.status).toBe(status)
    await r.arrayBuffer()
  })
})

describe('handler faults', () => {
  it('turns a thrown handler error into a failure reply', async () => {
    const { handle } = await import('./core')
    // Handlers are registered under a dotted key while calls use the slashed URL. Nothing here
    // undoes the registration, so later tests in this file would meet the throwing handler too.
    handle('system.getFileUploadFormInfoBySingle', () => {
      throw new Error('boom')
    })
    // serveCommand prints the caught error; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await call('system/getFileUploadFormInfoBySingle')).toMatchObject({ code: '500', msg: '服务器错误' })
  })
})
