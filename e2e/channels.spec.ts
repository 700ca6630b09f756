// The channel editor end to end, opened from the Home tab's channel icon: adding and removing
// channels, the Home tab showing the edit, the edit outliving a reload of the app; choosing a
// channel; the close icon leaving the stored list as it was.
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { openApp, stack } from './signin-helpers'

/**
 * The tab strip class also occurs on other pages, such as the course catalogue, so strip and
 * selected start from the Home panel to count its own tabs alone.
 */
const home = (page: Page) => page.locator('[data-tab="0"]')
const strip = (page: Page) => home(page).locator('.kio-tabs__item')
const selected = (page: Page) => home(page).locator('.kio-tabs__item[aria-selected="true"]')
const mine = (page: Page) => page.locator('.channel__grid--mine .channel__chip')
const more = (page: Page) => page.locator('.channel__grid--more .channel__chip')
const FIXED = ['关注', '推荐', '热榜', '快讯', '视频', '专题']

/**
 * The launch ad setting goes to the back-end before the app opens, because the app meets it on the
 * way in. The strip check then proves the starting point: the six fixed channels, in order.
 */
async function start(page: Page, backend: Backend) {
  await backend.control('launchAd', { islanuchad: 0 })
  await openApp(page)
  await expect(strip(page)).toHaveText(FIXED)
}

async function openEditor(page: Page) {
  // The editor is pushed on top of the index page, so the stack holds both. Waiting for the first
  // chip keeps later counts from running against an empty grid.
  await home(page).locator('.home__more').click()
  await expect.poll(() => stack(page)).toEqual(['/pages/index', '/pages/home/channel'])
  await expect(mine(page).first()).toBeVisible()
}

test('adds and removes channels; "完成" shows them on the Home tab with 推荐 selected, and a reload keeps them', async ({
  page,
  backend,
}) => {
  await start(page, backend)
  await openEditor(page)
  await expect(mine(page)).toHaveText(FIXED)
  await expect(more(page)).toHaveCount(12)
  // The fixed channels carry no remove button, so the count of these buttons equals the number of
  // channels added: 0 here, 2 after both picks.
  await expect(page.locator('.channel__remove')).toHaveCount(0)

  await more(page).filter({ hasText: '产业' }).click()
  await more(page).filter({ hasText: '智库' }).click()
  await expect(mine(page)).toHaveText([...FIXED, '产业', '智库'])
  await expect(page.locator('.channel__remove')).toHaveCount(2)
  await page.getByRole('button', { name: '删除智库', exact: true }).click()
  // A removed channel goes to the front of the remaining ones, not back to its old place.
  await expect(more(page).first()).toHaveText('智库')
  await page.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => stack(page)).toEqual(['/pages/index'])
  await expect(strip(page)).toHaveText([...FIXED, '产业'])
  await expect(selected(page)).toHaveText('推荐')

  await page.reload()
  await expect(strip(page)).toHaveText([...FIXED, '产业'])
  await strip(page).filter({ hasText: '产业' }).click()
  // Panes count from 0 in strip order: the six fixed channels take 0 to 5, so the added 产业 is pane
  // 6.
  await expect(home(page).locator('.kio-scroll__pane').nth(6).locator('.news-item__title').first()).toHaveText(
    '新能源汽车产业链进入整合期，上游材料企业加速出海',
  )
})

test('a tap on one of my channels returns to it: 快讯 starts the flash news', async ({ page, backend }) => {
  await start(page, backend)
  await openEditor(page)
  await mine(page).filter({ hasText: '快讯' }).click()
  await expect.poll(() => stack(page)).toEqual(['/pages/index'])
  await expect(selected(page)).toHaveText('快讯')
  await expect(home(page).locator('.kio-scroll__pane').nth(3)).toContainText('两部门发布支持科技企业并购重组的指导意见')
})

test('the close icon shows 关注 and leaves the stored list as it was', async ({ page, backend }) => {
  await start(page, backend)
  await openEditor(page)
  // This pick is what closing must drop; without it the unchanged list would prove nothing.
  await more(page).filter({ hasText: 'PE/VC' }).click()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => stack(page)).toEqual(['/pages/index'])
  await expect(selected(page)).toHaveText('关注')
  await expect(strip(page)).toHaveText(FIXED)
  // Null means the key was never written, which is stricter than finding the default list stored
  // there.
  expect(await page.evaluate(() => localStorage.getItem('channel'))).toBeNull()
})
