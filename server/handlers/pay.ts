// Payment: the goods of an order with the member's vouchers for it, placing orders (one
// unpaid order per member and item, whatever the number of attempts), the payment orders
// handed to the payment stand-in, and the stand-in's notice, which alone settles an order.
// Prices and discounts are the server's own: amounts the app sends along are not read.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { fail, handle, ok, paged, text, type Reply } from '../core'
import { kindSource, registeredKinds, type Goods, type Row } from '../kinds'
import { addRoute, addTestControl, readBody, sendJson } from '../registry'
import { nextId, registerSeed, type State } from '../state'
import { spendVoucher, vouchersForCourse } from './voucher'
import { cleanText, displayTime } from '../markup'
import { fromCents, id, int, list, record, str, toCents, type Wire } from './wire'

/**
 * An order starts as pending and becomes paid or failed through settle. A new attempt turns failed
 * back into pending, while paid is final.
 */
export type OrderStatus = 'pending' | 'paid' | 'failed'

/** What the result page and the order screens read of each status. */
const STATUS: Record<OrderStatus, { payresult: string; statusname: string }> = {
  pending: { payresult: '1', statusname: '待支付' },
  paid: { payresult: '10', statusname: '已支付' },
  failed: { payresult: '11', statusname: '支付失败' },
}

/** `PayChannel`: 2 WeChat Pay, 1 Alipay. */
export const WXPAY = 2
export const ALIPAY = 1
/**
 * Both channel numbers are above zero, so a plain truth test on the result is enough to spot an
 * unknown provider.
 */
const CHANNEL_OF: Record<string, number> = { wxpay: WXPAY, alipay: ALIPAY }

export interface FormColumn {
  /** 1 text, 6 single choice, 7 multiple choice, 8 picker; other values have no control. */
  coltype: number
  /**
   * Shown to the buyer, and also put into the refusal messages about this column.
   */
  colname: string
  colindex: string
  /**
   * Answers are matched to their column by this id, so it must be unique within a form.
   */
  colinnerid: string
  placeholder: string
  /**
   * The choices as one text separated by commas, so a choice cannot contain a comma itself.
   */
  optionsinfo: string
  /** 0 optional, 1 required. */
  isnotnull: 0 | 1
}

/** What an item asks of its buyer besides the price. */
export interface PayTerms {
  /** The order form; empty = none. */
  formlist: FormColumn[]
  /** Days a purchase stays valid, confirmed before ordering; 0 = no limit. */
  expiredays: number
}

/**
 * For a multiple choice, colvalue holds all the picked options in one text, joined by commas.
 */
export interface FormAnswer {
  colinnerid: string
  colvalue: string
}

/**
 * Names and prices are copied in at each attempt, so a later price change does not alter what an
 * order already placed costs or shows.
 */
export interface Order {
  orderno: string
  memberId: string
  kmctype: number
  kmcid: string
  kmcname: string
  logourl: string
  uprice: string
  saleprice: string
  /** The voucher's discount, as text. */
  discount: string
  /** What the member pays. */
  ordermoney: string
  /**
   * Empty when no voucher was chosen. The voucher is only noted here and gets spent in settle.
   */
  couponid: string
  paytype: number
  forminfo: FormAnswer[]
  status: OrderStatus
  /**
   * Moves forward with each attempt, while the order number keeps the time of the first one.
   */
  placedAt: number
  settledAt?: number
  /** The payment order now handed out; a new attempt replaces it. */
  prepay?: { id: string; channel: number; expiresAt: number }
}

declare module '../state' {
  interface State {
    orders: Map<string, Order>
    /** Payment order id → order number. */
    prepays: Map<string, string>
    /** "kmctype:kmcid" → terms. */
    payTerms: Map<string, PayTerms>
  }
}

/**
 * 30 × 60,000 ms, that is 1,800,000 ms or half an hour.
 */
