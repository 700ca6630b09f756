// Sign-in and credentials: SMS codes, passwords, one-tap, WeChat and Apple sign-in,
// phone binding, rebinding and password recovery or change.
//
// Every successful sign-in ties the caller's device token to the member; replies carry
// no token of their own. Passwords are kept as scrypt hashes with a per-member salt;
// codes and provider tokens live only in memory and are never logged or echoed.
import { createHmac, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { fail, handle, ok, text, type Ctx, type Reply } from '../core'
import { addRoute, addTestControl, readBody, sendJson } from '../registry'
import { nextId, registerSeed, type Member, type State } from '../state'

export const SMS_TTL_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000
export const SMS_MAX_ATTEMPTS = 5
export const PROVIDER_TOKEN_TTL_MS = 5 * 60_000

const PHONE = /^1(3\d|4[01456789]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

interface SmsRecord {
  code: string
  sentAt: number
  expiresAt: number
  attempts: number
}

export interface PasswordHash {
  salt: string
  hash: string
}

declare module '../state' {
  interface State {
    sms: Map<string, SmsRecord>
    /** Shifts the back-end's clock for SMS records (test control). */
    smsClockOffset: number
    /** Provider tokens already used, so each signs in once. */
    usedProviderTokens: Set<string>
  }
}

/** Sample members: one with a phone and a password, one WeChat-only account without a phone. */
export const SAMPLE = {
  phone: '13800138000',
  password: 'Morvane2027',
  wechatOpenid: 'wx-openid-sample-2001',
  wechatUnionid: 'wx-union-sample-2001',
  appleUser: '001234.apple-sample.0001',
  oneTapPhone: '13800138000',
} as const

const seedHashes = new Map<string, PasswordHash>()
/** The hash of a sample password. Seeding runs for every test session: each is hashed once per process. */
export function seedHash(password: string): PasswordHash {
  let h = seedHashes.get(password)
  if (!h) {
    const salt = randomBytes(16).toString('hex')
    h = { salt, hash: scryptSync(password, salt, 32).toString('hex') }
    seedHashes.set(password, h)
  }
  return h
}

registerSeed((state) => {
  state.sms = new Map()
  state.smsClockOffset = 0
  state.usedProviderTokens = new Set()
  const push = { ispushcourse: 1, ispushlive: 1, ispushnews: 1, ispushstatus: 1, ishostupdate: 1 }
  state.members.set('u1001', {
    userinnerid: 'u1001',
    name: '张晓明',
    headimgurl: '',
    bindmobile: SAMPLE.phone,
    isbind: '1',
    hoststatus: 0,
    ...push,
    _password: seedHash(SAMPLE.password),
  })
  state.members.set('u1002', {
    userinnerid: 'u1002',
    name: '微信用户小林',
    headimgurl: '',
    bindmobile: '',
    isbind: '0',
    hoststatus: 0,
    ...push,
    _wechat: SAMPLE.wechatUnionid,
  })
})

const now = (state: State) => Date.now() + state.smsClockOffset

// ---- passwords ---------------------------------------------------------------

function hashPassword(password: string, salt: string): Promise<string> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key.toString('hex')))),
  )
}

export async function makePasswordHash(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: await hashPassword(password, salt) }
}

async function passwordMatches(member: Member, password: string): Promise<boolean> {
  return hashMatches(member._password as PasswordHash | undefined, password)
}

export async function hashMatches(stored: PasswordHash | undefined, password: string): Promise<boolean> {
  if (!stored) return false
  const given = Buffer.from(await hashPassword(password, stored.salt), 'hex')
  const want = Buffer.from(stored.hash, 'hex')
  return given.length === want.length && timingSafeEqual(given, want)
}

const validPassword = (p: string) => p.length >= 6 && p.length <= 16

// ---- SMS codes -----------------------------------------------------------------

