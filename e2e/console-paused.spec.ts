// The broadcast console in the paused state, and a start without a camera: every control the
// paused view leaves on the console answers a real tap, and a refused camera is told to the host.
import type { Page } from '@playwright/test'
import { withFakeCamera } from './camera'
import { test as base, expect, type Backend } from './fixtures'
import { HOST, push, route, shownPage, signedIn, stack } from './signin-helpers'

const withCamera = withFakeCamera

const LIVE = 'l3041'
const CONSOLE = '/pages/live/liveStation'
const station = (page: Page) => shownPage(page, CONSOLE)
/**
 * The pause label occurs in the bar and again in the confirmation dialog, so taps are scoped to
 * the bar or to the visible dialog.
 */
const bottomBar = (page: Page) => station(page).locator('.bottom')
/**
 * Reads the attribute once, at the moment of the call. Callers wrap it in expect.poll where the
 * state still has to change.
 */
const pusherState = (page: Page) => station(page).locator('[data-pusher-state]').getAttribute('data-pusher-state')
/**
 * Keeps the order in which the back-end lists the reports, so a test can compare the whole
 * sequence and notice an extra or a missing one.
 */
const reports = async (backend: Backend) =>
  (await backend.control<{ reports: Array<{ streamstatus: number }> }>('liveStatusReports', { liveid: LIVE })).reports.map((r) => r.streamstatus)

async function hostSignedIn(page: Page, backend: Backend) {
  await backend.control('launchAd', { islanuchad: 0 })
  await signedIn(page, HOST)
}

/** Opens the console, starts the live and pauses it from the bottom bar. */
async function livePaused(page: Page) {
  expect(await push(page, CONSOLE, { liveid: LIVE })).toBe(true)
  // The start button is tapped only after the preview runs, so the live starts with a camera
  // already open.
  await expect(station(page).locator('[data-pusher-state="previewing"]')).toBeVisible()
  await station(page).getByRole('button', { name: '开始直播' }).click()
  await expect.poll(() => pusherState(page)).toBe('pushing')
  await pause(page)
}

/**
 * Needs a live that is pushing. The bar's button only opens a confirmation, and the button of the
 * same name in the dialog does the pausing. Both the view and the pusher are awaited, as the text
 * can show before the state has changed.
 */
async function pause(page: Page) {
  await bottomBar(page).getByLabel('暂停直播').click()
  await page.locator('.kio-popup-dialog:visible').getByRole('button', { name: '暂停直播' }).click()
  await expect(page.getByText('直播暂停中')).toBeVisible()
  await expect.poll(() => pusherState(page)).toBe('paused')
}

withCamera.describe('a paused live', () => {
  withCamera('takes the beauty, camera and end controls, and ends from the paused state with 2, then 10', async ({ page, backend }) => {
    await hostSignedIn(page, backend)
    await livePaused(page)
    const beauty = bottomBar(page).getByRole('button', { name: /^美颜/ })
    // One tap takes the level from 0 to 3, which shows that the button works while the live is
    // paused.
    await expect(beauty).toHaveAttribute('data-level', '0')
    await beauty.click()
    await expect(beauty).toHaveAttribute('data-level', '3')
    const video = station(page).locator('.live-pusher__video')
    // The picture is mirrored at first and loses the class after the switch, so the class tells
    // which way the camera was turned.
    await expect(video).toHaveClass(/live-pusher__video--mirror/)
    await station(page).getByRole('button', { name: '切换摄像头' }).click()
    await expect(video).not.toHaveClass(/live-pusher__video--mirror/)

    await bottomBar(page).getByRole('button', { name: '结束直播' }).click()
    const dialog = page.locator('.kio-popup-dialog:visible')
    await expect(dialog).toContainText('确定要关闭直播吗？')
    await dialog.getByRole('button', { name: '关闭直播' }).click()
    await expect(page.getByText('直播已结束')).toBeVisible()
    // The list is compared whole: the pause gives 2, the end gives 10, and neither the start nor
    // the beauty and camera taps add a report. Polled, since a report may arrive after the text is
    // on screen.
    await expect.poll(() => reports(backend)).toEqual([2, 10])
    await page.screenshot({ path: 'test-results/console-ended-from-pause.png' })
  })

  withCamera('resumes from the bottom bar, opens the settings, and is left by its back arrow', async ({ page, backend }) => {
    await hostSignedIn(page, backend)
    await livePaused(page)
    // For the picture: once the confirmation has gone and the paused view has slid in.
    await expect(page.locator('.kio-popup-dialog:visible')).toHaveCount(0)
    await page.waitForTimeout(500)
    await page.screenshot({ path: 'test-results/console-paused.png' })
    await bottomBar(page).getByRole('button', { name: '继续直播' }).click()
    await expect(page.getByText('直播暂停中')).toBeHidden()
    await expect.poll(() => pusherState(page)).toBe('pushing')

    // Paused a second time, so that the visit to the settings is made from the paused state, which
    // must still be there on return.
    await pause(page)
    await station(page).getByRole('button', { name: '直播设置' }).click()
    await expect.poll(() => route(page)).toBe('/pages/live/liveSetting')
    // The console below has a back button of the same name, so the tap is tied to the settings
    // page.
    await page.locator('[data-page="/pages/live/liveSetting"]').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).toBe(CONSOLE)
    await expect(page.getByText('直播暂停中')).toBeVisible()
    await station(page).locator('.nav, .nav1').getByRole('button', { name: '返回' }).click()
    // Leaving takes the console off the stack, with no confirmation to answer even though the live
    // is paused.
    await expect.poll(() => stack(page)).toEqual(['/pages/index'])
  })
})

// Uses the base test, not withCamera: the fake-device flags would grant the camera and the start
// would succeed.
base('a start without the camera tells the host, and writes the log line', async ({ page, backend, context }) => {
  // No fake devices and no permission: the browser refuses the camera.
  await context.clearPermissions()
  const lines: string[] = []
  // Attached before the console opens, because messages logged earlier than the listener are lost.
  page.on('console', (m) => lines.push(m.text()))
  await hostSignedIn(page, backend)
  expect(await push(page, CONSOLE, { liveid: LIVE })).toBe(true)
  await expect(station(page).locator('.max')).toHaveText('陈思远：从0到1搭建销售团队')
  await station(page).getByRole('button', { name: '开始直播' }).click()
  await expect(page.locator('.van-toast').getByText('无法使用摄像头或麦克风,请检查权限设置')).toBeVisible()
  await page.screenshot({ path: 'test-results/console-no-camera.png' })
  expect(await pusherState(page)).not.toBe('pushing')
  await expect.poll(() => lines.some((l) => l.includes('[liveStation] start failed'))).toBe(true)
  // Read once, after the log line has appeared: by then the start has failed, and a failed start
  // reports no status.
  expect(await reports(backend)).toEqual([])
})
