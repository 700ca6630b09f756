import type { Page } from '@playwright/test'
import { test, expect, presetStorage } from './fixtures'
import { swipeLeft } from './gestures'
import { openApp, push } from './signin-helpers'

/** Paths the page asked for, in order, each with the time it was asked (ms since the start). */
function requests(page: Page): Array<{ path: string; at: number }> {
  const seen: Array<{ path: string; at: number }> = []
  const t0 = Date.now()
  page.on('request', (r) => void seen.push({ path: new URL(r.url()).pathname, at: Date.now() - t0 }))
  return seen
}

const guidePictures = (seen: Array<{ path: string }>) =>
  seen.map((r) => /^\/static\/imgs\/guide\/(\d)\.jpg$/.exec(r.path)?.[1]).filter((n): n is string => !!n).map(Number)

const routeName = (page: Page) => page.evaluate(() => (window as any).__router.current().name as string)

test.describe('the road to the first page', () => {
  for (const { who, preset, next, fetchedAhead, notFetched } of [
    // The launch page and the tab container come with the page's start-up code.
    { who: 'a first run', preset: {}, next: 'guide', fetchedAhead: [/^\/assets\/guide-[\w-]+\.js$/, /^\/static\/imgs\/guide\/0\.jpg$/], notFetched: [] },
    { who: 'a returning user', preset: { launchFlag: true }, next: 'index', fetchedAhead: [], notFetched: [/^\/assets\/guide-/, /^\/static\/imgs\/guide\//] },
  ]) {
    test(`${who}: the pages' code is fetched while the device registers, and the pages still open after it`, async ({ page, backend }) => {
      await presetStorage(page, preset)
      await backend.force('system/uploadAppEquipInfo', { delay: 1500, times: 1 })
      const seen = requests(page)
      const replied = page.waitForResponse((r) => r.url().endsWith('/appapi/system/uploadAppEquipInfo')).then(() => Date.now())
      const t0 = Date.now()
      await page.goto('/')
      const repliedAt = (await replied) - t0
      await expect.poll(() => routeName(page)).toBe(next)
      const openedAt = Date.now() - t0
      for (const file of fetchedAhead) {
        const asked = seen.find((r) => file.test(r.path))
        expect(asked, `${file} asked for`).toBeDefined()
        expect(asked!.at, `${file} asked before the registration's reply (${repliedAt} ms)`).toBeLessThan(repliedAt - 500)
      }
      for (const file of notFetched) expect(seen.filter((r) => file.test(r.path))).toEqual([])
      // No code or style the pages opened with was asked for only once the registration replied.
      const late = seen.filter((r) => /^\/assets\/.+\.(js|css)$/.test(r.path) && r.at <= openedAt && r.at >= repliedAt - 500)
      expect(late, `code or styles asked after the registration's reply (${repliedAt} ms)`).toEqual([])
    })
  }

  test('the guide fetches its first picture alone, then each slide one ahead of the one shown', async ({ page }) => {
    const seen = requests(page)
    await page.goto('/')
    await expect.poll(() => routeName(page)).toBe('guide')
    await expect(page.getByRole('img', { name: '引导页1' })).toBeVisible()
    // Once the first has arrived, the second follows, and no other.
    await expect.poll(() => guidePictures(seen)).toEqual([0, 1])
    await page.waitForTimeout(500)
    expect(guidePictures(seen)).toEqual([0, 1])
    for (const shown of [1, 2, 3]) {
      await swipeLeft(page)
      await expect(page.getByRole('img', { name: `引导页${shown + 1}` })).toBeInViewport()
      await expect.poll(() => guidePictures(seen)).toEqual(Array.from({ length: shown + 2 }, (_, i) => i))
    }
    await swipeLeft(page)
    await expect(page.getByRole('img', { name: '引导页5' })).toBeInViewport()
    await expect(page.getByRole('button', { name: '立即体验' })).toBeInViewport()
    expect(guidePictures(seen)).toEqual([0, 1, 2, 3, 4])
  })

  test("a tab's code does not wait behind reports the back-end is slow to answer", async ({ page, backend }) => {
    // Each panel reports its visit: the tab container sends more of them at once than the
    // browser keeps connections to one address.
    await backend.control('launchAd', { islanuchad: 0 })
    await backend.force('system/uploadPageIn', { delay: 30_000 })
    const seen = requests(page)
    await openApp(page)
    // Two reports hold their places; the others wait in line behind them.
    await expect.poll(() => seen.filter((r) => r.path === '/appapi/system/uploadPageIn').length).toBe(2)
    await page.locator('.kio-tabbar').getByRole('tab', { name: '我的' }).click()
    // Drawn long before any of the reports is answered.
    await expect(page.locator('[data-tab="4"]').getByText('登录APP就能查看更多内容哦~')).toBeVisible({ timeout: 10_000 })
  })

  test("a page's commands do not wait behind reports the back-end is slow to answer", async ({ page, backend }) => {
    await backend.control('launchAd', { islanuchad: 0 })
    await backend.force('system/uploadPageIn', { delay: 30_000 })
    await backend.force('system/uploadPageOut', { delay: 30_000 })
    const seen = requests(page)
    await openApp(page)
    await expect.poll(() => seen.filter((r) => r.path === '/appapi/system/uploadPageIn').length).toBe(2)
    expect(await push(page, '/pages/home/module/news-details', { newsid: 'n3001' })).toBe(true)
    // The article's own commands go out past the reports still hanging, and it is drawn.
    await expect(page.locator('.news-details__title')).toHaveText('新能源汽车产业链进入整合期，上游材料企业加速出海', { timeout: 10_000 })
  })
})
