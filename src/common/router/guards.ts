// The app's guards on the router: the launch wait and the sign-in check before every
// navigation, one page-visit report after it, and what a refused or impossible navigation
// means (relaunch of the tab container, or press back twice to quit).
import type { Route, Router } from './router'
import { INDEX_PATH } from './routes'

export const EXIT_TEXT = '再按一次退出Morvane网'
const EXIT_WINDOW = 1000

export interface GuardDeps {
  /** Resolves once the launch routine may be considered done (run-once under "launch"). */
  waitForLaunch(): Promise<unknown>
  hasMember(): boolean
  signIn(): void
  report(key: 'system.uploadPageIn' | 'system.uploadPageOut', pagecode: string): void
  nativeToast(text: string): void
  quit(): void
  now?(): number
}

export interface GuardState {
  /** Distinct names of the routes left, first seen first. */
  visitedFromNames: string[]
  lastBackPress: number | null
}

const tracked = (r: Route): string | null => (r.pagecode && r.pagecode !== 'null' ? r.pagecode : null)

export function installAppGuards(router: Router, deps: GuardDeps): GuardState {
  const state: GuardState = { visitedFromNames: [], lastBackPress: null }
  const now = deps.now ?? Date.now

  router.beforeEach(async (to, from, next) => {
    if (!state.visitedFromNames.includes(from.name)) state.visitedFromNames.push(from.name)
    try {
      await deps.waitForLaunch()
    } catch (err) {
      // A failed launch (no network, registration refused) must not hold the app on the
      // launch page: the token of an earlier run is used, and a later "401" registers again.
      console.warn('launch did not complete:', err instanceof Error ? err.message : err)
    }
    if (to.authority && !deps.hasMember()) {
      deps.signIn()
      next(false)
      return
    }
    next()
  })

  router.afterEach((to, from) => {
    const left = tracked(from)
    if (left && from.name !== to.name) deps.report('system.uploadPageOut', left)
    else {
      const entered = tracked(to)
      if (entered) deps.report('system.uploadPageIn', entered)
    }
  })

  router.onError((failure) => {
    if (failure.type !== 0 && failure.type !== 2 && failure.type !== 3) return
    if (failure.type === 3) {
      const names = state.visitedFromNames
      if (names.length === 1 && names[0] !== 'index') {
        router.locked = false
        router.replaceAll({ path: INDEX_PATH }).catch(() => undefined)
        return
      }
      if (state.lastBackPress !== null) {
        if (now() - state.lastBackPress < EXIT_WINDOW) deps.quit()
      } else {
        const at = now()
        state.lastBackPress = at
        deps.nativeToast(EXIT_TEXT)
        setTimeout(() => {
          if (state.lastBackPress === at) state.lastBackPress = null
        }, EXIT_WINDOW)
      }
    }
    router.locked = false
  })

  return state
}
