// Shared types and pure helpers of the tabbed paged list.

export interface PageOffset {
  num?: number
  size?: number
}

/** One tab of the paged list; every field may be absent. */
export interface ScrollTab {
  name?: string
  url?: string
  api?: string
  more?: Record<string, unknown> | false
  page?: PageOffset
  isUseUpPageByDown?: boolean
  isAutoGetData?: boolean
  nav?: boolean
  isMore?: boolean
  list?: unknown[]
  [field: string]: unknown
}

export interface ListPage {
  num: number
  size: number
}

/** What the pull-to-refresh list hands its host. */
export interface PullRefreshInstance {
  readonly page: ListPage
  /** Shows the refresh header and reloads page 1 as a pull-down load. */
  triggerDownScroll(): void
  /** Starts again from page 1; `isDown` marks the load as a pull-down load. */
  resetUpScroll(isDown?: boolean): void
  /** Ends the running load; a count shorter than the page size ends the list. */
  endSuccess(count?: number): void
  endErr(): void
}

export interface DownOption {
  auto?: boolean
  use?: boolean
  [k: string]: unknown
}

export interface UpOption {
  auto?: boolean
  use?: boolean
  noMoreSize?: number
  empty?: { tip?: string; icon?: string } | false
  [k: string]: unknown
}

export const defaultDownOption = (): DownOption => ({ auto: false })
export const defaultUpOption = (): UpOption => ({ auto: false, noMoreSize: 4, empty: { tip: '~ 空空如也 ~' } })

/** Height the tab strip adds below the navigation bar, in px. */
export const TAB_STRIP_PX = 40

/**
 * Top of the lists in px: below the navigation bar (and the strip when there is one),
 * plus `topRpx` converted at the frame's real width.
 */
export function listTopPx(opts: { tabCount: number; nav: unknown; navHeightPx: number; topRpx: number; frameWidthPx: number }): number {
  const extra = (opts.topRpx * opts.frameWidthPx) / 750
  const h = Number.isFinite(opts.navHeightPx) ? opts.navHeightPx : 0
  if (opts.nav === false) return extra
  if (opts.tabCount > 1) return h + TAB_STRIP_PX + extra
  return h + extra
}

/** Follows a dot path own-property by own-property; undefined when any step is missing. */
export function followPath(root: unknown, path: string): unknown {
  let node: unknown = root
  for (const step of path.split('.')) {
    if (!step) continue
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, step)) return undefined
    node = (node as Record<string, unknown>)[step]
  }
  return node
}

/** Arguments of one page request: paging first, then the tab's own fields (which may replace p and s). */
export function pageArgs(page: ListPage, offset: PageOffset | undefined, more: Record<string, unknown> | undefined): Record<string, unknown> {
  return {
    p: page.num + (Number(offset?.num) || 0),
    s: page.size + (Number(offset?.size) || 0),
    ...(more ?? {}),
  }
}

/** Width of the app frame in px (the frame may be capped on wide screens). */
export function frameWidth(): number {
  if (typeof document === 'undefined') return 375
  const app = document.getElementById('app')
  return app?.clientWidth || window.innerWidth || 375
}
