// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'

/**
 * Tests what members say about a course: notes, discussion entries and star ratings. Each test
 * works in its own session on course c1001, usually with a joined member, and a second phone
 * number stands for another member. Posts go in through the upload calls and are read back through
 * the lists or the course detail, so a refusal is checked by its code and often by what was kept.
 * An empty token reads as a guest.
 */
const c = sessionPerTest()

const course = { courseid: 'c1001' }
/**
 * Without a phone this is the sample member. Joining is asserted because posting without it
 * answers "403", which would hide what a test is after.
 */
async function joinedMember(phone?: string) {
  const token = await c.member(phone)
  expect((await c.call(token, 'kmc/course/uploadCourseJoinInfo', course)).code).toBe('000')
  return token
}
type NoteRow = { noteid: string; content: string; ismine: number; ispublic: number }
/**
 * Asks for 50 rows so that the few notes of a test fit on one page.
 */
const allNotes = async (token: string) => (await c.call(token, 'kmc/course/getAllCourseNotes', { ...course, p: 1, s: 50 })).result.content as NoteRow[]
const myNotes = async (token: string) => (await c.call(token, 'kmc/course/getMyCourseNotes', { ...course, p: 1, s: 50 })).result.content as NoteRow[]
/**
 * `ispublic` is `unknown` so that wrong types can be sent, and `extra` comes last so that it can
 * add a lesson or override a field.
 */
const note = (token: string, content: string, ispublic: unknown, extra: Record<string, unknown> = {}) => c.call(token, 'kmc/course/uploadCourseNotes', { ...course, content, ispublic, ...extra })

describe('notes', () => {
  it('keeps a private note to its author: no other member and no guest ever sees it', async () => {
    const author = await joinedMember()
    const other = await joinedMember('13900139000')
    expect((await note(author, '只给自己看', 0, { taskid: 't1001' })).code).toBe('000')
    expect((await note(author, '分享给大家', 1)).code).toBe('000')
    // The private note is looked for as another joined member and as a guest, since both read the
    // shared list.
    for (const reader of [other, '']) expect((await allNotes(reader)).map((n) => n.content)).not.toContain('只给自己看')
    // Another member's own list stays empty even though a public note by the author exists.
    expect((await myNotes(other)).map((n) => n.content)).toEqual([])
    expect((await allNotes(other))[0]).toMatchObject({ content: '分享给大家', ismine: 0, ispublic: 1 })
    // The author finds both under 我的笔记, newest first, and neither of the sample author's private ones.
    expect((await myNotes(author)).map((n) => [n.content, n.ismine, n.ispublic])).toEqual([
      ['分享给大家', 1, 1],
      ['只给自己看', 1, 0],
    ])
    // The shared list must also leave out sample notes whose text begins with this word when the
    // reader is signed in.
    expect((await allNotes(author)).some((n) => n.content.startsWith('私密'))).toBe(false)
  })

  // The flag has to be the number itself: even the text "1" is refused, and a missing flag is not
  // taken as private or public. The message must name the field.
  it.each([
    ['1 as a text', '1'],
    ['missing', undefined],
    ['anything else', 'yes'],
  ])('refuses a note whose ispublic is %s and keeps nothing', async (_n, ispublic) => {
    const token = await joinedMember()
    const r = await note(token, '笔记', ispublic)
    expect(r.code).toBe('400')
    expect(r.msg).toContain('ispublic')
    expect(await myNotes(token)).toEqual([])
  })

  it("deletes the member's own note and refuses another member's", async () => {
    const author = await joinedMember()
    const other = await joinedMember('13900139000')
    await note(author, '我的笔记', 1)
    const [mine] = await myNotes(author)
    // A note that exists but belongs to someone else gives "403", while one already deleted gives
    // "404" below.
    expect((await c.call(other, 'kmc/course/deleteMyCourseNotes', { noteid: mine.noteid })).code).toBe('403')
    expect((await c.call(other, 'kmc/course/deleteMyCourseNotes', { noteid: 'n6001' })).code).toBe('403')
    expect((await c.call(other, 'kmc/course/deleteMyCourseNotes', {})).code).toBe('400')
    // Read again before the real deletion, to show that the refused attempts left the note in
    // place.
    expect((await myNotes(author)).map((n) => n.noteid)).toEqual([mine.noteid])
    expect((await c.call(author, 'kmc/course/deleteMyCourseNotes', { noteid: mine.noteid })).code).toBe('000')
    expect(await myNotes(author)).toEqual([])
    expect((await c.call(author, 'kmc/course/deleteMyCourseNotes', { noteid: mine.noteid })).code).toBe('404')
  })

  // Each row breaks one condition and keeps the rest valid. Spaces alone count as empty, 91
  // characters is one over the limit, and t2001 exists but belongs to another course.
  it.each([
    ['a member who has not joined', false, { content: '笔记' }, '403'],
    ['an empty text', true, { content: '   ' }, '400'],
    ['91 characters', true, { content: '字'.repeat(91) }, '400'],
    ['a lesson of another course', true, { content: '笔记', taskid: 't2001' }, '404'],
  ])('refuses a note from %s', async (_n, join, args, code) => {
    const token = join ? await joinedMember() : await c.member()
    expect((await c.call(token, 'kmc/course/uploadCourseNotes', { ...course, ispublic: 1, ...args })).code).toBe(code)
    // The list of own notes can be read without joining too, so this check works for the first row
    // as well.
    expect(await myNotes(token)).toEqual([])
  })

  it('takes 90 characters, trimmed', async () => {
    const token = await joinedMember()
    // With its two spaces the text is 92 characters long, so it passes only if trimming comes
    // before the length check.
    expect((await note(token, ` ${'字'.repeat(90)} `, 1)).code).toBe('000')
    expect((await myNotes(token))[0].content).toBe('字'.repeat(90))
  })
})

