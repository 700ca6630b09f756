// The purchase road's wire records: the goods of an order, the order placed with the payment
// order for the provider, the payment outcome, and the priced content cards. Amounts stay the
// texts the back-end sent; the app computes none of them.
import { asRecord, content, field, flag, list, text, type Flag } from '@/common/records'
import type { FormColumn } from '@/components/kio/form/types'
import { readVoucher, type Voucher } from '@/features/vouchers/records'

/** A content item as the priced card draws it (the goods, a recommendation). */
export interface ContentCard {
  kmcid: string
  /** `ContentKind` as sent (7 course, 2 report ...). */
  kmctype: Flag
  coverurl: string
  logourl: string
  /** May carry markup. */
  subject: string
  kmcname: string
  /** A label shown instead of the price when set. */
  keyname: string
  /** "1" free, "2" paid. */
  feetype: string
  saleprice: string
  uprice: string
  /** "1": on a time-limited price. */
  islimitcount: Flag
}

/** The goods of an order: the card, the prices, the vouchers offered and what else it asks. */
export interface Goods extends ContentCard {
  limitexpiretime: string
  couponvoucher: Voucher[]
  /** 1: an order form comes first. */
  isform: Flag
  formlist: FormColumn[]
  /** 1: the limited validity is confirmed first. */
  isbuyexpire: Flag
  expiredays: string
}

export interface FormAnswer {
  colinnerid: string
  colvalue: string
}

/** `PayChannel`: 2 WeChat Pay, 1 Alipay. */
export const PAY_CHANNEL = { wxpay: 2, alipay: 1 } as const
export type PayCode = keyof typeof PAY_CHANNEL

/** The arguments of placing an order, every field set by the page. */
export interface OrderDraft {
  /** Absent until the order form was sent (the command's default [] goes out). */
  forminfo?: FormAnswer[]
  paytype: number
  couponid: string
  discountmoney: string
  paymoney: string
  ordermoney: string
  kmctype: Flag
  kmcid: string
}

/** The order placed: its number and the payment order the back-end made for each provider. */
export interface PlacedOrder {
  orderno: string
  /** Handed to WeChat Pay unchanged; undefined when the reply has none. */
  wxpayinfo: unknown
  /** `alipayinfo.orderinfo`, handed to Alipay unchanged. */
  alipayinfo: unknown
}

export interface PayOutcome {
  /** `PaymentOutcome` as sent: 10 paid, 11 failed, 0 cancelled, 1 pending. */
  payresult: Flag
  orderno: string
}

export function readContentCard(raw: unknown): ContentCard {
  const r = asRecord(raw)
  return {
    kmcid: text(r.kmcid),
    kmctype: flag(r.kmctype),
    coverurl: text(r.coverurl),
    logourl: text(r.logourl),
    subject: text(r.subject),
    kmcname: text(r.kmcname),
    keyname: text(r.keyname),
    feetype: text(r.feetype),
    saleprice: text(r.saleprice),
    uprice: text(r.uprice),
    islimitcount: flag(r.islimitcount),
  }
}

function readColumn(raw: unknown): FormColumn {
  const r = asRecord(raw)
  return {
    coltype: Number(text(r.coltype, '0')) || 0,
    colname: text(r.colname),
    colindex: text(r.colindex),
    colinnerid: text(r.colinnerid),
    placeholder: text(r.placeholder),
    optionsinfo: text(r.optionsinfo),
    isnotnull: flag(r.isnotnull),
  }
}

export function readGoods(raw: unknown): Goods {
  const r = asRecord(raw)
  return {
    ...readContentCard(r),
    limitexpiretime: text(r.limitexpiretime),
    couponvoucher: list(r.couponvoucher, readVoucher),
    isform: flag(r.isform),
    formlist: list(r.formlist, readColumn),
    isbuyexpire: flag(r.isbuyexpire),
    expiredays: text(r.expiredays),
  }
}

export function readPlacedOrder(result: unknown): PlacedOrder {
  const c = content(result)
  return { orderno: text(c.orderno), wxpayinfo: field(c, 'wxpayinfo'), alipayinfo: field(field(c, 'alipayinfo'), 'orderinfo') }
}

export function readPayOutcome(raw: unknown): PayOutcome {
  const r = asRecord(raw)
  return { payresult: flag(r.payresult), orderno: text(r.orderno) }
}

export const readRecommendations = (result: unknown): ContentCard[] => list(field(result, 'favlist'), readContentCard)
