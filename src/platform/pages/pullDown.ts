// Pull-down refresh: the page host turns a pull into the shown page's refresh and shows
// the indicator on that page until the page stops it.
import { computed, shallowRef } from 'vue'
import { fire, register } from './hooks'
import { topPage } from './stack'
import type { PageEntry } from './types'

// The page whose refresh runs. Only one runs at a time, and it belongs to the page that
// was pulled: the page opened over it neither shows its indicator nor waits for it.
const refreshingId = shallowRef<number | null>(null)
let refreshTimer: ReturnType<typeof setTimeout> | undefined

/** True while a pull-down refresh runs. */
export const refreshing = computed(() => refreshingId.value !== null)

export function isRefreshing(entry: PageEntry): boolean {
  return refreshingId.value === entry.id
}

export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

/** Starts the top page's pull-down refresh as if the user had pulled. */
export function startPullDownRefresh(): void {
  const page = topPage()
  if (!page || refreshingId.value === page.id) return
  refreshingId.value = page.id
  clearTimeout(refreshTimer)
  // A page that never stops its refresh does not keep the indicator for ever.
  refreshTimer = setTimeout(stopPullDownRefresh, 10000)
  fire(page, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  clearTimeout(refreshTimer)
  refreshingId.value = null
}

/** A page leaving the stack ends its refresh. */
export function endPullDownRefreshOf(entry: PageEntry): void {
  if (isRefreshing(entry)) stopPullDownRefresh()
}