export const PREPAY_TTL_MS = 30 * 60_000
const ANSWER_MAX = 200
/**
 * A required column is enforced only for these types. The buyer has no control to answer any other
 * type, so insisting on it would make the item impossible to order.
 */
const ANSWERED_TYPES = new Set([1, 6, 7, 8])
/**
 * The types whose answer has to come from optionsinfo; type 1 is free text.
 */
const CHOICE_TYPES = new Set([6, 7, 8])

// Signs the payment orders this server hands out; made afresh at each start.
const SIGNING_KEY = randomBytes(32)
const sign = (s: string) => createHmac('sha256', SIGNING_KEY).update(s).digest('hex')
/**
 * timingSafeEqual throws when the lengths differ, so they are compared first, and a short or empty
 * signature gives false and not an exception.
 */
function sameSignature(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Course c1002 becomes "7:c1002". The number in front keeps equal ids of different kinds apart.
 */
const termsKey = (kmctype: number, kmcid: string) => `${kmctype}:${kmcid}`

/**
 * The path in where goes into the error text, so a bad column can be found in its input. A column
 * without a colindex gets its place counted from 1.
 */
export function readColumn(o: Wire, where: string, index: number): FormColumn {
  return {
    coltype: int(o, 'coltype', where, 0, 99),
    colname: str(o, 'colname', where),
    colindex: str(o, 'colindex', where, String(index + 1)),
    colinnerid: id(o, 'colinnerid', where),
    placeholder: str(o, 'placeholder', where, ''),
    optionsinfo: str(o, 'optionsinfo', where, ''),
    isnotnull: int(o, 'isnotnull', where, 0, 1, 1) as 0 | 1,
  }
}

export function readTerms(o: Wire, where: string): PayTerms {
  const formlist = list(o, 'formlist', where).map((c, i) => readColumn(record(c, `${where}.formlist[${i}]`), `${where}.formlist[${i}]`, i))
  // Repeated ids are refused here because readAnswers keeps the columns in a map by id, where the
  // later one would silently replace the earlier.
  if (new Set(formlist.map((c) => c.colinnerid)).size !== formlist.length) throw new Error(`${where}.formlist: column ids repeat`)
  return { formlist, expiredays: int(o, 'expiredays', where, 0, 3650, 0) }
}

/**
 * Written in the same raw form the test control accepts and passed through readTerms, so the
 * samples obey the same rules.
 */
const SAMPLE_TERMS: Array<{ kmctype: number; kmcid: string; terms: Wire }> = [
  {
    kmctype: 7,
    kmcid: 'c1002',
    terms: {
      formlist: [
        { coltype: 1, colname: '姓名', colinnerid: 'col_name', placeholder: '请输入姓名', isnotnull: 1 },
        { coltype: 1, colname: '公司名称', colinnerid: 'col_company', isnotnull: 0 },
        { coltype: 6, colname: '参课身份', colinnerid: 'col_role', optionsinfo: '企业主,高管,投资人', isnotnull: 1 },
        { coltype: 7, colname: '关注方向', colinnerid: 'col_focus', optionsinfo: '融资,并购,上市', isnotnull: 0 },
      ],
      expiredays: 365,
    },
  },
]

// Each new state gets its own maps, so orders and changed terms do not pass from one state to
// another.
registerSeed((state) => {
  state.orders = new Map()
  state.prepays = new Map()
  state.payTerms = new Map(SAMPLE_TERMS.map((t, i) => [termsKey(t.kmctype, t.kmcid), readTerms(t.terms, `terms[${i}]`)]))
})

/**
 * An item without an entry asks for nothing: no form and no time limit.
 */
const termsOf = (state: State, kmctype: number, kmcid: string): PayTerms => state.payTerms.get(termsKey(kmctype, kmcid)) ?? { formlist: [], expiredays: 0 }

interface Item {
  kmctype: number
  kmcid: string
  goods: Goods
  row: Row
  /** The price now, as text. */
  price: string
}

/** The item an order is for, or the refusal; a member may buy only what costs something and is not yet theirs. */
function itemOf(state: State, args: Record<string, unknown>, memberId: string): Item | Reply {
  const kmcid = text(args, 'kmcid')
  const kmctype = Number(args.kmctype)
  const source = kindSource(args.kmctype)
  // A kind can be registered and still have no goods; it then counts as not for sale and gets the
  // same answer as an unknown item.
  if (!kmcid || kmcid.length > 64 || !source?.goods) return fail('商品不存在', '404')
  const row = source.find(state, kmcid)
  const price = source.goods.price(state, kmcid)
  if (!row || price === undefined) return fail('商品不存在', '404')
  // A price of zero and a price that cannot be read both stop here, so the code after this works
  // with an amount that is not zero.
  if (!toCents(price)) return fail('该内容免费，无需购买', '400')
  // Checked last, so an unknown or free item is reported as such even to a member who holds it.
  if (source.goods.holds(state, memberId, kmcid)) return fail('您已购买过该内容', '409')
  return { kmctype, kmcid, goods: source.goods, row, price }
}

/**
 * The two are told apart by the code field alone, so Item must not get a field of that name.
 */
const isReply = (v: Item | Reply): v is Reply => 'code' in v

/**
 * Anything but text or a number becomes empty, which keeps "[object Object]" out of replies and
 * signed texts.
 */
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The member's vouchers that can pay for the item, the largest discount first. */
function vouchersFor(state: State, memberId: string, item: Item) {
  // Vouchers are for courses; other kinds take none.
  if (item.kmctype !== 7) return []
  // Compared in cents, because as text "5.00" would sort ahead of "15.00". A discount that cannot
  // be read counts as zero and goes to the end.
  return vouchersForCourse(state, memberId, item.kmcid, item.price).sort((a, b) => (toCents(b.discountmoney) ?? 0) - (toCents(a.discountmoney) ?? 0))
}

// Reads only and reserves nothing: the price and the vouchers are worked out again when the order
// is placed.
handle('pay.getOrderDetail', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const item = itemOf(state, args, member.userinnerid)
  if (isReply(item)) return item
  const terms = termsOf(state, item.kmctype, item.kmcid)
  const subject = textOf(item.row.subject)
  const cover = textOf(item.row.coverurl)
  // The empty text stands for no promotion end, and islimitcount follows from it.
  const limitEnd = item.goods.promotionEnd?.(state, item.kmcid) ?? ''
  return ok({
    kmcid: item.kmcid,
    kmctype: item.kmctype,
    coverurl: cover,
    logourl: textOf(item.row.logourl) || cover,
    subject,
    kmcname: subject,
    keyname: '',
    feetype: textOf(item.row.feetype),
    saleprice: item.price,
    uprice: textOf(item.row.uprice) || item.price,
    islimitcount: limitEnd ? '1' : '0',
    limitexpiretime: limitEnd,
    couponvoucher: vouchersFor(state, member.userinnerid, item),
    isform: terms.formlist.length ? 1 : 0,
    formlist: terms.formlist.map((c) => ({ ...c })),
    isbuyexpire: terms.expiredays ? 1 : 0,
    expiredays: terms.expiredays,
  })
})

