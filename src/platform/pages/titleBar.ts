// Title-bar texts that pages set for themselves, by entry id; the route's title otherwise.
import { shallowRef } from 'vue'
import { usePage } from './hooks'
import { topPage } from './stack'
import type { PageEntry } from './types'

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

/** A page that leaves the stack takes its title with it. */
export function forgetBarTitle(entry: PageEntry): void {
  if (!barTitles.value.has(entry.id)) return
  const next = new Map(barTitles.value)
  next.delete(entry.id)
  barTitles.value = next
}
