// Live broadcasting for viewers, against the local back-end's sample lives: the live tab and
// the all-lives list, the detail page's players and stream-status poll (on a controlled
// clock), password, booking, poster and comments.
import type { Page } from '@playwright/test'
import { test, expect, presetStorage, type Backend } from './fixtures'
import { push, route, signInByPassword, stack } from './signin-helpers'
import { live } from '../src/testing/factories'

/**
 * Serves both as the route that is pushed and as the data-page value the page is found by, so the
 * two have to stay equal.
 */
const DETAIL = '/pages/live/live-details'

/**
 * Brings the app to its index page, signed in or not, so that each test can push its own page from
 * there. Data the first screens depend on has to be seeded before this call, because the app loads
 * inside it.
 */
async function start(page: Page, backend: Backend, opts: { signIn?: boolean; clock?: boolean } = {}) {
  await backend.control('launchAd', { islanuchad: 0 })
  // The fake clock goes in before the page loads; timers the app had already started on the real
  // clock would not obey runFor later.
  if (opts.clock) await page.clock.install()
  await presetStorage(page, { launchFlag: true })
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('/pages/index')
  if (opts.signIn) {
    expect(await push(page, '/pages/public/login')).toBe(true)
    // Signing in goes through the real login form and ends on the index again, so the stack under
    // the test is the same with or without signIn.
    await signInByPassword(page)
    await expect.poll(() => route(page)).toBe('/pages/index')
  }
}

const detailPage = (page: Page) => page.locator(`[data-page="${DETAIL}"]`)
/**
 * The element carrying data-block is the one on show. Its value tells which: 'live' sits on the
 * video element itself, which is why a test can read currentTime from this locator, and 'cover'
 * stands for the picture alone.
 */
const player = (page: Page) => detailPage(page).locator('[data-testid="player"] [data-block]')
async function openLive(page: Page, liveid: string) {
  await push(page, DETAIL, { liveid })
  await expect(detailPage(page).locator('.kio-skeleton')).toHaveCount(0)
}

/** Requests of one live command the back-end received, in order. */
async function sent(backend: Backend, command: string) {
  // Matches the end of the URL, so the command name has to be complete. A request without
  // arguments still counts, as an empty object, which keeps the lengths tests compare correct.
  return (await backend.log()).filter((r) => r.url.endsWith(`kmc/live/${command}`)).map((r) => r.body?.arguments ?? {})
}

/** Stops the page's clock where it stands: from here time moves only by `runFor`. */
async function pauseClock(page: Page) {
  // The page's time moves on while we ask for it: aim a little ahead, and again if it got there first.
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now())
    try {
      // pauseAt can only jump forward and throws for a moment already past. The 200 ms margin
      // covers the round trip between reading the time and pausing; if that took longer, the loop
      // reads the time afresh. The sixth failure, at attempt 5, is passed on to the test.
      await page.clock.pauseAt(now + 200)
      return
    } catch (e) {
      if (attempt >= 5) throw e
    }
  }
}

/**
 * Plays a finger drag on a pull-to-refresh track by dispatching touch events. The list has to be
 * scrolled to its top beforehand, since otherwise the gesture counts as ordinary scrolling.
 */
async function pullDown(page: Page, track: ReturnType<Page['locator']>) {
  const touch = (type: string, y: number) =>
    track.evaluate(
      (el, [t, yy]) => {
        const point = new Touch({ identifier: 1, target: el, clientX: 200, clientY: yy as number })
        // After the finger lifts no touch remains on the surface, so touchend has empty touch
        // lists and names the point in changedTouches alone.
        const list = t === 'touchend' ? [] : [point]
        el.dispatchEvent(
          new TouchEvent(t as string, { touches: list, targetTouches: list, changedTouches: [point], bubbles: true, cancelable: true }),
        )
      },
      [type, y] as const,
    )
  await touch('touchstart', 200)
  // The finger travels 300 px down in steps, from 200 to 500, with clientX fixed so the drag reads
  // as vertical. Each event is awaited, which keeps them in order.
  for (const y of [230, 280, 340, 420, 500]) await touch('touchmove', y)
  await touch('touchend', 500)
}

