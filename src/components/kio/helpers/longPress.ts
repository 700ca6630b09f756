// A long press on an element: held 600 ms without moving away, or the context menu that a
// phone's long press (or a right click) opens. Bind the handlers to the element's pointer
// events and `contextmenu`; call `cancel` when the host unmounts.

import type { Directive } from 'vue'

export interface LongPress {
  down(e: PointerEvent): void
  move(e: PointerEvent): void
  cancel(): void
  menu(e: Event): void
  /** Whether the press that just ended was a long one (its click is no tap); reading clears it. */
  takeFired(): boolean
}

export function longPress(onLong: () => void, ms = 600): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null
  let start: { x: number; y: number } | null = null
  let fired = false
  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
    start = null
  }
  return {
    down(e) {
      fired = false
      cancel()
      start = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        timer = null
        fired = true
        onLong()
      }, ms)
    },
    move(e) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > 10) cancel()
    },
    cancel,
    menu(e) {
      e.preventDefault()
      if (fired) return
      cancel()
      fired = true
      onLong()
    },
    takeFired() {
      const was = fired
      fired = false
      return was
    },
  }
}

export const LONG_PRESS_MS = 600

interface PressState {
  handler: unknown
  off: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

/**
 * `v-long-press="handler"` on a row: a long press runs the handler, and the click that ends
 * the press is not taken as a tap on the row.
 */
export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const state: PressState = { handler: binding.value, off: () => undefined }
    const press = longPress(() => typeof state.handler === 'function' && state.handler(), LONG_PRESS_MS)
    const down = (e: PointerEvent) => {
      if (e.button > 0) {
        // Another button: no press of its own, and an earlier press's mark is spent.
        press.cancel()
        press.takeFired()
        return
      }
      press.down(e)
    }
    const click = (e: Event) => {
      if (!press.takeFired()) return
      e.stopPropagation()
      e.preventDefault()
    }
    const on: Array<[string, EventListener, boolean?]> = [
      ['pointerdown', down as EventListener],
      ['pointermove', press.move as EventListener],
      ['pointerup', press.cancel],
      ['pointercancel', press.cancel],
      ['pointerleave', press.cancel],
      ['contextmenu', press.menu],
      ['click', click, true],
    ]
    for (const [name, fn, capture] of on) el.addEventListener(name, fn, capture)
    state.off = () => {
      press.cancel()
      for (const [name, fn, capture] of on) el.removeEventListener(name, fn, capture)
    }
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value
  },
  unmounted(el) {
    states.get(el)?.off()
    states.delete(el)
  },
}
