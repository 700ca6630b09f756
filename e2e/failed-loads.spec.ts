// A load that failed is not a load in progress: each screen opened with its main command
// refused, dropped, or answered without a `result`. Once the reply is in (or lost) no loading
// cover or overlay is left, the screen shows an empty state, and the way back still works.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { openApp, push, route, shownPage, signedIn } from './signin-helpers'
import { pullDown } from './gestures'

const INDEX = '/pages/index'
const backArrow = (root: Locator) => root.getByRole('button', { name: '返回', exact: true }).first()

interface Screen {
  name: string
  /** The command whose reply the screen waits for. */
  url: string
  signIn?: boolean
  /** Opens the screen; resolves once the main command has been asked. */
  open(page: Page): Promise<void>
  /** The screen's own part of the page. */
  root(page: Page): Locator
  /** Leaves the screen as a person would; resolves when the screen below shows. */
  leave(page: Page, root: Locator): Promise<void>
}

/** A page pushed over the tab container, left by its back arrow. */
function pushed(name: string, url: string, path: string, query: Record<string, string>, signIn = false): Screen {
  return {
    name,
    url,
    signIn,
    open: async (page) => void expect(await push(page, path, query)).toBe(true),
    root: (page) => shownPage(page, path),
    leave: async (page, root) => {
      await backArrow(root).click()
      await expect.poll(() => route(page)).toBe(INDEX)
    },
  }
}

const COURSE = '/pages/course/course-details'
/** A tab page of the course's lesson container: the course page's back arrow leaves it. */
function courseTab(name: string, url: string, tab: string): Screen {
  return {
    name,
    url,
    open: async (page) => {
      expect(await push(page, COURSE, { courseid: 'c1001' })).toBe(true)
      await expect(shownPage(page, COURSE).locator('.kio-skeleton')).toHaveCount(0)
      await shownPage(page, COURSE).getByRole('tab', { name: tab }).click()
    },
    root: (page) => shownPage(page, COURSE).locator(`[data-talk="${url.endsWith('Discuss') ? 'discussion' : 'notes'}"]`),
    leave: async (page) => {
      await backArrow(shownPage(page, COURSE)).click()
      await expect.poll(() => route(page)).toBe(INDEX)
    },
  }
}

const SCREENS: Screen[] = [
  pushed('topic page', 'news/getNewsTopicDetail', '/pages/home/module/special-details', { topiccode: 'zt1001' }),
  pushed('news reader', 'news/getNewsDetail', '/pages/home/module/news-details', { newsid: 'n3001' }),
  pushed('short-video player', 'kmc/live/getCommonVideoDetail', '/pages/home/module/video-details', { videoid: 'v1001' }),
  pushed('course ratings', 'kmc/course/getCourseComment', '/pages/course/course-comments', { courseid: 'c1001' }),
  courseTab('course discussion', 'kmc/course/getCourseDiscuss', '讨论'),
  courseTab('course notes', 'kmc/course/getAllCourseNotes', '笔记'),
  {
    name: 'live tab',
    url: 'kmc/live/getIndexData',
    open: (page) => page.locator('.kio-tabbar').getByRole('tab', { name: '直播' }).click(),
    root: (page) => shownPage(page, INDEX).locator('[data-tab="1"]'),
    // A tab panel has no back arrow: the tab bar, the panel's way out, still answers.
    leave: async (page) => {
      await page.locator('.kio-tabbar').getByRole('tab', { name: '首页' }).click()
      await expect(shownPage(page, INDEX).locator('[data-tab="0"]')).toBeVisible()
    },
  },
  pushed('live detail', 'kmc/live/getLiveDetail', '/pages/live/live-details', { liveid: 'l3001' }),
  pushed('confirm order', 'pay/getOrderDetail', '/pages/payment/payment', { kmcid: 'r2002', kmctype: '2' }, true),
  pushed('messages', 'center/getSysMessageList', '/pages/my/notification', {}, true),
  pushed('report page', 'kmc/report/getReportDetail', '/pages/report/report-details', { reportid: 'r2002' }),
  pushed('author page', 'news/getNewsAuthorInfo', '/pages/home/module/user-details', { authorinnerid: 'a2003' }),
  {
    name: 'search results',
    url: 'public/searchByFullText',
    open: async (page) => {
      expect(await push(page, '/pages/search/searching')).toBe(true)
      const bar = shownPage(page, '/pages/search/searching').locator('.m-search__input')
      await bar.fill('股权')
      await bar.press('Enter')
    },
    root: (page) => shownPage(page, '/pages/search/searching'),
    // The search page has no back arrow by design: the system back leaves it.
    leave: async (page) => {
      await page.goBack()
      await expect.poll(() => route(page)).toBe(INDEX)
    },
  },
]

const FAULTS = [
  { name: 'refused', force: { code: '500', msg: '服务器开小差了' } },
  { name: 'dropped', force: { drop: true } },
  { name: 'without result', force: { noResult: true } },
] as const

async function asked(backend: Backend, url: string): Promise<number> {
  return (await backend.log()).filter((r) => r.url === url).length
}