/** The order form's answers checked against the item's columns. */
function readAnswers(terms: PayTerms, raw: unknown): FormAnswer[] | Reply {
  // Without a form, whatever answers were sent are ignored and not refused.
  if (!terms.formlist.length) return []
  if (raw !== undefined && !Array.isArray(raw)) return fail('表单内容有误', '400')
  const columns = new Map(terms.formlist.map((c) => [c.colinnerid, c]))
  const answers = new Map<string, string>()
  for (const entry of (raw as unknown[] | undefined) ?? []) {
    // An entry that is no object, or names an id the form lacks, leaves col undefined and is
    // refused three lines further on.
    const col = entry && typeof entry === 'object' ? columns.get(textOf((entry as Wire).colinnerid)) : undefined
    const raw = col ? (entry as Wire).colvalue : undefined
    const value = typeof raw === 'string' || typeof raw === 'number' ? cleanText(raw) : undefined
    // One refusal covers an unknown column, a value that is neither text nor number, and a second
    // answer to the same column.
    if (!col || value === undefined || answers.has(col.colinnerid)) return fail('表单内容有误', '400')
    // Spreading counts whole code points, so an emoji made of two UTF-16 units counts as one
    // character.
    if ([...value].length > ANSWER_MAX) return fail(`${col.colname}不能超过${ANSWER_MAX}个字`, '400')
    // An empty value skips the option check, so an optional choice may be sent unanswered; a
    // required one is caught in the last loop.
    if (value && CHOICE_TYPES.has(col.coltype)) {
      const options = col.optionsinfo.split(',')
      // Only type 7 may hold several options: "融资,上市" becomes two picks, and both must be offered.
      // For types 6 and 8 the whole value has to equal one option.
      const picked = col.coltype === 7 ? value.split(',') : [value]
      if (!picked.every((p) => options.includes(p))) return fail(`${col.colname}的选项有误`, '400')
    }
    answers.set(col.colinnerid, value)
  }
  for (const col of terms.formlist) {
    // Runs after all answers are read, so a column left out and one sent empty get the same
    // message.
    if (col.isnotnull && ANSWERED_TYPES.has(col.coltype) && !answers.get(col.colinnerid)) return fail(`请填写${col.colname}`, '400')
  }
  return [...answers].map(([colinnerid, colvalue]) => ({ colinnerid, colvalue }))
}

