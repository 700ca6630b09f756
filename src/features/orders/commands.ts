/*
 * Types the order detail command's result as the record `readOrderDetail` builds.
 */
import type { OrderDetail } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'center.getOrderDetail': { result: OrderDetail }
  }
}
