/*
 * Checks `clone` from plain values up to object graphs. Equality of content is tested apart from
 * identity: `toEqual` shows that the values match, while `toBe` and `not.toBe` show which
 * references are shared and which are new.
 */
import { describe, expect, it } from 'vitest'
import { clone } from './clone'

describe('clone', () => {
  it.each([null, undefined, 0, 'text', true])('returns %j unchanged', (v) => {
    expect(clone(v)).toBe(v)
  })

  it('shares functions and copies nested records and lists', () => {
    const fn = () => 1
    const src = { fn, list: [{ a: 1 }], rec: { b: { c: 2 } } }
    const out = clone(src)
    expect(out).toEqual(src)
    expect(out.fn).toBe(fn)
    expect(out.list).not.toBe(src.list)
    expect(out.list[0]).not.toBe(src.list[0])
    expect(Array.isArray(out.list)).toBe(true)
    // Writing through the copy proves the nesting is separate at depth: the source keeps 2.
    out.rec.b.c = 9
    expect(src.rec.b.c).toBe(2)
  })

  it('reproduces cycles and shared sub-objects in the copy', () => {
    const shared = { n: 1 }
    const src: Record<string, unknown> = { a: shared, b: shared }
    src.self = src
    const out = clone(src)
    expect(out.self).toBe(out)
    expect(out.a).toBe(out.b)
    expect(out.a).not.toBe(shared)
  })

  it('copies a global pattern with its lastIndex, and dates by time', () => {
    const re = /a./g
    // A new RegExp starts at 0, so a position of 3 survives only if it is carried over explicitly.
    re.lastIndex = 3
    const date = new Date(2024, 2, 5)
    const out = clone({ re, date })
    expect(out.re).not.toBe(re)
    expect([out.re.source, out.re.flags, out.re.lastIndex]).toEqual(['a.', 'g', 3])
    expect(out.date).not.toBe(date)
    expect(out.date.getTime()).toBe(date.getTime())
  })

  it('keeps the class and copies inherited enumerable fields', () => {
    class Point {
      constructor(public x: number) {}
      twice() {
        return this.x * 2
      }
    }
    const p = clone(new Point(4))
    expect(p).toBeInstanceOf(Point)
    expect(p.twice()).toBe(8)
    // `inherited` sits on the prototype and `child` has no properties of its own, so the copy
    // gains as its own a field that the source merely inherits.
    const child = Object.create({ inherited: { v: 1 } }) as Record<string, { v: number }>
    const copy = clone(child)
    expect(Object.prototype.hasOwnProperty.call(copy, 'inherited')).toBe(true)
    expect(copy.inherited).not.toBe(child.inherited)
  })
})
