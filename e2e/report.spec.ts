/*
 * Drives the reports in a browser: the tab with its two lists, then a report's own page with its
 * preview, PDF view, payment and favourite. The tests tap what a reader sees and then often read
 * the back-end's log, which tells which requests a tap caused and which it did not. One helper
 * enters through the tab bar and another pushes the detail page by id. Both switch the launch ad
 * off before the app opens, so that step has to stay first.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { openApp, push, route, signedIn } from './signin-helpers'

const reportTab = (page: Page) => page.locator('[data-tab="3"]')
/**
 * Gives the catecode of the list requests so far, in log order. Comparing the whole array
 * therefore catches a repeated load as well as a wrong one.
 */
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
    // The visible filter drops matches in a panel that is not on show. A locator is looked up anew
    // at each use, so this constant still works after the tabs have been switched.
    const free = tab.locator('.report-item--row', { hasText: '2027年中小企业股权融资趋势报告' }).filter({ visible: true })
    await expect(free).toBeVisible()
    // One entry means that 热榜 has not been loaded in advance.
    expect(await listCodes(backend)).toEqual(['recomm'])

    // r2001 holds 9 praises from the sample data.
    await expect(free.locator('.report-item__count')).toHaveText('09')
    await free.getByRole('button', { name: '点赞' }).click()
    // Counts are padded to two digits, so 9 reads 09, and 9 + 1 reads 10.
    await expect(free.locator('.report-item__count')).toHaveText('10')
    await expect(free.locator('.report-item__count')).toHaveClass(/report-item__count--on/)
    // The second tap ends in a toast, and the log below must still hold a single praise.
    await free.getByRole('button', { name: '点赞' }).click()
    await expect(page.getByText('点过赞了~')).toBeVisible()
    expect((await backend.log()).filter((r) => r.url.endsWith('public/uploadPraise'))).toHaveLength(1)

    await tab.getByRole('tab', { name: '热榜' }).click()
    // Limited to what is visible, so first and nth count within the list on show and not across a
    // hidden one.
    const ranks = tab.locator('.report-panel__rank').filter({ visible: true })
    await expect(ranks.first()).toHaveText('01')
    // nth counts from zero, so 8 is the ninth row and its rank is 09.
    await expect(ranks.nth(8)).toHaveText('09')
    expect(await listCodes(backend)).toEqual(['recomm', 'hotrank'])

    // Back from another tab: 推荐 again, from what was loaded.
    await page.locator('.kio-tabbar').getByRole('tab', { name: '首页' }).click()
    await page.locator('.kio-tabbar').getByRole('tab', { name: '报告' }).click()
    await expect(tab.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
    // The praised count survives the trip to another tab. Together with the unchanged log below,
    // this shows that the list was kept and not fetched again.
    await expect(free.locator('.report-item__count')).toHaveText('10')
    expect(await listCodes(backend)).toEqual(['recomm', 'hotrank'])
  })
})

/**
 * Page roots carry their route in data-page. Scoping by it keeps the locators off other pages that
 * are still in the document.
 */
const detailPage = (page: Page) => page.locator('[data-page="/pages/report/report-details"]')
const footer = (page: Page) => detailPage(page).locator('.report-detail__footer')
/**
 * Page visits are logged as separate In and Out requests, and kind completes the name of the one
 * wanted. String makes the codes plain text, so toContain compares strings.
 */
const pageCodes = async (backend: Backend, kind: 'In' | 'Out') =>
  (await backend.log()).filter((r) => r.url.endsWith(`system/uploadPage${kind}`)).map((r) => String(r.body?.arguments?.pagecode))

async function openReport(page: Page, backend: Backend, reportid: string, signIn = true) {
  await backend.control('launchAd', { islanuchad: 0 })
  if (signIn) await signedIn(page)
  else await openApp(page)
  expect(await push(page, '/pages/report/report-details', { reportid })).toBe(true)
  // The title stands for a loaded report: the footer is worth reading once it shows.
  await expect(detailPage(page).locator('.report-detail__title')).toBeVisible()
}

/** Dark pixels drawn on each page of the PDF page. */
const inkOfPages = (page: Page) =>
  page.locator('[data-page="/pages/public/pdf"] canvas').evaluateAll((list) =>
    list.map((c) => {
      const canvas = c as HTMLCanvasElement
      // getImageData throws for an area of zero width or height. A page without a size yet counts
      // as 0, so a polling caller simply tries again.
      if (!canvas.width || !canvas.height) return 0
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let dark = 0
      // Pixels are four bytes each, red, green, blue and alpha, hence the step of 4. The three
      // colours must add up to less than 300: 90 + 90 + 90 = 270 counts as dark, 100 + 100 + 100 =
      // 300 does not.
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 300) dark += 1
      return dark
    }),
  )