/** Checks a code against the record of that number; a match uses the code up. */
function checkCode(state: State, mobileno: string, code: string | undefined): Reply | null {
  if (!code) return fail('请输入验证码', '400')
  const rec = state.sms.get(mobileno)
  if (!rec) return fail('请先获取验证码', '400')
  if (now(state) > rec.expiresAt) {
    state.sms.delete(mobileno)
    return fail('验证码已过期,请重新获取', '400')
  }
  if (rec.code !== code) {
    rec.attempts += 1
    if (rec.attempts >= SMS_MAX_ATTEMPTS) {
      state.sms.delete(mobileno)
      return fail('验证码错误次数过多,请重新获取', '400')
    }
    return fail('验证码错误', '400')
  }
  state.sms.delete(mobileno)
  return null
}

handle('system.getSMSCode', ({ state, args }) => {
  const mobileno = text(args, 'mobileno')
  if (!mobileno || !PHONE.test(mobileno)) return fail('手机号格式不正确', '400')
  const t = now(state)
  const prev = state.sms.get(mobileno)
  if (prev && t - prev.sentAt < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (t - prev.sentAt)) / 1000)
    return fail(`验证码发送过于频繁,请${wait}秒后再试`, '429')
  }
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  state.sms.set(mobileno, { code, sentAt: t, expiresAt: t + SMS_TTL_MS, attempts: 0 })
  return ok({})
})

// ---- provider tokens -------------------------------------------------------------

type ProviderKind = 'onetap' | 'wechat' | 'apple'
interface ProviderClaims {
  kind: ProviderKind
  sub: string
  exp: number
  nonce: string
  [k: string]: unknown
}

// Signs the stand-in providers' tokens; a real deployment verifies with each provider.
const SECRET = process.env.PROVIDER_SECRET || randomBytes(32).toString('hex')

const sign = (payload: string) => createHmac('sha256', SECRET).update(payload).digest('base64url')

export function mintProviderToken(kind: ProviderKind, sub: string, extra: Record<string, unknown> = {}): string {
  const claims: ProviderClaims = { ...extra, kind, sub, exp: Date.now() + PROVIDER_TOKEN_TTL_MS, nonce: randomBytes(9).toString('base64url') }
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url')
  return `${payload}.${sign(payload)}`
}

/** Verifies signature, kind, expiry and single use; null when the token is not good. */
function verifyProviderToken(state: State, token: string | undefined, kind: ProviderKind): ProviderClaims | null {
  if (!token) return null
  const [payload, mac, rest] = token.split('.')
  if (!payload || !mac || rest !== undefined) return null
  const want = Buffer.from(sign(payload))
  const given = Buffer.from(mac)
  if (want.length !== given.length || !timingSafeEqual(want, given)) return null
  let claims: ProviderClaims
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as ProviderClaims
  } catch {
    return null
  }
  if (claims.kind !== kind || typeof claims.sub !== 'string' || !(claims.exp > Date.now())) return null
  if (state.usedProviderTokens.has(claims.nonce)) return null
  state.usedProviderTokens.add(claims.nonce)
  return claims
}

const maskPhone = (p: string) => `${p.slice(0, 3)}****${p.slice(7)}`

// The stand-in providers' own endpoint: the app's authorisation sheets ask it for a
// token after the user has chosen success there.
addRoute(async (req, res) => {
  const path = (req.url ?? '').split('?')[0]
  if (!path.startsWith('/__provider/')) return false
  if (req.method !== 'POST') {
    sendJson(res, 405, { ok: false })
    return true
  }
  try {
    await readBody(req, 4096)
  } catch {
    sendJson(res, 413, { ok: false })
    return true
  }
  const kind = path.slice('/__provider/'.length)
  if (kind === 'onetap/number') {
    sendJson(res, 200, { ok: true, number: maskPhone(SAMPLE.oneTapPhone), slogan: '认证服务由中国移动提供' })
  } else if (kind === 'onetap') {
    const openid = `ot-${randomBytes(6).toString('hex')}`
    sendJson(res, 200, { ok: true, accessToken: mintProviderToken('onetap', openid, { phone: SAMPLE.oneTapPhone }), openId: openid })
  } else if (kind === 'wechat') {
    const claims = { openid: SAMPLE.wechatOpenid, unionid: SAMPLE.wechatUnionid }
    sendJson(res, 200, {
      ok: true,
      access_token: mintProviderToken('wechat', SAMPLE.wechatOpenid, claims),
      refresh_token: randomBytes(16).toString('hex'),
      openid: SAMPLE.wechatOpenid,
      unionid: SAMPLE.wechatUnionid,
    })
  } else if (kind === 'apple') {
    sendJson(res, 200, {
      ok: true,
      user: SAMPLE.appleUser,
      email: 'apple.sample@privaterelay.example.com',
      fullName: { familyName: '李', givenName: '雷' },
      authorizationCode: randomBytes(16).toString('hex'),
      identityToken: mintProviderToken('apple', SAMPLE.appleUser),
    })
  } else {
    sendJson(res, 404, { ok: false })
  }
  return true
})

