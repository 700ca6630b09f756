// A small HTTP client on fetch: a fresh instance per call, request and reply rules
// (interceptors), a time-out and cancelling through AbortController. It replaces a
// general-purpose client that cost the first screen 14 KB for features we never use.

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  data?: unknown
  /** A report nobody waits for: it never takes the last places of its address. */
  background?: boolean
}

export interface HttpResponse<T = unknown> {
  status: number
  data: T
  request: HttpRequest
}

export type HttpFailureKind = 'network' | 'timeout' | 'cancelled'

export class HttpError extends Error {
  constructor(readonly kind: HttpFailureKind) {
    super(`http ${kind}`)
    this.name = 'HttpError'
  }
}

/** Sends one prepared request; swapped out in tests. */
export type Transport = (request: HttpRequest & { fullUrl: string; timeout: number }) => Promise<HttpResponse>

/**
 * At most this many of the app's requests to one address at a time. A browser keeps six
 * connections to an address and queues the rest, and the app's code and styles come from the
 * same address as its commands: were all six held by slow or silent replies, the next page's
 * code would wait behind them. Two stay free for it.
 */
export const MAX_REQUESTS_PER_ADDRESS = 4
/** Of those, reports may hold this many, so slow reports never hold up what a page waits for. */
export const MAX_BACKGROUND_PER_ADDRESS = 2

interface Places {
  all: number
  background: number
  line: Array<{ background: boolean; go: () => void }>
}
const places = new Map<string, Places>()

function originOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').origin
  } catch {
    return ''
  }
}

/** One of the address's places, at once when one is free; the returned function gives it back. */
function takePlace(origin: string, background: boolean): (() => void) | Promise<() => void> {
  const at = places.get(origin) ?? { all: 0, background: 0, line: [] }
  places.set(origin, at)
  const free = (bg: boolean) => at.all < MAX_REQUESTS_PER_ADDRESS && (!bg || at.background < MAX_BACKGROUND_PER_ADDRESS)
  const take = (bg: boolean) => {
    at.all++
    if (bg) at.background++
    let given = false
    return () => {
      if (given) return
      given = true
      at.all--
      if (bg) at.background--
      // The first in line that may have the freed place: a report waits while reports hold their share.
      const next = at.line.findIndex((w) => free(w.background))
      if (next >= 0) at.line.splice(next, 1)[0].go()
    }
  }
  if (free(background)) return take(background)
  return new Promise((resolve) => at.line.push({ background, go: () => resolve(take(background)) }))
}

export const fetchTransport: Transport = async (req) => {
  const place = takePlace(originOf(req.fullUrl), !!req.background)
  const release = typeof place === 'function' ? place : await place
  const abort = new AbortController()
  let timedOut = false
  // The time-out runs from when the request goes out, not from when it joined the queue.
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, req.timeout)
  try {
    const init: RequestInit = { method: req.method, headers: req.headers, signal: abort.signal, credentials: 'same-origin' }
    if (req.method !== 'GET' && req.data !== undefined) init.body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    const res = await fetch(req.fullUrl, init)
    const text = await res.text()
    let data: unknown = text
    try {
      data = text ? JSON.parse(text) : null
    } catch {
      // Not JSON: hand the text on; the caller decides whether it is a usable reply.
    }
    return { status: res.status, data, request: req }
  } catch {
    throw new HttpError(timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
    release()
  }
}

let transport: Transport = fetchTransport

/** Tests replace the network with a function of their own. */
export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport
}

type RequestRule = (request: HttpRequest, cancel: () => void) => HttpRequest
type ReplyRule = (response: HttpResponse) => HttpResponse
type FailureRule = (error: unknown) => unknown

export interface HttpClientOptions {
  baseURL: string
  timeout: number
  headers?: Record<string, string>
}

export interface HttpClient {
  interceptors: {
    request: { use(rule: RequestRule): void }
    response: { use(success: ReplyRule, failure: FailureRule): void }
  }
  request<T = unknown>(config: { url: string; method: HttpMethod; data?: unknown; background?: boolean }): Promise<HttpResponse<T>>
}

export function createHttpClient(opts: HttpClientOptions): HttpClient {
  const requestRules: RequestRule[] = []
  const replyRules: Array<[ReplyRule, FailureRule]> = []
  const fail = async (error: unknown): Promise<never> => {
    let current = error
    for (const [, onFailure] of replyRules) {
      try {
        current = onFailure(current)
      } catch (e) {
        current = e
      }
    }
    throw current
  }
  return {
    interceptors: {
      request: { use: (rule) => void requestRules.push(rule) },
      response: { use: (success, failure) => void replyRules.push([success, failure]) },
    },
    async request<T>(config: { url: string; method: HttpMethod; data?: unknown; background?: boolean }) {
      let req: HttpRequest = { url: config.url, method: config.method, headers: { ...(opts.headers ?? {}) }, data: config.data, background: config.background }
      let cancelled = false
      // The request rules run when the request is sent, not when it is made.
      await Promise.resolve()
      try {
        for (const rule of requestRules) {
          req = rule(req, () => (cancelled = true))
          if (cancelled) throw new HttpError('cancelled')
        }
      } catch (e) {
        return fail(e)
      }
      let res: HttpResponse
      try {
        res = await transport({ ...req, fullUrl: joinUrl(opts.baseURL, req.url), timeout: opts.timeout })
      } catch (e) {
        return fail(e)
      }
      // A reply rule that throws has already reported the failure itself.
      for (const [onReply] of replyRules) res = onReply(res)
      return res as HttpResponse<T>
    },
  }
}

function joinUrl(base: string, url: string): string {
  if (!base) return url
  return base.endsWith('/') ? base + url.replace(/^\//, '') : `${base}/${url.replace(/^\//, '')}`
}