test.describe('report page', () => {
  test('a free report is obtained from its card and read in the PDF page', async ({ page, backend }) => {
    await openReportTab(page, backend)
    await reportTab(page).getByRole('link', { name: /2027年中小企业股权融资趋势报告/ }).filter({ visible: true }).click()
    await expect.poll(() => route(page)).toBe('/pages/report/report-details')
    // An array makes toHaveText check number and order too. The two empty strings are buttons that
    // show no text.
    await expect(footer(page).getByRole('button')).toHaveText(['', '', '免费获取', '预览报告'])

    await footer(page).getByRole('button', { name: '免费获取' }).click()
    await expect(page.getByText('您已经获取成功')).toBeVisible()
    // Obtaining the report swaps the buttons in place, and 查看报告, tapped next, exists from then on.
    await expect(footer(page).getByRole('button', { name: '下载报告' })).toBeVisible()
    await footer(page).getByRole('button', { name: '查看报告' }).click()

    await expect.poll(() => route(page)).toBe('/pages/public/pdf')
    const url = await page.evaluate(() => (window as any).__router.current().query.url as string)
    // The file address travels inside the viewer's own query, so it must be percent-encoded:
    // %3Fexp%3D stands for ?exp= and %26sig%3D for &sig=. Left raw, the & would end the file
    // parameter and sig would be lost from it. The port and the exp number vary between runs,
    // hence the digit patterns.
    expect(url).toMatch(/^\/hybrid\/html\/web\/viewer\.html\?file=http%3A%2F%2F127\.0\.0\.1%3A\d+%2F__files%2Freport-equity-2027\.pdf%3Fexp%3D\d+%26sig%3D/)
    const pdf = page.locator('[data-page="/pages/public/pdf"]')
    await expect(pdf.getByRole('img', { name: /^第\d页$/ })).toHaveCount(3)
    // Drawing goes on after the page elements exist, so the ink is polled. The first page is
    // enough to show that content was rendered.
    await expect.poll(async () => (await inkOfPages(page))[0]).toBeGreaterThan(100)
    // Opening this view counts as a visit to ReportPreview, with both its In and its Out logged.
    expect(await pageCodes(backend, 'In')).toContain('ReportPreview')
    expect(await pageCodes(backend, 'Out')).toContain('ReportPreview')
  })

  test('下载报告 fetches the file and then opens it in the PDF page', async ({ page, backend }) => {
    await openReport(page, backend, 'r2001')
    await footer(page).getByRole('button', { name: '免费获取' }).click()
    // The wait is set up before the tap and awaited after it. Started later, it could miss a fast
    // response and hang until the timeout.
    const file = page.waitForResponse((r) => r.url().includes('/__files/report-equity-2027.pdf') && r.status() === 200)
    await footer(page).getByRole('button', { name: '下载报告' }).click()
    await file
    await expect.poll(() => route(page)).toBe('/pages/public/pdf')
    // Here the length is what counts, one entry per canvas, so 3 means three pages, whatever is
    // drawn on them.
    await expect.poll(async () => (await inkOfPages(page)).length).toBe(3)
  })

  test('a paid report previews its pages over the page; the close icon brings the page back', async ({ page, backend }) => {
    await openReport(page, backend, 'r2002')
    // The name pattern leaves the icon buttons out, so the array lists the two text buttons alone.
    await expect(footer(page).getByRole('button', { name: /购买|预览/ })).toHaveText(['立即购买', '预览报告'])
    await footer(page).getByRole('button', { name: '预览报告' }).click()
    const preview = detailPage(page).getByRole('img', { name: /^预览第\d页$/ })
    await expect(preview).toHaveCount(1)
    // naturalWidth stays 0 until the picture has loaded, and also when it is broken, so this
    // proves more than the element's presence.
    await expect.poll(() => preview.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(detailPage(page).locator('.report-detail__title')).toBeHidden()
    await detailPage(page).getByRole('button', { name: '关闭预览' }).click()
    await expect(detailPage(page).locator('.report-detail__title')).toBeVisible()
    // The preview of a paid report lies over the same page and is not logged as a ReportPreview
    // visit, unlike the view of a free one.
    expect(await pageCodes(backend, 'In')).not.toContain('ReportPreview')
  })

  test('buying opens the payment page; back from it, a report paid for meanwhile shows 查看报告', async ({ page, backend }) => {
    await openReport(page, backend, 'r2002')
    await footer(page).getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => route(page)).toBe('/pages/payment/payment')
    // Query values are strings, hence '2' here, while the grant below takes the number 2.
    expect(await page.evaluate(() => (window as any).__router.current().query)).toEqual({ kmcid: 'r2002', kmctype: '2' })
    // Granted while the payment page is open. The detail page was loaded before that, so it has to
    // refresh on return to show the new buttons.
    await backend.control('grant', { kmctype: 2, kmcid: 'r2002' })
    await page.evaluate(() => (window as any).__router.back())
    await expect.poll(() => route(page)).toBe('/pages/report/report-details')
    // The pattern would also match 立即购买, so the exact list proves that the buy button is gone.
    await expect(footer(page).getByRole('button', { name: /报告|购买/ })).toHaveText(['下载报告', '查看报告'])
  })

  test('on an iPhone a paid report offers no buy button @ios', async ({ page, backend }) => {
    await openReport(page, backend, 'r2002')
    const blocked = footer(page).getByRole('button', { name: '平台限制暂不支持购买' })
    await expect(blocked).toBeDisabled()
    await expect(footer(page).getByRole('button', { name: '立即购买' })).toHaveCount(0)
  })

  test('the star keeps the report as a favourite and lets it go', async ({ page, backend }) => {
    await openReport(page, backend, 'r2001')
    // exact is needed because 取消收藏 contains 收藏. Without it, the last check of this test could be
    // met by the wrong label.
    await footer(page).getByRole('button', { name: '收藏', exact: true }).click()
    await expect(page.getByText('已收藏')).toBeVisible()
    await footer(page).getByRole('button', { name: '取消收藏' }).click()
    await expect(page.getByText('已取消收藏')).toBeVisible()
    await expect(footer(page).getByRole('button', { name: '收藏', exact: true })).toBeVisible()
  })
})
