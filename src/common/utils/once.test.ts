/*
 * Checks that a key lets one routine through, whatever that routine's outcome. The marks live in a
 * module-level set that is not reset between tests, so every test needs keys of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { once } from './once'

describe('once', () => {
  it('resolves true at once for a call made while the first routine still waits', async () => {
    // The promise stays open until finish is called, which holds the first call in its waiting
    // state.
    let finish!: () => void
    const routine = vi.fn((_key: string, n: number) => new Promise<number>((r) => (finish = () => r(n))))
    const guarded = once(routine)
    const first = guarded('k-launch', 5)
    await expect(guarded('k-launch', 6)).resolves.toBe(true)
    expect(routine).toHaveBeenCalledTimes(1)
    expect(routine).toHaveBeenCalledWith('k-launch', 5)
    finish()
    await expect(first).resolves.toBe(true)
  })

  // The first caller sees the rejection; later ones get true without a retry.
  it('keeps the key marked after the routine fails', async () => {
    const routine = vi.fn(() => Promise.reject(new Error('no network')))
    const guarded = once(routine)
    await expect(guarded('k-fail')).rejects.toThrow('no network')
    await expect(guarded('k-fail')).resolves.toBe(true)
    expect(routine).toHaveBeenCalledTimes(1)
  })

  // b is skipped for 'k-shared' because a marked it, then runs for 'k-other'.
  it('shares marks between routines', async () => {
    const a = vi.fn()
    const b = vi.fn()
    await once(a)('k-shared')
    await once(b)('k-shared')
    await once(b)('k-other')
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledWith('k-other')
  })
})
