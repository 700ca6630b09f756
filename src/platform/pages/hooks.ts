// A page's handler sets: how they are filled from a page's components and how they run.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { Hook, HookName, PageEntry } from './types'

export function emptyHooks(): Record<HookName, Set<Hook>> {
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

/** Runs a page's handlers for one event; a failing handler does not stop the others. */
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

/** Provided by the page host to everything drawn inside one page. */
export const pageKey: InjectionKey<PageEntry> = Symbol('page')

/** The page the calling component is drawn in, if any. */
export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

/** Adds a handler for the lifetime of the calling component. */
export function register(name: HookName, fn: Hook): PageEntry | undefined {
  const page = usePage()
  if (!page) return undefined
  page.hooks[name].add(fn)
  if (getCurrentInstance()) onUnmounted(() => page.hooks[name].delete(fn))
  return page
}
