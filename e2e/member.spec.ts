/*
 * Drives the signed-in member's area in a browser: settings, push switches, feedback, messages,
 * courses, certificates, favourites and followed hosts. Tests start from onMyTab, which signs in
 * and waits for the member's name, then move on by taps or by the router. The screen is checked
 * first with assertions that retry, and after that the back-end's log or state is read, often just
 * once. That order matters, because the retrying step gives the app time to finish before a single
 * read looks at the result.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { member, push, route, shown, signedIn, stack } from './signin-helpers'
import { longPress } from './gestures'

// A 1×1 picture, enough for the upload grid.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4//8/AwAI/AL+p5qgoAAAAABJRU5ErkJggg==', 'base64')

const myTab = (page: Page) => page.locator('[data-tab="4"]')

/** Signed in as the sample member, on the My tab. */
async function onMyTab(page: Page, backend: Backend) {
  // The back-end must hold this setting before signedIn starts the app, or the launch would run
  // under whatever was set before.
  await backend.control('launchAd', { islanuchad: 0 })
  await signedIn(page)
  await page.locator('.kio-tabbar').getByRole('tab', { name: '我的' }).click()
  // The name appears once the member record has reached the tab, so callers can tap entries that
  // need a member straight after this returns.
  await expect(myTab(page).locator('.my-panel__name')).toHaveText('张晓明')
}

/**
 * Restricted to what is visible, so a dialog that stays in the DOM after closing is not matched.
 * The locator is resolved anew at each use and can serve for one dialog after another.
 */
const dialog = (page: Page) => page.locator('.popup-container--dialog:visible')
/**
 * Takes a snapshot of the log with an exact match on the url. It does not wait: a request that may
 * still be under way needs expect.poll around the call.
 */
const calls = async (backend: Backend, url: string) => (await backend.log()).filter((r) => r.url === url)

