/*
 * Covers what a member does around a course: discussion entries, notes, ratings and the poster.
 * Most tests start with joinedMember and openCourse, in that order, so the page opens for someone
 * who already holds the course. Writing goes through the input sheet, and the result is checked
 * twice, in the list on screen and in the arguments the back-end logged. The notes test adds a
 * second member in a separate browser context that shares the back-end session, to prove that
 * private notes stay private.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { lastCode, openApp, push, route, signedIn } from './signin-helpers'

const COURSE = '/pages/course/course-details'
const RATINGS = '/pages/course/course-comments'
const SERIES = 'c1001'

/**
 * Returns once no skeleton placeholder is left, so that callers can tap tabs and links of a loaded
 * page.
 */
async function openCourse(page: Page, courseid = SERIES): Promise<void> {
  expect(await push(page, COURSE, { courseid })).toBe(true)
  await expect(page.locator('.kio-skeleton')).toHaveCount(0)
}

/** The sample member, signed in and holding the series course. */
async function joinedMember(page: Page, backend: Backend): Promise<void> {
  await signedIn(page)
  // Gives the course to the member directly on the back-end, without the joining steps. It has to
  // happen before the course page opens, since the page is loaded for a member who holds the
  // course.
  await backend.control('grant', { kmctype: 7, kmcid: SERIES, userinnerid: 'u1001' })
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name })
/**
 * Discussion and notes share their row and list classes, so every lookup starts from the block of
 * one kind.
 */
const talkPage = (page: Page, kind: 'discussion' | 'notes') => page.locator(`[data-talk="${kind}"]`)
const rowTexts = (page: Page, kind: 'discussion' | 'notes') => talkPage(page, kind).locator('.talk-row__content')
/**
 * Returns the arguments of each matching request in the order they were logged. The address must
 * match exactly, so a longer one with the same ending is left out.
 */
const sent = async (backend: Backend, url: string) => (await backend.log()).filter((r) => r.url === url).map((r) => r.body.arguments)

/** Writes into the open input sheet and posts. */
async function post(page: Page, content: string): Promise<void> {
  const sheet = page.locator('.talk-sheet')
  await expect(sheet).toBeVisible()
  await sheet.locator('textarea').fill(content)
  // The counter ignores spaces at both ends and counts characters, not UTF-16 units. The entry
  // posted below with blanks around it has 15 characters, so the sheet shows (15/90).
  await expect(sheet.locator('.talk-sheet__count')).toHaveText(`(${Array.from(content.trim()).length}/90)`)
  await sheet.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // Waiting for the sheet to go lets the caller tap and read the list beneath it.
  await expect(sheet).toBeHidden()
}

/** A second member on a device of their own, signed in by SMS code with a new number. */
async function otherMember(browser: Browser, backend: Backend): Promise<Page> {
  // A new context has its own storage and so counts as a new device, while the session header ties
  // it to the same back-end data as the first member. Without the header the second member would
  // not see what the first one wrote.
  const context = await browser.newContext({ ...test.info().project.use, extraHTTPHeaders: { 'x-test-session': backend.session } })
  // Runs before the page's own scripts on every load, and sets the consent only where none is
  // stored, so a later choice is not overwritten.
  await context.addInitScript(() => localStorage.getItem('privacyConsent') === null && localStorage.setItem('privacyConsent', 'true'))
  const page = await context.newPage()
  await openApp(page)
  expect(await push(page, '/pages/public/login')).toBe(true)
  await page.getByText('使用验证码登录').click()
  await page.getByPlaceholder('请输入手机号').fill('13900139000')
  await page.getByRole('checkbox', { name: '同意服务条款' }).click()
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect.poll(() => route(page)).toBe('/pages/public/code')
  // The code is read from the back-end, so it exists only after the send button has led to this
  // page.
  await page.locator('.valid-code input').fill(await lastCode(backend, '13900139000'))
  await expect.poll(() => route(page)).toBe('/pages/index')
  return page
}

