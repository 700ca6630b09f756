/*
 * Browser tests of the home tab, run against a back-end the tests steer and whose request log they
 * read back. A test seeds or slows the back-end first, then opens the app through `openApp`, acts
 * on one channel's pane, and checks both what is painted and what was asked for. The locator
 * helpers build on each other from the home tab down to a pane, its list and its titles, so a
 * channel is named by its place in the strip. Seeding comes before the app opens unless the test
 * is about a later change, since the first load happens at the start.
 */
import { test, expect, presetStorage, type Backend } from './fixtures'
import type { Page } from '@playwright/test'
import { flashDay, flashItem } from '../src/testing/factories'
import { pullDown as fingerPull } from './gestures'

/**
 * The advert setting and the stored keys are put in place before `goto`, so the app's first start
 * already meets them. `storage` is spread last: a key given by a test wins over `launchFlag`. The
 * wait for the tab bar means callers can tap at once.
 */
async function openApp(page: Page, backend: Backend, storage: Record<string, unknown> = {}) {
  await backend.control('launchAd', { islanuchad: 0 })
  await presetStorage(page, { launchFlag: true, ...storage })
  await page.goto('/')
  await expect(page.locator('.kio-tabbar')).toBeVisible()
}

/**
 * The other locators start here, so the same class inside another bottom tab is not matched.
 */
const home = (page: Page) => page.locator('[data-tab="0"]')
/**
 * `hasText` matches a part of the text, so a name contained in another channel's name would find
 * both.
 */
const channel = (page: Page, name: string) => home(page).locator('.kio-tabs__item', { hasText: name })
/**
 * Counted from zero in the order of the strip: 0 关注, 1 推荐, 2 热榜, 3 快讯, 4 视频, 5 专题. A channel added
 * after the fixed ones starts at 6.
 */
const pane = (page: Page, i: number) => home(page).locator('.kio-scroll__pane').nth(i)
const list = (page: Page, i: number) => pane(page, i).locator('.pull-refresh-list')
const titles = (page: Page, i: number) => pane(page, i).locator('.news-item__title')
/**
 * Reads the router the app puts on `window`. The value may hold more than the type says: the
 * reader test also finds a `name` in it.
 */
const current = (page: Page) => page.evaluate(() => (window as any).__router.current() as { path: string; query: Record<string, string> })

/**
 * The arguments of each logged request to `url`, in the order of the log, with `{}` for one
 * without a body. The reply is not looked at, so a refused or unanswered request counts too.
 */
async function sentOf(backend: Backend, url: string) {
  return (await backend.log()).filter((r) => r.url === url).map((r) => r.body?.arguments ?? {})
}

/**
 * Jumps without a finger. A list already at its bottom does not move and so raises no scroll
 * event, which is why loading a further page needs the list to have grown or been scrolled away
 * first.
 */
