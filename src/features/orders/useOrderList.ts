// The order list's data: the course and report orders in a tab each, rows filed by the tab
// that loaded them.
import { paths } from '@/common/router/paths'
import { $tools } from '@/common/utils/tools'
import { CONTENT_KIND } from '@/common/content'
import type { ScrollTab } from '@/components/kio/lists/scroll'
import { useTabRows } from '@/components/kio/lists/useTabRows'
import { readOrderRow } from './records'

export function useOrderList() {
  const tabs: ScrollTab[] = [
    { name: '在线课程', url: 'center.getOrderList', more: { kmctype: CONTENT_KIND.course } },
    { name: '研究报告', url: 'center.getOrderList', more: { kmctype: CONTENT_KIND.report } },
  ]
  return {
    tabs,
    ...useTabRows(tabs.length, readOrderRow),
    open: (orderno: string) => $tools.routerTo(paths.orderDetails, { orderno }),
  }
}
