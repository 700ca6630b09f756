// A walk over the app's screens that fails on any style value the browser dropped (the app's
// test build reports each one it applies at run time in `window.__styleRefusals`) and on any
// visible picture that failed to load. Each screen is reached as the other specs reach it.
import type { Page } from '@playwright/test'
import { withFakeCamera } from './camera'
import { expect, type Backend } from './fixtures'
import { HOST, openApp, push, route, signedIn } from './signin-helpers'

const test = withFakeCamera

/**
 * `walk` comes back here after each screen, so one screen's pages are off the stack before the
 * next opens.
 */
const INDEX = '/pages/index'

/**
 * A finding carries its screen's name because findings from a whole walk are pooled and asserted
 * once at the end.
 */
interface Flaw {
  screen: string
  what: string
}

/** Waits until the app has fetched nothing for a moment and shows no loading cover (at most 4 s). */
async function settle(page: Page): Promise<void> {
  // Samples every 100 ms. A changed resource count or a visible loading cover restarts the quiet
  // period, which has to exceed 500 ms. If the last change is seen at 1200 ms, the wait ends
  // shortly after 1700 ms; with constant traffic it gives up just past 4000 ms without failing.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const start = performance.now()
        let quietSince = performance.now()
        let seen = performance.getEntriesByType('resource').length
        const tick = () => {
          const n = performance.getEntriesByType('resource').length
          if (n !== seen) {
            seen = n
            quietSince = performance.now()
          }
          // Tests visibility rather than presence, since a cover that is hidden but still in the
          // document would otherwise keep the screen busy until the time limit.
          const busy = [...document.querySelectorAll('.loading-overlay, .van-toast--loading')].some((el) => el.checkVisibility())
          if (busy) quietSince = performance.now()
          if (performance.now() - quietSince > 500 || performance.now() - start > 4000) done()
          else setTimeout(tick, 100)
        }
        tick()
      }),
  )
  // pictures that have started loading finish (or fail)
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete || i.loading === 'lazy' || !i.getAttribute('src')), null, { timeout: 2000 })
    .catch(() => {})
}

/** What is wrong on the screen as drawn now. */
async function flaws(page: Page, screen: string): Promise<Flaw[]> {
  // The callback runs in the browser and returns plain strings; the screen's name is added
  // outside. Style refusals are read without being cleared here, so one recorded on an earlier
  // screen can be listed again for later ones. The first screen named is the place to start
  // looking.
  const found = await page.evaluate(() => {
    const out: string[] = []
    for (const r of ((window as any).__styleRefusals ?? []) as Array<{ prop: string; value: string; where: string }>)
      out.push(`style refused: ${r.where || 'app'} ${r.prop}: ${r.value}`)
    for (const img of document.images) {
      // A picture counts as failed when loading has ended and its natural width is 0. One without
      // a `src`, or still loading, is passed over.
      if (!img.getAttribute('src') || !img.complete || img.naturalWidth > 0) continue
      const box = img.getBoundingClientRect()
      const style = getComputedStyle(img)
      // Comparing with `!== false` keeps a picture in play where `checkVisibility` does not exist:
      // the optional call then gives undefined, which counts as visible.
      const visible = box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && img.checkVisibility?.({ opacityProperty: true }) !== false
      // Some part must lie inside the window. In a window 800 px high, a picture whose top is at
      // 800 is left out, and one at 799 is looked at.
      const onScreen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      if (visible && onScreen) out.push(`broken picture: ${img.className || img.tagName} ${img.getAttribute('src')}`)
    }
    return out
  })
  return found.map((what) => ({ screen, what }))
}

