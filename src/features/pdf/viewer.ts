// The PDF page is opened on the viewer address of a file: the viewer's path with the file's
// address, fully URI-encoded, in `file`. The page shows only what such an address names:
// an http or https file.
import { httpUrl } from '@/platform/address'

export const VIEWER_PATH = '/hybrid/html/web/viewer.html'

/** The viewer address of a file. */
export function viewerAddress(fileurl: string): string {
  return `${VIEWER_PATH}?file=${encodeURIComponent(fileurl)}`
}

/**
 * The file a viewer address names, as an http or https address (a relative one is read
 * against `base`); null for anything else: another path or origin, no file, another scheme.
 */
export function viewerFile(address: unknown, base: string = window.location.href): URL | null {
  if (typeof address !== 'string' || !address.trim()) return null
  const viewer = httpUrl(address.trim(), base)
  if (!viewer || viewer.origin !== new URL(base).origin || viewer.pathname !== VIEWER_PATH) return null
  const file = viewer.searchParams.get('file')
  return file ? httpUrl(file.trim(), base) : null
}
