// Addresses that come from data are parsed and limited to http and https before anything
// opens, fetches or links them.

/** The address as a URL when it is (or, against `base`, resolves to) http or https; else null. */
export function httpUrl(raw: string, base?: string): URL | null {
  try {
    const url = base === undefined ? new URL(raw) : new URL(raw, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}
