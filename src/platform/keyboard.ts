// Height of the on-screen keyboard, read from the visual viewport: the part of the layout
// viewport that the keyboard covers.
export function keyboardHeight(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0
  const vv = window.visualViewport
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

/** Calls `fn` with the keyboard height whenever it changes; returns the unsubscribe. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => undefined
  let last = keyboardHeight()
  const check = () => {
    const now = keyboardHeight()
    if (now === last) return
    last = now
    fn(now)
  }
  vv.addEventListener('resize', check)
  vv.addEventListener('scroll', check)
  return () => {
    vv.removeEventListener('resize', check)
    vv.removeEventListener('scroll', check)
  }
}