describe('discussion', () => {
  it('pages the entries with the total, and a new entry comes first', async () => {
    const page1 = await c.call('', 'kmc/course/getCourseDiscuss', { ...course, p: 1, s: 10 })
    const page2 = await c.call('', 'kmc/course/getCourseDiscuss', { ...course, p: 2, s: 10 })
    // Twelve sample entries give pages of 10 and 2, while `datacount` reports the total and not
    // the page size.
    expect([page1.result.content.length, page2.result.content.length, page1.result.pageinfo.datacount]).toEqual([10, 2, 12])
    // The exact set of fields is checked, so adding or dropping one fails here; sorting makes
    // their order irrelevant.
    expect(Object.keys(page1.result.content[0]).sort()).toEqual(['commentid', 'content', 'customeratturl', 'customerinnerid', 'customername', 'datetime'])
    expect(page1.result.content[0].datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)

    const token = await joinedMember()
    expect((await c.call(token, 'kmc/course/uploadCourseDiscuss', { ...course, content: '第一次发言' })).code).toBe('000')
    const after = await c.call('', 'kmc/course/getCourseDiscuss', { ...course, p: 1, s: 10 })
    expect(after.result.content[0]).toMatchObject({ content: '第一次发言', customername: '张晓明', customerinnerid: 'u1001' })
    // The page still holds at most 10 rows, so the new entry shows in the total: 12 + 1 = 13.
    expect(after.result.pageinfo.datacount).toBe(13)
  })

  it('refuses posts from members who have not joined and empty posts', async () => {
    expect((await c.call(await c.member(), 'kmc/course/uploadCourseDiscuss', { ...course, content: '路过' })).code).toBe('403')
    expect((await c.call(await joinedMember('13900139000'), 'kmc/course/uploadCourseDiscuss', { ...course, content: '' })).code).toBe('400')
    // The total is still the sample's 12, so neither refused post was stored.
    expect((await c.call('', 'kmc/course/getCourseDiscuss', { ...course, p: 1, s: 50 })).result.pageinfo.datacount).toBe(12)
  })
})

describe('ratings', () => {
  // The text defaults to empty because stars alone are a valid rating.
  const rate = (token: string, evaluatecount: unknown, content = '') => c.call(token, 'kmc/course/uploadCourseComment', { ...course, content, evaluatecount })
  // The token matters here: `iscomment` tells whether this very member has rated.
  const detail = async (token: string) => (await c.call(token, 'kmc/course/getCourseDetail', course)).result

  it('takes one rating per joined member and sums them up on the course', async () => {
    const token = await joinedMember()
    // The figures fit eight ratings adding up to 29 stars, five of them good: 29 / 8 = 3.625 gives
    // 3.6, and 5 / 8 = 62.5% gives 63.
    expect(await detail(token)).toMatchObject({ evaluatecount: 3.6, commentcount: 8, goodcommentrate: 63, iscomment: 0 })
    expect((await rate(token, 5)).code).toBe('000')
    // Five more stars make 34 / 9 = 3.78, shown as 3.8, and six good ones of nine make 66.7%,
    // shown as 67.
    expect(await detail(token)).toMatchObject({ evaluatecount: 3.8, commentcount: 9, goodcommentrate: 67, iscomment: 1 })
    // A second rating is refused, not treated as a change of the first, so the count below stays
    // at 9.
    expect((await rate(token, 1, '改主意了')).code).toBe('409')
    expect((await detail(token)).commentcount).toBe(9)
    // Another member has not rated.
    expect((await detail(await c.member('13900139000'))).iscomment).toBe(0)
    const rows = (await c.call('', 'kmc/course/getCourseComment', { ...course, p: 1, s: 10 })).result
    expect(rows.content[0]).toMatchObject({ evaluatecount: 5, content: '', customername: '张晓明' })
    // The list's total has to agree with the `commentcount` shown on the course.
    expect(rows.pageinfo.datacount).toBe(9)
  })

  // Stars must be whole and within range: 0 and 6 lie just outside it, and 4.5 is inside but not
  // whole.
  it.each([
    ['a member who has not joined', false, 5, '403'],
    ['no stars', true, 0, '400'],
    ['six stars', true, 6, '400'],
    ['half a star', true, 4.5, '400'],
  ])('refuses a rating from %s', async (_n, join, stars, code) => {
    const token = join ? await joinedMember() : await c.member()
    expect((await rate(token, stars)).code).toBe(code)
    // The count stays at the sample's 8, read here even by a member who has not joined.
    expect((await detail(token)).commentcount).toBe(8)
  })
})
