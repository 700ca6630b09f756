// The report tab: 推荐 and 热榜, neither loading by itself. Each time the member turns to
// the tab it shows 推荐, so the first visit loads 推荐 and 热榜 loads when first chosen;
// later visits show what was loaded. Cards hand their poster here for the viewer.
import { computed, nextTick, onMounted, ref, watch } from 'vue'
import { store } from '@/common/store'
import { asRecord } from '@/common/records'
import type { ScrollTab } from '@/components/kio/lists/scroll'
import { useTabRows } from '@/components/kio/lists/useTabRows'
import { readPosterReply } from './records'

export const REPORT_TAB = 3
const RECOMMENDED = 0
const HOT = 1

export function useReportTab() {
  const tabs = ref<ScrollTab[]>([
    { name: '推荐', url: 'kmc.report.getIndexData', more: { catecode: 'recomm' }, isAutoGetData: false, list: [] },
    { name: '热榜', url: 'kmc.report.getIndexData', more: { catecode: 'hotrank' }, isAutoGetData: false, list: [] },
  ])
  const { tabIndex, rows, change: selectTab, loaded: onRows } = useTabRows(2, asRecord)
  tabIndex.value = HOT
  const posterUrl = ref('')

  const tabbar = computed(() => Number(store.state.init.tabbar ?? 0))
  watch(tabbar, (now) => {
    if (now === REPORT_TAB) tabIndex.value = RECOMMENDED
  })
  // Made while the tab is chosen (its first showing, or a container opening on it): the
  // lists are there once mounted, so the change of tab reaches them as a first showing.
  onMounted(() => {
    if (tabbar.value === REPORT_TAB) void nextTick(() => (tabIndex.value = RECOMMENDED))
  })

  /** The poster to show; false when the reply names none. */
  function takePoster(reply: unknown): boolean {
    const url = readPosterReply(reply)
    if (!url) return false
    posterUrl.value = url
    return true
  }

  return { tabs, tabIndex, rows, posterUrl, selectTab, onRows, takePoster }
}
