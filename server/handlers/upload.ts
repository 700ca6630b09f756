// Upload slots, the local upload address they point to, and the app-version record.
import { randomBytes } from 'node:crypto'
import { handle, ok, fail } from '../core'
import { addRoute, addTestControl, readBody, sendJson } from '../registry'
import { nextId, registerSeed } from '../state'

interface SlotRecord {
  auth: string
  datatype: string
  /** Device token that asked for the slot, so only that device can claim its file. */
  owner?: string
  /** Set once a file has arrived for this key. */
  file?: { name: string; type: string; data: Buffer }
}

declare module '../state' {
  interface State {
    uploadSlots: Map<string, SlotRecord>
    appVersion: Record<string, unknown>
    /** Where slots point instead of this server's own address (a separate upload host). */
    uploadHost: string
  }
}

const KINDS = ['IMAGE', 'VIDEO', 'FILE'] as const
const UPLOAD_PATH = '/__upload/'
const FILES_PATH = '/__upload/files/'
const MAX_FILE = 8 << 20
const MAX_SLOTS = 9

registerSeed((state) => {
  state.uploadSlots = new Map()
  state.appVersion = { isnewversion: 0, versioncanuse: '1', vermessage: '', downloadurl: '', filesize: 0 }
  state.uploadHost = ''
})

handle('system.getFileUploadFormInfo', ({ state, args, origin, token }) => {
  const asked = Array.isArray(args.datainfo) ? args.datainfo : null
  if (!asked) return fail('缺少上传类型', '400')
  const wanted = new Map<string, number>()
  for (const entry of asked) {
    if (!entry || typeof entry !== 'object') continue
    const { datatype, datacount } = entry as Record<string, unknown>
    if (typeof datatype !== 'string' || !(KINDS as readonly string[]).includes(datatype)) continue
    const n = Math.floor(Number(datacount))
    wanted.set(datatype, Math.max(0, Math.min(MAX_SLOTS, Number.isFinite(n) ? n : 1)))
  }
  const host = state.uploadHost || origin
  // One entry per kind at its fixed place; only the kinds asked for get slots.
  const content = KINDS.map((datatype) => {
    const slots = Array.from({ length: wanted.get(datatype) ?? 0 }, () => {
      const key = `${datatype.toLowerCase()}/${nextId(state, 'f')}-${randomBytes(4).toString('hex')}`
      const auth = randomBytes(16).toString('hex')
      state.uploadSlots.set(key, { auth, datatype, owner: token })
      return { uploadurl: `${host}${UPLOAD_PATH}`, uploadfilekey: key, uploadauth: auth, localvurl: `${host}${FILES_PATH}${key}` }
    })
    return { datatype, [datatype]: slots }
  })
  return ok({ content })
})

handle('system.getAppVersionInfo', ({ state }) => ok({ ...state.appVersion }))

interface Part {
  name: string
  filename?: string
  type: string
  data: Buffer
}

/** A small multipart/form-data reader: enough for the fields and one file of an upload. */
export function parseMultipart(body: Buffer, contentType: string): Part[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return null
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  const parts: Part[] = []
  let pos = body.indexOf(boundary)
  if (pos < 0) return null
  for (;;) {
    pos += boundary.length
    if (body.slice(pos, pos + 2).toString() === '--') break
    pos += 2 // CRLF after the boundary
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) return null
    const head = body.slice(pos, headEnd).toString('utf8')
    const next = body.indexOf(boundary, headEnd + 4)
    if (next < 0) return null
    const data = body.slice(headEnd + 4, next - 2)
    const disp = /content-disposition:[^\r\n]*?\bname="([^"]*)"(?:;\s*filename="([^"]*)")?/i.exec(head)
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'text/plain'
    if (disp) parts.push({ name: disp[1], filename: disp[2], type, data })
    pos = next
  }
  return parts
}

const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

addRoute(async (req, res, session) => {
  const path = (req.url ?? '/').split('?')[0]
  if (!path.startsWith(UPLOAD_PATH)) return false
  const state = session.state
  if (req.method === 'GET' && path.startsWith(FILES_PATH)) {
    let key: string
    try {
      key = decodeURIComponent(path.slice(FILES_PATH.length))
    } catch {
      res.writeHead(400).end()
      return true
    }
    const file = state.uploadSlots.get(key)?.file
    if (!file) {
      res.writeHead(404).end()
      return true
    }
    // Uploaded bytes are the user's: only plain images are shown inline.
    const inline = INLINE_TYPES.has(file.type)
    res.writeHead(200, {
      'Content-Type': inline ? file.type : 'application/octet-stream',
      'Content-Disposition': inline ? 'inline' : 'attachment',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    })
    res.end(file.data)
    return true
  }
  if (req.method !== 'POST' || path !== UPLOAD_PATH) {
    sendJson(res, 405, { ok: false, msg: '请求方法错误' })
    return true
  }
  let body: Buffer
  try {
    body = await readBody(req, MAX_FILE)
  } catch {
    sendJson(res, 413, { ok: false, msg: '文件过大' })
    return true
  }
  const parts = parseMultipart(body, String(req.headers['content-type'] ?? ''))
  const field = (name: string) => parts?.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8')
  const key = field('key') ?? ''
  const token = field('token') ?? ''
  const file = parts?.find((p) => p.name === 'file' && p.filename !== undefined)
  const slot = state.uploadSlots.get(key)
  if (!parts || !file) {
    sendJson(res, 400, { ok: false, msg: '缺少文件' })
    return true
  }
  if (!slot || slot.auth !== token) {
    sendJson(res, 403, { ok: false, msg: '上传凭证无效' })
    return true
  }
  slot.file = { name: file.filename ?? 'file', type: file.type, data: file.data }
  sendJson(res, 200, { ok: true, key })
  return true
})

/** Files that reached their slots (never the tokens). */
addTestControl('uploads', (session) => ({
  uploads: [...session.state.uploadSlots.entries()]
    .filter(([, s]) => s.file)
    .map(([key, s]) => ({ key, datatype: s.datatype, name: s.file!.name, size: s.file!.data.length })),
}))

/** Makes the slots point at another host (`host`: its origin; empty for this server). */
addTestControl('uploadHost', (session, input) => {
  session.state.uploadHost = typeof input.host === 'string' ? input.host.replace(/\/+$/, '') : ''
  return {}
})

/** Sets the version record that system.getAppVersionInfo answers with. */
addTestControl('appVersion', (session, input) => {
  session.state.appVersion = { ...session.state.appVersion, ...input }
  return {}
})