test.describe('live tab and all-lives list', () => {
  test('the tab shows the banner badge and the three sections; cards and links lead on', async ({ page, backend }) => {
    await start(page, backend)
    const tab = page.locator('[data-tab="1"]')
    await page.locator('.kio-tabbar').getByRole('tab', { name: '直播' }).click()
    await expect(tab.locator('.live-panel__badge')).toHaveText('直播中\u20031234人观看')
    await expect(tab.locator('[data-section]')).toHaveCount(3)
    await expect(tab.locator('.i-title__text')).toHaveText(['直播预告', '直播推荐', '全部直播'])
    expect(await sent(backend, 'getIndexData')).toHaveLength(1)

    await tab.locator('[data-section="recommendedlist"] .live-item').first().click()
    await expect(detailPage(page).locator('.live-detail__title')).toHaveText('股权激励方案设计公开课')
    await detailPage(page).getByRole('button', { name: '返回' }).click()
    await tab.locator('[data-section="trailerlist"]').getByRole('button', { name: '查看更多' }).click()
    await expect.poll(() => route(page)).toBe('/pages/live/live-list')
    expect(await stack(page)).toEqual(['/pages/index', '/pages/live/live-list'])
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).toBe('/pages/index')
    // Coming back shows the bundle held; a pull-down asks again.
    expect(await sent(backend, 'getIndexData')).toHaveLength(1)
    await pullDown(page, page.locator('[data-view="live"] .van-pull-refresh__track'))
    await expect.poll(async () => (await sent(backend, 'getIndexData')).length).toBe(2)
    await expect(tab.locator('[data-section]')).toHaveCount(3)
  })

  test('the all-lives list pages by ten as it scrolls; a row’s poster opens the viewer, the row the live', async ({ page, backend }) => {
    // 23 lives make two full pages of ten and a last one of three, so the test meets both a full
    // and a short page.
    const lives = Array.from({ length: 23 }, (_, i) =>
      live({ liveid: `e${i + 1}`, subject: `第${i + 1}场直播`, livestatus: 10, viewcount: i, logourl: '/__media/live/cover-2.svg' }),
    )
    // Replacing the sample lives makes the row counts below exact; added to them, the seeds would
    // give an unknown total.
    await backend.control('seedLives', {
      lives: lives.map(({ liveid, subject, livestatus, viewcount, logourl }) => ({ liveid, subject, livestatus, viewcount, logourl })),
      replace: true,
    })
    await start(page, backend)
    await push(page, '/pages/live/live-list')
    const list = page.locator('[data-page="/pages/live/live-list"]')
    const rows = list.locator('.live-item--row')
    await expect(rows).toHaveCount(10)
    // Totals after each scroll: 10 + 10 = 20, then 20 + 3 = 23. Waiting for each total before the
    // next scroll keeps one scroll from being spent while a page is still loading.
    for (const n of [20, 23]) {
      await list.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(rows).toHaveCount(n)
    }
    // One more scroll at the end of the list must not ask for a page 4; the request log below,
    // with p from 1 to 3, shows that it did not.
    await list.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByText('—— 我是有底线的 ——')).toBeVisible()
    expect((await sent(backend, 'getLiveList')).map((a) => [a.p, a.s])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])

    await rows.nth(0).getByRole('button', { name: '分享海报' }).click()
    await page.locator('.van-share-sheet').getByText('保存图片').click()
    await expect(page.locator('.kio-see-img__img')).toHaveAttribute('src', /\/__media\/live\/poster\.svg$/)
    // The poster button lies inside a row that is itself clickable. An unchanged stack proves the
    // click did not also open the live.
    expect(await stack(page)).toEqual(['/pages/index', '/pages/live/live-list'])
    await page.locator('.kio-see-img').click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.kio-see-img')).toHaveCount(0)

    // The title is read from the row instead of computed from the seeds, so the test does not
    // depend on the order the back-end returns. Index 22 is the 23rd row, one that came with the
    // last page.
    const last = (await rows.nth(22).locator('.live-item__row-title').textContent())!.trim()
    await rows.nth(22).click()
    await expect(detailPage(page).locator('.live-detail__title')).toHaveText(last)
  })
})

