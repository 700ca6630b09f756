// Key-value storage over localStorage. Values are kept as JSON so they come back with
// their types (true stays true, 1 stays 1); an entry that does not parse reads as absent.

function store(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined
  } catch {
    // Access itself throws when storage is disabled for the page.
    return undefined
  }
}

export function getStorageSync(key: string): unknown {
  try {
    const raw = store()?.getItem(key)
    if (raw === null || raw === undefined) return undefined
    return JSON.parse(raw) as unknown
  } catch {
    return undefined
  }
}

/** False when the value cannot be kept (store full, value not serialisable); never throws. */
export function setStorageSync(key: string, value: unknown): boolean {
  const s = store()
  if (!s) return false
  try {
    if (value === undefined) {
      s.removeItem(key)
      return true
    }
    const raw = JSON.stringify(value)
    if (raw === undefined) return false
    s.setItem(key, raw)
    return true
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    /* nothing to remove from an unavailable store */
  }
}

export async function getStorage(key: string): Promise<unknown> {
  return getStorageSync(key)
}

export async function setStorage(key: string, value: unknown): Promise<boolean> {
  return setStorageSync(key, value)
}

export async function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
}
