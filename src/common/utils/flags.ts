// Wire flags arrive as numbers or as the texts "0" and "1"; compare them by name, never with bare ==.

/** Loose: 1, "1" and " 1 " are the same value; null/undefined/"" never equal anything. */
export function sameFlag(value: unknown, expected: string | number): boolean {
  if (value === null || value === undefined) return false
  const s = String(value).trim()
  return s !== '' && s === String(expected)
}

/** Yes/no fields: true for 1 / "1" / true, false for everything else (including "0"). */
export function isYes(value: unknown): boolean {
  return value === true || sameFlag(value, 1)
}

/** Strict: only the number itself counts (where the back-end's contract is a number and a text must not pass). */
export function isExactly(value: unknown, expected: number): boolean {
  return value === expected
}

/** Reply codes compare loosely: 0 counts as "000", 401 as "401". */
export function isCode(code: unknown, expected: '000' | '401' | string): boolean {
  if (code === null || code === undefined) return false
  if (typeof code === 'number') return Number(expected) === code
  return String(code) === expected
}