test.describe('settings', () => {
  test('signing out turns the My tab to its signed-out form, and the device keeps its token', async ({ page, backend }) => {
    await onMyTab(page, backend)
    // Kept as the raw stored string, to be compared with what storage holds after the sign-out.
    const token = await page.evaluate(() => localStorage.getItem('AppToken'))
    await myTab(page).getByRole('button', { name: '设置' }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/setting')
    await shown(page).getByText('退出账号').click()
    // Retries until the entry has gone. The route, member and storage reads below happen once, so
    // they rely on this wait.
    await expect(shown(page).getByText('退出账号')).toHaveCount(0)
    expect(await route(page)).toBe('/pages/my/setting')
    expect(await member(page)).toEqual({})
    expect(await page.evaluate(() => localStorage.getItem('AppToken'))).toBe(token)

    // The settings page lies above the tab container, so one step back uncovers the My tab in its
    // new form.
    await page.evaluate(() => (window as any).__router.back())
    await expect(myTab(page).getByText('登录APP就能查看更多内容哦~')).toBeVisible()
    await expect(myTab(page).getByRole('button', { name: '本机号码登录' })).toBeVisible()
    // The back-end has let the member go from this device; the device itself carries on.
    const { devices } = await backend.control('state')
    expect(devices.some((d: { memberId: string | null }) => d.memberId === 'u1001')).toBe(false)
    // The logout request is left out, so this is the latest of the other requests. It must still
    // carry the token although no member is signed in.
    const after = (await backend.log()).filter((r) => r.url !== 'center/logout').at(-1)!
    expect(after.hasToken).toBe(true)

    // Signed out, the host entry asks for a sign-in.
    await myTab(page).getByRole('button', { name: '设置' }).click()
    await shown(page).getByText('机构入驻').click()
    await expect(page.getByText('请先登录!')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '一键登录' })).toBeVisible()
  })

  test('the push switches send their change and follow the member record', async ({ page, backend }) => {
    await onMyTab(page, backend)
    await push(page, '/pages/my/push-administration')
    const main = shown(page).getByRole('switch', { name: '推送开关' })
    const hosts = shown(page).getByRole('switch', { name: '关注的机构有更新' })
    // Both switches are looked at before and after the tap, to show that turning off the host
    // updates leaves the main switch on.
    await expect(main).toHaveAttribute('aria-checked', 'true')
    await hosts.click()
    await expect(hosts).toHaveAttribute('aria-checked', 'false')
    await expect(main).toHaveAttribute('aria-checked', 'true')
    // The member record calls this setting ishostupdate, while the request below calls it
    // isfavhostupdate; a rename on one side does not carry over to the other.
    expect((await member(page)).ishostupdate).toBe(0)
    const [sent] = await calls(backend, 'center/uploadPushSetting')
    // The request carries both settings, not just the changed one: the main switch goes along as 1
    // while the tapped one goes as 0.
    expect(sent.body.arguments).toEqual({ ispushstatus: 1, isfavhostupdate: 0 })
  })

  test('feedback with a picture: the type, the texts and the uploaded picture reach the back-end, and the form leaves', async ({ page, backend }) => {
    await onMyTab(page, backend)
    await myTab(page).getByText('意见反馈').click()
    await shown(page).getByText('关于APP问题').click()
    await expect.poll(() => route(page)).toBe('/pages/my/module/feedback-app')
    const form = shown(page)
    await form.getByRole('radio', { name: '功能建议' }).click()
    await form.getByPlaceholder('示例：什么位置，什么时间，遇到什么问题？').fill('希望课程支持倍速播放')
    await form.getByPlaceholder('微信/手机号').fill('13800138000')
    const grid = form.locator('.van-uploader')
    // The upload grid gets up to 8 seconds to appear, as it may come later than the rest of the
    // form.
    await expect(grid).toBeVisible({ timeout: 8000 })
    // Hands the bytes straight to the file input, so no file chooser of the system opens and no
    // picture file is needed on disk.
    await grid.locator('input[type=file]').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    // The preview has to be there before the form is submitted, so that the picture is part of
    // what is sent.
    await expect(grid.locator('.van-uploader__preview')).toHaveCount(1)
    await form.getByRole('button', { name: '提 交' }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/feedback')

    const { uploads } = await backend.control('uploads')
    const { suggestions } = await backend.control('suggestions')
    // Compares the whole array, so a second suggestion or an extra field would fail. The picture
    // is tied to its upload by key: images must hold the key of the first stored upload, and
    // typecode 2 is what choosing 功能建议 sends.
    expect(suggestions).toEqual([{ typecode: 2, content: '希望课程支持倍速播放', linkinfo: '13800138000', images: [uploads[0].key], memberId: 'u1001' }])
    expect(await calls(backend, 'system/uploadSuggestion')).toHaveLength(1)
  })

  test('about us is reached from the settings page', async ({ page, backend }) => {
    await onMyTab(page, backend)
    await push(page, '/pages/my/setting')
    await shown(page).getByText('关于我们').click()
    await expect.poll(() => route(page)).toBe('/pages/my/about-us')
    await expect(shown(page).locator('.about-page__name')).toHaveText('Morvane网')
  })
})

