// Screens drawn at the sizes they are given: the course tabs' underline and selected size (sizes
// handed over at run time in rpx), avatars without a picture, the short-video comment box, word
// chips of mixed scripts and dates that must not break. Taps are Playwright's own.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, push, route, shownPage, signedIn } from './signin-helpers'

const shot = (name: string) => `test-results/screens/${name}.png`
/** px of one rpx: 750 rpx span the app frame, at a phone's size the window's width. */
const rpx = async (page: Page) => page.viewportSize()!.width / 750

/** Where each element's first line of text has its baseline, relative to the element's top. */
async function baselines(chips: Locator): Promise<number[]> {
  // Measures all the chips in a single call inside the browser, so no redraw by the app can fall
  // between two of them.
  return chips.evaluateAll((els) =>
    els.map((el) => {
      // a zero-size box at the end of the text sits on the baseline
      const text = document.createElement('span')
      const mark = document.createElement('span')
      mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline'
      // Appending moves the chip's own nodes into the span. Text and mark then share one line even
      // if the chip is a flex box, where a mark added by itself would be laid out as a separate
      // item.
      text.append(...el.childNodes, mark)
      el.append(text)
      const y = mark.getBoundingClientRect().top - el.getBoundingClientRect().top
      // Puts the original nodes back in their order, so the app still finds the ones it drew. Only
      // the mark is left in the span and goes away with it.
      el.append(...[...text.childNodes].filter((n) => n !== mark))
      text.remove()
      // Rounding to a tenth of a pixel keeps tiny layout differences from counting as two
      // baselines: 13.98 and 14.02 both give 14.
      return Math.round(y * 10) / 10
    }),
  )
}

/** A date, a date with its time, or a time, as the screens write them (a source for the page). */
const STAMP = String.raw`\d{4}-\d{1,2}-\d{1,2}(?:\s*\d{1,2}:\d{2})?|\d{1,2}:\d{2}`

/** The dates and times in the elements' text that a line break cuts. */
async function brokenTimes(els: Locator): Promise<string[]> {
  // Looks at each text node by itself, because a range needs offsets within a node. A date is
  // therefore found only when it lies whole in one node.
  return els.evaluateAll((roots, stamp) => {
    const out: string[] = []
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const m of (node.textContent ?? '').matchAll(new RegExp(stamp, 'g'))) {
          const range = document.createRange()
          range.setStart(node, m.index)
          range.setEnd(node, m.index + m[0].length)
          // A range gives a separate rectangle for each line it touches. A date cut after 2027-
          // might have tops at 100 and 120, two different values, so it is reported; on one line
          // there is a single top. Rectangles without width are dropped, as they show no text.
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
          if (lines.size > 1) out.push(m[0])
        }
      }
    }
    // An empty list also comes back when there were no dates at all, so the tests check timesIn
    // beside it.
    return out
  }, STAMP)
}

/** How many dates and times the elements' text holds. */
const timesIn = (els: Locator) =>
  els.evaluateAll((roots, stamp) => roots.reduce((n, el) => n + (el.textContent?.match(new RegExp(stamp, 'g'))?.length ?? 0), 0), STAMP)

// Runs ahead of each test's openApp or signedIn, so the setting is there before the app starts.
test.beforeEach(async ({ backend }) => {
  await backend.control('launchAd', { islanuchad: 0 })
})

