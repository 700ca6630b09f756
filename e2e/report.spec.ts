import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { signedIn } from './signin-helpers'

const reportTab = (page: Page) => page.locator('[data-tab="3"]')
const listCodes = async (backend: Backend) =>
  (await backend.log()).filter((r) => r.url.endsWith('kmc/report/getIndexData')).map((r) => r.body?.arguments?.catecode)

async function openReportTab(page: Page, backend: Backend) {
  await backend.control('launchAd', { islanuchad: 0 })
  await signedIn(page)
  await page.locator('.kio-tabbar').getByRole('tab', { name: '报告' }).click()
  await expect(reportTab(page)).toBeVisible()
}

test.describe('report tab', () => {
  test('推荐 loads on the first visit and 热榜 when first chosen, ranked; a praise counts once', async ({ page, backend }) => {
    await openReportTab(page, backend)
    const tab = reportTab(page)
    await expect(tab.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
    const free = tab.locator('.report-item--row', { hasText: '2027年中小企业股权融资趋势报告' }).filter({ visible: true })
    await expect(free).toBeVisible()
    expect(await listCodes(backend)).toEqual(['recomm'])

    // r2001 holds 9 praises from the sample data.
    await expect(free.locator('.report-item__count')).toHaveText('09')
    await free.getByRole('button', { name: '点赞' }).click()
    await expect(free.locator('.report-item__count')).toHaveText('10')
    await expect(free.locator('.report-item__count')).toHaveClass(/report-item__count--on/)
    await free.getByRole('button', { name: '点赞' }).click()
    await expect(page.getByText('点过赞了~')).toBeVisible()
    expect((await backend.log()).filter((r) => r.url.endsWith('public/uploadPraise'))).toHaveLength(1)

    await tab.getByRole('tab', { name: '热榜' }).click()
    const ranks = tab.locator('.report-panel__rank').filter({ visible: true })
    await expect(ranks.first()).toHaveText('01')
    await expect(ranks.nth(8)).toHaveText('09')
    expect(await listCodes(backend)).toEqual(['recomm', 'hotrank'])

    // Back from another tab: 推荐 again, from what was loaded.
    await page.locator('.kio-tabbar').getByRole('tab', { name: '首页' }).click()
    await page.locator('.kio-tabbar').getByRole('tab', { name: '报告' }).click()
    await expect(tab.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
    await expect(free.locator('.report-item__count')).toHaveText('10')
    expect(await listCodes(backend)).toEqual(['recomm', 'hotrank'])
  })
})
