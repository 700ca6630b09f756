// The document viewer: opens a downloaded or saved file. Kept apart from the file store,
// which the first screen loads, since only document pages open files.
import { readSavedFile } from './files'

// Kinds a browser shows without running anything of the file's in the app's own origin.
const VIEWABLE = /^(application\/pdf|text\/plain|image\/(png|jpe?g|gif|webp))(;|$)/i

/**
 * Opens a downloaded or saved file in the platform's document viewer: in the browser, a tab
 * of its own showing the file. Any other kind (markup that could run script) is handed over
 * as a download. False when the file is gone.
 */
export async function openFile(path: string): Promise<boolean> {
  const blob = await readSavedFile(path)
  if (!blob || typeof window === 'undefined') return false
  const viewable = VIEWABLE.test(blob.type)
  const href = URL.createObjectURL(viewable ? blob : new Blob([blob], { type: 'application/octet-stream' }))
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
  const shown = viewable ? window.open(href, '_blank') : null
  if (shown) {
    shown.opener = null
    return true
  }
  // Not viewable, or a blocked pop-up: the browser saves it.
  const a = document.createElement('a')
  a.href = href
  a.download = ''
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}
