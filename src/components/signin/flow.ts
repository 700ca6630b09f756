// Steps the sign-in and credential pages share: timers that die with the page, the
// back steps after a success, and the masked phone number.
import { onBeforeUnmount } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform/pages'
import { store } from '@/common/store'

/** setTimeout whose timers are all cleared when the calling component unmounts. */
export function usePageTimers() {
  const live = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of live) clearTimeout(t)
    live.clear()
  })
  return {
    later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
      const t = setTimeout(() => {
        live.delete(t)
        fn()
      }, ms)
      live.add(t)
      return t
    },
    cancel(t: ReturnType<typeof setTimeout> | undefined): void {
      if (t === undefined) return
      clearTimeout(t)
      live.delete(t)
    },
  }
}

/** Runs the load step of the page now on top (a page returned to reloads itself). */
export function reloadTopPage(): void {
  const pages = getCurrentPages()
  pages[pages.length - 1]?.onLoad()
}

/** One page back; once that has worked, the page now on top loads again. */
export function backAndReload(): Promise<void> {
  return navigateBack({ delta: 1 }).then(reloadTopPage, () => undefined)
}

/**
 * The SMS-code page and the phone-change code page leave by two back steps 200 ms apart,
 * the second one reloading the page it lands on. The second step belongs to the flow, not
 * to the page that started it, so it runs even though that page has closed by then.
 */
export function twoStepsBack(): void {
  void navigateBack({ delta: 1 })
    .then(() => {
      setTimeout(() => void backAndReload(), 200)
    })
    .catch(() => undefined)
}

const SIGN_IN_PAGES = new Set(['/pages/public/login', '/pages/public/code'])

/**
 * After a binding: back to the page where sign-in began. A binding reached from the
 * SMS-code page still has the sign-in page below it, which is stepped over too.
 */
export function leaveAfterBinding(): void {
  const pages = getCurrentPages()
  let below = 0
  for (let i = pages.length - 2; i > 0 && SIGN_IN_PAGES.has(pages[i].path); i--) below++
  if (below === 0) void store.dispatch('setTokenAndBack')
  else void navigateBack({ delta: below + 1 }).catch(() => undefined)
}

/** First three digits, "****", then the digits from the eighth on. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** Apple sign-in: iOS 13 to 17 only, and only when the app registered as an iOS client. */
export function offersApple(clienttype: unknown, system: string): boolean {
  if (clienttype !== 'ios') return false
  return /^ios 1[3-7](\D|$)/.test(String(system).toLowerCase())
}
