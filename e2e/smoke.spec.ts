import { test, expect } from './fixtures'

test('the app opens at phone size', async ({ page }) => {
  await page.goto('/')
  // A first run opens on the guide, its first slide filling the phone's screen.
  await expect(page.getByRole('button', { name: '立即体验' })).toBeAttached()
  const vp = page.viewportSize()!
  expect(vp.width).toBeLessThan(500)
  const slide = page.getByAltText('引导页1')
  await expect(slide).toBeVisible()
  await expect.poll(async () => (await slide.boundingBox())?.width).toBe(vp.width)
  expect(await slide.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})