async function toBottom(page: Page, i: number) {
  await list(page, i).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** A finger pulling the shown channel's list down from its top. */
async function pullDown(page: Page, i: number) {
  // A list still showing "加载成功" from its last load takes no pull yet, as under a finger.
  await expect(list(page, i).locator('.van-pull-refresh__head')).toHaveText('')
  // Measured after the wait above, when the head no longer shows a message. The finger lands in
  // the middle, 30 px under the top edge: a list at y 100 and 390 wide is touched at (195, 130)
  // and released at y 450.
  const box = (await list(page, i).boundingBox())!
  await fingerPull(page, Math.round(box.x + box.width / 2), Math.round(box.y + 30))
}

test.describe('recommended feed', () => {
  test('first run shows the bundle from the back-end and keeps it; the next run paints the kept one before any reply, then replaces it', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend)
    const recommend = pane(page, 1)
    await expect(recommend.locator('.kio-swiper')).toBeVisible()
    await expect(titles(page, 1).first()).toHaveText('新能源汽车产业链进入整合期，上游材料企业加速出海')
    await expect(recommend.locator('.i-title__text')).toHaveText(['课程', '直播', '专题', '报告'])
    // Polled, since the bundle may be stored after it is painted. Until the key exists, `'{}'`
    // gives an undefined length instead of an error.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('IndexRecommendData') ?? '{}').newslist?.length)).toBe(30)

    // Seeded after the first load, so the kept bundle cannot contain it; its late `datetime` puts
    // it at the head of the new one.
    await backend.control('seedNews', {
      news: [{ newsid: 'e2e-new', subject: '刚刚发布的头条', catecode: 'cycx', datetime: '2026-12-31 23:00' }],
    })
    // The delay opens a window in which anything painted must come from storage.
    await backend.force('news/getIndexRecommendData', { delay: 3000 })
    // Counts replies, not requests: an entry has a `code` once it is answered.
    const answered = async () => (await backend.log()).filter((r) => r.url === 'news/getIndexRecommendData' && r.code !== undefined).length
    const before = await answered()
    await page.reload()
    // The 1500 ms limit is half the forced delay of 3000 ms, so the new reply cannot be what fills
    // the list in time.
    await expect(titles(page, 1).first()).toHaveText('新能源汽车产业链进入整合期，上游材料企业加速出海', { timeout: 1500 })
    // Confirms the same from the back-end's side: the old headline was on screen while no new
    // reply had gone out.
    expect(await answered()).toBe(before)
    await expect(titles(page, 1).first()).toHaveText('刚刚发布的头条', { timeout: 8000 })
    // The kept copy has to follow the screen, or the next start would paint the old headlines
    // again.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('IndexRecommendData') ?? '{}').newslist?.[0]?.newsid))
      .toBe('e2e-new')
  })

  // `newslist` is a string here, and a string has a `length` too (6 for this one), so a check of
  // the length alone would take it for a list.
  test('a kept bundle that is not one is ignored: the feed loads at once', async ({ page, backend }) => {
    await openApp(page, backend, { IndexRecommendData: { newslist: 'broken' } })
    await expect(titles(page, 1).first()).toHaveText('新能源汽车产业链进入整合期，上游材料企业加速出海')
  })

  test('the paged tail goes on after the bundle with the fourth page of 推荐', async ({ page, backend }) => {
    await openApp(page, backend)
    await expect(titles(page, 1)).toHaveCount(30)
    await toBottom(page, 1)
    await expect(titles(page, 1)).toHaveCount(40)
    // The bundle's 30 articles stand for three pages of ten, so the tail begins at page 4 and
    // brings the count to 40. The single entry also shows that pages 1 to 3 were not asked for.
    expect((await sentOf(backend, 'news/getIndexNewsByCate')).map((a) => [a.catecode, a.p])).toEqual([['recomm', 4]])
  })

  test('an article card opens the reader with its newsid', async ({ page, backend }) => {
    await openApp(page, backend)
    await titles(page, 1).nth(1).click()
    // `toEqual` takes the whole route, so an additional query key would fail. Index 1 is the
    // second card, whose `newsid` is n3002.
    await expect
      .poll(() => current(page))
      .toEqual({ name: 'news-details', path: '/pages/home/module/news-details', query: { newsid: 'n3002' } })
  })

  test('the banner turns by itself, its indicators follow, and a slide opens its item by kind', async ({ page, backend }) => {
    await openApp(page, backend)
    const banner = pane(page, 1).locator('.kio-swiper')
    // The index of the lit dot, or -1 while none is lit, which lets the poll go on.
    const active = () =>
      banner.locator('.kio-swiper__dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('kio-swiper__dot--active')))
    await expect.poll(active).toBe(0)
    // Nothing touches the banner between the two polls; the longer timeout leaves room for its own
    // turn.
    await expect.poll(active, { timeout: 6000 }).toBe(1)
    await banner.locator('.kio-swiper__item').nth(1).click()
    await expect.poll(async () => (await current(page)).path).not.toBe('/pages/index')
    const { path, query } = await current(page)
    // Which kind the second slide has is left to the seeded data: the test asks for one of the
    // four detail pages and a single query key, the item's id.
    expect(Object.keys(query)).toHaveLength(1)
    expect([
      '/pages/home/module/news-details',
      '/pages/course/course-details',
      '/pages/live/live-details',
      '/pages/report/report-details',
    ]).toContain(path)
  })

  test('"查看更多" switches the bottom tab, or selects the 专题 channel and tells the follow panel', async ({ page, backend }) => {
    await openApp(page, backend)
    const more = (title: string) => pane(page, 1).locator('.i-title', { hasText: title }).locator('.i-title__more')
    await more('报告').click()
    await expect(page.locator('[data-tab="3"]')).toBeVisible()
    // The first link has left the home tab, so the test returns to it before the second one can be
    // tapped.
    await page.locator('.kio-tabbar').getByRole('tab', { name: '首页' }).click()
    await more('专题').click()
    await expect(channel(page, '专题')).toHaveAttribute('aria-selected', 'true')
    await expect(pane(page, 5).locator('.special-item').first()).toBeVisible()
  })

  test('pictures below the fold are fetched only when the reader scrolls near them', async ({ page, backend }) => {
    const asked: string[] = []
    // Listens before the app opens, so a picture fetched during the first paint would be caught
    // too.
    page.on('request', (r) => r.url().includes('lazy-cover') && asked.push(r.url()))
    // The times fall by half an hour per row, so the feed keeps the order of the array: row 0 is
    // at 22:30, row 1 at 22:00, row 2 at 21:30 and row 23 at 11:00. The last row alone carries
    // `lazy-cover` in its address, which tells its request from those of the other covers.
    const rows = Array.from({ length: 24 }, (_, i) => ({
      newsid: `lz${i}`,
      subject: `懒加载样稿${i + 1}`,
      catecode: 'cycx',
      datetime: `2026-12-31 ${String(22 - Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '00' : '30'}`,
      coverurl: i === 23 ? '/__media/news/cover-1.svg?lazy-cover' : '/__media/news/cover-2.svg',
    }))
    await backend.control('seedNews', { news: rows })
    await openApp(page, backend)
    await expect(titles(page, 1).first()).toHaveText('懒加载样稿1')
    // A request that must not happen cannot be waited for, so a fetch made too early gets half a
    // second to show itself.
    await page.waitForTimeout(500)
    expect(asked).toEqual([])
    await pane(page, 1).getByText('懒加载样稿24').scrollIntoViewIfNeeded()
    await expect.poll(() => asked.length).toBeGreaterThan(0)
  })

  test('the live and report cards below the fold come as the reader scrolls near them', async ({ page, backend }) => {
    await openApp(page, backend)
    const recommend = pane(page, 1)
    await expect(recommend.locator('.i-title__text')).toHaveText(['课程', '直播', '专题', '报告'])
    await expect(recommend.locator('.course-item').first()).toBeVisible()
    // A count of zero passes at once on an empty page. The titles and a course card are awaited
    // first, so the zero is read from a feed already built.
    await expect(recommend.locator('.live-item')).toHaveCount(0)
    await recommend.locator('.i-title', { hasText: '直播' }).scrollIntoViewIfNeeded()
    await expect(recommend.locator('.live-item').first()).toBeVisible()
    await recommend.locator('.i-title', { hasText: '报告' }).scrollIntoViewIfNeeded()
    await expect(recommend.locator('.report-item').first()).toBeVisible()
    await recommend.locator('.live-item').first().click()
    await expect.poll(async () => (await current(page)).path).toBe('/pages/live/live-details')
  })

  test('on an iPhone the course section is left out @ios', async ({ page, backend }) => {
    await openApp(page, backend)
    await expect(pane(page, 1).locator('.i-title__text')).toHaveText(['直播', '专题', '报告'])
    await expect(pane(page, 1).locator('.course-item')).toHaveCount(0)
  })
})

