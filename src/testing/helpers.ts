// Page-test helpers: scrolling a list to its end, a long press, what overlays a person sees.
import type { DOMWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

/** Scrolls the page's (first, or `index`-th) list close to its end, so that it asks for its next page. */
export async function scrollToEnd(page: DOMWrapper<Node>, index = 0): Promise<void> {
  const el = page.findAll('.pull-refresh-list')[index].element as HTMLElement
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  el.scrollTop = 100
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
  // The rows that arrive make the content taller again.
  Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
}

/** A long press on an element, as the phone's context menu reports one. */
export async function longPress(el: DOMWrapper<Node>): Promise<void> {
  await el.trigger('contextmenu')
}

/** Texts of the toasts and pop-ups a person sees now (not those hidden or on their way out). */
export function shownOverlays(): string {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-toast, .van-popup'))
    .filter((el) => el.style.display !== 'none' && !/-leave-/.test(el.className))
    .map((el) => el.textContent ?? '')
    .join('\n')
}

/** A button of the dialog now shown ("close" the left one, "confirm" the right one). */
export function dialogButton(which: 'close' | 'confirm'): HTMLButtonElement {
  // Toasts are pop-ups too: only the shown ones holding a dialog count.
  const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).filter(
    (el) => el.style.display !== 'none' && !/-leave-/.test(el.className) && el.querySelector('.kio-popup-dialog'),
  )
  const button = shown.at(-1)?.querySelector<HTMLButtonElement>(`.kio-popup-dialog__btn--${which}`)
  if (!button) throw new Error('no dialog shown')
  return button
}
