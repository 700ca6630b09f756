import { test, expect, presetStorage } from './fixtures'
import type { BrowserContext, Page } from '@playwright/test'

// The service worker is blocked in every other test; these turn it on.
test.use({ serviceWorkers: 'allow' })

const CODE_OR_STYLES = /\/[^/?]+\.(?:m?js|css)(?:\?|$)/

/** Opens the app as a returning user and waits until the worker has kept its files. */
async function firstLaunch(page: Page): Promise<void> {
  await presetStorage(page, { launchFlag: true })
  await page.goto('/')
  await expect(page.locator('.kio-tabbar')).toBeVisible()
  // The worker is registered a few seconds after the first real page; ready once installed.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
}

/** Every later request for code or styles is refused at the network; the refused ones are noted. */
async function refuseCode(context: BrowserContext): Promise<string[]> {
  const refused: string[] = []
  await context.route(CODE_OR_STYLES, (route) => {
    refused.push(new URL(route.request().url()).pathname)
    return route.abort('connectionrefused')
  })
  return refused
}

test.describe('the app kept on the device', () => {
  test('a second launch with every request for code and styles refused still draws the app, and its commands still reach the back-end', async ({ page, context, backend }) => {
    test.setTimeout(45_000)
    await backend.control('launchAd', { islanuchad: 0 })
    await firstLaunch(page)
    await page.close()
    const refused = await refuseCode(context)
    const registrations = async () => (await backend.log()).filter((r) => r.url === 'system/uploadAppEquipInfo').length
    expect(await registrations()).toBe(1)

    const again = await context.newPage()
    await again.goto('/')
    await expect(again).toHaveURL(/pages\/index/)
    await expect(again.locator('.kio-tabbar')).toBeVisible()
    await again.locator('.kio-tabbar').getByRole('tab', { name: '我的' }).click()
    await expect(again.locator('[data-tab="4"]').getByText('登录APP就能查看更多内容哦~')).toBeVisible()
    // Only the worker's own update check may have asked the network for code.
    expect(refused.filter((p) => p !== '/sw.js')).toEqual([])
    // Commands are never answered from the device.
    await expect.poll(registrations).toBe(2)
  })

  test('without the worker the same refusal leaves the app undrawn', async ({ browser }) => {
    // The check above means something: the page alone has none of its code.
    const context = await browser.newContext({ serviceWorkers: 'block' })
    const refused = await refuseCode(context)
    const page = await context.newPage()
    await page.goto('/').catch(() => undefined)
    await page.waitForTimeout(1500)
    await expect(page.locator('.kio-tabbar')).toHaveCount(0)
    expect(refused.length).toBeGreaterThan(0)
    await context.close()
  })

  test('a new version waits for the next launch to take over', async ({ page, context, backend }) => {
    test.setTimeout(45_000)
    await backend.control('launchAd', { islanuchad: 0 })
    // The browser lets a test stand in for a worker's first download only, not its update
    // checks: the version installed first is the build's worker plus one address that names
    // it, and the build's own worker, found by the update check, plays the next version.
    const built = await (await page.request.get('/sw.js')).text()
    await context.route('**/sw.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `${built}\nself.addEventListener('fetch', (e) => { if (new URL(e.request.url).pathname === '/__version') e.respondWith(new Response('first')) })`,
      }),
    )
    await firstLaunch(page)
    await context.unroute('**/sw.js')
    await page.close()
    // The first launch ran before any worker; this one is served by the version installed.
    const running = await context.newPage()
    await running.goto('/')
    await expect(running.locator('.kio-tabbar')).toBeVisible()
    const version = (p: Page) => p.evaluate(() => fetch('/__version').then((r) => (r.ok ? r.text() : 'next')))
    expect(await version(running)).toBe('first')

    await running.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()))
    await expect.poll(() => running.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting))).toBe(true)
    // Installed, but the running app keeps the version it started with, a reload included.
    expect(await version(running)).toBe('first')
    await running.reload()
    await expect(running.locator('.kio-tabbar')).toBeVisible()
    expect(await version(running)).toBe('first')

    await running.close()
    const next = await context.newPage()
    await next.goto('/')
    await expect(next.locator('.kio-tabbar')).toBeVisible()
    expect(await version(next)).toBe('next')
  })
})
