/*
 * Takes the confirm-order page from loading its goods through voucher, channel, form and validity
 * dialog to the payment itself. A fake payment gate stands for the provider: it records what it
 * was asked to pay and lets a case tap the result. The helpers read the kit and gate that opening
 * the page sets, so each case opens the page first. What a case proves is mostly read from the
 * posted orders, the gate's record and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePayGate, goods, member, mountPage, ok, fail, voucher, type PageKit, type PayGate, type Replies } from '@/testing'
import Payment from './payment.vue'

const WX = { appid: 'wx1', prepayid: 'pp1', package: 'Sign=WXPay', sign: 'abc' }
const ALI = 'app_id=1&biz_content=x&sign=abc'
/**
 * Overrides are spread last inside the content, so a case can blank a single part of a good reply,
 * such as the order number or the WeChat Pay data.
 */
const placed = (over: Record<string, unknown> = {}) => ok({ content: { orderno: 'O1', wxpayinfo: WX, alipayinfo: { orderinfo: ALI }, ...over } })
/**
 * Both vouchers fit a sale price of 199.00: 5.00 off leaves 194.00.
 */
const V1 = voucher({ couponid: 'q1', faceprice: '5.00', discountmoney: '5.00', ordermoney: '194.00' })
/**
 * At a rate of 8.8 the price falls to 88 percent: 199.00 becomes 175.12, which is 23.88 off.
 */
const V2 = voucher({ couponid: 'q2', voucherdistype: 2, voucherdisrate: '8.8', discountmoney: '23.88', ordermoney: '175.12' })
/**
 * Just the name column must be filled; the other two carry isnotnull as '0' and 0. Cases that want
 * a form which passes untouched use slice(1) to drop the name.
 */
const COLUMNS = [
  { coltype: 1, colname: '姓名', colindex: '1', colinnerid: 'col_name', placeholder: '请输入姓名', isnotnull: 1 },
  { coltype: 1, colname: '公司', colindex: '2', colinnerid: 'col_company', isnotnull: '0' },
  { coltype: 7, colname: '关注方向', colindex: '3', colinnerid: 'col_focus', optionsinfo: '融资,并购,上市', isnotnull: 0 },
]

let kit: PageKit
let gate: PayGate
// The gate and the clock outlive a page, so both are put back here even if a case fails midway.
afterEach(() => {
  kit?.unmount()
  gate?.restore()
  vi.useRealTimers()
})

/**
 * The fake gate is in place before the page mounts. A case shapes the goods through the first
 * argument and can replace a whole reply through the second, which is spread last.
 */
async function open(g: Record<string, unknown>, replies: Replies = {}) {
  gate = fakePayGate()
  kit = await mountPage(Payment, {
    path: '/pages/payment/payment',
    query: { kmcid: 'c9', kmctype: '7' },
    member: member(),
    replies: { 'pay.getOrderDetail': ok(goods({ kmcid: 'c9', ...g })), 'pay.uploadPayOrder': placed(), ...replies },
  })
  return kit
}

const el = (sel: string) => kit.page().find(sel)
const byText = (sel: string, text: string) => kit.page().findAll(sel).find((w) => w.text() === text)!
/**
 * With a text the tap goes to the element whose whole text equals it, needed where several share a
 * selector, as the payment channels do. Without one it takes the first match.
 */
async function tap(sel: string, text?: string) {
  await (text ? byText(sel, text) : el(sel)).trigger('click')
  await kit.flush()
}
const confirmOrder = () => tap('.payment__confirm')
const bar = () => el('.payment__bar').text()
const couponRow = () => el('.payment__coupon').text()
const orders = () => kit.sent('pay.uploadPayOrder')
/**
 * Checks presence as well as visibility, since a popup that was closed may remain in the page
 * while hidden.
 */
const formShown = () => el('[aria-label="填写表单"] .kio-form').exists() && el('[aria-label="填写表单"]').isVisible()
const dialogShown = () => kit.page().find('.kio-popup-dialog').exists() && kit.page().find('.kio-popup-dialog').isVisible()

