// Defensive readers for wire records. A reply may lack any field or carry it with the
// wrong type; a reader turns it into a typed record once, so screens never guess.

export type Raw = Record<string, unknown>

/** A wire flag as it came (1, "1", 0, "0"); compare it with the helpers in utils/flags. */
export type Flag = number | string

export function isRecord(v: unknown): v is Raw {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The record itself, or an empty one. */
export function asRecord(v: unknown): Raw {
  return isRecord(v) ? v : {}
}

/** Texts and finite numbers as text; anything else the fallback. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** The first of the values that is a non-empty text (or a number), trimmed; "" for none. Ids that
 * arrive under one of several names (`objectid`, else `newsid`, else `kmcid`) are read so. */
export function firstText(...values: unknown[]): string {
  for (const v of values) {
    const t = text(v).trim()
    if (t) return t
  }
  return ''
}

/** Numbers and numeric texts as a number; anything else the fallback. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A flag kept as sent (number or text); "" when absent or of another type. */
export function flag(v: unknown): Flag {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  return ''
}

/** Each element read by `read`; not a list gives an empty list. */
export function list<T>(v: unknown, read: (raw: unknown, index: number) => T): T[] {
  return Array.isArray(v) ? v.map(read) : []
}

/** Texts of a list, dropping what is not text. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

/** An own field of a record (never one from its prototype). */
export function field(raw: unknown, name: string): unknown {
  return isRecord(raw) && Object.prototype.hasOwnProperty.call(raw, name) ? raw[name] : undefined
}

export interface Page<T> {
  rows: T[]
  /** Rows in all (`pageinfo.datacount`) when the reply gives it. */
  total?: number
}

/** A list reply's rows from `result.content`, each read by `read`; the row total from `pageinfo.datacount` when given. */
export function readPage<T>(result: unknown, read: (raw: unknown, index: number) => T): Page<T> {
  const rows = list(field(result, 'content'), read)
  const info = field(result, 'pageinfo')
  const total = isRecord(info) ? num(info.datacount, NaN) : NaN
  return Number.isFinite(total) ? { rows, total } : { rows }
}

/** The record in `result.content` (detail replies that wrap it). */
export function content(result: unknown): Raw {
  return asRecord(field(result, 'content'))
}
