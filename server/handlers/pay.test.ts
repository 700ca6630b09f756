// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'

const c = sessionPerTest()

/**
 * A paid course with an order form, priced at 199.00 on the server, which most cases here buy.
 */
const C1002 = { kmcid: 'c1002', kmctype: 7 }
const goods = (token: string, item: Record<string, unknown> = C1002) => c.call(token, 'pay/getOrderDetail', item)
/**
 * Answers just the two required columns of the course's form; the company and the focus are
 * optional and left out.
 */
const FORM = [
  { colinnerid: 'col_name', colvalue: '王小二' },
  { colinnerid: 'col_role', colvalue: '高管' },
]
/**
 * The overrides are spread last, so a case states only what differs from a valid Alipay order. An
 * override of undefined also counts: JSON.stringify then drops the field from the request.
 */
const place = (token: string, args: Record<string, unknown> = {}) =>
  c.call(token, 'pay/uploadPayOrder', { ...C1002, paytype: 1, couponid: '', forminfo: FORM, discountmoney: '0.00', paymoney: '199.00', ordermoney: '199.00', ...args })
const result = (token: string, orderno: string) => c.call(token, 'pay/queryOrderPayResult', { orderno })
/**
 * Asks the course handler and not the order, so it shows whether the purchase really reached the
 * member's holdings.
 */
const held = async (token: string) => (await c.call(token, 'kmc/course/getCourseDetail', { courseid: 'c1002' })).result.isjoin

