/*
 * Checks the wrappers that run a guard ahead of a function, a follower behind it, or both. A falsy
 * guard skips the function and gives undefined; a falsy result skips the follower.
 */
import { describe, expect, it } from 'vitest'
import { after, around, before } from './decorators'

describe('function decorators', () => {
  // Reads `this` so that a wrapper losing the receiver would fail: base 10 plus 2 gives 12.
  const target = function (this: { base: number }, n: number) {
    return this.base + n
  }

  it.each([
    ['truthy guard', () => true, 12],
    ['false guard', () => false, undefined],
  ])('before with a %s', (_, guard, expected) => {
    const decorated = before(target, guard)
    expect(decorated.call({ base: 10 }, 2)).toBe(expected)
  })

  it('passes receiver and arguments to the guard and the follower', () => {
    const seen: unknown[] = []
    const guard = function (this: unknown, n: number) {
      seen.push(['guard', this, n])
      return true
    }
    const follower = function (this: unknown, n: number) {
      seen.push(['follower', this, n])
    }
    const me = { base: 1 }
    // The 3 is the target's own result; what the follower returns is not passed on.
    expect(around(target, guard, follower).call(me, 2)).toBe(3)
    expect(seen).toEqual([
      ['guard', me, 2],
      ['follower', me, 2],
    ])
  })

  it('runs the follower only after a truthy result', () => {
    const calls: number[] = []
    const follower = (n: number) => calls.push(n)
    // 5 * 0 is falsy, so the follower is skipped, yet the 0 still reaches the caller instead of
    // undefined.
    expect(after((n: number) => n * 0, follower)(5)).toBe(0)
    expect(after((n: number) => n, follower)(5)).toBe(5)
    expect(calls).toEqual([5])
  })

  it('is available on every function once loaded, and not enumerable', () => {
    const fn = (n: number) => n + 1
    // `fn` gets this method from Function.prototype, which importing the decorators module
    // extends.
    expect(fn.before(() => true)(1)).toBe(2)
    expect(fn.around(() => false, () => undefined)(1)).toBeUndefined()
    expect(Object.keys(Function.prototype)).not.toContain('before')
  })
})
