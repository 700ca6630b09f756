// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'
import { BUNDLE_NEWS } from './news'
import { HOSTILE_NEWS_ID } from '../data/news'

/**
 * The expected values need sample data that no other test has changed: author a9001 is added by
 * one seedNews test and must be unknown in the refusal tests after it, and the comment tests count
 * exact rows after others have posted.
 */
const env = sessionPerTest()

type Row = Record<string, any>
/**
 * For calls that should succeed: it goes straight to result.content and does not look at the code.
 * Refusals are checked through env.call instead. The empty default token means signed out.
 */
const rows = async (url: string, args: Record<string, unknown>, token = '') => (await env.call(token, url, args)).result.content as Row[]

describe('flash news by time', () => {
  // The size of 10 counts flash items, not days. An empty pagemintime starts from the newest item.
  const page = (pagemintime: string) => rows('news/getIndexFlashNewsByPage', { s: 10, pagemintime })
  // Lists run newest first, so the last item of the last day is the oldest on the page, and its
  // time is the cursor for what is older. An empty page has no last day and would throw here, so
  // call it only on a page that has items.
  const cursorOf = (days: Row[]) => days.at(-1)!.newslist.at(-1).clnewstime as string

  it('pages newest first; a day split over two pages comes in both, the cursor moves on, and the end is an empty page', async () => {
    const p1 = await page('')
    // 7 + 3 makes the page of 10 items: the cut is made by item before the grouping by day, so it
    // can fall inside a day.
    expect(p1.map((d) => [d.newsdate, d.newslist.length])).toEqual([
      ['2026-12-28', 7],
      ['2026-12-27', 3],
    ])
    const p2 = await page(cursorOf(p1))
    // 27 December has ten items, three on the first page and these seven here. The day comes back
    // as a group of its own, so whoever joins pages has to merge groups with the same newsdate.
    expect(p2.map((d) => [d.newsdate, d.newslist.length])).toEqual([
      ['2026-12-27', 7],
      ['2026-12-26', 3],
    ])
    const p3 = await page(cursorOf(p2))
    expect(p3.map((d) => [d.newsdate, d.newslist.length])).toEqual([['2026-12-26', 2]])
    // The cursor is now the time of the oldest item, and nothing is strictly older, so no day
    // group is made.
    expect(await page(cursorOf(p3))).toEqual([])
    // The same cursor asks for the same page again.
    expect(await page(cursorOf(p1))).toEqual(p2)
    // No item is lost or repeated over the pages.
    const all = [p1, p2, p3].flat().flatMap((d) => d.newslist.map((f: Row) => f.clnewstime))
    // The pages hold 10 + 10 + 2 = 22 items, so 22 distinct times mean that none came twice.
    expect(new Set(all).size).toBe(22)
    expect(p1[0]).toEqual({ newsdate: '2026-12-28', newsweek: '星期一', newslist: expect.any(Array) })
    // The exact key list fails when a field is added to the flash item as well as when one is
    // dropped.
    expect(Object.keys(p1[0].newslist[0]).sort()).toEqual(['clnewstime', 'guidance', 'isdetail', 'newsid', 'newstime', 'subject'])
  })

  // A plain word, a date without its time, and a full time with more text behind it. The last
  // fails because the pattern is anchored at both ends.
  it.each([['tomorrow'], ['2026-12-28'], ['2026-12-28 18:42:00 OR 1=1']])('refuses the cursor %j', async (pagemintime) => {
    expect((await env.call('', 'news/getIndexFlashNewsByPage', { s: 10, pagemintime })).code).toBe('400')
  })

  it('gives every flash item, with or without an article, a poster', async () => {
    const items = (await page('')).flatMap((d) => d.newslist) as Row[]
    // The flag comes as the text '1' in some items and as the number 0 in others, so the first
    // search compares as text and the second by strict number. The first page must hold one item
    // of each sort.
    for (const id of [items.find((f) => String(f.isdetail) === '1')!.newsid, items.find((f) => f.isdetail === 0)!.newsid]) {
      const r = await env.call('', 'news/getNewsPoster', { newsid: id })
      // The address is built from the origin of the running server, so any port is accepted.
      expect(r.result.posterurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__media\/poster\.svg$/)
    }
    // An id that belongs to neither an article nor a flash item is refused.
    expect((await env.call('', 'news/getNewsPoster', { newsid: 'nope' })).code).toBe('404')
  })
})

