// The console's comment barrage: new comments every 10 s at a fixed rate while the live is
// on, appended oldest to newest, then the view scrolls to the newest.
import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { getApp } from '@/platform/app'
import { isCode } from '@/common/utils/flags'
import { readBarrageRows, type BarrageRow } from './records'

export const BARRAGE_POLL_MS = 10_000
export const BARRAGE_SCROLL_DELAY_MS = 100

/** The largest cursor held, 0 for none. */
export const maxSeq = (rows: readonly BarrageRow[]): number => rows.reduce((m, r) => (r.seq > m ? r.seq : m), 0)

/**
 * `liveid`: the console's live. `scrolled(anchor)` runs 100 ms after rows were added, with
 * the id of the marker after the last row.
 */
export function useBarrage(liveid: () => string, scrolled: (anchor: string) => void) {
  const rows = shallowRef<BarrageRow[]>([])
  const anchor = ref('')
  let timer: ReturnType<typeof setInterval> | undefined
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  let busy = false
  let alive = true

  async function poll(): Promise<void> {
    // A round whose fetch is still under way is skipped, so one reply never lands twice.
    if (busy || !alive) return
    busy = true
    const held = maxSeq(rows.value)
    try {
      const reply = await getApp().$api('kmc.live.getNewLiveComment', { liveid: liveid(), maxmsgid: held })
      if (!alive || !isCode(reply?.code, '000')) return
      // Newest first on the wire; only rows newer than those held join the list.
      const fresh = readBarrageRows(reply.result)
        .reverse()
        .filter((r) => r.seq > maxSeq(rows.value))
      if (!fresh.length) return
      rows.value = [...rows.value, ...fresh]
      clearTimeout(scrollTimer)
      scrollTimer = setTimeout(() => {
        if (!alive) return
        anchor.value = `im_${rows.value.length}`
        scrolled(anchor.value)
      }, BARRAGE_SCROLL_DELAY_MS)
    } catch {
      // A lost reply: the request layer has told the user; the next round asks again.
    } finally {
      busy = false
    }
  }

  onMounted(() => {
    void poll()
    timer = setInterval(() => void poll(), BARRAGE_POLL_MS)
  })
  onBeforeUnmount(() => {
    alive = false
    clearInterval(timer)
    clearTimeout(scrollTimer)
  })

  return { rows, anchor }
}