/** Opens each screen in turn, looks at it, and goes back to the tab container. */
async function walk(page: Page, screens: Array<[name: string, path: string, query?: Record<string, string>]>): Promise<Flaw[]> {
  // Flaws are collected, not asserted, so one bad screen does not hide those after it. A screen
  // that fails to open does stop the walk.
  const out: Flaw[] = []
  for (const [name, path, query] of screens) {
    await test.step(name, async () => {
      // The guard answers false for a signed-out visitor, so a member page placed in the public
      // list fails here, by name.
      expect(await push(page, path, query), `${name} opens`).toBe(true)
      await expect.poll(() => route(page)).toBe(path)
      await settle(page)
      out.push(...(await flaws(page, name)))
      // Going back takes the screen off the stack. Left there, its pictures would still be among
      // `document.images` while the next screen is inspected.
      await page.evaluate(() => (window as any).__router.back())
      await expect.poll(() => route(page)).toBe(INDEX)
    })
  }
  return out
}

/**
 * Can be run again on the same page: it begins by tapping the first tab, whichever tab or channel
 * the last run ended on.
 */
async function tabsAndChannels(page: Page): Promise<Flaw[]> {
  const out: Flaw[] = []
  const bar = page.locator('.kio-tabbar')
  for (const tab of ['首页', '直播', '课程', '报告', '我的']) {
    await bar.getByRole('tab', { name: tab }).click()
    await settle(page)
    out.push(...(await flaws(page, `${tab} tab`)))
  }
  // The loop above ends on 我的, and the channels belong to the Home tab, so that tab has to be
  // shown again first.
  await bar.getByRole('tab', { name: '首页' }).click()
  for (const channel of ['关注', '推荐', '热榜', '快讯', '视频', '专题']) {
    await page.locator('[data-tab="0"] .kio-tabs__item', { hasText: channel }).click()
    await settle(page)
    out.push(...(await flaws(page, `home: ${channel}`)))
  }
  return out
}

/**
 * Walked without signing in. An entry is the name used in failure messages, the path, and the
 * query if the screen needs one.
 */
const PUBLIC: Array<[string, string, Record<string, string>?]> = [
  ['channel editor', '/pages/home/channel'],
  ['authors', '/pages/home/module/user-list'],
  ['author', '/pages/home/module/user-details', { authorinnerid: 'a2003' }],
  ['topic', '/pages/home/module/special-details', { topiccode: 'zt1001' }],
  ['news reader', '/pages/home/module/news-details', { newsid: 'n3001' }],
  ['short-video player', '/pages/home/module/video-details', { videoid: 'v1001' }],
  ['search', '/pages/search/searching'],
  ['all lives', '/pages/live/live-list'],
  ['live detail', '/pages/live/live-details', { liveid: 'l3001' }],
  ['course list', '/pages/course/course-list'],
  ['course', '/pages/course/course-details', { courseid: 'c1001' }],
  ['series course', '/pages/course/course-details', { courseid: 'c1002' }],
  ['course ratings', '/pages/course/course-comments', { courseid: 'c1001' }],
  ['report', '/pages/report/report-details', { reportid: 'r2001' }],
  ['sign-in', '/pages/public/login'],
  ['password recovery', '/pages/public/forget'],
  ['about', '/pages/my/about-us'],
  ['feedback', '/pages/my/feedback'],
  ['feedback form', '/pages/my/module/feedback-app'],
  ['push settings', '/pages/my/push-administration'],
  ['settings', '/pages/my/setting'],
]

/**
 * Walked after `signedIn`, because the guard refuses some of these routes to a signed-out visitor,
 * the order list among them.
 */
const MEMBER: Array<[string, string, Record<string, string>?]> = [
  ['account', '/pages/my/account-administration'],
  ['password change', '/pages/public/editPassword'],
  ['phone change', '/pages/public/changePhone'],
  ['messages', '/pages/my/notification'],
  ['my courses', '/pages/my/course-list'],
  ['coupons', '/pages/my/coupon-list'],
  ['orders', '/pages/my/order-list'],
  ['favourites', '/pages/my/collection-list'],
  ['followed hosts', '/pages/my/follow-list'],
  ['certificates', '/pages/my/certificate'],
  ['city partner', '/pages/my/city-join'],
  ['coverage request', '/pages/my/seeking-coverage'],
  ['institution form', '/pages/my/organization-form'],
  ['my lives', '/pages/live/myLive-list'],
  ['confirm order', '/pages/payment/payment', { kmcid: 'r2002', kmctype: '2' }],
  ['map', '/pages/public/map'],
  ['address search', '/pages/public/address-search'],
  ['avatar cropper', '/pages/public/u-avatar-cropper/u-avatar-cropper'],
]

