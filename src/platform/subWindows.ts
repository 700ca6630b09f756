// Pop-up sub-windows: windows a page declares beside its own (a poster over the course page)
// that it shows and hides by id. The page's windows are drawn by SubWindow.vue; a page
// reaches one through the handle of its id, taken within that page.
import { topPage } from './pages'

/** "zoom-out" grows the window into view, "zoom-in" shrinks it away; "none" is at once. */
export type SubWindowAnimation = 'zoom-out' | 'zoom-in' | 'fade-in' | 'fade-out' | 'none'

export interface SubWindowHandle {
  readonly id: string
  /** Shows the window; `onShown` runs once it has finished appearing. */
  show(animation?: SubWindowAnimation, duration?: number, onShown?: () => void): void
  hide(animation?: SubWindowAnimation, duration?: number): void
  readonly shown: boolean
}

const windows = new Map<string, SubWindowHandle>()
const key = (scope: number, id: string) => `${scope}:${id}`

/** @internal Called by SubWindow.vue when it mounts and unmounts. */
export function registerSubWindow(scope: number, handle: SubWindowHandle, on: boolean): void {
  if (on) windows.set(key(scope, handle.id), handle)
  else if (windows.get(key(scope, handle.id)) === handle) windows.delete(key(scope, handle.id))
}

/** The sub-window `id` of a page (by default the page shown), or undefined when it has none. */
export function getSubWindowById(id: string, scope = topPage()?.id ?? 0): SubWindowHandle | undefined {
  return windows.get(key(scope, id))
}