test.describe('live detail', () => {
  test('a bought running live plays its stream; one not bought shows its cover only', async ({ page, backend }) => {
    await start(page, backend, { signIn: true })
    await openLive(page, 'l3002')
    await expect(player(page)).toHaveAttribute('data-block', 'live')
    await expect(player(page)).toHaveAttribute('data-source', /\/__media\/live\/stream\.m3u8$/)
    // A source attribute alone would not prove playback; the time has to pass half a second.
    await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5)

    await detailPage(page).getByRole('button', { name: '返回' }).click()
    await openLive(page, 'l3004')
    await expect(player(page)).toHaveAttribute('data-block', 'cover')
    await expect(detailPage(page).locator('video')).toHaveCount(0)
  })

  test('the poll follows the stream: host away, back, then ended; nothing is asked after that', async ({ page, backend }) => {
    await backend.control('seedLives', { lives: [{ liveid: 'e2e-s', subject: '脚本直播', livestatus: 10, isossplay: 0 }] })
    // Each status poll takes the next entry: 2 shows the host away, 1 brings the stream back, 10
    // ends the live. With a poll every 5 s, three steps of 5000 ms use up the script.
    await backend.control('streamScript', { liveid: 'e2e-s', statuses: [2, 1, 10] })
    await start(page, backend, { clock: true })
    await openLive(page, 'e2e-s')
    await expect(player(page)).toHaveAttribute('data-block', 'live')
    await pauseClock(page)

    await page.clock.runFor(5000)
    await expect(detailPage(page).getByText('主播暂时不在，请稍等...')).toBeVisible()
    await page.clock.runFor(5000)
    await expect(player(page)).toHaveAttribute('data-block', 'live')
    await page.clock.runFor(5000)
    await expect(detailPage(page).getByText('直播已结束')).toBeVisible()
    expect(await sent(backend, 'getLiveRealStatus')).toHaveLength(3)

    // The log length marks a cut, so requests made earlier are left out. At one poll per 5 s, a
    // timer still running would ask 12 times in the 60 s that follow.
    const before = (await backend.log()).length
    await page.clock.runFor(60_000)
    // This wait runs on real time, not on the page's paused clock, and gives a stray request the
    // chance to reach the back-end's log.
    await page.waitForTimeout(300)
    const after = (await backend.log()).slice(before).filter((r) => r.url.includes('kmc/live/'))
    expect(after).toEqual([])
  })

  test('a wrong password keeps the dialog; the right one plays the live', async ({ page, backend }) => {
    await start(page, backend, { signIn: true })
    await openLive(page, 'l3003')
    await expect(player(page)).toHaveAttribute('data-block', 'cover')
    await detailPage(page).getByRole('button', { name: '输入密码观看' }).click()
    const field = page.getByPlaceholder('请输入直播密码')
    await field.fill('1234')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('直播密码错误')).toBeVisible()
    await expect(field).toHaveValue('1234')

    await field.fill('8866')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(field).toBeHidden()
    await expect(player(page)).toHaveAttribute('data-block', 'live')
    // The back-end's log keeps no password.
    expect((await sent(backend, 'checkLivePassword')).map((a) => a.liveid)).toEqual(['l3003', 'l3003'])
    // Opening the page takes one load, which leaves one more for the whole password exchange
    // although two passwords were sent.
    expect(await sent(backend, 'getLiveDetail')).toHaveLength(2)
  })

  test('signed out, the password icon asks to sign in', async ({ page, backend }) => {
    await start(page, backend)
    await openLive(page, 'l3003')
    await detailPage(page).getByRole('button', { name: '输入密码观看' }).click()
    await expect(page.getByRole('dialog', { name: '一键登录' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入直播密码')).toBeHidden()
  })

  test('booking an upcoming live; the back-end remembers it', async ({ page, backend }) => {
    await start(page, backend, { signIn: true })
    await openLive(page, 'l3012')
    const bar = detailPage(page).getByTestId('countdown')
    await expect(bar).toContainText('距离开播：')
    // The clock is not paused here, so the shape is checked and not the value: two digits for each
    // unit, such as 01天02时03分04秒.
    await expect(bar.locator('.live-detail__clock')).toHaveText(/^\d{2}天\d{2}时\d{2}分\d{2}秒$/)
    await bar.getByRole('button', { name: '预约直播' }).click()
    await expect(page.getByText('您已成功预约该直播 活动开始前我们会推送通知 感谢您的参与')).toBeVisible()
    await expect(bar).toContainText('已预约')
    await page.getByRole('button', { name: '知道了' }).click()
    await expect(page.getByText('您已成功预约该直播')).toBeHidden()

    await detailPage(page).getByRole('button', { name: '返回' }).click()
    // Leaving and opening the live again fetches its details anew, so the booked state has to come
    // from the back-end and not from what the page set after the click.
    await openLive(page, 'l3012')
    await expect(detailPage(page).getByTestId('countdown')).toContainText('已预约')
  })

  test('sharing offers the link card; its save choice shows the poster', async ({ page, backend }) => {
    await start(page, backend)
    await openLive(page, 'l3001')
    await detailPage(page).getByRole('button', { name: '分享' }).click()
    await expect(page.locator('.share-panel__title')).toHaveText('2027创业融资实战：从天使轮到A轮')
    await page.locator('.van-share-sheet').getByText('保存图片').click()
    await expect(page.locator('.kio-see-img__img')).toHaveAttribute('src', /poster\.svg$/)
    await expect(page.getByText('长按保存图片至相册')).toBeVisible()
  })
})

test.describe('live comments', () => {
  test('refresh every 10 s, post with an echo on the right, and older rows on pull-down', async ({ page, backend }) => {
    await start(page, backend, { signIn: true, clock: true })
    await openLive(page, 'l3001')
    const detail = detailPage(page)
    await detail.getByRole('tab', { name: '评论互动' }).click()
    const rows = detail.locator('.sc')
    await expect(rows).toHaveCount(20)
    // With 20 rows ending at 26, the oldest one loaded is number 7; the pull-down at the end
    // builds on that.
    await expect(rows.last()).toContainText('（26）')
    await pauseClock(page)

    await backend.control('liveComments', { liveid: 'l3001', add: [{ content: '来自其他观众的提问', customername: '路人甲' }] })
    await page.clock.runFor(10_000)
    await expect(rows).toHaveCount(21)
    await expect(rows.last()).toContainText('来自其他观众的提问')
    // Another viewer's comment must not carry the mark of one's own, which the next step expects
    // on the posted one.
    await expect(rows.last().locator('.live-comment--own')).toHaveCount(0)

    await detail.getByPlaceholder('快来讨论一下吧~').fill('我的提问')
    await detail.getByRole('button', { name: '发送' }).click()
    await expect(rows).toHaveCount(22)
    await expect(rows.last().locator('.live-comment--own')).toContainText('我的提问')
    await expect(detail.getByPlaceholder('快来讨论一下吧~')).toHaveValue('')
    await page.clock.runFor(10_000)
    // Waiting for the third request matters: checked earlier, 22 rows would pass simply because no
    // refresh had gone out yet. The refresh after posting must not add the echoed comment a second
    // time.
    await expect.poll(async () => (await sent(backend, 'getNewLiveComment')).length).toBe(3)
    await expect(rows).toHaveCount(22)
    await expect(rows.filter({ hasText: '我的提问' })).toHaveCount(1)

    // Vant's pull-to-refresh reacts only at scroll position 0, and the newest comments at the
    // bottom had been in view.
    await detail.locator('.kio-comments .pull-refresh-list').evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page, detail.locator('.kio-comments .van-pull-refresh__track'))
    // 22 rows plus 5 older ones make 27, and the first row moves from number 7 back to 2.
    await expect(rows).toHaveCount(27)
    await expect(rows.first()).toContainText('（2）')
    const history = await sent(backend, 'getHistoryLiveComment')
    expect(history).toHaveLength(1)
    expect(history[0].s).toBe(5)
  })

  test('after leaving the page no further request is sent', async ({ page, backend }) => {
    await start(page, backend, { clock: true })
    await openLive(page, 'l3001')
    await pauseClock(page)
    // Lets the page's timers run a first round, so that leaving has running polls to stop.
    await page.clock.runFor(5000)
    await detailPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).toBe('/pages/index')
    const before = (await backend.log()).length
    // A minute would hold 12 status polls and 6 comment refreshes if leaving had not stopped them.
    await page.clock.runFor(60_000)
    await page.waitForTimeout(300)
    expect((await backend.log()).slice(before).filter((r) => r.url.includes('kmc/live/'))).toEqual([])
  })
})