function newOrderNo(state: State, now: number): string {
  // The placing time loses its separators and a fresh id follows, which keeps orders of the same
  // minute apart.
  return `${displayTime(now).replace(/\D/g, '')}${nextId(state)}`
}

/** The payment order for the chosen channel, signed so the stand-in's notice can be checked. */
function paymentOrder(order: Order, prepayid: string, now: number) {
  // The nonce and the time make each payment order differ, even for the same order and amount.
  const noncestr = randomBytes(8).toString('hex')
  const timestamp = String(Math.floor(now / 1000))
  if (order.paytype === WXPAY) {
    const fields = { appid: 'wx5a1d0c2e8f3b7a90', partnerid: '1900000109', prepayid, package: 'Sign=WXPay', noncestr, timestamp }
    return { wxpayinfo: { ...fields, sign: sign(wxSigned(fields)) } }
  }
  // passback_params carries the payment order id, so orderOfPayment can find it again in the
  // posted string. The amount goes along too and is compared there with the order.
  const biz = JSON.stringify({ out_trade_no: order.orderno, total_amount: order.ordermoney, subject: order.kmcname, passback_params: prepayid })
  // Encoding turns each & of the JSON into %26, so a product name cannot add a parameter or a
  // second "&sign=" to the string.
  const body = `app_id=2027000000000001&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&timestamp=${timestamp}&version=1.0`
  return { alipayinfo: { orderinfo: `${body}&sign=${sign(body)}` } }
}

/**
 * The order of this list is the order of the signed text. Signing and checking both use it, so the
 * key order of a posted object does not matter, but a change here affects both sides.
 */
const WX_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const
const wxSigned = (f: Record<string, unknown>) => WX_FIELDS.map((k) => `${k}=${textOf(f[k])}`).join('&')

