import { test, expect } from './fixtures'

test('the app opens at phone size', async ({ page }) => {
  await page.goto('/')
  // A first run opens on the guide.
  await expect(page.getByRole('button', { name: '立即体验' })).toBeAttached()
})
