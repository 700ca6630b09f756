// Small readers shared by the course, report and voucher modules: money in cents, dates as
// the app shows them, and checks for records seeded in wire form.
import { displayTime } from '../markup'

export const charCount = (s: string): number => [...s].length

/** "12.5" → 1250; undefined for anything that is not a non-negative amount. */
export function toCents(v: unknown): number | undefined {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return undefined
  const [whole, frac = ''] = s.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

export const fromCents = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** "YYYY-MM-DD" in China time, as the app shows dates. */
export const dateText = (ms: number): string => displayTime(ms).slice(0, 10)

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
