// Short videos end to end: the feed's cards, and the player with playback, seek, speeds,
// swiping and paging by id, moving on at a video's end, the right-hand column and comments.
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { openApp, push, signedIn } from './signin-helpers'

/**
 * PLAYER is the route that push opens in openPlayer, so the tests can start at any video without
 * going through a list first.
 */
const PLAYER = '/pages/home/module/video-details'
const player = (page: Page) => page.locator('.video-details')
/**
 * Playwright's evaluate is strict: media() below throws unless the player holds exactly one video
 * element, so these checks rely on a single element serving whichever page is current.
 */
const video = (page: Page) => player(page).locator('video')
/**
 * The swiper holds many pages in the DOM, and the current one carries aria-hidden="false". A
 * locator is resolved afresh at each use, so one built on this follows the swiper to whatever page
 * is current then.
 */
const shown = (page: Page) => player(page).locator('.vertical-swiper__page[aria-hidden="false"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const media = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({
    id: v.id,
    time: v.currentTime,
    paused: v.paused,
    rate: v.playbackRate,
    src: v.currentSrc,
  }))

/**
 * launchAd is set before the app loads, so start-up meets the setting. push must report true, and
 * the wait for the skeletons to go lets callers act on drawn content.
 */
async function openPlayer(page: Page, backend: Backend, videoid: string, opts: { signedIn?: boolean } = {}) {
  await backend.control('launchAd', { islanuchad: 0 })
  if (opts.signedIn) await signedIn(page)
  else await openApp(page)
  expect(await push(page, PLAYER, { videoid })).toBe(true)
  await expect(player(page).locator('.kio-skeleton')).toHaveCount(0)
}

/** A finger's flick up (next video) or down, over the middle of the screen. */
async function swipe(page: Page, up = true) {
  // On a screen 1000 high the finger starts at 700 and goes up to 300 or down to 900. Down travels
  // half as far because 0.4 more would end at 1100, off the screen. The eight steps send moves in
  // between, so the page sees a drag and not a jump.
  const { width, height } = page.viewportSize()!
  const x = width / 2
  const from = height * 0.7
  await page.mouse.move(x, from)
  await page.mouse.down()
  await page.mouse.move(x, up ? from - height * 0.4 : from + height * 0.2, { steps: 8 })
  await page.mouse.up()
}

/**
 * Lists the ids asked for, in log order, so a test can check both which requests went out and that
 * no extra one did. String makes an id sent as a number compare like one sent as text.
 */
async function maxIds(backend: Backend): Promise<string[]> {
  return (await backend.log())
    .filter((r) => r.url.endsWith('kmc/live/getCommonVideoListByMaxID'))
    .map((r) => String(r.body?.arguments?.maxvideoid))
}

