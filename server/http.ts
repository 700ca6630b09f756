// HTTP front of the local back-end: the command protocol under /appapi/, sample media
// under /__media/, and in test mode the controls under /__test/.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { catalogByUrl, fail, handlerFor, type Reply } from './core'
import { checkArguments } from './contract'
import { createState } from './state'
import { redact } from './redact'
import { registeredRoutes, readBody, sendJson, testControl, type Force, type LogRow, type Session } from './registry'
import './handlers'

export { addRoute, addTestControl, readBody, sendJson, type Session } from './registry'

/**
 * The trailing slash matters: slicing the prefix off `/appapi/system/uploadPageIn` must leave
 * `system/uploadPageIn`, the form the catalog is searched by.
 */
export const API_BASE = '/appapi/'
const MEDIA_BASE = '/__media/'
/**
 * Resolved from this module's own location, so the working directory the server is started in
 * makes no difference.
 */
const MEDIA_DIR = fileURLToPath(new URL('./data/media/', import.meta.url))

export interface BackendOptions {
  testMode: boolean
  /** Print one line per request (never bodies). */
  verbose?: boolean
}

/**
 * `next` is called only for a request that no branch or route has answered; once a command, media
 * or control path matches, it is not used.
 */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

/**
 * Sessions belong to one back-end instance, while routes, controls and handlers are registered at
 * module level and are shared by all instances in the process.
 */
export function createBackend(opts: BackendOptions): Middleware {
  const sessions = new Map<string, Session>()
  const fresh = (): Session => ({ state: createState(), forces: new Map(), log: [], extra: new Map() })
  const sessionOf = (req: IncomingMessage): Session => {
    // Tests isolate their state by a session header; everyone else shares one.
    const id = opts.testMode ? String(req.headers['x-test-session'] ?? 'default') : 'default'
    let s = sessions.get(id)
    if (!s) {
      s = fresh()
      sessions.set(id, s)
    }
    return s
  }

  return (req, res, next) => {
    // The query is cut off before matching, so `/appapi/a/b?x=1` is handled as `/appapi/a/b`.
    const path = (req.url ?? '/').split('?')[0]
    if (path.startsWith(API_BASE)) {
      // Not awaited: serveCommand catches its own errors and turns them into a reply.
      void serveCommand(req, res, sessionOf(req), path.slice(API_BASE.length), opts)
      return
    }
    if (path.startsWith(MEDIA_BASE)) {
      serveMedia(req, res, path.slice(MEDIA_BASE.length))
      return
    }
    if (opts.testMode && path.startsWith('/__test/')) {
      // The callback lets the reset control replace an entry in `sessions`, which serveTest cannot
      // reach itself. The `session` passed beside it is still the old object after a reset.
      serveTest(req, res, path.slice('/__test/'.length), sessionOf(req), (id) => {
        const s = fresh()
        sessions.set(id, s)
        return s
      }).catch(() => sendJson(res, 500, { ok: false, msg: 'control failed' }))
      return
    }
    void (async () => {
      const session = sessionOf(req)
      // Routes run one at a time in the order they were registered, and the first to return true
      // ends the request. A route must therefore return false only if it has left the response
      // alone.
      for (const route of registeredRoutes()) if (await route(req, res, session)) return
      next()
    })().catch(() => sendJson(res, 500, fail('服务器错误')))
  }
}

function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '127.0.0.1'
  return `http://${host}`
}

/**
 * The order is catalog, log, body, contract, forced reply, sign-in, handler. Each stage may end
 * the request, and later ones rely on what the earlier ones have checked. Failures are sent with
 * HTTP status 200 and told apart by `code`.
 */
