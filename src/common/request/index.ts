// `$api`: every command to the back-end goes through here. It builds the request body,
// adds the device token, drives the loading indicator and the failure toasts, refuses
// sign-in commands while signed out, and handles "401" (member gone) for every screen.
import { API_URL, NETWORK_TIMEOUT } from '@/config'
import { store } from '@/common/store'
import { currentRoute } from '@/common/router/current'
import { uniLogin } from '@/common/wechat/uniLogin'
import { debounce } from '@/common/utils/debounce'
import { isCode } from '@/common/utils/flags'
import { getStorageSync } from '@/platform/storage'
import { createHttpClient, HttpError, type HttpRequest, type HttpResponse } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { findEntry, type CatalogEntry } from './catalog'
import { isSilent } from './silent'
import { HEADER_FIELDS, type ReplyBody, type RequestBody } from './types'

export type { ReplyBody } from './types'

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

function hasMember(): boolean {
  const user = getStorageSync('userInfo')
  return !!user && typeof user === 'object' && Object.keys(user).length > 0
}

function promptSignIn(key: string, url: string): void {
  try {
    Promise.resolve(uniLogin()).catch(() => logFailure(key, url, 'sign-in prompt failed'))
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
  const header = (store.state as { init?: { headerData?: Record<string, unknown> | null } }).init?.headerData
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
  const options = getStorageSync('options')
  try {
    store.commit('OUT_LOGIN')
  } catch {
    logFailure(key, url, 'sign-out failed')
  }
  // Registering again after the registration itself was refused would only loop.
  if (url !== REGISTRATION_URL) {
    try {
      Promise.resolve(store.dispatch('getAppInit', options)).catch(() => logFailure(REGISTRATION_URL, REGISTRATION_URL, 're-registration failed'))
    } catch {
      logFailure(key, url, 're-registration failed')
    }
  }
  if (currentRoute.name !== SIGN_IN_ROUTE) {
    debounce.canDoFunction({ key: 'login', time: 100000, success: () => promptSignIn(key, url) })
  }
}

export function $api(key: string, args: Record<string, unknown> = {}): Promise<ReplyBody> {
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
    if (entry.auth && !hasMember() && currentRoute.name !== SIGN_IN_ROUTE) {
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

  return client.request({ url, method: entry.method, data: args }).then((response) => response.data as ReplyBody)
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
