/*
 * Mounts the news reader on a fixed article id with replies set per request name, then checks the
 * layout, comment paging, posting, praise, favourite, sharing and the scroll button. A test acts
 * through a tap or an event of the comment list, flushes, and compares the requests sent with what
 * the page shows. Replies that are held back let a test look at the time between a request and its
 * answer, where repeated actions must not send again. Toasts and the share panel can outlive the
 * page, so the cleanup after each test clears them too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { article, fail, member, mountPage, newsComment, ok, page, type PageKit, type Replies, type Wire, signInPrompts, ONE_TAP_DEVICE } from '@/testing'
import { disposeSharePanel } from '@/platform/share'
import { hideToast } from '@/platform/feedback'
import NewsDetails from './news-details.vue'


let kit: PageKit
afterEach(async () => {
  kit?.unmount()
  disposeSharePanel()
  // Real timers must be back before the wait below: under fake ones its setTimeout would never
  // fire and the cleanup would hang.
  vi.useRealTimers()
  // The next test starts with no toast on screen (the toast leaves on the next frames).
  hideToast()
  await new Promise((r) => setTimeout(r, 40))
})

const ID = 'n3001'
/**
 * Starts signed in unless signedOut is set, so tests of posting, praise and favourite need no
 * sign-in step of their own.
 */
const open = (replies: Replies, opts: { signedOut?: boolean } = {}) =>
  mountPage(NewsDetails, {
    path: '/pages/home/module/news-details',
    query: { newsid: ID },
    providers: ONE_TAP_DEVICE,
    member: opts.signedOut ? undefined : member(),
    replies,
  })
/**
 * Ids and texts count from 1: rows(2) gives cm1 with 第1条 and cm2 with 第2条. Two calls repeat the
 * same ids, so the paging tests count rows instead of comparing ids.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => newsComment({ commentid: `cm${i + 1}`, content: `第${i + 1}条` }))
const find = (sel: string) => kit.page().find(sel)
const tap = async (sel: string) => {
  await find(sel).trigger('click')
  await kit.flush()
}
const sheetOpen = () => find('.ygc-comment').classes().includes('is-open')
/**
 * Emits the list's own end-of-list event, so a test needs no real scroll heights to bring up the
 * next page.
 */
const lower = async () => {
  kit.page().findComponent({ name: 'MulCommentList' }).vm.$emit('lower')
  await kit.flush()
}
/**
 * Hands the text straight to the page's handler, past the text box and its send button. A test
 * that cares about what stays in the box has to type there instead.
 */
const publish = async (text: string) => {
  kit.page().findComponent({ name: 'MulCommentList' }).vm.$emit('pubComment', text)
  await kit.flush()
}
/** Texts of the toasts on screen now (the toast element stays in the page, hidden, once used). */
const toasts = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')
    .join('\n')
/**
 * The badges come in a fixed order that the tests index into: 0 is comments, 1 is praise, 2 is
 * favourites.
 */
const badges = () =>
  kit
    .page()
    .findAll('.news-details__badge')
    .map((b) => b.text())

