// The order list's data: the course and report orders in a tab each, rows filed by the tab
// that loaded them.
import { reactive, ref } from 'vue'
import { paths } from '@/common/router/paths'
import { $tools } from '@/common/utils/tools'
import { CONTENT_KIND } from '@/common/content'
import type { ScrollTab } from '@/components/kio/lists/scroll'
import { readOrderRow, type OrderRow } from './records'

export function useOrderList() {
  const tabs: ScrollTab[] = [
    { name: '在线课程', url: 'center.getOrderList', more: { kmctype: CONTENT_KIND.course } },
    { name: '研究报告', url: 'center.getOrderList', more: { kmctype: CONTENT_KIND.report } },
  ]
  const tabIndex = ref(0)
  const rows = reactive<OrderRow[][]>(tabs.map(() => []))
  return {
    tabs,
    tabIndex,
    rows,
    change: (index: number) => (tabIndex.value = index),
    loaded: (raw: unknown[], index: number) => {
      if (index >= 0 && index < rows.length) rows[index] = raw.map(readOrderRow)
    },
    open: (orderno: string) => $tools.routerTo(paths.orderDetails, { orderno }),
  }
}
