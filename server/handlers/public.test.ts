// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'

/**
 * Drives the praise, favourite, follow and comment commands through `env.call`, using a token for
 * a bare device or a signed-in member, then reads the same state back through list and detail
 * commands. Replies are judged by `code`, with '000' for success, and by the rows and counts they
 * carry. Many expectations are fixed sample numbers, such as a `followcount` of 8 on n3001, so
 * they hold only if a test starts from that data with nothing left over from another. Within a
 * test, later expectations build on earlier writes, so the order of calls matters.
 */
const env = sessionPerTest()

const OTHER_PHONE = '13912345678'
/**
 * Reads page 1 with ten rows, so an expectation on the whole list works only while a member has at
 * most ten favourites of that kind.
 */
const favorites = async (token: string, kmctype: number) =>
  (await env.call(token, 'center/getMyCollectlist', { p: 1, s: 10, kmctype })).result.content as Array<Record<string, unknown>>
const hosts = async (token: string) => (await env.call(token, 'center/getMyFollowHostList', { p: 1, s: 10 })).result.content as Array<Record<string, unknown>>
const article = async (token: string, newsid: string) => (await env.call(token, 'news/getNewsDetail', { newsid })).result

describe('sign-in', () => {
  // The arguments are well formed, so the missing member is what gets refused. In the `public` and
  // `center` handlers `needMember` runs before the arguments are looked at.
  it.each([
    ['public/uploadPraise', { kmcid: 'n3001', kmctype: 99 }],
    ['public/uploadContentFavorite', { kmcid: 'n3001', kmctype: 99, optype: 1 }],
    ['public/uploadHostFavorite', { hostid: 'a2003', hosttype: '1', optype: '1' }],
    ['public/uploadKMCComment', { kmcid: 'v1001', kmctype: 4, content: '好' }],
    ['public/getKMCComment', { kmcid: 'v1001', kmctype: 4, p: 1, s: 10 }],
    ['news/uploadNewsComment', { newsid: 'n3001', datatype: 1, commentid: '', content: '好' }],
    ['center/getMyCollectlist', { kmctype: 99, p: 1, s: 10 }],
    ['center/getMyFollowHostList', { p: 1, s: 10 }],
  ])('%s answers "401" to a device tied to no member, and changes nothing', async (url, args) => {
    const token = await env.device()
    expect((await env.call(token, url, args)).code).toBe('401')
    // A member's token is used for reading the counts back, after the refused call was made with
    // the device's token.
    const me = await env.member()
    const a = await article(me, 'n3001')
    expect([a.praisecount, a.followcount, a.commentcount]).toEqual([13, 8, 16])
  })
})

describe('praise', () => {
  it('counts once per member and item; a second praise of the same member is refused', async () => {
    const me = await env.member()
    const other = await env.member(OTHER_PHONE)
    // Read before any praise, so the check below measures growth: two members add one each and the
    // refused repeat adds nothing, giving `before + 2`.
    const before = (await article(me, 'n3005')).praisecount as number
    expect((await env.call(me, 'public/uploadPraise', { kmcid: 'n3005', kmctype: 99 })).code).toBe('000')
    const again = await env.call(me, 'public/uploadPraise', { kmcid: 'n3005', kmctype: 99 })
    expect(again.code).not.toBe('000')
    expect(again.msg).toBeTruthy()
    expect((await env.call(other, 'public/uploadPraise', { kmcid: 'n3005', kmctype: 99 })).code).toBe('000')
    expect(await article(me, 'n3005')).toMatchObject({ ispraise: 1, praisecount: before + 2 })
    // A praise of a video is another item: the article's praise does not count for it.
    const video = async (t: string) => (await env.call(t, 'kmc/live/getCommonVideoDetail', { videoid: 'v1003' })).result.videoinfo
    expect((await video(me)).ispraise).toBe(0)
    expect((await env.call(me, 'public/uploadPraise', { kmcid: 'v1003', kmctype: 4 })).code).toBe('000')
    expect(await video(me)).toMatchObject({ ispraise: 1 })
    // `hasPraised` is false without a member id, so a bare device can read the video but sees no
    // praise of its own.
    expect((await video(await env.device())).ispraise).toBe(0)
  })

  // `[99]` matters because `String([99])` is "99": `choiceArg` checks the type before converting.
  // 'constructor' is a well-formed id, so it reaches the lookup, which must not find inherited
  // properties. The 200-character id exceeds `ID_MAX` (64) and gets 400 before a lookup, while
  // v1001 is a good id under the wrong kind and gets 404.
  it.each([
    ['an unknown kind', { kmcid: 'n3001', kmctype: 55 }, '400'],
    ['a kind that is an object internal', { kmcid: 'n3001', kmctype: '__proto__' }, '400'],
    ['a kind given as a list', { kmcid: 'n3001', kmctype: [99] }, '400'],
    ['no id', { kmctype: 99 }, '400'],
    ['an id of another kind', { kmcid: 'v1001', kmctype: 99 }, '404'],
    ['an id that names an object internal', { kmcid: 'constructor', kmctype: 99 }, '404'],
    ['an overlong id', { kmcid: 'n'.repeat(200), kmctype: 99 }, '400'],
  ])('refuses %s', async (_n, args, code) => {
    const me = await env.member()
    expect((await env.call(me, 'public/uploadPraise', args)).code).toBe(code)
  })
})

