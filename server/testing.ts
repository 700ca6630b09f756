// For the back-end's own tests: the back-end on a free local port, the way the Vite
// plugin mounts it (anything it passes on answers 404 with "x-next: 1").
import { createServer } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createBackend, type BackendOptions } from './http'
import { catalogByUrl } from './core'
import { deviceRecord } from './device-record'

export { deviceRecord }
import { SAMPLE } from './handlers/login'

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

export interface TestReply {
  code: string
  msg: string
  /** Read field by field in the tests. */
  result?: any
}

/** A client of one fresh test session: commands, devices signed in by phone, and test controls. */
export async function testClient(base: string) {
  const session = `t-${Math.random()}`
  const headers = (token = '') => ({ 'content-type': 'application/json', 'x-test-session': session, ...(token ? { apptoken: token } : {}) })
  const call = async (token: string, url: string, args: Record<string, unknown> = {}): Promise<TestReply> => {
    const r = await fetch(`${base}/appapi/${url}`, {
      method: 'POST',
      headers: headers(token),
      // As the app's request layer sends them: the catalogue's defaults overlaid by the caller's.
      body: JSON.stringify({ command: 'x', arguments: { ...structuredClone(catalogByUrl(url)?.entry.data ?? {}), ...args } }),
    })
    return (await r.json()) as TestReply
  }
  const control = async (name: string, input: Record<string, unknown> = {}) => {
    const r = await fetch(`${base}/__test/${name}`, { method: 'POST', headers: headers(), body: JSON.stringify(input) })

    return (await r.json()) as { ok: boolean; msg?: string; [k: string]: any }
  }
  const device = async (): Promise<string> =>
    (await call('', 'system/uploadAppEquipInfo', deviceRecord(`dev-${Math.random()}`))).result.content.apptoken as string
  /**
   * A device signed in: as the sample member u1001 by password, as the member of another
   * phone by its password when one is given, or else by SMS code (a new member for a new
   * number; one sign-in per number and minute).
   */
  const member = async (phone?: string, password?: string): Promise<string> => {
    const token = await device()
    let r: TestReply
    if (!phone || password)
      r = await call(token, 'login/loginByPassword', { username: phone ?? SAMPLE.phone, password: password ?? SAMPLE.password })
    else {
      await call(token, 'system/getSMSCode', { mobileno: phone })
      const { code } = await control('lastSmsCode', { mobileno: phone })
      r = await call(token, 'login/loginByMobile', { mobileno: phone, smscode: code })
    }
    if (r.code !== '000') throw new Error(`sign-in failed: ${r.msg}`)
    return token
  }
  await control('reset')
  return { session, call, control, device, member, fetch: (url: string) => fetch(url, { headers: { 'x-test-session': session } }) }
}

export type TestClient = Awaited<ReturnType<typeof testClient>>

/**
 * For a test file: one back-end for the file and a fresh session for every test. The object
 * returned always speaks for the current test's session.
 */
export function sessionPerTest(): TestClient & { base(): string } {
  let backend: TestBackend | undefined
  let current: TestClient | undefined
  beforeAll(async () => {
    backend = await startBackend()
  })
  afterAll(() => backend?.close())
  beforeEach(async () => {
    current = await testClient(backend!.base)
  })
  const now = () => current!
  return {
    get session() {
      return now().session
    },
    base: () => backend!.base,
    call: (...a) => now().call(...a),
    control: (...a) => now().control(...a),
    device: () => now().device(),
    member: (phone, password) => now().member(phone, password),
    fetch: (url) => now().fetch(url),
  }
}
