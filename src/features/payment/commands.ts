/*
 * Types the results of the payment commands by merging them into the request layer's `Commands`;
 * nothing here runs.
 */
import type { ContentCard, Goods, PayOutcome, PlacedOrder } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'pay.getOrderDetail': { result: Goods }
    'pay.uploadPayOrder': { result: PlacedOrder }
    'pay.queryOrderPayResult': { result: PayOutcome }
    'pay.getPayResultRecommendInfo': { result: ContentCard[] }
  }
}
