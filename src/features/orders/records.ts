// Orders as the member centre shows them. Amounts stay the texts the back-end sent.
import { asRecord, num, text } from '@/common/records'

/** A row of the order list. */
export interface OrderRow {
  orderno: string
  statusname: string
  logourl: string
  kmcname: string
  ordermoney: string
  ordertime: string
}

/** One order with its price breakdown. */
export interface OrderDetail {
  orderno: string
  statusname: string
  logourl: string
  kmcname: string
  datetime: string
  uprice: string
  saleprice: string
  /** The discount taken off (the wire spells it so). */
  dismoneny: string
  ordermoney: string
  kmcid: string
  /** 7 course, 2 report. */
  kmctype: number
}

/** Fields both forms carry. */
function readOrderHead(r: Record<string, unknown>) {
  return { orderno: text(r.orderno), statusname: text(r.statusname), logourl: text(r.logourl), kmcname: text(r.kmcname), ordermoney: text(r.ordermoney) }
}

export function readOrderRow(raw: unknown): OrderRow {
  const r = asRecord(raw)
  return { ...readOrderHead(r), ordertime: text(r.ordertime) }
}

export function readOrderDetail(raw: unknown): OrderDetail {
  const r = asRecord(raw)
  return {
    ...readOrderHead(r),
    datetime: text(r.datetime),
    uprice: text(r.uprice),
    saleprice: text(r.saleprice),
    dismoneny: text(r.dismoneny),
    kmcid: text(r.kmcid),
    kmctype: num(r.kmctype, 0),
  }
}