/**
 * Turning each flaw into a line of text and comparing with an empty list makes a failure print all
 * of them, not just a count.
 */
function expectNone(found: Flaw[]): void {
  expect(found.map((f) => `${f.screen}: ${f.what}`)).toEqual([])
}

/**
 * Each test calls this before it first loads the app, so the setting is in place when the app
 * starts.
 */
async function quiet(backend: Backend): Promise<void> {
  await backend.control('launchAd', { islanuchad: 0 })
}

test.describe('every screen is drawn as styled, with its pictures', () => {
  test('the tabs and channels, signed out and signed in', async ({ page, backend }) => {
    // One `settle` takes at least half a second and may take about 4 s plus 2 s for pictures,
    // which adds up over a pass of many screens.
    test.setTimeout(90_000)
    await quiet(backend)
    await openApp(page)
    const found = await tabsAndChannels(page)
    // `signedIn` opens the app again and ends on the tab container, so the second pass starts from
    // the same place as the first.
    await signedIn(page)
    found.push(...(await tabsAndChannels(page)))
    expectNone(found)
  })

  // The split is by count, not by subject: 21 entries give 11 and 10, so the course list and the
  // first course fall in the first half. Adding an entry can move the boundary; each half gets its
  // own 90 s.
  const half = Math.ceil(PUBLIC.length / 2)
  for (const [part, screens] of [['news, search and lives', PUBLIC.slice(0, half)], ['courses, reports and the public member pages', PUBLIC.slice(half)]] as const) {
    test(`the public screens: ${part}`, async ({ page, backend }) => {
      test.setTimeout(90_000)
      await quiet(backend)
      await openApp(page)
      expectNone(await walk(page, screens))
    })
  }

  test("a member's screens", async ({ page, backend }) => {
    test.setTimeout(90_000)
    await quiet(backend)
    await signedIn(page)
    const found = await walk(page, MEMBER)
    // The PDF page is reached through the report's buttons rather than by path: the free report is
    // obtained first, then opened.
    await test.step('a free report read in the PDF page', async () => {
      expect(await push(page, '/pages/report/report-details', { reportid: 'r2001' })).toBe(true)
      const report = page.locator('[data-page="/pages/report/report-details"]')
      await report.getByRole('button', { name: '免费获取' }).click()
      await report.getByRole('button', { name: '查看报告' }).click()
      await expect.poll(() => route(page)).toBe('/pages/public/pdf')
      // Waits for a page image to be drawn before judging the screen. The pattern accepts a single
      // digit, which is enough for the first page.
      await expect(page.locator('[data-page="/pages/public/pdf"]').getByRole('img', { name: /^第\d页$/ }).first()).toBeVisible()
      await settle(page)
      found.push(...(await flaws(page, 'PDF page')))
    })
    expectNone(found)
  })

  test('the guide on a first launch', async ({ page, backend }) => {
    await quiet(backend)
    // Loads the app directly because `openApp` presets `launchFlag`, and with that set it expects
    // the tab container instead of the guide.
    await page.goto('/')
    await expect(page.getByRole('button', { name: '立即体验' })).toBeAttached()
    await settle(page)
    expectNone(await flaws(page, 'guide'))
  })

  test("a host's lives, live creation and the console", async ({ page, backend }) => {
    test.setTimeout(90_000)
    await quiet(backend)
    await signedIn(page, HOST)
    const found = await walk(page, [
      ['my lives', '/pages/live/myLive-list'],
      ['live creation', '/pages/live/createdLive-form'],
      ['pusher settings', '/pages/live/liveSetting'],
    ])
    found.push(...(await walk(page, [['console', '/pages/live/liveStation', { liveid: 'l3041' }]])))
    expectNone(found)
  })
})
