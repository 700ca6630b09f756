// Deep copy that keeps classes, prototypes, dates and regular expressions, and reproduces
// cycles and shared sub-objects instead of looping.

export function clone<T>(value: T): T {
  return copy(value, new Map()) as T
}

function copy(value: unknown, seen: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value
  const known = seen.get(value)
  if (known !== undefined) return known

  let out: Record<string | number, unknown>
  if (Array.isArray(value)) {
    out = [] as unknown as Record<number, unknown>
  } else if (value instanceof RegExp) {
    const re = new RegExp(value.source, value.flags)
    if (value.lastIndex) re.lastIndex = value.lastIndex
    out = re as unknown as Record<string, unknown>
  } else if (value instanceof Date) {
    out = new Date(value.getTime()) as unknown as Record<string, unknown>
  } else {
    out = Object.create(Object.getPrototypeOf(value) as object | null) as Record<string, unknown>
  }
  seen.set(value, out)
  // Own and inherited enumerable properties, as a for-in walk gives them.
  for (const k in value as Record<string, unknown>) out[k] = copy((value as Record<string, unknown>)[k], seen)
  return out
}

export default clone