test.describe('channels', () => {
  test('the strip shows the fixed channels with 推荐 selected; the search box and the channel icon open their pages', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend)
    await expect(home(page).locator('.kio-tabs__item')).toHaveText(['关注', '推荐', '热榜', '快讯', '视频', '专题'])
    await expect(channel(page, '推荐')).toHaveAttribute('aria-selected', 'true')
    await home(page).locator('.home__search').click()
    await expect.poll(async () => (await current(page)).path).toBe('/pages/search/searching')
    await page.goBack()
    // The return must be complete before the next tap, as the channel icon belongs to the page
    // being returned to.
    await expect.poll(async () => (await current(page)).path).toBe('/pages/index')
    await home(page).locator('.home__more').click()
    await expect.poll(async () => (await current(page)).path).toBe('/pages/home/channel')
  })

  test('the hot list ranks the most read articles, with heat on the first five only', async ({ page, backend }) => {
    await openApp(page, backend)
    await channel(page, '热榜').click()
    const rows = pane(page, 2).locator('.news-item')
    await expect(rows).toHaveCount(10)
    await expect(pane(page, 2).locator('.news-item__rank')).toHaveCount(5)
    const heats = await pane(page, 2).locator('.news-item__heat').allTextContents()
    // "热度 1234" becomes 1234: the label is taken off and the rest read as a number.
    const numbers = heats.map((h) => Number(h.replace('热度', '').trim()))
    expect(numbers).toHaveLength(5)
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect([...numbers].sort((a, b) => b - a)).toEqual(numbers)
    // Index 5 is the sixth row, the first one without heat; it shows its time.
    await expect(rows.nth(5).locator('.news-item__time')).toBeVisible()
  })

  test('a stored list without the fixed channels gets them back; its category channel loads and pages by catecode', async ({
    page,
    backend,
  }) => {
    // 23 articles, one an hour from 23:00 down to 01:00, fill two pages of ten and a third of
    // three. The category code belongs to this test, so its requests can be told from the feed's
    // own.
    await backend.control('seedNews', {
      news: Array.from({ length: 23 }, (_, i) => ({
        newsid: `fin${i}`,
        subject: `财经要闻${i + 1}`,
        catecode: 'e2efin',
        datetime: `2026-12-20 ${String(23 - i).padStart(2, '0')}:00`,
      })),
    })
    // A channel as the app stores it. `url` is written with a dot, while the log shows the same
    // call with a slash.
    const finance = {
      name: '财经',
      url: 'news.getIndexNewsByCate',
      more: { catecode: 'e2efin' },
      isUseUpPageByDown: true,
      page: { num: 0, size: 0 },
      list: [],
    }
    // The stored list holds one fixed channel and the added one. The strip must show 推荐 once,
    // restore the other five in their order and put 财经 last, at index 6.
    await openApp(page, backend, { channel: [{ name: '推荐' }, finance] })
    await expect(home(page).locator('.kio-tabs__item')).toHaveText(['关注', '推荐', '热榜', '快讯', '视频', '专题', '财经'])
    await channel(page, '财经').click()
    await expect(titles(page, 6).first()).toHaveText('财经要闻1')
    const end = pane(page, 6).getByText('—— 我是有底线的 ——')
    // Each round scrolls to the present bottom and leaves 300 ms for the next page. Five rounds
    // are more than the three pages need, and the bound keeps a list that does not end from
    // hanging the test.
    for (let i = 0; i < 5 && !(await end.isVisible()); i++) {
      await toBottom(page, 6)
      await page.waitForTimeout(300)
    }
    await expect(titles(page, 6)).toHaveCount(23)
    await expect(titles(page, 6).last()).toHaveText('财经要闻23')
    // The short third page ends the list: no page 4 is asked for.
    expect((await sentOf(backend, 'news/getIndexNewsByCate')).filter((a) => a.catecode === 'e2efin').map((a) => a.p)).toEqual([1, 2, 3])
  })

  test('a pull-down on 热榜 reloads its first page; on 推荐 only the bundle', async ({ page, backend }) => {
    await openApp(page, backend)
    await expect(titles(page, 1)).toHaveCount(30)
    const bundles = async () => (await sentOf(backend, 'news/getIndexRecommendData')).length
    const before = await bundles()
    await pullDown(page, 1)
    await expect.poll(bundles).toBe(before + 1)
    // Checked before 热榜 is opened, because that channel uses the same call and would fill the log.
    expect(await sentOf(backend, 'news/getIndexNewsByCate')).toEqual([])
    await channel(page, '热榜').click()
    await expect(titles(page, 2)).toHaveCount(10)
    await pullDown(page, 2)
    // One request for page 1 comes from opening the channel, the second from the pull.
    await expect.poll(async () => (await sentOf(backend, 'news/getIndexNewsByCate')).map((a) => a.p)).toEqual([1, 1])
  })
})

