// The news reader end to end: reading, paging the comments, posting a comment and a reply,
// praise, favourite, share and poster, and a hostile article that must run nothing.
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { openApp, push, signedIn, stack } from './signin-helpers'

/**
 * This path is both pushed and compared with stack entries, so it must equal the route exactly,
 * leading slash included.
 */
const READER = '/pages/home/module/news-details'
const reader = (page: Page) => page.locator('.news-details')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Playwright matches a button name as a substring unless exact is set. With it, 评论 cannot pick up
 * a longer label that contains those characters.
 */
const icon = (page: Page, name: string) => reader(page).locator('.news-details__footer').getByRole('button', { name, exact: true })
const badge = (page: Page, name: string) => icon(page, name).locator('.news-details__badge')
const rows = (page: Page) => reader(page).locator('.comment-list__row')

/**
 * Common start of the tests here. The launch ad is switched off before the app opens, because the
 * launch is when it would matter. It returns once the article's placeholders are gone, so a test
 * may read counts and badges straight away.
 */
async function openArticle(page: Page, backend: Backend, newsid: string, opts: { signedOut?: boolean } = {}) {
  await backend.control('launchAd', { islanuchad: 0 })
  if (opts.signedOut) await openApp(page)
  else await signedIn(page)
  // A push that is refused fails here, at its cause, and not later as a missing element.
  expect(await push(page, READER, { newsid })).toBe(true)
  await expect(reader(page).locator('.kio-skeleton')).toHaveCount(0)
}

/** Scrolls the article and the comment box to their ends, as a reader flicking down would. */
async function toTheEnd(page: Page) {
  // Each box jumps to the height it has at that moment. Rows that arrive afterwards make the list
  // longer, so loading another page takes another call of toTheEnd.
  for (const box of ['.news-details__scroll', '.comment-list__rows']) {
    await reader(page)
      .locator(box)
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }
}

/**
 * Serves comments and replies alike: the caller first taps whatever opens the sheet, and this
 * fills and sends it. It needs an open sheet and leaves none.
 */
