/*
 * Runs the storage functions against the test environment's localStorage: values go in through the
 * setters and must come back with their types. Two cases replace the global store with one that
 * throws, and put the real one back before they end. The shared cleanup needs it there, as it
 * calls localStorage.clear(), which those replacements do not have.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, getStorageSync, removeStorage, removeStorageSync, setStorage, setStorageSync } from './storage'

afterEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['0', 0],
    ['a number', 12.5],
    ['a text', 'abc'],
    ['a text that looks like a number', '1'],
    ['null', null],
    ['a record', { a: [1, { b: 'x' }], c: false }],
    ['a list', [1, '2', true]],
  ])('keeps %s with its type', (_, value) => {
    expect(setStorageSync('k', value)).toBe(true)
    // Strict equality keeps the text '1' apart from the number 1: the text is stored with its JSON
    // quotes and the number without them.
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it.each([
    ['absent', null],
    ['not JSON', '{broken'],
    ['a bare word', 'undefined'],
  ])('reads an entry that is %s as absent', (_, raw) => {
    // A null in the table means that nothing is written, so the key is really absent.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBeUndefined()
  })

  it('reads entries written by others as JSON', () => {
    localStorage.setItem('launchFlag', 'true')
    expect(getStorageSync('launchFlag')).toBe(true)
  })

  it('reports a full store instead of throwing', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    expect(setStorageSync('k', 'v')).toBe(false)
    vi.unstubAllGlobals()
  })

  it('reports a value that cannot be kept', () => {
    const cyclic: Record<string, unknown> = {}
    // The two refusals take different paths: JSON.stringify throws on a cycle, but returns
    // undefined for a function.
    cyclic.self = cyclic
    expect(setStorageSync('k', cyclic)).toBe(false)
    expect(setStorageSync('k', () => 1)).toBe(false)
    expect(getStorageSync('k')).toBeUndefined()
  })

  it('never throws when the store itself cannot be read', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    expect(getStorageSync('k')).toBeUndefined()
    vi.unstubAllGlobals()
  })

  it('removes entries, and setting undefined removes too', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    // JSON has no form for undefined, so the setter removes the entry and reports success.
    expect(setStorageSync('b', undefined)).toBe(true)
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual([undefined, undefined])
    await setStorage('c', { x: true })
    await expect(getStorage('c')).resolves.toEqual({ x: true })
    await removeStorage('c')
    await expect(getStorage('c')).resolves.toBeUndefined()
  })
})
