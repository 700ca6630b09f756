// Key lock: an action runs at most once per key until the key is released, by hand or
// after the given time. One set of keys for the whole app.

export type LockKey = string | number | symbol | object

export interface CanDoOptions {
  key?: LockKey
  success?: () => void
  fail?: () => void
  /** Milliseconds until the key frees itself; without it the key stays locked. */
  time?: number
}

const locked = new Map<unknown, true>()

// Texts and numbers name the same key ("1" and 1), as record keys do; an object is its own
// key, so one made afresh for each call is never found locked.
function norm(key: unknown): unknown {
  return typeof key === 'object' && key !== null ? key : typeof key === 'symbol' ? key : String(key)
}

function lockKey(key: LockKey): void {
  locked.set(norm(key), true)
}

function releaseKey(key: LockKey): void {
  locked.delete(norm(key))
}

function isLocked(key: LockKey): boolean {
  return locked.has(norm(key))
}

function canDoFunction(opts: CanDoOptions = {}): void {
  const { key, success, fail, time } = opts
  if (isLocked(key as LockKey)) {
    fail?.()
    return
  }
  lockKey(key as LockKey)
  if (time) setTimeout(() => releaseKey(key as LockKey), time)
  success?.()
}

/**
 * Runs `work` unless `key` is locked, and holds the key until the work has settled: a control
 * that sends a command takes no second tap while its request is under way. Resolves to the
 * work's result, or to undefined when the tap was ignored.
 */
function whileBusy<T>(key: LockKey, work: () => Promise<T> | T): Promise<T | undefined> {
  let run: Promise<T | undefined> = Promise.resolve(undefined)
  canDoFunction({
    key,
    success: () => {
      run = (async () => {
        try {
          return await work()
        } finally {
          releaseKey(key)
        }
      })()
    },
  })
  return run
}

export const debounce = { canDoFunction, lockKey, releaseKey, isLocked, whileBusy }
export default debounce
