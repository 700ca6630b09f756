// Shared fixtures: every test gets its own back-end state (a session header that the
// local back-end keys its state by), so tests run in parallel against one server.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'
import { listEntries } from '../src/common/request/catalog'
import { deviceRecord } from '../server/device-record'

export interface Backend {
  readonly session: string
  force(url: string, opts: { code?: string; msg?: string; delay?: number; drop?: boolean; noResult?: boolean; times?: number }): Promise<void>
  clearForce(url: string): Promise<void>
  log(): Promise<Array<{ url: string; command?: string; body: any; hasToken: boolean; code?: string; refused?: string }>>
  control<T = any>(name: string, input?: Record<string, unknown>): Promise<T>
}

function makeBackend(request: APIRequestContext, session: string): Backend {
  const headers = { 'x-test-session': session }
  const post = async (name: string, data: Record<string, unknown> = {}) => {
    const r = await request.post(`/__test/${name}`, { headers, data })
    const body = await r.json()
    if (!r.ok() || !body.ok) throw new Error(`test control ${name}: ${body.msg ?? r.status()}`)
    return body
  }
  return {
    session,
    force: async (url, opts) => void (await post('force', { url, ...opts })),
    clearForce: async (url) => void (await post('force', { url, clear: true })),
    log: async () => (await post('log')).log,
    control: (name, input) => post(name, input),
  }
}

export const test = base.extend<{ backend: Backend; askPrivacy: boolean; allowRefusals: boolean }>({
  /** true: the one-time privacy consent is left to the test; otherwise it counts as given. */
  askPrivacy: [false, { option: true }],
  /**
   * true only for a test that sends arguments the contract refuses on purpose; otherwise any
   * refusal by the back-end during the test fails it.
   */
  allowRefusals: [false, { option: true }],
  backend: async ({ request, allowRefusals }, use) => {
    const session = randomUUID()
    const backend = makeBackend(request, session)
    await request.post('/__test/reset', { headers: { 'x-test-session': session } })
    await use(backend)
    if (allowRefusals) return
    const refused = (await backend.log()).filter((row) => row.refused)
    if (refused.length)
      throw new Error(`the back-end refused ${refused.length} command(s):\n${refused.map((r) => `  ${r.url} (${r.command ?? '-'}): ${r.refused}`).join('\n')}`)
  },
  context: async ({ context, backend, askPrivacy }, use) => {
    await context.setExtraHTTPHeaders({ 'x-test-session': backend.session })
    if (!askPrivacy) await context.addInitScript(() => localStorage.getItem('privacyConsent') === null && localStorage.setItem('privacyConsent', 'true'))
    await use(context)
  },
})

/**
 * A command sent outside the app (its own device, for checks and set-up), as the app's request
 * layer sends it: the catalogue's defaults overlaid by the arguments given.
 */
export async function sendCommand(request: APIRequestContext, session: string, token: string, url: string, args: Record<string, unknown> = {}) {
  const entry = listEntries().find((e) => e.entry.url === url)?.entry
  const r = await request.post(`/appapi/${url}`, {
    headers: { 'x-test-session': session, ...(token ? { AppToken: token } : {}) },
    data: { command: entry?.command ?? 'x', arguments: { ...structuredClone(entry?.data ?? {}), ...args } },
  })
  return r.json()
}

/** A device of its own, registered as the app registers one; its token. */
export async function registerDevice(request: APIRequestContext, session: string, id: string): Promise<string> {
  return (await sendCommand(request, session, '', 'system/uploadAppEquipInfo', deviceRecord(id))).result.content.apptoken as string
}

/** Storage as a returning user would have it, written before the app's scripts run. */
export async function presetStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('__preset')) return
    sessionStorage.setItem('__preset', '1')
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
  }, entries)
}

export { expect }
