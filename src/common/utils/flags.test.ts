/*
 * Pins down how loosely each flag comparison treats numbers, texts and missing values, one table
 * per function.
 */
import { describe, expect, it } from 'vitest'
import { isCode, isExactly, isYes, sameFlag } from './flags'

describe('wire flags', () => {
  it.each([
    [1, true], ['1', true], [true, true], [0, false], ['0', false], ['', false], [null, false], [undefined, false], [2, false],
  ])('isYes(%j) is %s', (v, want) => expect(isYes(v)).toBe(want))

  // ' 10' passes because the value is trimmed, while null and '' fail before any comparison with
  // 0.
  it.each([
    [10, 10, true], ['10', 10, true], [' 10', 10, true], ['', 0, false], [null, 0, false], [0, '0', true],
  ])('sameFlag(%j, %j) is %s', (v, e, want) => expect(sameFlag(v, e)).toBe(want))

  it('isExactly refuses the text form', () => {
    expect(isExactly(1, 1)).toBe(true)
    expect(isExactly('1', 1)).toBe(false)
  })

  // The number 0 equals Number('000'), but the text '0' is compared as text and fails.
  it.each([
    ['000', '000', true], [0, '000', true], [401, '401', true], ['401', '401', true], ['0', '000', false], [undefined, '000', false],
  ])('isCode(%j, %j) is %s', (c, e, want) => expect(isCode(c, e)).toBe(want))
})