describe('feed and channels', () => {
  const cate = (catecode: string, p: number) => rows('news/getIndexNewsByCate', { catecode, p, s: 10 })

  it('the bundle holds the first three pages of 推荐, so the channel tail from page 4 goes on without a gap', async () => {
    const bundle = (await env.call('', 'news/getIndexRecommendData')).result
    expect(Object.keys(bundle).sort()).toEqual(['courselist', 'livelist', 'newslist', 'reportlist', 'shufflist', 'topiclist'])
    // Three pages of ten rows must equal BUNDLE_NEWS. If either the page size or that constant
    // changes alone, a reader going from the bundle to page 4 would miss or repeat articles.
    const first3 = [...(await cate('recomm', 1)), ...(await cate('recomm', 2)), ...(await cate('recomm', 3))]
    // Comparing the id lists in order checks the sorting too, not just which articles are there.
    expect(bundle.newslist.map((r: Row) => r.newsid)).toEqual(first3.map((r) => r.newsid))
    expect(bundle.newslist).toHaveLength(BUNDLE_NEWS)
    const tail = [...(await cate('recomm', 4)), ...(await cate('recomm', 5))]
    // Page 4 holds at most ten rows, so more than ten means page 5 has some as well. With page 6
    // empty, the sample has between 41 and 50 articles.
    expect(tail.length).toBeGreaterThan(10)
    expect(await cate('recomm', 6)).toEqual([])
    expect(tail.some((r) => first3.some((b) => b.newsid === r.newsid))).toBe(false)
    // newscount is worked out from the articles the topic names; the same 12 appear below as pages
    // of 10 and 2.
    expect(bundle.topiclist[0]).toEqual({ topiccode: 'zt1001', topicname: expect.any(String), newscount: 12, coverurl: expect.any(String), logourl: expect.any(String) })
    // One slide for the newest article (99), then the first course (7), live (3) and report (2),
    // in that fixed order.
    expect(bundle.shufflist.map((b: Row) => b.kmctype)).toEqual([99, 7, 3, 2])
  })

  it('ranks 热榜 by reads and keeps a category channel to its own articles, paging them', async () => {
    const hot = await cate('hotrank', 1)
    const views = hot.map((r) => r.viewcount as number)
    // The copy matters: sort works in place, and without the spread the list would be compared
    // with itself.
    expect(views).toEqual([...views].sort((a, b) => b - a))
    const p1 = await cate('cycx', 1)
    const p2 = await cate('cycx', 2)
    // The category has 14 articles, so the second page is a short one.
    expect([p1.length, p2.length]).toEqual([10, 4])
    expect(Object.keys(p1[0]).sort()).toEqual(['coverurl', 'datetime', 'keyname', 'logourl', 'newsid', 'subject', 'viewcount'])
    expect(await cate('mzsj', 1)).toHaveLength(2)
    // A well-formed code that no article carries is an empty channel, not an error. Only malformed
    // codes get a 400.
    expect(await cate('nosuch', 1)).toEqual([])
  })

  // The cases are an empty code, one with a space, one of 21 characters where 20 is the limit, and
  // an object in place of text.
  it.each([[''], ['a b'], ['x'.repeat(21)], [{ $ne: 1 }]])('refuses the category %j', async (catecode) => {
    expect((await env.call('', 'news/getIndexNewsByCate', { catecode, p: 1, s: 10 })).code).toBe('400')
  })

  it('opens a topic with its card and pages its articles', async () => {
    const r = await env.call('', 'news/getNewsTopicDetail', { topiccode: 'zt1001', p: 1, s: 10 })
    expect(r.result.topicinfo).toMatchObject({ topiccode: 'zt1001', newscount: 12 })
    expect(r.result.content).toHaveLength(10)
    // 12 articles with 10 to a page leave two for the second.
    expect(await rows('news/getNewsTopicDetail', { topiccode: 'zt1001', p: 2, s: 10 })).toHaveLength(2)
    // A topic may have no cover. The empty text is passed on as it is, and logourl carries the
    // picture.
    expect((await env.call('', 'news/getNewsTopicDetail', { topiccode: 'zt1004', p: 1, s: 10 })).result.topicinfo).toMatchObject({ coverurl: '', logourl: expect.stringContaining('topic') })
    // 'toString' exists on every plain object through its prototype, so this case would find
    // something if topics were looked up in a plain object instead of a Map.
    expect((await env.call('', 'news/getNewsTopicDetail', { topiccode: 'toString', p: 1, s: 10 })).code).toBe('404')
  })
})

