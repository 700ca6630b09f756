/*
 * Plays a payment through against a fake gate that records what it was asked and told. Each test
 * requests a payment, waits for the sheet to be drawn, taps a button by its label, and then checks
 * the callbacks and that the sheet is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePayGate, type PayGate } from '@/testing/payGate'
import { requestPayment, type PayProvider } from './payment'

let gate: PayGate
afterEach(() => gate?.restore())

const WX_ORDER = { appid: 'wx1', prepayid: 'p1', sign: 's' }

async function pay(provider: PayProvider, orderInfo: unknown = WX_ORDER) {
  const success = vi.fn()
  const fail = vi.fn()
  requestPayment({ provider, orderInfo, success, fail })
  // requestPayment returns nothing to await, so several rounds let the prepay request, its reply
  // and the drawing finish.
  for (let i = 0; i < 5; i++) await flushPromises()
  return { success, fail }
}

describe('the payment stand-in', () => {
  it('shows the amount of the payment order, and tells the back-end before it reports success', async () => {
    gate = fakePayGate({ amount: '194.00' })
    const { success, fail } = await pay('alipay', 'app_id=1&sign=x')
    expect(gate.asked).toEqual([{ provider: 'alipay', orderinfo: 'app_id=1&sign=x' }])
    expect(gate.sheet('支付宝')?.textContent).toContain('￥194.00')
    await gate.tap('确认支付')
    expect(gate.notices).toEqual([{ provider: 'alipay', orderinfo: 'app_id=1&sign=x', outcome: 'success' }])
    expect(success).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()
    expect(gate.sheet()).toBeNull()
  })

  // Columns: case name, button tapped, outcome the gate should be told, gate options. In the
  // second row the gate is told of a success, yet the app hears a failure because the notice was
  // refused.
  it.each([
    ['a payment that fails', '支付失败', 'fail', {}],
    ['a success the back-end refuses', '确认支付', 'success', { refuse: 'notify' as const }],
    ['a cancel, which tells nothing', '取消', undefined, {}],
  ])('%s reports failure once', async (_n, label, told, opts) => {
    gate = fakePayGate(opts)
    const { success, fail } = await pay('wxpay')
    await gate.tap(label)
    // A cancel closes the sheet without a notify request, so the list stays empty.
    expect(gate.notices.map((n) => n.outcome)).toEqual(told ? [told] : [])
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(gate.sheet()).toBeNull()
  })

  it('fails at once, without a sheet, for a payment order the provider does not know or a provider it is not', async () => {
    gate = fakePayGate({ refuse: 'prepay' })
    const unknown = await pay('wxpay')
    expect(unknown.fail).toHaveBeenCalledTimes(1)
    expect(gate.sheet()).toBeNull()
    const other = await pay('paypal' as PayProvider)
    expect(other.fail).toHaveBeenCalledTimes(1)
    // Only the first request reached the gate; the unknown provider is turned away before anything
    // is sent.
    expect(gate.asked).toHaveLength(1)
  })
})
