// A paged list whose page brings no rows it can read, while the reply says more rows exist,
// asks for nothing more until the member pulls down: no request storm.
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { openApp, push } from './signin-helpers'

const COURSE = '/pages/course/course-details'
const DISCUSS = 'kmc/course/getCourseDiscuss'

const asked = async (backend: Backend) => (await backend.log()).filter((r) => r.url === DISCUSS).map((r) => r.body.arguments.p as number)
const discussion = (page: Page) => page.locator('[data-talk="discussion"]')

/** Scrolls the discussion list to its end with the wheel, as a reader would, `times` times. */
async function scrollToEnd(page: Page, times = 1): Promise<void> {
  const list = discussion(page).locator('.pull-refresh-list')
  // The pages slide in sideways: wait until this one stands.
  await expect(list).toBeInViewport({ ratio: 1 })
  await expect.poll(async () => (await list.boundingBox())?.x).toBe(0)
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, 4000)
}

test.describe('the course discussion list', () => {
  for (const [label, content] of [
    ['a text', 'rows'],
    ['null', null],
    ['a record', { commentid: 'd1', content: '一条' }],
  ] as const) {
    test(`a later page whose content is ${label}, with more said to follow, ends the paging`, async ({ page, backend }) => {
      await backend.control('talkPage', { list: 'discussion', content, datacount: 99, from: 2 })
      await openApp(page)
      expect(await push(page, COURSE, { courseid: 'c1001' })).toBe(true)
      await page.getByRole('tab', { name: '讨论' }).click()
      await expect(discussion(page).locator('.talk-row__content')).toHaveCount(10)
      await scrollToEnd(page, 3)
      await expect.poll(() => asked(backend)).toEqual([1, 2])
      // Time for a storm to show, and more scrolling at the end: nothing more is asked.
      await page.waitForTimeout(1500)
      await scrollToEnd(page, 3)
      await page.waitForTimeout(500)
      expect(await asked(backend)).toEqual([1, 2])
      await expect(discussion(page).locator('.talk-row__content')).toHaveCount(10)
      await expect(discussion(page).locator('.pull-refresh-list__loading')).toHaveCount(0)
    })
  }

  test('a first page without rows that says 99 exist shows the empty view and asks once', async ({ page, backend }) => {
    await backend.control('talkPage', { list: 'discussion', content: 'rows', datacount: 99, from: 1 })
    await openApp(page)
    expect(await push(page, COURSE, { courseid: 'c1001' })).toBe(true)
    await page.getByRole('tab', { name: '讨论' }).click()
    await expect(discussion(page).getByText('暂无讨论')).toBeVisible()
    await page.waitForTimeout(1500)
    expect(await asked(backend)).toEqual([1])
  })
})
