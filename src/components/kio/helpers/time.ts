/** "YYYY-MM-DD hh:mm:ss" (or any date text) in ms; NaN when unreadable. */
export function parseTime(text: string): number {
  if (!text) return NaN
  // Slashes read the same in every engine; dashes alone are not portable with a time.
  const t = Date.parse(String(text).trim().replace(/-/g, '/'))
  return Number.isNaN(t) ? Date.parse(String(text)) : t
}
