// The in-app web view opens only absolute http and https addresses.

export function safeWebAddress(raw: unknown): URL | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  try {
    const url = new URL(raw.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** Sandbox rules for a framed page: a page of our own origin gets no access to the app's storage. */
export function sandboxFor(url: URL, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return url.origin === appOrigin ? base : `${base} allow-same-origin`
}