describe('news reader: loading', () => {
  it('asks for the article and its first comment page and lays the article out', async () => {
    kit = await open({
      'news.getNewsDetail': ok(
        article({
          newsid: ID,
          subject: '产业链进入整合期',
          guidance: '价格战之后',
          content: '<p>正文<strong>要点</strong></p>',
          commentcount: 2,
        }),
      ),
      'news.getNewsComment': page(rows(2)),
    })
    expect(kit.sent('news.getNewsDetail')).toEqual([{ newsid: ID }])
    expect(kit.sent('news.getNewsComment')).toEqual([{ newsid: ID, p: 1, s: 10 }])
    expect(find('.kio-skeleton').exists()).toBe(false)
    expect(find('.news-details__title').text()).toBe('产业链进入整合期')
    expect(find('.news-details__from').text()).toBe('来源：证券日报')
    expect(find('.news-details__lead').text()).toBe('价格战之后')
    expect(find('.news-details__body strong').text()).toBe('要点')
    expect(find('.user-card--article .user-card__name').text()).toBe('作者')
    expect(kit.text()).toContain('Morvane网站转载文章仅为传播信息')
    expect(
      kit
        .page()
        .findAll('.comment-list__content')
        .map((c) => c.text()),
    ).toEqual(['第1条', '第2条'])
  })

  it('an article without a source says "无"; one without a known author shows no author card', async () => {
    kit = await open({ 'news.getNewsDetail': ok(article({ sourcename: '', authorinfo: { authorname: '' } })) })
    expect(find('.news-details__from').text()).toBe('来源：无')
    expect(find('.user-card').exists()).toBe(false)
  })

  it.each([
    ['refused', fail('资讯不存在', '404'), false],
    ['lost', 'drop' as const, true],
    ['answered without result', { code: '000', msg: '' }, false],
  ])('an article reply that is %s: the cover goes and the empty state shows', async (_, reply, lost) => {
    // The comment request succeeds in all three rows, so it is the article's reply alone that
    // brings up the empty state, even when comments have arrived.
    kit = await open({ 'news.getNewsDetail': reply, 'news.getNewsComment': page(rows(1)) })
    expect(find('.kio-skeleton').exists()).toBe(false)
    expect(find('.kio-empty').exists()).toBe(true)
    expect(find('.news-details__scroll').isVisible()).toBe(false)
    // A lost reply is told by the request layer a moment later (and done with before the next test).
    if (lost) await expect.poll(toasts).toContain('网络异常,请检查网络设置!')
  })
})

describe('news reader: comment pages', () => {
  it('each arrival at the end asks for the article again and appends the next page; an empty page ends it', async () => {
    // The replies are used in order, one per comment request: ten rows, two rows, then an empty
    // page.
    kit = await open({ 'news.getNewsDetail': ok(article()), 'news.getNewsComment': [page(rows(10)), page(rows(2)), page([])] })
    await lower()
    expect(kit.sent('news.getNewsComment').map((a) => a.p)).toEqual([1, 2])
    // One article request comes from opening and one from the arrival at the end.
    expect(kit.sent('news.getNewsDetail')).toHaveLength(2)
    expect(kit.page().findAll('.comment-list__row')).toHaveLength(12)
    // A page of 2 where 10 were asked for does not end the list. The end line waits for an empty
    // page.
    expect(kit.text()).not.toContain('到底了~')

    await lower()
    await lower()
    // The empty third page does not move the page number on, so the fourth request asks for page 3
    // again.
    expect(kit.sent('news.getNewsComment').map((a) => a.p)).toEqual([1, 2, 3, 3])
    expect(kit.page().findAll('.comment-list__row')).toHaveLength(12)
    expect(kit.text()).toContain('到底了~')
  })

  it('an empty first page shows the empty note and no end line', async () => {
    kit = await open({ 'news.getNewsDetail': ok(article()), 'news.getNewsComment': page([]) })
    // The end line belongs below existing rows; with none, the invitation to comment takes its
    // place.
    expect(kit.text()).toContain('暂无评论，点击讲两句')
    expect(kit.text()).not.toContain('到底了~')
  })

  it('an arrival at the end while a page is on its way asks for nothing', async () => {
    // Collects the resolvers of the pending comment requests, so the test decides when a page
    // arrives.
    const answers: Array<(r: ReturnType<typeof ok>) => void> = []
    kit = await open({ 'news.getNewsDetail': ok(article()), 'news.getNewsComment': () => new Promise((r) => answers.push(r)) })
    await lower()
    expect(kit.sent('news.getNewsComment')).toHaveLength(1)
    // The arrival is ignored as a whole: the article is not asked for a second time either.
    expect(kit.sent('news.getNewsDetail')).toHaveLength(1)
    // The answer ends the wait, and the next arrival may then ask for page 2.
    answers[0](page(rows(10)))
    await kit.flush()
    await lower()
    expect(kit.sent('news.getNewsComment').map((a) => a.p)).toEqual([1, 2])
  })

  it('a failed comment page changes nothing and is asked for again at the next arrival', async () => {
    kit = await open({ 'news.getNewsDetail': ok(article()), 'news.getNewsComment': [page(rows(10)), fail(), page(rows(1))] })
    await lower()
    expect(kit.page().findAll('.comment-list__row')).toHaveLength(10)
    await lower()
    // The page number advances only on success, so page 2 is repeated after its failure. The rows
    // then come to 10 + 1 = 11, with nothing skipped.
    expect(kit.sent('news.getNewsComment').map((a) => a.p)).toEqual([1, 2, 2])
    expect(kit.page().findAll('.comment-list__row')).toHaveLength(11)
  })
})

