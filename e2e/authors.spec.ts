// Authors end to end: following and unfollowing from the author page, the author list, and
// the reader's author line leading to the author page.
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { push, signedIn, stack } from './signin-helpers'

const AUTHOR = '/pages/home/module/user-details'
/**
 * Matches on part of the text. '已关注' does not occur inside '已取消关注', so the follow and unfollow
 * toasts stay distinct.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The launchAd setting is sent before signing in so that it is in force when the app starts.
 * Returns the author's header card, already visible.
 */
async function openAuthor(page: Page, backend: Backend, authorinnerid: string) {
  await backend.control('launchAd', { islanuchad: 0 })
  await signedIn(page)
  expect(await push(page, AUTHOR, { authorinnerid })).toBe(true)
  const header = page.locator('.user-details .user-card--detail')
  await expect(header).toBeVisible()
  return header
}

/**
 * Lists the follow changes the back-end accepted, as pairs of author and operation in log order.
 * Requests answered with a code other than '000' are left out.
 */
const followsOf = async (backend: Backend) =>
  (await backend.log())
    .filter((l) => l.url.endsWith('public/uploadHostFavorite') && l.code === '000')
    .map((l) => [l.body.arguments.hostid, l.body.arguments.optype])

test.describe('author page', () => {
  test('follows at once, and unfollows only after the question is confirmed', async ({ page, backend }) => {
    const header = await openAuthor(page, backend, 'a2003')
    await expect(header.locator('.user-card__name')).toHaveText('周牧')
    await expect(header.locator('.user-card__stats')).toContainText('关注 35')
    // Without exact, '关注' would also match the button once it reads '已关注', and the two states
    // could not be told apart.
    const button = header.getByRole('button', { name: '关注', exact: true })
    await button.click()
    await expect(toast(page, '已关注')).toBeVisible()
    await expect(header.getByRole('button', { name: '已关注' })).toBeVisible()

    await header.getByRole('button', { name: '已关注' }).click()
    // A locator is looked up anew at each use, so this one serves both times the dialog opens.
    const dialog = page.locator('.kio-popup-dialog')
    await expect(dialog).toContainText('确定取消关注吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Declining the question leaves the author followed.
    await expect(header.getByRole('button', { name: '已关注' })).toBeVisible()

    await header.getByRole('button', { name: '已关注' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已取消关注')).toBeVisible()
    await expect(header.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    // '1' is the follow and '2' the unfollow. With exactly two entries, the declined dialog in
    // between cannot have changed anything on the back-end.
    expect(await followsOf(backend)).toEqual([
      ['a2003', '1'],
      ['a2003', '2'],
    ])
    // Still on the author page: the button never opens one.
    expect(await stack(page)).toEqual(['/pages/index', AUTHOR])
  })

  test("lists the author's own articles; one opens in the reader", async ({ page, backend }) => {
    await openAuthor(page, backend, 'a2006')
    const articles = page.locator('.user-details__news')
    await expect(articles.first()).toBeVisible()
    // allTextContents does not wait for elements to appear, so the visibility check before it is
    // what keeps the list from being read while still empty.
    const titles = await articles.locator('.news-item__title').allTextContents()
    expect(titles.length).toBeGreaterThan(1)
    await articles.first().click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index', AUTHOR, '/pages/home/module/news-details'])
  })
})

test('the author list shows every featured author with their latest articles', async ({ page, backend }) => {
  await backend.control('launchAd', { islanuchad: 0 })
  await signedIn(page)
  expect(await push(page, '/pages/home/module/user-list')).toBe(true)
  const cards = page.locator('.user-list__card')
  await expect(cards).toHaveCount(6)
  await expect(cards.first().locator('.user-card__name')).toHaveText('林知远')
  await expect(cards.first().locator('.user-list__news')).toHaveCount(3)
  // Clicking the name, not one of the articles on the card, leads to the author page; the stack
  // below confirms that no reader was opened.
  await cards.nth(2).locator('.user-card__name').click()
  await expect.poll(() => stack(page)).toEqual(['/pages/index', '/pages/home/module/user-list', AUTHOR])
})

test("the reader's author line opens the author page and follows from there", async ({ page, backend }) => {
  await backend.control('launchAd', { islanuchad: 0 })
  await signedIn(page)
  expect(await push(page, '/pages/home/module/news-details', { newsid: 'n3003' })).toBe(true)
  const line = page.locator('.news-details .user-card--article')
  await expect(line.locator('.user-card__name')).toHaveText('周牧')
  // The follow is made in the reader, before the author page exists, so that the last check can
  // show it carries over.
  await line.getByRole('button', { name: '关注', exact: true }).click()
  await expect(toast(page, '已关注')).toBeVisible()
  await line.locator('.user-card__name').click()
  await expect.poll(() => stack(page)).toEqual(['/pages/index', '/pages/home/module/news-details', AUTHOR])
  // The author page opens with the button already in the followed state, without a second click.
  await expect(page.locator('.user-details .user-card--detail').getByRole('button', { name: '已关注' })).toBeVisible()
})
