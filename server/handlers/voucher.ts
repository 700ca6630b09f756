// Vouchers: the offers that courses show, drawing them (within each offer's limit per
// member), the member's own vouchers by status, and what the payment back-end needs to
// price an order with one.
import { fail, handle, paged, ok, text } from '../core'
import { nextId, registerSeed, type State } from '../state'
import { DAY, dateText, fromCents, id, int, list, money, str, toCents, type Wire } from './wire'

export interface VoucherOffer {
  couponvoucherid: string
  prefercontent: string
  /** 1 cash off, 2 discount. */
  voucherdistype: 1 | 2
  faceprice: string
  /** Discount rate in 折 ("8.8" = pay 88 %). */
  voucherdisrate: string
  minordermoney: string
  /** How many one member may draw; 0 = no limit. */
  countbyper: number
  /** Days a drawn voucher stays valid. */
  validdays: number
  /** Courses the voucher can pay for; empty = every paid course. */
  courseids: string[]
}

export interface OwnedVoucher {
  couponid: string
  couponvoucherid: string
  memberId: string
  drawnAt: number
  expiresAt: number
  usedAt?: number
}

/** `VoucherStatus` */
export const UNUSED = 0
export const USED = 10
export const EXPIRED = 100

declare module '../state' {
  interface State {
    voucherOffers: Map<string, VoucherOffer>
    vouchers: OwnedVoucher[]
  }
}

/** Reads an offer in wire form (seed data and seed controls). */
export function readOffer(o: Wire, where: string): VoucherOffer {
  const kind = int(o, 'voucherdistype', where, 1, 2, 1) as 1 | 2
  const offer: VoucherOffer = {
    couponvoucherid: id(o, 'couponvoucherid', where),
    prefercontent: str(o, 'prefercontent', where),
    voucherdistype: kind,
    faceprice: money(o, 'faceprice', where, '0.00'),
    voucherdisrate: str(o, 'voucherdisrate', where, ''),
    minordermoney: money(o, 'minordermoney', where, '0.00'),
    countbyper: int(o, 'countbyper', where, 0, 1000, 1),
    validdays: int(o, 'validdays', where, 1, 3650, 30),
    courseids: list(o, 'courseids', where).map((c, i) => id({ c }, 'c', `${where}.courseids[${i}]`)),
  }
  if (kind === 1 && !toCents(offer.faceprice)) throw new Error(`${where}.faceprice: a cash-off voucher needs an amount`)
  const rate = Number(offer.voucherdisrate)
  if (kind === 2 && !(rate > 0 && rate < 10 && /^\d(\.\d)?$/.test(offer.voucherdisrate))) throw new Error(`${where}.voucherdisrate: expected a rate such as "8.8"`)
  return offer
}

const OFFERS: Wire[] = [
  { couponvoucherid: 'v3001', prefercontent: '满99减10', voucherdistype: 1, faceprice: '10.00', minordermoney: '99.00', countbyper: 1 },
  { couponvoucherid: 'v3002', prefercontent: '全场8.8折', voucherdistype: 2, voucherdisrate: '8.8', minordermoney: '0', countbyper: 2 },
  { couponvoucherid: 'v3003', prefercontent: '满50减15', voucherdistype: 1, faceprice: '15.00', minordermoney: '50.00', countbyper: 1, courseids: ['c1002'] },
  { couponvoucherid: 'v3009', prefercontent: '新人无门槛5元', voucherdistype: 1, faceprice: '5.00', minordermoney: '0', countbyper: 1 },
  { couponvoucherid: 'v3010', prefercontent: '会员日9折', voucherdistype: 2, voucherdisrate: '9', minordermoney: '100.00', countbyper: 1 },
  { couponvoucherid: 'v3011', prefercontent: '周年庆满200减30', voucherdistype: 1, faceprice: '30.00', minordermoney: '200.00', countbyper: 1 },
]

registerSeed((state) => {
  state.voucherOffers = new Map(OFFERS.map((o, i) => [String(o.couponvoucherid), readOffer(o, `offers[${i}]`)]))
  const now = Date.now()
  const own = (couponvoucherid: string, drawnAgo: number, extra: Partial<OwnedVoucher> = {}) =>
    state.vouchers.push({ couponid: nextId(state, 'cp'), couponvoucherid, memberId: 'u1001', drawnAt: now - drawnAgo * DAY, expiresAt: now + (30 - drawnAgo) * DAY, ...extra })
  state.vouchers = []
  own('v3009', 2)
  own('v3010', 40, { usedAt: now - 35 * DAY, expiresAt: now - 10 * DAY })
  own('v3011', 45, { expiresAt: now - 15 * DAY })
})

