import { gzipSync } from 'node:zlib'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { e2eRun } from '../build/e2e-run'
import { test, expect, presetStorage } from './fixtures'
import { openApp, push } from './signin-helpers'

// Cheap phones on slow networks: the road from the launch page to the tab container
// must stay within 90 KB of gzipped script.
test('the first screen loads at most 90 KB of gzipped JavaScript', async ({ page }) => {
  await presetStorage(page, { launchFlag: true })
  const scripts = new Map<string, number>()
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return
    const body = await res.body().catch(() => null)
    if (body) scripts.set(res.url(), gzipSync(body).length)
  })
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/index/)
  await page.waitForLoadState('networkidle')
  const total = [...scripts.values()].reduce((a, b) => a + b, 0)
  const list = [...scripts].map(([u, n]) => `${(n / 1024).toFixed(1)} KB ${new URL(u).pathname}`).join('\n')
  expect(total, `scripts loaded:\n${list}`).toBeLessThanOrEqual(90 * 1024)
})

// The UI kit's icon font (some 26 KB gzipped) stays out of the style sheets that block the
// first paint: a file of its own, fetched the first time an icon is drawn.
test('the icon font is fetched only once an icon is drawn', async ({ page }) => {
  const fonts: string[] = []
  page.on('request', (r) => void (r.resourceType() === 'font' && fonts.push(new URL(r.url()).pathname)))
  await openApp(page)
  await page.waitForLoadState('networkidle')
  const sheets = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => l.href))
  expect(sheets.length).toBeGreaterThan(0)
  for (const href of sheets) expect(await (await page.request.get(href)).text(), href).not.toContain('data:font')
  expect(fonts).toEqual([])

  expect(await push(page, '/pages/public/login')).toBe(true)
  await expect(page.getByRole('button', { name: '显示密码' })).toBeVisible()
  await expect.poll(() => fonts).toEqual([expect.stringMatching(/^\/assets\/vant-icon-[\w-]+\.woff2$/)])
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
})

// The wire contract is the back-end's check and the app's types: its validation library never
// reaches a phone.
test('no script of the build holds the contract or its validation library', () => {
  const dir = join(e2eRun().dist, 'assets')
  const scripts = readdirSync(dir).filter((f) => /\.m?js$/.test(f))
  expect(scripts.length).toBeGreaterThan(10)
  const shipping = scripts.filter((f) => /\$ZodType|ZodError|strictObject/.test(readFileSync(join(dir, f), 'utf8')))
  expect(shipping).toEqual([])
})
