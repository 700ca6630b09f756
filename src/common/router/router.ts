// The router over the page stack: before-guards, after-guards, an error hook, a lock flag
// that serialises navigations, and the current route.
import {
  backPages,
  buildFullPath,
  getCurrentPages,
  openPage,
  redirectPage,
  relaunchPage,
  switchTabPage,
  topPage,
  type PageEntry,
  type Query,
} from '@/platform/pages'
import { setCurrentRoute } from './current'
import { findRoute, normalisePath, TAB_PATHS, type RouteRecord } from './routes'

/** A route as guards and hooks see it: the table's fields plus the navigation's query. */
export interface Route {
  path: string
  name: string
  pagecode: string
  authority: boolean
  query: Query
  fullPath: string
  meta: RouteRecord | undefined
}

export interface Location {
  path: string
  query?: Record<string, unknown>
}

export type NavigationKind = 'push' | 'replace' | 'replaceAll' | 'pushTab' | 'back'

/** Kinds: 0 stopped by a guard, 2 refused while another navigation runs, 3 back with no page below. */
export interface NavigationFailure {
  type: 0 | 2 | 3
  kind: NavigationKind
  to?: Route
  from: Route
}

export class NavigationError extends Error {
  constructor(readonly failure: NavigationFailure) {
    super(`navigation refused (${failure.type})`)
    this.name = 'NavigationError'
  }
}

export type Next = (arg?: false) => void
export type BeforeGuard = (to: Route, from: Route, next: Next) => void | Promise<void>
export type AfterGuard = (to: Route, from: Route) => void
export type ErrorHook = (failure: NavigationFailure) => void

/** The route "left" by the very first navigation: there is no page before the entry page. */
export const START_ROUTE: Route = Object.freeze({
  path: '',
  name: '',
  pagecode: 'null',
  authority: false,
  query: {},
  fullPath: '',
  meta: undefined,
})

function textQuery(query: Record<string, unknown> | undefined): Query {
  const out: Query = {}
  if (!query || typeof query !== 'object') return out
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

export function routeFor(path: string, query: Query): Route {
  const p = normalisePath(path)
  const meta = findRoute(p)
  // The alias "/" stands for the entry page itself.
  const real = meta?.path ?? p
  return {
    path: real,
    name: meta?.name ?? '',
    pagecode: meta?.pagecode ?? 'null',
    authority: meta?.authority === true,
    query: { ...query },
    fullPath: buildFullPath(real, query),
    meta,
  }
}

function routeOfEntry(entry: PageEntry | undefined): Route {
  return entry ? routeFor(entry.path, entry.options) : START_ROUTE
}

export interface Router {
  push(to: Location): Promise<Route>
  replace(to: Location): Promise<Route>
  replaceAll(to: Location): Promise<Route>
  pushTab(to: Location): Promise<Route>
  back(delta?: number): Promise<Route>
  /** The first navigation of the process: opens the entry page. */
  start(path: string, query?: Query): Promise<Route | undefined>
  beforeEach(guard: BeforeGuard): void
  afterEach(guard: AfterGuard): void
  onError(hook: ErrorHook): void
  /** True while a navigation runs; the error hook clears it. */
  locked: boolean
  readonly current: Route
}

export function createRouter(): Router {
  const before: BeforeGuard[] = []
  const after: AfterGuard[] = []
  const errorHooks: ErrorHook[] = []

  function fail(failure: NavigationFailure): NavigationError {
    for (const hook of errorHooks) {
      try {
        hook(failure)
      } catch (err) {
        console.error('router error hook failed', err)
      }
    }
    return new NavigationError(failure)
  }

  async function runGuards(to: Route, from: Route): Promise<boolean> {
    for (const guard of before) {
      const go = await new Promise<boolean>((resolve, reject) => {
        let settled = false
        const next: Next = (arg) => {
          if (settled) return
          settled = true
          resolve(arg !== false)
        }
        try {
          const r = guard(to, from, next)
          if (r && typeof (r as Promise<void>).then === 'function') (r as Promise<void>).catch(reject)
        } catch (err) {
          reject(err)
        }
      })
      if (!go) return false
    }
    return true
  }

  function enter(to: Route): void {
    setCurrentRoute({ name: to.name, path: to.path, query: { ...to.query } })
  }

  function finish(to: Route, from: Route): Route {
    for (const guard of after) {
      try {
        guard(to, from)
      } catch (err) {
        console.error('router after-guard failed', err)
      }
    }
    return to
  }

  type Perform = (onCommit: () => void) => Promise<unknown>

  let owner: object | null = null

  async function navigate(kind: NavigationKind, to: Route, from: Route, perform: Perform): Promise<Route> {
    if (router.locked) throw fail({ type: 2, kind, to, from })
    const mine = {}
    owner = mine
    router.locked = true
    // Only the navigation that holds the lock gives it back (a newer one may hold it by then).
    const release = () => {
      if (owner !== mine) return
      owner = null
      router.locked = false
    }
    try {
      if (!(await runGuards(to, from))) throw fail({ type: 0, kind, to, from })
      // The new page reads the current route while it starts, and may navigate at once.
      await perform(() => {
        enter(to)
        release()
      })
    } catch (err) {
      release()
      throw err
    }
    release()
    return finish(to, from)
  }

  function forward(kind: Exclude<NavigationKind, 'back'>, open: (path: string, query: Query, onCommit: () => void) => Promise<unknown>) {
    return (loc: Location): Promise<Route> => {
      const to = routeFor(loc?.path ?? '', textQuery(loc?.query))
      if (!to.meta) return Promise.reject(new Error(`unknown page ${to.path}`))
      // Only a tab page opens as one: a push refused for another reason must not fall back
      // to closing every page.
      if (kind === 'pushTab' && !TAB_PATHS.has(to.path)) return Promise.reject(new Error(`not a tab page: ${to.path}`))
      return navigate(kind, to, routeOfEntry(topPage()), (onCommit) => open(to.path, to.query, onCommit))
    }
  }

  const router: Router = {
    locked: false,
    get current() {
      return routeOfEntry(topPage())
    },
    push: forward('push', openPage),
    replace: forward('replace', redirectPage),
    replaceAll: forward('replaceAll', relaunchPage),
    pushTab: forward('pushTab', switchTabPage),
    async back(delta = 1) {
      const pages = getCurrentPages()
      const from = routeOfEntry(pages[pages.length - 1])
      if (pages.length <= 1) {
        if (router.locked) throw fail({ type: 2, kind: 'back', from })
        // The hook decides what a back at the bottom means; it releases the lock.
        router.locked = true
        throw fail({ type: 3, kind: 'back', from })
      }
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
      const to = routeOfEntry(pages[pages.length - 1 - n])
      return navigate('back', to, from, async (onCommit) => {
        backPages(n, onCommit)
      })
    },
    async start(path, query = {}) {
      const to = routeFor(path, query)
      // Not under the lock: a navigation made while the launch routine still runs is not refused.
      if (!(await runGuards(to, START_ROUTE))) throw fail({ type: 0, kind: 'replaceAll', to, from: START_ROUTE })
      // Someone navigated meanwhile (a push click): their page stays.
      if (getCurrentPages().length > 0) return undefined
      await relaunchPage(to.path, to.query, () => enter(to))
      return finish(to, START_ROUTE)
    },
    beforeEach(guard) {
      before.push(guard)
    },
    afterEach(guard) {
      after.push(guard)
    },
    onError(hook) {
      errorHooks.push(hook)
    },
  }
  return router
}
