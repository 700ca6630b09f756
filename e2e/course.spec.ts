/*
 * Drives the course page in a browser, from a signed-out visit through joining, buying, studying
 * and drawing vouchers to downloading documents. Tests enter through openCourse, and those that
 * need a joined member go on through joinShown before they use lessons or downloads. State lives
 * in two places: in the page, and in the test back-end, whose courses and study records are
 * reached with backend.control. Order matters: seeding and openApp or signedIn come before
 * openCourse, and a page reload drops the app back to its index.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { openApp, push, route, signedIn } from './signin-helpers'

const COURSE = '/pages/course/course-details'
const SERIES = 'c1001'
const PAID = 'c1002'

/** A free series course with one 12-second video lesson, for studying it end to end. */
async function seedStudyCourse(backend: Backend): Promise<void> {
  // The study test counts on the first lesson lasting 12 seconds: it expects records at 5, 10 and
  // 12, the last with time 2 for the seconds after 10.
  await backend.control('seedCourses', {
    courses: [
      {
        courseid: 'c7001',
        subject: '十二秒课程',
        coursetype: 2,
        feetype: '1',
        courseinfolist: [
          {
            sectionid: 's7001',
            sectionname: '第一章',
            tasklist: [
              { taskid: 't7001', taskname: '十二秒视频', kmctype: 4, contenturl: 'course-lesson-video-3.webm', contentduration: 12 },
              { taskid: 't7002', taskname: '另一讲', kmctype: 4, contenturl: 'course-lesson-video-2.webm', contentduration: 3 },
            ],
          },
        ],
      },
    ],
  })
}

/**
 * A push that does not answer true fails here at once, instead of later as a puzzling locator
 * timeout in the calling test.
 */
async function openCourse(page: Page, courseid: string): Promise<void> {
  expect(await push(page, COURSE, { courseid })).toBe(true)
  await expect(page.locator('.kio-skeleton')).toHaveCount(0)
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name })
const video = (page: Page) => page.locator('video')
/**
 * Evaluating needs exactly one match: with two video elements in the page Playwright throws, and
 * with none it waits.
 */
const videoTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)

/**
 * Cuts each stored row down to four fields, so tests can compare whole rows with toEqual whatever
 * else the back-end keeps in them. The order of the rows is kept, and the study test relies on it
 * when it takes the last one as the end record.
 */
async function records(backend: Backend, taskid: string) {
  const { records: rows } = await backend.control<{ records: Array<Record<string, unknown>> }>('learnRecords', { taskid })
  return rows.map((r) => ({ currentstudytimes: r.currentstudytimes, isfinishstudy: r.isfinishstudy, time: r.time, code: r.code }))
}

async function joinShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即参与' }).click()
  await expect(page.getByAltText('参与成功')).toBeVisible()
  // Names match by substring, so several buttons may answer to 关闭; last() takes the final one in
  // document order, where a bare click would fail on more than one match.
  await page.getByRole('button', { name: '关闭' }).last().click()
  // Waiting for the join button to go means the page has taken in the membership before the caller
  // touches a lesson or a document.
  await expect(page.getByRole('button', { name: '立即参与' })).toHaveCount(0)
}

