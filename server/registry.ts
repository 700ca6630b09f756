// What domain handler modules register with the HTTP front (extra routes, test controls)
// and the small body helpers they share. A module of its own so that handler modules never
// import the front itself, which imports them.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { State } from './state'

const MAX_BODY = 1 << 20

export interface Force {
  code?: string
  msg?: string
  delay?: number
  /** Closes the connection without a reply (a transport failure). */
  drop?: boolean
  /** Answers "000" without a `result` field. */
  noResult?: boolean
  /** How many requests it applies to; unlimited when absent. */
  times?: number
}

export interface LogRow {
  time: number
  url: string
  command?: unknown
  body: unknown
  hasToken: boolean
  code?: string
  /** Why the arguments were refused, when they broke the contract. */
  refused?: string
}

export interface Session {
  state: State
  forces: Map<string, Force>
  log: LogRow[]
  /** Extra middleware-level stores (e.g. uploaded files) keyed by domain. */
  extra: Map<string, unknown>
}

/** A non-command route (uploads and the like); true when it answered the request. */
export type Route = (req: IncomingMessage, res: ServerResponse, session: Session) => boolean | Promise<boolean>

export type Control = (session: Session, input: Record<string, unknown>, url: URL) => unknown

const routes: Route[] = []
const controls = new Map<string, Control>()

export function addRoute(route: Route): void {
  routes.push(route)
}

export function registeredRoutes(): readonly Route[] {
  return routes
}

/** Test-only controls that domain modules add (for example the last SMS code). */
export function addTestControl(name: string, control: Control): void {
  controls.set(name, control)
}

export function testControl(name: string): Control | undefined {
  return controls.get(name)
}

export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new Error('too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) return
  const data = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(data)
}
