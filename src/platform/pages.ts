// The page stack of the app kit: open, redirect, relaunch, switch tab and back by N pages.
// Pages under the top stay mounted (hidden) and keep their state; one route may stand
// twice, so every entry has its own id. Pages take part in their lifecycle through the
// composables below, called from a page's <script setup>.
import {
  getCurrentInstance,
  inject,
  onBeforeMount,
  onMounted,
  onUnmounted,
  shallowRef,
  type Component,
  type ComponentPublicInstance,
  type InjectionKey,
} from 'vue'
import { currentRoute } from '@/common/router/current'

export type Query = Record<string, string>

type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'
type Hook = (arg?: unknown) => unknown

export interface BackPressEvent {
  /** 'backbutton': the back key or the bar's back arrow. */
  from: 'backbutton' | 'navigateBack'
}

/** One page on the stack, as `getCurrentPages()` hands it out. */
export interface PageEntry {
  readonly id: number
  /** Route path with a leading slash, e.g. "/pages/course/course-details". */
  readonly path: string
  /** The same without the leading slash, as the kit names it. */
  readonly route: string
  /** The page's query (its load options). */
  readonly options: Query
  readonly fullPath: string
  readonly component: Component
  /** The page component's exposed instance once mounted. */
  $vm: ComponentPublicInstance | null
  /** Runs the page's load handlers again (a page returning to it asks it to reload). */
  onLoad(query?: Query): void
  /** @internal */
  readonly hooks: Record<HookName, Set<Hook>>
  /** @internal */
  shown: boolean
  /** @internal */
  scrollTop: number
  /** @internal */
  ready: boolean
}

export type PageLoader = (path: string) => Promise<Component | undefined>

