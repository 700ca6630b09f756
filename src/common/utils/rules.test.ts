/*
 * Exercises both input checks against plain values, with the toast replaced by a mock. The isRule
 * cases look at the return value and the number of toasts together, since a mismatch reports
 * through both. The rules cases look only at the returned result, because that function shows
 * nothing itself. Several cases fix the order in which the rule list is walked, which decides the
 * message a user gets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so rules.ts receives the mock as well.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

import { $rules } from './rules'
import { showToast } from '@/platform/feedback'

// The cases count toasts, so calls left from an earlier case would break the totals.
beforeEach(() => vi.mocked(showToast).mockClear())

describe('isRule', () => {
  // '0101234567' passes because the area code can fall back to '010', leaving the seven digits
  // '1234567'. The last two idCard values fail on century 17 and month 13.
  it.each([
    ['phone', '12012345678', false],
    ['phone', '13812345678', true],
    ['phone', '1381234567', false],
    ['phone', '14212345678', false],
    ['phone', '16212345678', true],
    ['phone', '19412345678', false],
    ['phone', '19512345678', true],
    ['number', '1a5', false],
    ['number', '0.5', true],
    ['number', '-12.75', true],
    ['number', '12.', false],
    ['int', '0', false],
    ['int', '-15', true],
    ['telephone', '010-12345678', true],
    ['telephone', '0101234567', true],
    ['email', "o'neil@mail.example.com", true],
    ['email', 'a@b', false],
    ['pwd', '12345', false],
    ['pwd', '1234567890123456', true],
    ['inviteCode', 'ab12_x', false],
    ['idCard', '11010519491231002X', true],
    ['idCard', '11010517491231002X', false],
    ['idCard', '110105194913310021', false],
  ])('%s %j → %s', (name, value, ok) => {
    expect($rules.isRule(name, value, '格式不对')).toBe(ok)
    // A match has to stay silent, and a mismatch has to toast exactly once.
    expect(vi.mocked(showToast).mock.calls.length).toBe(ok ? 0 : 1)
  })

  it('toasts the given message, or the default one', () => {
    $rules.isRule('phone', '12012345678', '手机号不正确')
    $rules.isRule('phone', 'x')
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(['手机号不正确', '输入格式错误'])
  })

  // The two ranges are functions, not patterns, and 'constructor' and 'toString' are inherited
  // keys that the own-property lookup refuses. All end before the toast.
  it.each(['range', 'lengthRange', 'nothing', 'constructor', 'toString'])('returns nothing and shows nothing for %j', (name) => {
    expect($rules.isRule(name, 'abc')).toBeFalsy()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('rules', () => {
  // The list is checked before the form is read, so the empty field a does not matter.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('passes with %s', (_, list) => {
    expect($rules.rules({ a: '' }, list)).toEqual({ isOk: true, message: '' })
  })

  // Zero is a real answer, whereas the text '[]' counts as an empty list and so as missing.
  it.each([
    ['the number 0', 0, true],
    ['the empty text', '', false],
    ['the text "[]"', '[]', false],
    ['false', false, false],
    ['null', null, false],
    ['a text', 'x', true],
  ])('a required field holding %s passes: %s', (_, value, ok) => {
    expect($rules.rules({ f: value }, [{ name: 'f', required: true, message: '必填' }]).isOk).toBe(ok)
  })

  // A failed pattern does not end the loop, so b's failure overwrites a's.
  it('returns the message of the last failing rule', () => {
    const res = $rules.rules({ a: 'x', b: 'y' }, [
      { name: 'a', type: 'phone', message: '手机号不正确' },
      { name: 'b', type: 'email', message: '邮箱不正确' },
    ])
    expect(res).toEqual({ isOk: false, message: '邮箱不正确' })
  })

  // An empty required field returns at once: a's message is discarded and c is not reached.
  it('stops at an empty required field, after earlier failures, and tests nothing behind it', () => {
    const res = $rules.rules({ a: 'x', b: '', c: 'y' }, [
      { name: 'a', type: 'phone', message: '手机号不正确' },
      { name: 'b', type: 'required', message: '请填写姓名' },
      { name: 'c', type: 'email', message: '邮箱不正确' },
    ])
    expect(res).toEqual({ isOk: false, message: '请填写姓名' })
  })

  // The general message is filled in after the loop, and the early return for an empty required
  // field bypasses that step.
  it('gives a failing pattern rule without a message the general one, but not an empty required field', () => {
    expect($rules.rules({ a: 'x' }, [{ name: 'a', type: 'phone' }])).toEqual({ isOk: false, message: '请正确输入所有数据' })
    expect($rules.rules({ a: '' }, [{ name: 'a', required: true }])).toEqual({ isOk: false, message: '' })
  })

  // Each rule leaves the loop by a different route: empty optional value, no name, no type, empty
  // type, and a type with no table entry.
  it('skips rules without a name or a check, and does not test an empty optional field', () => {
    const res = $rules.rules({ a: '', b: 'zz' }, [
      { name: 'a', type: 'email', message: '邮箱不正确' },
      { type: 'phone', message: 'no name' },
      { name: 'b', message: 'no check' },
      { name: 'b', type: '', message: 'img' },
      { name: 'b', type: 'unknownName', message: 'unknown' },
    ])
    expect(res).toEqual({ isOk: true, message: '' })
  })

  // With the g flag a successful test leaves lastIndex at 4, so a second test of '1234' would
  // start at the end and fail without the reset.
  it('tests a caller\'s regular expression, the same way on every call', () => {
    const rule = { name: 'code', type: /^\d{4}$/g, message: '验证码为4位数字' }
    for (let i = 0; i < 3; i++) expect($rules.rules({ code: '1234' }, [rule]).isOk).toBe(true)
    expect($rules.rules({ code: '12a4' }, [rule])).toEqual({ isOk: false, message: '验证码为4位数字' })
  })

  // The value 0 returns before the bounds are read, and a bound of 0 is falsy and ignored, so -3
  // passes. '1a5' fails as a non-number even without bounds.
  it.each([
    ['0 with min 1', 0, { min: 1 }, true],
    ['"5" in 1..10', '5', { min: 1, max: 10 }, true],
    ['"0.5" below min 1', '0.5', { min: 1 }, false],
    ['11 above max 10', 11, { max: 10 }, false],
    ['a non-number', 'abc', { min: 1 }, false],
    ['"1a5"', '1a5', {}, false],
    ['-3 with a zero min (not applied)', -3, { min: 0 }, true],
  ])('range: %s', (_, value, bounds, ok) => {
    expect($rules.rules({ n: value }, [{ name: 'n', type: 'range', message: '超出范围', ...bounds }]).isOk).toBe(ok)
  })

  // A list is measured by its own length, so three items exceed a max of 2.
  it.each([
    ['"abc" in 2..5', 'abc', { min: 2, max: 5 }, true],
    ['"a" below 2', 'a', { min: 2 }, false],
    ['"abcdef" above 5', 'abcdef', { max: 5 }, false],
    ['a list of 3 above 2', [1, 2, 3], { max: 2 }, false],
  ])('lengthRange: %s', (_, value, bounds, ok) => {
    expect($rules.rules({ n: value }, [{ name: 'n', type: 'lengthRange', message: '长度不符', ...bounds }]).isOk).toBe(ok)
  })
})