async function write(page: Page, text: string) {
  const sheet = reader(page).locator('.ygc-comment.is-open')
  await expect(sheet).toBeVisible()
  await sheet.locator('textarea').fill(text)
  await sheet.getByRole('button', { name: '发布' }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  // Waiting for the sheet to close matters when write is called twice in a test: the second call
  // would otherwise find the first sheet still open and type into it.
  await expect(reader(page).locator('.ygc-comment.is-open')).toHaveCount(0)
}

test.describe('news reader', () => {
  test('reads an article: title, source, lead, body, author, 猜您喜欢, and the comments page by page', async ({ page, backend }) => {
    await openArticle(page, backend, 'n3001')
    const r = reader(page)
    await expect(r.locator('.news-details__title')).toHaveText('新能源汽车产业链进入整合期，上游材料企业加速出海')
    await expect(r.locator('.news-details__from')).toHaveText('来源：证券日报')
    await expect(r.locator('.news-details__lead')).toContainText('价格战之后')
    await expect(r.locator('.news-details__body h3')).toHaveText('核心观点')
    await expect(r.locator('.user-card--article .user-card__name')).toHaveText('林知远')
    await expect(r.locator('.you-like__item')).toHaveCount(6)
    // The first page brings 10 rows. The article has 12 comments, so the next scroll adds 2, and
    // the one after that adds none and brings up the end text.
    await expect(rows(page)).toHaveCount(10)

    await toTheEnd(page)
    await expect(rows(page)).toHaveCount(12)
    await toTheEnd(page)
    await expect(r.getByText('到底了~')).toBeVisible()
    // The count is checked again after the end text, so a last page that repeated earlier rows
    // would be noticed.
    await expect(rows(page)).toHaveCount(12)
    const log = await backend.log()
    // The p values show that three pages were asked for, in order and without repeats. The third
    // request is the one that finds nothing more.
    expect(log.filter((l) => l.url.endsWith('news/getNewsComment')).map((l) => l.body.arguments.p)).toEqual([1, 2, 3])

    // 猜您喜欢 mixes kinds, each in its own card.
    await expect(r.locator('.you-like .course-item, .you-like .live-item, .you-like .report-item')).toHaveCount(3)
    await r.locator('.you-like .course-item').click()
    // The card opens on top of the reader, which stays in the stack beneath it.
    await expect.poll(() => stack(page)).toEqual(['/pages/index', READER, '/pages/course/course-details'])
  })

  test('posts a comment from the footer and a reply under a comment', async ({ page, backend }) => {
    await openArticle(page, backend, 'n3002')
    // With no comments the badge is empty text, not 0.
    await expect(badge(page, '评论')).toHaveText('')
    await reader(page).getByRole('button', { name: '点击讲两句' }).click()
    await write(page, '一条新评论')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first().locator('.comment-list__content')).toHaveText('一条新评论')
    await expect(badge(page, '评论')).toHaveText('1')

    await rows(page).first().getByText('回复', { exact: true }).click()
    await write(page, '补充一句')
    await expect(rows(page).first().locator('.comment-list__reply-line')).toHaveText(/补充一句/)
    // A reply raises the badge as well, so the number is comments plus replies: 1 + 1 = 2.
    await expect(badge(page, '评论')).toHaveText('2')
    const posts = (await backend.log()).filter((l) => l.url.endsWith('news/uploadNewsComment')).map((l) => l.body.arguments)
    // Both kinds go to the same command and differ in datatype: 1 for a comment on the article, 2
    // for a reply to a comment.
    expect(posts.map((p) => [p.datatype, p.content])).toEqual([
      [1, '一条新评论'],
      [2, '补充一句'],
    ])
  })

  test('comments closed: the footer says so, a reply under an existing comment still posts', async ({ page, backend }) => {
    await openArticle(page, backend, 'n3003')
    await reader(page).getByRole('button', { name: '点击讲两句' }).click()
    await expect(toast(page, '暂不允许评论')).toBeVisible()
    // Checked after the toast, when the tap has been handled, so a sheet opened by that tap would
    // show up.
    await expect(reader(page).locator('.ygc-comment.is-open')).toHaveCount(0)
    // The closed state applies to new comments on the article. The reply takes the usual path
    // through write and must succeed.
    await rows(page).first().getByText('回复', { exact: true }).click()
    await write(page, '关了也能回复')
    await expect(rows(page).first().locator('.comment-list__reply-line')).toHaveText(/关了也能回复/)
  })

  test('signed out, the comment entry starts one-tap sign-in and opens no sheet', async ({ page, backend }) => {
    await openArticle(page, backend, 'n3001', { signedOut: true })
    // Uses the footer icon rather than the text entry of the other tests, so this second way in is
    // covered for a signed-out reader.
    await icon(page, '评论').click()
    await expect(page.getByRole('dialog', { name: '一键登录' })).toBeVisible()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(reader(page).locator('.ygc-comment.is-open')).toHaveCount(0)
  })

  test('praises once (a second tap toasts), favourites and takes the favourite back', async ({ page, backend }) => {
    await openArticle(page, backend, 'n3005')
    const praise = icon(page, '点赞')
    // Read once before the tap as the base for the sum below. Number('') is 0, so an empty badge
    // also works: 0 + 1 gives 1.
    const before = Number(await badge(page, '点赞').textContent())
    await praise.click()
    await expect(praise).toHaveAttribute('aria-pressed', 'true')
    await expect(badge(page, '点赞')).toHaveText(String(before + 1))
    // The state stays praised and a toast answers. The log check further down proves that this tap
    // sent no second request.
    await praise.click()
    await expect(toast(page, '点过赞了~')).toBeVisible()

    const fav = icon(page, '收藏')
    // Kept as text, not as a number, because the badge must return to exactly this string. An
    // empty badge has to become empty again and not 0.
    const count = await badge(page, '收藏').textContent()
    await fav.click()
    await expect(fav).toHaveAttribute('aria-pressed', 'true')
    await expect(badge(page, '收藏')).toHaveText(String(Number(count) + 1))
    await fav.click()
    await expect(fav).toHaveAttribute('aria-pressed', 'false')
    await expect(badge(page, '收藏')).toHaveText(count ?? '')

    const log = await backend.log()
    expect(log.filter((l) => l.url.endsWith('public/uploadPraise'))).toHaveLength(1)
    // optype 1 adds the favourite and 2 takes it back, so the two taps must give 1, 2 in that
    // order.
    expect(log.filter((l) => l.url.endsWith('public/uploadContentFavorite')).map((l) => l.body.arguments.optype)).toEqual([1, 2])

    // What the back-end kept for the member: praised, not a favourite.
    await page.goBack()
    // Wait until the reader has left the stack before pushing it again, so that the checks below
    // look at a newly opened page and not at the old one with its icons still set.
    await expect.poll(() => stack(page)).toEqual(['/pages/index'])
    expect(await push(page, READER, { newsid: 'n3005' })).toBe(true)
    await expect(icon(page, '点赞')).toHaveAttribute('aria-pressed', 'true')
    await expect(icon(page, '收藏')).toHaveAttribute('aria-pressed', 'false')
  })

  test('shares the article and shows its poster from the save choice', async ({ page, backend }) => {
    await openArticle(page, backend, 'n3001')
    await icon(page, '分享').click()
    const sheet = page.locator('.share-panel')
    await expect(sheet).toContainText('新能源汽车产业链进入整合期')
    await sheet.getByText('保存图片').click()
    await expect(page.getByRole('img', { name: '海报' })).toBeVisible()
    // The pattern is tied to the end of the address alone, so the host and port of the test server
    // do not matter.
    await expect(page.getByRole('img', { name: '海报' })).toHaveAttribute('src', /poster\.svg$/)
  })

  test('back to top shows past 300 and scrolls the article back', async ({ page, backend }) => {
    await openArticle(page, backend, 'n3001')
    const box = reader(page).locator('.news-details__scroll')
    const top = reader(page).getByRole('button', { name: '回到顶部' })
    // Exactly 300 is the edge: the button must still be hidden there and shows for larger values,
    // such as the 900 used next.
    await box.evaluate((el) => el.scrollTo({ top: 300 }))
    await expect(top).toBeHidden()
    await box.evaluate((el) => el.scrollTo({ top: 900 }))
    await expect(top).toBeVisible()
    await top.click()
    // The scroll may take a while to reach the top, so its position is polled and not read once.
    await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(top).toBeHidden()
  })

  test('a hostile article runs none of its scripts, handlers or unsafe links; a web link opens in the app', async ({ page, backend }) => {
    await openArticle(page, backend, 'n3900')
    const body = reader(page).locator('.news-details__body')
    await expect(body).toContainText('正文第一段')
    await expect(body.locator('script, iframe, form, [onclick], [onerror], [onmouseover]')).toHaveCount(0)
    // These three steps give the content its chance to act: a click on the text, a click on the
    // script link and a pointer moving over a paragraph.
    await body.getByText('正文第一段').click()
    await body.getByText('一个javascript:链接').click()
    await body.getByText('正文最后一段').hover()
    // Something that does not happen cannot be polled for. The pause gives late code time to run
    // before the checks below.
    await page.waitForTimeout(300)
    // Any value in this window property fails the test, even null or false, since undefined alone
    // is accepted.
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
    // The stack is unchanged, so the clicked script link opened no page either.
    expect(await stack(page)).toEqual(['/pages/index', READER])

    // A web address in the body opens in the in-app web page.
    await page.route('https://www.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>外部页面</p>' }))
    // The route is set before this click, so the outside page is answered by the test itself and
    // needs no real network.
    await body.getByText('一个正常的链接').click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index', READER, '/pages/public/webview'])
  })
})
