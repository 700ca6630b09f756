// For the back-end's own tests: the back-end on a free local port, the way the Vite
// plugin mounts it (anything it passes on answers 404 with "x-next: 1").
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createBackend, type BackendOptions } from './http'

export interface TestBackend {
  /** "http://127.0.0.1:<port>" */
  base: string
  close(): Promise<void>
}

export async function startBackend(opts: BackendOptions = { testMode: true }): Promise<TestBackend> {
  const backend = createBackend(opts)
  const server = createServer((req, res) => backend(req, res, () => res.writeHead(404, { 'x-next': '1' }).end()))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return { base, close: () => new Promise<void>((resolve) => server.close(() => resolve())) }
}
