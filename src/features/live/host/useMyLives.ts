// The host's own lives: the one list tab, and what each showing of the page does first:
// back from the console in landscape, the screen returns to portrait; then page 1 again.
import { nextTick, ref } from 'vue'
import { onShow } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setFullscreen, setOrientation } from '@/platform/system'
import type kioScroll from '@/components/kio/lists/kioScroll.vue'
import type { ScrollTab } from '@/components/kio/lists/scroll'

export function useMyLives() {
  const tabs = ref<ScrollTab[]>([{ url: 'kmc.live.getMyLiveList', more: {}, list: [] }])
  /** Bind as the list's template ref. */
  const list = ref<InstanceType<typeof kioScroll> | null>(null)

  let shown = false
  onShow(() => {
    if (getStorageSync('orientation') === 'horizontal') {
      setStorageSync('orientation', 'vertical')
      setOrientation('portrait')
      setFullscreen(false)
    }
    // The first showing is the list's own first load; every later one asks for page 1 again.
    if (shown) void nextTick(() => list.value?.reload())
    shown = true
  })

  return { tabs, list, rows: () => (Array.isArray(tabs.value[0].list) ? (tabs.value[0].list as object[]) : []) }
}