describe('confirm order: loading the goods', () => {
  it('asks for the goods of its query and shows the card, the prices and the amount as sent', async () => {
    await open({ subject: '资本运营<em>实战</em>', saleprice: '199.00', uprice: '399.00', islimitcount: '0' })
    expect(kit.sent('pay.getOrderDetail')).toEqual([{ kmcid: 'c9', kmctype: '7' }])
    expect(el('.kio-skeleton').exists()).toBe(false)
    // Looks at the markup rather than the text, because the emphasis in the subject must be drawn
    // as an element and not shown as typed.
    expect(el('.payment-item__title').html()).toContain('<em>实战</em>')
    expect(kit.page().findAll('.payment__row').slice(0, 2).map((r) => r.text())).toEqual(['商品原价￥399.00', '商品现价￥199.00'])
    expect(bar()).toContain('实际支付：￥199.00')
    expect(couponRow()).toBe('优惠券无可用')
  })

  it.each([
    ['"1": the promotion rows', '1', ['限时促销价￥199.00', '限时截止时间2027-01-31 23:59:59']],
    ['another value: the heading alone', '2', []],
  ])('islimitcount %s', async (_n, islimitcount, rows) => {
    await open({ islimitcount, limitexpiretime: '2027-01-31 23:59:59' })
    // The second card holds the price information. With islimitcount '1' it lists the promotion
    // price and its end, with '2' no rows at all.
    const info = kit.page().findAll('.payment__card')[1]
    expect(info.findAll('.payment__row').map((r) => r.text())).toEqual(rows)
  })

  it.each([
    ['refused', fail('商品不存在')],
    ['lost', 'drop' as const],
    ['answered without result', { code: '000', msg: '' }],
  ])('shows its empty state when the goods are %s, and offers no order', async (_n, reply) => {
    await open({}, { 'pay.getOrderDetail': reply })
    expect(el('.kio-skeleton').exists()).toBe(false)
    expect(el('.kio-empty').exists()).toBe(true)
    // Without goods there is nothing to order, so the button itself must be gone and not merely
    // idle.
    expect(el('.payment__confirm').exists()).toBe(false)
  })
})

describe('confirm order: vouchers and channel', () => {
  it('goes out without a voucher as "0.00" discount and the sale price twice, through WeChat Pay by default', async () => {
    await open({ saleprice: '68.00', kmctype: 2, kmcid: 'r1' })
    await confirmOrder()
    // The goods' own kmctype and kmcid go out, 2 and 'r1', although the page was opened with 7 and
    // 'c9'. With no voucher available the discount is '0.00'.
    expect(orders()).toEqual([{ forminfo: [], paytype: 2, couponid: '', discountmoney: '0.00', paymoney: '68.00', ordermoney: '68.00', kmctype: 2, kmcid: 'r1' }])
    // The provider gets the back-end's payment order as it came.
    expect(gate.asked).toEqual([{ provider: 'wxpay', orderinfo: WX }])
  })

  it('pre-selects the first voucher; tapping it clears the choice, another switches to it', async () => {
    await open({ saleprice: '199.00', couponvoucher: [V1, V2] })
    expect(bar()).toContain('￥194.00')
    expect(couponRow()).toBe('优惠券优惠券-5.00')
    await tap('.payment__coupon-pick')
    const rows = () => kit.page().findAll('.payment__voucher')
    expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])

    // Tapping the chosen voucher unselects it, so the amount returns from 194.00 to the full
    // 199.00.
    await rows()[0].trigger('click')
    await kit.flush()
    expect(couponRow()).toBe('优惠券未使用优惠券')
    expect(bar()).toContain('￥199.00')
    await confirmOrder()
    // A cleared choice sends the discount as '0', whereas goods without vouchers send '0.00'. The
    // two forms are kept apart on purpose in these checks.
    expect(orders()[0]).toMatchObject({ couponid: '', discountmoney: '0', paymoney: '199.00', ordermoney: '199.00' })

    await rows()[1].trigger('click')
    await kit.flush()
    expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    // Choosing a voucher leaves the sheet open, so the member can still change it.
    expect(el('[aria-label="优惠券"]').isVisible()).toBe(true)
    expect(couponRow()).toBe('优惠券优惠券-23.88')
    expect(bar()).toContain('￥175.12')
  })

  it('Alipay hands over the order information of its own channel', async () => {
    await open({ saleprice: '199.00', couponvoucher: [V1] })
    await tap('.payment__channel', '支付宝支付')
    expect(el('.payment__channel[aria-checked="true"]').text()).toBe('支付宝支付')
    await confirmOrder()
    // Here paymoney is what is left after the voucher, 194.00, and ordermoney the full price,
    // 199.00. The voucher's own field called ordermoney holds the reduced figure, so the names
    // must not be matched up by sight.
    expect(orders()[0]).toMatchObject({ paytype: 1, couponid: 'q1', discountmoney: '5.00', paymoney: '194.00', ordermoney: '199.00' })
    // Alipay gets the inner orderinfo string, while WeChat Pay gets its whole object.
    expect(gate.asked).toEqual([{ provider: 'alipay', orderinfo: ALI }])
  })
})

