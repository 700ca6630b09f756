/*
 * Exercises the tab container and the launch advertisement that can lie over it. The tests enter
 * through openApp, which settles the advertisement and the storage flags before the page loads.
 * Scrolling, paging and pull-to-refresh are judged from two sides: the rows on screen and the page
 * numbers that videoPages finds in the back-end's log. The advertisement tests tap the picture,
 * the close button or the ground and check which route the app ends on.
 */
import { test, expect, presetStorage, type Backend } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Without an ad argument the back-end is told to offer none, so no overlay covers the tabs. The
 * flags are preset so that the app opens on the tab container instead of the guide.
 */
async function openApp(page: Page, backend: Backend, ad: Record<string, unknown> | null = null) {
  await backend.control('launchAd', ad ?? { islanuchad: 0 })
  await presetStorage(page, { launchFlag: true, privacyConsent: true })
  await page.goto('/')
  await expect(page.locator('.kio-tabbar')).toBeVisible()
}

const tab = (page: Page, name: string) => page.locator('.kio-tabbar').getByRole('tab', { name })
const videoList = (page: Page) => page.locator('[data-view="video"] .pull-refresh-list')
const videoRows = (page: Page) => page.locator('[data-view="video"] .video-list-item')

/**
 * Gives the requested page numbers in log order, so a test can tell a reload of page 1 from the
 * loading of a further page.
 */
async function videoPages(backend: Backend): Promise<number[]> {
  const log = await backend.log()
  return log.filter((r) => r.url.endsWith('kmc/live/getCommonVideoList')).map((r) => Number(r.body?.arguments?.p))
}

async function openVideoView(page: Page) {
  await tab(page, '直播').click()
  await page.locator('[data-tab="1"]').getByRole('tab', { name: '视频' }).click()
  // The first visible row shows that the first page has arrived; callers scroll or count from that
  // state.
  await expect(videoRows(page).first()).toBeVisible()
}

test.describe('tab container', () => {
  test('switching tabs shows one panel at a time and keeps each panel as it was', async ({ page, backend }) => {
    await openApp(page, backend)
    await expect(page.locator('[data-tab="0"]')).toBeVisible()
    await openVideoView(page)
    const list = videoList(page)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(videoRows(page)).toHaveCount(20)
    // Moves away from the end so that no further page is due, then lets things settle. The row
    // count, the offset of 300 and the request count taken here must be unchanged on return, which
    // shows that the panel was hidden and not rebuilt.
    await list.evaluate((el) => el.scrollTo(0, 300))
    await page.waitForTimeout(300)
    const rowsBefore = await videoRows(page).count()
    const requestsBefore = (await videoPages(backend)).length

    await tab(page, '我的').click()
    await expect(page.locator('[data-tab="4"]')).toBeVisible()
    await expect(page.locator('[data-tab="1"]')).toBeHidden()
    await tab(page, '直播').click()

    await expect(videoRows(page).first()).toBeVisible()
    expect(await videoRows(page).count()).toBe(rowsBefore)
    expect(await list.evaluate((el) => el.scrollTop)).toBe(300)
    expect((await videoPages(backend)).length).toBe(requestsBefore)
    await expect(tab(page, '直播')).toHaveAttribute('aria-selected', 'true')
  })

  test('every panel reports its page-in when the container opens; the video view when first built', async ({ page, backend }) => {
    const pageIns = async () =>
      (await backend.log()).filter((r) => r.url.endsWith('system/uploadPageIn')).map((r) => String(r.body?.arguments?.pagecode))
    // Several views report the same code, so they are told apart by count: two when the container
    // opens, a third after the live tab is opened.
    const topicLists = async () => (await pageIns()).filter((c) => c === 'NewsTopicList').length
    await openApp(page, backend)
    await expect
      .poll(pageIns)
      .toEqual(expect.arrayContaining(['AppIndex', 'CourseIndex', 'LiveIndex', 'MyCenterIndex', 'ReportIndex']))
    // The Home tab's 专题 and 视频 channels report theirs with it.
    await expect.poll(topicLists).toBe(2)
    await tab(page, '直播').click()
    await expect.poll(topicLists).toBe(3)
  })

  test('the video list loads more as it scrolls and ends with its end text', async ({ page, backend }) => {
    await openApp(page, backend)
    await openVideoView(page)
    const end = page.locator('[data-view="video"]').getByText('—— 我是有底线的 ——')
    // isVisible answers at once without waiting, hence the pause in each round. The limit of five
    // rounds stops the loop if the end text does not come; the 26 rows arrive as three pages.
    for (let i = 0; i < 5 && !(await end.isVisible()); i++) {
      await videoList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    await expect(end).toBeVisible()
    await expect(videoRows(page)).toHaveCount(26)
    expect(await videoPages(backend)).toEqual([1, 2, 3])
    // Scrolled to its end, the last row and the end text sit above the tab bar, not under it.
    await videoList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
    const bar = (await page.locator('.kio-tabbar').boundingBox())!
    const endBox = (await end.boundingBox())!
    expect(endBox.y + endBox.height).toBeLessThanOrEqual(bar.y + 1)
  })

  test('pulling the video list down reloads its first page', async ({ page, backend }) => {
    await openApp(page, backend)
    await openVideoView(page)
    await expect.poll(() => videoPages(backend)).toContain(1)
    const before = (await videoPages(backend)).length
    const track = page.locator('[data-view="video"] .van-pull-refresh__track')
    const touch = (type: string, y: number) =>
      track.evaluate(
        (el, [t, yy]) => {
          // A touchend lists the lifted finger in changedTouches alone, so touches is empty for
          // it. cancelable lets the list call preventDefault on the moves.
          const point = new Touch({ identifier: 1, target: el, clientX: 200, clientY: yy as number })
          const list = t === 'touchend' ? [] : [point]
          el.dispatchEvent(new TouchEvent(t as string, { touches: list, targetTouches: list, changedTouches: [point], bubbles: true, cancelable: true }))
        },
        [type, y] as const,
      )
    await touch('touchstart', 200)
    for (const y of [230, 280, 340, 420, 500]) await touch('touchmove', y)
    // The finger is still down here, 300 px below its start: the release text has to appear before
    // touchend triggers the reload.
    await expect(page.locator('[data-view="video"]').getByText('释放更新')).toBeVisible()
    await touch('touchend', 500)
    // slice(before) drops the earlier requests; exactly one new request, for page 1, may remain.
    await expect.poll(async () => (await videoPages(backend)).slice(before)).toEqual([1])
    await expect(videoRows(page).first()).toHaveText(/三分钟讲透：合伙人如何分股/)
  })

  test('the course tab has its own bar; its search icon opens the search page', async ({ page, backend }) => {
    await openApp(page, backend)
    await tab(page, '课程').click()
    // The search is limited to this panel because the other panels stay in the document while
    // hidden.
    const bar = page.locator('[data-tab="2"] .kio-nav')
    await expect(bar).toContainText('Morvane课堂')
    await bar.getByRole('button', { name: '搜索' }).click()
    await expect(page).toHaveURL(/#\/pages\/search\/searching/)
  })

  test('a signed-out user tapping the host entry is asked to sign in', async ({ page, backend }) => {
    await openApp(page, backend)
    await tab(page, '直播').click()
    await page.getByRole('button', { name: '主播入驻' }).click()
    await expect(page.getByText('请先登录!')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '一键登录' }).or(page.getByLabel('一键登录'))).toBeVisible()
  })

  test('the iPhone tab bar leaves out 课程 and keeps the other tabs in place @ios', async ({ page, backend }) => {
    await openApp(page, backend)
    await expect(page.locator('.kio-tabbar').getByRole('tab')).toHaveText(['首页', '直播', '报告', '我的'])
    await tab(page, '报告').click()
    // The report tab is the third button here but still opens panel 3, as it does with five tabs:
    // panel numbers do not close up when a tab is left out.
    await expect(page.locator('[data-tab="3"]')).toBeVisible()
    await expect(page.locator('[data-tab="3"]')).toContainText('报告')
  })
})

