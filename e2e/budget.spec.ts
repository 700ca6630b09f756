import { gzipSync } from 'node:zlib'
import { test, expect, presetStorage } from './fixtures'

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
