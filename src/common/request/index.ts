// `$api`: every command to the back-end goes through here. It builds the request body,
// adds the device token, drives the loading indicator and the failure toasts, refuses
// sign-in commands while signed out, and handles "401" (member gone) for every screen.
import { API_URL, NETWORK_TIMEOUT } from '@/config'
import { debounce } from '@/common/utils/debounce'
import { isCode } from '@/common/utils/flags'
import { getStorageSync } from '@/platform/storage'
import { createHttpClient, HttpError, type HttpRequest, type HttpResponse } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { findEntry, isCommandKey, type CatalogEntry, type CommandKey } from './catalog'
import type { ArgsOf, ArgsParam, ResultOf, TypedCommand } from './commands'
import { requestContext } from './context'
import { isSilent } from './silent'
import { HEADER_FIELDS, type ReplyBody, type RequestBody } from './types'

export type { ReplyBody } from './types'
export type { CommandKey } from './catalog'
export { isCommandKey }
export type { Commands, ArgsOf, ResultOf } from './commands'
export { installRequestContext, type RequestContext } from './context'

export const LOADING_TEXT = '加载中...'
export const FAILURE_TEXT = '请求出错,稍后重试'
export const NETWORK_TEXT = '网络异常,请检查网络设置!'
const REGISTRATION_URL = 'system/uploadAppEquipInfo'
const SIGN_IN_ROUTE = 'login'

export type ApiFailure = 'unknown-command' | 'signed-out' | 'network' | 'timeout' | 'bad-reply'

/** Why a call was rejected. Carries no request data, so logging it leaks nothing. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiFailure,
    readonly key: string,
    readonly url = '',
  ) {
    super(`${key}: ${kind}`)
    this.name = 'ApiError'
  }
}

// Only the command key, its URL and the kind of failure are ever logged: bodies carry
// passwords and SMS codes, headers the device token.
function logFailure(key: string, url: string, kind: string): void {
  console.warn(`[api] ${key} (${url}): ${kind}`)
}

function promptSignIn(key: string, url: string): void {
  try {
    Promise.resolve(requestContext().promptSignIn()).catch(() => logFailure(key, url, 'sign-in prompt failed'))
  } catch {
    logFailure(key, url, 'sign-in prompt failed')
  }
}

function defaults(entry: CatalogEntry): Record<string, unknown> {
  // A fresh copy per call: nothing a caller or the client does reaches the catalogue.
  return JSON.parse(JSON.stringify(entry.data ?? {})) as Record<string, unknown>
}

export function buildRequestBody(entry: CatalogEntry, args: unknown): RequestBody {
  const own = args && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {}
  // Wire order: command, arguments, then the header fields.
  const body: Record<string, unknown> = {}
  if (entry.command !== undefined) body.command = entry.command
  body.arguments = { ...defaults(entry), ...own }
  const header = requestContext().headerData()
  if (header && typeof header === 'object') {
    for (const field of HEADER_FIELDS) if (header[field] !== undefined) body[field] = header[field]
  }
  return body as unknown as RequestBody
}

function replyMessage(msg: unknown): string {
  if ((typeof msg === 'string' || typeof msg === 'number') && String(msg).trim()) return String(msg)
  return FAILURE_TEXT
}

function isReplyBody(data: unknown): data is ReplyBody {
  return !!data && typeof data === 'object' && !Array.isArray(data) && 'code' in data
}

function onMemberGone(key: string, url: string): void {
  const ctx = requestContext()
  try {
    ctx.signOut()
  } catch {
    logFailure(key, url, 'sign-out failed')
  }
  // Registering again after the registration itself was refused would only loop.
  if (url !== REGISTRATION_URL) {
    try {
      Promise.resolve(ctx.register()).catch(() => logFailure(REGISTRATION_URL, REGISTRATION_URL, 're-registration failed'))
    } catch {
      logFailure(key, url, 're-registration failed')
    }
  }
  if (ctx.routeName() !== SIGN_IN_ROUTE) {
    debounce.canDoFunction({ key: 'login', time: 100000, success: () => promptSignIn(key, url) })
  }
}

/** Reports the app sends and never waits for: a slow reply to them must not hold up a page's own commands. */
const REPORT_URLS: ReadonlySet<string> = new Set([
  'system/uploadPageIn',
  'system/uploadPageOut',
  'system/uploadAppLocationInfo',
  'system/uploadAppPushInfo',
  'system/uploadExitAppInfo',
])

/**
 * Sends one catalogue command. The reply's `result` is unknown until a record reader has
 * read it (see `call`). Keys that arrive as data are checked with `isCommandKey` first.
 */
