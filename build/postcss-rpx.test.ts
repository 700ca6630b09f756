/*
 * Pins the conversion of rpx and upx lengths to calc() over --rpx, with px values left as they
 * are.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './postcss-rpx'

describe('rpx step', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -12.5rpx 4px', '0 calc(-12.5 * var(--rpx)) 4px'],
    ['.5rpx', 'calc(0.5 * var(--rpx))'],
    ['28upx', 'calc(28 * var(--rpx))'],
    ['10px', '10px'],
  ])('%s becomes %s', (input, out) => expect(rpxToCalc(input)).toBe(out))
})
