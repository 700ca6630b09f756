// The payment stand-in's side of the local back-end (`/__pay/prepay`, `/__pay/notify`), answered
// here for page tests: every payment order is known unless told otherwise, and each notice is
// kept. A test pays, lets the payment fail or cancels by tapping the stand-in's sheet.
import { flushPromises } from '@vue/test-utils'

export interface PayNotice {
  provider: string
  orderinfo: unknown
  outcome?: string
}

export interface PayGate {
  /** The payment orders the stand-in asked about, in order. */
  asked: PayNotice[]
  /** The outcomes it told, in order. */
  notices: PayNotice[]
  /** The provider sheet now shown, by its title ("微信支付", "支付宝"), or null. */
  sheet: (title?: string) => HTMLElement | null
  /** Taps a button of the sheet ("确认支付", "支付失败", "取消") and lets the answer settle. */
  tap: (label: string) => Promise<void>
  restore: () => void
}

export function fakePayGate(opts: { amount?: string; refuse?: 'prepay' | 'notify' } = {}): PayGate {
  const real = globalThis.fetch
  const asked: PayNotice[] = []
  const notices: PayNotice[] = []
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input)
    const action = /\/__pay\/(prepay|notify)$/.exec(new URL(url, 'http://localhost/').pathname)?.[1]
    if (!action) return real(input, init)
    const body = JSON.parse(String(init?.body ?? '{}')) as PayNotice
    ;(action === 'prepay' ? asked : notices).push(body)
    const refused = opts.refuse === action
    return new Response(JSON.stringify(refused ? { ok: false } : { ok: true, amount: opts.amount ?? '0.00', subject: '' }), { status: refused ? 409 : 200 })
  }) as typeof fetch
  const sheet = (title?: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]')).find((d) => (title ? d.getAttribute('aria-label') === title : ['微信支付', '支付宝'].includes(d.getAttribute('aria-label') ?? ''))) ?? null
  return {
    asked,
    notices,
    sheet,
    tap: async (label: string) => {
      const button = Array.from(sheet()?.querySelectorAll('button') ?? []).find((b) => b.textContent === label)
      if (!button) throw new Error(`no "${label}" on the payment sheet`)
      button.click()
      for (let i = 0; i < 5; i++) await flushPromises()
    },
    restore: () => {
      globalThis.fetch = real
      document.querySelectorAll('[role="dialog"]').forEach((d) => ['微信支付', '支付宝'].includes(d.getAttribute('aria-label') ?? '') && d.remove())
    },
  }
}
