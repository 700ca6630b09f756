/*
 * Checks the order list with its two tabs, courses and reports: when each tab loads, what a card
 * shows, and that a tap opens the detail of the right order. The byKind helper answers the shared
 * list request according to the kind it asks for, so both tabs can be served in one test and their
 * rows kept apart by pane.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { member, mountPage, order, page, type PageKit, type Replies } from '@/testing'
import OrderList from './order-list.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

async function open(replies: Replies) {
  kit = await mountPage(OrderList, { path: '/pages/my/order-list', member: member(), replies })
  await kit.flush()
  return kit
}
/**
 * Pane 0 holds the course orders and pane 1 the report orders, in the order of the tabs.
 */
const pane = (i: number) => kit.page().findAll('.kio-scroll__pane')[i]
/**
 * A kind with no entry gets an empty page, so byKind({}) gives an empty list for every tab. Number
 * lets the kind arrive as a number or as a text.
 */
const byKind = (rows: Record<number, Record<string, unknown>[]>) => ({ 'center.getOrderList': (args: Record<string, unknown>) => page(rows[Number(args.kmctype)] ?? []) })

describe('order list', () => {
  it('loads the course orders first and draws each card as sent', async () => {
    await open(byKind({ 7: [order({ orderno: 'O1', statusname: '待支付', kmcname: '股权设计', ordermoney: '99.00', ordertime: '2027-01-02 09:30:00', logourl: '' })] }))
    expect(kit.sent('center.getOrderList')).toEqual([{ p: 1, s: 10, kmctype: 7 }])
    const card = pane(0).find('.order-card')
    expect(card.find('.order-card__head').text()).toBe('订单号:O1待支付')
    expect(card.find('.order-item__name').text()).toBe('股权设计')
    expect(card.find('.order-card__paid').text()).toBe('实付：￥99.00')
    expect(card.find('.order-card__time').text()).toBe('订单时间:2027-01-02 09:30:00')
    // No picture address: an empty picture area, not a broken address.
    expect(card.find('.order-item__cover').attributes('src')).toBeUndefined()
  })

  it('loads the report orders only when that tab is first chosen, and keeps each tab its own rows', async () => {
    await open(byKind({ 7: [order({ kmcname: '课程单' })], 2: [order({ kmcname: '报告单' }), order({ kmcname: '报告单二' })] }))
    // A single request after mounting: the second tab has not asked for anything yet.
    expect(kit.sent('center.getOrderList')).toHaveLength(1)
    await kit.page().findAll('.kio-tabs__item')[1].trigger('click')
    await kit.flush()
    expect(kit.sent('center.getOrderList').at(-1)).toEqual({ p: 1, s: 10, kmctype: 2 })
    expect(pane(1).findAll('.order-item__name').map((n) => n.text())).toEqual(['报告单', '报告单二'])
    // The first pane is read again after the switch, so rows loaded for reports must not replace
    // or join it.
    expect(pane(0).findAll('.order-item__name').map((n) => n.text())).toEqual(['课程单'])
  })

  it.each([
    ['the item', '.order-card__body'],
    ['"查看详情"', '.order-card__more'],
  ])('a tap on %s opens the detail of that order, whatever its status', async (_n, target) => {
    await open(byKind({ 7: [order({ orderno: 'O1' }), order({ orderno: 'O2', statusname: '支付失败' })] }))
    // The second order is tapped, and its status differs, so neither the position nor a failed
    // payment may change where the tap leads.
    await pane(0).findAll(target)[1].trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/my/order-details', query: { orderno: 'O2' } })
  })

  it('an empty tab shows the list notice', async () => {
    await open(byKind({}))
    expect(pane(0).findAll('.order-card')).toHaveLength(0)
    expect(pane(0).text()).toContain('~ 空空如也 ~')
  })
})