export function $api<K extends CommandKey>(key: K, ...rest: ArgsParam<K>): Promise<ReplyBody<unknown>> {
  const args = (rest[0] ?? {}) as Record<string, unknown>
  const entry = findEntry(key)
  if (!entry) {
    logFailure(String(key), '', 'unknown command')
    return Promise.reject(new ApiError('unknown-command', String(key)))
  }
  const { url } = entry
  const silent = isSilent(url)
  // Every HTTP answer is read; whether it is a usable reply is decided by its body.
  const client = createHttpClient({ baseURL: API_URL, timeout: NETWORK_TIMEOUT, headers: { 'Content-Type': 'application/json' } })

  client.interceptors.request.use((config: HttpRequest) => {
    if (entry.auth && !requestContext().signedIn() && requestContext().routeName() !== SIGN_IN_ROUTE) {
      debounce.canDoFunction({ key: 'auth', time: 10000, success: () => promptSignIn(key, url) })
      hideLoading()
      throw new ApiError('signed-out', key, url)
    }
    const token = getStorageSync('AppToken')
    if (typeof token === 'string' && token) config.headers.AppToken = token
    config.data = buildRequestBody(entry, config.data)
    if (!silent) {
      debounce.canDoFunction({ key: 'submit', time: 1000, success: () => showLoading({ title: LOADING_TEXT, mask: true }) })
    }
    return config
  })

  client.interceptors.response.use(
    (response: HttpResponse) => {
      const reply: unknown = response.data
      if (!isReplyBody(reply)) throw failure(key, url, new ApiError('bad-reply', key, url))
      hideLoading()
      if (!isCode(reply.code, '000') && !silent) {
        showToast({ title: replyMessage(reply.msg), icon: 'none', duration: 1000, mask: true })
      }
      if (isCode(reply.code, '401')) onMemberGone(key, url)
      return response
    },
    (error: unknown) => {
      throw failure(key, url, error)
    },
  )

  return client.request({ url, method: entry.method, data: args, background: REPORT_URLS.has(url) }).then((response) => response.data as ReplyBody<unknown>)
}

/**
 * For keys that arrive as data (a stored channel, a schema, a poster request, the app
 * object): checked against the catalogue, and an unknown key is refused without sending.
 */
export function sendCommand(key: string, args: Record<string, unknown> = {}): Promise<ReplyBody<unknown>> {
  if (!isCommandKey(key)) {
    logFailure(String(key), '', 'unknown command')
    return Promise.reject(new ApiError('unknown-command', String(key)))
  }
  return $api(key, args as never)
}

/** A command's outcome once read: the typed record on "000", else the code and message. */
export type Answer<T> =
  | { ok: true; data: T; msg: string }
  | { ok: false; code: string; msg: string; /** No usable reply arrived at all. */ transport: boolean }

/**
 * Sends a typed command and reads its `result` with the area's reader. Never rejects: a
 * refusal or a lost reply is an answer with `ok` false (the request layer has already told
 * the member). A reader that throws counts as a reply that could not be read.
 */
export function call<K extends TypedCommand>(key: K, args: ArgsOf<K>, read: (result: unknown) => ResultOf<K>): Promise<Answer<ResultOf<K>>> {
  return callVia((k, a) => $api(k as K, ...([a] as unknown as ArgsParam<K>)), key, args, read)
}

/** A sender of the command protocol: `$api` itself, or the app object's for natively rendered screens. */
export type CommandSender = (key: string, args: Record<string, unknown>) => Promise<ReplyBody<unknown>>

/** `call` through another sender of the same commands. */
export async function callVia<K extends TypedCommand>(
  send: CommandSender,
  key: K,
  args: ArgsOf<K>,
  read: (result: unknown) => ResultOf<K>,
): Promise<Answer<ResultOf<K>>> {
  let reply: ReplyBody<unknown>
  try {
    reply = await send(key, args as Record<string, unknown>)
  } catch {
    return { ok: false, code: '', msg: '', transport: true }
  }
  const msg = typeof reply?.msg === 'string' ? reply.msg : ''
  if (!isCode(reply?.code, '000')) return { ok: false, code: String(reply?.code ?? ''), msg, transport: false }
  try {
    return { ok: true, data: read(reply.result), msg }
  } catch (err) {
    logFailure(key, entryUrl(key), `unreadable reply (${err instanceof Error ? err.message : 'reader failed'})`)
    return { ok: false, code: String(reply.code), msg, transport: false }
  }
}

function entryUrl(key: string): string {
  return findEntry(key)?.url ?? ''
}

/** No usable reply: the network toast 200 ms later, and the caller's promise is rejected. */
function failure(key: string, url: string, error: unknown): ApiError {
  // A request refused before sending was already answered by a sign-in prompt.
  if (error instanceof ApiError && error.kind === 'signed-out') return error
  const kind: ApiFailure = error instanceof ApiError ? error.kind : error instanceof HttpError && error.kind === 'timeout' ? 'timeout' : 'network'
  setTimeout(() => showToast({ title: NETWORK_TEXT, icon: 'none', duration: 2000, mask: false }), 200)
  logFailure(key, url, kind)
  return error instanceof ApiError ? error : new ApiError(kind, key, url)
}

export default $api
