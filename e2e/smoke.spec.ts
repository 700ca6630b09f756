import { test, expect } from './fixtures'

test('the app opens at phone size', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('Morvane网')).toBeVisible()
})
