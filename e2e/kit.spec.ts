import { test, expect, presetStorage, type Backend } from './fixtures'
import type { Page } from '@playwright/test'

async function openApp(page: Page, backend: Backend) {
  await backend.control('launchAd', { islanuchad: 0 })
  await presetStorage(page, { launchFlag: true, privacyConsent: true })
  await page.goto('/')
  await expect(page.locator('.kio-tabbar')).toBeVisible()
}

for (const tag of ['', ' @ios']) {
  test(`a tab's paged list starts just below its bar at this screen's width${tag}`, async ({ page, backend }) => {
    await openApp(page, backend)
    // iPhones offer no course tab; the live tab has the same kind of bar over one list.
    await page.locator('.kio-tabbar').getByRole('tab', { name: tag ? '直播' : '课程' }).click()
    const section = page.locator(tag ? '[data-tab="1"]' : '[data-tab="2"]')
    const bar = await section.locator('.kio-nav').boundingBox()
    const list = await section.locator('.pull-refresh-list').first().boundingBox()
    const frame = await page.locator('#app').boundingBox()
    expect(bar && list && frame).toBeTruthy()
    expect(bar!.y).toBe(0)
    // Below the bar by the 30 rpx the container asks for, rpx measured on the frame.
    expect(list!.y).toBeCloseTo(bar!.y + bar!.height + (30 * frame!.width) / 750, 0)
    const tabbar = await page.locator('.kio-tabbar').boundingBox()
    expect(list!.y + list!.height).toBeLessThanOrEqual(tabbar!.y + 1)
  })
}

test('the code boxes fill as the digits are typed', async ({ page, backend }) => {
  await openApp(page, backend)
  // The test bridge of the router opens the sign-in page as a forward navigation would.
  await page.evaluate(() => (window as any).__router.push('/pages/public/login'))
  await page.getByText('使用验证码登录').click()
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await page.getByRole('checkbox', { name: '同意服务条款' }).click()
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page).toHaveURL(/#\/pages\/public\/code/)
  const boxes = page.locator('.valid-code__box')
  await expect(boxes).toHaveCount(4)
  await page.getByLabel('验证码').pressSequentially('37')
  await expect(boxes).toHaveText(['3', '7', '', ''])
  await expect(boxes.nth(2)).toHaveClass(/valid-code__box--current/)
  await page.getByLabel('验证码').press('Backspace')
  await expect(boxes).toHaveText(['3', '', '', ''])
  await expect(boxes.nth(1)).toHaveClass(/valid-code__box--current/)
})