describe('news reader: writing comments', () => {
  // The last column is the number of sign-in prompts: 1 when signed out, 0 when comments are
  // closed. The closed flag appears both as the number 0 and as the text '0', and both must block
  // a new comment.
  it.each([
    // Neighbouring rows toast different texts, so a toast still leaving from the row before cannot pass for this one's.
    ['signed out, the footer button', '.news-details__talk', { signedOut: true }, article(), '请先登录', 1],
    ['comments closed', '.news-details__talk', {}, article({ iscomment: 0 }), '暂不允许评论', 0],
    ['signed out, the comment icon', '.news-details__icon[aria-label="评论"]', { signedOut: true }, article(), '请先登录', 1],
    ['comments closed, sent as text', '.news-details__icon[aria-label="评论"]', {}, article({ iscomment: '0' }), '暂不允许评论', 0],
  ])('%s: a toast right after the tap and no sheet', async (_, control, opts, detail, toast, prompts) => {
    kit = await open({ 'news.getNewsDetail': ok(detail) }, opts)
    // Installed after open(), so that the page loads on real time and only the tap is measured.
    vi.useFakeTimers()
    await find(control).trigger('click')
    // The toast is put off to a timer, so it is absent directly after the click and appears once
    // the clock is run with an advance of 0 ms. Only the click is awaited before this check,
    // without a flush.
    expect(toasts()).not.toContain(toast)
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toContain(toast)
    expect(sheetOpen()).toBe(false)
    expect(signInPrompts()).toBe(prompts)
  })

  it('a reply posts to its comment, even where new comments are closed; then the list starts again', async () => {
    // The closed flag blocks new comments but not replies. No reply is set up for the post itself,
    // so its success rests on the kit's default answer.
    kit = await open({
      'news.getNewsDetail': ok(article({ iscomment: 0, commentcount: 3 })),
      'news.getNewsComment': [page(rows(10)), page(rows(1))],
    })
    // Index 1 is the second row, hence the cm2 in the request below.
    await kit.page().findAll('.comment-list__reply')[1].trigger('click')
    expect(sheetOpen()).toBe(true)
    await publish('  说得好  ')
    // The datatype is 2 for a reply, sent with the id of the comment it answers. The spaces around
    // the text are trimmed before sending.
    expect(kit.sent('news.uploadNewsComment')).toEqual([{ newsid: ID, commentid: 'cm2', datatype: 2, content: '说得好' }])
    expect(kit.overlays()).toContain('发布成功')
    expect(sheetOpen()).toBe(false)
    // The list starts again at page 1, and its single row replaces the ten old ones; appending
    // would have given 11.
    expect(kit.sent('news.getNewsComment').map((a) => a.p)).toEqual([1, 1])
    expect(kit.page().findAll('.comment-list__row')).toHaveLength(1)
    expect(kit.sent('news.getNewsDetail')).toHaveLength(2)
  })

  it('after a reply, a comment from the footer is a new comment again', async () => {
    kit = await open({ 'news.getNewsDetail': ok(article()), 'news.getNewsComment': page(rows(2)) })
    await kit.page().findAll('.comment-list__reply')[0].trigger('click')
    await publish('回复')
    // Opening the sheet from the footer must clear the reply target. Otherwise the second post
    // would go out as another reply to cm1.
    await tap('.news-details__talk')
    expect(sheetOpen()).toBe(true)
    await publish('新评论')
    expect(kit.sent('news.uploadNewsComment').map((a) => [a.datatype, a.commentid])).toEqual([
      [2, 'cm1'],
      [1, ''],
    ])
  })

  it('the comment count grows with a post before the article comes back', async () => {
    // The article's second copy never arrives.
    let asked = 0
    // asked++ yields 0 on the first call, which gives the article with 4 comments. Later calls get
    // a promise that never settles, so the 5 in the badge can only be the page's own 4 + 1.
    const detail = () => (asked++ ? new Promise<ReturnType<typeof ok>>(() => undefined) : ok(article({ commentcount: 4 })))
    kit = await open({ 'news.getNewsDetail': detail, 'news.getNewsComment': page([]) })
    await tap('.news-details__talk')
    await publish('第五条')
    expect(badges()[0]).toBe('5')
  })

  it.each([
    ['an empty text', '   ', undefined, '请输入发布内容', 0],
    ['a refused post', '内容', fail('评论已关闭', '403'), '评论已关闭', 1],
  ])('%s keeps the sheet open and the text in it', async (_, text, reply, toast, sent) => {
    kit = await open({ 'news.getNewsDetail': ok(article()), ...(reply ? { 'news.uploadNewsComment': reply } : {}) })
    await tap('.news-details__talk')
    // Typed into the real box and sent with its button, because this test checks that the text
    // survives there.
    find('.ygc-comment__box').setValue(text)
    await tap('.ygc-comment__send')
    expect(kit.overlays()).toContain(toast)
    // The blank text is stopped before a request is made, giving 0; the refused one was sent once
    // and came back with its message.
    expect(kit.sent('news.uploadNewsComment')).toHaveLength(sent)
    expect(sheetOpen()).toBe(true)
    expect((find('.ygc-comment__box').element as HTMLTextAreaElement).value).toBe(text)
  })

  it('a second send while a post is on its way sends nothing more', async () => {
    // The empty function is a placeholder until the post is made; the reply function then puts the
    // real resolver here.
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined
    kit = await open({ 'news.getNewsDetail': ok(article()), 'news.uploadNewsComment': () => new Promise((r) => (answer = r)) })
    await tap('.news-details__talk')
    await publish('一次')
    // The first post is still unanswered here, so this send has to be dropped, and it must not be
    // queued for later: the count is taken after the answer.
    await publish('一次')
    answer(ok())
    await kit.flush()
    expect(kit.sent('news.uploadNewsComment')).toHaveLength(1)
  })
})