test.describe('launch advertisement', () => {
  const overlay = (page: Page) => page.getByTestId('launch-ad')

  test('a tap on the picture opens the advertised course and closes the overlay', async ({ page, backend }) => {
    await openApp(page, backend, { islanuchad: 1, logourl: '/__media/launch-ad.svg', linkurl: '', kmctype: 7, kmcid: 'c1001' })
    await expect(overlay(page)).toBeVisible()
    await overlay(page).getByRole('img', { name: '广告' }).click()
    await expect(overlay(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/course\/course-details\?courseid=c1001/)
  })

  test('an outside link opens in the in-app web page', async ({ page, backend }) => {
    await openApp(page, backend, { islanuchad: 1, logourl: '/__media/launch-ad.svg', linkurl: 'https://promo.example.com/spring', kmctype: 100, kmcid: '' })
    await overlay(page).getByRole('img', { name: '广告' }).click()
    await expect(overlay(page)).toBeHidden()
    // The link is percent-encoded as one query value, so its own colon and slashes do not mix with
    // the route.
    await expect(page).toHaveURL(/#\/pages\/public\/webview\?webviewPath=https%3A%2F%2Fpromo\.example\.com%2Fspring/)
  })

  // Taps land where a finger would: whatever lies on top at that point takes them.
  const tapAt = async (page: Page, box: { x: number; y: number; width: number; height: number }) => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)

  for (const [picture, logourl, where] of [
    ['never arrives', '/__media/ad-never.svg', '关闭'],
    ['fails to load', '/__media/ad-missing.svg', 'the dim ground'],
  ] as const) {
    test(`while the picture ${picture}, a tap on ${where} closes the overlay after it has grown`, async ({ page, backend }) => {
      // A handler that neither fulfils nor continues the request leaves it pending, which is how
      // the picture never arrives. The route is set before openApp because the advertisement loads
      // during launch.
      await page.route(`**${logourl}`, (r) => (picture === 'fails to load' ? r.fulfill({ status: 404, body: '' }) : undefined))
      await openApp(page, backend, { islanuchad: 1, logourl, linkurl: '', kmctype: 7, kmcid: 'c1001' })
      await expect(overlay(page)).toBeVisible()
      // The card grows for 2 s; the picture has still not been drawn.
      await page.waitForTimeout(2300)
      const target = where === '关闭' ? overlay(page).getByRole('button', { name: '关闭' }) : overlay(page)
      const box = (await target.boundingBox())!
      // The middle of the overlay would hit the card, so for the ground a 20 px square in the
      // corner is used, which puts the tap 10 px in from both edges.
      await tapAt(page, where === '关闭' ? box : { x: box.x, y: box.y, width: 20, height: 20 })
      await expect(overlay(page)).toBeHidden()
      // Leaves time for an unwanted jump to the advertised course; the address must still end in
      // the index route.
      await page.waitForTimeout(300)
      await expect(page).toHaveURL(/#\/pages\/index$/)
    })
  }

  test('a tap beside the picture only closes it', async ({ page, backend }) => {
    await openApp(page, backend, { islanuchad: 1, logourl: '/__media/launch-ad.svg', linkurl: '', kmctype: 7, kmcid: 'c1001' })
    await expect(overlay(page)).toBeVisible()
    // The position counts from the overlay's top left corner, well clear of the picture.
    await overlay(page).click({ position: { x: 10, y: 10 } })
    await expect(overlay(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/index/)
  })
})
