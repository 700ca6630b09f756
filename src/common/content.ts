// Content items named by kind and id (`kmctype`, `kmcid`): the page that shows a kind and
// its query key come from the store's tables, looked up as own entries only.
import { store, kindEntry } from '@/common/store'
import { $tools } from '@/common/utils/tools'

export const CONTENT_KIND = { report: 2, live: 3, video: 4, course: 7, news: 99, link: 100 } as const

/** The page and query that show an item, or null for a kind without a page. */
export function contentTarget(kind: unknown, id: unknown): { path: string; query: Record<string, string> } | null {
  const { kmcType, kmcidType } = store.state.init
  const path = kindEntry(kmcType, kind)
  if (!path) return null
  const key = kindEntry(kmcidType, kind)
  return { path, query: key ? { [key]: String(id ?? '') } : {} }
}

/** Opens an item's page; false when its kind has none. */
export function openContent(kind: unknown, id: unknown): boolean {
  const target = contentTarget(kind, id)
  if (!target) return false
  $tools.routerTo(target.path, target.query)
  return true
}
