// The stack itself: open, redirect, relaunch, switch tab and back by N pages. Pages under
// the top stay on it (their host keeps them mounted and hidden); one route may stand
// twice, so every entry has its own id.
import { shallowRef } from 'vue'
import { buildFullPath } from './address'
import { emptyHooks, fire } from './hooks'
import { loadPage } from './loader'
import type { PageEntry, Query } from './types'

/** The stack, bottom first. Replaced as a whole on every change (the renderer watches it). */
export const pageStack = shallowRef<readonly PageEntry[]>([])
let nextId = 1

async function makeEntry(path: string, query: Query): Promise<PageEntry> {
  const component = await loadPage(path)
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
