// The page lifecycle: the composables a page calls from its <script setup>, and the events
// its host raises when the page comes to the top, leaves it or leaves the stack.
import { onBeforeMount, onMounted, onUnmounted } from 'vue'
import { currentRoute } from '../currentRoute'
import { fire, register } from './hooks'
import { endPullDownRefreshOf } from './pullDown'
import { topPage } from './stack'
import { forgetBarTitle } from './titleBar'
import type { Hook, PageEntry, Query } from './types'

/** The page's query, once, before it is first drawn. */
export function onLoad(fn: (query: Query) => void): void {
  const page = register('load', fn as Hook)
  // Before mount, so that every binding of <script setup> exists when it runs.
  onBeforeMount(() => fn(page ? page.options : { ...currentRoute.query }))
}

/** Each time the page comes to the top or the app returns to the foreground. */
export function onShow(fn: () => void): void {
  const page = register('show', fn)
  if (!page) onMounted(fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** Once, after the page was first shown. */
export function onReady(fn: () => void): void {
  const page = register('ready', fn)
  if (!page) onMounted(fn)
  else if (page.ready) onMounted(fn)
}

/** When the page leaves the stack. */
export function onUnload(fn: () => void): void {
  const page = register('unload', fn)
  if (!page) onUnmounted(fn)
}

// Raised by the page host.

export function pageShown(entry: PageEntry): void {
  if (entry.shown) return
  entry.shown = true
  fire(entry, 'show')
  if (!entry.ready) {
    entry.ready = true
    fire(entry, 'ready')
  }
}

export function pageHidden(entry: PageEntry): void {
  if (!entry.shown) return
  entry.shown = false
  fire(entry, 'hide')
}

/** A page leaving the stack hears unload only, not hide; what it set for itself goes with it. */
export function pageUnloaded(entry: PageEntry): void {
  entry.shown = false
  forgetBarTitle(entry)
  endPullDownRefreshOf(entry)
  fire(entry, 'unload')
}

/** The app went to the background or came back: the shown page hides or shows. */
export function appVisibilityChanged(visible: boolean): void {
  const page = topPage()
  if (!page || !page.$vm) return
  if (visible) pageShown(page)
  else pageHidden(page)
}