describe('news reader: praise, favourite, share', () => {
  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['a missing flag', undefined],
  ])('praise with %s: sent once, counted, and a second tap only toasts', async (_, ispraise) => {
    const detail: Wire = article({ newsid: ID, praisecount: 5 })
    // Deleting the key makes the flag truly absent. All three forms must count as not praised yet.
    if (ispraise === undefined) delete detail.ispraise
    else detail.ispraise = ispraise
    kit = await open({ 'news.getNewsDetail': ok(detail) })
    await tap('[aria-label="点赞"]')
    expect(kit.sent('public.uploadPraise')).toEqual([{ kmcid: ID, kmctype: 99 }])
    expect(find('[aria-label="点赞"]').attributes('aria-pressed')).toBe('true')
    // 5 + 1, counted by the page. The second tap must not raise it again.
    expect(badges()[1]).toBe('6')
    await tap('[aria-label="点赞"]')
    expect(kit.overlays()).toContain('点过赞了~')
    expect(kit.sent('public.uploadPraise')).toHaveLength(1)
  })

  it('an article praised already only toasts', async () => {
    kit = await open({ 'news.getNewsDetail': ok(article({ ispraise: 1 })) })
    await tap('[aria-label="点赞"]')
    expect(kit.overlays()).toContain('点过赞了~')
    expect(kit.sent('public.uploadPraise')).toEqual([])
  })

  it('taps while a praise or a favourite is on its way send nothing more', async () => {
    // Each call makes a reply function whose promise never settles, so the request stays on its
    // way until the test ends.
    const held = () => () => new Promise<ReturnType<typeof ok>>(() => undefined)
    kit = await open({ 'news.getNewsDetail': ok(article()), 'public.uploadPraise': held(), 'public.uploadContentFavorite': held() })
    // Praise and favourite are held back separately: the praise is still unanswered when the
    // favourite is first tapped, yet that tap is sent.
    for (const control of ['[aria-label="点赞"]', '[aria-label="收藏"]']) {
      await tap(control)
      await tap(control)
    }
    expect(kit.sent('public.uploadPraise')).toHaveLength(1)
    expect(kit.sent('public.uploadContentFavorite')).toHaveLength(1)
  })

  it('favourite twice: added then removed, the count up by one and back, no toast', async () => {
    // This id differs from the n3001 in the route on purpose of the check below: the request
    // carries the id of the loaded article, not that of the query.
    kit = await open({ 'news.getNewsDetail': ok(article({ newsid: 'n3005', followcount: 2 })) })
    await tap('[aria-label="收藏"]')
    expect(find('[aria-label="收藏"]').attributes('aria-pressed')).toBe('true')
    expect(badges()[2]).toBe('3')
    await tap('[aria-label="收藏"]')
    expect(find('[aria-label="收藏"]').attributes('aria-pressed')).toBe('false')
    expect(badges()[2]).toBe('2')
    // The optype follows the state before the tap: 1 adds, 2 removes.
    expect(kit.sent('public.uploadContentFavorite')).toEqual([
      { kmcid: 'n3005', kmctype: 99, optype: 1 },
      { kmcid: 'n3005', kmctype: 99, optype: 2 },
    ])
    // Needs an empty screen at the start, which is why the cleanup hides the toast and waits for
    // it to leave.
    expect(toasts()).toBe('')
  })

  it('counts of 0 leave the badges empty', async () => {
    kit = await open({ 'news.getNewsDetail': ok(article({ commentcount: 0, praisecount: 0, followcount: 0 })) })
    // A zero count is drawn as an empty badge, not as the digit 0.
    expect(badges()).toEqual(['', '', ''])
  })

  it('shares the link card; the save choice shows the poster in the viewer', async () => {
    kit = await open({
      'news.getNewsDetail': ok(
        article({ shareinfo: { shareurl: 'https://m.example.com/news/n3001', subject: '分享标题', content: '摘要', imgurl: '' } }),
      ),
      'news.getNewsPoster': ok({ posterurl: '/__media/poster.svg' }),
    })
    await tap('[aria-label="分享"]')
    expect(document.querySelector('.share-panel')?.textContent).toContain('分享标题')
    // The poster is requested only when the save choice is tapped, not when the panel opens.
    expect(kit.sent('news.getNewsPoster')).toEqual([])
    // The share options are searched from document and picked by their label, so neither their
    // order nor their place outside the page matters.
    const save = Array.from(document.querySelectorAll<HTMLElement>('.van-share-sheet__option')).find((o) =>
      o.textContent?.includes('保存图片'),
    )!
    save.click()
    await kit.flush()
    expect(kit.sent('news.getNewsPoster')).toEqual([{ newsid: ID }])
    expect(kit.page().find('.kio-see-img__img').attributes('src')).toBe('/__media/poster.svg')
  })
})

describe('news reader: back to top', () => {
  // The limit is exclusive: at 300 the button is still hidden, at 301 it shows.
  it.each([
    [300, false],
    [301, true],
  ])('scrolled %i: the button shows %s; a tap scrolls back to 0', async (offset, shown) => {
    kit = await open({ 'news.getNewsDetail': ok(article()) })
    const box = find('.news-details__scroll').element as HTMLElement
    // The scroll event is sent by hand after setting the offset, so the test does not wait for the
    // environment to raise one.
    box.scrollTop = offset
    box.dispatchEvent(new Event('scroll'))
    await kit.flush()
    expect(find('.news-details__top').isVisible()).toBe(shown)
    const scrollTo = vi.fn()
    // A spy on this element records the call instead of scrolling. The tap is made in the 300 row
    // as well, since a triggered click also reaches a hidden button.
    box.scrollTo = scrollTo as never
    await tap('.news-details__top')
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' })
  })
})
