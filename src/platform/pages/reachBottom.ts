// The shown page's scrolling: the window scrolls, one page is shown at a time.
import { fire, register } from './hooks'
import { topPage } from './stack'

export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** Scrolls the shown page. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  if (typeof window === 'undefined') return
  window.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

let lastBottomHit = false
/** Window scroll: the shown page hears when it reaches its bottom (within 50 px), once per approach. */
export function checkReachBottom(): void {
  if (typeof window === 'undefined') return
  const page = topPage()
  if (!page) return
  const doc = document.documentElement
  const atBottom = window.innerHeight + window.scrollY >= doc.scrollHeight - 50
  if (atBottom && !lastBottomHit) fire(page, 'reachBottom')
  lastBottomHit = atBottom
}

/** A page coming to the top starts away from its bottom. */
export function resetReachBottom(): void {
  lastBottomHit = false
}
