// The back key. The browser's back button (the Android back key) leaves a sentinel history
// entry; every press lands on the entry below it, which re-arms the sentinel and hands the
// press to the shown page and then to the router.
import { fire, register } from './hooks'
import { navigateBack } from './navigation'
import { topPage } from './stack'
import type { BackPressEvent, Hook } from './types'

let backKeyHandler: (() => void) | null = null
let historyArmed = false
const SENTINEL = '__pageTop'

/** The back key on this page: return true to stay (the handler dealt with it). */
export function onBackPress(fn: (event: BackPressEvent) => boolean | void): void {
  register('backPress', fn as Hook)
}

/** What the back key does once no page handler keeps it (the router's back). */
export function setBackKeyHandler(handler: (() => void) | null): void {
  backKeyHandler = handler
}

/** The back key or the bar's back arrow: the shown page may keep it, else the router goes back. */
export function pressBack(): void {
  const page = topPage()
  if (page) {
    const kept = fire(page, 'backPress', { from: 'backbutton' } satisfies BackPressEvent).some((r) => r === true)
    if (kept) return
  }
  if (backKeyHandler) backKeyHandler()
  else void navigateBack().catch(() => undefined)
}

function currentHash(): string {
  const page = topPage()
  return page ? `#${page.fullPath}` : location.hash
}

/** Listens to the browser's back button and keeps the address showing the top page. */
export function installHistory(): void {
  if (historyArmed || typeof window === 'undefined' || !window.history) return
  historyArmed = true
  try {
    // Each page keeps its own scroll position; the browser must not restore the entry's.
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
    history.replaceState({ [SENTINEL]: false }, '', location.href)
    history.pushState({ [SENTINEL]: true }, '', location.href)
  } catch {
    return
  }
  window.addEventListener('popstate', (event) => {
    const state = event.state as Record<string, unknown> | null
    if (state && state[SENTINEL] === true) return
    try {
      history.pushState({ [SENTINEL]: true }, '', currentHash())
    } catch {
      /* history full or unavailable: the press still counts */
    }
    pressBack()
  })
}

/** Shows the top page's path and query in the address, so a reload is understandable. */
export function syncAddress(): void {
  if (!historyArmed) return
  try {
    history.replaceState({ [SENTINEL]: true }, '', currentHash())
  } catch {
    /* ignore */
  }
}
