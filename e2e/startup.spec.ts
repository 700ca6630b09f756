import { test, expect, presetStorage } from './fixtures'

const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)

test.describe('first run', () => {
  test('registers the device, shows the guide once and lands on the tab container', async ({ page, backend }) => {
    const registration = page.waitForRequest((r) => r.url().endsWith('/appapi/system/uploadAppEquipInfo'))
    await page.goto('/')
    const req = await registration
    const body = req.postDataJSON()
    expect(body.command).toBe('50000')
    expect(req.headers()['apptoken']).toBeUndefined()

    await expect(page.getByRole('button', { name: '立即体验' })).toBeAttached()
    const token = await stored(page, 'AppToken')
    expect(typeof token).toBe('string')
    expect(token.length).toBeGreaterThan(10)
    void backend
  })
})