async function serveCommand(req: IncomingMessage, res: ServerResponse, session: Session, url: string, opts: BackendOptions) {
  // The same object is put in the log and filled in as the request proceeds, so a row read early
  // may still lack its body or code.
  const row: LogRow = { time: Date.now(), url, body: null, hasToken: !!req.headers.apptoken }
  const reply = (r: Reply) => {
    row.code = r.code
    if (opts.verbose) console.log(`[backend] ${url} -> ${r.code}`)
    sendJson(res, 200, r)
  }
  try {
    const item = catalogByUrl(url)
    // Returns before the row is logged, so unknown URLs leave no trace in the session log. The
    // echoed URL is cut to 80 characters.
    if (!item) return reply(fail(`未知的接口: ${url.slice(0, 80)}`, '404'))
    // Logged before the body is read, so a request with an oversized or malformed body still shows
    // up, with `body` null.
    session.log.push(row)
    // The shared session of `npm start` lives as long as the server: keep its log bounded.
    if (session.log.length > 1000) session.log.shift()
    let body: Record<string, unknown> = {}
    if (item.entry.method === 'POST') {
      let raw: Buffer
      try {
        raw = await readBody(req)
      } catch {
        return reply(fail('请求内容过大', '413'))
      }
      try {
        // An empty body counts as `{}`, so a command without arguments may be posted with nothing
        // at all.
        const parsed: unknown = raw.length ? JSON.parse(raw.toString('utf8')) : {}
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return reply(fail('请求格式错误', '400'))
        body = parsed as Record<string, unknown>
      } catch {
        return reply(fail('请求格式错误', '400'))
      }
    } else if (req.method !== 'GET') {
      return reply(fail('请求方法错误', '405'))
    }
    row.command = body.command
    // The log gets the redacted copy; the handler below still receives the original `body`.
    row.body = redact(body)

    // The contract comes first: a forced reply or a handler only ever sees arguments it takes.
    if (item.entry.method === 'POST') {
      // Missing arguments are checked as `{}`, so required fields are reported as missing. A
      // non-empty result is the refusal text and goes to the caller as the message.
      const refused = checkArguments(item.key, body.arguments ?? {})
      if (refused) {
        row.refused = refused
        console.warn(`[backend] ${url} refused: ${refused}`)
        return reply(fail(refused, '400'))
      }
    }

    const force = session.forces.get(url)
    if (force) {
      // Counted down before the delay, so with `times: 1` a second request arriving during the
      // wait is already answered normally. With `times: 2` the first request leaves 1 and the
      // second reaches 0 and removes the entry.
      if (force.times !== undefined && --force.times <= 0) session.forces.delete(url)
      if (force.delay) await new Promise((r) => setTimeout(r, force.delay))
      if (force.drop) {
        // Closes the connection with no reply, so the log row keeps no `code`.
        res.destroy()
        return
      }
      // Forced replies come before the sign-in check, so they also work for commands that need a
      // member when no one is signed in.
      if (force.code) return reply({ code: force.code, msg: force.msg ?? '', result: {} })
      // An answer that carries no `result` at all, as a broken back-end might send.
      if (force.noResult) return reply({ code: '000', msg: force.msg ?? '' })
    }

    const rawArgs = body.arguments
    const args = rawArgs && typeof rawArgs === 'object' && !Array.isArray(rawArgs) ? (rawArgs as Record<string, unknown>) : {}
    const token = typeof req.headers.apptoken === 'string' ? req.headers.apptoken : ''
    // Looked up after any forced delay, so the handler sees the state as it is now. An unknown
    // token, an untied device and a missing member record all end with `member` undefined.
    const device = token ? session.state.devices.get(token) : undefined
    const member = device?.memberId ? session.state.members.get(device.memberId) : undefined
    // Entries without `auth` go on with `member` possibly undefined, so their handlers must cope
    // with that.
    if (item.entry.auth && !member) return reply({ code: '401', msg: '登录已失效,请重新登录', result: {} })

    const handler = handlerFor(url)
    // The URL is in the catalog but no handler is registered. As this follows the sign-in check, a
    // signed-out caller gets '401' first.
    if (!handler) return reply(fail('该功能暂未开放', '501'))
    // The `await` inside the `try` is needed: without it a rejected handler promise would miss the
    // catch below.
    reply(await handler({ state: session.state, url, entry: item.entry, body, args, token, device, member, origin: originOf(req) }))
  } catch (e) {
    // The detail stays on the server console; the caller gets only the general message.
    console.error(`[backend] ${url} failed:`, e instanceof Error ? e.message : e)
    reply(fail('服务器错误', '500'))
  }
}

