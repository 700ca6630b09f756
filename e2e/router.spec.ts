/*
 * Drives the app's router in a real browser through `window.__router` and checks what follows from
 * a navigation: the visit reports that reach the back-end, the page stack, the address and title,
 * the back key, and the state a covered page keeps. Tests start from `open`, which seeds storage
 * and waits for the tab container, then move with `push`, `routerTo`, the kit's call or the
 * browser's back. Navigation settles asynchronously, so a test polls the route or a locator before
 * comparing an exact stack or query. `visitReports` wraps an action and returns the reports logged
 * from its start on.
 */
import type { Page } from '@playwright/test'
import { test, expect, presetStorage, type Backend } from './fixtures'

/**
 * The route comes back as a serialised copy, so a result held across a navigation is stale; call
 * this again instead.
 */
const current = (page: Page) => page.evaluate(() => (window as any).__router.current())
/**
 * Polls on the name alone, so it returns at once when the page already shown has that name, as
 * when one course-details page opens over another. Count `stackPaths` to tell such pages apart.
 */
const waitForRoute = (page: Page, name: string) => expect.poll(async () => (await current(page)).name, { message: `route ${name}` }).toBe(name)
/**
 * Path and query travel as one array because `evaluate` hands a single serialisable argument to
 * the browser, where the callback cannot see this file's variables. The router's promise is
 * awaited, so the caller gets its result: false when the guard refuses the route.
 */
const push = (page: Page, path: string, query: Record<string, string> = {}) =>
  page.evaluate(([p, q]) => (window as any).__router.push(p, q), [path, query] as const)
/**
 * Paths run from the root up: with the news page open over the tab container, the index comes
 * first and the news page last.
 */
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__router.pages().map((p: { path: string }) => p.path))

// Page codes of the route table (the tab panels report codes of their own).
const ROUTE_CODES = new Set(['NewsDetail', 'CourseDetail', 'CourseList', 'MyCenterCourseList', 'MyCenterOrderList'])

/**
 * Returns reports in log order as direction and page code: command 50009 becomes `in:`, 50010
 * becomes `out:`. A report still on its way from an earlier navigation would fall into this
 * window, so let that one arrive before calling.
 */
async function visitReports(backend: Backend, page: Page, action: () => Promise<unknown>): Promise<string[]> {
  // Has to be read before the action. With 12 entries logged so far, `slice(12)` later leaves just
  // the entries that came after this point.
  const before = (await backend.log()).length
  await action()
  // Fetches the log afresh at each call, since the waiting loop depends on seeing new entries.
  // Filtering on ROUTE_CODES keeps a tab panel's report from ending that wait early.
  const reports = async () =>
    (await backend.log())
      .slice(before)
      .filter((r) => (r.command === '50009' || r.command === '50010') && ROUTE_CODES.has(r.body?.arguments?.pagecode))
      .map((r) => `${r.command === '50009' ? 'in' : 'out'}:${r.body.arguments.pagecode}`)
  // Reports go out after the navigation: wait for the first (a busy machine may take a
  // while), then a little longer so that a second one would be seen too.
  for (let waited = 0; waited < 3000 && (await reports()).length === 0; waited += 100) await page.waitForTimeout(100)
  // An action that should report nothing runs through the whole 3000 ms loop and then this pause,
  // so an empty result takes over three seconds.
  await page.waitForTimeout(300)
  return reports()
}

/** A returning user (guide done) on the tab container. */
async function open(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  // `storage` is spread last, so a test can override `launchFlag` too. Without a `userInfo` entry
  // the app starts signed out, which the guard test needs.
  await presetStorage(page, { launchFlag: true, ...storage })
  await page.goto('/')
  await waitForRoute(page, 'index')
}

