// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseMultipart } from './upload'
import { startBackend, type TestBackend } from '../testing'

/**
 * Writes the body by hand so that the boundary, the CRLFs and the file bytes are known exactly. A
 * part given a filename becomes a file part; one without a type gets no Content-Type line, which
 * makes parseMultipart fall back to text/plain.
 */
function multipart(boundary: string, parts: Array<{ name: string; filename?: string; type?: string; body: string }>) {
  const chunks = parts.map(
    (p) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}\r\n` +
      (p.type ? `Content-Type: ${p.type}\r\n` : '') +
      `\r\n${p.body}\r\n`,
  )
  // The parser stops only at a boundary followed by two dashes, so without this closing line it
  // would return null.
  return Buffer.from(chunks.join('') + `--${boundary}--\r\n`)
}

describe('parseMultipart', () => {
  it('reads the fields and the file of an upload, keeping the file bytes exact', () => {
    // The file body holds a CRLF of its own: the parser has to cut at the next boundary, dropping
    // just the two bytes before it, and not at the first line end.
    const body = multipart('XyZ', [
      { name: 'key', body: 'image/f1' },
      { name: 'token', body: 't0k' },
      { name: 'file', filename: 'a.png', type: 'image/png', body: 'line1\r\nline2' },
    ])
    const parts = parseMultipart(body, 'multipart/form-data; boundary=XyZ')!
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['key', undefined, 'text/plain'],
      ['token', undefined, 'text/plain'],
      ['file', 'a.png', 'image/png'],
    ])
    expect(parts[2].data.toString()).toBe('line1\r\nline2')
  })

  // The first row fails on the header alone. In the second the part's headers are complete, but no
  // further boundary follows the "v", so its end is unknown and the whole body is refused.
  it.each([
    ['no boundary in the header', 'multipart/form-data', multipart('a', [{ name: 'k', body: 'v' }])],
    ['a body cut short', 'multipart/form-data; boundary=a', Buffer.from('--a\r\nContent-Disposition: form-data; name="k"\r\n\r\nv')],
  ])('gives null for %s', (_label, type, body) => {
    expect(parseMultipart(body, type)).toBeNull()
  })
})

describe('upload slots and the local upload address', () => {
  let base = ''
  let backend: TestBackend
  // Slots are kept in session state, so the slot request, the upload and the download all send
  // this same header.
  const headers = { 'x-test-session': 'upload-test' }

  beforeAll(async () => {
    backend = await startBackend()
    base = backend.base
  })
  afterAll(() => backend.close())

  async function slots(datainfo: unknown) {
    const res = await fetch(`${base}/appapi/system/getFileUploadFormInfo`, { method: 'POST', headers, body: JSON.stringify({ command: '50004', arguments: { datainfo } }) })
    return (await res.json()) as { code: string; result: { content: Array<Record<string, any>> } }
  }
  // No Content-Type is set here, because fetch derives it from the FormData together with the
  // generated boundary; setting it by hand would lose that boundary.
  function send(key: string, token: string, name = 'a.png', type = 'image/png') {
    const body = new FormData()
    body.append('key', key)
    body.append('token', token)
    body.append('file', new Blob(['bytes'], { type }), name)
    return fetch(`${base}/__upload/`, { method: 'POST', headers, body })
  }

  it('hands out the asked slots of each kind at the kind’s place, capped', async () => {
    const reply = await slots([
      { datatype: 'IMAGE', catecode: '81', datacount: 3 },
      { datatype: 'FILE', catecode: '82', datacount: 99 },
    ])
    // VIDEO was not asked for but keeps its entry with an empty list, as the reply is built from
    // the fixed list of kinds. The 99 files asked for are cut to the limit of 9.
    expect(reply.result.content.map((e) => [e.datatype, e[e.datatype].length])).toEqual([
      ['IMAGE', 3],
      ['VIDEO', 0],
      ['FILE', 9],
    ])
    const slot = reply.result.content[0].IMAGE[0]
    expect(slot.uploadurl).toBe(`${base}/__upload/`)
    expect(slot.localvurl).toBe(`${base}/__upload/files/${slot.uploadfilekey}`)
  })

  it('takes a file only with its slot’s token, and serves it back without running it', async () => {
    const slot = (await slots([{ datatype: 'IMAGE', catecode: '81', datacount: 1 }])).result.content[0].IMAGE[0]
    expect((await send(slot.uploadfilekey, 'wrong')).status).toBe(403)
    expect((await send('image/unknown', slot.uploadauth)).status).toBe(403)
    // The slot exists by now, but both refused uploads left it without a file, hence 404. This
    // check has to come before the accepted upload.
    expect((await fetch(slot.localvurl, { headers })).status).toBe(404)
    expect((await send(slot.uploadfilekey, slot.uploadauth, 'x.svg', 'image/svg+xml')).status).toBe(200)
    const served = await fetch(slot.localvurl, { headers })
    // SVG is not among the types shown inline, so the declared image/svg+xml is replaced and the
    // file is sent as a download.
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toBe('attachment')
    expect(await served.text()).toBe('bytes')
  })

  it('refuses a slot request without kinds', async () => {
    // JSON.stringify drops an undefined datainfo, so the handler sees no list and fails instead of
    // answering with empty slots.
    expect((await slots(undefined)).code).not.toBe('000')
  })
})