// All refusals come before the first change to the state, so a rejected attempt leaves an earlier
// unpaid order and its payment order as they were.
handle('pay.uploadPayOrder', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const item = itemOf(state, args, member.userinnerid)
  if (isReply(item)) return item
  const paytype = Number(args.paytype)
  if (paytype !== WXPAY && paytype !== ALIPAY) return fail('请选择支付方式', '400')
  const couponid = text(args, 'couponid') ?? ''
  const priceCents = toCents(item.price) ?? 0
  let discountCents = 0
  if (couponid) {
    // Searches the list of vouchers usable for this very item, so an id that is unknown or does
    // not fit the item is refused alike.
    const voucher = vouchersFor(state, member.userinnerid, item).find((v) => v.couponid === couponid)
    if (!voucher) return fail('该优惠券不可用', '400')
    discountCents = toCents(voucher.discountmoney) ?? 0
  }
  const answers = readAnswers(termsOf(state, item.kmctype, item.kmcid), args.forminfo)
  // readAnswers returns an array on success and a reply otherwise, so a result that is no array is
  // the refusal itself.
  if (!Array.isArray(answers)) return answers

  const now = Date.now()
  // Another attempt at the same item takes over its unpaid order.
  let order = [...state.orders.values()].find((o) => o.memberId === member.userinnerid && o.kmctype === item.kmctype && o.kmcid === item.kmcid && o.status !== 'paid')
  if (!order) {
    // Only the lasting fields are set here, hence the cast. The assignment below fills in the rest
    // before anything else can run, as there is no await in between.
    order = { orderno: newOrderNo(state, now), memberId: member.userinnerid, kmctype: item.kmctype, kmcid: item.kmcid } as Order
    state.orders.set(order.orderno, order)
  }
  const subject = textOf(item.row.subject)
  // An order taken over gets everything from the new attempt, and a failed one becomes pending
  // again. With a voucher of 5.00, 19900 − 500 = 19400 cents is stored as "194.00".
  Object.assign(order, {
    kmcname: subject,
    logourl: textOf(item.row.logourl) || textOf(item.row.coverurl),
    uprice: textOf(item.row.uprice) || item.price,
    saleprice: item.price,
    discount: fromCents(discountCents),
    ordermoney: fromCents(priceCents - discountCents),
    couponid,
    paytype,
    forminfo: answers,
    status: 'pending',
    placedAt: now,
  } satisfies Partial<Order>)
  // The old id has to go before the new one replaces it on the order, since afterwards nothing
  // would lead to its entry in the map.
  if (order.prepay) state.prepays.delete(order.prepay.id)
  const prepayid = randomBytes(16).toString('hex')
  order.prepay = { id: prepayid, channel: paytype, expiresAt: now + PREPAY_TTL_MS }
  // The order and this map must name the same id, because orderOfPayment checks both.
  state.prepays.set(prepayid, order.orderno)
  return ok({ content: { orderno: order.orderno, ...paymentOrder(order, prepayid, now) } })
})

/**
 * An unknown number and another member's order both give undefined, so the callers answer the same
 * 404 to either.
 */
const mineOf = (state: State, memberId: string, orderno: string | undefined) => {
  const order = orderno ? state.orders.get(orderno) : undefined
  return order && order.memberId === memberId ? order : undefined
}

handle('pay.queryOrderPayResult', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const order = mineOf(state, member.userinnerid, text(args, 'orderno'))
  if (!order) return fail('订单不存在', '404')
  return ok({ payresult: STATUS[order.status].payresult, orderno: order.orderno })
})

/**
 * The pairs stand in display order: up to four courses, then up to two reports.
 */
const RECOMMENDED: Array<[kmctype: number, count: number]> = [
  [7, 4],
  [2, 2],
]

handle('pay.getPayResultRecommendInfo', ({ state, args, member }) => {
  const orderno = text(args, 'orderno')
  if (orderno && orderno.length > 64) return fail('订单号有误', '400')
  // The member's own order leaves its item out; whose an order is stays unsaid to others.
  const bought = member ? mineOf(state, member.userinnerid, orderno) : undefined
  // The bought item is filtered out before the list is cut, so the next one moves up and the count
  // stays full while there are enough. A kind that is not registered adds nothing.
  const favlist = RECOMMENDED.flatMap(([kmctype, count]) => {
    const source = registeredKinds().get(kmctype)
    if (!source) return []
    return source
      .all(state)
      .filter((r) => !(bought && bought.kmctype === kmctype && bought.kmcid === r.kmcid))
      .slice(0, count)
      .map((r) => ({ ...r, kmctype, kmcname: r.subject }))
  })
  return ok({ favlist })
})

