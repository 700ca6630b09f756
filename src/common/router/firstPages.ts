// The first screen's road is launch routine → launch page → its short wait → guide or tab
// container. Every step waits for the one before, but the code of both pages (and the guide's
// first picture, or the tab container's icons) needs nothing from them: it is fetched while the
// device registers (once the registration's request is out), so each page opens from what has
// already arrived.
import { GUIDE_SLIDES } from '@/features/guide/slides'
import { tabContainerPictures } from '@/pages/index/firstPictures'
import { preloadPage } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { paths } from './paths'
import { ENTRY_PATH } from './routes'

/** The page the launch page opens: the guide until it was finished once (only the boolean true counts). */
export function pageAfterLaunch(): string {
  return getStorageSync('launchFlag') === true ? paths.index : paths.guide
}

// Kept until the page has drawn them; a picture's bytes stay with the document.
const pictures: HTMLImageElement[] = []

function fetchPicture(src: string, priority: 'high' | 'low'): void {
  if (typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = priority
  img.decoding = 'async'
  img.src = src
  pictures.push(img)
}

/**
 * Starts fetching the launch page's code and the next page's, with the guide's first picture
 * or the tab container's icons (small, and after the pages' code).
 */
export function warmFirstPages(): void {
  const next = pageAfterLaunch()
  for (const path of [ENTRY_PATH, next]) preloadPage(path).catch((err) => console.warn('page code not fetched ahead:', err instanceof Error ? err.message : err))
  if (next === paths.guide) fetchPicture(GUIDE_SLIDES[0], 'high')
  else for (const src of tabContainerPictures()) fetchPicture(src, 'low')
}
