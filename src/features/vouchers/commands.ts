/*
 * Types the reply of the voucher list command by declaration merging.
 */
import type { VoucherList } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'center.getMyVoucherList': { result: VoucherList }
  }
}