describe('authors and following', () => {
  it('signed out: nobody followed, every author recommended; signed in: the followed apart, with their latest news', async () => {
    const out = (await env.call('', 'news/getIndexFollowData')).result
    expect(out.befollowlist).toEqual([])
    expect(out.recommendedlist).toHaveLength(6)
    const me = await env.member()
    const signed = (await env.call(me, 'news/getIndexFollowData')).result
    // These two follows come from the seeded member state, not from a call made in this test.
    expect(signed.befollowlist.map((a: Row) => [a.authorinnerid, a.isbefollow])).toEqual([
      ['a2001', 1],
      ['a2002', 1],
    ])
    // An author is in one list or the other, so a followed one must be gone from the recommended
    // list.
    expect(signed.recommendedlist.map((a: Row) => a.authorinnerid)).not.toContain('a2001')
    const news = signed.befollowlist[0].newslist as Row[]
    expect(news.length).toBe(3)
    // The empty catecode and key mean no filter, which leaves the author as the only condition.
    const byAuthor = await rows('news/getNewsList', { p: 1, s: 10, authorinnerid: 'a2001', catecode: '', key: '' })
    expect(news.map((n) => n.newsid)).toEqual(byAuthor.slice(0, 3).map((n) => n.newsid))
    // articlecount covers the author's whole output, not just the three rows sent along. Comparing
    // it with one page works while the author has at most ten articles.
    expect(signed.befollowlist[0].articlecount).toBe(byAuthor.length)
  })
})

