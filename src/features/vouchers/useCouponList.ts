// The coupons screen's data: one tab per status with its own rows, and the counts in the tab
// names, asked afresh each time the screen shows.
import { onBeforeUnmount, reactive } from 'vue'
import { call } from '@/common/request'
import { paths } from '@/common/router/paths'
import { $tools } from '@/common/utils/tools'
import type { ScrollTab } from '@/components/kio/lists/scroll'
import { useTabRows } from '@/components/kio/lists/useTabRows'
import { onShow } from '@/platform/pages'
import { readVoucher, readVoucherList, VOUCHER_STATUS, type VoucherSummary } from './records'
import './commands'

const TABS: Array<{ name: string; status: number; count: keyof VoucherSummary }> = [
  { name: '未使用', status: VOUCHER_STATUS.unused, count: 'unusecount' },
  { name: '已使用', status: VOUCHER_STATUS.used, count: 'usecount' },
  { name: '已过期', status: VOUCHER_STATUS.expired, count: 'expirecount' },
]

export function useCouponList() {
  const tabs = reactive<ScrollTab[]>(TABS.map((t) => ({ name: t.name, url: 'center.getMyVoucherList', more: { status: t.status } })))
  let alive = true
  let latest = 0
  onBeforeUnmount(() => (alive = false))

  async function refreshCounts(): Promise<void> {
    const mine = ++latest
    const answer = await call('center.getMyVoucherList', { status: VOUCHER_STATUS.unused }, readVoucherList)
    if (!alive || mine !== latest || !answer.ok || !answer.data.summary) return
    const summary = answer.data.summary
    TABS.forEach((t, i) => (tabs[i].name = `${t.name}(${summary[t.count]})`))
  }
  onShow(() => void refreshCounts())

  return {
    tabs,
    ...useTabRows(TABS.length, readVoucher),
    /** "立即使用": the course catalogue at its default category. */
    useNow: () => $tools.routerTo(paths.courseList),
  }
}