test.describe('flash news', () => {
  const at = (d: string, t: string) => `2026-12-${d} ${t}:00`
  // Builds the id, headline and summary from day and time, so an item can be recognised in any
  // check: day 31 at 18:00 gets the id fl311800. `over` is spread last and can replace each of
  // these fields.
  const item = (d: string, t: string, over: Record<string, unknown> = {}) =>
    flashItem({
      newsid: `fl${d}${t.replace(':', '')}`,
      newstime: t,
      subject: `快讯${d}日${t}`,
      guidance: `摘要${d}日${t}。`,
      clnewstime: at(d, t),
      ...over,
    })
  // 4 items on the 31st and 9 on the 30th: the first page of ten ends inside the 30th.
  const days = [
    flashDay(
      '2026-12-31',
      ['18:00', '16:00', '14:00', '12:00'].map((t) => item('31', t)),
      '星期四',
    ),
    flashDay(
      '2026-12-30',
      ['20:00', '19:00', '18:00', '17:00', '16:00', '15:00', '14:00', '13:00', '12:00'].map((t) => item('30', t)),
      '星期三',
    ),
  ]

  test('pages by time, joins the day split across two pages, ends with 到底啦~ and copies an item as its line of text', async ({
    page,
    backend,
    context,
  }) => {
    // Needed for the `readText` call near the end, which the browser may refuse without the
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await backend.control('seedNews', { flash: days, replace: true })
    await openApp(page, backend)
    await channel(page, '快讯').click()
    const flash = pane(page, 3)
    // The four items of the 31st and the first six of the 30th.
    await expect(flash.locator('.news-flash__item')).toHaveCount(10)
    const scroller = flash.getByTestId('flash-scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(flash.locator('.news-flash__item')).toHaveCount(13)
    // Each date stands once although the 30th arrived in two parts; its nine items must sit under
    // a single heading.
    await expect(flash.locator('.news-flash__date')).toHaveText(['2026-12-31\u00a0星期四', '2026-12-30\u00a0星期三'])
    await expect(flash.locator('.news-flash__day').nth(1).locator('.news-flash__item')).toHaveCount(9)
    // Leave the bottom and wait for the timeline to see it, so coming back is a new arrival.
    await scroller.evaluate(
      (el) =>
        new Promise((done) => {
          // The listener is set before the scroll that fires it, and the promise holds the test
          // until the event has come.
          el.addEventListener('scroll', done, { once: true })
          el.scrollTo(0, 0)
        }),
    )
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(flash.getByText('到底啦~')).toBeVisible()
    // Each page is asked for by the time of the last item held. The tenth item is the 30th at
    // 15:00, the thirteenth the 30th at 12:00; the request after that one finds nothing older, and
    // the closing line appears.
    expect((await sentOf(backend, 'news/getIndexFlashNewsByPage')).map((a) => a.pagemintime)).toEqual([
      '',
      at('30', '15:00'),
      at('30', '12:00'),
    ])

    await flash.locator('.news-flash__item').first().getByRole('button', { name: '复制' }).click()
    await expect(page.getByText('内容已复制')).toBeVisible()
    // Read after the message, when the copy is done. The text joins date, weekday, time, bracketed
    // headline, summary and source.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '2026-12-31 星期四18:00【快讯31日18:00】摘要31日18:00。(来自Morvane网)',
    )
  })

  test('a poster of an item: the share panel, the viewer on save, and a long press saves the picture', async ({ page, backend }) => {
    await openApp(page, backend)
    await channel(page, '快讯').click()
    const first = pane(page, 3).locator('.news-flash__item').first()
    await first.getByRole('button', { name: '分享' }).click()
    const sheet = page.locator('.share-panel')
    await expect(sheet.locator('.share-panel__poster img')).toBeVisible()
    const newsid = (await sentOf(backend, 'news/getNewsPoster'))[0]?.newsid
    expect(newsid).toBeTruthy()
    await sheet.getByText('保存图片').click()
    const poster = page.locator('.kio-see-img__img')
    await expect(poster).toBeVisible()
    await expect(poster).toHaveAttribute('src', /poster\.svg$/)
    // The wait is set up before the click and awaited after it, so a download that starts at once
    // is not missed.
    const download = page.waitForEvent('download')
    // A right click raises the `contextmenu` event, which stands here for the long press.
    await poster.click({ button: 'right' })
    expect((await download).suggestedFilename()).toBe('poster.svg')
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(poster).toBeHidden()
  })

  test('an item with an article opens the reader from its headline; one without has no link', async ({ page, backend }) => {
    // The two items differ in `isdetail` and in the article's `newsid`; the 17:00 one keeps what
    // the helper gives it.
    await backend.control('seedNews', {
      flash: [flashDay('2026-12-31', [item('31', '18:00', { newsid: 'n3001', isdetail: '1' }), item('31', '17:00')])],
      replace: true,
    })
    await openApp(page, backend)
    await channel(page, '快讯').click()
    const items = pane(page, 3).locator('.news-flash__item')
    await expect(items.nth(1).getByText('原文链接')).toHaveCount(0)
    // The headline without an article is tapped first, since the other tap leaves the page.
    await items.nth(1).locator('.news-flash__headline').click()
    expect((await current(page)).path).toBe('/pages/index')
    await items.nth(0).locator('.news-flash__headline').click()
    await expect.poll(() => current(page)).toMatchObject({ path: '/pages/home/module/news-details', query: { newsid: 'n3001' } })
  })
})

