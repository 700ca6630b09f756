// What each showing of the host's list does: back from the console in landscape, the screen
// returns to portrait; then page 1 again (the first showing is the list's own first load).
import { nextTick, ref } from 'vue'
import { onShow } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setFullscreen, setOrientation } from '@/platform/system'
import type LiveRowList from '../LiveRowList.vue'

export function useMyLives() {
  /** Bind as the list's template ref. */
  const list = ref<InstanceType<typeof LiveRowList> | null>(null)
  let shown = false
  onShow(() => {
    if (getStorageSync('orientation') === 'horizontal') {
      setStorageSync('orientation', 'vertical')
      setOrientation('portrait')
      setFullscreen(false)
    }
    if (shown) void nextTick(() => list.value?.reload())
    shown = true
  })
  return { list }
}