test.describe('a failed load leaves no screen loading', () => {
  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      test(`${screen.name}, main load ${fault.name}`, async ({ page, backend }) => {
        await backend.control('launchAd', { islanuchad: 0 })
        if (screen.signIn) await signedIn(page)
        else await openApp(page)
        await backend.force(screen.url, fault.force)
        await screen.open(page)
        await expect.poll(() => asked(backend, screen.url)).toBeGreaterThan(0)

        const root = screen.root(page)
        // Nothing that says "still working" is left once the reply is in.
        await expect(page.locator('.kio-skeleton:visible')).toHaveCount(0)
        await expect(page.locator('.loading-overlay:visible')).toHaveCount(0)
        await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
        // Something is shown in its place.
        await expect(root.locator('.kio-empty, .pull-refresh-list__empty').first()).toBeVisible()
        if (fault.name === 'dropped') await page.screenshot({ path: `test-results/failed-load-${screen.name.replace(/ /g, '-')}.png` })
        await screen.leave(page, root)
      })
    }
  }
})

const screenNamed = (name: string) => SCREENS.find((s) => s.name === name)!

const LOADING: Screen[] = [
  ...['live detail', 'news reader', 'report page', 'short-video player'].map(screenNamed),
  pushed('course page', 'kmc/course/getCourseDetail', COURSE, { courseid: 'c1001' }),
  ...['topic page', 'confirm order'].map(screenNamed),
]

test.describe('a page still loading can be left', () => {
  for (const screen of LOADING) {
    test(`${screen.name}: the back arrow works under its loading cover`, async ({ page, backend }) => {
      await backend.control('launchAd', { islanuchad: 0 })
      if (screen.signIn) await signedIn(page)
      else await openApp(page)
      await backend.force(screen.url, { delay: 20_000, times: 1 })
      await screen.open(page)
      await expect.poll(() => asked(backend, screen.url)).toBeGreaterThan(0)
      const root = screen.root(page)
      await expect(root.locator('.kio-skeleton')).toBeVisible()
      await screen.leave(page, root)
    })
  }
})

test('a toast is drawn above the loading overlay it meets', async ({ page, backend }) => {
  await backend.control('launchAd', { islanuchad: 0 })
  await openApp(page)
  const DETAIL = '/pages/live/live-details'
  await backend.force('kmc/live/getLiveDetail', { delay: 20_000, times: 1 })
  await backend.force('kmc/live/getHistoryLiveComment', { drop: true })
  await backend.force('kmc/live/getNewLiveComment', { drop: true })
  expect(await push(page, DETAIL, { liveid: 'l3001' })).toBe(true)
  const box = shownPage(page, DETAIL).locator('.loading-overlay__box')
  const toast = page.locator('.van-toast').filter({ hasText: '网络异常,请检查网络设置!' })
  await expect(box).toBeVisible()
  await expect(toast).toBeVisible()
  // Both boxes and the hit test in one look at the page: the toast is shown again by each
  // failed command, so boxes measured one after another may belong to different moments.
  const onTop = () =>
    page.evaluate(() => {
      const shown = (e: Element) => e.getBoundingClientRect().width > 0
      const t = [...document.querySelectorAll('.van-toast')].find((e) => shown(e) && e.textContent?.includes('网络异常,请检查网络设置!'))
      const box = [...document.querySelectorAll('.loading-overlay__box')].find(shown)
      if (!t || !box) return 'missing'
      const [a, b] = [t.getBoundingClientRect(), box.getBoundingClientRect()]
      const [left, right, top, bottom] = [Math.max(a.left, b.left), Math.min(a.right, b.right), Math.max(a.top, b.top), Math.min(a.bottom, b.bottom)]
      // The two meet on the screen, and where they do the toast is what shows.
      if (left >= right || top >= bottom) return 'apart'
      return document.elementFromPoint((left + right) / 2, (top + bottom) / 2)?.closest('.van-toast') === t ? 'toast' : 'covered'
    })
  await expect.poll(onTop).toBe('toast')
  // The picture once the toast has faded in.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/toast-over-overlay.png' })
})

// `times`: how many of the screen's requests of the command fail (the topic page asks twice).
const RETRIES: Array<{ name: string; screen: Screen; rows: (root: Locator) => Locator; times?: number }> = [
  { name: 'messages', screen: screenNamed('messages'), rows: (root) => root.locator('.message-list__card') },
  { name: 'live tab', screen: screenNamed('live tab'), rows: (root) => root.locator('[data-section]') },
  { name: 'topic page', screen: screenNamed('topic page'), rows: (root) => root.locator('.special-item'), times: 2 },
]

test.describe('a failed load is tried again by a pull-down', () => {
  for (const { name, screen, rows, times = 1 } of RETRIES) {
    test(name, async ({ page, backend }) => {
      await backend.control('launchAd', { islanuchad: 0 })
      if (screen.signIn) await signedIn(page)
      else await openApp(page)
      await backend.force(screen.url, { code: '500', times })
      await screen.open(page)
      const root = screen.root(page)
      await expect(root.locator('.kio-empty, .pull-refresh-list__empty').first()).toBeVisible()
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      // A finger pulling the screen down from near its top.
      await pullDown(page, Math.round(page.viewportSize()!.width / 2), 220)
      await expect(rows(root).first()).toBeVisible()
      await expect(root.locator('.kio-empty:visible, .pull-refresh-list__empty:visible')).toHaveCount(0)
    })
  }
})
