// The payment result screen's data: the back-end's outcome for the order (asked again on a
// pull-down) and the recommendations; the two ways on, home and the order.
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { call } from '@/common/request'
import { paths } from '@/common/router/paths'
import { $tools } from '@/common/utils/tools'
import { onPullDownRefresh, stopPullDownRefresh } from '@/platform/pages'
import { outcomeBlock } from './outcome'
import { readPayOutcome, readRecommendations, type ContentCard, type PayOutcome } from './records'
import './commands'

export function usePaymentResult(orderno: () => string) {
  const outcome = shallowRef<PayOutcome | null>(null)
  const favlist = ref<ContentCard[]>([])
  let alive = true
  onBeforeUnmount(() => (alive = false))

  async function queryOutcome(): Promise<void> {
    const answer = await call('pay.queryOrderPayResult', { orderno: orderno() }, readPayOutcome)
    // Whichever reply arrives last decides what is shown.
    if (alive && answer.ok) outcome.value = answer.data
  }

  async function loadRecommendations(): Promise<void> {
    const answer = await call('pay.getPayResultRecommendInfo', { orderno: orderno() }, readRecommendations)
    if (alive && answer.ok) favlist.value = answer.data
  }

  function load(): void {
    void queryOutcome()
    void loadRecommendations()
  }

  onPullDownRefresh(() => {
    // The indicator ends with the reply, whatever it is (a lost one included).
    void queryOutcome().finally(() => alive && stopPullDownRefresh())
  })

  return {
    outcome,
    block: computed(() => outcomeBlock(outcome.value?.payresult)),
    favlist,
    load,
    /** The tab container in this page's place. */
    goHome: () => $tools.routerTo(paths.index, {}, true),
    /** The order's detail: the number the back-end confirmed, else the one this page was opened with. */
    viewOrder: () => $tools.routerTo(paths.orderDetails, { orderno: outcome.value?.orderno || orderno() }),
  }
}
