/*
 * Exercises what lies beneath the screens: sending commands, the messages and token that go with
 * them, sign-out on a 401 reply, and app services such as the network check, quitting, the modal
 * and routing. The tests reach these through window.__app inside the page, so openApp has to
 * finish before such a call. To see a failure, a test first bends the reply with backend.force,
 * then makes the call and compares the outcome with the toasts, localStorage and the back-end's
 * log.
 */
import { test, expect, presetStorage, type Backend } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * ok tells whether the promise resolved, not whether the command succeeded: a reply with code 500
 * is still ok: true. A rejection becomes plain data, so the test can inspect it instead of being
 * thrown out of evaluate.
 */
type Call = { ok: true; reply: { code: string; msg: string } } | { ok: false; error: string }

// Calls the request layer from inside the page, as a screen would.
function api(page: Page, key: string, args: Record<string, unknown> = {}): Promise<Call> {
  return page.evaluate(
    ([k, a]) => {
      // This function runs in the browser and sees nothing of the test's scope, so key and args
      // are handed over as the argument of evaluate.
      const w = window as unknown as { __app: { $api: (k: string, a: unknown) => Promise<{ code: string; msg: string }> } }
      return w.__app.$api(k as string, a).then(
        (reply) => ({ ok: true as const, reply }),
        (e: Error) => ({ ok: false as const, error: String(e?.message ?? e) }),
      )
    },
    [key, args] as const,
  )
}

/**
 * Returns the raw stored text, or null when the key is absent. Callers parse it themselves, since
 * the token and the other values are kept as JSON.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** Opens the app and waits until the launch has registered the device. */
async function openApp(page: Page) {
  await page.goto('/')
  // Both conditions count: the app object for making calls, and the token as the sign that
  // registration is done. The token check also lets the 401 test read a real value as its starting
  // point.
  await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app && !!localStorage.getItem('AppToken'))
  // Let the launch's own loading window (one indicator per second) pass.
  await page.waitForTimeout(1100)
}

/**
 * Launching registers the device too, so the number is of use as a difference before and after a
 * step.
 */
const registrations = async (backend: Backend) => (await backend.log()).filter((r) => r.url === 'system/uploadAppEquipInfo').length

test('a command from the page reaches the back-end with the exact body and the device token', async ({ page, backend }) => {
  await openApp(page)
  // Listening starts before the call is made, otherwise the request could be gone before anyone
  // waits for it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/appapi/news/getNewsList'))
  const call = api(page, 'news.getNewsList', { authorinnerid: 'a1', p: 2 })
  const request = await sent
  await call

  const raw = request.postData() ?? ''
  const body = JSON.parse(raw) as Record<string, unknown>
  // JSON.parse keeps these keys in the order of the text, so this checks the order of the fields
  // as well as their names.
  expect(Object.keys(body)).toEqual(['command', 'arguments', 'version', 'merchantid', 'inpagecode', 'clienttype', 'clientversion', 'apptype'])
  expect(body.command).toBe('51006')
  // The caller gave authorinnerid first and no s. The body has p and s in front, and s filled in
  // as 10, while the caller's p of 2 is kept.
  expect(Object.keys(body.arguments as object)).toEqual(['p', 's', 'authorinnerid'])
  expect(body.arguments).toEqual({ p: 2, s: 10, authorinnerid: 'a1' })
  const header = JSON.parse((await stored(page, 'headerData')) ?? '{}') as Record<string, string>
  // What the app stored as header data must appear unchanged in the body, next to the command's
  // own fields.
  expect(body).toMatchObject(header)
  expect(body).toMatchObject({ version: '1.0.0.0', merchantid: '89001', inpagecode: '', clienttype: 'android', apptype: '1' })

  // Storage holds the token in JSON quotes. It is parsed here because the request header carries
  // it bare.
  const token = JSON.parse((await stored(page, 'AppToken')) ?? '""') as string
  expect(token).toMatch(/^[0-9a-f]{48}$/)
  expect(request.headers()['apptoken']).toBe(token)
  expect(request.method()).toBe('POST')

  const row = (await backend.log()).find((r) => r.url === 'news/getNewsList')
  expect(row).toMatchObject({ command: '51006', hasToken: true })
})

