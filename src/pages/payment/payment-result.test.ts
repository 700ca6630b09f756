// @vitest-environment jsdom
// Recommendation titles go through the sanitiser, which needs a faithful DOM.
import { afterEach, describe, expect, it } from 'vitest'
import { course, member, mountPage, ok, fail, report, type PageKit, type Replies } from '@/testing'
import { refreshing, startPullDownRefresh } from '@/platform/pages'
import PaymentResult from './payment-result.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

/**
 * The order number defaults to the one in the route. A case that has to tell the two apart passes
 * its own.
 */
const outcome = (payresult: unknown, orderno = 'O7') => ok({ payresult, orderno })
/**
 * One course and one report, so the list is checked with both kinds of goods and in the order
 * sent.
 */
const FAVLIST = [
  { kmctype: 7, kmcid: 'c1', ...course({ subject: '推荐课程', feetype: '2', saleprice: '99.00' }) },
  { kmctype: 2, kmcid: 'r1', ...report({ subject: '推荐报告' }) },
]

async function open(replies: Replies, query: Record<string, string> = { orderno: 'O7' }) {
  kit = await mountPage(PaymentResult, { path: '/pages/payment/payment-result', query, member: member(), replies })
  return kit
}
/**
 * The outcome block is absent, not empty, when there is nothing to show, so cases test it with
 * exists().
 */
const block = () => kit.page().find('[role="status"]')
/**
 * Starts the refresh through the platform, as a pull on the page would, then lets the new query
 * settle.
 */
async function pullDown() {
  startPullDownRefresh()
  await kit.flush()
}

describe('payment result', () => {
  it('asks for the outcome and the recommendations of its order, and lists them under "猜您喜欢"', async () => {
    await open({ 'pay.queryOrderPayResult': outcome(10), 'pay.getPayResultRecommendInfo': ok({ favlist: FAVLIST }) })
    expect(kit.sent('pay.queryOrderPayResult')).toEqual([{ orderno: 'O7' }])
    expect(kit.sent('pay.getPayResultRecommendInfo')).toEqual([{ orderno: 'O7' }])
    expect(kit.page().findAll('.payment-item__title').map((t) => t.text())).toEqual(['推荐课程', '推荐报告'])
    expect(kit.text()).toContain('猜您喜欢')
  })

  it.each([
    [10, '支付成功', '恭喜您，支付成功~', '成功'],
    ['10', '支付成功', '恭喜您，支付成功~', '成功'],
    ['11', '支付失败', '订单支付失败，请重新支付', '失败'],
    ['0', '已取消', '订单已取消，看看其他的吧', '成功'],
    [1, '待定', '订单待定，确认支付后请下拉刷新界面', '成功'],
  ])('payresult %j shows %s', async (payresult, heading, line, icon) => {
    // The code arrives as a number or as text, and 10 and '10' must give the same row. Just the
    // failed payment carries the 失败 icon; cancelled and pending share the other one.
    await open({ 'pay.queryOrderPayResult': outcome(payresult) })
    expect(block().find('.pay-result__heading').text()).toBe(heading)
    expect(block().find('.pay-result__line').text()).toBe(line)
    expect(block().find('img').attributes('alt')).toBe(icon)
  })

  it.each([
    ['an outcome outside the table', outcome(99)],
    ['a refused query', fail('订单不存在')],
    ['a lost query', 'drop' as const],
  ])('%s shows no outcome, and still both buttons and the heading', async (_n, reply) => {
    // An unknown code, a refusal and a dropped connection all end alike, and the empty
    // recommendation reply shows that the heading does not depend on there being items.
    await open({ 'pay.queryOrderPayResult': reply, 'pay.getPayResultRecommendInfo': ok({}) })
    expect(block().exists()).toBe(false)
    expect(kit.page().findAll('.pay-result__btn').map((b) => b.text())).toEqual(['返回首页', '查看订单'])
    expect(kit.text()).toContain('猜您喜欢')
    expect(kit.page().findAll('.payment-item')).toHaveLength(0)
  })

  it('a pull-down asks the outcome again and leaves the recommendations', async () => {
    // The two outcomes are given out in turn: '1' on loading, which reads 待定, and '10' on the
    // pull-down, which reads 支付成功.
    await open({ 'pay.queryOrderPayResult': [outcome('1'), outcome('10')], 'pay.getPayResultRecommendInfo': ok({ favlist: FAVLIST }) })
    expect(block().text()).toContain('待定')
    await pullDown()
    expect(block().text()).toContain('支付成功')
    expect(kit.sent('pay.queryOrderPayResult')).toHaveLength(2)
    // Still one request after the pull-down, so the two items counted next are those of the first
    // load.
    expect(kit.sent('pay.getPayResultRecommendInfo')).toHaveLength(1)
    expect(kit.page().findAll('.payment-item')).toHaveLength(2)
    expect(refreshing.value).toBe(false)
  })

  it.each([
    ['refused', fail('请求出错')],
    ['lost', 'drop' as const],
  ])('the pull-down indicator ends when the new query is %s, and the outcome stays', async (_n, reply) => {
    let n = 0
    // The counter answers the first query with the pending outcome and later ones with the failure
    // under test. A reply function has to return the rejection itself, so the word 'drop' is
    // turned into a rejected promise here.
    await open({ 'pay.queryOrderPayResult': () => (n++ === 0 ? outcome('1') : reply === 'drop' ? Promise.reject(new Error('connection dropped')) : reply) })
    await pullDown()
    // The indicator has to be ended on failure too, or it would keep turning after a lost query.
    expect(refreshing.value).toBe(false)
    // A failed repeat keeps the last known outcome, unlike a failed first query, which leaves no
    // block at all.
    expect(block().text()).toContain('待定')
  })

  it('"返回首页" puts the tab container in its place', async () => {
    await open({ 'pay.queryOrderPayResult': outcome(10) })
    await kit.page().findAll('.pay-result__btn')[0].trigger('click')
    await kit.flush()
    // One entry on the stack means the result page was replaced, so there is no way back to it
    // from the tabs.
    expect(kit.pages()).toEqual(['/pages/index'])
  })

  it.each([
    ['the order the back-end confirmed', outcome(10, 'O7-confirmed'), 'O7-confirmed'],
    ["the route's order when the outcome names none", outcome(10, ''), 'O7'],
    ["the route's order when no outcome came", fail('x'), 'O7'],
  ])('"查看订单" opens %s', async (_n, reply, orderno) => {
    // The confirmed number wins over the route's: 'O7-confirmed' is opened although the route says
    // O7. An empty number counts as none and falls back to O7, as does a refused query.
    await open({ 'pay.queryOrderPayResult': reply })
    await kit.page().findAll('.pay-result__btn')[1].trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/my/order-details', query: { orderno } })
  })
})

