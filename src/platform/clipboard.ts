// The clipboard. A phone's clipboard call confirms a copy with its own short toast; so does
// this one. In a page without the asynchronous clipboard (an insecure origin, an old web
// view) a hidden text area and the copy command stand in.
import { showToast } from './feedback'

export const COPIED_TEXT = '内容已复制'

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand?.('copy') === true
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Puts `text` on the clipboard; resolves true once it is there, false when the page may not copy. */
export async function setClipboardData(text: string): Promise<boolean> {
  const value = String(text ?? '')
  let done = false
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value)
      done = true
    }
  } catch {
    /* refused: the copy command may still work */
  }
  if (!done) done = copyByCommand(value)
  if (done) showToast({ title: COPIED_TEXT, icon: 'none', duration: 1500 })
  else console.warn('clipboard: copy refused')
  return done
}