test.describe('course discussion and notes', () => {
  test('a member who joined posts a discussion entry and sees it on top', async ({ page, backend }) => {
    await joinedMember(page, backend)
    await openCourse(page)
    await tab(page, '讨论').click()
    // Ten entries are the first page, before anything is posted or scrolled.
    await expect(rowTexts(page, 'discussion')).toHaveCount(10)
    await expect(rowTexts(page, 'discussion').first()).toHaveText('讲得很清楚，期权和限制性股票的区别终于搞明白了。')
    await talkPage(page, 'discussion').getByRole('button', { name: '点击参与讨论' }).click()
    await expect(page.locator('.talk-sheet textarea')).toHaveAttribute('placeholder', '快和大家参与课程讨论吧...（不超过90字）')
    // Nothing written: nothing to post.
    await expect(page.locator('.talk-sheet').getByRole('button', { name: '发布' })).toBeDisabled()
    // A ratio of 1 asks for the whole counter to be on screen, not just an edge of it.
    await expect(page.locator('.talk-sheet__count')).toBeInViewport({ ratio: 1 })
    await page.screenshot({ path: 'test-results/course-talk-sheet.png' })
    // The blanks at both ends are deliberate: the row and the logged request must both hold the
    // trimmed text.
    await post(page, '  第三讲的案例能否提供模板下载？ ')
    await expect(rowTexts(page, 'discussion').first()).toHaveText('第三讲的案例能否提供模板下载？')
    await expect(talkPage(page, 'discussion').locator('.talk-row__name').first()).toHaveText('张晓明')
    expect(await sent(backend, 'kmc/course/uploadCourseDiscuss')).toEqual([{ courseid: SERIES, content: '第三讲的案例能否提供模板下载？' }])
    await page.screenshot({ path: 'test-results/course-talk-discussion.png' })
    // Scrolled to its end, the list brings the last two entries and says so.
    await talkPage(page, 'discussion').locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(talkPage(page, 'discussion').getByText('——已加载全部数据——')).toBeVisible()
    // Ten from the first page, one just posted and the last two make 13. A higher count would mean
    // that the new entry came a second time with the next page.
    await expect(rowTexts(page, 'discussion')).toHaveCount(13)
  })

  test('a private note: sent as not shared, kept out of 全部笔记, shown in 我的笔记, and never seen by another member', async ({ page, backend, browser }) => {
    await joinedMember(page, backend)
    await openCourse(page)
    await tab(page, '笔记').click()
    const notes = talkPage(page, 'notes')
    // Three shared notes exist from the start. The number serves as the yardstick for the rest of
    // the test: a private note must never raise it.
    await expect(rowTexts(page, 'notes')).toHaveCount(3)
    await notes.getByRole('button', { name: '记录笔记' }).click()
    await expect(page.locator('.talk-sheet textarea')).toHaveAttribute('placeholder', '快来记录你的学习笔记与大家分享吧...')
    await page.locator('.talk-sheet').getByRole('switch', { name: '私密笔记' }).click()
    await expect(page.locator('.talk-sheet__send')).toBeInViewport({ ratio: 1 })
    await page.screenshot({ path: 'test-results/course-talk-note-sheet.png' })
    await post(page, '我的私密笔记：期权池留10%')
    // Shown: all shared notes, which a private note does not join.
    await expect(rowTexts(page, 'notes')).toHaveCount(3)
    const [note] = await sent(backend, 'kmc/course/uploadCourseNotes')
    // Zero is what the ticked private switch sends. The screen alone could not show whether the
    // back-end was told.
    expect(note).toMatchObject({ courseid: SERIES, content: '我的私密笔记：期权池留10%', ispublic: 0 })

    await notes.getByText('我的笔记').click()
    await expect(rowTexts(page, 'notes')).toHaveText(['我的私密笔记：期权池留10%'])
    // The switch stays ticked for the next note, which is written while 我的笔记 shows.
    await notes.getByRole('button', { name: '记录笔记' }).click()
    await expect(page.locator('.talk-sheet').getByRole('switch', { name: '私密笔记' })).toHaveAttribute('aria-checked', 'true')
    await post(page, '第二条私密笔记')
    // The new note goes on top of the older one, without a tap to fetch the list again.
    await expect(rowTexts(page, 'notes')).toHaveText(['第二条私密笔记', '我的私密笔记：期权池留10%'])
    await page.screenshot({ path: 'test-results/course-talk-notes.png' })

    const other = await otherMember(browser, backend)
    // The number is new, so this member has no id known in advance; it is read from what the
    // sign-in stored on that device. With the course granted, a hidden note is hidden for being
    // private and not because the viewer has no access.
    await backend.control('grant', { kmctype: 7, kmcid: SERIES, userinnerid: (await other.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').userinnerid)) as string })
    await openCourse(other)
    await tab(other, '笔记').click()
    await expect(rowTexts(other, 'notes')).toHaveCount(3)
    await expect(talkPage(other, 'notes')).not.toContainText('私密笔记：期权池')
    await talkPage(other, 'notes').getByText('我的笔记').click()
    await expect(talkPage(other, 'notes').getByText('暂无', { exact: false }).or(talkPage(other, 'notes').locator('.pull-refresh-list__empty'))).toBeVisible()
    // 我的笔记 goes by the member who is signed in, so the other member's list is empty although two
    // notes were written in the same session.
    await expect(rowTexts(other, 'notes')).toHaveCount(0)
    // The test opened this context by hand, so it also closes it.
    await other.context().close()
  })

  test('a member deletes an own note from 我的笔记; a note just posted offers no delete until the list is fetched again', async ({ page, backend }) => {
    await joinedMember(page, backend)
    await openCourse(page)
    await tab(page, '笔记').click()
    const notes = talkPage(page, 'notes')
    await notes.getByText('我的笔记').click()
    // Starting from an empty list makes the note written next the only row, so later counts speak
    // of that note alone.
    await expect(notes.locator('.pull-refresh-list__empty')).toBeVisible()
    await notes.getByRole('button', { name: '记录笔记' }).click()
    await post(page, '要删掉的笔记')
    await expect(rowTexts(page, 'notes')).toHaveText(['要删掉的笔记'])
    await expect(notes.getByRole('button', { name: '删除笔记' })).toHaveCount(0)
    // The placeholder for an empty list must give way to the posted row, even though the list was
    // not fetched again.
    await expect(notes.locator('.pull-refresh-list__empty')).toHaveCount(0)

    // The tab is already selected; tapping it once more is what fetches the list, and the fetched
    // row offers the delete button.
    await notes.getByText('我的笔记').click()
    await expect(rowTexts(page, 'notes')).toHaveText(['要删掉的笔记'])
    await notes.getByRole('button', { name: '删除笔记' }).click()
    await expect(rowTexts(page, 'notes')).toHaveCount(0)
    const [del] = await sent(backend, 'kmc/course/deleteMyCourseNotes')
    // The delete request must name a note id in the back-end's form, which a row that was only
    // added on screen could not be relied on to have.
    expect(del.noteid).toMatch(/^n\d+$/)
    // Gone on the back-end as well.
    await notes.getByText('全部笔记').click()
    // The private switch was left off, so the note was a shared one. Had it been removed on screen
    // only, this list would hold four.
    await expect(rowTexts(page, 'notes')).toHaveCount(3)
    await expect(notes).not.toContainText('要删掉的笔记')
  })
})

test.describe('course ratings', () => {
  test('a member who joined rates the course: the counts follow and the invitation goes away', async ({ page, backend }) => {
    await joinedMember(page, backend)
    await openCourse(page)
    // Five good ratings of eight are 62.5%, shown rounded as 63%.
    await page.getByRole('link', { name: /好评 63%/ }).click()
    await expect.poll(() => route(page)).toBe(RATINGS)
    const ratings = page.locator('.ratings-page')
    const cells = ratings.locator('.ratings-page__cell')
    // The three kinds need not add up to the total: 5 + 1 + 1 is 7, while 全部 says 8.
    await expect(cells).toHaveText(['全部(8)', '好评(5)', '一般(1)', '差评(1)'])
    await expect(page.getByText('本课程好评度 63%')).toBeVisible()
    await cells.filter({ hasText: '差评' }).click()
    await expect(ratings.locator('.talk-row__content')).toHaveText(['与预期不符。'])
    await page.screenshot({ path: 'test-results/course-ratings.png' })

    await page.getByRole('button', { name: '立即评价' }).click()
    const sheet = page.getByRole('dialog', { name: '课程评价' })
    await sheet.getByRole('radio', { name: '2星' }).click()
    await sheet.locator('textarea').fill('案例再多一些就好了')
    await sheet.getByRole('button', { name: '发布' }).click()
    await expect(sheet).toBeHidden()
    // Two stars count as 一般, so that cell goes from 1 to 2 and the total from 8 to 9, while the
    // other two stay.
    await expect(cells).toHaveText(['全部(9)', '好评(5)', '一般(2)', '差评(1)'])
    await expect(page.getByRole('button', { name: '立即评价' })).toHaveCount(0)
    await cells.filter({ hasText: '一般' }).click()
    await expect(ratings.locator('.talk-row__content').first()).toHaveText('案例再多一些就好了')
    // Compared as a whole list: one tap on the button must send one rating, with the chosen stars
    // as a number.
    expect(await sent(backend, 'kmc/course/uploadCourseComment')).toEqual([{ courseid: SERIES, content: '案例再多一些就好了', evaluatecount: 2 }])
    // The refresh asked for at least a page of rows.
    const asked = await sent(backend, 'kmc/course/getCourseComment')
    // One row was on show when the rating was sent, yet the size asked for is 10. The exact match
    // also rules out further arguments, such as the kind picked in the cells.
    expect(asked.at(-1)).toEqual({ courseid: SERIES, p: 1, s: 10 })
    // Back on the course page, the course counts as rated.
    await ratings.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).toBe(COURSE)
    // Matched without the percentage, because the new rating changes it: 5 of 9 is no longer 63%.
    await page.getByRole('link', { name: /好评/ }).click()
    await expect.poll(() => route(page)).toBe(RATINGS)
    await expect(page.locator('.ratings-page__cell').first()).toHaveText('全部(9)')
    // The member's rating is remembered beyond the ratings page, so opening it anew does not bring
    // the invitation back.
    await expect(page.getByRole('button', { name: '立即评价' })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/course-ratings-rated.png' })
  })
})

test.describe('course poster', () => {
  test('the poster pop-up shares to the timeline, saves the poster, shows it full screen and closes', async ({ page, backend }) => {
    await joinedMember(page, backend)
    await openCourse(page)
    const logs: string[] = []
    // Attached before the pop-up opens, so the line logged after sharing cannot be missed.
    page.on('console', (m) => logs.push(m.text()))
    await page.getByRole('button', { name: '分享海报' }).click()
    const win = page.locator('[data-sub-window="poster"]')
    await expect(win).toBeVisible()
    await expect(win.getByAltText('课程海报')).toHaveAttribute('src', /course-poster\.svg$/)
    await page.screenshot({ path: 'test-results/course-poster.png' })

    await win.getByRole('button', { name: '朋友圈' }).click()
    const shareSheet = page.getByRole('dialog', { name: '分享到朋友圈' })
    await expect(shareSheet).toHaveAttribute('data-scene', 'WXSenceTimeline')
    await shareSheet.getByRole('button', { name: '分享' }).click()
    await expect(shareSheet).toBeHidden()
    await expect.poll(() => logs.some((l) => l.includes('poster shared: WXSenceTimeline share:ok'))).toBe(true)
    // Sharing closes its own sheet only; the poster stays open, and the steps below go on from it.
    await expect(win).toBeVisible()

    // The wait is set up before the tap, since a download that starts first would go unnoticed.
    const download = page.waitForEvent('download')
    await win.getByRole('button', { name: '保存海报' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.svg$/)
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(win).toBeVisible()

    // A tap beside the poster closes nothing; a long press views it full screen.
    await win.locator('.poster-window__top').click({ position: { x: 5, y: 5 } })
    await expect(win).toBeVisible()
    const poster = await win.getByAltText('课程海报').boundingBox()
    // The mouse works in page coordinates, so the middle of the poster is worked out from its box:
    // left edge plus half the width, top edge plus half the height.
    await page.mouse.move(poster!.x + poster!.width / 2, poster!.y + poster!.height / 2)
    await page.mouse.down()
    // The button is held down for 800 ms so that the press counts as a long one; a short tap would
    // not open the viewer.
    await page.waitForTimeout(800)
    await page.mouse.up()
    const viewer = page.locator('.kio-see-img')
    await expect(viewer).toBeVisible()
    await viewer.click({ position: { x: 5, y: 5 } })
    // The viewer is removed from the page and not just hidden, which leaves the pop-up's close
    // button free for the next tap.
    await expect(viewer).toHaveCount(0)

    await win.getByRole('button', { name: '关闭海报' }).click()
    await expect(win).toBeHidden()
  })

  test('a poster whose download fails saves nothing and says nothing', async ({ page, backend }) => {
    await joinedMember(page, backend)
    await openCourse(page)
    // The image element still gets the poster, so the pop-up looks as usual. Any other request for
    // the same address, such as the one made for saving, gets a 404.
    await page.route('**/__media/course-poster.svg', (r) => (r.request().resourceType() === 'image' ? r.continue() : r.fulfill({ status: 404, body: '' })))
    await page.getByRole('button', { name: '分享海报' }).click()
    const win = page.locator('[data-sub-window="poster"]')
    await expect(win).toBeVisible()
    let downloads = 0
    page.on('download', () => (downloads += 1))
    await win.getByRole('button', { name: '保存海报' }).click()
    // An absence cannot be awaited: the checks below would pass at once. The pause gives a wrong
    // message or download time to appear.
    await page.waitForTimeout(500)
    await expect(page.getByText('保存成功')).toHaveCount(0)
    expect(downloads).toBe(0)
    await expect(win).toBeVisible()
  })
})
