/*
 * Takes orders from purchase to result: a course bought with a voucher, a failed payment tried
 * again, the coupons page, and a payment confirmed late. The pages are used as a member would use
 * them, and the back-end's log then shows what was really sent. Where a test needs back-end data
 * or an order without going through a page, asApp sends the command from inside the browser with
 * the app's own token. That needs the app to be open first, since the token is read from its local
 * storage.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, push, route, shown, signedIn, stack } from './signin-helpers'

/**
 * The payment provider shows up as a dialog within the page, named after the provider, where a
 * test chooses the outcome.
 */
const paySheet = (page: Page, name: '支付宝' | '微信支付') => page.getByRole('dialog', { name })

/** A command sent as the app's own device would send it (for what the course page does, until it is built). */
function asApp(page: Page, url: string, args: Record<string, unknown>) {
  // The function runs in the browser and cannot see variables of the test, so the url and the
  // arguments are handed over as one serialised pair.
  return page.evaluate(
    async ([u, a]) => {
      // The token is stored as JSON, quotes included, and has to be parsed before it goes into the
      // header. The fallback keeps JSON.parse from failing when nothing is stored.
      const token = JSON.parse(localStorage.getItem('AppToken') ?? '""')
      const r = await fetch(`/appapi/${u}`, { method: 'POST', headers: { 'content-type': 'application/json', AppToken: token }, body: JSON.stringify({ command: '', arguments: a }) })
      return (await r.json()) as { code: string; result: any }
    },
    [url, args] as const,
  )
}
/**
 * Asks the back-end rather than the screen whether the course is held; 1 is the answer expected
 * after a purchase.
 */
const courseHeld = async (page: Page, courseid: string) => (await asApp(page, 'kmc/course/getCourseDetail', { courseid })).result.isjoin as number

const myTab = (page: Page) => shown(page).locator('[data-tab="4"]')

/** Signs in from the My tab by one-tap, as a member would. */
async function signInFromMyTab(page: Page) {
  await openApp(page)
  await page.locator('.kio-tabbar').getByRole('tab', { name: '我的' }).click()
  await myTab(page).getByRole('button', { name: '本机号码登录' }).click()
  const sheet = page.getByRole('dialog', { name: '一键登录' })
  await sheet.getByRole('checkbox', { name: '同意协议' }).click()
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
  // Returns once the member's name shows, so the purchase that follows does not start during the
  // sign-in.
  await expect(myTab(page).locator('.my-panel__name')).toHaveText('张晓明')
}

async function openMyOrders(page: Page) {
  await page.locator('.kio-tabbar').getByRole('tab', { name: '我的' }).click()
  // The exact match keeps longer texts containing 订单 out of the way.
  await myTab(page).getByText('订单', { exact: true }).click()
  await expect.poll(() => route(page)).toBe('/pages/my/order-list')
}

