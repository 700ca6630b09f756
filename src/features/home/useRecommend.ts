// The recommended panel's bundle: shown at once from the last one kept, refreshed 2000 ms
// later (or loaded at once when none is kept), and again on every pull-down. Only a good
// reply replaces what is shown and what is kept; of overlapping loads the later one's
// reply is the one that stays.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { call } from '@/common/request'
import { getStorageSync, setStorage } from '@/platform/storage'
import { isIOSClient } from '@/components/kio/helpers/platformFlags'
import { isBundle, readBundle, readRecommendReply, type RecommendBundle } from './records'
import './commands'

export const CACHE_KEY = 'IndexRecommendData'
export const REFRESH_AFTER_CACHE_MS = 2000

/** Rows of the bundle's news in each of the first four groups; the fifth takes the rest. */
const GROUP = 5

/** The bundle's news in five groups: four of five rows, then every row from the 21st on. */
export function newsGroups(rows: readonly unknown[]): unknown[][] {
  return [0, 1, 2, 3].map((g) => rows.slice(g * GROUP, (g + 1) * GROUP)).concat([rows.slice(4 * GROUP)])
}

export function useRecommend() {
  const bundle = shallowRef<RecommendBundle | null>(null)
  const isIOS = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  let alive = true
  let sent = 0
  let shown = 0

  async function init(): Promise<void> {
    const mine = ++sent
    const answer = await call('news.getIndexRecommendData', {}, readRecommendReply)
    if (!alive || !answer.ok || mine < shown) return
    shown = mine
    void setStorage(CACHE_KEY, answer.data.raw)
    bundle.value = answer.data.bundle
  }

  onMounted(() => {
    isIOS.value = isIOSClient()
    const cached = getStorageSync(CACHE_KEY)
    if (!isBundle(cached)) {
      void init()
      return
    }
    bundle.value = readBundle(cached)
    timer = setTimeout(() => {
      timer = null
      void init()
    }, REFRESH_AFTER_CACHE_MS)
  })

  onBeforeUnmount(() => {
    alive = false
    if (timer) clearTimeout(timer)
  })

  return {
    bundle,
    isIOS,
    groups: computed(() => newsGroups(bundle.value?.newslist ?? [])),
    init,
  }
}
