// The buttons of the report page's footer, from the report's fee type and the member's hold
// on it. Flags compare by value: 1 and "1" alike.
import { sameFlag } from '@/common/utils/flags'
import type { ReportDetail } from './records'

export type FooterAction = 'obtain' | 'preview' | 'download' | 'view' | 'buy' | 'blocked'

export interface FooterButton {
  action: FooterAction
  label: string
}

const BUTTON: Record<FooterAction, string> = {
  obtain: '免费获取',
  preview: '预览报告',
  download: '下载报告',
  view: '查看报告',
  buy: '立即购买',
  blocked: '平台限制暂不支持购买',
}

/** Left to right; none before the report is there or for a state the table does not know. */
export function footerButtons(report: ReportDetail | null, opts: { canBuy: boolean }): FooterButton[] {
  const pick = (...actions: FooterAction[]) => actions.map((action) => ({ action, label: BUTTON[action] }))
  if (!report) return []
  const free = sameFlag(report.feetype, 1)
  const paid = sameFlag(report.feetype, 2)
  const previews = sameFlag(report.ispreview, 1)
  if (sameFlag(report.isjoin, 1)) return sameFlag(report.isdownload, 1) && report.fullfileurl ? pick('download', 'view') : pick('view')
  if (!sameFlag(report.isjoin, 0)) return []
  if (free) return previews ? pick('obtain', 'preview') : pick('obtain')
  if (paid) {
    if (!opts.canBuy) return pick('blocked')
    return previews ? pick('buy', 'preview') : pick('buy')
  }
  return []
}
