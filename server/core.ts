// Command dispatch for the local back-end: one handler per catalogue URL.
import { listEntries, type CatalogEntry } from '../src/common/request/catalog'
import type { Device, Member, State } from './state'

export interface Reply {
  code: string
  msg: string
  result?: unknown
}

export interface Ctx {
  state: State
  url: string
  entry: CatalogEntry
  /** The request body as sent: command, arguments and the header fields. */
  body: Record<string, unknown>
  args: Record<string, unknown>
  token: string
  device: Device | undefined
  member: Member | undefined
  /** Base address of this server as the browser sees it, for building links. */
  origin: string
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

const byUrl = new Map<string, { key: string; entry: CatalogEntry }>()
for (const item of listEntries()) byUrl.set(item.entry.url, item)

const handlers = new Map<string, Handler>()

export function catalogByUrl(url: string) {
  return byUrl.get(url)
}

/** Registers the handler of a catalogue command, named by its dotted key. */
export function handle(key: string, handler: Handler): void {
  const item = listEntries().find((e) => e.key === key)
  if (!item) throw new Error(`no catalogue entry ${key}`)
  handlers.set(item.entry.url, handler)
}

export function handlerFor(url: string): Handler | undefined {
  return handlers.get(url)
}

export const ok = (result: unknown = {}, msg = ''): Reply => ({ code: '000', msg, result })
export const fail = (msg: string, code = '500'): Reply => ({ code, msg })

/** Reads a required text argument; undefined when missing or empty. */
export function text(args: Record<string, unknown>, name: string): string | undefined {
  const v = args[name]
  if (v === undefined || v === null) return undefined
  const s = String(v).trim()
  return s ? s : undefined
}

function slicePage<T>(rows: T[], args: Record<string, unknown>, fallbackSize: number) {
  const p = Math.max(1, Math.floor(Number(args.p) || 1))
  const s = Math.max(1, Math.min(100, Math.floor(Number(args.s) || fallbackSize)))
  return { content: rows.slice((p - 1) * s, p * s), p, pages: Math.ceil(rows.length / s) }
}

/** A page of rows with the usual `p`/`s` arguments, and the page record list screens read: rows in all, this page, pages in all. */
export function paged<T>(rows: T[], args: Record<string, unknown>, fallbackSize = 10) {
  const { content, p, pages } = slicePage(rows, args, fallbackSize)
  return { content, pageinfo: { datacount: rows.length, pagenum: p, pagecount: pages } }
}
