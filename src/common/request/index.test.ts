/*
 * Drives `$api` and `sendCommand` against a fake transport, with the store, the one-tap sign-in
 * and the feedback calls mocked. `beforeEach` installs a transport that records a request in
 * `sent` and passes it to `answer`, which a test replaces to choose the reply. Member, token and
 * device options come from `localStorage`, the current page from `setCurrentRoute`. Time is faked,
 * so the windows that limit indicators and prompts move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories run before the module's own constants exist, so the mocks they use have to
 * come from `vi.hoisted`. Tests change the header fields through `state.init.headerData`.
 */
const h = vi.hoisted(() => ({
  state: { init: { headerData: null as Record<string, unknown> | null } },
  commit: vi.fn(),
  dispatch: vi.fn(() => Promise.resolve()),
  uniLogin: vi.fn(() => Promise.resolve(true)),
}))

// With the store mocked, `OUT_LOGIN` and `getAppInit` are only recorded: no mutation or action
// runs behind them.
vi.mock('@/common/store', () => ({ store: { state: h.state, commit: h.commit, dispatch: h.dispatch } }))
vi.mock('@/common/wechat/uniLogin', () => ({ uniLogin: h.uniLogin }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

import { $api, ApiError, sendCommand } from './index'
import { installAppContext } from '@/common/app-context'
import * as feedback from '@/platform/feedback'
import { debounce } from '@/common/utils/debounce'
import { setCurrentRoute } from '@/common/router/current'
import { apiCatalog } from './catalog'
import { HttpError, setTransport, type HttpRequest, type Transport } from '@/platform/http'
import { buildOptions, emptyLocationInfo } from '@/common/launch'

/**
 * What a request looked like when it reached the transport. Headers and body are copies, so later
 * changes to the request cannot alter what is asserted.
 */
interface Sent {
  url: string
  method: string
  background: boolean
  headers: Record<string, unknown>
  body: Record<string, unknown>
}

let sent: Sent[]
/**
 * Looked up by the transport at each request, so a test can replace it after `beforeEach`,
 * directly or through `replyWith`.
 */
let answer: (config: HttpRequest) => Promise<unknown>

/**
 * Answers the following requests with HTTP status 200, leaving `code` in `data` to decide between
 * success and failure. A `delay` waits on the faked `setTimeout`, so such a reply arrives only
 * once the test advances the clock that far.
 */
function replyWith(data: unknown, delay = 0) {
  answer = (config) => {
    const res = { data, status: 200, request: config }
    return delay ? new Promise((resolve) => setTimeout(() => resolve(res), delay)) : Promise.resolve(res)
  }
}

/**
 * Holds just the six fields a request body takes over, so a whole-body comparison can spread it.
 */
const HEADER = { version: '1.0.0.0', merchantid: '89001', inpagecode: '', clienttype: 'android', clientversion: '1.1.0', apptype: '1' }

beforeEach(() => {
  // The request layer starts with an inert context: no header data, signed out, and a prompt that
  // does nothing.
  installAppContext()
  vi.useFakeTimers()
  sent = []
  replyWith({ code: '000', msg: '', result: {} })
  const transport: Transport = (config) => {
    sent.push({
      url: config.url,
      method: config.method,
      background: !!config.background,
      headers: { ...config.headers },
      // Through JSON, as on the wire: key order is what the back-end sees.
      body: JSON.parse(JSON.stringify(config.data)) as Record<string, unknown>,
    })
    return answer(config) as ReturnType<Transport>
  }
  setTransport(transport)
  localStorage.clear()
  // A fresh copy for each test, so changing the store's header data cannot touch `HEADER`.
  h.state.init.headerData = { ...HEADER }
  setCurrentRoute({ name: 'index', path: '/pages/index', query: {} })
  // Debounce keys outlive a single test; one still held could swallow an indicator or prompt that
  // the next test expects.
  for (const key of ['submit', 'auth', 'login']) debounce.releaseKey(key)
  // Keeps the output quiet and records the calls, which the logging test reads back.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  setTransport(null)
  // Resets the recorded calls so that counts start from zero in the next test; the implementations
  // given in `vi.hoisted` stay in place.
  vi.clearAllMocks()
})

/**
 * Stores a member record with an id. The mere presence of a record is not enough: `{}` counts as
 * signed out.
 */
const signIn = () => localStorage.setItem('userInfo', JSON.stringify({ userinnerid: 'u1', name: '张三' }))

describe('request body and headers', () => {
  it('sends command, arguments (defaults overlaid by the caller) and the header fields in order', async () => {
    localStorage.setItem('AppToken', JSON.stringify('tok-1'))
    await $api('news.getNewsList', { authorinnerid: 'a9', p: 3 })
    const [req] = sent
    expect(req.url).toBe('news/getNewsList')
    expect(req.method).toBe('POST')
    // `toEqual` ignores key order in objects, so the order is checked on the array of keys.
    expect(Object.keys(req.body)).toEqual(['command', 'arguments', 'version', 'merchantid', 'inpagecode', 'clienttype', 'clientversion', 'apptype'])
    // The caller's `p: 3` wins over the default, while `s: 10` is filled in from the catalogue
    // because the caller gave none.
    expect(req.body).toEqual({ command: '51006', arguments: { p: 3, s: 10, authorinnerid: 'a9' }, ...HEADER })
    expect(req.headers.AppToken).toBe('tok-1')
  })

  it('reads the header data and the token at sending time', async () => {
    // Deliberately not awaited: header data and token change right after the call, and the request
    // must carry the new values. Reading them inside the call itself would send '1.1.0' and no
    // token.
    const first = $api('system.getAppVersionInfo')
    h.state.init.headerData = { ...HEADER, clientversion: '9.9.9' }
    localStorage.setItem('AppToken', JSON.stringify('late'))
    await first
    expect(sent[0].body.clientversion).toBe('9.9.9')
    expect(sent[0].headers.AppToken).toBe('late')
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('sends no AppToken header when the stored token is %s', async (_, token) => {
    if (token !== undefined) localStorage.setItem('AppToken', JSON.stringify(token))
    await $api('system.getAppVersionInfo')
    // Header names ignore case, so the names are lower-cased to catch the token under any
    // spelling.
    expect(Object.keys(sent[0].headers).map((k) => k.toLowerCase())).not.toContain('apptoken')
  })

  it('leaves the header fields out when the store holds none', async () => {
    h.state.init.headerData = null
    await $api('system.getAppVersionInfo')
    expect(sent[0].body).toEqual({ command: '50001', arguments: {} })
  })

  it('takes only the six header fields, so header data cannot replace command or arguments', async () => {
    // Spreading this object over the body would replace `command` and `arguments` and add `extra`;
    // picking the six fields by name prevents all three.
    h.state.init.headerData = { ...HEADER, command: 'x', arguments: 'y', extra: 1 }
    await $api('system.getAppVersionInfo', { a: 1 })
    expect(sent[0].body.command).toBe('50001')
    expect(sent[0].body.arguments).toEqual({ a: 1 })
    expect(sent[0].body).not.toHaveProperty('extra')
  })

  it('sends the wire values of the odd catalogue rows', async () => {
    await $api('kmc.course.getCourseDoc', { courseid: 'c1' })
    // Refused while signed out, so it leaves no row in `sent`. The list below has four rows for
    // five calls.
    await $api('center.getOrderList', { kmctype: 7 }).catch(() => undefined)
    signIn()
    await $api('center.getOrderList', { kmctype: 7 })
    await $api('center.getMyFollowHostList')
    await $api('kmc.live.getCommonVideoDetails', { videoid: 'v1' })
    // The expected values are written out because they cannot be derived from the keys: two
    // commands share '59002', and `getCommonVideoDetails` goes to a URL without the final "s".
    expect(sent.map((s) => [s.url, s.body.command])).toEqual([
      ['kmc/course/getCourseDoc', '530015'],
      ['center/getOrderList', '59002'],
      ['center/getMyFollowHostList', '59002'],
      ['kmc/live/getCommonVideoDetail', '52015'],
    ])
  })

  it('lets the device record replace the registration defaults, and copies defaults per call', async () => {
    const locationinfo = { ...emptyLocationInfo(), city: '上海' }
    const device = { ...buildOptions(false, false), deviceuniqueid: 'd1' }
    await $api('system.uploadAppEquipInfo', { ...device, lanuchsource: 2, locationinfo })
    // This refused call adds nothing to `sent`, so the repeat after `signIn()` is `sent[1]` and
    // the two orders are `sent[2]` and `sent[3]`.
    await $api('kmc.course.uploadCourseJoinInfo', { courseid: 'c1' }).catch(() => undefined)
    signIn()
    await $api('kmc.course.uploadCourseJoinInfo', { courseid: 'c1' })
    // Deliberately partial orders: only the defaults are under test.
    await $api('pay.uploadPayOrder', { forminfo: [{ k: 1 }] } as never)
    // The cast spreads an empty tuple, so no argument object is passed at all, which the types
    // would otherwise forbid for this command.
    await $api('pay.uploadPayOrder', ...([] as unknown as [never]))
    expect(sent[0].body.arguments).toEqual({ ...device, lanuchsource: 2, locationinfo })
    expect(sent[1].body.arguments).toEqual({ userformlist: [], courseid: 'c1' })
    expect(sent[2].body.arguments).toEqual({ forminfo: [{ k: 1 }] })
    expect(sent[3].body.arguments).toEqual({ forminfo: [] })
    // The first order's `forminfo` must not leak into the catalogue. If calls shared the default
    // object, `{ k: 1 }` would appear both here and in `sent[3]`.
    const entry = (apiCatalog.pay as Record<string, { data: Record<string, unknown> }>).uploadPayOrder
    expect(entry.data).toEqual({ forminfo: [] })
  })

  it('sends a GET entry without a command', async () => {
    signIn()
    await $api('api.pay.v1.pay_sign_wx', { orderno: 'o1' })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].body).not.toHaveProperty('command')
    expect(sent[0].body.arguments).toEqual({ orderno: 'o1' })
  })

  // The second column is the expected `background` flag. With both values listed, a flag that is
  // set for every request or for none fails.
  it.each([
    ['system.uploadPageIn', true],
    ['system.uploadAppLocationInfo', true],
    ['system.uploadAppEquipInfo', false],
    ['news.getIndexRecommendData', false],
  ] as const)('sends %s as a report: %s', async (key, report) => {
    await $api(key, {})
    expect(sent[0].background).toBe(report)
  })
})

describe('lookup', () => {
  // `constructor`, `toString` and `__proto__` exist on ordinary objects, so a lookup that followed
  // the prototype chain would find something for them. `news.getNewsList.url` goes one step past
  // an entry, and `kmc.live` stops at a group.
  it.each(['', 'news', 'news.nope', 'constructor', '__proto__', 'news.getNewsList.url', 'toString', 'news.constructor', 'kmc.live'])(
    'rejects %j at once and sends nothing',
    async (key) => {
      // `sendCommand` accepts any string, whereas the key type of `$api` would not let these
      // through.
      await expect(sendCommand(key)).rejects.toMatchObject({ kind: 'unknown-command' })
      expect(sent).toHaveLength(0)
      expect(feedback.showToast).not.toHaveBeenCalled()
      expect(feedback.showLoading).not.toHaveBeenCalled()
    },
  )
})

describe('loading indicator', () => {
  // Timeline: `a` starts at 0 and `b` at 500, each answered after 2000 ms. At 510 one indicator is
  // open; at 2010 the reply to `a` has closed it although `b` is still waiting; at 2510 `b` has
  // its reply too.
  it('opens one indicator for two calls 500 ms apart and closes it on the first reply', async () => {
    replyWith({ code: '000', msg: '', result: {} }, 2000)
    const a = $api('kmc.course.getCourseDetail', { courseid: 'c1' })
    await vi.advanceTimersByTimeAsync(500)
    const b = $api('kmc.course.getCourseDetail', { courseid: 'c2' })
    await vi.advanceTimersByTimeAsync(10)
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    await a
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500)
    await b
  })

  it('opens a new indicator once the 1000 ms window has passed', async () => {
    await $api('kmc.course.getCourseDetail', { courseid: 'c1' })
    // The first call is answered without delay, so exactly 1000 ms pass between the two calls: the
    // window is already over at its boundary.
    await vi.advanceTimersByTimeAsync(1000)
    await $api('kmc.course.getCourseDetail', { courseid: 'c1' })
    expect(feedback.showLoading).toHaveBeenCalledTimes(2)
  })

  it('opens no indicator for a silent command', async () => {
    await $api('news.getNewsList', { authorinnerid: 'a1' })
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })
})

describe('reply codes', () => {
  // An empty or absent `msg` falls back to the fixed text. The number 12 shows that a code need
  // not be text to count as a failure.
  it.each([
    ['failure with a message', { code: '500', msg: '课程不存在' }, '课程不存在'],
    ['failure with an empty message', { code: '500', msg: '' }, '请求出错,稍后重试'],
    ['failure without a message', { code: 12 }, '请求出错,稍后重试'],
  ])('toasts a %s and still resolves with the reply', async (_, reply, text) => {
    replyWith(reply)
    // A failing `code` does not reject, so callers have to look at `code` themselves. Rejection is
    // for unknown keys, refused calls, transport failures and unreadable replies.
    await expect($api('kmc.course.getCourseDetail', { courseid: 'c1' })).resolves.toEqual(reply)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 1000, mask: true })
  })

  // Both rows carry a message, which would be toasted if the code were taken for a failure.
  it.each([
    ['"000" with a message', { code: '000', msg: '成功', result: { a: 1 } }],
    ['the number 0', { code: 0, msg: 'x', result: {} }],
  ])('shows no toast for %s', async (_, reply) => {
    replyWith(reply)
    await expect($api('kmc.course.getCourseDetail', { courseid: 'c1' })).resolves.toEqual(reply)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('keeps a silent command quiet on failure', async () => {
    // Signing in ensures that the '500' reply is what gets tested, not a refusal before sending.
    signIn()
    replyWith({ code: '500', msg: '无权限' })
    await expect($api('kmc.course.getCourseTaskDetail', { taskid: 't' })).resolves.toMatchObject({ code: '500' })
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})

describe('signed-out refusal', () => {
  // Timeline: refused at 0 with a prompt, at 5000 without one, at 10000 with the second prompt.
  // The refusal at 5000 must not restart the 10 s window, or the last call would still fall inside
  // it.
  it('refuses a sign-in command twice within 10 s with one prompt and nothing sent', async () => {
    const first = $api('public.uploadPraise', { kmcid: 'n1', kmctype: 99 })
    await expect(first).rejects.toMatchObject({ kind: 'signed-out' })
    await vi.advanceTimersByTimeAsync(5000)
    await expect($api('public.uploadPraise', { kmcid: 'n1', kmctype: 99 })).rejects.toBeInstanceOf(ApiError)
    expect(sent).toHaveLength(0)
    expect(h.uniLogin).toHaveBeenCalledTimes(1)
    expect(feedback.hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    await expect($api('public.uploadPraise', { kmcid: 'n1', kmctype: 99 })).rejects.toBeInstanceOf(ApiError)
    expect(h.uniLogin).toHaveBeenCalledTimes(2)
    // The network toast comes 200 ms after a transport failure; waiting 300 ms shows that a
    // refusal does not schedule it.
    await vi.advanceTimersByTimeAsync(300)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  // `{}` parses but names no member, and `{oops` does not parse at all. The second must end in the
  // same refusal, not in a parse error.
  it.each([
    ['an empty member record', () => localStorage.setItem('userInfo', '{}')],
    ['a corrupt member record', () => localStorage.setItem('userInfo', '{oops')],
  ])('treats %s as signed out', async (_, arrange) => {
    arrange()
    await expect($api('public.uploadPraise', { kmcid: 'n1', kmctype: 99 })).rejects.toMatchObject({ kind: 'signed-out' })
  })

  it('sends the command on the sign-in page', async () => {
    // No member record is stored here. On the sign-in page that must not hold a command back,
    // since signing in depends on such calls.
    setCurrentRoute({ name: 'login', path: '/pages/public/login', query: {} })
    await $api('login.bindMobile', { mobileno: '13800000000', smscode: '123456' })
    expect(sent).toHaveLength(1)
    expect(h.uniLogin).not.toHaveBeenCalled()
  })
})

describe('"401" replies', () => {
  const gone = { code: '401', msg: '登录已失效', result: {} }

  // Timeline: "401" replies at 0, 50000 and 100000. The first prompts, the second falls inside the
  // 100 s window, and the third prompts again.
  it('clears the member, registers again with the stored options and prompts once per 100 s', async () => {
    signIn()
    const options = { deviceuniqueid: 'd1', lanuchsource: 1 }
    // The stored record has to reach `getAppInit` unchanged, so that the same device is registered
    // again.
    localStorage.setItem('options', JSON.stringify(options))
    replyWith(gone)
    await expect($api('center.getOrderList', { kmctype: 7 })).resolves.toEqual(gone)
    await vi.advanceTimersByTimeAsync(50000)
    await $api('kmc.course.getCourseDetail', { courseid: 'c1' })
    // Toast, sign-out and registration follow both replies; the window holds back the prompt
    // alone.
    expect(feedback.showToast).toHaveBeenCalledTimes(2)
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录已失效' }))
    expect(h.commit).toHaveBeenCalledTimes(2)
    expect(h.commit).toHaveBeenCalledWith('OUT_LOGIN')
    expect(h.dispatch).toHaveBeenCalledTimes(2)
    expect(h.dispatch).toHaveBeenCalledWith('getAppInit', options)
    expect(h.uniLogin).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(50000)
    await $api('kmc.course.getCourseDetail', { courseid: 'c1' })
    expect(h.uniLogin).toHaveBeenCalledTimes(2)
  })

  it('prompts nothing on the sign-in page but still clears and registers', async () => {
    setCurrentRoute({ name: 'login', path: '/pages/public/login', query: {} })
    replyWith(gone)
    await $api('kmc.course.getCourseDetail', { courseid: 'c1' })
    await vi.advanceTimersByTimeAsync(50000)
    await $api('kmc.course.getCourseDetail', { courseid: 'c1' })
    expect(feedback.showToast).toHaveBeenCalledTimes(2)
    expect(h.dispatch).toHaveBeenCalledTimes(2)
    expect(h.uniLogin).not.toHaveBeenCalled()
  })

  // Registering again in answer to a refused registration could loop, each "401" causing the next
  // request. The member is still cleared. The code is a number here and text in `gone`, and both
  // must be recognised.
  it('starts no further registration when the registration itself is answered "401"', async () => {
    replyWith({ code: 401, msg: '' })
    await $api('system.uploadAppEquipInfo', { ...buildOptions(false, false), deviceuniqueid: 'd1' })
    expect(h.commit).toHaveBeenCalledWith('OUT_LOGIN')
    expect(h.dispatch).not.toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('survives a failing re-registration without an unhandled rejection', async () => {
    // Fails the next dispatch only. The caller must still get its reply, because the outcome of
    // the registration is not part of the call.
    h.dispatch.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    replyWith(gone)
    await expect($api('kmc.course.getCourseDetail', { courseid: 'c1' })).resolves.toEqual(gone)
    // Advancing by 0 ms lets pending promise callbacks run, so that an unhandled rejection, which
    // vitest reports as an error, has time to surface.
    await vi.advanceTimersByTimeAsync(0)
  })
})

describe('transport failures', () => {
  // The first two rows fail in the transport. The last two do deliver a response, but its body is
  // no reply object, and the kind is `bad-reply` whether the HTTP status is 502 or 200.
  it.each([
    ['no connection', () => Promise.reject(new HttpError('network')), 'network'],
    ['a time-out', () => Promise.reject(new HttpError('timeout')), 'timeout'],
    ['a reply that is not a reply body', (c: HttpRequest) => Promise.resolve({ data: '<html>', status: 502, request: c }), 'bad-reply'],
    ['an empty reply', (c: HttpRequest) => Promise.resolve({ data: null, status: 200, request: c }), 'bad-reply'],
  ])('shows the network toast 200 ms after %s and rejects', async (_, fn, kind) => {
    answer = fn
    const call = $api('kmc.course.getCourseDetail', { courseid: 'c1' })
    await expect(call).rejects.toMatchObject({ kind })
    // The clock has not moved yet: the caller learns of the failure first, and the toast follows
    // 200 ms later.
    expect(feedback.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '网络异常,请检查网络设置!', icon: 'none', duration: 2000, mask: false })
    // A failed transport says nothing about the member's validity, so it must not sign anyone out.
    expect(h.commit).not.toHaveBeenCalled()
  })

  it('logs the key, URL and kind only, never the body or token', async () => {
    localStorage.setItem('AppToken', JSON.stringify('secret-token'))
    answer = () => Promise.reject(new HttpError('network'))
    await $api('login.loginByPassword', { username: '13800000000', password: 'hunter22' }).catch((e: unknown) => e)
    const logged = JSON.stringify(vi.mocked(console.warn).mock.calls)
    // Proves that something was logged; on an empty log the negative check below would pass
    // without testing anything.
    expect(logged).toContain('login.loginByPassword')
    expect(logged).not.toMatch(/hunter22|secret-token|13800000000/)
  })

  it('rejects with an error that carries no request data', async () => {
    localStorage.setItem('AppToken', JSON.stringify('secret-token'))
    answer = () => Promise.reject(new HttpError('network'))
    const err = await $api('login.loginByPassword', { username: '', password: 'hunter22' }).catch((e: unknown) => e)
    // Both forms are needed: JSON shows an error's own enumerable fields but leaves out its
    // message, which `String` covers.
    expect(JSON.stringify(err)).not.toMatch(/hunter22|secret-token/)
    expect(String(err)).not.toMatch(/hunter22|secret-token/)
  })
})
