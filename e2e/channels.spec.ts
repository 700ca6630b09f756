// The channel editor end to end: adding and removing channels, and the edit outliving a
// reload of the app; the close icon leaves the stored list as it was.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, push, stack } from './signin-helpers'

const EDITOR = '/pages/home/channel'
const mine = (page: Page) => page.locator('.channel__grid--mine .channel__chip')
const more = (page: Page) => page.locator('.channel__grid--more .channel__chip')
const storedNames = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('channel') ?? 'null') as Array<{ name: string }> | null)?.map((c) => c.name) ?? null)

async function openEditor(page: Page) {
  expect(await push(page, EDITOR)).toBe(true)
  await expect(mine(page).first()).toBeVisible()
}

test('adds and removes channels; after "完成" and a reload of the app the edit is still there', async ({ page, backend }) => {
  await backend.control('launchAd', { islanuchad: 0 })
  await openApp(page)
  await openEditor(page)
  await expect(mine(page)).toHaveText(['关注', '推荐', '热榜', '快讯', '视频', '专题'])
  await expect(more(page)).toHaveCount(12)
  await expect(page.locator('.channel__remove')).toHaveCount(0)

  await more(page).filter({ hasText: '产业' }).click()
  await more(page).filter({ hasText: '智库' }).click()
  await expect(mine(page)).toHaveText(['关注', '推荐', '热榜', '快讯', '视频', '专题', '产业', '智库'])
  await expect(page.locator('.channel__remove')).toHaveCount(2)
  await page.getByRole('button', { name: '删除智库', exact: true }).click()
  await expect(more(page).first()).toHaveText('智库')
  await page.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => stack(page)).toEqual(['/pages/index'])
  expect(await storedNames(page)).toEqual(['关注', '推荐', '热榜', '快讯', '视频', '专题', '产业'])

  await page.reload()
  await expect.poll(() => stack(page)).toEqual(['/pages/index'])
  await openEditor(page)
  await expect(mine(page)).toHaveText(['关注', '推荐', '热榜', '快讯', '视频', '专题', '产业'])
})

test('the close icon leaves the stored list as it was', async ({ page, backend }) => {
  await backend.control('launchAd', { islanuchad: 0 })
  await openApp(page)
  await openEditor(page)
  await more(page).filter({ hasText: 'PE/VC' }).click()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => stack(page)).toEqual(['/pages/index'])
  expect(await storedNames(page)).toBeNull()
  await openEditor(page)
  await expect(mine(page)).toHaveCount(6)
})
