/*
 * Mounts the coupon card over vouchers from the factory that have gone through `readVoucher`, so
 * the cases state raw back-end values and check the texts a member reads. The marker in the
 * default slot shows where slot content lands in the card.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { voucher } from '@/testing/factories'
import CouponItem from './CouponItem.vue'
import { readVoucher } from './records'

const card = (over: Record<string, unknown>) => mount(CouponItem, { props: { item: readVoucher(voucher(over)) }, slots: { default: '<i class="marker">M</i>' } })

describe('CouponItem', () => {
  // Kinds and thresholds come as numbers in some rows and as texts in others, and must read alike.
  // A null `value` or `threshold` means no stub, and its text check is skipped.
  it.each([
    ['cash off with a threshold', { voucherdistype: 1, faceprice: '10.00', minordermoney: 100 }, '10.00元', '满100可用', '满减优惠券'],
    ['cash off, threshold "0.00"', { voucherdistype: '1', faceprice: 5, minordermoney: '0.00' }, '5元', '无门槛使用', '满减优惠券'],
    ['a discount, threshold 0', { voucherdistype: 2, voucherdisrate: '8.8', minordermoney: 0 }, '8.8折', '无门槛使用', '折扣优惠券'],
    ['a discount, threshold "0"', { voucherdistype: '2', voucherdisrate: 9, minordermoney: '0' }, '9折', '无门槛使用', '折扣优惠券'],
    ['another kind: no stub', { voucherdistype: 3 }, null, null, '折扣优惠券'],
  ])('%s', (_n, over, value, threshold, title) => {
    const w = card(over)
    expect(w.find('.coupon-item__stub').exists()).toBe(value !== null)
    if (value) expect(w.find('.coupon-item__value').text()).toBe(value)
    if (threshold) expect(w.find('.coupon-item__threshold').text()).toBe(threshold)
    expect(w.find('.coupon-item__title').text()).toBe(title)
  })

  it('draws the marker first, then the validity and the fixed line', () => {
    // The marker being the first child proves the slot is drawn ahead of the card's own parts.
    const w = card({ datetime: '2027-01-01至2027-01-31' })
    expect(w.element.firstElementChild?.className).toBe('marker')
    expect(w.findAll('.coupon-item__line').map((l) => l.text())).toEqual(['有效期：2027-01-01至2027-01-31', '平台部分商品可用'])
  })
})
