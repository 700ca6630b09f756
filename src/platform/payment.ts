// WeChat Pay and Alipay. A phone hands the payment order to the provider's own app; in the
// browser this is a stand-in that draws the provider's payment sheet, so a person or a test
// pays, lets the payment fail, or cancels by tapping. Like a real provider it tells the
// back-end the outcome itself (the app only hears success or failure), and it takes the
// payment order as the back-end made it, unread.
import { API_URL } from '@/config'
import { el, ensureSheetStyle } from './oneTap'

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentResult {
  errMsg: string
}

export interface PaymentRequest {
  provider: PayProvider
  /** The payment order the back-end made for this provider, handed over unchanged. */
  orderInfo: unknown
  success: (res: PaymentResult) => void
  fail: (err: PaymentResult) => void
}

const SHEET: Record<PayProvider, { title: string; colour: string }> = {
  wxpay: { title: '微信支付', colour: '#07c160' },
  alipay: { title: '支付宝', colour: '#1677ff' },
}

/** The stand-in providers' own address, beside the back-end the app talks to. */
function gateUrl(action: 'prepay' | 'notify'): string {
  const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
  return new URL(`/__pay/${action}`, new URL(API_URL, base)).toString()
}

async function askGate(action: 'prepay' | 'notify', body: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  try {
    const r = await fetch(gateUrl(action), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const reply = (await r.json()) as unknown
    return r.ok && reply && typeof reply === 'object' && (reply as { ok?: unknown }).ok === true ? (reply as Record<string, unknown>) : null
  } catch {
    return null
  }
}

let open: HTMLElement | null = null

/** Closes a sheet left open (a page test ending, for one); it reports nothing. */
export function closePaymentSheet(): void {
  open?.remove()
  open = null
}

/** One payment request: the provider's sheet, then success or failure, once. */
export function requestPayment(req: PaymentRequest): void {
  let settled = false
  const finish = (paid: boolean, errMsg: string) => {
    if (settled) return
    settled = true
    if (paid) req.success({ errMsg })
    else req.fail({ errMsg })
  }
  const sheetOf = Object.prototype.hasOwnProperty.call(SHEET, req.provider) ? SHEET[req.provider] : undefined
  if (!sheetOf || typeof document === 'undefined') {
    finish(false, 'requestPayment:fail provider unavailable')
    return
  }
  const order = { provider: req.provider, orderinfo: req.orderInfo }
  void askGate('prepay', order).then((prepay) => {
    // A payment order the provider does not know ends at once, as on a phone.
    if (!prepay) return finish(false, 'requestPayment:fail invalid order')
    ensureSheetStyle()
    closePaymentSheet()
    const mask = el('div', 'oa-mask')
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', sheetOf.title)
    const sheet = el('div', 'oa-sheet')
    const amount = el('div', 'pay-amount', `￥${String(prepay.amount ?? '')}`)
    amount.style.cssText = 'font-size:30px;font-weight:600;color:#111;margin-bottom:6px'
    const subject = el('div', 'oa-text', String(prepay.subject ?? ''))
    const row = el('div', 'oa-row')
    const failBtn = el('button', 'ot-btn pay-fail', '支付失败')
    failBtn.type = 'button'
    failBtn.style.cssText = 'background:#f2f3f5;color:#333'
    const payBtn = el('button', 'ot-btn pay-confirm', '确认支付')
    payBtn.type = 'button'
    payBtn.style.cssText = `background:${sheetOf.colour};color:#fff`
    const cancel = el('button', 'oa-cancel', '取消')
    cancel.type = 'button'
    const done = () => {
      mask.remove()
      if (open === mask) open = null
    }
    const choose = async (outcome: 'success' | 'fail') => {
      payBtn.disabled = failBtn.disabled = cancel.disabled = true
      const told = await askGate('notify', { ...order, outcome })
      done()
      if (outcome === 'success' && told) finish(true, 'requestPayment:ok')
      else finish(false, outcome === 'success' ? 'requestPayment:fail refused' : 'requestPayment:fail')
    }
    payBtn.addEventListener('click', () => void choose('success'))
    failBtn.addEventListener('click', () => void choose('fail'))
    cancel.addEventListener('click', () => {
      done()
      finish(false, 'requestPayment:fail cancel')
    })
    row.append(failBtn, payBtn)
    sheet.append(el('div', 'oa-title', sheetOf.title), amount, subject, row, cancel)
    mask.append(sheet)
    document.body.appendChild(mask)
    open = mask
  })
}
