// Addresses that come from data are parsed and limited to http and https before anything
// opens, fetches or links them.

/**
 * The address a player may fetch: http or https, a relative one resolved against the page;
 * anything else (a script, an inline document, a local file) is null. Every player takes its
 * source through this.
 */
export function mediaUrl(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  const base = typeof location !== 'undefined' ? location.href : undefined
  return httpUrl(raw.trim(), base)?.href ?? null
}

/** The address as a URL when it is (or, against `base`, resolves to) http or https; else null. */
export function httpUrl(raw: string, base?: string): URL | null {
  try {
    const url = base === undefined ? new URL(raw) : new URL(raw, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}