test('a slow command shows the loading indicator, and a failure reply its message @ios', async ({ page, backend }) => {
  await openApp(page)
  // The delay holds the reply back long enough for the indicator to be seen, and times: 1 limits
  // the forced reply to a single call.
  await backend.force('kmc/course/getCourseDetail', { code: '500', msg: '课程已下架', delay: 1200, times: 1 })
  const sent = page.waitForRequest((r) => r.url().endsWith('/appapi/kmc/course/getCourseDetail'))
  // Not awaited yet: the indicator has to be observed while the call is still under way.
  const call = api(page, 'kmc.course.getCourseDetail', { courseid: 'c1' })
  // On an iPhone the header data names the platform "ios".
  expect((await sent).postDataJSON()).toMatchObject({ command: '53003', clienttype: 'ios', arguments: { courseid: 'c1' } })
  await expect(page.locator('.van-toast').filter({ hasText: '加载中...' })).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '课程已下架' })).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '加载中...' })).toHaveCount(0)
  // A failure code does not reject the call. The screen receives the reply and has to look at the
  // code itself.
  expect(await call).toMatchObject({ ok: true, reply: { code: '500', msg: '课程已下架' } })
})

test('a failure reply without a message shows the general one; a silent command shows nothing', async ({ page, backend }) => {
  await openApp(page)
  await backend.force('news/getNewsDetail', { code: '500', msg: '新闻不存在', times: 1 })
  // This command is silent: the caller gets the failure code, but its message must not reach the
  // screen.
  expect(await api(page, 'news.getNewsDetail', { newsid: 'n1' })).toMatchObject({ ok: true, reply: { code: '500' } })
  // A count of zero is met at once, so the pause gives an unwanted toast time to appear first.
  await page.waitForTimeout(300)
  await expect(page.getByText('新闻不存在')).toHaveCount(0)

  // An empty msg leaves nothing to show, so the general text takes its place.
  await backend.force('kmc/course/getCourseDetail', { code: '500', msg: '', times: 1 })
  await api(page, 'kmc.course.getCourseDetail', { courseid: 'c1' })
  await expect(page.locator('.van-toast').filter({ hasText: '请求出错,稍后重试' })).toBeVisible()
})

test('a lost connection shows the network message and rejects the call', async ({ page, backend }) => {
  await openApp(page)
  // No limit on times: the browser retries a POST once when a reused connection drops.
  await backend.force('kmc/course/getCourseDetail', { drop: true })
  const call = await api(page, 'kmc.course.getCourseDetail', { courseid: 'c1' })
  // Without any reply the promise rejects, unlike a failure reply, which resolves.
  expect(call.ok).toBe(false)
  await expect(page.locator('.van-toast').filter({ hasText: '网络异常,请检查网络设置!' })).toBeVisible()
})

test('a "401" reply signs the member out and registers the device again', async ({ page, backend }) => {
  // The member is put in storage before the app opens, so the launch finds somebody signed in whom
  // the 401 can sign out.
  await presetStorage(page, { userInfo: { userinnerid: 'u-gone', name: '旧会员' } })
  await openApp(page)
  const before = JSON.parse((await stored(page, 'AppToken')) ?? '""') as string
  // Taken after the launch has registered, so that the second registration shows as count + 1.
  const count = await registrations(backend)

  await backend.force('kmc/course/getCourseDetail', { code: '401', msg: '登录已失效,请重新登录', times: 1 })
  expect(await api(page, 'kmc.course.getCourseDetail', { courseid: 'c1' })).toMatchObject({ ok: true, reply: { code: '401' } })
  await expect(page.locator('.van-toast').filter({ hasText: '登录已失效,请重新登录' })).toBeVisible()
  // Sign-out and registration may go on after the call has returned, so all three results are
  // polled. null means that the key was removed, not just emptied.
  await expect.poll(() => stored(page, 'userInfo')).toBeNull()
  await expect.poll(() => registrations(backend)).toBe(count + 1)
  await expect.poll(async () => JSON.parse((await stored(page, 'AppToken')) ?? '""')).not.toBe(before)
})

