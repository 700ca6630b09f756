import type { ContentCard, Goods, OrderDraft, PayOutcome, PlacedOrder } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'pay.getOrderDetail': { args: { kmcid: string; kmctype: string }; result: Goods }
    'pay.uploadPayOrder': { args: OrderDraft; result: PlacedOrder }
    'pay.queryOrderPayResult': { args: { orderno: string }; result: PayOutcome }
    'pay.getPayResultRecommendInfo': { args: { orderno: string }; result: ContentCard[] }
  }
}