/** What the payment stand-in posts: the payment order as handed out, and the member's choice. */
async function stand(action: 'prepay' | 'notify', provider: string, orderinfo: unknown, outcome?: string) {
  const r = await fetch(`${c.base()}/__pay/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-test-session': c.session },
    body: JSON.stringify({ provider, orderinfo, outcome }),
  })
  return { status: r.status, body: (await r.json()) as Record<string, unknown> }
}
/**
 * The two channels hand out different shapes, an object of fields for WeChat Pay and one signed
 * string for Alipay, and each is posted back just as it came.
 */
const infoOf = (reply: { result?: any }, provider: string) => (provider === 'wxpay' ? reply.result.content.wxpayinfo : reply.result.content.alipayinfo.orderinfo)

describe('the goods of an order', () => {
  it('gives the server price, the member vouchers that fit (largest discount first), the form and the validity', async () => {
    const token = await c.member()
    // Drawing a second voucher gives the sort something to do. The amounts also catch sorting as
    // text, which would put 5.00 ahead of 15.00.
    await c.call(token, 'center/drawVoucherInfo', { couponid: 'v3003' })
    const r = await goods(token)
    expect(r.code).toBe('000')
    expect(r.result).toMatchObject({ kmcid: 'c1002', kmctype: 7, saleprice: '199.00', uprice: '399.00', islimitcount: '1', feetype: '2', isform: 1, isbuyexpire: 1, expiredays: 365 })
    expect(r.result.limitexpiretime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Each pair is the discount and what remains to pay: 199.00 less 15.00 is 184.00, and less
    // 5.00 is 194.00.
    expect(r.result.couponvoucher.map((v: any) => [v.discountmoney, v.ordermoney])).toEqual([
      ['15.00', '184.00'],
      ['5.00', '194.00'],
    ])
    // Optional columns are listed along with the required ones, in the order in which the terms
    // define them.
    expect(r.result.formlist.map((f: any) => [f.colinnerid, f.coltype, f.isnotnull])).toEqual([
      ['col_name', 1, 1],
      ['col_company', 1, 0],
      ['col_role', 6, 1],
      ['col_focus', 7, 0],
    ])
    // A report takes no vouchers and here asks nothing more.
    expect((await goods(token, { kmcid: 'r2002', kmctype: 2 })).result).toMatchObject({ saleprice: '68.00', islimitcount: '0', couponvoucher: [], isform: 0, formlist: [], isbuyexpire: 0 })
  })

  it.each([
    ['a free course', { kmcid: 'c1001', kmctype: 7 }, '400'],
    ['an unknown course', { kmcid: 'c0000', kmctype: 7 }, '404'],
    ['a kind that is not for sale', { kmcid: 'n3001', kmctype: 99 }, '404'],
    ['no kind', { kmcid: 'c1002', kmctype: undefined }, '400'],
  ])('refuses %s', async (_n, item, code) => {
    const token = await c.member()
    // Looking at the goods and placing the order go through the same item check, so both must
    // refuse with the same code.
    expect((await goods(token, item)).code).toBe(code)
    expect((await place(token, item)).code).toBe(code)
  })

  it('refuses an item the member already holds, and a device without a member', async () => {
    const token = await c.member()
    // The control grants the course without an order, so the 409 can only come from the holding
    // itself.
    await c.control('grant', C1002)
    expect((await goods(token)).code).toBe('409')
    expect((await place(token)).code).toBe('409')
    // A device token without a member is turned away before the item is looked at.
    expect((await goods(await c.device())).code).toBe('401')
  })
})

describe('placing an order', () => {
  it('charges the server price less the chosen voucher, whatever amounts the app sends', async () => {
    const token = await c.member()
    const [voucher] = (await goods(token)).result.couponvoucher
    // The amounts sent are far from the real ones on purpose. The order must still come to 199.00
    // less the voucher's 5.00, which is 194.00.
    const r = await place(token, { couponid: voucher.couponid, discountmoney: '199.00', paymoney: '0.01', ordermoney: '0.01' })
    expect(r.code).toBe('000')
    const detail = await c.call(token, 'center/getOrderDetail', { orderno: r.result.content.orderno })
    expect(detail.result).toMatchObject({ statusname: '待支付', uprice: '399.00', saleprice: '199.00', dismoneny: '5.00', ordermoney: '194.00', kmcid: 'c1002', kmctype: 7 })
    expect((await stand('prepay', 'alipay', infoOf(r, 'alipay'))).body).toMatchObject({ ok: true, amount: '194.00' })
  })

  // Each row spoils one part of a valid order. The message is compared as well as the code, since
  // every row is refused with 400 and only the text tells which check stopped it.
  it.each([
    ['an unknown voucher', { couponid: 'cp0' }, '该优惠券不可用'],
    ['no channel', { paytype: 3 }, '请选择支付方式'],
    ['a required column left out', { forminfo: [FORM[0]] }, '请填写参课身份'],
    ['a required column left empty', { forminfo: [FORM[0], { colinnerid: 'col_role', colvalue: ' ' }] }, '请填写参课身份'],
    ['a choice that is not offered', { forminfo: [...FORM, { colinnerid: 'col_focus', colvalue: '融资,炒股' }] }, '关注方向的选项有误'],
    ['a column the form lacks', { forminfo: [...FORM, { colinnerid: 'col_x', colvalue: '1' }] }, '表单内容有误'],
    ['a column named twice', { forminfo: [...FORM, FORM[0]] }, '表单内容有误'],
    ['a list for a value', { forminfo: [FORM[0], { colinnerid: 'col_role', colvalue: ['高管'] }] }, '表单内容有误'],
    ['an answer too long', { forminfo: [...FORM, { colinnerid: 'col_company', colvalue: '公'.repeat(201) }] }, '公司名称不能超过200个字'],
  ])('refuses %s', async (_n, args, msg) => {
    const token = await c.member()
    const r = await place(token, args)
    expect([r.code, r.msg]).toEqual(['400', msg])
    // The list stays empty because the checks finish before an order is created, so a refusal
    // leaves no half-made order.
    expect((await c.call(token, 'center/getOrderList', { p: 1, s: 10, kmctype: 7 })).result.content).toEqual([])
  })

  it('keeps one unpaid order per item: another attempt takes it over and voids the earlier payment order', async () => {
    const token = await c.member()
    // The first attempt uses WeChat Pay and the second Alipay, which shows that the order number
    // survives even a change of channel.
    const first = await place(token, { paytype: 2 })
    const second = await place(token, { paytype: 1, forminfo: [...FORM, { colinnerid: 'col_focus', colvalue: '融资,上市' }] })
    expect(second.result.content.orderno).toBe(first.result.content.orderno)
    // Each reply holds the payment data of its own channel only, so an app cannot pick up the
    // wrong one.
    expect(second.result.content.wxpayinfo).toBeUndefined()
    expect(first.result.content.alipayinfo).toBeUndefined()
    // The earlier payment order still has a valid signature. It is refused because its id was
    // removed when the second attempt replaced it.
    expect((await stand('notify', 'wxpay', infoOf(first, 'wxpay'), 'success')).status).toBe(400)
    expect((await c.call(token, 'center/getOrderList', { p: 1, s: 10, kmctype: 7 })).result.content).toHaveLength(1)
    expect(await held(token)).toBe(0)
  })
})

describe('the payment stand-in settles the order', () => {
  it.each(['wxpay', 'alipay'])('a payment through %s grants the course and spends the voucher', async (provider) => {
    const token = await c.member()
    const [voucher] = (await goods(token)).result.couponvoucher
    const r = await place(token, { paytype: provider === 'wxpay' ? 2 : 1, couponid: voucher.couponid })
    const orderno = r.result.content.orderno
    // '1' means the order is still waiting: placing it settles nothing, only the notice does.
    expect((await result(token, orderno)).result).toEqual({ payresult: '1', orderno })
    expect((await stand('notify', provider, infoOf(r, provider), 'success')).body).toEqual({ ok: true, status: 'paid' })
    expect((await result(token, orderno)).result.payresult).toBe('10')
    // The three checks from here look at the grant, the voucher and the order apart, as the
    // settlement changes each of them in a different place.
    expect(await held(token)).toBe(1)
    expect((await c.call(token, 'center/getMyVoucherList', { p: 1, s: 10, status: 10 })).result.content.map((v: any) => v.couponid)).toContain(voucher.couponid)
    // The same notice again changes nothing; the prepay lookup now says it is closed.
    expect((await stand('notify', provider, infoOf(r, provider), 'success')).status).toBe(200)
    // The prepay lookup is answered with 409 once an order is no longer pending, whereas the
    // repeated notice above counts as success.
    expect((await stand('prepay', provider, infoOf(r, provider))).status).toBe(409)
    // 194.00 is the price of 199.00 less the 5.00 voucher, and it stays on the order after the
    // payment.
    expect((await c.call(token, 'center/getOrderList', { p: 1, s: 10, kmctype: 7 })).result.content[0]).toMatchObject({ orderno, statusname: '已支付', ordermoney: '194.00' })
  })

  it('a failed payment marks the order failed, keeps the voucher, and the next attempt pays the same order', async () => {
    const token = await c.member()
    const [voucher] = (await goods(token)).result.couponvoucher
    const r = await place(token, { couponid: voucher.couponid })
    const orderno = r.result.content.orderno
    expect((await stand('notify', 'alipay', infoOf(r, 'alipay'), 'fail')).body).toEqual({ ok: true, status: 'failed' })
    expect((await result(token, orderno)).result.payresult).toBe('11')
    expect(await held(token)).toBe(0)
    // The voucher is offered again, since it is spent only when a payment succeeds and not when
    // the order is placed.
    expect((await goods(token)).result.couponvoucher.map((v: any) => v.couponid)).toEqual([voucher.couponid])
    // The failed payment order cannot be turned into a success afterwards.
    expect((await stand('notify', 'alipay', infoOf(r, 'alipay'), 'success')).status).toBe(409)

    // Placing again puts the failed order back to pending with a new payment order, and the
    // voucher has to be named once more.
    const again = await place(token, { couponid: voucher.couponid })
    expect(again.result.content.orderno).toBe(orderno)
    expect((await stand('notify', 'alipay', infoOf(again, 'alipay'), 'success')).body.ok).toBe(true)
    // One row, not two: the failed attempt and the paid one are the same order.
    expect((await c.call(token, 'center/getOrderList', { p: 1, s: 10, kmctype: 7 })).result.content.map((o: any) => o.statusname)).toEqual(['已支付'])
  })

  it('refuses a notice that is not the payment order handed out', async () => {
    const token = await c.member()
    // The genuine payment data is the base for the altered versions below, so each differs from it
    // in one respect.
    const wx = await place(token, { paytype: 2 })
    const info = infoOf(wx, 'wxpay')
    const ali = infoOf(await place(await c.member('13900139000'), { paytype: 1 }), 'alipay') as string
    // The amount sits inside a percent-encoded JSON text, so both the text searched for and its
    // replacement must be encoded. The signature stays the old one and no longer matches.
    const cheaper = ali.replace(encodeURIComponent('"total_amount":"199.00"'), encodeURIComponent('"total_amount":"0.01"'))
    // In turn: a signature of the right length but wrong content, a changed id under the old
    // signature, each channel given the other's shape, a lowered amount, and a provider that is
    // not known.
    for (const [provider, forged] of [
      ['wxpay', { ...info, sign: '0'.repeat(64) }],
      ['wxpay', { ...info, prepayid: 'x'.repeat(32) }],
      ['alipay', info],
      ['wxpay', ali],
      ['alipay', cheaper],
      ['paypal', info],
    ] as const) {
      expect((await stand('notify', provider, forged, 'success')).status).toBe(400)
    }
    // The order is still pending after all six attempts, so a refused notice does not even mark it
    // as failed.
    expect((await result(token, wx.result.content.orderno)).result.payresult).toBe('1')
    expect(await held(token)).toBe(0)
  })
})

describe('orders in the member centre', () => {
  it('lists each member own orders by kind, newest first, and opens only their own', async () => {
    const token = await c.member()
    // Orders are shared per item, so a course and a report are needed to give one member two
    // orders.
    const course = (await place(token)).result.content.orderno
    const report = (await place(token, { kmcid: 'r2002', kmctype: 2, forminfo: [] })).result.content.orderno
    const list = async (kmctype: unknown) => (await c.call(token, 'center/getOrderList', { p: 1, s: 10, kmctype })).result.content.map((o: any) => o.orderno)
    expect(await list(7)).toEqual([course])
    expect(await list(2)).toEqual([report])
    // An unknown kind is an error and not an empty list.
    expect((await c.call(token, 'center/getOrderList', { p: 1, s: 10, kmctype: 99 })).code).toBe('400')
    const row = (await c.call(token, 'center/getOrderList', { p: 1, s: 10, kmctype: 2 })).result.content[0]
    // The exact key list makes the test fail when a row gains a field, for example the member id
    // or the payment order that the stored order holds.
    expect(Object.keys(row).sort()).toEqual(['kmcname', 'logourl', 'ordermoney', 'orderno', 'ordertime', 'statusname'])
    expect(row).toMatchObject({ kmcname: expect.any(String), ordermoney: '68.00', ordertime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })

    const other = await c.member('13900139000')
    // Another member's order gets the same 404 as a number that does not exist, so the reply does
    // not reveal that it does.
    expect((await c.call(other, 'center/getOrderDetail', { orderno: course })).code).toBe('404')
    expect((await result(other, course)).code).toBe('404')
    expect((await c.call(other, 'center/getOrderList', { p: 1, s: 10, kmctype: 7 })).result.content).toEqual([])
  })

  it('recommends other courses and reports after a payment, leaving out the item bought', async () => {
    const token = await c.member()
    const orderno = (await place(token)).result.content.orderno
    const favlist = (await c.call(token, 'pay/getPayResultRecommendInfo', { orderno })).result.favlist as any[]
    // Four courses come first and then two reports, following the order of the recommendation
    // table.
    expect(favlist.map((f) => f.kmctype)).toEqual([7, 7, 7, 7, 2, 2])
    // The order is still unpaid here; its item is left out whatever the status.
    expect(favlist.map((f) => f.kmcid)).not.toContain('c1002')
    expect(favlist[0]).toMatchObject({ kmcid: expect.any(String), subject: expect.any(String), saleprice: expect.any(String), feetype: expect.any(String) })
    // Without a member the list comes all the same.
    expect((await c.call(await c.device(), 'pay/getPayResultRecommendInfo', { orderno })).result.favlist).toHaveLength(6)
  })
})
