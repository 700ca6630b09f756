// Page addresses: "/pages/x?a=1&b=2". The one parser of a query written into a path, used
// by the kit's navigation calls and by the app's own navigation helper alike, so a path
// opens with the same query whichever road it takes.
import type { Query } from './types'

/**
 * Splits a page address at its last "?" into the path before it and the query after it.
 * Pieces are split at "&" and each at its first "="; a piece without "=" is a key with an
 * empty value. Keys and values are kept as written, not decoded: a caller that puts an
 * encoded text into a path gets that text back on the page.
 */
export function parseUrl(url: string): { path: string; query: Query } {
  const text = String(url ?? '')
  const at = text.lastIndexOf('?')
  const query: Query = {}
  if (at >= 0) {
    for (const piece of text.slice(at + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      if (eq < 0) query[piece] = ''
      else query[piece.slice(0, eq)] = piece.slice(eq + 1)
    }
  }
  let path = (at < 0 ? text : text.slice(0, at)).trim()
  if (!path.startsWith('/')) path = `/${path}`
  return { path, query }
}

/** The address shown for a page: its path and its query, each text URI-encoded. */
export function buildFullPath(path: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return qs ? `${path}?${qs}` : path
}
