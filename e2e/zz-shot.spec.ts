/*
 * Signs in, opens the article reader, a user's page, the user list and the channel page in turn,
 * and saves screenshots of them under /tmp. It asserts nothing about them, so fixed waits give
 * each page time to draw before its picture.
 */
import { test } from './fixtures'
import { openApp, push, signedIn } from './signin-helpers'

test('shot', async ({ page, backend }) => {
  await backend.control('launchAd', { islanuchad: 0 })
  await signedIn(page)
  await push(page, '/pages/home/module/news-details', { newsid: 'n3001' })
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/reader1.png' })
  await page.locator('.news-details__scroll').evaluate((el) => el.scrollTo(0, 1400))
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/reader2.png' })
  await push(page, '/pages/home/module/user-details', { authorinnerid: 'a2001' })
  await page.waitForTimeout(1200)
  await page.screenshot({ path: '/tmp/author.png' })
  await push(page, '/pages/home/module/user-list')
  await page.waitForTimeout(1200)
  await page.screenshot({ path: '/tmp/authors.png' })
  await push(page, '/pages/home/channel')
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/channel.png' })
  void openApp
})