test.describe('member lists', () => {
  test('a message is marked read by a tap and deleted after a long press', async ({ page, backend }) => {
    await onMyTab(page, backend)
    await myTab(page).getByRole('button', { name: '消息' }).click()
    const list = shown(page)
    const cards = list.locator('.message-card')
    // The counts are fixed by the sample data: ten cards with three unread dots. A tap brings the
    // dots to two, and deleting another unread message brings them to one.
    await expect(cards).toHaveCount(10)
    await expect(list.locator('.message-card__dot')).toHaveCount(3)
    // Remembered so that the check after the deletion can show that the first card stayed in
    // place.
    const firstType = await cards.first().locator('.message-card__type').textContent()
    await cards.first().click()
    await expect(list.locator('.message-card__dot')).toHaveCount(2)
    expect((await calls(backend, 'center/uploadSysMessageRead')).map((r) => r.code)).toEqual(['000'])

    // Read before the deletion, because afterwards nth(1) points at the card that moved up into
    // second place.
    const second = (await cards.nth(1).locator('.message-card__text').textContent())!
    await longPress(cards.nth(1), dialog(page).getByText('确定删除吗？'))
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(list.getByText(second)).toHaveCount(0)
    await expect(cards.first().locator('.message-card__type')).toHaveText(firstType!)
    // The deleted one was unread too: one unread left on this page.
    await expect(list.locator('.message-card__dot')).toHaveCount(1)
    // Still the one call from the tap: neither the long press nor the deletion may also mark a
    // message as read.
    expect(await calls(backend, 'center/uploadSysMessageRead')).toHaveLength(1)
  })

  test('my courses list the joined course, which opens; certificates open in the viewer', async ({ page, backend }) => {
    // Gives the member the course before the list is opened, so the list has one entry that has
    // not been started yet.
    await backend.control('grant', { kmctype: 7, kmcid: 'c1001', userinnerid: 'u1001' })
    await onMyTab(page, backend)
    await myTab(page).getByText('我的课程').click()
    const course = shown(page).locator('.my-course')
    await expect(course).toHaveCount(1)
    await expect(course.locator('.my-course__subject')).toHaveText('股权激励从入门到落地')
    await expect(course.locator('.my-course__label')).toHaveText('未开始学习')
    await course.click()
    await expect.poll(() => route(page)).toBe('/pages/course/course-details')

    await page.evaluate(() => (window as any).__router.back())
    // Two steps back are needed: the first leaves the course page for the course list, the second
    // leaves the list for the My tab.
    await page.evaluate(() => (window as any).__router.back())
    // Without exact, getByText would also match longer texts that contain this word.
    await myTab(page).getByText('证书', { exact: true }).click()
    const certs = shown(page).locator('.cert-page__cert')
    await expect(certs).toHaveCount(2)
    await certs.nth(1).click()
    const viewer = page.locator('.kio-see-img')
    await expect(viewer.getByText('长按保存图片至相册')).toBeVisible()
    expect(await viewer.locator('img').getAttribute('src')).toContain('course-cert-3.svg')
    // Taps near the top left corner, measured from the viewer's own box, to close it by its
    // surroundings rather than by the middle of the picture.
    await viewer.click({ position: { x: 5, y: 5 } })
    await expect(viewer).toHaveCount(0)
  })

  test('a favourite removed by a long press leaves the list at once and the back-end', async ({ page, backend }) => {
    await onMyTab(page, backend)
    await myTab(page).getByText('收藏', { exact: true }).click()
    const rows = shown(page).locator('.kio-scroll__pane').nth(0).locator('.collection-item')
    await expect(rows).toHaveCount(2)
    // allTextContents does not wait for rows, so the count of two has to be settled first. The
    // names are kept to tell which row survives.
    const names = await rows.locator('.collection-item__name').allTextContents()
    await longPress(rows.first(), dialog(page).getByText('确定取消收藏吗？'))
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('已取消收藏')).toBeVisible()
    await expect(rows).toHaveCount(1)
    await expect(rows.locator('.collection-item__name')).toHaveText(names[1])
    // One request in total means the row was taken out of the list on the page, without loading
    // the list again.
    expect(await calls(backend, 'center/getMyCollectlist')).toHaveLength(1)

    await rows.first().click()
    await expect.poll(() => route(page)).toBe('/pages/home/module/news-details')
    await page.evaluate(() => (window as any).__router.back())
    await shown(page).getByRole('tab', { name: '课程' }).click()
    await expect(shown(page).getByText('~ 空空如也 ~')).toBeVisible()
  })

  test('a host unfollowed by a long press leaves the list; coming back from an author page by its arrow reloads', async ({ page, backend }) => {
    await onMyTab(page, backend)
    await myTab(page).getByText('关注', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/follow-list')
    const cards = shown(page).locator('.follow-list__card')
    await expect(cards).toHaveCount(2)
    const [first, second] = await cards.locator('.user-card__name').allTextContents()

    await longPress(cards.first(), dialog(page).getByText('确定取消关注吗？'))
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('已取消关注')).toBeVisible()
    await expect(cards).toHaveCount(1)
    await expect(cards.locator('.user-card__name')).toHaveText(second)
    // If both hosts had the same name, the check above would pass whichever card was removed.
    expect(first).not.toBe(second)

    // The number of loads so far is the baseline; coming back has to push the count above it.
    const loads = (await calls(backend, 'center/getMyFollowHostList')).length
    await cards.first().locator('.user-card__name').click()
    await expect.poll(() => route(page)).toBe('/pages/home/module/user-details')
    await shown(page).getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => route(page)).toBe('/pages/my/follow-list')
    await expect.poll(async () => (await calls(backend, 'center/getMyFollowHostList')).length).toBeGreaterThan(loads)
    // The author page has been taken off the stack, and the list appears once rather than being
    // opened a second time on top.
    expect(await stack(page)).toEqual(['/pages/index', '/pages/my/follow-list'])
  })
})