test('a sign-in command while signed out is not sent', async ({ page, backend }) => {
  await openApp(page)
  expect(await api(page, 'public.uploadPraise', { kmcid: 'n1' })).toMatchObject({ ok: false })
  // constructor is a name that plain objects inherit, so a bare lookup in a table of commands
  // would find something under it. It must be refused like any other unknown key.
  expect(await api(page, 'constructor')).toMatchObject({ ok: false })
  const urls = (await backend.log()).map((r) => r.url)
  // The rejection alone could also come from the server. The log shows that the praise never got
  // that far.
  expect(urls).not.toContain('public/uploadPraise')
})

test('with the network gone the network check reports "none" and says so', async ({ page, context }) => {
  await openApp(page)
  // Cut off after the launch, which needs the network to load the page and register the device.
  await context.setOffline(true)
  const result = await page.evaluate(() => (window as unknown as { __app: { $tools: { checkNetwork: () => Promise<unknown> } } }).__app.$tools.checkNetwork())
  expect(result).toEqual({ networkType: 'none' })
  await expect(page.locator('.van-toast').filter({ hasText: '网络异常,请检查网络设置!' })).toBeVisible()
  await context.setOffline(false)
})

test('quitting covers the app, and reopening starts it again', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => (window as unknown as { __app: { system: { quit: () => void } } }).__app.system.quit())
  await expect(page.getByText('应用已退出')).toBeVisible()
  await page.getByRole('button', { name: '重新打开' }).click()
  await expect(page.getByText('应用已退出')).toHaveCount(0)
  // The app object has to be there again, so reopening gives a running app and not just a page
  // without its cover.
  await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app)
})

test('a modal shows its text and answers with the button tapped', async ({ page }) => {
  await openApp(page)
  type Bridge = { __app: { feedback: { showModal: (o: object) => Promise<{ confirm: boolean; cancel: boolean }> } } }
  // The promise settles when a button is tapped. It is therefore kept and not awaited here, since
  // waiting before the tap would block the test for good.
  const ask = () => page.evaluate(() => (window as unknown as Bridge).__app.feedback.showModal({ title: '提示', content: '<b>确定取消关注吗？</b>' }))
  const first = ask()
  const dialog = page.getByRole('dialog')
  // The tags are looked for as visible characters: the content must be shown as text and not
  // turned into bold type.
  await expect(dialog.getByText('<b>确定取消关注吗？</b>')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  expect(await first).toEqual({ confirm: true, cancel: false })
  // Asked again only after the first answer is in, so the general dialog locator does not meet two
  // dialogs.
  const second = ask()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  expect(await second).toEqual({ confirm: false, cancel: true })
})

test('routerTo opens a page with the query from its path, and a web address in the in-app web page', async ({ page }) => {
  await page.route('https://example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>外部</p>' }))
  await openApp(page)
  type Bridge = { __app: { $tools: { routerTo: (p: string, q?: object) => unknown } } }
  await page.evaluate(() => (window as unknown as Bridge).__app.$tools.routerTo('/pages/course/course-list?index=2'))
  // Decoded before comparing, so it does not matter whether the router writes characters of the
  // path in percent form.
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/course/course-list?index=2')

  const result = await page.evaluate(() => (window as unknown as Bridge).__app.$tools.routerTo('https://example.com/a?b=1', { k: 'v' }))
  // false is the answer for a web address, although a page does open: the address is passed on to
  // the in-app web page.
  expect(result).toBe(false)
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/public/webview?')
  // Splitting at ? and taking part 1 works because the inner address is encoded. With a raw ? in
  // it, the text would break off after /a and b=1 would be missing from webviewPath.
  const params = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1])))
  // The comparison is exact, so it also shows that the extra query, k with value v, is not carried
  // along for a web address.
  expect(params).toEqual({ webviewPath: 'https://example.com/a?b=1' })
})
