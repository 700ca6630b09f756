// The in-app web view opens only absolute http and https addresses.
import { httpUrl } from './address'

export function safeWebAddress(raw: unknown): URL | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  return httpUrl(raw.trim())
}

/** Sandbox rules for a framed page: a page of our own origin gets no access to the app's storage. */
export function sandboxFor(url: URL, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return url.origin === appOrigin ? base : `${base} allow-same-origin`
}