export function statusOf(v: OwnedVoucher, now = Date.now()): number {
  if (v.usedAt !== undefined) return USED
  return v.expiresAt <= now ? EXPIRED : UNUSED
}

/** The member's vouchers, newest first. */
export const ownedBy = (state: State, memberId: string): OwnedVoucher[] => state.vouchers.filter((v) => v.memberId === memberId).sort((a, b) => b.drawnAt - a.drawnAt)

/** `voucherRecord` as the member centre lists it. */
export function voucherRecord(state: State, v: OwnedVoucher) {
  const offer = state.voucherOffers.get(v.couponvoucherid)
  return {
    couponid: v.couponid,
    voucherdistype: offer?.voucherdistype ?? 1,
    faceprice: offer?.faceprice ?? '0.00',
    voucherdisrate: offer?.voucherdisrate ?? '',
    minordermoney: offer?.minordermoney ?? '0.00',
    datetime: `${dateText(v.drawnAt)}至${dateText(v.expiresAt - 1)}`,
  }
}

/** `voucherOffer` rows of a course detail: the member's own drawn count per offer. */
export function offersOf(state: State, ids: string[], memberId: string | undefined) {
  return ids.flatMap((oid) => {
    const offer = state.voucherOffers.get(oid)
    if (!offer) return []
    const couponcount = memberId ? state.vouchers.filter((v) => v.memberId === memberId && v.couponvoucherid === oid).length : 0
    return [{ couponvoucherid: oid, prefercontent: offer.prefercontent, couponcount, countbyper: offer.countbyper }]
  })
}

/** What a voucher takes off a price (both in cents), or undefined when it cannot be used on it. */
export function discountOn(offer: VoucherOffer, priceCents: number): number | undefined {
  if (priceCents < (toCents(offer.minordermoney) ?? 0)) return undefined
  const off = offer.voucherdistype === 1 ? (toCents(offer.faceprice) ?? 0) : priceCents - Math.round((priceCents * Number(offer.voucherdisrate)) / 10)
  return Math.min(priceCents, Math.max(0, off))
}

/**
 * The member's unused vouchers that can pay for a course at the given price, each with
 * `discountmoney` and `ordermoney` for that order (the payment back-end offers these).
 */
export function vouchersForCourse(state: State, memberId: string, courseid: string, price: string) {
  const cents = toCents(price)
  if (!cents) return []
  return ownedBy(state, memberId).flatMap((v) => {
    const offer = state.voucherOffers.get(v.couponvoucherid)
    if (!offer || statusOf(v) !== UNUSED) return []
    if (offer.courseids.length && !offer.courseids.includes(courseid)) return []
    const off = discountOn(offer, cents)
    if (off === undefined) return []
    return [{ ...voucherRecord(state, v), discountmoney: fromCents(off), ordermoney: fromCents(cents - off) }]
  })
}

/** Marks an unused voucher of the member as used; false when it cannot be spent. */
export function spendVoucher(state: State, memberId: string, couponid: string): boolean {
  const v = state.vouchers.find((x) => x.couponid === couponid && x.memberId === memberId)
  if (!v || statusOf(v) !== UNUSED) return false
  v.usedAt = Date.now()
  return true
}

handle('center.drawVoucherInfo', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const oid = text(args, 'couponid')
  const offer = oid ? state.voucherOffers.get(oid) : undefined
  if (!oid || !offer) return fail('优惠券不存在', '404')
  const drawn = state.vouchers.filter((v) => v.memberId === member.userinnerid && v.couponvoucherid === oid).length
  if (offer.countbyper > 0 && drawn >= offer.countbyper) return fail('已达领取上限', '409')
  const now = Date.now()
  state.vouchers.push({ couponid: nextId(state, 'cp'), couponvoucherid: oid, memberId: member.userinnerid, drawnAt: now, expiresAt: now + offer.validdays * DAY })
  return ok({})
})

handle('center.getMyVoucherList', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const status = args.status === undefined || args.status === '' ? UNUSED : Number(args.status)
  if (![UNUSED, USED, EXPIRED].includes(status)) return fail('优惠券状态错误', '400')
  const now = Date.now()
  const mine = ownedBy(state, member.userinnerid)
  const count = (s: number) => mine.filter((v) => statusOf(v, now) === s).length
  const page = paged(mine.filter((v) => statusOf(v, now) === status).map((v) => voucherRecord(state, v)), args)
  return ok({ ...page, summary: { unusecount: count(UNUSED), usecount: count(USED), expirecount: count(EXPIRED) } })
})
