// Shared fixtures: every test gets its own back-end state (a session header that the
// local back-end keys its state by), so tests run in parallel against one server.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

export interface Backend {
  readonly session: string
  force(url: string, opts: { code?: string; msg?: string; delay?: number; drop?: boolean; noResult?: boolean; times?: number }): Promise<void>
  clearForce(url: string): Promise<void>
  log(): Promise<Array<{ url: string; command?: string; body: any; hasToken: boolean; code?: string }>>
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

export const test = base.extend<{ backend: Backend; askPrivacy: boolean }>({
  /** true: the one-time privacy consent is left to the test; otherwise it counts as given. */
  askPrivacy: [false, { option: true }],
  backend: async ({ request }, use) => {
    const session = randomUUID()
    const backend = makeBackend(request, session)
    await request.post('/__test/reset', { headers: { 'x-test-session': session } })
    await use(backend)
  },
  context: async ({ context, backend, askPrivacy }, use) => {
    await context.setExtraHTTPHeaders({ 'x-test-session': backend.session })
    if (!askPrivacy) await context.addInitScript(() => localStorage.getItem('privacyConsent') === null && localStorage.setItem('privacyConsent', 'true'))
    await use(context)
  },
})

/** Storage as a returning user would have it, written before the app's scripts run. */
export async function presetStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('__preset')) return
    sessionStorage.setItem('__preset', '1')
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
  }, entries)
}

export { expect }
