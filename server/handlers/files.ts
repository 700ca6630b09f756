// Files that only entitled members may fetch (course documents, full reports). Their
// addresses are signed links that expire: the download control and the PDF viewer fetch
// them without the device token, so the link itself carries the right to the file.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, handle, text, type Ctx, type Reply } from '../core'
import { addRoute } from '../registry'
import { registerSeed, type State } from '../state'

export const FILES_BASE = '/__files/'
export const LINK_TTL_MS = 2 * 3600_000
const FILES_DIR = fileURLToPath(new URL('../data/files/', import.meta.url))
const NAME = /^[\w-]+\.(pdf|docx?|pptx?|xlsx?)$/
const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

declare module '../state' {
  interface State {
    /** Signs file links; new with every state, so a reset voids every link handed out. */
    fileKey: Buffer
    /** Shifts the clock that link expiry is checked against (tests). */
    fileClockOffset: number
  }
}

registerSeed((state) => {
  state.fileKey = randomBytes(32)
  state.fileClockOffset = 0
})

/** A stored file name is safe to keep and serve: a plain name of a document kind. */
export const isFileName = (name: string): boolean => NAME.test(name)

export function fileExists(name: string): boolean {
  return isFileName(name) && existsSync(join(FILES_DIR, name))
}

const sign = (state: State, name: string, exp: number) => createHmac('sha256', state.fileKey).update(`${name}\n${exp}`).digest('base64url')

/** A link to a stored file that works for LINK_TTL_MS; empty when the file is unknown. */
export function fileLink(state: State, origin: string, name: string): string {
  if (!fileExists(name)) return ''
  const exp = Date.now() + state.fileClockOffset + LINK_TTL_MS
  return `${origin}${FILES_BASE}${name}?exp=${exp}&sig=${sign(state, name, exp)}`
}

function validLink(state: State, name: string, exp: string | null, sig: string | null): boolean {
  if (!exp || !sig || !/^\d{1,16}$/.test(exp)) return false
  if (Number(exp) < Date.now() + state.fileClockOffset) return false
  const want = Buffer.from(sign(state, name, Number(exp)))
  const got = Buffer.from(sig)
  return want.length === got.length && timingSafeEqual(want, got)
}

addRoute((req, res, session) => {
  const url = new URL(req.url ?? '/', 'http://x')
  if (!url.pathname.startsWith(FILES_BASE)) return false
  const name = url.pathname.slice(FILES_BASE.length)
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end()
    return true
  }
  if (!isFileName(name) || !validLink(session.state, name, url.searchParams.get('exp'), url.searchParams.get('sig'))) {
    res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('链接无效或已过期')
    return true
  }
  const file = join(FILES_DIR, name)
  if (!existsSync(file)) {
    res.writeHead(404).end()
    return true
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(name)] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'Content-Disposition': `inline; filename="${name}"`,
    'Cache-Control': 'private, no-store',
  })
  if (req.method === 'HEAD') res.end()
  else createReadStream(file).pipe(res)
  return true
})

/** How a content kind answers a download request for one of its items. */
export type DownloadSource = (ctx: Ctx, kmcid: string) => Reply
const downloads = new Map<number, DownloadSource>()

export function addDownload(kmctype: number, source: DownloadSource): void {
  downloads.set(kmctype, source)
}

// The file addresses of an item the member holds: a report's full file, a course's documents.
handle('public.download', (ctx) => {
  const kmcid = text(ctx.args, 'kmcid')
  const source = downloads.get(Number(ctx.args.kmctype))
  if (!kmcid || !source) return fail('缺少下载内容', '400')
  return source(ctx, kmcid)
})
