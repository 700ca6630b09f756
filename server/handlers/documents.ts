// The two documents that signing in and the privacy consent link to, as short samples: a build
// that runs with the local back-end links to these, so they open without the operator's site.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { addRoute } from '../registry'

export const DOCUMENTS_PATH = '/__docs/'

const DOCUMENTS = new Map(
  ['agreement.html', 'privacy.html'].map((name) => [name, readFileSync(fileURLToPath(new URL(`../data/documents/${name}`, import.meta.url)))]),
)

addRoute((req, res) => {
  const path = (req.url ?? '').split('?')[0]
  if (!path.startsWith(DOCUMENTS_PATH)) return false
  const body = DOCUMENTS.get(path.slice(DOCUMENTS_PATH.length))
  if (!body || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(body ? 405 : 404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(body ? 'method not allowed' : 'not found')
    return true
  }
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' })
  res.end(req.method === 'HEAD' ? undefined : body)
  return true
})
