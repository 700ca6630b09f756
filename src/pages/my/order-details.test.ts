/*
 * Checks the detail page of one order: the request built from the page's query, the amounts and
 * other rows drawn, the way to the bought item, and the empty state when no order comes. The tests
 * share one sample order and vary only the reply to the detail request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, member, ok, fail, type PageKit, type Replies } from '@/testing'
import OrderDetails from './order-details.vue'

/**
 * Amounts are texts with two decimals, so turning them into numbers would show: "0.00" would
 * become 0.
 */
const ORDER = {
  orderno: 'O20270101001',
  statusname: '已支付',
  logourl: '/__media/course.svg',
  kmcname: '股权设计十二讲',
  datetime: '2027-01-01 10:00',
  uprice: '199.00',
  saleprice: '99.00',
  dismoneny: '0.00',
  ordermoney: '99.00',
  kmcid: 'c9',
  kmctype: 7,
}

let kit: PageKit
afterEach(() => kit?.unmount())

const open = (replies: Replies) =>
  mountPage(OrderDetails, { path: '/pages/my/order-details', query: { orderno: ORDER.orderno }, member: member(), replies })

describe('order detail', () => {
  it('asks for the order of its query and shows every amount exactly as sent', async () => {
    kit = await open({ 'center.getOrderDetail': ok(ORDER) })
    expect(kit.sent('center.getOrderDetail')).toEqual([{ orderno: ORDER.orderno }])
    const rows = kit.page().findAll('.order-detail__row').map((r) => r.text())
    // Each text is the label joined directly to its value; the discount row puts a minus sign
    // before the currency sign.
    expect(rows).toEqual(['订单号O20270101001', '订单时间2027-01-01 10:00', '商品原价￥199.00', '商品现价￥99.00', '优惠金额-￥0.00', '实付款￥99.00'])
    expect(kit.text()).toContain('股权设计十二讲')
    expect(kit.page().find('.kio-skeleton').exists()).toBe(false)
  })

  it.each([
    ['a course', 7, '/pages/course/course-details', { courseid: 'c9' }],
    ['a report', '2', '/pages/report/report-details', { reportid: 'c9' }],
  ])('opens the bought item of %s with its own query key', async (_, kmctype, path, query) => {
    // Only the type changes, so the same id c9 goes out as courseid for 7 and as reportid for the
    // text "2".
    kit = await open({ 'center.getOrderDetail': ok({ ...ORDER, kmctype }) })
    await kit.page().find('.order-detail__item').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path, query })
  })

  it.each([
    ['a refusal', fail('订单不存在')],
    ['a reply without an order', ok({})],
    ['a lost reply', 'drop' as const],
  ])('after %s shows an empty state, not a loading cover for ever', async (_, reply) => {
    kit = await open({ 'center.getOrderDetail': reply })
    await kit.flush()
    // No skeleton may remain after any of these replies, even when the request itself fails.
    expect(kit.page().find('.kio-skeleton').exists()).toBe(false)
    expect(kit.text()).toContain('暂无相关内容')
    expect(kit.page().find('.order-detail__row').exists()).toBe(false)
  })
})
