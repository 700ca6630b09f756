// Vouchers the member owns, as the member centre lists them and as an order offers them.
// Amounts stay the texts (or numbers) the back-end sent.
import { asRecord, field, flag, isRecord, list, text, type Flag } from '@/common/records'
import { sameFlag } from '@/common/utils/flags'

export interface Voucher {
  couponid: string
  /** 1 cash off, 2 discount. */
  voucherdistype: Flag
  faceprice: string
  voucherdisrate: string
  /** The order amount from which the voucher applies; 0 by value = none. */
  minordermoney: string
  datetime: string
  /** Offered for an order only: what it takes off that order. */
  discountmoney: string
  /** Offered for an order only: what that order costs with it. */
  ordermoney: string
}

/** How many vouchers the member has in each status. */
export interface VoucherSummary {
  unusecount: string
  usecount: string
  expirecount: string
}

export interface VoucherList {
  rows: Voucher[]
  /** null when the reply carries no summary. */
  summary: VoucherSummary | null
}

/** `VoucherStatus`, the `status` argument of the member's voucher list. */
export const VOUCHER_STATUS = { unused: 0, used: 10, expired: 100 } as const

export function readVoucher(raw: unknown): Voucher {
  const r = asRecord(raw)
  return {
    couponid: text(r.couponid),
    voucherdistype: flag(r.voucherdistype),
    faceprice: text(r.faceprice),
    voucherdisrate: text(r.voucherdisrate),
    minordermoney: text(r.minordermoney),
    datetime: text(r.datetime),
    discountmoney: text(r.discountmoney),
    ordermoney: text(r.ordermoney),
  }
}

export function readVoucherList(result: unknown): VoucherList {
  const summary = field(result, 'summary')
  return {
    rows: list(field(result, 'content'), readVoucher),
    summary: isRecord(summary)
      ? { unusecount: text(summary.unusecount, '0'), usecount: text(summary.usecount, '0'), expirecount: text(summary.expirecount, '0') }
      : null,
  }
}

/** What the card's stub shows: the amount off or the rate, or nothing for another kind. */
export function voucherStub(v: Voucher): { value: string; unit: '元' | '折' } | null {
  if (sameFlag(v.voucherdistype, 1)) return { value: v.faceprice, unit: '元' }
  if (sameFlag(v.voucherdistype, 2)) return { value: v.voucherdisrate, unit: '折' }
  return null
}

/** "无门槛使用" for a threshold of 0 by value ("0", "0.00", 0), else "满<amount as sent>可用". */
export function voucherThreshold(v: Voucher): string {
  const m = v.minordermoney.trim()
  return m === '' || Number(m) === 0 ? '无门槛使用' : `满${v.minordermoney}可用`
}

export const voucherTitle = (v: Voucher): string => (sameFlag(v.voucherdistype, 1) ? '满减优惠券' : '折扣优惠券')