test.describe('buying', () => {
  test('signed in from the My tab, a paid course bought from its page with a voucher and an order form through Alipay: 支付成功, the order in the list and its detail, the course bought', async ({ page, backend }) => {
    await backend.control('launchAd', { islanuchad: 0 })
    await signInFromMyTab(page)
    expect(await push(page, '/pages/course/course-details', { courseid: 'c1002' })).toBe(true)
    const course = shown(page)
    // The course's own voucher, drawn from its page.
    await course.getByRole('button', { name: /优惠.*领券/ }).click()
    await page.locator('.coupon').getByRole('button', { name: '点击领取' }).click()
    await expect(page.getByText('领券成功')).toBeVisible()
    // The voucher list has to be closed before the buy button underneath can be tapped.
    await page.locator('.coupons').getByRole('button', { name: '关闭' }).click()
    await course.getByRole('button', { name: /购买 ￥199.00/ }).click()
    await expect.poll(() => route(page)).toBe('/pages/payment/payment')
    const pay = shown(page)
    await expect(pay.getByText('确认订单').first()).toBeVisible()
    await expect(pay.getByText('企业资本运营实战：从融资到并购')).toBeVisible()
    await expect(pay.locator('.payment__row').filter({ hasText: '限时促销价' })).toHaveText(/￥199\.00/)
    // The voucher comes chosen: 15.00 off, so 184.00 to pay.
    await expect(pay.locator('.payment__coupon')).toHaveText(/优惠券-15\.00/)
    // The amount to pay is the sale price less the voucher: 199.00 - 15.00 = 184.00. The same sum
    // comes back on the provider's sheet, in the sent order, in the order detail and on the order
    // card.
    await expect(pay.locator('.payment__bar')).toContainText('实际支付：￥184.00')

    await pay.getByRole('radio', { name: '支付宝支付' }).click()
    await expect(pay.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true')
    await pay.getByRole('button', { name: '确认订单' }).click()

    const form = page.getByRole('dialog', { name: '填写表单' })
    await expect(form).toBeVisible()
    // Submitted empty on purpose: the required-field notice must come up and the form must stay
    // open for the entries below.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast').getByText('必填项')).toBeVisible()
    await form.getByPlaceholder('请输入姓名').fill('王小二')
    await form.getByRole('radio', { name: '高管' }).click()
    // Two boxes are ticked in this order, and the sent order joins them with a comma into one
    // value, 融资,上市.
    await form.getByRole('checkbox', { name: '融资' }).click()
    await form.getByRole('checkbox', { name: '上市' }).click()
    await form.getByRole('button', { name: '提交' }).click()

    await expect(page.getByText('本商品购买后365天有效，继续购买吗？')).toBeVisible()
    // The notice about the 365 days stands between the form and the provider; the payment sheet
    // opens after it is confirmed.
    await page.getByRole('button', { name: '购买' }).click()

    const sheet = paySheet(page, '支付宝')
    await expect(sheet.getByText('￥184.00')).toBeVisible()
    await sheet.getByRole('button', { name: '确认支付' }).click()

    await expect.poll(() => route(page)).toBe('/pages/payment/payment-result')
    const result = shown(page)
    await expect(result.getByRole('status')).toHaveText(/支付成功\s*恭喜您，支付成功~/)
    await expect(result.locator('.payment-item')).toHaveCount(6)
    // The confirm page made way for the result page.
    expect(await stack(page)).toEqual(['/pages/index', '/pages/course/course-details', '/pages/payment/payment-result'])
    const log = await backend.log()
    // The first order request in the log. The amounts are compared as strings with two decimals,
    // so 184 or a number would not match.
    const order = log.find((r) => r.url === 'pay/uploadPayOrder')!.body.arguments
    expect(order).toMatchObject({ paytype: 1, discountmoney: '15.00', paymoney: '184.00', ordermoney: '199.00', kmcid: 'c1002', kmctype: 7 })
    expect(order.forminfo).toEqual([
      { colinnerid: 'col_name', colvalue: '王小二' },
      { colinnerid: 'col_role', colvalue: '高管' },
      { colinnerid: 'col_focus', colvalue: '融资,上市' },
    ])

    await result.getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/order-details')
    const detail = shown(page)
    // The array fixes the rows, their number and their order. The original price of 399.00 is for
    // show: the sum runs from the current price, 199.00 - 15.00 = 184.00.
    await expect(detail.locator('.order-detail__row')).toHaveText([/^订单号\d+$/, /^订单时间/, '商品原价￥399.00', '商品现价￥199.00', '优惠金额-￥15.00', '实付款￥184.00'])
    await expect(detail.getByText('已支付')).toBeVisible()

    // Back on the course page, which shows the course as bought: no more buy button.
    await page.goBack()
    // The second step back: from the order detail to the result page, and from there to the course
    // page.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('/pages/course/course-details')
    await expect(course.getByRole('button', { name: /购买/ })).toHaveCount(0)
    // The missing button is what the page shows; this confirms that the back-end has recorded the
    // purchase too.
    expect(await courseHeld(page, 'c1002')).toBe(1)

    // Leaves the course page for the tab container, where openMyOrders finds the tab bar.
    await page.goBack()
    await openMyOrders(page)
    const list = shown(page)
    await expect(list.locator('.order-card')).toHaveCount(1)
    await expect(list.locator('.order-card')).toContainText('已支付')
    await expect(list.locator('.order-card')).toContainText('实付：￥184.00')
    await list.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/order-details')
  })

  test('a failed payment shows "支付失败" and leaves one unpaid order; the next tap pays it', async ({ page, backend }) => {
    await backend.control('launchAd', { islanuchad: 0 })
    await signedIn(page)
    // Page parameters are given as strings, so kmctype is '2' here, while the direct commands in
    // the last test send the number 2.
    expect(await push(page, '/pages/payment/payment', { kmcid: 'r2002', kmctype: '2' })).toBe(true)
    const pay = shown(page)
    // No voucher applies to this item, which keeps discounts out of the test.
    await expect(pay.locator('.payment__coupon')).toContainText('无可用')
    await pay.getByRole('button', { name: '确认订单' }).click()
    await paySheet(page, '微信支付').getByRole('button', { name: '支付失败' }).click()
    await expect(page.locator('.van-toast').getByText('支付失败')).toBeVisible()
    // After a failure the member stays on the confirm page, so the same button can be tapped
    // again.
    expect(await route(page)).toBe('/pages/payment/payment')

    await pay.getByRole('button', { name: '确认订单' }).click()
    await paySheet(page, '微信支付').getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => route(page)).toBe('/pages/payment/payment-result')
    await expect(shown(page).getByRole('status')).toContainText('支付成功')
    const orders = (await backend.log()).filter((r) => r.url === 'pay/uploadPayOrder')
    // Both taps send an order request, yet the order list below has a single card: the second
    // attempt pays the open order and does not add another.
    expect(orders).toHaveLength(2)

    await shown(page).getByRole('button', { name: '返回首页' }).click()
    await openMyOrders(page)
    const list = shown(page)
    await list.getByRole('tab', { name: '研究报告' }).click()
    // Cards under other tabs may stay in the DOM while hidden, so the count covers the visible
    // ones.
    await expect(list.locator('.order-card:visible')).toHaveCount(1)
    await expect(list.locator('.order-card:visible')).toContainText('已支付')
  })

  test('the coupons page names each tab with its count, and "立即使用" opens the course catalogue', async ({ page, backend }) => {
    await backend.control('launchAd', { islanuchad: 0 })
    await signedIn(page)
    await page.locator('.kio-tabbar').getByRole('tab', { name: '我的' }).click()
    await myTab(page).getByText('优惠券', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/coupon-list')
    const coupons = shown(page)
    await expect(coupons.locator('.kio-tabs__item')).toHaveText(['未使用(1)', '已使用(1)', '已过期(1)'])
    // One pattern in the array also means one visible coupon, in line with the count of 1 in the
    // tab's label.
    await expect(coupons.locator('.coupon-item:visible')).toHaveText([/5\.00元\s*无门槛使用\s*满减优惠券/])
    await coupons.locator('.kio-tabs__item').nth(1).click()
    const used = coupons.locator('.coupon-item:visible')
    await expect(used).toHaveCount(1)
    await expect(used).toContainText('9折满100.00可用折扣优惠券')
    await expect(used.locator('.coupon-list__tag')).toHaveText('已使用')
    // Back to the unused coupons, the tab where the button for using one is offered.
    await coupons.locator('.kio-tabs__item').nth(0).click()
    await coupons.getByRole('button', { name: '立即使用' }).click()
    await expect.poll(() => route(page)).toBe('/pages/course/course-list')
    // Back on the coupons page the counts are asked again.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('/pages/my/coupon-list')
    // Counted over the whole log, so the requests of the first visit are included. It polls
    // because the reload may still be running when the route has already changed back.
    await expect.poll(async () => (await backend.log()).filter((r) => r.url === 'center/getMyVoucherList').length).toBe(4)
  })

  test('a pending payment shows "待定" until a pull-down after the provider has confirmed it', async ({ page, backend, request }) => {
    await backend.control('launchAd', { islanuchad: 0 })
    await signedIn(page)
    // The whole order draft, as the confirm-order page sends it.
    const { saleprice } = (await asApp(page, 'pay/getOrderDetail', { kmcid: 'r2002', kmctype: 2 })).result
    // Without a voucher nothing is taken off, so paymoney and ordermoney are both the sale price
    // the back-end has just given.
    const draft = { forminfo: [], paytype: 2, couponid: '', discountmoney: '0.00', paymoney: saleprice, ordermoney: saleprice, kmctype: 2, kmcid: 'r2002' }
    // Placing the order directly skips the provider's sheet, which leaves an order that nobody has
    // paid yet.
    const placed = await asApp(page, 'pay/uploadPayOrder', draft)
    const { orderno, wxpayinfo } = placed.result.content
    // The result page finds its order by the number passed here.
    expect(await push(page, '/pages/payment/payment-result', { orderno })).toBe(true)
    const result = shown(page)
    await expect(result.getByRole('status')).toHaveText(/待定\s*订单待定，确认支付后请下拉刷新界面/)

    // The provider confirms the payment to the back-end later on.
    const notice = await request.post('/__pay/notify', { headers: { 'x-test-session': backend.session }, data: { provider: 'wxpay', orderinfo: wxpayinfo, outcome: 'success' } })
    // The notice is posted outside the browser page, with the session header linking it to this
    // test's back-end data and wxpayinfo naming the order. A failure here would otherwise show up
    // later as a status that never changes.
    expect(notice.ok()).toBe(true)
    // The back-end knows of the payment by now, but the page goes on showing its old answer until
    // it is pulled down.
    await expect(result.getByRole('status')).toContainText('待定')
    // Plays a pull-down with two touch events on the page's own element: the finger lands at y =
    // 100 and lifts at y = 200, a pull of 100 pixels. On touchend the lifted finger is listed in
    // changedTouches, while touches is empty.
    await page.evaluate(() => {
      const host = document.querySelector('[data-page="/pages/payment/payment-result"]')!
      const at = (y: number) => new Touch({ identifier: 1, target: host, clientX: 20, clientY: y })
      host.dispatchEvent(new TouchEvent('touchstart', { touches: [at(100)], changedTouches: [at(100)], bubbles: true }))
      host.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(200)], bubbles: true }))
    })
    await expect(result.getByRole('status')).toHaveText(/支付成功/)
    // The refresh must also come to its end, so the log is read after the indicator has gone.
    await expect(result.getByText('刷新中...')).toBeHidden()
    const recommended = (await backend.log()).filter((r) => r.url === 'pay/getPayResultRecommendInfo')
    // One request although the page showed the order twice, first as pending and then as paid.
    expect(recommended).toHaveLength(1)
  })
})
