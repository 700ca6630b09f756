// Text and markup helpers of the local back-end: titles that the app draws as rich text
// are built here from plain text, so nothing but our own highlight markup reaches them.

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" }

export function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/** The visible text of a title that may carry markup: tags dropped, common entities decoded. */
export function plainText(s: string): string {
  return s
    .replace(/<[^>]*>/g, '')
    .replace(/&(#39|amp|lt|gt|quot|apos|nbsp);/g, (_, name: string) => ENTITIES[name] ?? '')
}

export const HIGHLIGHT_OPEN = "<span class='c-blue'>"
export const HIGHLIGHT_CLOSE = '</span>'

/**
 * A title as markup with every occurrence of `key` (letters in any case) wrapped in the
 * app's blue highlight; the rest of the title is escaped text. Without a key: escaped text.
 */
export function highlight(title: string, key: string): string {
  const text = plainText(title)
  if (!key) return escapeHtml(text)
  const lower = text.toLowerCase()
  const needle = key.toLowerCase()
  let out = ''
  let from = 0
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
    out += escapeHtml(text.slice(from, at)) + HIGHLIGHT_OPEN + escapeHtml(text.slice(at, at + needle.length)) + HIGHLIGHT_CLOSE
    from = at + needle.length
  }
  return out + escapeHtml(text.slice(from))
}

/** True when any of the texts holds the key, letters in any case. */
export function matches(key: string, ...texts: unknown[]): boolean {
  const needle = key.toLowerCase()
  return texts.some((t) => typeof t === 'string' && plainText(t).toLowerCase().includes(needle))
}

/** Member text as stored: control characters dropped, blanks at both ends trimmed. */
export function cleanText(v: unknown): string {
  const raw = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  return [...raw].filter((c) => c.charCodeAt(0) > 0x1f && c !== '\u007f').join('').trim()
}

/** "YYYY-MM-DD hh:mm" in China time, the form the app shows for times it did not get from a list. */
export function displayTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`
}

/** The inverse of displayTime for the sample data's fixed times. */
export function parseDisplayTime(s: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(s)
  if (!m) return NaN
  const [, y, mo, d, h, mi, se] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +(se ?? 0)) - 8 * 3600_000
}
