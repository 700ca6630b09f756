// Page addresses: "/pages/x?a=1&b=2".
import type { Query } from './types'

/** Splits "/pages/x?a=1&b=2" into its path and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const text = String(url ?? '')
  const at = text.indexOf('?')
  const rawPath = at < 0 ? text : text.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const piece of text.slice(at + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const k = eq < 0 ? piece : piece.slice(0, eq)
      const v = eq < 0 ? '' : piece.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  let path = rawPath.trim()
  if (!path.startsWith('/')) path = `/${path}`
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** The address shown for a page: its path and its query, each text URI-encoded. */
export function buildFullPath(path: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return qs ? `${path}?${qs}` : path
}
