// The flash-news panel's data: days of items paged by a time cursor. One request runs at a
// time; a refresh asked for meanwhile waits for it and drops its answer, so a next page that
// comes back after a refresh changes nothing.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue'
import { call } from '@/common/request'
import { flashCursor, joinFlashPage, readFlashPage, type FlashDay } from './flash'
import './commands'

const PAGE_SIZE = 10

export function useNewsFlash() {
  const days = shallowRef<FlashDay[]>([])
  /** A page came back empty: the end line shows (and stays). */
  const ended = ref(false)
  /** A reply has arrived; nothing but the loading overlay shows before. */
  const loaded = ref(false)
  /** The first load's overlay. */
  const overlay = ref(false)
  let cursor = ''
  let running = false
  let refreshWaiting = false
  let generation = 0
  let alive = true
  if (getCurrentInstance()) onBeforeUnmount(() => (alive = false))

  async function run(refresh: boolean): Promise<void> {
    running = true
    const mine = ++generation
    const answer = await call('news.getIndexFlashNewsByPage', { s: PAGE_SIZE, pagemintime: refresh ? '' : cursor }, readFlashPage)
    running = false
    if (!alive) return
    if (mine === generation) {
      if (answer.ok) {
        if (answer.data.length) {
          days.value = joinFlashPage(days.value, answer.data, refresh)
          cursor = flashCursor(days.value, cursor)
        } else {
          ended.value = true
        }
      }
      // A lost reply leaves the panel unloaded, so that the next selection tries again.
      if (answer.ok || !answer.transport) loaded.value = true
    }
    if (refreshWaiting) {
      refreshWaiting = false
      await run(true)
      return
    }
    overlay.value = false
  }

  /** One page: `refresh` true starts again from the newest item, anything else goes on after the last held. */
  function init(refresh?: unknown): Promise<void> {
    const isRefresh = refresh === true
    if (running) {
      if (isRefresh) {
        // The running answer no longer counts; the refresh goes out when it is back.
        generation += 1
        refreshWaiting = true
      }
      return Promise.resolve()
    }
    return run(isRefresh)
  }

  /** The first load, with the overlay; nothing once loaded or while a load runs. */
  function lanuchPageData(): Promise<void> {
    if (loaded.value || running) return Promise.resolve()
    overlay.value = true
    return init(true)
  }

  return { days, ended, loaded, overlay, init, lanuchPageData }
}
