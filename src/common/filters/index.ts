// Display filters: plain functions that screens use in templates or call directly.

const pad = (n: number | string, width: number): string => String(n).padStart(width, '0')

/** Seconds as hh:mm:ss; fractions are cut, hours keep every digit. */
export function Format(seconds: number | string): string {
  const total = Number(seconds)
  if (!Number.isFinite(total)) return '00:00:00'
  const hours = Math.trunc(total / 3600)
  const rest = total % 3600
  const minutes = Math.trunc(rest / 60)
  const secs = Math.trunc(rest % 60)
  return [hours, minutes, secs].map((n) => pad(n, 2)).join(':')
}

/** Writes a date into a pattern of the letters Y, M, D, h, m, s (only the first run of each letter). */
// "YYYY-MM-DD hh:mm:ss" and its shorter forms, read as local time. Engines disagree on these
// texts (some web views reject the space, others read a bare date as UTC), so they are not
// left to the Date parser.
const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function toDate(value: Date | number | string): Date {
  if (value instanceof Date) return value
  if (typeof value === 'string') {
    const m = LOCAL_TEXT.exec(value.trim())
    if (m) return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  }
  return new Date(value)
}

export function dateFormat(pattern: string, date: Date | number | string): string {
  const d = toDate(date)
  if (Number.isNaN(d.getTime())) return pattern
  const parts: Array<[string, number]> = [
    ['Y', d.getFullYear()],
    ['M', d.getMonth() + 1],
    ['D', d.getDate()],
    ['h', d.getHours()],
    ['m', d.getMinutes()],
    ['s', d.getSeconds()],
  ]
  let out = pattern
  for (const [letter, value] of parts) {
    const run = new RegExp(`${letter}+`).exec(out)
    if (!run) continue
    const written = run[0].length === 1 ? String(value) : pad(value, run[0].length)
    out = out.slice(0, run.index) + written + out.slice(run.index + run[0].length)
  }
  return out
}

/** Counts in 万 / 亿 / 万亿, by the length of the number's text; one-character numbers get a leading 0. */
export function numberFormat(value: number | string): string {
  const textForm = String(value ?? '')
  const len = textForm.length
  const n = Number(value)
  // toFixed rounds the exact binary value to the nearest, a tie going up: what a count should show.
  const fixed2 = (q: number) => q.toFixed(2)
  if (len >= 13) return `${fixed2(n / 1e12)}万亿`
  if (len >= 9) return `${fixed2(n / 1e8)}亿`
  if (len >= 4) return `${fixed2(n / 1e4)}万`
  if (len <= 1) return `0${textForm}`
  return textForm
}

const colorTable: Record<string, string> = {
  1: 'color:rgba(255, 43, 43, 1);',
  2: 'color:rgba(255, 102, 102, 1);',
  3: 'color:rgba(255, 191, 43, 1);',
  primary: '#1464c7',
  danger: 'red',
  dashed: 'white',
  default: 'color:rgba(181, 181, 181, 1);',
}

/** Style of a rank (1 to 3) or colour of a button type; anything else gives the default entry. */
export function color(key: string | number): string {
  const k = String(key)
  return Object.prototype.hasOwnProperty.call(colorTable, k) ? colorTable[k] : colorTable.default
}

export const displayFilters = { Format, dateFormat, numberFormat, color }
export default displayFilters
