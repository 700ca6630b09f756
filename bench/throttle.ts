// A slow mobile link between the browser and the server: a TCP relay on a local port that
// delays every byte by half the round trip each way, lets bytes through no faster than the
// link's speed (one link shared by all connections, as on a phone), and charges a new
// connection one round trip before its first request goes out (the handshake). Everything the
// browser fetches crosses it, the service worker's downloads included. It also notes when each
// HTTP request left the browser, so the benchmark can tell what went to the network.
import { createServer, connect, type Server, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'

export interface LinkOptions {
  /** Round trip, ms. */
  rttMs: number
  /** Bits per second towards the browser. */
  downBps: number
  /** Bits per second from the browser. */
  upBps: number
}

export interface SentRequest {
  /** Epoch ms when the request's first bytes left the browser. */
  at: number
  method: string
  path: string
}

export interface ThrottledLink {
  port: number
  origin: string
  /** Requests in the order they left the browser. */
  requests: SentRequest[]
  close(): Promise<void>
}

/** One direction of the link: bytes queue for the wire, then travel half a round trip. */
class Pipe {
  private freeAt = 0
  constructor(
    private readonly bytesPerMs: number,
    private readonly delayMs: number,
  ) {}

  /** When a chunk handed over now reaches the other end. */
  arrival(bytes: number): number {
    const start = Math.max(Date.now(), this.freeAt)
    this.freeAt = start + bytes / this.bytesPerMs
    return this.freeAt + this.delayMs
  }
}

/** Hands one connection's chunks over in order, each no sooner than its time. */
function orderedDelivery(): (at: number, deliver: () => void) => void {
  let tail = Promise.resolve()
  return (at, deliver) => {
    tail = tail.then(() => new Promise<void>((r) => setTimeout(r, Math.max(0, at - Date.now())))).then(deliver)
  }
}

/** Reads the request lines of an HTTP/1.1 stream (no pipelining, bodies by Content-Length). */
class RequestReader {
  private buf = Buffer.alloc(0)
  private skip = 0
  constructor(private readonly seen: (method: string, path: string) => void) {}

  push(chunk: Buffer): void {
    let data = chunk
    if (this.skip) {
      const n = Math.min(this.skip, data.length)
      this.skip -= n
      data = data.subarray(n)
    }
    if (!data.length) return
    this.buf = Buffer.concat([this.buf, data])
    for (;;) {
      const end = this.buf.indexOf('\r\n\r\n')
      if (end < 0) return
      const head = this.buf.subarray(0, end).toString('latin1')
      const [line, ...fields] = head.split('\r\n')
      const [method = '', path = ''] = line.split(' ')
      this.seen(method, path)
      const length = Number(fields.find((f) => /^content-length:/i.test(f))?.split(':')[1] ?? 0) || 0
      const rest = this.buf.subarray(end + 4)
      if (rest.length >= length) {
        this.buf = rest.subarray(length)
      } else {
        this.skip = length - rest.length
        this.buf = Buffer.alloc(0)
        return
      }
    }
  }
}

const SLICE = 4096

export async function startThrottledLink(target: { host: string; port: number }, link: LinkOptions): Promise<ThrottledLink> {
  const down = new Pipe(link.downBps / 8 / 1000, link.rttMs / 2)
  const up = new Pipe(link.upBps / 8 / 1000, link.rttMs / 2)
  const requests: SentRequest[] = []
  const sockets = new Set<Socket>()

  const server: Server = createServer((client) => {
    const opened = Date.now()
    const upstream = connect(target.port, target.host)
    sockets.add(client).add(upstream)
    const reader = new RequestReader((method, path) => requests.push({ at: Date.now(), method, path }))
    const toServer = orderedDelivery()
    const toClient = orderedDelivery()
    const forget = () => {
      sockets.delete(client)
      sockets.delete(upstream)
    }
    client.on('data', (chunk: Buffer) => {
      reader.push(chunk)
      // The handshake: nothing reaches the server sooner than a round trip after the connection opened.
      toServer(Math.max(up.arrival(chunk.length), opened + link.rttMs + link.rttMs / 2), () => !upstream.destroyed && upstream.write(chunk))
    })
    upstream.on('data', (chunk: Buffer) => {
      // In slices, so a large reply streams in as it would over the air.
      for (let i = 0; i < chunk.length; i += SLICE) {
        const part = chunk.subarray(i, i + SLICE)
        toClient(down.arrival(part.length), () => !client.destroyed && client.write(part))
      }
    })
    // A close travels behind the bytes sent before it.
    client.on('close', () => toServer(Date.now() + link.rttMs / 2, () => (upstream.destroy(), forget())))
    upstream.on('close', () => toClient(down.arrival(0), () => (client.destroy(), forget())))
    client.on('error', () => undefined)
    upstream.on('error', () => undefined)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()))
  const port = (server.address() as AddressInfo).port
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy()
        server.close(() => resolve())
      }),
  }
}
