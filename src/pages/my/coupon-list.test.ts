import { afterEach, describe, expect, it } from 'vitest'
import { member, mountPage, ok, page, voucher, type PageKit, type Replies, type StatedReply } from '@/testing'
import { backPages, openPage } from '@/platform/pages'
import CouponList from './coupon-list.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

const SUMMARY = { unusecount: 2, usecount: '1', expirecount: 0 }
/** The list's pages by status, the counts with every reply (the counts request reads only them). */
const byStatus = (rows: Record<number, Record<string, unknown>[]>, summary: unknown = SUMMARY): StatedReply => (args) =>
  ok({ ...page(rows[Number(args.status)] ?? []).result as object, summary })

async function open(replies: Replies) {
  kit = await mountPage(CouponList, { path: '/pages/my/coupon-list', member: member(), replies })
  await kit.flush()
  return kit
}
const tabNames = () => kit.page().findAll('.kio-tabs__item').map((t) => t.text())
const chooseTab = async (i: number) => {
  await kit.page().findAll('.kio-tabs__item')[i].trigger('click')
  await kit.flush()
}
const pane = (i: number) => kit.page().findAll('.kio-scroll__pane')[i]

describe('coupons page', () => {
  it('asks for the counts and the first tab, both with status 0, and names the tabs with the counts', async () => {
    await open({ 'center.getMyVoucherList': byStatus({ 0: [voucher(), voucher()] }) })
    expect(kit.sent('center.getMyVoucherList')).toEqual([
      { p: 1, s: 10, status: 0 },
      { p: 1, s: 10, status: 0 },
    ])
    expect(tabNames()).toEqual(['未使用(2)', '已使用(1)', '已过期(0)'])
    expect(pane(0).findAll('.coupon-item')).toHaveLength(2)
    expect(pane(0).findAll('.coupon-list__use').map((b) => b.text())).toEqual(['立即使用', '立即使用'])
  })

  it('loads a tab the first time it is chosen, gives each tab its marker, and keeps the counts while switching', async () => {
    await open({ 'center.getMyVoucherList': byStatus({ 0: [voucher()], 10: [voucher(), voucher()], 100: [] }) })
    await chooseTab(1)
    expect(kit.sent('center.getMyVoucherList').at(-1)).toMatchObject({ status: 10 })
    expect(pane(1).findAll('.coupon-list__tag').map((t) => t.text())).toEqual(['已使用', '已使用'])
    await chooseTab(2)
    expect(pane(2).findAll('.coupon-item')).toHaveLength(0)
    expect(pane(2).text()).toContain('~ 空空如也 ~')
    await chooseTab(0)
    expect(kit.sent('center.getMyVoucherList')).toHaveLength(4)
    expect(tabNames()).toEqual(['未使用(2)', '已使用(1)', '已过期(0)'])
  })

  it('files a page that arrives after the member switched tabs under the tab that asked for it', async () => {
    let late!: () => void
    await open({
      'center.getMyVoucherList': (args) =>
        Number(args.status) === 10 && args.p !== undefined
          ? new Promise((resolve) => (late = () => resolve(ok({ content: [voucher({ faceprice: '77.00' })] }))))
          : ok({ content: [voucher({ faceprice: '11.00' })], summary: SUMMARY }),
    })
    await chooseTab(1)
    await chooseTab(2)
    late()
    await kit.flush()
    expect(pane(1).text()).toContain('77.00')
    expect(pane(2).text()).not.toContain('77.00')
    expect(pane(0).text()).toContain('11.00')
  })

  it('asks for the counts again each time it shows; a reply without counts leaves the names', async () => {
    let summary: unknown = SUMMARY
    await open({ 'center.getMyVoucherList': () => ok(summary ? { content: [], summary } : { content: [] }) })
    expect(tabNames()[0]).toBe('未使用(2)')
    const awayAndBack = async () => {
      await openPage('/pages/course/course-list', {})
      await kit.flush()
      backPages(1)
      await kit.flush()
    }
    summary = undefined
    await awayAndBack()
    expect(tabNames()[0]).toBe('未使用(2)')
    summary = { ...SUMMARY, unusecount: 0 }
    await awayAndBack()
    expect(tabNames()[0]).toBe('未使用(0)')
    // The counts each time; the list only once.
    expect(kit.sent('center.getMyVoucherList')).toHaveLength(4)
  })

  it('"立即使用" opens the course catalogue without a query', async () => {
    await open({ 'center.getMyVoucherList': byStatus({ 0: [voucher()] }) })
    await pane(0).find('.coupon-list__use').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/course/course-list', query: {} })
  })
})
