/*
 * Checks that stored history is read from text or a list, with unusable input giving an empty one,
 * and that a new keyword goes first within the limit.
 */
import { describe, expect, it } from 'vitest'
import { HISTORY_LIMIT, readHistory, withKeyword } from './history'

describe('search history', () => {
  it.each([
    ['the JSON text of keywords', '["b","a"]', ['b', 'a']],
    ['the keywords themselves', ['b', 'a'], ['b', 'a']],
    ['text that is no JSON', '["b",', []],
    ['JSON that is no list', '{"0":"a"}', []],
    ['nothing', undefined, []],
    ['a list with other things in it', '["a",1,null,"b"]', ['a', 'b']],
  ])('reads %s', (_, stored, keys) => {
    expect(readHistory(stored)).toEqual(keys)
  })

  it('puts a keyword first, once, and keeps the ten newest', () => {
    expect(withKeyword(['c', 'b', 'a'], 'b')).toEqual(['b', 'c', 'a'])
    let h: string[] = []
    // k1 to k11 go in one by one; the eleventh pushes out k1, so k2 ends up last.
    for (let i = 1; i <= 11; i++) h = withKeyword(h, `k${i}`)
    expect(h).toHaveLength(HISTORY_LIMIT)
    expect(h[0]).toBe('k11')
    expect(h.at(-1)).toBe('k2')
    expect(withKeyword(['a'], '')).toEqual(['', 'a'])
  })
})
