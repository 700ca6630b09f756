/*
 * Checks how a run settles on its port and build folder, using real listening sockets on HOST.
 * Sockets opened through hold are collected in held and closed after each test, so a port taken in
 * one test is released before the next. Tests that need independent runs pass separate env
 * objects, because e2eRun writes its choice into the one it is given.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { HOST, e2eRun, tryPort } from './e2e-run'

const held: Server[] = []

/** Listens on a port as a run's server (or somebody else's) would; the port. */
async function hold(port = 0): Promise<number> {
  const s = createServer()
  held.push(s)
  await new Promise<void>((resolve, reject) => {
    s.once('error', reject)
    s.listen(port, HOST, () => resolve())
  })
  return (s.address() as { port: number }).port
}

afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))))
})

describe('an end-to-end run', () => {
  it('refuses an E2E_PORT that something else holds, naming the port', async () => {
    const port = await hold()
    expect(() => e2eRun({ E2E_PORT: String(port) })).toThrow(new RegExp(`E2E_PORT=${port}: something else already listens on ${HOST}:${port}`))
  })

  it('takes a free E2E_PORT as it is', async () => {
    const port = await hold()
    await new Promise((r) => held.pop()!.close(r))
    expect(e2eRun({ E2E_PORT: String(port) }).port).toBe(port)
  })

  // '0' and '70000' are all digits and fail on the range 1–65535; the other three fail the
  // digits-only pattern. Either way no port is probed.
  it.each(['abc', '0', '70000', '44 13', '-1'])('refuses E2E_PORT=%s, which is no port', (text) => {
    expect(() => e2eRun({ E2E_PORT: text })).toThrow(/is not a port number/)
  })

  it('gets a port and a build folder of its own while another run holds its port', async () => {
    const first = e2eRun({})
    await hold(first.port)
    const second = e2eRun({})
    expect(second.port).not.toBe(first.port)
    expect(second.dist).not.toBe(first.dist)
    for (const run of [first, second]) expect(run.dist.startsWith(tmpdir())).toBe(true)
    expect(tryPort(first.port)).toBeNull()
  })

  it("hands the main process's choice to its workers, which find its server on the port", async () => {
    // The first call stores its choice in env and the second returns it without probing. A second
    // probe would find the port held and throw.
    const env: NodeJS.ProcessEnv = { E2E_PORT: String(tryPort(0)) }
    const main = e2eRun(env)
    await hold(main.port)
    expect(e2eRun(env)).toEqual(main)
  })
})
