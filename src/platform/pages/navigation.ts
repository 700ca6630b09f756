// The kit's own navigation calls. The router installs a handler so that they go through
// its guards; without one they act on the stack directly.
import { parseUrl } from './address'
import { backPages, openPage, redirectPage, relaunchPage, switchTabPage } from './stack'
import type { Query } from './types'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavHandler {
  (kind: Exclude<NavKind, 'navigateBack'>, path: string, query: Query): Promise<unknown>
  (kind: 'navigateBack', delta: number): Promise<unknown>
}

let navHandler: ((kind: NavKind, a: string | number, query?: Query) => Promise<unknown>) | null = null

export function setNavigationHandler(handler: typeof navHandler): void {
  navHandler = handler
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

/** Goes back `delta` pages; a back with no page below is refused (reported), never performed. */
export function navigateBack(opts: { delta?: number } & NavCallbacks = {}): Promise<unknown> {
  const delta = opts.delta ?? 1
  return withCallbacks(async () => {
    if (navHandler) return navHandler('navigateBack', delta)
    if (!backPages(delta)) throw new Error('no page below')
    return undefined
  }, opts)
}