describe('confirm order: the steps before the order', () => {
  // Each row lists the steps expected in order. The flags come as numbers or text and count by
  // value: 0 skips a step and 1 asks for it. Any other value tried here, 2 or '', holds the order
  // back without a message being expected.
  it.each<[string, unknown, unknown, string[]]>([
    ['no form, no validity: the order at once', 0, '0', ['order']],
    ['both: the form, then the validity, then the order', 1, 1, ['form', 'dialog', 'order']],
    ['a validity only', '0', '1', ['dialog', 'order']],
    ['a form and a flag of another value: never an order', 1, 2, ['form', 'none']],
    ['an absent flag: nothing at all', '', 0, ['none']],
  ])('%s', async (_n, isform, isbuyexpire, steps) => {
    await open({ isform, isbuyexpire, expiredays: 30, formlist: COLUMNS.slice(1) })
    await confirmOrder()
    // Walks the steps by doing what a member would: submit the form, confirm the dialog, and then
    // look for the order. Each step relies on the one before having been completed.
    for (const step of steps) {
      if (step === 'form') {
        expect(formShown()).toBe(true)
        await tap('.kio-button')
        await kit.flush()
        continue
      }
      if (step === 'dialog') {
        expect(dialogShown()).toBe(true)
        expect(el('.kio-popup-dialog__title').text()).toBe('本商品购买后30天有效，继续购买吗？')
        await tap('.kio-popup-dialog__btn--confirm')
        continue
      }
      if (step === 'order') expect(orders()).toHaveLength(1)
      if (step === 'none') {
        // Taps once more before counting, so the case shows that repeating the tap does not get
        // past the odd flag either.
        await confirmOrder()
        expect(orders()).toHaveLength(0)
      }
    }
  })

  it('sends the answers filled, in the order first filled, a multiple choice joined with ","; a missing answer stops at a toast', async () => {
    // Fakes just the two timeout functions, enough to run out the button's lock by hand while the
    // other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ isform: 1, isbuyexpire: 0, formlist: COLUMNS })
    await confirmOrder()
    await tap('.kio-button')
    expect(kit.overlays()).toContain('必填项')
    expect(orders()).toHaveLength(0)
    // The button takes taps again after its own lock.
    vi.advanceTimersByTime(1000)

    // Ticked in reverse on purpose: 上市 comes first, yet the answer reads 融资,上市, following the
    // order of the options. The answers themselves follow the order of filling, so the focus
    // column precedes the name, and the untouched company is left out.
    await byText('.van-checkbox', '上市').trigger('click')
    await byText('.van-checkbox', '融资').trigger('click')
    await el('[placeholder="请输入姓名"]').setValue('王小二')
    await tap('.kio-button')
    expect(formShown()).toBe(false)
    expect(orders()[0].forminfo).toEqual([
      { colinnerid: 'col_focus', colvalue: '融资,上市' },
      { colinnerid: 'col_name', colvalue: '王小二' },
    ])
  })

  // Closing counts as no consent, so nothing is remembered and no order goes out.
  it('closing the dialog with "关闭" asks again on the next tap', async () => {
    await open({ isform: 0, isbuyexpire: 1, expiredays: 7 })
    await confirmOrder()
    await tap('.kio-popup-dialog__btn--close')
    expect(dialogShown()).toBe(false)
    await confirmOrder()
    expect(dialogShown()).toBe(true)
    expect(orders()).toHaveLength(0)
  })
})