describe('favourites', () => {
  it('adds and removes per member; the favourites list follows, newest first, by kind', async () => {
    const me = await env.member()
    const other = await env.member(OTHER_PHONE)
    // The sample member starts with two articles and a video.
    expect((await favorites(me, 99)).map((r) => r.kmcid)).toEqual(['n3001', 'n3004'])
    expect((await favorites(me, 4)).map((r) => r.kmcid)).toEqual(['v1002'])

    const count = (await article(me, 'n3010')).followcount as number
    expect((await env.call(me, 'public/uploadContentFavorite', { kmcid: 'n3010', kmctype: 99, optype: 1 })).code).toBe('000')
    const rows = await favorites(me, 99)
    // The order comes from the member's map, which keeps insertion order and is read in reverse.
    // It does not depend on `favtime`, which is cut to the minute and could tie.
    expect(rows.map((r) => r.kmcid)).toEqual(['n3010', 'n3001', 'n3004'])
    // The row has the list fields; n3010 has no cover of its own, its image stands in.
    expect(rows[0]).toEqual({ kmcid: 'n3010', kmctype: 99, kmcname: expect.stringContaining('液冷服务器'), favtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), coverurl: '', logourl: expect.stringMatching(/^\/__media\//) })
    // On an article `followcount` moves with favourites, not with follows of its author.
    expect(await article(me, 'n3010')).toMatchObject({ isfavorite: 1, followcount: count + 1 })

    expect((await env.call(me, 'public/uploadContentFavorite', { kmcid: 'n3001', kmctype: 99, optype: 2 })).code).toBe('000')
    expect((await favorites(me, 99)).map((r) => r.kmcid)).toEqual(['n3010', 'n3004'])
    // 7 is the sample count of 8 less this member's own favourite, which was part of it.
    expect(await article(me, 'n3001')).toMatchObject({ isfavorite: 0, followcount: 7 })
    // Another member's list is their own.
    expect(await favorites(other, 99)).toEqual([])
    // The count is shared between members, but the `isfavorite` mark belongs to the member who
    // asks.
    expect((await article(other, 'n3010')).isfavorite).toBe(0)
  })

  it('takes a course as "7" and a report as "2", the texts those pages send, and no other kind as a text', async () => {
    const me = await env.member()
    expect((await env.call(me, 'public/uploadContentFavorite', { kmcid: 'c1001', kmctype: '7', optype: 1 })).code).toBe('000')
    expect((await env.call(me, 'public/uploadContentFavorite', { kmcid: 'r2001', kmctype: '2', optype: 1 })).code).toBe('000')
    // Stored from the text "7" and listed with the number 7. `kindArg` turns both into a number,
    // which the list's strict `===` filter on kind relies on.
    expect((await favorites(me, 7)).map((r) => r.kmcid)).toContain('c1001')
    expect((await favorites(me, 2)).map((r) => r.kmcid)).toContain('r2001')
    // `kindArg` alone would read "99" as 99, and this message is not one of the handler's own, so
    // the refusal comes from a check of argument types ahead of it.
    expect(await env.call(me, 'public/uploadContentFavorite', { kmcid: 'n3010', kmctype: '99', optype: 1 })).toMatchObject({ code: '400', msg: '参数错误: kmctype 应为 number 或 "7" 或 "2"' })
  })

  it('adding twice keeps one row; removing what is not there is no fault', async () => {
    const me = await env.member()
    for (const optype of [1, 1]) await env.call(me, 'public/uploadContentFavorite', { kmcid: 'v1005', kmctype: 4, optype })
    // The second add leaves the existing entry as it is, with its time and its place in the order.
    expect((await favorites(me, 4)).map((r) => r.kmcid)).toEqual(['v1005', 'v1002'])
    expect((await env.call(me, 'public/uploadContentFavorite', { kmcid: 'v1009', kmctype: 4, optype: 2 })).code).toBe('000')
  })

  it('drops a favourite whose item is gone from the list, and can still remove it', async () => {
    const me = await env.member()
    // Replaces the news with one article, so n3001 no longer exists while the member's favourite
    // of it stays in the state.
    await env.control('seedNews', { replace: true, news: [{ newsid: 'n3004', subject: '留下的一篇', datetime: '2026-12-30 10:00' }] })
    // The list looks up each favourite's item as it is read and skips those not found.
    expect((await favorites(me, 99)).map((r) => r.kmcid)).toEqual(['n3004'])
    expect((await env.call(me, 'public/uploadContentFavorite', { kmcid: 'n3001', kmctype: 99, optype: 2 })).code).toBe('000')
    // The same id that could just be removed cannot be added again: adding goes through `itemArg`,
    // which needs the item to exist, while `removalArg` checks just the form of the arguments.
    expect((await env.call(me, 'public/uploadContentFavorite', { kmcid: 'n3001', kmctype: 99, optype: 1 })).code).toBe('404')
  })

  it.each([
    ['an operation other than 1 or 2', { kmcid: 'n3001', kmctype: 99, optype: 3 }],
    ['no operation', { kmcid: 'n3001', kmctype: 99 }],
    ['an unknown kind', { kmcid: 'n3001', kmctype: 5, optype: 1 }],
  ])('refuses %s', async (_n, args) => {
    const me = await env.member()
    expect((await env.call(me, 'public/uploadContentFavorite', args)).code).toBe('400')
    // Still the two sample articles, so a refused call has written nothing.
    expect((await favorites(me, 99)).length).toBe(2)
  })

  it('refuses a favourites list of a kind the registry does not know', async () => {
    const me = await env.member()
    expect((await env.call(me, 'center/getMyCollectlist', { p: 1, s: 10, kmctype: 'hasOwnProperty' })).code).toBe('400')
  })
})

describe('following hosts', () => {
  it('follows and unfollows; the followed-hosts list, the author record and the video follow the state', async () => {
    const me = await env.member()
    expect((await hosts(me)).map((h) => h.hostid)).toEqual(['a2001', 'a2002'])
    const author = async () => (await env.call(me, 'news/getNewsAuthorInfo', { authorinnerid: 'a2003' })).result
    // 35 is the starting point for the 36 expected twice below, in the author record and in
    // `fanscount`, where the live followers are added to `basefans`.
    expect(await author()).toMatchObject({ isbefollow: 0, followcount: 35 })

    expect((await env.call(me, 'public/uploadHostFavorite', { hostid: 'a2003', hosttype: '1', optype: '1' })).code).toBe('000')
    expect(await author()).toMatchObject({ isbefollow: 1, followcount: 36 })
    const list = await hosts(me)
    expect(list[0]).toEqual({ hostid: 'a2003', hostname: '周牧', logourl: expect.stringContaining('avatar'), fanscount: 36, desc: expect.any(String) })

    // Following from the player (host type 2) is the same follow.
    expect((await env.call(me, 'public/uploadHostFavorite', { hostid: 'a2004', hosttype: 2, optype: 1 })).code).toBe('000')
    const video = (await env.call(me, 'kmc/live/getCommonVideoDetail', { videoid: 'v1003' })).result.videoinfo
    expect(video).toMatchObject({ hostid: 'a2004', isfavoritehost: 1 })
    // Follows are keyed by host id alone, so those made as type 1 and type 2 share one list,
    // latest first. `anyHost` then tries the registered types until one knows the id.
    expect((await hosts(me)).map((h) => h.hostid)).toEqual(['a2004', 'a2003', 'a2001', 'a2002'])

    expect((await env.call(me, 'public/uploadHostFavorite', { hostid: 'a2001', hosttype: '1', optype: '2' })).code).toBe('000')
    // Removing a2001 leaves the others in their order.
    expect((await hosts(me)).map((h) => h.hostid)).toEqual(['a2004', 'a2003', 'a2002'])
    const other = await env.member(OTHER_PHONE)
    expect(await hosts(other)).toEqual([])
  })

  // a2003 exists as type 1, but `findHost` asks just the finder of the type given, so type 2 gets
  // 404. An unregistered type such as '7' fails earlier with 400, before the host is looked up.
  it.each([
    ['an unknown host', { hostid: 'a9999', hosttype: '1', optype: '1' }, '404'],
    ['a news author without videos as a video host', { hostid: 'a2003', hosttype: 2, optype: 1 }, '404'],
    ['an unknown host type', { hostid: 'a2003', hosttype: '7', optype: '1' }, '400'],
    ['no host', { hosttype: '1', optype: '1' }, '400'],
    ['an operation other than 1 or 2', { hostid: 'a2003', hosttype: '1', optype: '0' }, '400'],
  ])('refuses %s', async (_n, args, code) => {
    const me = await env.member()
    expect((await env.call(me, 'public/uploadHostFavorite', args)).code).toBe(code)
    expect((await hosts(me)).length).toBe(2)
  })
})

describe('comments on any kind', () => {
  // Returns the whole result, not just the rows, because the tests also need `pageinfo`.
  const page = async (token: string, p: number, kmcid = 'v1001') => (await env.call(token, 'public/getKMCComment', { kmcid, kmctype: 4, p, s: 10 })).result

  it('pages 25 comments as 10, 10 and 5 with the total in datacount, newest first', async () => {
    const me = await env.member()
    // Page 4 lies past the end of 25 comments and must come back empty, still with the full total.
    const pages = [await page(me, 1), await page(me, 2), await page(me, 3), await page(me, 4)]
    expect(pages.map((r) => r.content.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((r) => r.pageinfo.datacount === 25)).toBe(true)
    // `toEqual` pins the row to these four fields, so the stored comment id, member id and replies
    // stay out of the reply.
    expect(pages[0].content[0]).toEqual({ customername: expect.any(String), customeratturl: expect.any(String), content: expect.stringContaining('（25）'), datetime: expect.any(String) })
    expect(pages[2].content.at(-1).content).toContain('（1）')
  })

  it("posts a member's comment at the top under the member's name, and counts it", async () => {
    const me = await env.member()
    expect((await env.call(me, 'public/uploadKMCComment', { kmcid: 'v1004', kmctype: 4, content: '  很实用  ' })).code).toBe('000')
    const r = await page(me, 1, 'v1004')
    expect(r.pageinfo.datacount).toBe(1)
    // The spaces around the text are gone because `cleanText` runs before storing. The name is
    // looked up from the member when the list is read, with the name saved in the comment as the
    // fallback.
    expect(r.content[0]).toMatchObject({ customername: '张晓明', content: '很实用' })
  })

  // The limit is inclusive: 500 characters pass and 501 fail. Length is measured after cleaning
  // and by code point, so a character outside the basic plane counts as one, not two.
  it.each([
    ['an empty text', '   ', '400'],
    ['control characters only', '\u0001\u0002', '400'],
    ['501 characters', '评'.repeat(501), '400'],
    ['500 characters', '评'.repeat(500), '000'],
  ])('%s', async (_n, content, code) => {
    const me = await env.member()
    expect((await env.call(me, 'public/uploadKMCComment', { kmcid: 'v1004', kmctype: 4, content })).code).toBe(code)
    // v1004 starts without comments, so the total is 1 after an accepted text and 0 after a
    // refused one.
    expect((await page(me, 1, 'v1004')).pageinfo.datacount).toBe(code === '000' ? 1 : 0)
  })

  it('refuses a comment on an item that does not exist', async () => {
    const me = await env.member()
    // The text is valid, so the 404 is about the item, which is checked before the text.
    expect((await env.call(me, 'public/uploadKMCComment', { kmcid: 'v0', kmctype: 4, content: '好' })).code).toBe('404')
  })
})
