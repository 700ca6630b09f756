// Which page a component stands on, so that things addressed by an id within a page (a video
// view, a sub-window) may use the same id on two pages of the stack.
import { getCurrentInstance, inject } from 'vue'
import { pageKey, topPage } from './pages'

/** The id of the calling component's page; outside a component, the page shown (0: none). */
export function pageScope(): number {
  return (getCurrentInstance() ? inject(pageKey, undefined)?.id : topPage()?.id) ?? 0
}
