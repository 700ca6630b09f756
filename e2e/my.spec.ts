/*
 * Checks the My tab signed out, through one-tap and WeChat sign-in, and on an iPhone. openMyTab
 * brings up the app without a member, and confirmOneTap completes the one-tap sheet where a test
 * needs it. The page stack is compared along the way to tell sheets and pop-ups, which leave it at
 * the tab container, from the binding page, which is pushed on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { member, openApp, stack } from './signin-helpers'

const panel = (page: Page) => page.locator('[data-tab="4"]')

async function openMyTab(page: Page, backend: Backend) {
  await backend.control('launchAd', { islanuchad: 0 })
  await openApp(page)
  await page.locator('.kio-tabbar').getByRole('tab', { name: '我的' }).click()
  await expect(panel(page)).toBeVisible()
}

async function confirmOneTap(page: Page) {
  const sheet = page.getByRole('dialog', { name: '一键登录' })
  // The agreement is ticked before the sign-in button is pressed, so the sheet goes straight
  // through.
  await sheet.getByRole('checkbox', { name: '同意协议' }).click()
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
  // Waiting for the sheet to close keeps the caller from looking at the tab while the sign-in is
  // still running.
  await expect(sheet).toBeHidden()
}

test.describe('My tab', () => {
  test('signed out: the prompt and the sign-in row; a grid entry that needs a member starts one-tap', async ({ page, backend }) => {
    await openMyTab(page, backend)
    const my = panel(page)
    await expect(my.getByText('登录APP就能查看更多内容哦~')).toBeVisible()
    await expect(my.getByRole('button', { name: '本机号码登录' })).toBeVisible()
    await expect(my.getByRole('button', { name: '微信登录' })).toBeVisible()
    // The counterpart of the iPhone test: here there is no Apple button and the grid has four
    // entries, 订单 among them.
    await expect(my.getByRole('button', { name: 'Apple登录' })).toHaveCount(0)
    await expect(my.locator('.grid-list__label')).toHaveText(['关注', '订单', '收藏', '证书'])

    await my.getByText('收藏', { exact: true }).click()
    await expect(page.getByRole('dialog', { name: '一键登录' })).toBeVisible()
    // The sheet lies over the tab; the favourites page has not been opened behind it.
    expect(await stack(page)).toEqual(['/pages/index'])
  })

  test('after one-tap sign-in the tab shows the avatar and the name instead of the sign-in row', async ({ page, backend }) => {
    await openMyTab(page, backend)
    const my = panel(page)
    await my.getByRole('button', { name: '本机号码登录' }).click()
    await confirmOneTap(page)
    await expect(my.locator('.my-panel__name')).toHaveText('张晓明')
    await expect(my.getByRole('img', { name: '头像' })).toBeVisible()
    await expect(my.getByText('登录APP就能查看更多内容哦~')).toHaveCount(0)
    await expect(my.getByRole('button', { name: '本机号码登录' })).toHaveCount(0)
    expect(await stack(page)).toEqual(['/pages/index'])
  })

  test('"联系客服" opens the customer-service pop-up with the hotline, which dials and closes', async ({ page, backend }) => {
    // Has to be registered before the app is opened, since an init script runs ahead of the page's
    // own scripts at the next load.
    await page.addInitScript(() => {
      const click = HTMLAnchorElement.prototype.click
      // Catches calls of click() made by script on a link. A tel: address is noted in
      // window.dialled instead of being followed, and other links go on to the original method.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) (window as unknown as { dialled: string }).dialled = this.href
        else click.call(this)
      }
    })
    await openMyTab(page, backend)
    await panel(page).getByText('联系客服').click()
    const popup = page.getByRole('dialog', { name: '联系客服' })
    await expect(popup.getByText('扫码添加专属客服')).toBeVisible()
    await expect(popup.getByText('联系电话：400-800-8899')).toBeVisible()
    expect(await stack(page)).toEqual(['/pages/index'])

    // The dark layer around the box does not close it.
    await page.mouse.click(10, 10)
    await expect(popup).toBeVisible()

    await popup.getByText('400-800-8899').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { dialled?: string }).dialled)).toBe('tel:400-800-8899')

    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
  })

  test('on an iPhone the grid leaves out "订单" and the Apple button shows @ios', async ({ page, backend }) => {
    await openMyTab(page, backend)
    const my = panel(page)
    // toHaveText with an array checks number and order as well, so a fourth entry would fail here.
    await expect(my.locator('.grid-list__label')).toHaveText(['关注', '收藏', '证书'])
    await expect(my.getByRole('button', { name: 'Apple登录' })).toBeVisible()
  })

  test('WeChat sign-in of an account without a phone opens the binding page over the tab container', async ({ page, backend }) => {
    await openMyTab(page, backend)
    await panel(page).getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('dialog', { name: '微信授权登录' }).getByRole('button', { name: '允许' }).click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index', '/pages/public/binding'])
    // The member is already signed in while the binding page is open: the record carries the
    // WeChat name before a phone has been entered.
    await expect.poll(async () => (await member(page)).name).toBe('微信用户小林')
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  })
})