export class PageNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no page for ${path}`)
    this.name = 'PageNotFoundError'
  }
}

// Page files: "/pages/public/login" → src/pages/public/login.vue, "/pages/index" → src/pages/index/index.vue.
const pageModules = import.meta.glob('/src/pages/**/*.vue')

const defaultLoader: PageLoader = async (path) => {
  const load = pageModules[`/src${path}.vue`] ?? pageModules[`/src${path}/index.vue`]
  if (!load) return undefined
  const mod = (await load()) as { default?: Component }
  return mod.default
}

let loader: PageLoader = defaultLoader

/** Replaces how page components are found (tests). */
export function setPageLoader(next: PageLoader | null): void {
  loader = next ?? defaultLoader
}

// ---------------------------------------------------------------------------------------
// The stack

/** The stack, bottom first. Replaced as a whole on every change (the renderer watches it). */
export const pageStack = shallowRef<readonly PageEntry[]>([])
let nextId = 1

function emptyHooks(): Record<HookName, Set<Hook>> {
  return {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    ready: new Set(),
    unload: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    backPress: new Set(),
  }
}

export function buildFullPath(path: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return qs ? `${path}?${qs}` : path
}

async function makeEntry(path: string, query: Query): Promise<PageEntry> {
  const component = await loader(path)
  if (!component) throw new PageNotFoundError(path)
  const options = { ...query }
  const entry: PageEntry = {
    id: nextId++,
    path,
    route: path.replace(/^\//, ''),
    options,
    fullPath: buildFullPath(path, options),
    component,
    $vm: null,
    hooks: emptyHooks(),
    shown: false,
    scrollTop: 0,
    ready: false,
    onLoad(q?: Query) {
      fire(entry, 'load', q ?? entry.options)
    },
  }
  return entry
}

export function topPage(): PageEntry | undefined {
  const s = pageStack.value
  return s[s.length - 1]
}

/** The pages on the stack, bottom first; the last is the page shown. */
export function getCurrentPages(): PageEntry[] {
  return [...pageStack.value]
}

/**
 * Called right after the stack changed, before the new page is drawn: whatever the page
 * reads while it starts (the current route) must be in place by then.
 */
export type OnCommit = () => void

function commit(next: readonly PageEntry[], onCommit?: OnCommit): void {
  pageStack.value = next
  onCommit?.()
}

/** Opens a page over the current one. */
export async function openPage(path: string, query: Query = {}, onCommit?: OnCommit): Promise<PageEntry> {
  const entry = await makeEntry(path, query)
  commit([...pageStack.value, entry], onCommit)
  return entry
}

/** Replaces the current page. */
export async function redirectPage(path: string, query: Query = {}, onCommit?: OnCommit): Promise<PageEntry> {
  const entry = await makeEntry(path, query)
  commit([...pageStack.value.slice(0, -1), entry], onCommit)
  return entry
}

/** Closes every page and opens one. */
export async function relaunchPage(path: string, query: Query = {}, onCommit?: OnCommit): Promise<PageEntry> {
  const entry = await makeEntry(path, query)
  commit([entry], onCommit)
  return entry
}

/** Opens a tab page: every other page closes. */
export async function switchTabPage(path: string, query: Query = {}, onCommit?: OnCommit): Promise<PageEntry> {
  return relaunchPage(path, query, onCommit)
}

/** Closes `delta` pages (at most down to the bottom one). False when there is no page below. */
export function backPages(delta = 1, onCommit?: OnCommit): boolean {
  const s = pageStack.value
  if (s.length <= 1) return false
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), s.length - 1)
  commit(s.slice(0, s.length - n), onCommit)
  return true
}

/** Empties the stack (tests). */
export function resetPageStack(): void {
  pageStack.value = []
}

// ---------------------------------------------------------------------------------------
// Lifecycle

export function fire(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
  const results: unknown[] = []
  for (const fn of [...entry.hooks[name]]) {
    try {
      results.push(fn(arg))
    } catch (err) {
      console.error(`page ${entry.path}: ${name} handler failed`, err)
    }
  }
  return results
}

export const pageKey: InjectionKey<PageEntry> = Symbol('page')

function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

/** Adds a handler for the lifetime of the calling component. */
function register(name: HookName, fn: Hook): PageEntry | undefined {
  const page = usePage()
  if (!page) return undefined
  page.hooks[name].add(fn)
  if (getCurrentInstance()) onUnmounted(() => page.hooks[name].delete(fn))
  return page
}

/** The page's query, once, before it is first drawn. */
export function onLoad(fn: (query: Query) => void): void {
  const page = register('load', fn as Hook)
  // Before mount, so that every binding of <script setup> exists when it runs.
  onBeforeMount(() => fn(page ? page.options : { ...currentRoute.query }))
}

/** Each time the page comes to the top or the app returns to the foreground. */
export function onShow(fn: () => void): void {
  const page = register('show', fn)
  if (!page) onMounted(fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** Once, after the page was first shown. */
export function onReady(fn: () => void): void {
  const page = register('ready', fn)
  if (!page) onMounted(fn)
  else if (page.ready) onMounted(fn)
}

/** When the page leaves the stack. */
export function onUnload(fn: () => void): void {
  const page = register('unload', fn)
  if (!page) onUnmounted(fn)
}

export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** The back key on this page: return true to stay (the handler dealt with it). */
export function onBackPress(fn: (event: BackPressEvent) => boolean | void): void {
  register('backPress', fn as Hook)
}

// Title-bar texts that pages set for themselves, by entry id; the route's title otherwise.
export const barTitles = shallowRef<ReadonlyMap<number, string>>(new Map())

export function barTitleOf(entry: PageEntry): string | undefined {
  return barTitles.value.get(entry.id)
}

/** Sets the title bar of the calling page (of the page shown, when called outside a page). */
export function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const page = usePage() ?? topPage()
  if (!page) return Promise.reject(new Error('no page to title'))
  const title = String(opts?.title ?? '')
  const next = new Map(barTitles.value)
  next.set(page.id, title)
  barTitles.value = next
  if (page === topPage() && typeof document !== 'undefined') document.title = title
  return Promise.resolve()
}

// Pull-down refresh state, shown by the page host.
export const refreshing = shallowRef(false)
let refreshTimer: ReturnType<typeof setTimeout> | undefined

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

/** Scrolls the shown page (the window scrolls, one page is shown at a time). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  if (typeof window === 'undefined') return
  window.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

// Called by the page host when an entry comes to the top or leaves it.
export function pageShown(entry: PageEntry): void {
  if (entry.shown) return
  entry.shown = true
  fire(entry, 'show')
  if (!entry.ready) {
    entry.ready = true
    fire(entry, 'ready')
  }
}

export function pageHidden(entry: PageEntry): void {
  if (!entry.shown) return
  entry.shown = false
  fire(entry, 'hide')
}

/** A page leaving the stack hears unload only, not hide. */
export function pageUnloaded(entry: PageEntry): void {
  entry.shown = false
  if (barTitles.value.has(entry.id)) {
    const next = new Map(barTitles.value)
    next.delete(entry.id)
    barTitles.value = next
  }
  fire(entry, 'unload')
}

/** The app went to the background or came back: the shown page hides or shows. */
export function appVisibilityChanged(visible: boolean): void {
  const page = topPage()
  if (!page || !page.$vm) return
  if (visible) pageShown(page)
  else pageHidden(page)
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

export function resetReachBottom(): void {
  lastBottomHit = false
}

// ---------------------------------------------------------------------------------------
// The kit's own navigation calls. The router installs a handler so that they go through
// its guards; without one they act on the stack directly.

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavHandler {
  (kind: Exclude<NavKind, 'navigateBack'>, path: string, query: Query): Promise<unknown>
  (kind: 'navigateBack', delta: number): Promise<unknown>
}

let navHandler: ((kind: NavKind, a: string | number, query?: Query) => Promise<unknown>) | null = null

export function setNavigationHandler(handler: typeof navHandler): void {
  navHandler = handler
}

/** Splits "/pages/x?a=1&b=2" into its path and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const text = String(url ?? '')
  const at = text.indexOf('?')
  const rawPath = at < 0 ? text : text.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const piece of text.slice(at + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const k = eq < 0 ? piece : piece.slice(0, eq)
      const v = eq < 0 ? '' : piece.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  let path = rawPath.trim()
  if (!path.startsWith('/')) path = `/${path}`
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

interface NavCallbacks {
  success?: (res: unknown) => void
  fail?: (err: unknown) => void
  complete?: () => void
}

async function withCallbacks(run: () => Promise<unknown>, cb: NavCallbacks): Promise<unknown> {
  try {
    const res = await run()
    cb.success?.(res)
    return res
  } catch (err) {
    cb.fail?.(err)
    throw err
  } finally {
    cb.complete?.()
  }
}

function go(kind: Exclude<NavKind, 'navigateBack'>, url: string): Promise<unknown> {
  const { path, query } = parseUrl(url)
  return navigatePath(kind, path, query)
}

/** The navigation calls with the path and query already apart (nothing is parsed again). */
export function navigatePath(kind: Exclude<NavKind, 'navigateBack'>, path: string, query: Query = {}): Promise<unknown> {
  if (navHandler) return navHandler(kind, path, query)
  switch (kind) {
    case 'navigateTo':
      return openPage(path, query)
    case 'redirectTo':
      return redirectPage(path, query)
    case 'reLaunch':
      return relaunchPage(path, query)
    case 'switchTab':
      return switchTabPage(path, query)
  }
}

export function navigateTo(opts: { url: string } & NavCallbacks): Promise<unknown> {
  return withCallbacks(() => go('navigateTo', opts.url), opts)
}

export function redirectTo(opts: { url: string } & NavCallbacks): Promise<unknown> {
  return withCallbacks(() => go('redirectTo', opts.url), opts)
}

export function reLaunch(opts: { url: string } & NavCallbacks): Promise<unknown> {
  return withCallbacks(() => go('reLaunch', opts.url), opts)
}

export function switchTab(opts: { url: string } & NavCallbacks): Promise<unknown> {
  return withCallbacks(() => go('switchTab', opts.url), opts)
}

export function navigateBack(opts: { delta?: number } & NavCallbacks = {}): Promise<unknown> {
  const delta = opts.delta ?? 1
  return withCallbacks(async () => {
    if (navHandler) return navHandler('navigateBack', delta)
    if (!backPages(delta)) throw new Error('no page below')
    return undefined
  }, opts)
}

// ---------------------------------------------------------------------------------------
// The back key. The browser's back button (the Android back key) leaves a sentinel history
// entry; every press lands on the entry below it, which re-arms the sentinel and hands the
// press to the shown page and then to the router.

let backKeyHandler: (() => void) | null = null
let historyArmed = false
const SENTINEL = '__pageTop'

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