describe('articles and their comments', () => {
  const comments = async (token: string, p = 1, newsid = 'n3001') => rows('news/getNewsComment', { newsid, p, s: 10 }, token)
  // args is spread last, so a case can replace the article or the comment id. Without one,
  // commentid stays empty.
  const post = (token: string, args: Record<string, unknown>) => env.call(token, 'news/uploadNewsComment', { newsid: 'n3001', commentid: '', ...args })

  it('answers the detail with the fields the reader reads, the per-member flags and the counts', async () => {
    const me = await env.member()
    const a = (await env.call(me, 'news/getNewsDetail', { newsid: 'n3002' })).result
    expect(Object.keys(a).sort()).toEqual(
      ['authorinfo', 'commentcount', 'content', 'datetime', 'favlist', 'followcount', 'guidance', 'iscomment', 'isfavorite', 'ispraise', 'newsid', 'praisecount', 'shareinfo', 'sourcename', 'subject'].sort(),
    )
    // The member's praise of n3002 is part of the seeded state, while the favorite is absent, so
    // the two flags are seen to be independent.
    expect(a).toMatchObject({ ispraise: 1, isfavorite: 0, iscomment: 1, commentcount: 0 })
    expect(a.authorinfo).toMatchObject({ authorinnerid: 'a2002', isbefollow: 1 })
    expect(Object.keys(a.shareinfo).sort()).toEqual(['content', 'imgurl', 'shareurl', 'subject'])
    // Three articles (99) with a course, a live and a report put between them, one after each
    // article.
    expect(a.favlist.map((f: Row) => f.kmctype)).toEqual([99, 7, 99, 3, 99, 2])
    // The same article read without a token: flags that were 1 for the member must fall back to 0.
    const anon = (await env.call('', 'news/getNewsDetail', { newsid: 'n3002' })).result
    expect(anon).toMatchObject({ ispraise: 0, isfavorite: 0, authorinfo: { isbefollow: 0 } })
  })

  it('serves the hostile sample body as stored, for the app to sanitise', async () => {
    const a = (await env.call('', 'news/getNewsDetail', { newsid: HOSTILE_NEWS_ID })).result
    // The three patterns cover three ways for markup to run code: a script element, an event
    // attribute and a javascript: link. They must survive, or the app's own cleaning would have
    // nothing to work on.
    expect(a.content).toMatch(/<script>/)
    expect(a.content).toMatch(/onerror=/)
    expect(a.content).toMatch(/href="javascript:/)
  })

  it('pages comments newest first, two pages then an empty one; replies in order with the own ones deletable', async () => {
    const me = await env.member()
    const [p1, p2, p3] = [await comments(me, 1), await comments(me, 2), await comments(me, 3)]
    // The article has twelve comments. A page past the end is an empty list, not an error.
    expect([p1.length, p2.length, p3.length]).toEqual([10, 2, 0])
    // Each triple is the name, the person answered and the delete flag. The second reply answers
    // the first one by name; the third is the member's own, so it alone can be deleted.
    expect(p1[0].replylist.map((r: Row) => [r.customername, r.SECONDNICKNAME, r.CANDELETE])).toEqual([
      ['林知远', undefined, 0],
      ['王磊', '林知远', 0],
      ['张晓明', undefined, 1],
    ])
    // Signed out, nothing is deletable.
    expect((await comments('', 1))[0].replylist.map((r: Row) => r.CANDELETE)).toEqual([0, 0, 0])
  })

  it('posts a comment and a reply to it under the member, counting both', async () => {
    const me = await env.member()
    expect((await post(me, { datatype: 1, content: '第一条评论' })).code).toBe('000')
    // Comments come newest first, so the one just posted is at index 0.
    const top = (await comments(me))[0]
    expect(top).toMatchObject({ customername: '张晓明', content: '第一条评论', replylist: [], datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    expect((await post(me, { datatype: 2, commentid: top.commentid, content: '补充一句' })).code).toBe('000')
    // A reply posted through the API carries no SECONDNICKNAME, because it answers the comment
    // itself and not another reply.
    expect((await comments(me))[0].replylist).toEqual([{ customername: '张晓明', content: '补充一句', CANDELETE: 1 }])
    // Replies count as well: the article starts with 16, and the comment and the reply posted here
    // make 18.
    expect((await env.call(me, 'news/getNewsDetail', { newsid: 'n3001' })).result.commentcount).toBe(18)
  })

  it('on an article with comments closed, refuses a new comment but takes a reply', async () => {
    const me = await env.member()
    expect((await env.call(me, 'news/getNewsDetail', { newsid: 'n3003' })).result.iscomment).toBe(0)
    // Works like post but for n3003 and without a default commentid, so each call states its own.
    const closed = (args: Record<string, unknown>) => env.call(me, 'news/uploadNewsComment', { newsid: 'n3003', ...args })
    expect((await closed({ datatype: 1, commentid: '', content: '新评论' })).code).toBe('403')
    // A reply does not move its comment in the order, so index 0 is still the same comment when
    // the list is read again below.
    const target = (await comments(me, 1, 'n3003'))[0].commentid
    expect((await closed({ datatype: 2, commentid: target, content: '回复' })).code).toBe('000')
    expect((await comments(me, 1, 'n3003'))[0].replylist).toHaveLength(1)
  })

  // Each row is a label, the arguments laid over the defaults of post, and the expected code. The
  // first case names a comment that exists under another article: the search runs only through
  // n3001's comments, so it is a 404. The second leaves commentid at its empty default.
  it.each([
    ['a reply to a comment of another article', { datatype: 2, commentid: 'cm2101', content: '回复' }, '404'],
    ['a reply without its comment', { datatype: 2, content: '回复' }, '404'],
    ['an unknown type', { datatype: 3, content: '好' }, '400'],
    ['an empty text', { datatype: 1, content: ' ' }, '400'],
    ['a text of 501 characters', { datatype: 1, content: '字'.repeat(501) }, '400'],
    ['an article that does not exist', { newsid: 'n0', datatype: 1, content: '好' }, '404'],
  ])('refuses %s', async (_n, args, code) => {
    const me = await env.member()
    expect((await post(me, args)).code).toBe(code)
    expect((await comments(me)).length).toBe(10)
    // The page is full with or without one more comment, so this check tells them apart: a new
    // comment would come first with no replies, and a reply added to the first comment would make
    // four.
    expect((await comments(me))[0].replylist).toHaveLength(3)
  })
})

describe('seedNews control', () => {
  const seed = (input: Record<string, unknown>) => env.control('seedNews', input)

  it('takes records in their wire forms and shows them in the lists', async () => {
    // The records look like what the API sends: the author nested in authorinfo, flash items
    // grouped by day, replies inside their comment. Fields that answers work out per member, such
    // as ispraise, may be present too.
    const r = await seed({
      authors: [{ authorinnerid: 'a9001', authorname: '测试作者', isbefollow: 1, newslist: [] }],
      news: [{ newsid: 'x1', subject: '测试文章', catecode: 'cycx', datetime: '2027-01-01 08:00', authorinfo: { authorinnerid: 'a9001' }, ispraise: 1, shareinfo: {} }],
      videos: [{ kmcinnerid: 'x-v1', subject: '测试视频', logourl: '/__media/video/cover-1.svg', csfileurl: '/__media/video/clip-1.webm', hostid: 'a9001' }],
      flash: [{ newsdate: '2027-01-01', newsweek: '星期五', newslist: [{ newsid: 'x1', newstime: '08:00', subject: '快讯', isdetail: '1', clnewstime: '2027-01-01 08:00:00' }] }],
      comments: [{ kmctype: 99, kmcid: 'x1', customername: '读者', content: '沙发', datetime: '2027-01-01 09:00', replylist: [{ customername: '测试作者', content: '谢谢', datetime: '2027-01-01 09:10' }] }],
    })
    expect(r.ok).toBe(true)
    // The 2027 date is later than the sample articles of the channel, so a page of one row is
    // enough to find it.
    expect((await rows('news/getIndexNewsByCate', { catecode: 'cycx', p: 1, s: 1 }))[0]).toMatchObject({ newsid: 'x1', subject: '测试文章' })
    // ispraise is 0 although the record said 1, because the call is signed out. The two in
    // commentcount are the comment and its reply, and articlecount is counted from the seeded
    // article.
    expect((await env.call('', 'news/getNewsDetail', { newsid: 'x1' })).result).toMatchObject({ ispraise: 0, authorinfo: { authorname: '测试作者', articlecount: 1 }, commentcount: 2 })
    // The record gives the picture as logourl and the detail answers it as coverurl. The host's
    // name comes from the author seeded in the same call through hostid.
    expect((await env.call('', 'kmc/live/getCommonVideoDetail', { videoid: 'x-v1' })).result.videoinfo).toMatchObject({ coverurl: '/__media/video/cover-1.svg', hostname: '测试作者' })
    // isdetail keeps the text form it was given in and is not turned into a number.
    expect((await rows('news/getIndexFlashNewsByPage', { s: 10, pagemintime: '' }))[0].newslist[0]).toMatchObject({ newsid: 'x1', isdetail: '1' })
  })

  it('with replace, the given collections hold only the given records', async () => {
    // An empty list is how a collection is cleared. Topics are not given, so they stay: zt1001 can
    // still be opened below, but it counts no articles.
    expect((await seed({ replace: true, news: [{ newsid: 'x1', subject: '唯一', datetime: '2027-01-01 08:00' }], flash: [] })).ok).toBe(true)
    expect(await rows('news/getIndexNewsByCate', { catecode: 'recomm', p: 1, s: 10 })).toHaveLength(1)
    expect(await rows('news/getIndexFlashNewsByPage', { s: 10, pagemintime: '' })).toEqual([])
    // Topics that named the removed articles show none of them.
    expect((await env.call('', 'news/getNewsTopicDetail', { topiccode: 'zt1001', p: 1, s: 10 })).result.topicinfo.newscount).toBe(0)
  })

  // The last column is a piece of the error message. It names the field, with its path where there
  // is one, or the reason, so a refusal for some other cause fails the test.
  it.each([
    ['an unknown field', { news: [{ newsid: 'x1', subject: 't', datetime: '2027-01-01 08:00', titel: 'x' }] }, 'news[0].titel'],
    ['an unknown collection', { articles: [] }, 'articles'],
    ['an author that does not exist', { news: [{ newsid: 'x1', subject: 't', datetime: '2027-01-01 08:00', authorinnerid: 'a0' }] }, 'no author'],
    ['a bad time', { news: [{ newsid: 'x1', subject: 't', datetime: '昨天' }] }, 'datetime'],
    ['a script address for a cover', { news: [{ newsid: 'x1', subject: 't', datetime: '2027-01-01 08:00', coverurl: 'javascript:alert(1)' }] }, 'coverurl'],
    ['an id with a path in it', { news: [{ newsid: '../x', subject: 't', datetime: '2027-01-01 08:00' }] }, 'newsid'],
    ['a topic naming a missing article', { topics: [{ topiccode: 'z1', topicname: 't', newsids: ['n0'] }] }, 'no article'],
    [
      'two flash items at one time',
      { flash: [{ newsdate: '2027-01-01', newslist: [{ newsid: 'f1', newstime: '08:00', subject: 'a', clnewstime: '2027-01-01 08:00:00' }, { newsid: 'f2', newstime: '08:00', subject: 'b', clnewstime: '2027-01-01 08:00:00' }] }] },
      'two items',
    ],
    ['a comment on an unknown kind', { comments: [{ kmctype: 5, kmcid: 'n3001', customername: 'a', content: 'b', datetime: '2027-01-01 08:00' }] }, 'kmctype'],
    ['a comment by an unknown member', { comments: [{ kmctype: 99, kmcid: 'n3001', userinnerid: 'u0', customername: 'a', content: 'b', datetime: '2027-01-01 08:00' }] }, 'no member'],
  ])('refuses %s and changes nothing', async (_n, input, msg) => {
    // A valid author goes along with the bad record. If seeding stored records as it read them,
    // this author could be left behind; the 404 below shows that the input is taken whole or not
    // at all.
    const r = await seed({ ...input, authors: [{ authorinnerid: 'a9001', authorname: '先加的作者' }] })
    expect(r.ok).toBe(false)
    expect(r.msg).toContain(msg)
    expect((await env.call('', 'news/getNewsAuthorInfo', { authorinnerid: 'a9001' })).code).toBe('404')
  })
})
