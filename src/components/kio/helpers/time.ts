/** "YYYY-MM-DD hh:mm:ss" (or any date text) in ms; NaN when unreadable. */
export function parseTime(text: string): number {
  if (!text) return NaN
  // Slashes read the same in every engine; dashes alone are not portable with a time.
  const t = Date.parse(String(text).trim().replace(/-/g, '/'))
  return Number.isNaN(t) ? Date.parse(String(text)) : t
}

// A date ("2027-02-02", "2027/2/2", "2027年2月2日") or a time ("20:00", "20:00:59"); a date
// and its time stay together.
const DATE = String.raw`\d{4}[-/.]\d{1,2}[-/.]\d{1,2}|\d{4}年\d{1,2}月\d{1,2}日|\d{1,2}月\d{1,2}日`
const TIME = String.raw`\d{1,2}:\d{2}(?::\d{2})?`
const STAMP = new RegExp(String.raw`(?:${DATE})(?:\s*${TIME})?|${TIME}`, 'g')

/** Text cut into runs, the dates and times marked so that a line never breaks inside one. */
export function timeRuns(text: string): Array<{ text: string; time: boolean }> {
  const out: Array<{ text: string; time: boolean }> = []
  let at = 0
  for (const m of String(text ?? '').matchAll(STAMP)) {
    if (m.index > at) out.push({ text: text.slice(at, m.index), time: false })
    out.push({ text: m[0], time: true })
    at = m.index + m[0].length
  }
  if (at < text.length) out.push({ text: text.slice(at), time: false })
  return out
}
