// A long press on an element: held 600 ms without moving away, or the context menu that a
// phone's long press (or a right click) opens. Bind the handlers to the element's pointer
// events and `contextmenu`; call `cancel` when the host unmounts.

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
