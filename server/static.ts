// Serves the built app as production would. Files under assets/ carry a hash of their content
// in their names, so they are kept for good (immutable); every other file (the page, the
// service worker's script, the public pictures) is revalidated on each use by its ETag. Text is
// sent compressed (brotli or gzip, as the browser accepts), and an address without a file
// extension is answered with the page, so a reload on a page's address opens the app there.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzipSync } from 'node:zlib'

const brotli = promisify(brotliCompress)

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.map', '.svg'])

interface StaticFile {
  type: string
  cacheControl: string
  etag: string
  body: Buffer
  gzip?: Buffer
  brotli?: Buffer
}

export interface StaticOptions {
  /** The build's output folder. */
  dir: string
  /** The page sent for addresses without a file (default index.html). */
  page?: string
}

export type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) walk(file, out)
    else out.push(file)
  }
  return out
}

/** Reads the build into memory once and compresses its text files. */
export async function loadBuild(dir: string): Promise<Map<string, StaticFile>> {
  const files = new Map<string, StaticFile>()
  const pending: Array<Promise<void>> = []
  for (const file of walk(dir)) {
    const key = '/' + relative(dir, file).split(sep).join('/')
    const ext = extname(file).toLowerCase()
    const body = readFileSync(file)
    const hash = createHash('sha1').update(body).digest('base64url').slice(0, 16)
    const entry: StaticFile = {
      type: TYPES[ext] ?? 'application/octet-stream',
      cacheControl: key.startsWith('/assets/') ? IMMUTABLE : REVALIDATE,
      etag: `"${hash}"`,
      body,
    }
    if (COMPRESSIBLE.has(ext) && body.length > 256) {
      const gz = gzipSync(body, { level: 9 })
      if (gz.length < body.length) entry.gzip = gz
      // Brotli at its best takes seconds over a whole build: the files are compressed side by
      // side, before the first request is taken.
      pending.push(
        brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }).then((br) => {
          if (br.length < (entry.gzip ?? body).length) entry.brotli = br
        }),
      )
    }
    files.set(key, entry)
  }
  await Promise.all(pending)
  return files
}

/** The encodings a request accepts, by the names it gives them (q=0 refuses one). */
function accepted(req: IncomingMessage): Set<string> {
  const out = new Set<string>()
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name)
  }
  return out
}

function pathOf(req: IncomingMessage): string | null {
  const raw = (req.url ?? '/').split('?')[0].split('#')[0]
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

export async function createStaticHandler(opts: StaticOptions): Promise<Handler> {
  const files = await loadBuild(opts.dir)
  const page = files.get('/' + (opts.page ?? 'index.html'))
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const path = pathOf(req)
    if (path === null) {
      res.writeHead(400).end()
      return
    }
    // Only files of the build are known by name, so no address reaches outside it.
    let file = files.get(path)
    if (!file && path.endsWith('/')) file = files.get(path + 'index.html')
    // The back-end's own addresses are never pages.
    if (!file && !extname(path) && !/^\/(appapi|__)/.test(path)) file = page
    if (!file) return next()

    const enc = accepted(req)
    let body = file.body
    let encoding = ''
    if (file.brotli && enc.has('br')) {
      body = file.brotli
      encoding = 'br'
    } else if (file.gzip && (enc.has('gzip') || enc.has('*'))) {
      body = file.gzip
      encoding = 'gzip'
    }
    const etag = encoding ? file.etag.replace(/"$/, `-${encoding}"`) : file.etag
    const headers: Record<string, string | number> = {
      'Content-Type': file.type,
      'Cache-Control': file.cacheControl,
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    }
    if (file.gzip) headers.Vary = 'Accept-Encoding'
    const known = String(req.headers['if-none-match'] ?? '')
      .split(',')
      .map((t) => t.trim().replace(/^W\//, '').replace(/-(gzip|br)"$/, '"'))
    if (known.includes(file.etag) || known.includes('*')) {
      res.writeHead(304, headers).end()
      return
    }
    if (encoding) headers['Content-Encoding'] = encoding
    headers['Content-Length'] = body.length
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  }
}
