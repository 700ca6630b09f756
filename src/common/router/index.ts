// The app's router: the route table, the guards, and the kit's own navigation calls and
// the back key routed through them.
import { $api } from '@/common/request'
import { launch } from '@/common/launch'
import { isSignedIn } from '@/common/member'
import { $tools } from '@/common/utils/tools'
import { once } from '@/common/utils/once'
import { uniLogin } from '@/common/wechat/uniLogin'
import { showNativeToast } from '@/platform/feedback'
import { barTitleOf, getCurrentPages, navigateBack, navigateTo, redirectTo, setBackKeyHandler, setNavigationHandler, syncAddress } from '@/platform/pages'
import { quit } from '@/platform/system'
import { createRouter } from './router'
import { installAppGuards } from './guards'
import { ENTRY_PATH } from './routes'
import { currentRoute } from './current'
import { warmFirstPages } from './firstPages'

export { routes, findRoute, ENTRY_PATH, INDEX_PATH, type RouteRecord } from './routes'
export { currentRoute } from './current'
export type { Route, Location, NavigationFailure, Router } from './router'
export { NavigationError } from './router'

export const router = createRouter()

// While the device registers, the first pages' code is fetched.
const launchOnce = once(() => launch({ registering: warmFirstPages }))

export const guardState = installAppGuards(router, {
  waitForLaunch: () => launchOnce('launch'),
  hasMember: () => isSignedIn(),
  signIn: () => {
    Promise.resolve(uniLogin()).catch((err) => console.warn('one-tap sign-in failed:', err))
  },
  report: (key, pagecode) => {
    $api(key, { pagecode }).catch(() => undefined)
  },
  nativeToast: (text) => showNativeToast(text),
  quit: () => quit(),
})

router.afterEach((to) => {
  const top = getCurrentPages().at(-1)
  if (typeof document !== 'undefined') document.title = (top && barTitleOf(top)) || to.meta?.style.title || 'Morvane网'
  syncAddress()
})

// uni-style calls from pages (navigateTo and friends) take the same road as router calls.
setNavigationHandler((kind, a, query) => {
  switch (kind) {
    case 'navigateTo':
      return router.push({ path: String(a), query })
    case 'redirectTo':
      return router.replace({ path: String(a), query })
    case 'reLaunch':
      return router.replaceAll({ path: String(a), query })
    case 'switchTab':
      return router.pushTab({ path: String(a), query })
    case 'navigateBack':
      return router.back(Number(a) || 1)
  }
})

setBackKeyHandler(() => {
  router.back(1).catch(() => undefined)
})

/** The first navigation: the entry page, through the guards (which wait for the launch routine). */
export function startRouter(): Promise<unknown> {
  return router.start(ENTRY_PATH).catch((err) => console.warn('first navigation failed:', err))
}

export default router

// Development and test builds: end-to-end tests drive navigations as a screen would.
if (__TEST_BRIDGE__ && typeof window !== 'undefined') {
  ;(window as unknown as { __router?: unknown }).__router = {
    router,
    guardState,
    push: (path: string, query?: Record<string, string>) => router.push({ path, query }).then(() => true, () => false),
    back: (delta?: number) => router.back(delta).then(() => true, () => false),
    pages: () => getCurrentPages().map((p) => ({ id: p.id, path: p.path, options: { ...p.options } })),
    current: () => ({ ...currentRoute, query: { ...currentRoute.query } }),
    kit: { navigateTo, redirectTo, navigateBack },
    routerTo: (path: string, query?: Record<string, string>) => $tools.routerTo(path, query),
  }
}