test.describe('short-video player', () => {
  test('a video plays, a tap pauses it, the slider seeks and a chosen speed applies to the element', async ({ page, backend }) => {
    // A twelve-second clip, long enough to pause, seek and change speed in.
    await backend.control('seedNews', {
      videos: [
        {
          videoid: 'v1001',
          subject: '十二秒短视频',
          description: '长一点',
          coverurl: '/__media/video/cover-1.svg',
          csfileurl: '/__media/course-lesson-video-3.webm',
          hostid: 'a2001',
          shareurl: 'https://m.morvane.com/video/v1001',
          praisecount: 1,
          favoritedcount: 1,
        },
      ],
    })
    await openPlayer(page, backend, 'v1001')
    await expect(shown(page).locator('.subject')).toHaveText('十二秒短视频')
    await expect.poll(async () => (await media(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5)
    // The element's id ends in the video's index in the held list, from 0: with a list starting at
    // v1001, that video gives myVideo0, v1002 gives myVideo1 and v1011 gives myVideo10.
    expect(await media(page)).toMatchObject({ id: 'myVideo0', paused: false })

    await shown(page).locator('.video-item__screen').click()
    await expect.poll(async () => (await media(page)).paused).toBe(true)
    const bar = shown(page).locator('.pause-bar')
    await expect(bar).toBeVisible()
    await expect(bar.locator('[data-time="duration"]')).toHaveText('00:12')

    // Three quarters along the slider: nine seconds in, and playing again.
    const slider = (await bar.locator('.van-slider').boundingBox())!
    // 0.75 of a twelve-second clip is 9 seconds. The clip plays on between the click and the
    // reading, so the range below allows up to 2.5 seconds more but just 0.5 less.
    await page.mouse.click(slider.x + slider.width * 0.75, slider.y + slider.height / 2)
    await expect.poll(async () => (await media(page)).paused).toBe(false)
    const after = await media(page)
    expect(after.time).toBeGreaterThan(8.5)
    expect(after.time).toBeLessThan(11.5)

    // Once it plays on from there (a tap while it waits for data does nothing), pause it again.
    await expect.poll(async () => (await media(page)).time).toBeGreaterThan(after.time + 0.3)
    await shown(page).locator('.video-item__screen').click()
    await expect(bar).toBeVisible()
    await bar.getByText('倍数').click()
    await player(page).locator('[data-sheet="speed"]').getByText('0.5x').click()
    await expect(player(page).locator('[data-sheet="speed"]')).toHaveCount(0)
    // Choosing a speed also resumes the paused video, with no further tap. The rate is read from
    // the element itself, not from the sheet's label.
    await expect.poll(async () => (await media(page)).rate).toBe(0.5)
    await expect.poll(async () => (await media(page)).paused).toBe(false)
  })

  test('each video moves on to the next at its end; at the last held one a swipe asks for the videos after it by id', async ({
    page,
    backend,
  }) => {
    await openPlayer(page, backend, 'v1001')
    // The player asks for what follows the video it was opened on: v1001 itself plus ten more make
    // the 11 pages checked next.
    await expect.poll(() => maxIds(backend)).toEqual(['v1001'])
    await expect(player(page).locator('.vertical-swiper__page')).toHaveCount(11)
    // The three-second clip ends and the next one starts by itself.
    await expect(shown(page).locator('.video-item')).toHaveAttribute('data-video', 'v1002', { timeout: 15_000 })
    await expect.poll(async () => (await media(page)).id).toBe('myVideo1')
    await expect.poll(async () => (await media(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.2)

    // The player is on v1002 by now, so nine swipes bring v1003 to v1011. Waiting for each video
    // before the next flick keeps two flicks from falling into one page change.
    for (let i = 3; i <= 11; i++) {
      await swipe(page)
      await expect(shown(page).locator('.video-item')).toHaveAttribute('data-video', `v${1000 + i}`)
    }
    // v1011 is the last of the 11 held, and reaching it sends the second request, which adds ten:
    // 21 pages. The exact list also shows that none of the swipes before it asked for more.
    await expect.poll(() => maxIds(backend)).toEqual(['v1001', 'v1011'])
    await expect(player(page).locator('.vertical-swiper__page')).toHaveCount(21)
    // Moved on and back: still on the video swiped to, which plays.
    await expect(shown(page).locator('.video-item')).toHaveAttribute('data-video', 'v1011')
    await expect.poll(async () => (await media(page)).id).toBe('myVideo10')
    await swipe(page)
    await expect(shown(page).locator('.video-item')).toHaveAttribute('data-video', 'v1012')
    await swipe(page, false)
    await expect(shown(page).locator('.video-item')).toHaveAttribute('data-video', 'v1011')
    // Coming back to v1011 asks for nothing, as it is no longer the last one held.
    expect(await maxIds(backend)).toEqual(['v1001', 'v1011'])
  })

  test('comments load page by page, the video waiting at its end meanwhile; a comment posted shows when the list is opened again', async ({
    page,
    backend,
  }) => {
    await openPlayer(page, backend, 'v1001', { signedIn: true })
    await shown(page).getByRole('button', { name: '评论' }).click()
    const sheet = player(page).locator('[data-sheet="comments"]')
    await expect(sheet.locator('.comment-title')).toHaveText('25条评论')
    await expect(sheet.locator('.comment-row')).toHaveCount(10)
    // The three-second clip ends meanwhile: with the list open it does not move on.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.ended), { timeout: 15_000 }).toBe(true)
    await expect(shown(page).locator('.video-item')).toHaveAttribute('data-video', 'v1001')
    for (const rows of [20, 25]) {
      // Each scroll goes to the bottom as it stands now. The row count must be reached before the
      // next one, since scrollHeight grows with the rows that arrive.
      await sheet.locator('.video-comments__rows').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(sheet.locator('.comment-row')).toHaveCount(rows)
    }
    // Leaving the bottom and coming back gives the list another chance to ask; with all 25 rows
    // loaded it must not ask for page 4.
    await sheet.locator('.video-comments__rows').evaluate((el) => el.scrollTo({ top: 0 }))
    await sheet.locator('.video-comments__rows').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const pages = async () => (await backend.log()).filter((r) => r.url.endsWith('public/getKMCComment')).map((r) => r.body.arguments.p)
    expect(await pages()).toEqual([1, 2, 3])

    await sheet.getByText('说点什么吧,,,').click()
    const input = player(page).locator('[data-sheet="input"]')
    await expect(input.locator('textarea')).toBeFocused()
    await input.getByText('发布').click()
    await expect(toast(page, '请输入内容')).toBeVisible()
    await input.locator('textarea').fill('三分钟讲得很透')
    await input.getByText('发布').click()
    await expect(toast(page, '评论成功')).toBeVisible()
    await expect(input).toHaveCount(0)

    // Ended, the video shows its paused layout: a tap on its play mark plays it again, with the column.
    await shown(page).locator('.play-icon').click()
    await shown(page).getByRole('button', { name: '评论' }).click()
    await expect(sheet.locator('.comment-title')).toHaveText('26条评论')
    await expect(sheet.locator('.comment-row').first().locator('.comment-text')).toHaveText('三分钟讲得很透')
  })

  test('following the host, praise and favourite move the column’s counts', async ({ page, backend }) => {
    // v1003 is hosted by a2004, whom the sample member does not follow.
    await openPlayer(page, backend, 'v1003', { signedIn: true })
    const column = shown(page).locator('.actions')
    // The counts are read before any tap and the later checks are relative to them, so the sample
    // numbers may change. The text has to be plain digits: one like 1.2万 becomes NaN and the
    // comparison fails.
    const praise = Number(await column.locator('[data-count="praise"]').textContent())
    const favourite = Number(await column.locator('[data-count="favorite"]').textContent())
    await column.locator('.follow-badge').click()
    await expect(toast(page, '已关注')).toBeVisible()
    await expect(column.locator('.follow-badge')).toHaveCount(0)
    await column.getByRole('button', { name: '点赞' }).click()
    await expect(column.locator('[data-count="praise"]')).toHaveText(String(praise + 1))
    await column.getByRole('button', { name: '收藏' }).click()
    await expect(column.locator('[data-count="favorite"]')).toHaveText(String(favourite + 1))
    await column.getByRole('button', { name: '收藏' }).click()
    await expect(column.locator('[data-count="favorite"]')).toHaveText(String(favourite))
  })
})

test.describe('video feed', () => {
  test('the Home tab’s 视频 channel lists the videos as cards; a like stays on its card, a tap opens the player', async ({
    page,
    backend,
  }) => {
    await backend.control('launchAd', { islanuchad: 0 })
    await signedIn(page)
    // Scoped to the Home tab's panel, because the live tab has a 视频 tab of its own.
    await page.locator('[data-tab="0"]').getByRole('tab', { name: '视频' }).click()
    const cards = page.locator('[data-tab="0"] .video-list-item')
    await expect(cards.first()).toBeVisible()
    await expect(cards.first().locator('.video-list-item__title')).toHaveText('三分钟讲透：合伙人如何分股')
    // The sample member liked v1001 already; v1002 not yet.
    await cards.nth(0).getByRole('button', { name: '点赞' }).click()
    await expect(toast(page, '点过赞了~')).toBeVisible()
    const like = cards.nth(1).getByRole('button', { name: '点赞' })
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await cards.nth(1).locator('.video-list-item__title').click()
    await expect(player(page).locator('.kio-skeleton')).toHaveCount(0)
    await expect(shown(page).locator('.video-item')).toHaveAttribute('data-video', 'v1002')
    await expect(shown(page).getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
  })
})

test('the 视频 channel asks for its first page once on first showing, even while its cards’ code is slow, and the next page only near the bottom', async ({
  page,
  backend,
}) => {
  await backend.control('launchAd', { islanuchad: 0 })
  // Sixty videos at ten a page leave plenty beyond the first two pages, so a list that asks too
  // eagerly would show further page numbers in the log.
  await backend.control('videos', { count: 60 })
  // The url is compared whole, since getCommonVideoListByMaxID begins with the same text.
  const pages = async () =>
    (await backend.log()).filter((r) => r.url === 'kmc/live/getCommonVideoList').map((r) => r.body?.arguments?.p as number)
  await openApp(page)
  // Code fetched from now on (the cards') arrives late, as on a slow network: until then the
  // list holds no drawn card.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await page.locator('[data-tab="0"]').getByRole('tab', { name: '视频' }).click()
  const cards = page.locator('[data-tab="0"] .video-list-item')
  await expect(cards.first()).toBeVisible()
  // The log could read [1] even if a second request were about to go out; the pause gives such a
  // request time to appear before the check.
  await page.waitForTimeout(800)
  expect(await pages()).toEqual([1])
  await cards.last().scrollIntoViewIfNeeded()
  await expect.poll(pages).toEqual([1, 2])
  await expect(cards).toHaveCount(20)
})

test('the live tab’s video view shows the same cards; a tap on a cover opens that video in the player', async ({ page, backend }) => {
  await backend.control('launchAd', { islanuchad: 0 })
  await openApp(page)
  await page.locator('.kio-tabbar').getByRole('tab', { name: '直播' }).click()
  await page.locator('[data-tab="1"]').getByRole('tab', { name: '视频' }).click()
  const cards = page.locator('[data-view="video"] .video-list-item')
  await expect(cards.nth(2).locator('.video-list-item__title')).toBeVisible()
  // The title is read here to compare with the player's subject, which ties the card tapped to the
  // video opened without fixing its wording.
  const title = await cards.nth(2).locator('.video-list-item__title').textContent()
  await cards.nth(2).locator('.video-list-item__cover').click()
  await expect(player(page).locator('.kio-skeleton')).toHaveCount(0)
  await expect(shown(page).locator('.video-item')).toHaveAttribute('data-video', 'v1003')
  await expect(shown(page).locator('.subject')).toHaveText(title!)
  await expect.poll(async () => (await media(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.2)
})