// ---- members -------------------------------------------------------------------

function memberByPhone(state: State, phone: string): Member | undefined {
  for (const m of state.members.values()) if (m.bindmobile === phone) return m
  return undefined
}

function memberBy(state: State, field: '_wechat' | '_apple', id: string): Member | undefined {
  for (const m of state.members.values()) if (m[field] === id) return m
  return undefined
}

function newMember(state: State, fields: Partial<Member>): Member {
  // The id counter starts below the sample members' ids: never hand out one that is taken.
  let id = nextId(state, 'u')
  while (state.members.has(id)) id = nextId(state, 'u')
  const m: Member = { userinnerid: id, name: '', headimgurl: '', bindmobile: '', isbind: '0', hoststatus: 0, ispushcourse: 1, ispushlive: 1, ispushnews: 1, ispushstatus: 1, ishostupdate: 1, ...fields }
  state.members.set(id, m)
  return m
}

/** Ties the calling device to the member: that is what signing in means here. */
function signIn(ctx: Ctx, member: Member): Reply {
  if (!ctx.device) return fail('设备未注册,请重新打开应用', '400')
  ctx.device.memberId = member.userinnerid
  return ok({ isbind: member.isbind === '1' ? '1' : '0' })
}

// ---- sign-in commands ------------------------------------------------------------

handle('login.loginByPassword', async (ctx) => {
  const username = text(ctx.args, 'username')
  const password = typeof ctx.args.password === 'string' ? ctx.args.password : ''
  if (!username) return fail('请输入手机号', '400')
  if (!password) return fail('请输入密码', '400')
  const member = memberByPhone(ctx.state, username)
  // One message for an unknown number and a wrong password.
  if (!member || !(await passwordMatches(member, password))) return fail('账号或密码错误', '400')
  return signIn(ctx, member)
})

handle('login.loginByMobile', (ctx) => {
  const mobileno = text(ctx.args, 'mobileno')
  if (!mobileno || !PHONE.test(mobileno)) return fail('手机号格式不正确', '400')
  const bad = checkCode(ctx.state, mobileno, text(ctx.args, 'smscode'))
  if (bad) return bad
  const member = memberByPhone(ctx.state, mobileno) ?? newMember(ctx.state, { name: `用户${mobileno.slice(7)}`, bindmobile: mobileno, isbind: '1' })
  return signIn(ctx, member)
})

handle('login.loginByUniverify', (ctx) => {
  const claims = verifyProviderToken(ctx.state, text(ctx.args, 'accesstoken'), 'onetap')
  if (!claims || claims.sub !== text(ctx.args, 'openid') || typeof claims.phone !== 'string') return fail('一键登录校验失败,请使用其他方式登录', '400')
  const phone = claims.phone
  const member = memberByPhone(ctx.state, phone) ?? newMember(ctx.state, { name: `用户${phone.slice(7)}`, bindmobile: phone, isbind: '1' })
  return signIn(ctx, member)
})

handle('login.loginByWXOpen', (ctx) => {
  const claims = verifyProviderToken(ctx.state, text(ctx.args, 'accesstoken'), 'wechat')
  if (!claims || claims.sub !== text(ctx.args, 'openid')) return fail('微信授权校验失败', '400')
  // Accounts are keyed by the union id the provider vouched for, not by what the app sends.
  const wxid = typeof claims.unionid === 'string' && claims.unionid ? claims.unionid : claims.sub
  const member = memberBy(ctx.state, '_wechat', wxid) ?? newMember(ctx.state, { name: '微信用户', _wechat: wxid })
  return signIn(ctx, member)
})

