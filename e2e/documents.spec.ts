/*
 * Opens the user agreement and the privacy policy from the sign-in page, and the policy also from
 * the privacy consent, then reads the text inside the iframe. The first test walks both links in
 * one loop, so each round has to end back on the sign-in page.
 */
import { test, expect } from './fixtures'
import { openApp, push, route } from './signin-helpers'

// With the local back-end the two documents are its sample pages: they open without the
// operator's site, in the in-app web page.
test.describe('the user agreement and the privacy policy', () => {
  test('open from the sign-in page', async ({ page }) => {
    await openApp(page)
    expect(await push(page, '/pages/public/login')).toBe(true)
    for (const [link, heading] of [
      ['《用户服务协议》', 'Morvane网用户服务协议'],
      ['《隐私政策》', 'Morvane网隐私政策'],
    ]) {
      // An exact match leaves out longer sentences that merely contain the link's words.
      await page.getByText(link, { exact: true }).click()
      await expect.poll(() => route(page)).toBe('/pages/public/webview')
      const doc = page.frameLocator('iframe[title="外部链接"]')
      await expect(doc.getByRole('heading', { name: heading })).toBeVisible()
      await expect(doc.getByText('示例文本：本页由本地后端提供')).toBeVisible()
      await page.goBack()
      await expect.poll(() => route(page)).toBe('/pages/public/login')
    }
  })

  test.describe('from the privacy consent', () => {
    // Holds for this group only; the sign-in page test above runs without it.
    test.use({ askPrivacy: true })

    test('the policy opens', async ({ page }) => {
      await openApp(page)
      await page.getByRole('dialog', { name: '用户协议与隐私政策' }).getByText('《隐私政策》').click()
      await expect.poll(() => route(page)).toBe('/pages/public/webview')
      const doc = page.frameLocator('iframe[title="外部链接"]')
      await expect(doc.getByRole('heading', { name: 'Morvane网隐私政策' })).toBeVisible()
      await expect(doc.getByText('我们收集的信息')).toBeVisible()
    })
  })
})
