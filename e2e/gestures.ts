// Touch gestures as a finger makes them (the kit's carousels and pull-to-refresh lists listen
// to touch events only), and the long press as a phone reports it.
import { expect, type Locator, type Page } from '@playwright/test'

/** A real finger swipe to the left (the guide is a touch carousel). */
export async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const vp = page.viewportSize()!
  const y = Math.round(vp.height / 2)
  const from = Math.round(vp.width * 0.85)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * Math.round(vp.width * 0.12), y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(600)
}

/** A finger pulling the screen down: put down at (x, y), moved 320 px down in steps, lifted. */
export async function pullDown(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 40 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * A long press as a phone reports it: the press held still, and held on until the app answers
 * with `shown`, as a person keeps holding until the menu appears (on a busy machine the press's
 * timer may run after a release that came on time).
 */
export async function longPress(target: Locator, shown: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await target.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await target.page().mouse.down()
  await target.page().waitForTimeout(800)
  await expect(shown).toBeVisible()
  await target.page().mouse.up()
}
