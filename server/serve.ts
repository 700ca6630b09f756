// The built app and the local back-end on one port, served as production would serve them
// (see static.ts for the headers). `npm run serve` builds and starts it; the end-to-end tests
// and the benchmark start it on their own builds.
//
//   tsx server/serve.ts [--dir dist] [--port 4173] [--host 127.0.0.1] [--test]
//
// --test (or APP_TEST=1) adds the back-end's test controls, for test builds only.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { createBackend } from './http'
import { createStaticHandler } from './static'

export interface AppServerOptions {
  dir: string
  port?: number
  host?: string
  testMode?: boolean
  verbose?: boolean
}

export interface AppServer {
  server: Server
  /** "http://host:port" */
  origin: string
  close(): Promise<void>
}

export async function startAppServer(opts: AppServerOptions): Promise<AppServer> {
  const backend = createBackend({ testMode: !!opts.testMode, verbose: !!opts.verbose })
  const files = await createStaticHandler({ dir: opts.dir })
  const server = createServer((req, res) => {
    backend(req, res, () =>
      files(req, res, () => {
        res.writeHead(req.method === 'GET' || req.method === 'HEAD' ? 404 : 405, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found')
      }),
    )
  })
  const host = opts.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, host, () => resolve())
  })
  const origin = `http://${host}:${(server.address() as AddressInfo).port}`
  return {
    server,
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : undefined
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const testMode = process.argv.includes('--test') || process.env.APP_TEST === '1'
  startAppServer({
    dir: arg('dir') ?? 'dist',
    port: Number(arg('port') ?? process.env.PORT ?? 4173),
    host: arg('host') ?? process.env.HOST ?? '127.0.0.1',
    testMode,
    verbose: !!process.env.BACKEND_VERBOSE,
  }).then(
    (s) => console.log(`app and local back-end on ${s.origin}/${testMode ? ' (test controls on)' : ''}`),
    (err) => {
      console.error('could not start:', err instanceof Error ? err.message : err)
      process.exit(1)
    },
  )
}
