// A form page's one submission: no second send while one is under way or after one was
// taken, and the timer that follows a taken submission goes with the page.
import { onBeforeUnmount } from 'vue'

export interface AfterSent {
  /** At once when the back-end took it. */
  now?: () => void
  /** `delay` ms later, unless the page is gone. */
  later: () => void
  delay: number
}

export function useSubmitOnce(after: AfterSent) {
  let busy = false
  let taken = false
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
  })

  /** Sends once at a time; `send` resolves whether the back-end took it. */
  return async function submit(send: () => Promise<boolean>): Promise<void> {
    if (busy || taken || gone) return
    busy = true
    try {
      taken = await send()
    } finally {
      busy = false
    }
    if (!taken || gone) return
    after.now?.()
    timer = setTimeout(() => {
      if (!gone) after.later()
    }, after.delay)
  }
}
