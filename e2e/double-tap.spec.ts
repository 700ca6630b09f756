// A quick second tap while the first tap's request is still under way sends nothing: each
// road below sends its command once, the back-end holding the first reply for 1.5 s.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { push, shown, signedIn } from './signin-helpers'
import { longPress } from './gestures'

/**
 * Dialogs that are in the document but hidden are left out, so the buttons found are those of the
 * open one.
 */
const dialog = (page: Page) => page.locator('.popup-container--dialog:visible')

interface Road {
  name: string
  url: string
  /** Opens the screen, signed in, and gives the control to tap. */
  open(page: Page, backend: Backend): Promise<Locator>
  /** The one command's arguments, as far as the test reads them. */
  args: Record<string, unknown>
  /** What the screen shows once the reply has come. */
  after(page: Page): Promise<void>
}

async function openCourse(page: Page): Promise<void> {
  expect(await push(page, '/pages/course/course-details', { courseid: 'c1001' })).toBe(true)
  await expect(page.locator('.kio-skeleton')).toHaveCount(0)
}

/**
 * Each entry is turned into one test below. The two favourite entries share a command and differ
 * in optype: 1 adds, 2 removes.
 */
const roads: Road[] = [
  {
    name: "the course page's favourite",
    url: 'public/uploadContentFavorite',
    open: async (page) => {
      await openCourse(page)
      return page.locator('.item-details__fav')
    },
    args: { kmcid: 'c1001', optype: 1 },
    after: (page) => expect(page.locator('.item-details__fav')).toHaveText('取消'),
  },
  {
    name: "confirming a favourite's removal in the member centre",
    url: 'public/uploadContentFavorite',
    open: async (page) => {
      expect(await push(page, '/pages/my/collection-list')).toBe(true)
      const rows = shown(page).locator('.kio-scroll__pane').nth(0).locator('.collection-item')
      await expect(rows).toHaveCount(2)
      // The long press only brings up the question. The control handed back is the dialog's 确定, so
      // the double tap falls on the confirmation and the two rows checked above must become one.
      await longPress(rows.first(), dialog(page).getByText('确定取消收藏吗？'))
      return dialog(page).getByRole('button', { name: '确定' })
    },
    args: { optype: 2 },
    after: (page) => expect(shown(page).locator('.kio-scroll__pane').nth(0).locator('.collection-item')).toHaveCount(1),
  },
  {
    name: 'booking an upcoming live',
    url: 'kmc/live/uploadLiveBespoke',
    open: async (page) => {
      expect(await push(page, '/pages/live/live-details', { liveid: 'l3012' })).toBe(true)
      const bar = page.getByTestId('countdown')
      await expect(bar).toContainText('距离开播：')
      return bar.getByRole('button', { name: '预约直播' })
    },
    args: { liveid: 'l3012' },
    after: (page) => expect(page.getByText('您已成功预约该直播 活动开始前我们会推送通知 感谢您的参与')).toBeVisible(),
  },
  {
    name: 'joining a free course',
    url: 'kmc/course/uploadCourseJoinInfo',
    open: async (page) => {
      await openCourse(page)
      return page.getByRole('button', { name: '立即参与' })
    },
    args: { courseid: 'c1001' },
    after: (page) => expect(page.getByAltText('参与成功')).toBeVisible(),
  },
  {
    name: 'tapping an unread message',
    url: 'center/uploadSysMessageRead',
    open: async (page) => {
      expect(await push(page, '/pages/my/notification')).toBe(true)
      const list = shown(page)
      await expect(list.locator('.message-card')).toHaveCount(10)
      // Makes sure the card to be tapped is still unread; a read one might send no command at all.
      await expect(list.locator('.message-card').first().locator('.message-card__dot')).toHaveCount(1)
      return list.locator('.message-card').first()
    },
    args: {},
    after: (page) => expect(shown(page).locator('.message-card__dot')).toHaveCount(2),
  },
]

test.describe('one tap, one command', () => {
  for (const road of roads) {
    test(`${road.name}: a second tap while the first is under way sends nothing`, async ({ page, backend }) => {
      await backend.control('launchAd', { islanuchad: 0 })
      await signedIn(page)
      const control = await road.open(page, backend)
      // Forced only after the screen is open, so that opening it cannot use up the single delayed
      // reply.
      await backend.force(road.url, { delay: 1500, times: 1 })
      await control.click()
      // Has to land within the 1.5 seconds for which the first reply is held; a tap after the
      // reply would test something else.
      await control.click()
      await road.after(page)
      // Time for a second command to have come, had it been sent.
      await page.waitForTimeout(500)
      // Counts what reached the back-end, not what the screen shows, since a repeated command
      // could leave the same picture.
      const sent = (await backend.log()).filter((r) => r.url === road.url)
      expect(sent).toHaveLength(1)
      // Compares only the listed arguments. An empty args object, as for the message, accepts
      // whatever arguments were sent.
      expect(sent[0].body.arguments).toMatchObject(road.args)
    })
  }
})