test('the course page underlines its selected tab at 80 × 6 rpx and sets it in 30 rpx type', async ({ page }) => {
  await openApp(page)
  await page.locator('.kio-tabbar').getByRole('tab', { name: '课程' }).click()
  await page.locator('[data-tab="2"] .course-item').first().click()
  await expect.poll(() => route(page)).toBe('/pages/course/course-details')
  const course = shownPage(page, '/pages/course/course-details')
  await expect(course.locator('.kio-skeleton')).toHaveCount(0)
  // On a window 375 px wide this is 0.5, which makes the underline 40 × 3 px, the selected type 15
  // px and the other type 14 px.
  const unit = await rpx(page)

  // Two rounds in this order see each of the two tabs both selected and unselected, so a mark that
  // stays behind after a change is caught.
  for (const name of ['讨论', '详情']) {
    await course.getByRole('tab', { name }).click()
    const tab = course.getByRole('tab', { name })
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    const line = tab.locator('.swiper-nav__line')
    // the line grows from half to full width in 300 ms
    await expect.poll(() => line.evaluate((el) => el.getAnimations().length)).toBe(0)
    expect(await line.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    // The box includes transforms, so a reading during the growth would give too small a width.
    const box = (await line.boundingBox())!
    // One decimal place means the difference must stay below 0.05 px.
    expect(box.width).toBeCloseTo(80 * unit, 1)
    expect(box.height).toBeCloseTo(6 * unit, 1)
    expect(parseFloat(await tab.evaluate((el) => getComputedStyle(el).fontSize))).toBeCloseTo(30 * unit, 1)
    // the others stay unmarked, in the smaller type
    const other = course.getByRole('tab', { name: name === '讨论' ? '详情' : '讨论' })
    // An unselected tab still has its line element; it is hidden by opacity, so counting elements
    // would not tell the tabs apart.
    expect(await other.locator('.swiper-nav__line').evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
    expect(parseFloat(await other.evaluate((el) => getComputedStyle(el).fontSize))).toBeCloseTo(28 * unit, 1)
  }
  await page.screenshot({ path: shot('course-tabs') })
})

test("the course tab's card grid spans the banner's width", async ({ page }) => {
  await openApp(page)
  await page.locator('.kio-tabbar').getByRole('tab', { name: '课程' }).click()
  const panel = page.locator('[data-tab="2"]')
  const banner = await panel.locator('.course-panel__banner').boundingBox()
  const cards = panel.locator('.course-panel__section').first().locator('.course-item')
  // The boxes below are read once without retrying, so the second card must be there first.
  await expect(cards.nth(1)).toBeVisible()
  const [left, right] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()]
  // With 0 decimals a difference under half a pixel passes, which leaves room for rounding in the
  // layout.
  expect(left!.x).toBeCloseTo(banner!.x, 0)
  expect(right!.x + right!.width).toBeCloseTo(banner!.x + banner!.width, 0)
  // The gap between the two cards is 20 rpx, 10 px on a window 375 px wide.
  expect(right!.x - (left!.x + left!.width)).toBeCloseTo(20 * (await rpx(page)), 0)
  // the cover keeps its 324:204 shape
  const cover = await cards.nth(0).locator('.course-item__cover').boundingBox()
  // 324 / 204 is about 1.588, and one decimal place accepts roughly 1.54 to 1.64.
  expect(cover!.width / cover!.height).toBeCloseTo(324 / 204, 1)
  await page.screenshot({ path: shot('course-grid') })
})

test.describe('a member without a picture', () => {
  // A picture that failed to load also counts as complete, so naturalWidth has to be above zero as
  // well. The test on the address then tells the default picture from others.
  const isDefault = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0 && /avatar/.test(el.src))

  test('gets the default picture on their own comment in the reader', async ({ page }) => {
    await signedIn(page)
    expect(await push(page, '/pages/home/module/news-details', { newsid: 'n3002' })).toBe(true)
    const reader = page.locator('.news-details')
    await expect(reader.locator('.kio-skeleton')).toHaveCount(0)
    await reader.getByRole('button', { name: '点击讲两句' }).click()
    const sheet = reader.locator('.ygc-comment.is-open')
    await sheet.locator('textarea').fill('没有头像的评论')
    await sheet.getByRole('button', { name: '发布' }).click()
    const row = reader.locator('.comment-list__row').filter({ hasText: '没有头像的评论' })
    await expect(row).toBeVisible()
    // Polled because the row can be visible before its picture has loaded.
    await expect.poll(() => isDefault(row.locator('.comment-list__avatar'))).toBe(true)
    await row.screenshot({ path: shot('reader-own-comment') })
  })

  test('gets the default picture on their own line in the live chat', async ({ page }) => {
    await signedIn(page)
    expect(await push(page, '/pages/live/live-details', { liveid: 'l3001' })).toBe(true)
    const detail = shownPage(page, '/pages/live/live-details')
    await expect(detail.locator('.kio-skeleton')).toHaveCount(0)
    await detail.getByRole('tab', { name: '评论互动' }).click()
    await detail.getByPlaceholder('快来讨论一下吧~').fill('没有头像的提问')
    await detail.getByRole('button', { name: '发送' }).click()
    // Limited to the member's own lines, and then to the text just sent, so other people's
    // comments in the chat cannot match.
    const own = detail.locator('.live-comment--own').filter({ hasText: '没有头像的提问' })
    await expect(own).toBeVisible()
    await expect.poll(() => isDefault(own.locator('.live-comment__avatar'))).toBe(true)
    await page.screenshot({ path: shot('live-chat-own') })
  })
})