test.describe('course page', () => {
  test('a series course signed out: its tabs, joining asks for sign-in, and after one-tap the member joins', async ({ page }) => {
    await openApp(page)
    await openCourse(page, SERIES)
    await expect(page.locator('.course-page__title')).toHaveText('股权激励从入门到落地')
    await page.screenshot({ path: 'test-results/course-signed-out.png' })
    // An array makes toHaveText check the number and order of the tabs as well as their words. The
    // paid course below has only three, without 目录 and 资料.
    await expect(page.getByRole('tab')).toHaveText(['详情', '目录', '讨论', '笔记', '资料'])
    await tab(page, '目录').click()
    await expect(page.locator('.lesson-row').first()).toContainText('试看')
    await page.getByRole('button', { name: '立即参与' }).click()
    const sheet = page.getByRole('dialog', { name: '一键登录' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('checkbox', { name: '同意协议' }).click()
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(sheet).toBeHidden()
    // Sign-in happens in a sheet over the course, so the route stays the same. It does not join by
    // itself: joinShown has to tap the button again.
    expect(await route(page)).toBe(COURSE)
    await joinShown(page)
    // Joined: the lessons show their play icons instead of the trial badges and locks.
    await expect(page.locator('.lesson-row__try')).toHaveCount(0)
    await expect(page.locator('.lesson-row__play')).toHaveCount(3)
  })

  test('buying a paid course signed out asks for sign-in and goes nowhere', async ({ page }) => {
    await openApp(page)
    await openCourse(page, PAID)
    await expect(page.getByRole('tab')).toHaveText(['详情', '讨论', '笔记'])
    await expect(page.locator('.item-view__offer')).toContainText('限时特惠')
    await page.getByRole('button', { name: /购买 ￥199.00/ }).click()
    await expect(page.getByText('请先登录')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '一键登录' })).toBeVisible()
    expect(await route(page)).toBe(COURSE)
  })

  test('a paid course on an iPhone offers no purchase @ios', async ({ page }) => {
    await openApp(page)
    await openCourse(page, PAID)
    const off = page.getByRole('button', { name: '平台限制暂不支持购买' })
    await expect(off).toBeVisible()
    await expect(off).toBeDisabled()
  })

  test('a signed-in member buys: the payment page opens with the course', async ({ page }) => {
    await signedIn(page)
    await openCourse(page, PAID)
    await page.getByRole('button', { name: /购买 ￥199.00/ }).click()
    await expect.poll(() => route(page)).toBe('/pages/payment/payment')
    // Read only after the route has changed, since current() would otherwise still be the course
    // page. The values are strings, and toEqual allows no further key in the query.
    const query = await page.evaluate(() => (window as any).__router.current().query)
    expect(query).toEqual({ kmcid: PAID, kmctype: '7' })
  })
})

