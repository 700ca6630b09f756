/*
 * Checks the CSS text styPipe makes of a style record: rpx lengths become calc() over --rpx, while
 * undefined values, unsafe values and a null record add nothing.
 */
import { describe, expect, it } from 'vitest'
import { styPipe } from './styPipe.vue'

describe('styPipe', () => {
  it.each([
    [{ bgColor: '#1464C7', borderRadius: '41rpx', fontSize: '28rpx', color: '#fff' }, 'background-color:#1464C7;border-radius:calc(41 * var(--rpx));font-size:calc(28 * var(--rpx));color:#fff;'],
    [{ height: '110rpx', bgColor: undefined }, 'height:calc(110 * var(--rpx));'],
    [{ color: 'red;position:fixed', background: 'url(javascript:x)' }, ''],
    [null, ''],
  ])('%j → %j', (style, text) => {
    expect(styPipe(style)).toBe(text)
  })
})
