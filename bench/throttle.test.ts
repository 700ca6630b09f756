// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { Agent, createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { startThrottledLink, type ThrottledLink } from './throttle'

const BODY = Buffer.alloc(40_000, 1)
let server: Server
let link: ThrottledLink

beforeAll(async () => {
  server = createServer((req, res) => {
    // The body has to be drained for 'end' to fire; left unread, a POST would never get its reply.
    req.resume()
    req.on('end', () => res.end(req.url === '/big' ? BODY : 'ok'))
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  link = await startThrottledLink({ host: '127.0.0.1', port: (server.address() as AddressInfo).port }, { rttMs: 100, downBps: 1.6e6, upBps: 750e3 })
})
afterAll(async () => {
  // The relay goes first: it destroys its sockets to the server, and server.close calls back only
  // once no connection is left open.
  await link.close()
  await new Promise((r) => server.close(r))
})

/**
 * Sends through the relay's port, timed from before the request until the reply's last byte has
 * arrived.
 */
function send(agent: Agent, method: string, path: string, body?: string): Promise<{ ms: number; bytes: number }> {
  const start = Date.now()
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: link.port, method, path, agent, headers: body ? { 'content-length': Buffer.byteLength(body) } : {} }, (res) => {
      let bytes = 0
      res.on('data', (c: Buffer) => (bytes += c.length))
      res.on('end', () => resolve({ ms: Date.now() - start, bytes }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

it('costs a handshake, then a round trip per request, and lets bytes through at the link speed; it notes each request', async () => {
  // One kept-alive socket carries both requests, so only the first pays for the handshake.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  // The bytes reach the server 150 ms after the connection opens (100 + 50) and the reply takes 50
  // ms back, so about 200 ms.
  const first = await send(agent, 'POST', '/appapi/a', JSON.stringify({ x: 'y'.repeat(3000) }))
  // A round trip to open the connection, one for the exchange.
  expect(first.ms).toBeGreaterThanOrEqual(195)
  expect(first.ms).toBeLessThan(1000)
  const big = await send(agent, 'GET', '/big')
  expect(big.bytes).toBe(BODY.length)
  // 40 KB at 1.6 Mbps is 200 ms, on top of the round trip.
  expect(big.ms).toBeGreaterThanOrEqual(290)
  expect(big.ms).toBeLessThan(1500)
  agent.destroy()
  // An exact list also shows that the 3008-byte body was skipped and not taken for a request.
  expect(link.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /appapi/a', 'GET /big'])
})
