// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { startAppServer, type AppServer } from './serve'
import { IMMUTABLE, REVALIDATE } from './static'

// A small build: the page, a hashed script, a public picture, a worker script at the root.
const PAGE = '<!doctype html><html><head><title>app</title></head><body><div id="app"></div>' + '<!-- pad -->'.repeat(40) + '</body></html>'
/**
 * 50 lines of 20 bytes make 1000, and loadBuild compresses only text longer than 256; the padding
 * carries PAGE past that limit too.
 */
const SCRIPT = 'export const x = 1;\n'.repeat(50)
let dir = ''
let app: AppServer

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static/imgs'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), PAGE)
  writeFileSync(join(dir, 'assets/app-AbC123.js'), SCRIPT)
  writeFileSync(join(dir, 'static/imgs/a.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]))
  writeFileSync(join(dir, 'sw.js'), SCRIPT)
  // loadBuild reads the folder into memory once, so every file has to be written before the server
  // starts.
  app = await startAppServer({ dir })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

interface Got {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A raw request: no client-side decoding, the path sent as written. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Got> {
  // Only the host and port go through URL. Parsing the path as well would turn "/../package.json"
  // into "/package.json", and the row that steps out of the folder would test nothing.
  const { hostname, port } = new URL(app.origin)
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

function decoded(r: Got): string {
  const enc = r.headers['content-encoding']
  if (enc === 'br') return brotliDecompressSync(r.body).toString()
  if (enc === 'gzip') return gunzipSync(r.body).toString()
  return r.body.toString()
}

describe('caching', () => {
  // loadBuild picks the policy by the "/assets/" prefix of the key, not by looking for a hash in
  // the name.
  it.each([
    ['a hashed file', '/assets/app-AbC123.js', IMMUTABLE],
    ['the page', '/', REVALIDATE],
    ['the page by name', '/index.html', REVALIDATE],
    ['a page address', '/pages/course/course-details', REVALIDATE],
    ['the worker script', '/sw.js', REVALIDATE],
    ['a public picture', '/static/imgs/a.jpg', REVALIDATE],
  ])('%s: %s', async (_what, path, cache) => {
    const r = await get(path)
    expect(r.status).toBe(200)
    expect(r.headers['cache-control']).toBe(cache)
    expect(r.headers.etag).toMatch(/^"[\w-]+"$/)
  })

  it('answers a revalidation with 304 whichever encoding the stored copy had', async () => {
    const plain = await get('/')
    const zipped = await get('/', { 'accept-encoding': 'gzip' })
    // The tags have the forms "hash" and "hash-gzip". The handler cuts the encoding suffix before
    // comparing, so both match although this request accepts only br.
    for (const tag of [plain.headers.etag, zipped.headers.etag]) {
      const again = await get('/', { 'if-none-match': String(tag), 'accept-encoding': 'br' })
      expect(again.status).toBe(304)
      expect(again.body.length).toBe(0)
    }
    expect((await get('/', { 'if-none-match': '"other"' })).status).toBe(200)
  })

  it('answers every page address with the page', async () => {
    // "/" is looked up again as "/index.html", "/pages/index" falls back to the page for want of
    // an extension, and the query is cut off before the lookup.
    for (const path of ['/', '/pages/index', '/pages/my/order-details?orderno=1']) expect(decoded(await get(path))).toBe(PAGE)
  })
})

describe('compression', () => {
  // With both on offer br wins, as the handler tries it first; "br;q=0" refuses it, which leaves
  // gzip.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" is sent %s', async (accept, encoding) => {
    const r = await get('/assets/app-AbC123.js', accept ? { 'accept-encoding': accept } : {})
    expect(r.headers['content-encoding']).toBe(encoding)
    // Vary is due even on the plain reply, since a shared cache could otherwise hand one client's
    // encoding to another.
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    expect(decoded(r)).toBe(SCRIPT)
    if (encoding) expect(r.body.length).toBeLessThan(SCRIPT.length)
  })

  it('sends pictures as they are', async () => {
    // ".jpg" is not in COMPRESSIBLE, so loadBuild makes no smaller copies and the accepted
    // encodings have nothing to select.
    const r = await get('/static/imgs/a.jpg', { 'accept-encoding': 'br, gzip' })
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.headers['content-type']).toBe('image/jpeg')
    expect(r.body).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]))
  })

  it('answers HEAD with the headers alone', async () => {
    const r = await get('/assets/app-AbC123.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    expect(r.status).toBe(200)
    // The length is that of the gzip copy a GET would carry, though no byte of it is sent.
    expect(Number(r.headers['content-length'])).toBeGreaterThan(0)
    expect(r.body.length).toBe(0)
  })
})

describe('what is not a file of the build', () => {
  // Addresses are looked up among the loaded files, not on disk: the encoded step decodes to
  // "/assets/../../package.json", which is no key. The missing script has an extension, so the
  // page does not replace it; "/__test/log" has none but is excluded by its prefix. "%E0%A4%A"
  // makes decodeURIComponent throw, hence 400.
  it.each([
    ['a missing script', '/assets/gone-123.js', 404],
    ['a step out of the folder', '/../package.json', 404],
    ['an encoded step out', '/assets/%2e%2e/%2e%2e/package.json', 404],
    ['a broken escape', '/%E0%A4%A', 400],
    ['a back-end address in a production build', '/__test/log', 404],
  ])('%s: %s → %d', async (_what, path, status) => {
    expect((await get(path)).status).toBe(status)
  })

  it('refuses to take uploads on its files', async () => {
    // The static handler takes GET and HEAD alone; a PUT is passed on and refused further down the
    // chain.
    expect((await get('/index.html', {}, 'PUT')).status).toBe(405)
  })

  it('passes commands to the back-end', async () => {
    const r = await get('/appapi/system/nothingHere', { 'content-type': 'application/json' }, 'POST')
    expect(r.headers['content-type']).toMatch(/json/)
    expect(JSON.parse(r.body.toString()).code).toBe('404')
  })
})
