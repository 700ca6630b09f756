// Small readers shared by the course, report and voucher modules: flags, member text,
// money in cents, dates as the app shows them, and checks for records seeded in wire form.

/** Yes/no fields arrive as numbers or digit texts: 1 and "1" are yes. */
export const isYes = (v: unknown): boolean => Number(v) === 1

/** Member-written text without control characters, trimmed; undefined when not text. */
export function memberText(v: unknown): string | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  return [...String(v)].filter((c) => c.charCodeAt(0) > 0x1f && c !== '\u007f').join('').trim()
}

export const charCount = (s: string): number => [...s].length

/** "12.5" → 1250; undefined for anything that is not a non-negative amount. */
export function toCents(v: unknown): number | undefined {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return undefined
  const [whole, frac = ''] = s.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

export const fromCents = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

// The app's members read times in China time, whatever zone the server runs in.
const CHINA = 8 * 3600_000
const china = (ms: number) => new Date(ms + CHINA).toISOString()
/** "YYYY-MM-DD" */
export const dateText = (ms: number): string => china(ms).slice(0, 10)
/** "YYYY-MM-DD hh:mm" */
export const minuteText = (ms: number): string => china(ms).slice(0, 16).replace('T', ' ')
/** "YYYY-MM-DD hh:mm:ss" */
export const secondText = (ms: number): string => china(ms).slice(0, 19).replace('T', ' ')

export const DAY = 86_400_000

/** An absolute address for a file of the sample media, as the browser sees this server. */
export function mediaUrl(origin: string, ref: string): string {
  if (!ref) return ''
  if (/^https?:\/\//i.test(ref)) return ref
  return `${origin}${ref.startsWith('/') ? ref : `/__media/${ref}`}`
}

// Readers for seed controls: each throws a message naming the field that is wrong.
export type Wire = Record<string, unknown>

export function record(v: unknown, where: string): Wire {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error(`${where}: expected a record`)
  return v as Wire
}

export function list(o: Wire, key: string, where: string): unknown[] {
  const v = o[key]
  if (v === undefined) return []
  if (!Array.isArray(v)) throw new Error(`${where}.${key}: expected a list`)
  return v
}

export function str(o: Wire, key: string, where: string, fallback?: string): string {
  const v = o[key]
  if (v === undefined || v === null) {
    if (fallback === undefined) throw new Error(`${where}.${key}: required`)
    return fallback
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw new Error(`${where}.${key}: expected text`)
  return String(v)
}

export function id(o: Wire, key: string, where: string): string {
  const v = str(o, key, where).trim()
  if (!/^[\w-]{1,40}$/.test(v)) throw new Error(`${where}.${key}: not an id`)
  return v
}

export function int(o: Wire, key: string, where: string, min: number, max: number, fallback?: number): number {
  const v = o[key]
  if (v === undefined && fallback !== undefined) return fallback
  const n = Number(v)
  if (v === '' || v === null || !Number.isInteger(n) || n < min || n > max) throw new Error(`${where}.${key}: expected a whole number from ${min} to ${max}`)
  return n
}

export function flag(o: Wire, key: string, where: string, fallback: 0 | 1): 0 | 1 {
  return int(o, key, where, 0, 1, fallback) as 0 | 1
}

export function money(o: Wire, key: string, where: string, fallback?: string): string {
  const v = o[key]
  if ((v === undefined || v === '') && fallback !== undefined) return fallback
  const c = toCents(v)
  if (c === undefined) throw new Error(`${where}.${key}: expected an amount such as "99.00"`)
  return fromCents(c)
}

/** A media reference: a sample file name, a path on this server or an http(s) address. */
export function mediaRef(o: Wire, key: string, where: string, fallback?: string): string {
  const v = str(o, key, where, fallback)
  if (v && !/^https?:\/\/[^\s]+$/i.test(v) && !/^\/?[\w./-]+$/.test(v)) throw new Error(`${where}.${key}: expected a file name or an http(s) address`)
  if (v.includes('..')) throw new Error(`${where}.${key}: expected a file name or an http(s) address`)
  return v
}