describe('confirm order: paying', () => {
  it('on the provider success the result page takes its place, with the order number', async () => {
    await open({})
    await confirmOrder()
    await gate.tap('确认支付')
    // The result page replaces this one, so going back cannot return to an order already paid.
    expect(kit.pages()).toEqual(['/pages/payment/payment-result'])
    expect(kit.top()).toEqual({ path: '/pages/payment/payment-result', query: { orderno: 'O1' } })
  })

  it('a failed payment shows "支付失败" and stays; the next tap orders again without asking the form or the validity', async () => {
    await open({ isform: 1, isbuyexpire: 1, formlist: COLUMNS.slice(1) })
    await confirmOrder()
    await tap('.kio-button')
    await tap('.kio-popup-dialog__btn--confirm')
    await gate.tap('支付失败')
    expect(kit.overlays()).toContain('支付失败')
    expect(kit.pages()).toEqual(['/pages/payment/payment'])

    await confirmOrder()
    expect(formShown()).toBe(false)
    expect(dialogShown()).toBe(false)
    expect(orders()).toHaveLength(2)
    // The form and the validity were passed once and stay passed. The repeated order must be equal
    // in all its fields, answers included.
    expect(orders()[1]).toEqual(orders()[0])
  })

  it('taps while an order is under way place no second one', async () => {
    // Holds the resolver of the pending order, so the case decides when the back-end answers. It
    // is set when the first tap sends the request.
    let answer!: (r: ReturnType<typeof placed>) => void
    await open({}, { 'pay.uploadPayOrder': () => new Promise((r) => (answer = r)) })
    await confirmOrder()
    await confirmOrder()
    expect(orders()).toHaveLength(1)
    answer(placed())
    // Flushed twice so that the reply is taken in and the provider's sheet is open before the next
    // tap.
    await kit.flush()
    await kit.flush()
    // Still under way while the provider's sheet is open.
    await confirmOrder()
    expect(orders()).toHaveLength(1)
    // Cancelling ends the payment and releases the button, so the following tap may place the
    // second order.
    await gate.tap('取消')
    await confirmOrder()
    expect(orders()).toHaveLength(2)
  })

  it.each([
    ['a reply without the payment order', placed({ wxpayinfo: undefined })],
    ['a reply without an order number', placed({ orderno: '' })],
  ])('%s ends with "支付失败", no provider and no crash', async (_n, reply) => {
    // The order itself was accepted here, but without its number or payment data the provider must
    // not be asked.
    await open({}, { 'pay.uploadPayOrder': reply })
    await confirmOrder()
    expect(kit.overlays()).toContain('支付失败')
    expect(gate.asked).toEqual([])
    expect(kit.pages()).toEqual(['/pages/payment/payment'])
  })

  it('a refused order starts no payment and leaves the button ready', async () => {
    // Replies are used in turn: the first order is refused, the second accepted, and the gate is
    // asked for the second alone.
    await open({}, { 'pay.uploadPayOrder': [fail('下单失败'), placed()] })
    await confirmOrder()
    expect(gate.asked).toEqual([])
    await confirmOrder()
    expect(gate.asked).toHaveLength(1)
  })
})