test('the short-video comment box spans the sheet between its margins', async ({ page }) => {
  await openApp(page)
  expect(await push(page, '/pages/home/module/video-details', { videoid: 'v1001' })).toBe(true)
  const player = page.locator('.video-details')
  await expect(player.locator('.kio-skeleton')).toHaveCount(0)
  await player.locator('.video-item').first().getByRole('button', { name: '说点什么吧…' }).click()
  const sheet = player.locator('[data-sheet="input"]')
  await expect(sheet).toBeVisible()
  const [box, area] = [await sheet.boundingBox(), await sheet.locator('textarea').boundingBox()]
  // 30 rpx is 15 px on a window 375 px wide: a sheet of that width holds a box of 345 px starting
  // 15 px in. With the left margin and the width both checked, the right margin follows.
  const margin = 30 * (await rpx(page))
  expect(area!.x - box!.x).toBeCloseTo(margin, 0)
  expect(area!.width).toBeCloseTo(box!.width - 2 * margin, 0)
  await page.screenshot({ path: shot('video-comment-box') })
})

test.describe('word chips of Latin and Chinese text have their text on one baseline', () => {
  test('search history', async ({ page }) => {
    await openApp(page)
    await page.locator('[data-tab="0"] .home__search').click()
    await expect.poll(() => route(page)).toBe('/pages/search/searching')
    const input = page.locator('.searching .m-search__input')
    for (const word of ['并购', 'IPO', 'PE/VC']) {
      await input.fill(word)
      await input.press('Enter')
    }
    // clearing the box shows the start panel again
    await input.fill('')
    const chips = page.locator('.searching [data-block="history"] .search-start__chip')
    // The latest search stands first, so the words come back in the reverse of the order they were
    // typed in.
    await expect(chips).toHaveText(['PE/VC', 'IPO', '并购'])
    const rows = await chips.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))
    // Baselines are measured from each chip's own top, so the chips must also be equally high for
    // equal offsets to mean equally placed text.
    expect(new Set(rows).size).toBe(1)
    expect(new Set(await baselines(chips)).size).toBe(1)
    await page.screenshot({ path: shot('search-chips') })
  })

  test('the channel editor', async ({ page }) => {
    await openApp(page)
    await page.locator('[data-tab="0"] .home__more').click()
    const chips = page.locator('.channel__grid--more .channel__chip')
    // The measuring does not wait for chips to appear. With none drawn yet it would return an
    // empty list, and the set's size would be 0 instead of 1.
    await expect(chips.filter({ hasText: 'PE/VC' })).toBeVisible()
    const marks = await baselines(chips)
    expect(new Set(marks).size, `baselines ${marks.join(', ')}`).toBe(1)
    await page.screenshot({ path: shot('channel-chips') })
  })

  test('the feedback kinds', async ({ page }) => {
    await signedIn(page)
    expect(await push(page, '/pages/my/module/feedback-app')).toBe(true)
    const chips = page.locator('.feedback-form__chip')
    await expect(chips.first()).toBeVisible()
    const marks = await baselines(chips)
    expect(new Set(marks).size, `baselines ${marks.join(', ')} of ${(await chips.allTextContents()).join(' ')}`).toBe(1)
    // Keeps a loading toast out of the picture; the baselines have been checked by now.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await page.screenshot({ path: shot('feedback-chips') })
  })
})

test.describe('dates and times never break inside a number', () => {
  test('in messages', async ({ page, backend }) => {
    // Replacing the messages leaves just these two, with five dates or times between them: one in
    // the first text, two in the second and one of its own on each card.
    await backend.control('seedMessages', {
      replace: true,
      messages: [
        { msgtype: '直播提醒', content: '您预约的直播《企业资本运营实战》将于2027-01-05 20:00准时开始，记得准时观看哦', datetime: '2027-01-05 19:30' },
        { msgtype: '系统通知', content: '平台将于2027-01-06 02:00至2027-01-06 06:00进行系统维护，维护期间部分功能暂停使用', datetime: '2027-01-04 20:00' },
      ],
    })
    await signedIn(page)
    await page.locator('.kio-tabbar').getByRole('tab', { name: '我的' }).click()
    await page.locator('[data-tab="4"]').getByRole('button', { name: '消息' }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/notification')
    const cards = page.locator('.message-card')
    await expect(cards).toHaveCount(2)
    // each content's dates and times, and each card's own time
    expect(await timesIn(cards)).toBe(5)
    expect(await brokenTimes(cards)).toEqual([])
    await page.screenshot({ path: shot('messages') })
  })

  test("in a coupon's validity", async ({ page }) => {
    await signedIn(page)
    await page.locator('.kio-tabbar').getByRole('tab', { name: '我的' }).click()
    await page.locator('.page-host:visible [data-tab="4"]').getByText('优惠券', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/coupon-list')
    const coupon = page.locator('.coupon-item:visible').first()
    await expect(coupon).toContainText('有效期')
    // Without a date on the coupon the check below would pass with nothing to look at.
    expect(await timesIn(coupon)).toBeGreaterThan(0)
    expect(await brokenTimes(coupon)).toEqual([])
    await page.screenshot({ path: shot('coupons') })
  })
})