// The member centre's orders.

const orderRow = (o: Order) => ({
  orderno: o.orderno,
  statusname: STATUS[o.status].statusname,
  logourl: o.logourl,
  kmcname: o.kmcname,
  ordermoney: o.ordermoney,
  ordertime: displayTime(o.placedAt),
})

handle('center.getOrderList', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const raw = args.kmctype
  // Absent or empty means orders of both kinds. Text such as "7" is accepted, since the value is
  // turned into a number first.
  const kind = raw === undefined || raw === '' ? undefined : Number(raw)
  if (kind !== undefined && kind !== 7 && kind !== 2) return fail('订单类型错误', '400')
  // Newest attempt first; orders placed in the same millisecond are ordered by number, so the
  // pages do not shift between calls.
  const mine = [...state.orders.values()]
    .filter((o) => o.memberId === member.userinnerid && (kind === undefined || o.kmctype === kind))
    .sort((a, b) => b.placedAt - a.placedAt || b.orderno.localeCompare(a.orderno))
  return ok(paged(mine.map(orderRow), args))
})

handle('center.getOrderDetail', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const order = mineOf(state, member.userinnerid, text(args, 'orderno'))
  if (!order) return fail('订单不存在', '404')
  return ok({
    orderno: order.orderno,
    statusname: STATUS[order.status].statusname,
    logourl: order.logourl,
    kmcname: order.kmcname,
    datetime: displayTime(order.placedAt),
    uprice: order.uprice,
    saleprice: order.saleprice,
    dismoneny: order.discount,
    ordermoney: order.ordermoney,
    kmcid: order.kmcid,
    kmctype: order.kmctype,
  })
})

// The payment stand-in: it asks what a payment order is for, and tells the outcome.

export const PAY_PATH = '/__pay/'

/** The order a payment order handed out by this server stands for, or why it is refused. */
export function orderOfPayment(state: State, provider: unknown, info: unknown, now = Date.now()): Order | string {
  const channel = typeof provider === 'string' ? CHANNEL_OF[provider] : undefined
  if (!channel) return 'unknown provider'
  let prepayid: string
  let amount: string | undefined
  if (channel === WXPAY) {
    if (!info || typeof info !== 'object' || Array.isArray(info)) return 'bad payment order'
    const f = info as Record<string, unknown>
    // The signature is checked before any field is used. It covers the id, so a changed prepayid
    // fails here and not at the lookup.
    if (!sameSignature(textOf(f.sign), sign(wxSigned(f)))) return 'bad signature'
    prepayid = textOf(f.prepayid)
  } else {
    if (typeof info !== 'string' || info.length > 4096) return 'bad payment order'
    // The last "&sign=" marks the end of the signed text, and the 6 below is the length of that
    // mark.
    const at = info.lastIndexOf('&sign=')
    if (at < 0 || !sameSignature(info.slice(at + 6), sign(info.slice(0, at)))) return 'bad signature'
    try {
      // A string without biz_content gives an empty text, on which JSON.parse throws, so it ends
      // in the catch as a bad payment order.
      const biz = JSON.parse(new URLSearchParams(info.slice(0, at)).get('biz_content') ?? '') as Record<string, unknown>
      prepayid = textOf(biz.passback_params)
      amount = textOf(biz.total_amount)
      if (state.prepays.get(prepayid) !== textOf(biz.out_trade_no)) return 'unknown payment order'
    } catch {
      return 'bad payment order'
    }
  }
  const order = state.orders.get(state.prepays.get(prepayid) ?? '')
  // The id must be the one the order holds now, and it must come back through the channel it was
  // issued for, or a replaced attempt could still settle the order.
  if (!order || order.prepay?.id !== prepayid || order.prepay.channel !== channel) return 'unknown payment order'
  // Only the Alipay string carries an amount; for WeChat Pay it stays undefined and the comparison
  // is skipped.
  if (amount !== undefined && amount !== order.ordermoney) return 'amount does not match'
  // Only a pending order can expire. A repeated notice for a paid one still gets through after
  // half an hour, and settle can answer it as success.
  if (order.status === 'pending' && order.prepay.expiresAt <= now) return 'payment order expired'
  return order
}