test.describe('studying a lesson', () => {
  test('a lesson plays, its records reach the back-end, a forward seek snaps back, and it resumes after a reload', async ({
    page,
    backend,
  }) => {
    // The clip plays through twice in real time (about 17 s of playing alone).
    test.setTimeout(60_000)
    // Comes before the course is opened, as the page could not load c7001 otherwise.
    await seedStudyCourse(backend)
    await signedIn(page)
    await openCourse(page, 'c7001')
    await joinShown(page)
    await tab(page, '目录').click()
    await page.getByRole('button', { name: '播放 十二秒视频' }).click()
    await expect(video(page)).toHaveAttribute('src', /course-lesson-video-3\.webm$/)
    // Muting belongs to this one element, so the reload loses it and it is set again further down.
    await video(page).evaluate((v: HTMLVideoElement) => (v.muted = true))
    // The seek below needs a lesson that is really playing and stands a little past its first
    // second.
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1)

    // Ahead on an unfinished lesson: back to where it was, with the toast.
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 10))
    await expect(page.getByText('课程未完成学习，不能快进')).toBeVisible()
    // The limit of 5 separates the two outcomes: an accepted seek would read 10 or more, while a
    // clip put back to just over 1 second is still well below 5.
    await expect.poll(() => videoTime(page)).toBeLessThan(5)

    // The list must hold this single row, so the refused jump to 10 may not have left a record of
    // its own. The timeout leaves room to play from about 1 second up to the mark at 5.
    await expect
      .poll(() => records(backend, 't7001'), { timeout: 12_000 })
      .toEqual([{ currentstudytimes: 5, isfinishstudy: 0, time: 5, code: '000' }])
    // Stops the clip before it reaches the mark at 10, so that 5 is the last position on record
    // when the page reloads.
    await video(page).evaluate((v: HTMLVideoElement) => v.pause())

    await page.reload()
    await expect.poll(() => route(page)).toBe('/pages/index')
    // No joinShown this time: the membership has outlived the reload, and the lesson can be played
    // straight away.
    await openCourse(page, 'c7001')
    await tab(page, '目录').click()
    await page.getByRole('button', { name: '播放 十二秒视频' }).click()
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(5)
    // Played on to its end: the resume mark again, the record at 10 and the end record.
    await video(page).evaluate((v: HTMLVideoElement) => (v.muted = true))
    await page.screenshot({ path: 'test-results/course-playing.png' })
    // A mark is sent again when the player still stands on it a second later (as it may while
    // a slow machine buffers after the resume), so repeats in a row count once here.
    const marks = async () =>
      (await records(backend, 't7001')).filter((r, i, all) => i === 0 || JSON.stringify(r) !== JSON.stringify(all[i - 1]))
    // The marks are read only after the end record has arrived, so the list is complete by then.
    // With no rows, at(-1) gives undefined and the poll simply goes on.
    await expect
      .poll(async () => (await records(backend, 't7001')).at(-1), { timeout: 15_000 })
      .toEqual({ currentstudytimes: 12, isfinishstudy: 1, time: 2, code: '000' })
    // Stored rows at 5, 5, 10, 12 come out of the filter as 5, 10, 12. Only neighbours are
    // compared, so a row at 5 after the one at 10 would stay and fail the test.
    expect(await marks()).toEqual([
      { currentstudytimes: 5, isfinishstudy: 0, time: 5, code: '000' },
      { currentstudytimes: 10, isfinishstudy: 0, time: 5, code: '000' },
      { currentstudytimes: 12, isfinishstudy: 1, time: 2, code: '000' },
    ])
    // The resume sends its mark again before going on.
    expect((await records(backend, 't7001')).filter((r) => r.currentstudytimes === 5).length).toBeGreaterThanOrEqual(2)
  })
})

test.describe('audio and the control row', () => {
  test('an audio lesson plays in the audio bar; dragging its knob ahead snaps back with the toast', async ({ page }) => {
    await signedIn(page)
    await openCourse(page, SERIES)
    await joinShown(page)
    await tab(page, '目录').click()
    await page.getByRole('button', { name: /播放 第二讲/ }).click()
    const bar = page.locator('[data-test="audio-bar"]')
    await expect(bar).toBeVisible()
    // The bar has two times: the last is the clip's length, the first the position reached.
    await expect(bar.locator('.item-view__time').last()).toHaveText('00:05')
    await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()
    // The clip is five seconds long: once its time moves it is paused, so a slow machine
    // cannot play it to the end before the drag.
    await expect(bar.locator('.item-view__time').first()).not.toHaveText('00:00', { timeout: 5000 })
    await bar.getByRole('button', { name: '暂停' }).click()
    await expect(bar.getByRole('button', { name: '播放' })).toBeVisible()
    const slider = bar.getByRole('slider', { name: '播放进度' })
    const box = (await slider.boundingBox())!
    // Taken before the drag as the value to compare with; the clip is paused, so playing cannot
    // move it meanwhile.
    const knob = await slider.getAttribute('aria-valuenow')
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height / 2)
    await page.mouse.down()
    // Four intermediate moves make this a drag from a quarter to nine tenths of the width, not a
    // single jump. Both the box and the mouse use viewport coordinates.
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 4 })
    await page.mouse.up()
    await expect(page.getByText('课程未完成学习，不能快进')).toBeVisible()
    // Allows 20 units of the slider above the starting value: from 20, a reading of 40 passes and
    // 41 fails.
    expect(Number(await slider.getAttribute('aria-valuenow'))).toBeLessThanOrEqual(Number(knob) + 20)
  })

  test('a video lesson turns into its audio version and back; a lesson that allows it changes speed', async ({ page }) => {
    await signedIn(page)
    await openCourse(page, SERIES)
    await joinShown(page)
    await tab(page, '目录').click()
    await page.getByRole('button', { name: /播放 第一讲/ }).click()
    await expect(video(page)).toBeVisible()
    await expect(page.getByRole('button', { name: /^倍速/ })).toHaveCount(0)
    await page.getByRole('button', { name: '转音频' }).click()
    // The video element is removed, not just hidden, and the full-screen button goes with it.
    await expect(video(page)).toHaveCount(0)
    await expect(page.locator('[data-test="audio-bar"]')).toBeVisible()
    await expect(page.getByRole('button', { name: '全屏' })).toHaveCount(0)
    await page.getByRole('button', { name: '转视频' }).click()
    await expect(video(page)).toBeVisible()
    await expect(page.getByRole('button', { name: '转音频' })).toBeVisible()

    await page.getByRole('button', { name: /播放 第三讲/ }).click()
    // Matching only the start of the name keeps this locator valid when the tap changes the number
    // behind it.
    const speed = page.getByRole('button', { name: /^倍速/ })
    await expect(speed).toHaveText('倍速1')
    await speed.click()
    await expect(speed).toHaveText('倍速1.25')
    // Checks the rate of the element itself, as the label alone could change without the playing
    // getting faster.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.25)
    await expect(page.getByRole('button', { name: '转音频' })).toHaveCount(0)
  })
})

