/*
 * Follows the course tab and the catalogue it leads to, checking both what is shown and which list
 * requests reach the back-end. Each test enters through openCourseTab, and tests that need their
 * own courses seed them before that call. From there a section's button, a grid entry or the
 * category drawer picks a tab of the catalogue. The back-end's request log then tells which
 * category code was asked for and how often, so a needless repeat fails a test as much as a wrong
 * code.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { openApp, route } from './signin-helpers'
import { course } from '../src/testing/factories'

const panel = (page: Page) => page.locator('[data-tab="2"]')
/**
 * Gives the category codes in the order of the requests. A request without a code becomes null,
 * which is how 全部 shows up in the list.
 */
const listRequests = async (backend: Backend) =>
  (await backend.log()).filter((r) => r.url.endsWith('kmc/course/getCourseList')).map((r) => r.body?.arguments?.catecode ?? null)

async function openCourseTab(page: Page, backend: Backend) {
  await backend.control('launchAd', { islanuchad: 0 })
  await openApp(page)
  await page.locator('.kio-tabbar').getByRole('tab', { name: '课程' }).click()
  await expect(panel(page)).toBeVisible()
}

/** The catalogue tab shown and the titles of its row cards. */
const catalogue = (page: Page) => page.locator('[data-page="/pages/course/course-list"]')
const shownTab = (page: Page) => catalogue(page).locator('.kio-tabs__item--active')
/**
 * Rows of tabs that are not on show can stay in the document, so only visible ones are counted.
 */
const shownRows = (page: Page) => catalogue(page).locator('.course-item--row .course-item__title').filter({ visible: true })

test.describe('course tab', () => {
  test('shows the banner, the category grid and the sections with courses; a card opens its course', async ({ page, backend }) => {
    const [a, b] = [course({ courseid: 'c9001', subject: '名师讲股权' }), course({ courseid: 'c9002', subject: '实战营第一课' })]
    // Each course goes into a different section of the index, which leaves the other sections
    // empty. This must come before the app opens the tab and loads the index.
    await backend.control('seedCourses', {
      courses: [a, b],
      index: { shufflist: [{ courseid: 'c9001', coverurl: '/__media/course-banner-1.svg' }], famouscourselist: ['c9001'], itccourselist: ['c9002'] },
    })
    await openCourseTab(page, backend)
    const tab = panel(page)
    await expect(tab.locator('.kio-swiper__img')).toHaveCount(1)
    await expect(tab.locator('.grid-list__label')).toHaveText(['资本运营', '金融考证', '财税', '更多课程'])
    // Sections without courses have no title at all.
    await expect(tab.locator('.i-title__text')).toHaveText(['名师大讲堂', '投资实战训练营'])
    await tab.getByRole('link', { name: '实战营第一课' }).click()
    await expect.poll(() => route(page)).toBe('/pages/course/course-details')
    expect(await page.evaluate(() => (window as any).__router.current().query)).toEqual({ courseid: 'c9002' })
  })

  test('查看更多 of 名师大讲堂 opens the catalogue on 资本运营, every other section on 全部', async ({ page, backend }) => {
    await openCourseTab(page, backend)
    // Every section's button has the same name, so it is found through the section title beside
    // it.
    const more = (title: string) => panel(page).locator('.i-title', { hasText: title }).getByRole('button', { name: '查看更多' })
    await more('名师大讲堂').click()
    await expect(shownTab(page)).toHaveText('资本运营')
    await expect(shownRows(page).first()).toBeVisible()
    // A single read is enough here: a visible row means that the answer to the request has already
    // come.
    expect(await listRequests(backend)).toEqual(['01'])
    await catalogue(page).getByRole('button', { name: '返回' }).click()
    await more('最新课程').click()
    await expect(shownTab(page)).toHaveText('全部')
    await expect.poll(() => listRequests(backend)).toEqual(['01', null])
  })
})

test.describe('course catalogue', () => {
  test('a grid entry opens its tab; a drawer entry lists its sub-category and 全部 its category again', async ({ page, backend }) => {
    await openCourseTab(page, backend)
    await panel(page).getByRole('link', { name: '金融考证' }).click()
    await expect(shownTab(page)).toHaveText('金融考证')
    await expect(shownRows(page)).toHaveCount(7)

    await page.getByRole('button', { name: '分类' }).click()
    const drawer = page.getByRole('navigation', { name: '课程分类' })
    await drawer.getByRole('button', { name: '税务筹划' }).click()
    await expect(drawer).toBeHidden()
    await expect(shownTab(page)).toHaveText('财税')
    // An array of one pattern also demands exactly one row, so leftovers of an unfiltered 财税 list
    // would fail.
    await expect(shownRows(page)).toHaveText([/^税务筹划实战精讲/])
    // 财税 was not shown before the pick: its first page is asked once, with the pick's code.
    expect((await listRequests(backend)).filter((c) => c?.startsWith('03'))).toEqual(['0303'])

    await page.getByRole('button', { name: '分类' }).click()
    await expect(drawer.getByRole('button', { name: '税务筹划' })).toHaveAttribute('aria-pressed', 'true')
    // More than one group may offer 全部, so the button is looked up inside the 财税 group.
    await drawer.locator('.category-drawer__group', { hasText: '财税' }).getByRole('button', { name: '全部' }).click()
    await expect(shownRows(page)).toHaveCount(6)
    // The category's own code is 03 and the sub-category's is 0303. Choosing 全部 therefore drops
    // the narrower code and lists six rows where one was shown.
    expect((await listRequests(backend)).at(-1)).toBe('03')
  })
})