handle('login.loginByAppleId', (ctx) => {
  const claims = verifyProviderToken(ctx.state, text(ctx.args, 'identitytoken'), 'apple')
  if (!claims || claims.sub !== text(ctx.args, 'openid')) return fail('Apple授权校验失败', '400')
  const member = memberBy(ctx.state, '_apple', claims.sub) ?? newMember(ctx.state, { name: text(ctx.args, 'fullname') ?? 'Apple用户', _apple: claims.sub })
  return signIn(ctx, member)
})

// ---- phone and password ------------------------------------------------------------

/** Gives the member a number no other member holds. */
function bindNumber(state: State, member: Member, mobileno: string): Reply {
  const owner = memberByPhone(state, mobileno)
  if (owner && owner !== member) return fail('该手机号已被其他账号绑定', '400')
  member.bindmobile = mobileno
  member.isbind = '1'
  return ok({})
}

handle('login.bindMobile', (ctx) => {
  const member = ctx.member as Member
  // A bound number changes only through the rebind, which checks the current one.
  if (member.bindmobile) return fail('当前账号已绑定手机号,请使用更换手机号', '400')
  const mobileno = text(ctx.args, 'mobileno')
  if (!mobileno || !PHONE.test(mobileno)) return fail('手机号格式不正确', '400')
  const bad = checkCode(ctx.state, mobileno, text(ctx.args, 'smscode'))
  if (bad) return bad
  return bindNumber(ctx.state, member, mobileno)
})

handle('center.rebindUserMobile', (ctx) => {
  const member = ctx.member as Member
  const current = text(ctx.args, 'currentmobileno')
  const next = text(ctx.args, 'newmobileno')
  if (!member.bindmobile) return fail('当前账号未绑定手机号', '400')
  if (current !== member.bindmobile) return fail('当前绑定的手机号不正确', '400')
  if (!next || !PHONE.test(next)) return fail('新手机号格式不正确', '400')
  if (next === current) return fail('新手机号不能与当前手机号相同', '400')
  const bad = checkCode(ctx.state, next, text(ctx.args, 'smscode'))
  if (bad) return bad
  return bindNumber(ctx.state, member, next)
})

handle('login.findPassword', async (ctx) => {
  const mobileno = text(ctx.args, 'mobileno')
  const password = typeof ctx.args.password === 'string' ? ctx.args.password : ''
  if (!mobileno || !PHONE.test(mobileno)) return fail('请输入正确的手机号', '400')
  if (!validPassword(password)) return fail('密码须为6-16位', '400')
  const bad = checkCode(ctx.state, mobileno, text(ctx.args, 'smscode'))
  if (bad) return bad
  const member = memberByPhone(ctx.state, mobileno)
  if (!member) return fail('该手机号未注册', '400')
  member._password = await makePasswordHash(password)
  return ok({})
})

handle('center.modifyLoginPassword', async (ctx) => {
  const member = ctx.member as Member
  const password = typeof ctx.args.password === 'string' ? ctx.args.password : ''
  if (!member.bindmobile) return fail('请先绑定手机号', '400')
  if (!validPassword(password)) return fail('密码须为6-16位', '400')
  const bad = checkCode(ctx.state, member.bindmobile, text(ctx.args, 'smscode'))
  if (bad) return bad
  member._password = await makePasswordHash(password)
  return ok({})
})

// ---- test controls -----------------------------------------------------------------

/** The last code sent to a number, so tests can type it. */
addTestControl('lastSmsCode', (session, input) => {
  const mobileno = String(input.mobileno ?? '')
  const rec = session.state.sms.get(mobileno)
  return { code: rec ? rec.code : null }
})

/** Moves the SMS clock forward, e.g. past the resend wait or a code's expiry. */
addTestControl('advanceSmsClock', (session, input) => {
  const ms = Number(input.ms)
  if (!Number.isFinite(ms) || ms < 0) throw new Error('ms must be a non-negative number')
  session.state.smsClockOffset += ms
  return {}
})

/** Whether the device of a token is tied to a member, and which. */
addTestControl('memberOf', (session, input) => {
  const phone = typeof input.phone === 'string' ? input.phone : ''
  const m = phone ? memberByPhone(session.state, phone) : undefined
  return { member: m ? { userinnerid: m.userinnerid, bindmobile: m.bindmobile, isbind: m.isbind } : null }
})
