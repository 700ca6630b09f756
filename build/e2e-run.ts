// Where an end-to-end run's own server listens and where its build goes. Each run starts its
// own server and tests only that one: a free port is chosen for it (or the one E2E_PORT names,
// refused when something already holds it), and its build goes to a folder of its own outside
// the project, where the development server's watcher never sees it.
//
// The test runner evaluates its config in the main process and again in every worker: the
// main process makes the choice once and hands it to the workers (and to the server command)
// through the environment.
import { execFileSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const HOST = '127.0.0.1'
/** Set by the main process for its workers; not a setting. */
const RUN_PORT = 'E2E_RUN_PORT'
const RUN_DIST = 'E2E_RUN_DIST'

export interface E2eRun {
  port: number
  /** The folder the run's test build goes to. */
  dist: string
}

// A config is evaluated synchronously, so the port is tried by a short child process: it
// listens on the port (0: any free one), prints the port it got or "taken", and closes.
const PROBE = `
const net = require('node:net')
const s = net.createServer()
s.once('error', (e) => { process.stdout.write(e.code === 'EADDRINUSE' || e.code === 'EACCES' ? 'taken' : 'error ' + e.code) })
s.listen(Number(process.argv[1]), process.argv[2], () => { const p = s.address().port; s.close(() => process.stdout.write(String(p))) })
`

/** The port got by listening on `port` (0: any free one), or null when it is taken. */
export function tryPort(port: number, host = HOST): number | null {
  const out = execFileSync(process.execPath, ['-e', PROBE, String(port), host], { encoding: 'utf8' }).trim()
  if (out === 'taken') return null
  const got = Number(out)
  if (!Number.isInteger(got) || got <= 0) throw new Error(`could not try port ${port} on ${host}: ${out}`)
  return got
}

function explicitPort(text: string): number {
  const port = Number(text)
  if (!/^\d+$/.test(text.trim()) || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`E2E_PORT=${text} is not a port number (1–65535)`)
  }
  if (tryPort(port) === null) {
    throw new Error(
      `E2E_PORT=${port}: something else already listens on ${HOST}:${port}. The end-to-end tests start and test their own server only: ` +
        `stop what holds the port, choose another free E2E_PORT, or leave E2E_PORT unset to have a free port chosen.`,
    )
  }
  return port
}

/**
 * The run's port and build folder: the ones the main process chose (in a worker), else a new
 * choice, written into `env` for the processes started after it.
 */
export function e2eRun(env: NodeJS.ProcessEnv = process.env): E2eRun {
  if (env[RUN_PORT] && env[RUN_DIST]) return { port: Number(env[RUN_PORT]), dist: env[RUN_DIST] }
  const port = env.E2E_PORT ? explicitPort(env.E2E_PORT) : tryPort(0)!
  const dist = join(tmpdir(), `morvane-e2e-${port}-${randomBytes(4).toString('hex')}`)
  env[RUN_PORT] = String(port)
  env[RUN_DIST] = dist
  return { port, dist }
}
