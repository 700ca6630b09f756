// Search end to end: the start panel from the Home tab's search bar, the 综合 sections with
// their highlight, a kind's tab paging with the keyword, the history kept newest first and
// cleared, and the iPhone's tabs without courses.
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { openApp, route } from './signin-helpers'

const search = (page: Page) => page.locator('.searching')
const start = (page: Page) => search(page).locator('.search-start')
const result = (page: Page) => search(page).locator('.search-result')
const historyChips = (page: Page) => start(page).locator('[data-block="history"] .search-start__chip')
const tabNames = (page: Page) => result(page).locator('.kio-scroll__bar [role="tab"]')
// The panel's parts are fixed to the window, so the shown pane is the one whose list shows.
const pane = (page: Page) =>
  result(page)
    .locator('.kio-scroll__pane')
    .filter({ has: page.locator('.pull-refresh-list:visible') })

async function openSearch(page: Page, backend: Backend) {
  await backend.control('launchAd', { islanuchad: 0 })
  await openApp(page)
  await fromHome(page)
}

async function fromHome(page: Page) {
  await page.locator('[data-tab="0"] .home__search').click()
  await expect.poll(() => route(page)).toBe('/pages/search/searching')
  // The placeholder comes with the start data.
  await expect(search(page).locator('.m-search__input')).toHaveAttribute('placeholder', '默认关键字')
}

async function searchFor(page: Page, word: string) {
  const input = search(page).locator('.m-search__input')
  await input.fill(word)
  await input.press('Enter')
}

async function newsPages(backend: Backend): Promise<Array<{ p: number; key: string }>> {
  return (await backend.log())
    .filter((r) => r.url.endsWith('news/getNewsList'))
    .map((r) => ({ p: Number(r.body?.arguments?.p), key: String(r.body?.arguments?.key) }))
}

test.describe('search', () => {
  test('a search shows the 综合 sections with the keyword marked; 资讯 pages through the news with the keyword', async ({
    page,
    backend,
  }) => {
    // Twenty-five more articles on the keyword: the 资讯 tab needs three pages.
    const rows = Array.from({ length: 25 }, (_, i) => ({
      newsid: `sp${i}`,
      subject: `股权分页样稿${i + 1}`,
      catecode: 'cycx',
      datetime: `2026-12-31 ${String(23 - Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '00' : '30'}`,
    }))
    await backend.control('seedNews', { news: rows })
    await openSearch(page, backend)
    await expect(start(page).locator('[data-block="hot"] .search-start__chip').first()).toBeVisible()
    await expect(start(page).locator('.search-start__hot-row')).toHaveCount(10)

    await searchFor(page, '股权')
    await expect(start(page)).toBeHidden()
    await expect(tabNames(page)).toHaveText(['综合', '资讯', '课程', '直播', '报告'])
    const sections = pane(page).locator('.comprehensive__section')
    await expect(sections.locator('.comprehensive__band')).toHaveText(['资讯', '课程', '直播', '报告'])
    // The highlight is markup, drawn as a marked word, never as its tags.
    const marked = sections.first().locator('.c-blue').first()
    await expect(marked).toHaveText('股权')
    await expect(sections.first()).not.toContainText('<span')

    // The news section's 查看更多 goes to 资讯, which loads page 1 with the keyword.
    await sections.first().locator('.comprehensive__more').click()
    await expect(tabNames(page).nth(1)).toHaveAttribute('aria-selected', 'true')
    const cards = pane(page).locator('.news-item')
    await expect(cards.first()).toContainText('股权分页样稿1')
    // Each time the reader reaches the end, the next page of 10, until all 26 are there.
    await expect
      .poll(async () => {
        await pane(page)
          .locator('.pull-refresh-list')
          .evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return cards.count()
      })
      .toBe(26)
    await expect(cards.last()).toContainText('股权')
    await expect(pane(page)).toContainText('股权分页样稿25')
    expect(await newsPages(backend)).toEqual([1, 2, 3].map((p) => ({ p, key: '股权' })))
  })

  test('the history keeps the newest first, each once, across visits, and clears after asking', async ({ page, backend }) => {
    await openSearch(page, backend)
    await expect(start(page).locator('[data-block="history"]')).toHaveCount(0)
    for (const word of ['并购', 'IPO', '融资']) await searchFor(page, word)
    // A hot keyword searches too, and an old keyword moves to the front.
    await search(page).locator('.m-search__input').fill('')
    await expect(start(page)).toBeVisible()
    await expect(historyChips(page)).toHaveText(['融资', 'IPO', '并购'])
    await historyChips(page).filter({ hasText: '并购' }).click()
    await expect(tabNames(page).first()).toBeVisible()
    await expect(search(page).locator('.m-search__input')).toHaveValue('并购')
    await search(page).locator('.m-search__input').fill('')
    await expect(historyChips(page)).toHaveText(['并购', '融资', 'IPO'])

    // Another visit, after the app started again, reads the same history back.
    await page.reload()
    await fromHome(page)
    await expect(historyChips(page)).toHaveText(['并购', '融资', 'IPO'])

    const dialog = page.locator('.van-dialog:visible')
    await start(page).locator('[data-block="history"] .search-start__icon').click()
    await expect(dialog).toContainText('确定清除历史搜索记录？')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(historyChips(page)).toHaveCount(3)
    await start(page).locator('[data-block="history"] .search-start__icon').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(start(page).locator('[data-block="history"]')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('OldKeys'))).toBeNull()
    await page.reload()
    await fromHome(page)
    await expect(start(page).locator('[data-block="history"]')).toHaveCount(0)
  })

  test('on an iPhone there is no 课程 tab nor section; 直播’s 查看更多 goes to the third tab @ios', async ({ page, backend }) => {
    await openSearch(page, backend)
    await searchFor(page, '股权')
    await expect(tabNames(page)).toHaveText(['综合', '资讯', '直播', '报告'])
    const sections = pane(page).locator('.comprehensive__section')
    await expect(sections.locator('.comprehensive__band')).toHaveText(['资讯', '直播', '报告'])
    await sections.nth(1).locator('.comprehensive__more').click()
    await expect(tabNames(page).nth(2)).toHaveAttribute('aria-selected', 'true')
    await expect(pane(page).locator('.search-list__row').first()).toBeVisible()
    const lives = (await backend.log()).filter((r) => r.url.endsWith('kmc/live/getLiveList'))
    expect(lives.map((r) => r.body?.arguments?.key)).toEqual(['股权'])
    expect((await backend.log()).some((r) => r.url.endsWith('kmc/course/getCourseList'))).toBe(false)
  })
})
