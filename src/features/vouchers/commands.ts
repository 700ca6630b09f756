import type { VoucherList } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'center.getMyVoucherList': { args: { status: number; p?: number; s?: number }; result: VoucherList }
  }
}
