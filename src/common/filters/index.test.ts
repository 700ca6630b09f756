/*
 * Pins the display filters with tables of inputs and expected texts, most rows sitting on an edge
 * such as a unit border or a partial pattern. One date group also switches the process's time zone
 * and puts it back afterwards.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { Format, dateFormat, numberFormat, color } from './index'

describe('Format', () => {
  it.each([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [59.9, '00:00:59'],
    [360000, '100:00:00'],
    [3599, '00:59:59'],
    ['61', '00:01:01'],
  ])('%s s → %s', (input, out) => {
    expect(Format(input)).toBe(out)
  })
})

describe('dateFormat', () => {
  const d = new Date(2024, 2, 5, 9, 7, 3)
  it.each([
    ['YYYY-MM-DD hh:mm', '2024-03-05 09:07'],
    ['YYYY-MM-DD hh:mm:ss', '2024-03-05 09:07:03'],
    ['M月D日', '3月5日'],
    ['YY', '2024'], // a run shorter than the value never cuts it
    ['MM-MM', '03-MM'], // only the first run of a letter is replaced
    ['h:m:s', '9:7:3'],
    ['今天', '今天'],
  ])('%s → %s', (pattern, out) => {
    expect(dateFormat(pattern, d)).toBe(out)
  })
})

describe('dateFormat with the back-end\'s date texts', () => {
  // A zone east of UTC shows a bare date that was read as UTC midnight.
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    // Assigning undefined to process.env would store the text "undefined", so a zone that was
    // unset is deleted.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })
  // In Shanghai, UTC+8, a bare date read as UTC midnight would show 08:00:00. An unreadable text
  // gives the pattern back.
  it.each([
    ['2024-03-05 09:07:03', '2024-03-05 09:07:03'],
    ['2024-03-05 09:07', '2024-03-05 09:07:00'],
    ['2024/3/5 9:07:03', '2024-03-05 09:07:03'],
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['不是日期', 'YYYY-MM-DD hh:mm:ss'],
  ])('%s is read as local time', (text, out) => {
    expect(dateFormat('YYYY-MM-DD hh:mm:ss', text)).toBe(out)
  })
})

describe('numberFormat', () => {
  // The unit follows the length of the text, not the value: 999.5 has five characters, so 0.09995
  // rounds to 0.10万, and 999999999999 has twelve, so it stays in 亿 as 10000.00.
  it.each<[number | string, string]>([
    [7, '07'],
    [0, '00'],
    [42, '42'],
    [999, '999'],
    [-12, '-12'],
    [1000, '0.10万'],
    [1250, '0.13万'],
    [999.5, '0.10万'],
    [9999, '1.00万'],
    [12345678, '1234.57万'],
    [123456789, '1.23亿'],
    [999999999999, '10000.00亿'],
    [1230000000001, '1.23万亿'],
    ['5', '05'],
    ['12000', '1.20万'],
  ])('%s → %s', (input, out) => {
    expect(numberFormat(input)).toBe(out)
  })
})

describe('color', () => {
  // Plain objects inherit "toString" and "__proto__"; the own-property check sends both to the
  // default entry.
  it.each<[string | number, string]>([
    [1, 'color:rgba(255, 43, 43, 1);'],
    ['2', 'color:rgba(255, 102, 102, 1);'],
    [3, 'color:rgba(255, 191, 43, 1);'],
    ['primary', '#1464c7'],
    ['danger', 'red'],
    ['dashed', 'white'],
    [4, 'color:rgba(181, 181, 181, 1);'],
    ['toString', 'color:rgba(181, 181, 181, 1);'],
    ['__proto__', 'color:rgba(181, 181, 181, 1);'],
  ])('%s → %s', (key, out) => {
    expect(color(key)).toBe(out)
  })

})