test.describe('coupons and documents', () => {
  test('a member draws a voucher of the course and the pop-up follows the counts', async ({ page }) => {
    await signedIn(page)
    await openCourse(page, SERIES)
    await page.getByRole('button', { name: /优惠.*领券/ }).click()
    const offers = page.locator('.coupon')
    await expect(offers).toHaveCount(2)
    await expect(offers.nth(0)).toContainText('满99减10')
    await offers.nth(1).getByRole('button', { name: '点击领取' }).click()
    await expect(page.getByText('领券成功')).toBeVisible()
    // The second offer can be drawn twice: its button goes from 点击领取 to 继续领取 and then disappears.
    // The first offer loses its button after one draw.
    await expect(offers.nth(1).getByRole('button', { name: '继续领取' })).toBeVisible()
    await offers.nth(1).getByRole('button', { name: '继续领取' }).click()
    await expect(offers.nth(1).getByRole('button')).toHaveCount(0)
    await offers.nth(0).getByRole('button', { name: '点击领取' }).click()
    await expect(offers.nth(0).getByRole('button')).toHaveCount(0)
  })

  test('documents download and open for a member who joined, and show no download to others', async ({ page, context }) => {
    await signedIn(page)
    await openCourse(page, SERIES)
    await tab(page, '资料').click()
    const docs = page.locator('.doc')
    await expect(docs).toHaveCount(3)
    await expect(page.locator('.doc__get')).toHaveCount(0)
    await joinShown(page)
    await expect(page.locator('.doc__get')).toHaveCount(3)
    // Listening starts before the click; a page opened before the wait began would be missed.
    const opened = context.waitForEvent('page')
    await page.getByRole('button', { name: '下载 股权激励方案模板' }).click()
    const viewer = await opened
    // A blob address shows that the viewer opens data already fetched by the page, not the file's
    // own link.
    expect(viewer.url()).toMatch(/^blob:/)
  })

  test('a document whose download fails says so', async ({ page }) => {
    await signedIn(page)
    await openCourse(page, SERIES)
    await joinShown(page)
    await tab(page, '资料').click()
    // Answers the file request in the browser with a 403, so it never reaches the back-end. It has
    // to be in place before the download is tapped.
    await page.route('**/__files/**', (r) => r.fulfill({ status: 403, body: '链接无效或已过期' }))
    await page.getByRole('button', { name: '下载 股权激励方案模板' }).click()
    await expect(page.getByText('下载失败，请稍后重试')).toBeVisible()
  })
})
