// `PaymentOutcome`: what the result page shows for the back-end's `payresult`, compared by
// value in this order; any other value shows no outcome.
import { sameFlag } from '@/common/utils/flags'
import type { Flag } from '@/common/records'

export interface OutcomeBlock {
  icon: 'success' | 'failure'
  heading: string
  line: string
}

const OUTCOMES: Array<[code: string, block: OutcomeBlock]> = [
  ['10', { icon: 'success', heading: '支付成功', line: '恭喜您，支付成功~' }],
  ['11', { icon: 'failure', heading: '支付失败', line: '订单支付失败，请重新支付' }],
  ['0', { icon: 'success', heading: '已取消', line: '订单已取消，看看其他的吧' }],
  ['1', { icon: 'success', heading: '待定', line: '订单待定，确认支付后请下拉刷新界面' }],
]

export function outcomeBlock(payresult: Flag | undefined): OutcomeBlock | null {
  return OUTCOMES.find(([code]) => sameFlag(payresult, code))?.[1] ?? null
}
