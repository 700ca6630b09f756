// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseMultipart } from './upload'

function multipart(boundary: string, parts: Array<{ name: string; filename?: string; type?: string; body: string }>) {
  const chunks = parts.map(
    (p) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}\r\n` +
      (p.type ? `Content-Type: ${p.type}\r\n` : '') +
      `\r\n${p.body}\r\n`,
  )
  return Buffer.from(chunks.join('') + `--${boundary}--\r\n`)
}

describe('parseMultipart', () => {
  it('reads the fields and the file of an upload, keeping the file bytes exact', () => {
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

  it.each([
    ['no boundary in the header', 'multipart/form-data', multipart('a', [{ name: 'k', body: 'v' }])],
    ['a body cut short', 'multipart/form-data; boundary=a', Buffer.from('--a\r\nContent-Disposition: form-data; name="k"\r\n\r\nv')],
  ])('gives null for %s', (_label, type, body) => {
    expect(parseMultipart(body, type)).toBeNull()
  })
})
