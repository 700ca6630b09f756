// Pull-down refresh: the page host turns a pull into the shown page's refresh and shows
// the indicator until the page stops it.
import { shallowRef } from 'vue'
import { fire, register } from './hooks'
import { topPage } from './stack'

export const refreshing = shallowRef(false)
let refreshTimer: ReturnType<typeof setTimeout> | undefined

export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

/** Starts the top page's pull-down refresh as if the user had pulled. */
export function startPullDownRefresh(): void {
  const page = topPage()
  if (!page || refreshing.value) return
  refreshing.value = true
  clearTimeout(refreshTimer)
  // A page that never stops its refresh does not keep the indicator for ever.
  refreshTimer = setTimeout(stopPullDownRefresh, 10000)
  fire(page, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  clearTimeout(refreshTimer)
  refreshing.value = false
}