test.describe('page-visit reports', () => {
  test('one report per navigation, as the page left and entered decide', async ({ page, backend }) => {
    await open(page)

    expect(await visitReports(backend, page, () => push(page, '/pages/home/module/news-details', { newsid: 'n1' }))).toEqual(['in:NewsDetail'])
    expect(await visitReports(backend, page, () => page.goBack())).toEqual(['out:NewsDetail'])
    await waitForRoute(page, 'index')

    // Its own report must have arrived before the next navigation's window opens.
    expect(await visitReports(backend, page, () => push(page, '/pages/home/module/news-details', { newsid: 'n1' }))).toEqual(['in:NewsDetail'])
    // Both pages have a code in ROUTE_CODES, yet one report is expected: leaving the news page
    // wins over entering the course.
    expect(await visitReports(backend, page, () => push(page, '/pages/course/course-details', { courseid: 'c1001' }))).toEqual(['out:NewsDetail'])
    // From one course to another the choice flips: the page entered is reported, and nothing is
    // sent for the course left.
    expect(await visitReports(backend, page, () => push(page, '/pages/course/course-details', { courseid: 'c1002' }))).toEqual(['in:CourseDetail'])
    // The same path with another `courseid` is a page of its own, so course-details stands in the
    // stack twice rather than being reused.
    expect(await stackPaths(page)).toEqual([
      '/pages/index',
      '/pages/home/module/news-details',
      '/pages/course/course-details',
      '/pages/course/course-details',
    ])
    await expect(page).toHaveURL(/#\/pages\/course\/course-details\?courseid=c1002$/)
  })

  test('two routes of the same name report the page entered', async ({ page, backend }) => {
    await open(page, { userInfo: { name: '测试', userinnerid: 'u1001' } })
    await push(page, '/pages/course/course-list')
    // CourseList is a route code as well, so the rule seen between news and course would give
    // `out:CourseList` here. Routes that share a name follow the other branch and report the page
    // entered.
    expect(await visitReports(backend, page, () => push(page, '/pages/my/course-list'))).toEqual(['in:MyCenterCourseList'])
  })

  test('a signed-out member opening a sign-in page stays where they are and nothing is reported', async ({ page, backend }) => {
    await open(page)
    // Both refused calls run inside one window, so a single empty list covers them. `push`
    // resolves to false, while the kit's call rejects, and the two-handler `then` turns that
    // rejection into false as well.
    const reports = await visitReports(backend, page, async () => {
      expect(await push(page, '/pages/my/order-list')).toBe(false)
      // The kit's own navigation call takes the same guard.
      expect(await page.evaluate(() => (window as any).__router.kit.navigateTo({ url: '/pages/my/order-list' }).then(() => true, () => false))).toBe(false)
    })
    expect(reports).toEqual([])
    expect(await stackPaths(page)).toEqual(['/pages/index'])
    expect((await current(page)).name).toBe('index')
  })
})

test.describe('the back key', () => {
  test('on a page above the root goes back one page, keeping the page below', async ({ page }) => {
    await open(page)
    // The tab container, made tall enough to scroll, keeps its place under the pages above it.
    await page.evaluate(() => {
      // The window itself scrolls, not an element of the page, and the pages above share it. The
      // 4000 px spacer makes an offset of 900 reachable whatever the page's own content.
      const spacer = document.createElement('div')
      spacer.style.height = '4000px'
      document.querySelector('[data-page="/pages/index"]')!.appendChild(spacer)
      window.scrollTo(0, 900)
    })
    await push(page, '/pages/home/module/news-details', { newsid: 'n1' })
    await push(page, '/pages/my/about-us')
    await page.goBack()
    await waitForRoute(page, 'news-details')
    expect(await stackPaths(page)).toEqual(['/pages/index', '/pages/home/module/news-details'])
    expect((await current(page)).query).toEqual({ newsid: 'n1' })
    await page.goBack()
    await waitForRoute(page, 'index')
    // Polled because the offset may be put back a little after the route name has changed.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900)
    await expect(page.locator('[data-page="/pages/index"]')).toBeVisible()
  })

  test('at the root asks for a second press, and a second press within 1000 ms quits', async ({ page }) => {
    await open(page)
    await page.goBack()
    // Waiting for the prompt makes sure the first press was handled before the second. The wait
    // uses up part of the 1000 ms, so nothing slow belongs between the two presses.
    await expect(page.getByText('再按一次退出Morvane网')).toBeVisible()
    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()
    // Exactly one quit must be recorded: two presses must not add up to two quits.
    expect(await page.evaluate(() => (window as any).__runtimeCalls.filter((c: { kind: string }) => c.kind === 'quit').length)).toBe(1)
  })

  test('at the root pressed twice 1500 ms apart asks again instead of quitting', async ({ page }) => {
    await open(page)
    await page.goBack()
    await expect(page.getByText('再按一次退出Morvane网')).toBeVisible()
    // 1500 ms is past the 1000 ms limit, so the next press counts as a first one again.
    await page.waitForTimeout(1500)
    await page.goBack()
    await expect(page.getByText('再按一次退出Morvane网')).toBeVisible()
    // Gives a wrongly issued quit time to be recorded; an immediate check for its absence would
    // prove little.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => ((window as any).__runtimeCalls ?? []).some((c: { kind: string }) => c.kind === 'quit'))).toBe(false)
    await expect(page.getByText('应用已退出')).toHaveCount(0)
  })
})

test.describe('in-app web page', () => {
  test('opens a web address in a sandboxed frame and refuses anything else', async ({ page, baseURL }) => {
    await open(page)
    // The query holds percent-encoded text so that any decoding or re-encoding on the way shows
    // up: the route's query and the frame's `src` must both equal this string exactly.
    const address = `${baseURL}/__media/launch-ad.svg?x=%E8%AF%BE`
    // For a web address the second argument is dropped: the route's query below holds
    // `webviewPath` and no `ignored` key.
    await page.evaluate((a) => (window as any).__router.routerTo(a, { ignored: '1' }), address)
    await waitForRoute(page, 'webview')
    expect((await current(page)).query).toEqual({ webviewPath: address })
    const frame = page.locator('iframe')
    await expect(frame).toHaveAttribute('src', address)
    // A page of the app's own origin gets no access to the app's storage.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')

    await page.goBack()
    await waitForRoute(page, 'index')
    // The text contains "http" on purpose, so a test for that word anywhere in the address would
    // let it through. The web page still opens, but shows a message and creates no frame.
    await page.evaluate(() => (window as any).__router.routerTo('javascript:alert("http")'))
    await waitForRoute(page, 'webview')
    await expect(page.getByText('无法打开该链接')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})

test.describe('title bar', () => {
  test('shows the text a page sets for itself in place of its route title', async ({ page }) => {
    await open(page)
    await push(page, '/pages/public/address-search')
    // Scoped to the page's own host, because pages lower in the stack stay in the document with
    // title bars of their own.
    const shown = page.locator('[data-page="/pages/public/address-search"]')
    await expect(shown.locator('.page-host__title')).toHaveText('搜索地址')
    await page.goBack()
    await waitForRoute(page, 'index')
    await push(page, '/pages/public/map')
    const map = page.locator('[data-page="/pages/public/map"]')
    await expect(map.locator('.page-host__title')).toHaveText('搜索地址')
    await expect(page).toHaveTitle('搜索地址')
  })
})

test.describe('page addresses', () => {
  test("the kit's navigation call and routerTo open a path with the same query", async ({ page }) => {
    await open(page)
    const address = '/pages/course/course-list?index=2&name=%E8%AF%BE+1&flag'
    // Values stay as written: `%E8%AF%BE+1` is neither percent-decoded nor has its plus turned
    // into a space, and `flag` without an equals sign becomes an empty string.
    const expected = { index: '2', name: '%E8%AF%BE+1', flag: '' }
    await page.evaluate((a) => (window as any).__router.kit.navigateTo({ url: a }), address)
    await waitForRoute(page, 'course-list')
    expect((await current(page)).query).toEqual(expected)
    await page.goBack()
    await waitForRoute(page, 'index')
    await page.evaluate((a) => (window as any).__router.routerTo(a), address)
    await expect.poll(async () => (await stackPaths(page)).length).toBe(2)
    expect((await current(page)).query).toEqual(expected)
  })
})

test.describe('pull-down refresh', () => {
  /** Pulls the shown page down by 100 px from its top. */
  const pull = (page: Page, path: string) =>
    page.evaluate((p) => {
      const host = document.querySelector(`[data-page="${p}"]`)!
      // The distance comes from the two ends alone: 200 at release less 100 at the start gives 100
      // px. No touchmove is sent in between.
      const at = (y: number) => new Touch({ identifier: 1, target: host, clientX: 20, clientY: y })
      host.dispatchEvent(new TouchEvent('touchstart', { touches: [at(100)], changedTouches: [at(100)], bubbles: true }))
      // At release no finger is left on the screen, so `touches` is empty and the final position
      // is in `changedTouches`.
      host.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(200)], bubbles: true }))
    }, path)

  test('shows on the page pulled only, also when another page opens over it', async ({ page, backend }) => {
    // The result page ends its refresh with the reply: keep that reply away while we look.
    await backend.force('pay/queryOrderPayResult', { delay: 15_000 })
    await open(page, { userInfo: { userinnerid: 'u1001', name: '会员' } })
    await push(page, '/pages/payment/payment-result', { orderno: '1' })
    const result = page.locator('[data-page="/pages/payment/payment-result"]')
    await pull(page, '/pages/payment/payment-result')
    await expect(result.getByText('刷新中...')).toBeVisible()

    await push(page, '/pages/my/about-us')
    await expect(page.locator('[data-page="/pages/my/about-us"]')).toBeVisible()
    // Looks through the whole document, not just the new page, so it fails if the text shows
    // anywhere while the result page is covered.
    await expect(page.getByText('刷新中...')).toBeHidden()

    await page.goBack()
    await waitForRoute(page, 'payment-result')
    // The refresh is still running because the reply is held for 15 s. Steps added above have to
    // fit in that time, or the text will already be gone.
    await expect(result.getByText('刷新中...')).toBeVisible()
  })
})
