/*
 * Exercises the key lock in both forms: `whileBusy`, which holds a key until a promise settles,
 * and `canDoFunction`, which holds it for a given time or until release. Fake timers let the time
 * windows pass without waiting. Locks live in one module-wide map that is not reset between tests,
 * so each test needs keys of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('whileBusy', () => {
  it('ignores calls while the work runs, and frees the key once it settles, failed or not', async () => {
    const key = Symbol('tap')
    // Assigned inside the promise executor, which runs as soon as `work` is called, so it settles
    // the latest run.
    let finish!: (ok: boolean) => void
    const work = vi.fn(() => new Promise<string>((resolve, reject) => (finish = (ok) => (ok ? resolve('sent') : reject(new Error('lost'))))))
    const first = debounce.whileBusy(key, work)
    // The ignored call resolves at once, while the first is still pending; it does not wait for
    // that result.
    await expect(debounce.whileBusy(key, work)).resolves.toBeUndefined()
    expect(work).toHaveBeenCalledTimes(1)
    finish(true)
    await expect(first).resolves.toBe('sent')
    const again = debounce.whileBusy(key, work)
    // No await is needed before this check, as `work` starts within the `whileBusy` call itself.
    expect(work).toHaveBeenCalledTimes(2)
    finish(false)
    await expect(again).rejects.toThrow('lost')
    // The key is freed in a `finally`, so it is open again by the time the caller sees the
    // rejection.
    expect(debounce.isLocked(key)).toBe(false)
    // Another key is not held up.
    void debounce.whileBusy(key, work)
    void debounce.whileBusy(Symbol('other'), work)
    // Two earlier runs, plus this key again and the other one, make four.
    expect(work).toHaveBeenCalledTimes(4)
  })
})

describe('debounce (key lock)', () => {
  it('runs success once per window and fail meanwhile, then frees the key', () => {
    const success = vi.fn()
    const fail = vi.fn()
    debounce.canDoFunction({ key: 'k-window', success, fail, time: 1000 })
    debounce.canDoFunction({ key: 'k-window', success, fail, time: 1000 })
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([1, 1])
    // One millisecond short of the window, so the next call must still fail; the single step
    // further on reaches 1000 and frees the key.
    vi.advanceTimersByTime(999)
    debounce.canDoFunction({ key: 'k-window', success, fail, time: 1000 })
    expect(fail).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1)
    debounce.canDoFunction({ key: 'k-window', success, fail, time: 1000 })
    expect(success).toHaveBeenCalledTimes(2)
  })

  it('keeps a key taken without a time until it is released', () => {
    const success = vi.fn()
    debounce.canDoFunction({ key: 'k-hold', success })
    vi.advanceTimersByTime(1e9)
    debounce.canDoFunction({ key: 'k-hold', success })
    expect(success).toHaveBeenCalledTimes(1)
    debounce.releaseKey('k-hold')
    debounce.canDoFunction({ key: 'k-hold', success })
    expect(success).toHaveBeenCalledTimes(2)
  })

  it('locks the key before success runs, so a nested call finds it taken', () => {
    const inner = vi.fn()
    debounce.canDoFunction({ key: 'k-nested', time: 10, success: () => debounce.canDoFunction({ key: 'k-nested', success: inner }) })
    expect(inner).not.toHaveBeenCalled()
  })

  it('treats "1" and 1 as one key, and never finds a fresh object locked', () => {
    const success = vi.fn()
    debounce.lockKey('7')
    debounce.canDoFunction({ key: 7, success })
    // The locked '7' refuses the number 7, so both counted successes come from the two object
    // literals, which are distinct keys.
    debounce.canDoFunction({ key: {}, success })
    debounce.canDoFunction({ key: {}, success })
    expect(success).toHaveBeenCalledTimes(2)
    // Releasing a key that isn't held must pass without throwing.
    debounce.releaseKey('not-locked')
  })
})