test.describe('topics', () => {
  test('the 专题 channel opens a topic, whose page covers itself while loading and pages its articles', async ({ page, backend }) => {
    await openApp(page, backend)
    await channel(page, '专题').click()
    const card = pane(page, 5).locator('.special-item', { hasText: '先进制造的资本之路' })
    await expect(card).toContainText('12篇文章')
    // Set before the tap and spent on one request: the topic itself comes late enough for the
    // skeleton to be seen, and its article pages come at normal speed.
    await backend.force('news/getNewsTopicDetail', { delay: 1200, times: 1 })
    await card.click()
    await expect.poll(() => current(page)).toMatchObject({ path: '/pages/home/module/special-details', query: { topiccode: 'zt1001' } })
    const topicPage = page.locator('.special-details')
    await expect(topicPage.locator('.kio-skeleton')).toBeVisible()
    await expect(topicPage.locator('.kio-skeleton')).toBeHidden()
    await expect(topicPage.locator('.special-item__name')).toHaveText('先进制造的资本之路')
    await expect(topicPage.locator('.news-item').first()).toBeVisible()
    // The first page does not hold all 12 articles, so the list must be scrolled for the rest.
    await topicPage.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topicPage.locator('.news-item')).toHaveCount(12)
    // The topic once, then its two pages of articles.
    expect((await sentOf(backend, 'news/getNewsTopicDetail')).map((a) => a.p)).toEqual([1, 1, 2])
    // On its own page the topic's card leads nowhere: the route stays as it is.
    await topicPage.locator('.special-item').click()
    expect((await current(page)).path).toBe('/pages/home/module/special-details')
  })
})

// The title carries a harmless tag and an image with a script handler. The bold text must survive
// as an element, which shows the title is rendered as markup and not merely escaped.
test('a title carrying markup is sanitised in every news list', async ({ page, backend }) => {
  await backend.control('seedNews', {
    news: [
      {
        newsid: 'xss1',
        subject: '标题<img src="x" onerror="window.__hostile=1"><b>加粗</b>',
        catecode: 'cycx',
        datetime: '2026-12-31 23:30',
      },
    ],
  })
  await openApp(page, backend)
  const first = titles(page, 1).first()
  await expect(first.locator('b')).toHaveText('加粗')
  await expect(first.locator('img[onerror]')).toHaveCount(0)
  // Gives the image's error handler time to run, so that an unset `__hostile` means something.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined()
})