/**
 * Keys are lower case because the extension is lowered before the lookup. Here `.ts` means a video
 * transport stream, not source code.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.gif': 'image/gif',
  '.webp': 'image/webp', '.mp4': 'video/mp4', '.webm': 'video/webm', '.mp3': 'audio/mpeg', '.m4a': 'audio/mp4',
  '.wav': 'audio/wav', '.ogg': 'audio/ogg', '.pdf': 'application/pdf', '.m3u8': 'application/vnd.apple.mpegurl', '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
}

function serveMedia(req: IncomingMessage, res: ServerResponse, rel: string) {
  let name: string
  try {
    // Throws on a malformed escape such as `%E0%A4%A`, which is answered with 400.
    name = decodeURIComponent(rel)
  } catch {
    res.writeHead(400).end()
    return
  }
  const file = normalize(join(MEDIA_DIR, name))
  // The path is normalised first, so `..` steps are already resolved when the prefix is compared.
  // The separator at the end of the prefix keeps out a sibling such as `media-old`. existsSync has
  // to come before statSync, which throws for a missing file.
  if (!file.startsWith(MEDIA_DIR.endsWith(sep) ? MEDIA_DIR : MEDIA_DIR + sep) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404).end()
    return
  }
  const size = statSync(file).size
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  // Matches a single range only. A missing header or a list such as `bytes=0-1,4-5` does not match
  // and gets the whole file with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range) {
    const start = range[1] ? Number(range[1]) : 0
    // An end past the file is pulled back to the last byte: for size 1000, `bytes=900-5000`
    // becomes 900 to 999. An open end means the rest of the file.
    const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    // An empty file also ends here, as its last byte index is -1.
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end()
      return
    }
    // Both ends are inclusive, in the header as in createReadStream, hence the + 1: 900 to 999 is
    // 100 bytes.
    res.writeHead(206, { 'Content-Type': type, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Accept-Ranges': 'bytes', 'Content-Length': end - start + 1 })
    createReadStream(file, { start, end }).pipe(res)
    return
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' })
  createReadStream(file).pipe(res)
}

async function serveTest(req: IncomingMessage, res: ServerResponse, name: string, session: Session, reset: (id: string) => Session) {
  // The base is there only because `req.url` is a relative path; controls can read the query from
  // the result.
  const url = new URL(req.url ?? '/', 'http://x')
  let input: Record<string, unknown> = {}
  if (req.method === 'POST') {
    try {
      const raw = await readBody(req)
      const parsed: unknown = raw.length ? JSON.parse(raw.toString('utf8')) : {}
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return sendJson(res, 400, { ok: false, msg: 'bad body' })
      input = parsed as Record<string, unknown>
    } catch {
      return sendJson(res, 400, { ok: false, msg: 'bad body' })
    }
  }
  switch (name) {
    case 'reset':
      // Uses the same header and default as `sessionOf`, so it replaces the very entry that the
      // caller's next request will find.
      reset(String(req.headers['x-test-session'] ?? 'default'))
      return sendJson(res, 200, { ok: true })
    case 'force': {
      const target = String(input.url ?? '')
      // serveCommand looks forces up by catalog URL, so one stored under an unknown URL would
      // never apply; refusing it makes a typo visible.
      if (!catalogByUrl(target)) return sendJson(res, 400, { ok: false, msg: 'unknown url' })
      if (input.clear) session.forces.delete(target)
      else session.forces.set(target, input as Force)
      return sendJson(res, 200, { ok: true })
    }
    case 'log':
      return sendJson(res, 200, { ok: true, log: session.log })
    case 'state':
      // Tokens are the keys of the `devices` map and are not part of this answer.
      return sendJson(res, 200, { ok: true, devices: [...session.state.devices.values()].map((d) => ({ memberId: d.memberId, options: d.options })) })
    default: {
      const control = testControl(name)
      if (!control) return sendJson(res, 404, { ok: false, msg: 'unknown control' })
      try {
        // The control's result is spread after `ok: true`, so its own fields win, and a control
        // that returns nothing still answers `ok: true`.
        return sendJson(res, 200, { ok: true, ...((await control(session, input, url)) as object) })
      } catch (e) {
        // A control signals refusal by throwing; the message of its error is passed on to the
        // test.
        return sendJson(res, 400, { ok: false, msg: e instanceof Error ? e.message : 'failed' })
      }
    }
  }
}