/** Settles an order by the stand-in's word: a payment that went through grants the item. */
export function settle(state: State, order: Order, outcome: 'success' | 'fail', now = Date.now()): string | undefined {
  // A repeated success returns without granting or spending a second time, while a late failure
  // cannot undo a payment.
  if (order.status === 'paid') return outcome === 'success' ? undefined : 'already paid'
  // A failed order stays closed for this payment order; only a new attempt makes it pending again.
  if (order.status !== 'pending') return 'payment order closed'
  if (outcome === 'success') {
    // The voucher is spent before the grant, so one that was used up in the meantime stops the
    // sale with nothing granted. The order is marked failed and can be tried again.
    if (order.couponid && !spendVoucher(state, order.memberId, order.couponid)) {
      order.status = 'failed'
      return 'voucher no longer usable'
    }
    kindSource(order.kmctype)?.goods?.grant(state, order.memberId, order.kmcid)
    order.status = 'paid'
  } else {
    order.status = 'failed'
  }
  order.settledAt = now
  return undefined
}

// Returning false leaves the request to other routes, while true says that it has been answered.
// Below the prefix, each branch sends exactly one reply.
addRoute(async (req, res, session) => {
  const path = (req.url ?? '').split('?')[0]
  if (!path.startsWith(PAY_PATH)) return false
  const action = path.slice(PAY_PATH.length)
  if (req.method !== 'POST' || (action !== 'prepay' && action !== 'notify')) {
    sendJson(res, 404, { ok: false })
    return true
  }
  let input: Record<string, unknown>
  try {
    // An empty body is read as an empty object. It then fails as an unknown provider and not as a
    // bad body.
    const parsed: unknown = JSON.parse((await readBody(req, 8192)).toString('utf8') || '{}')
    input = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    sendJson(res, 400, { ok: false, msg: 'bad body' })
    return true
  }
  const state = session.state
  // A text in place of an order is the reason for the refusal and goes back as the message.
  const order = orderOfPayment(state, input.provider, input.orderinfo)
  if (typeof order === 'string') {
    sendJson(res, 400, { ok: false, msg: order })
    return true
  }
  // This branch changes nothing. An order that is already settled is still described, but with 409
  // and ok set to false.
  if (action === 'prepay') {
    const open = order.status === 'pending'
    sendJson(res, open ? 200 : 409, { ok: open, orderno: order.orderno, amount: order.ordermoney, subject: order.kmcname })
    return true
  }
  const outcome = input.outcome === 'success' ? 'success' : input.outcome === 'fail' ? 'fail' : undefined
  // settle returns a text only when it refuses, so undefined means the outcome was taken,
  // including a repeated success.
  const refused = outcome ? settle(state, order, outcome) : 'unknown outcome'
  sendJson(res, refused ? 409 : 200, refused ? { ok: false, msg: refused } : { ok: true, status: order.status })
  return true
})

/** Sets what an item asks of its buyer: the order form and the days a purchase stays valid. */
addTestControl('payTerms', (session, input) => {
  const source = kindSource(input.kmctype)
  const kmcid = text(input, 'kmcid')
  // Terms are accepted only for an existing item of a kind that can be sold, so a mistyped id
  // fails at once and does not set terms that no order would read.
  if (!source?.goods || !kmcid || !source.find(session.state, kmcid)) throw new Error('kmctype must be a paid kind (7 course, 2 report) and kmcid an item of it')
  // The new terms replace the old ones as a whole, so leaving out expiredays does not keep the
  // earlier value. Orders already placed keep their answers.
  session.state.payTerms.set(termsKey(Number(input.kmctype), kmcid), readTerms(input, 'input'))
  return {}
})
