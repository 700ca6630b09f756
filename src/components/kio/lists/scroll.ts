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
  /** The page of the running (or last) load: number counted from the start page, and size. */
  readonly page: ListPage
  /** Shows the refresh header and reloads the first page as a pull-down load. */
  triggerDownScroll(): void
  /**
   * Starts the paging again from the first page as a next-page load; `showLoading` false keeps
   * the loading line hidden for it. A list whose `up.use` is false only resets its paging.
   */
  resetUpScroll(showLoading?: boolean): void
  /**
   * Ends the running load with the rows received; without `hasNext` a page shorter than the
   * page size ends the list. Without a count the list's end state stays as it was.
   */
  endSuccess(count?: number, hasNext?: boolean): void
  /** Ends the running load: `count` rows received, `pageCount` pages in all. */
  endByPage(count: number, pageCount: number): void
  /** Ends the running load: `count` rows received, `total` rows in all. */
  endBySize(count: number, total: number): void
  /** Ends the running load as failed: the list stays where it stood before it. */
  endErr(): void
  showEmpty(): void
  removeEmpty(): void
  /** After the view has updated, scrolls the list to the last element matching `selector`. */
  scrollToElement(selector: string): void
  /** Scrolls the list to `top` px. */
  scrollTo(top: number): void
}

export interface DownOption {
  /** false: no pull-down gesture. */
  use?: boolean
  /** true: the list runs a pull-down load of its first page as soon as it is there. */
  auto?: boolean
  [k: string]: unknown
}

export interface EmptyOption {
  /** false: no empty view. */
  use?: boolean
  /** Picture of the empty view (an app path or web address). */
  icon?: string
  tip?: string
}

export interface ToTopOption {
  /** Picture of the back-to-top button; an empty text shows no button. */
  src?: string
  /** Width in rpx; 0 shows no button. */
  width?: number
  /** Scroll offset in px from which the button shows. */
  offset?: number
  /** Distance from the bottom in rpx. */
  bottom?: number
}

export interface UpOption {
  /** false: the list never loads at its end and shows no back-to-top button. */
  use?: boolean
  /** true: the list asks for its first page as soon as it is there. */
  auto?: boolean
  /** `num`: the page before the first one asked (0: the first page asked is 1); `size`: rows a page. */
  page?: { num?: number; size?: number }
  /** The end text shows once at least this many rows are held. */
  noMoreSize?: number
  /** The end text. */
  textNoMore?: string
  /** Colour of the loading line and the end text. */
  textColor?: string
  empty?: EmptyOption | false
  toTop?: ToTopOption | false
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

/**
 * Width of the app frame in px (the frame may be capped on wide screens). Measuring it forces a
 * layout, so it is measured once, when this module loads (before any page is built), and again
 * after the window changes size; a page being built reads the value held.
 */
export function frameWidth(): number {
  if (typeof document === 'undefined') return 375
  if (!heldWidth) heldWidth = document.getElementById('app')?.clientWidth || window.innerWidth || 375
  return heldWidth
}
let heldWidth = 0
if (typeof window !== 'undefined') {
  // Registered before any list's own listener, so those read the new width.
  window.addEventListener('resize', () => (heldWidth = 0))
  frameWidth()
}
