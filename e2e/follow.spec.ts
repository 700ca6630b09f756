// The follow panel end to end, inside the Home tab: signed out and signed in, following and
// unfollowing from its cards, the reloads after the author page's back arrow and after a
// sign-in, and its links.
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { openApp, signedIn, stack } from './signin-helpers'

/**
 * The panel lookups below start from this tab, so the same classes drawn under another tab are not
 * counted. Dialogs and toasts are looked up from the page instead, as Vant mounts its toasts
 * outside the component that raised them.
 */
const home = (page: Page) => page.locator('[data-tab="0"]')
const panel = (page: Page) => home(page).locator('.follow')
/**
 * Matches row-style cards inside the author blocks and leaves recommended cards out. An array
 * given to toHaveText checks number and order as well as names, so the tests below also pin the
 * order of the followed authors.
 */
const followed = (page: Page) => panel(page).locator('.follow__author .user-card--row .user-card__name')
const recommended = (page: Page) => panel(page).locator('.user-card--recommended')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Counts the panel's data requests in the log of this test's own back-end session. The log only
 * grows as requests come in, so tests compare it with an earlier reading and not with a fixed
 * number.
 */
const loads = async (backend: Backend) => (await backend.log()).filter((l) => l.url.endsWith('news/getIndexFollowData')).length

async function openFollow(page: Page, backend: Backend, opts: { signedOut?: boolean } = {}) {
  // The launch ad is switched off before the app opens, since the back-end's answer has to be in
  // place when the start-up code asks for it.
  await backend.control('launchAd', { islanuchad: 0 })
  if (opts.signedOut) await openApp(page)
  else await signedIn(page)
  await home(page).locator('.kio-tabs__item', { hasText: '关注' }).click()
  await expect(panel(page)).toBeVisible()
}

test.describe('follow panel', () => {
  test("signed out: the band, the empty state and the authors everybody follows; one-tap sign-in shows the member's authors", async ({
    page,
    backend,
  }) => {
    await openFollow(page, backend, { signedOut: true })
    await expect(panel(page).getByText('立即登录，订阅您的专属资讯！')).toBeVisible()
    await expect(panel(page).getByText('您还没有关注任何内容')).toBeVisible()
    await expect(panel(page).getByText('大家都在关注')).toBeVisible()
    await expect(recommended(page)).toHaveCount(6)

    await panel(page).getByRole('button', { name: '一键登录' }).click()
    const sheet = page.getByRole('dialog', { name: '一键登录' })
    await sheet.getByRole('checkbox', { name: '同意协议' }).click()
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
    // No tab is clicked after the sign-in, so the names can only come from the panel loading again
    // by itself.
    await expect(followed(page)).toHaveText(['林知远', '苏晴'])
    await expect(panel(page).getByText('立即登录，订阅您的专属资讯！')).toHaveCount(0)
    await expect(panel(page).locator('.follow__news')).toHaveCount(6)
    // Signed out there were 6 cards; with two authors followed 4 are left.
    await expect(recommended(page)).toHaveCount(4)
  })

  test('follows from a recommended card and unfollows from a followed one; each answer reloads the panel', async ({ page, backend }) => {
    await openFollow(page, backend)
    await expect(followed(page)).toHaveText(['林知远', '苏晴'])
    const zhou = recommended(page).filter({ hasText: '周牧' })
    await expect(zhou).toContainText('35关注')
    // The exact match matters: a plain name match also accepts longer names, and 已关注 contains 关注.
    await zhou.getByRole('button', { name: '关注', exact: true }).click()
    await expect(toast(page, '已关注')).toBeVisible()
    // The new follow is expected at the front, ahead of the two already there.
    await expect(followed(page)).toHaveText(['周牧', '林知远', '苏晴'])
    await expect(recommended(page).filter({ hasText: '周牧' })).toHaveCount(0)

    const row = panel(page).locator('.follow__author').filter({ hasText: '苏晴' })
    // On a followed author the button reads 已关注, and tapping it only asks; the follow is dropped
    // after 确定 in the dialog.
    await row.getByRole('button', { name: '已关注' }).click()
    const dialog = page.locator('.kio-popup-dialog')
    await expect(dialog).toContainText('确定取消关注吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已取消关注')).toBeVisible()
    await expect(followed(page)).toHaveText(['周牧', '林知远'])
    await expect(recommended(page).filter({ hasText: '苏晴' })).toHaveCount(1)
  })

  test("the author page's back arrow reloads the panel; the system back does not", async ({ page, backend }) => {
    await openFollow(page, backend)
    await expect(followed(page)).toHaveCount(2)
    await recommended(page).filter({ hasText: '陈一鸣' }).locator('.user-card__name').click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index', '/pages/home/module/user-details'])
    const header = page.locator('.user-details .user-card--detail')
    await header.getByRole('button', { name: '关注', exact: true }).click()
    await expect(toast(page, '已关注')).toBeVisible()
    // Read after the follow made on the author page has been answered, so the difference measured
    // below covers the return to the panel and nothing before it.
    const before = await loads(backend)
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index'])
    // Waiting for the new name first makes sure the reload has been answered before the log is
    // counted.
    await expect(followed(page)).toHaveText(['陈一鸣', '林知远', '苏晴'])
    expect(await loads(backend)).toBe(before + 1)

    await recommended(page).first().locator('.user-card__name').click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index', '/pages/home/module/user-details'])
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['/pages/index'])
    // A reload that should not happen cannot be polled for, so a stray one gets 300 ms to reach
    // the log.
    await page.waitForTimeout(300)
    // The same total as after the back arrow: if before was 1, the arrow made it 2 and the system
    // back must leave it at 2.
    expect(await loads(backend)).toBe(before + 1)
  })

  test('its links open the followed-hosts page and the author list', async ({ page, backend }) => {
    await openFollow(page, backend)
    await panel(page).locator('.more').click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index', '/pages/my/follow-list'])
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['/pages/index'])
    await panel(page).getByText('查看更多 >').click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index', '/pages/home/module/user-list'])
  })

  test("the channel editor's close icon shows the panel loaded", async ({ page, backend }) => {
    await backend.control('launchAd', { islanuchad: 0 })
    await signedIn(page)
    await home(page).locator('.home__more').click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index', '/pages/home/channel'])
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index'])
    // This test never taps 关注 itself, so the selected tab is the editor's doing.
    await expect(home(page).locator('.kio-tabs__item[aria-selected="true"]')).toHaveText('关注')
    await expect(followed(page)).toHaveText(['林知远', '苏晴'])
  })
})
