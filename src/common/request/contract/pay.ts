// Arguments of the `pay` and `api.pay.v1` commands as the back-end takes them.
import { z } from 'zod'
import { id, int, rec, text, type ContractPart } from './kinds'

/** A content kind as a route query or a goods record carries it: number or digit text. */
const kind = z.union([int, text])
const order = z.strictObject({ orderno: id })

export const payContract = {
  'pay.getOrderDetail': z.strictObject({ kmcid: id, kmctype: kind }),
  /** The order draft: `forminfo` holds {colinnerid, colvalue} answers; amounts are texts. */
  'pay.uploadPayOrder': z.strictObject({
    forminfo: z.array(rec),
    paytype: int,
    couponid: id,
    discountmoney: text,
    paymoney: text,
    ordermoney: text,
    kmctype: kind,
    kmcid: id,
  }),
  'pay.queryOrderPayResult': order,
  'pay.getPayResultRecommendInfo': order,
  'api.pay.v1.pay_sign_wx': z.strictObject({}),
  'api.pay.v1.pay_sign_ali': z.strictObject({}),
} satisfies ContractPart
