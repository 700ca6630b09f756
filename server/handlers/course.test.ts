// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'
import { kindSource } from '../kinds'
import { createState } from '../state'
import { priceOf, type Course } from './course'

/**
 * The cases count on state not carrying over from one test to the next: c9001 is added in one of
 * them and expected to answer 404 in others.
 */
const c = sessionPerTest()

const lesson = (token: string, taskid: string) => c.call(token, 'kmc/course/getCourseTaskDetail', { taskid })
/**
 * Sends an empty sign-up form. The join handler reads just the course id and the member, so the
 * form has no effect on the outcome.
 */
const join = (token: string, courseid: string) => c.call(token, 'kmc/course/uploadCourseJoinInfo', { courseid, userformlist: [] })

describe('who may play a lesson', () => {
  // Each row gives a name, a lesson, whether to join c1001 first, and the expected code. The row
  // for the lesson not yet open joins on purpose: without the join, its 403 could come from the
  // entitlement check instead of the `isunlock` check.
  it.each([
    ['a trial lesson, not joined', 't1001', false, '000'],
    ['a locked lesson, not joined', 't1002', false, '403'],
    ['a locked lesson, joined', 't1002', true, '000'],
    ['a lesson not yet open, even joined', 't1004', true, '403'],
    ['an unknown lesson', 't0000', true, '404'],
  ])('%s', async (_n, taskid, joined, code) => {
    const token = await c.member()
    // Asserts the join itself, so a failed join is reported as such and not as a wrong lesson code
    // further down.
    if (joined) expect((await join(token, 'c1001')).code).toBe('000')
    const r = await lesson(token, taskid)
    expect(r.code).toBe(code)
    // A refusal must not carry the media address along with its error code.
    if (code !== '000') expect(r.result?.contenturl).toBeUndefined()
  })

  it('answers "401" without a member, and hands the media address only with the lesson', async () => {
    // A device token without a signed-in member. t1001 is a trial lesson, so the 401 shows that
    // even trial lessons need a member.
    const token = await c.device()
    expect((await lesson(token, 't1001')).code).toBe('401')
    const member = await c.member()
    await join(member, 'c1001')
    const r = await lesson(member, 't1001')
    expect(r.result).toMatchObject({ kmctype: 4, contentduration: 5, currentstudytimes: 0, isspeedplay: 0 })
    // Never studied: the reply leaves the finished flag out.
    expect(r.result).not.toHaveProperty('isfinishstudy')
    // The record stores a path; the reply must turn it into an absolute address that a player can
    // load.
    expect(r.result.contenturl).toMatch(/^http:\/\/.+\/__media\/course-lesson-video-1\.webm$/)
    expect(r.result.audiourl).toMatch(/\/__media\/course-lesson-audio-1\.ogg$/)
    // The address really serves the clip.
    const clip = await c.fetch(r.result.contenturl)
    expect(clip.headers.get('content-type')).toBe('video/webm')
    // An audio lesson has no audio version of its own.
    expect((await lesson(member, 't1002')).result.audiourl).toBeUndefined()
  })

  it('holds a paid course only after a grant: joining it is refused', async () => {
    // Follows one member through the steps: join refused, lesson refused, `isjoin` 0, then the
    // grant, after which both the flag and the lesson change.
    const token = await c.member()
    expect((await join(token, 'c1002')).code).toBe('403')
    expect((await lesson(token, 't2001')).code).toBe('403')
    expect((await c.call(token, 'kmc/course/getCourseDetail', { courseid: 'c1002' })).result.isjoin).toBe(0)
    // No member is named, so the control falls back to the one signed in on this session, and the
    // answer confirms which one that was.
    expect(await c.control('grant', { kmctype: 7, kmcid: 'c1002' })).toMatchObject({ ok: true, userinnerid: 'u1001', holds: true })
    expect((await c.call(token, 'kmc/course/getCourseDetail', { courseid: 'c1002' })).result.isjoin).toBe(1)
    expect((await lesson(token, 't2001')).code).toBe('000')
  })

  it('keeps a join per member', async () => {
    const a = await c.member()
    // Signs in a second member in the same session, so both tokens read the same state and differ
    // by member alone.
    const b = await c.member('13900139000')
    await join(a, 'c1001')
    expect((await c.call(a, 'kmc/course/getCourseDetail', { courseid: 'c1001' })).result.isjoin).toBe(1)
    expect((await c.call(b, 'kmc/course/getCourseDetail', { courseid: 'c1001' })).result.isjoin).toBe(0)
    // t1003 is neither a trial lesson nor joined by this member, so the other member's join must
    // not open it.
    expect((await lesson(b, 't1003')).code).toBe('403')
  })
})

describe('documents', () => {
  // Defaults to the first page of ten for c1001; `args` is spread last so that a test can override
  // any of them.
  const docs = (token: string, args: Record<string, unknown> = {}) => c.call(token, 'kmc/course/getCourseDoc', { courseid: 'c1001', p: 1, s: 10, ...args })

  it('lists names to everyone and file addresses only to members of the course', async () => {
    // An empty token stands for a guest. The command still answers 000, since names are open to
    // everyone.
    const guest = await docs('')
    expect(guest.code).toBe('000')
    expect(guest.result.isjoin).toBe(0)
    // The three rows stay in the list with an empty address, so a screen can show the names and
    // ask the reader to join.
    expect(guest.result.content.map((d: { docurl: string }) => d.docurl)).toEqual(['', '', ''])
    expect(guest.result.pageinfo).toMatchObject({ pagenum: 1, pagecount: 1 })

    const token = await c.member()
    await join(token, 'c1001')
    const mine = await docs(token)
    expect(mine.result.isjoin).toBe(1)
    const url = mine.result.content[0].docurl as string
    const file = await c.fetch(url)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('application/pdf')
    // The first five bytes of a PDF are its signature, which shows that real file content came
    // back and not just the right header.
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-')
  })

  it('pages the documents', async () => {
    // Three documents at two per page leave one row on page 2.
    const r = await docs('', { p: 2, s: 2 })
    expect(r.result.content).toHaveLength(1)
    expect(r.result.pageinfo).toMatchObject({ pagenum: 2, pagecount: 2 })
  })

  it('refuses a file link that was altered, has expired or comes from another session', async () => {
    const token = await c.member()
    await join(token, 'c1001')
    // The join above is needed here: without it the address is empty and `new URL` would throw.
    const url = new URL((await docs(token)).result.content[0].docurl)
    const tampered = new URL(url)
    // Swaps the file name but leaves the query as issued, so the link no longer matches what was
    // signed.
    tampered.pathname = tampered.pathname.replace('course-equity-handout', 'report-equity-2027')
    const later = new URL(url)
    // Pushes the expiry further out and keeps the rest, which shows that the expiry is covered by
    // the signature too.
    later.searchParams.set('exp', String(Number(url.searchParams.get('exp')) + 1000))
    for (const u of [tampered, later]) expect((await c.fetch(u.href)).status).toBe(403)
    // Plain `fetch` is used to set the session header by hand; the link itself is unchanged and
    // fails because of the session.
    expect((await fetch(url.href, { headers: { 'x-test-session': 'another' } })).status).toBe(403)
    // The bare path with no query at all must be refused as well.
    expect((await c.fetch(`${c.base()}/__files/course-equity-handout.pdf`)).status).toBe(403)
  })

  it('hands no addresses through the download command, which takes no item', async () => {
    const token = await c.member()
    // Joining first rules out a lack of entitlement as the reason for the refusal: the parameters
    // themselves are turned down.
    await join(token, 'c1001')
    expect(await c.call(token, 'public/download', { kmctype: 7, kmcid: 'c1001' })).toMatchObject({ code: '400', msg: '参数错误: 未知参数 kmctype, kmcid' })
  })
})

describe('course lists', () => {
  // Called without a token, as the lists are open to guests.
  const list = (args: Record<string, unknown>) => c.call('', 'kmc/course/getCourseList', { p: 1, s: 10, ...args })
  const ids = (r: { result?: { content: Array<{ courseid: string }> } }) => r.result!.content.map((x) => x.courseid)

  // Totals depend on the sample courses, so adding a sample changes them. "01" counts its
  // sub-categories as well, "0102" just itself. "012" fits neither code length and gives an empty
  // page with code 000, not an error.
  it.each([
    ['no code: every course', {}, 37],
    ['a category', { catecode: '01' }, 8],
    ['a sub-category', { catecode: '0102' }, 2],
    ['a sub-category without courses', { catecode: '0199' }, 0],
    ['a code of neither length', { catecode: '012' }, 0],
    ['a title word', { key: '股权' }, 4],
  ])('%s', async (_n, args, total) => {
    const r = await list(args)
    expect(r.code).toBe('000')
    expect(r.result.pageinfo.datacount).toBe(total)
  })

  it('pages with the card fields only, newest first', async () => {
    // Eight courses at three per page make pages of 3, 3 and 2, which is why the last page is
    // number 3 with two rows.
    const first = await list({ catecode: '01', p: 1, s: 3 })
    const last = await list({ catecode: '01', p: 3, s: 3 })
    expect(ids(first)).toEqual(['c1001', 'c1002', 'c1101'])
    expect(ids(last)).toHaveLength(2)
    expect(first.result.pageinfo).toEqual({ datacount: 8, pagenum: 1, pagecount: 3 })
    // Compares the complete set of keys, so a field added to the card by accident fails here.
    // Sorting makes the order of keys irrelevant.
    expect(Object.keys(first.result.content[0]).sort()).toEqual(['courseid', 'coverurl', 'subject'])
  })

  it('gives the index its banner and six sections', async () => {
    const r = await c.call('', 'kmc/course/getIndexData', { p: 1, s: 10 })
    expect(r.result.shufflist[0]).toEqual({ courseid: 'c1001', coverurl: '/__media/course-banner-1.svg' })
    // Checks that the sections are filled but not with what, so the samples may change.
    for (const name of ['famouscourselist', 'newcourselist', 'hrcourselist', 'eiscourselist', 'ecocourselist', 'itccourselist']) expect(r.result[name].length).toBeGreaterThan(0)
  })
})

describe('the course record', () => {
  it('reads a series course with documents and vouchers', async () => {
    const r = await c.call('', 'kmc/course/getCourseDetail', { courseid: 'c1001' })
    // Read as a guest, so `isjoin` and `iscomment` are 0. The latter is added by the ratings
    // module through addDetailPart, not by the course module itself.
    expect(r.result).toMatchObject({ courseid: 'c1001', coursetype: 2, feetype: '1', isjoin: 0, ishavedoc: 1, taskid: 't1001', iscomment: 0 })
    expect(r.result.couponvoucherlist).toEqual([
      { couponvoucherid: 'v3001', prefercontent: '满99减10', couponcount: 0, countbyper: 1 },
      { couponvoucherid: 'v3002', prefercontent: '全场8.8折', couponcount: 0, countbyper: 2 },
    ])
    // An unknown id answers 404 and not an empty record.
    expect((await c.call('', 'kmc/course/getCourseDetail', { courseid: 'nope' })).code).toBe('404')
  })

  it("shows the member's favourite and counts every member's", async () => {
    const a = await c.member()
    const b = await c.member('13900139000')
    // `optype` 1 sets the favourite and 2 takes it back. The kind is sent as a string here, while
    // the course record looks favourites up under the number 7.
    const fav = (token: string, optype: number) => c.call(token, 'public/uploadContentFavorite', { kmcid: 'c1001', kmctype: '7', optype })
    const seen = async (token: string) => {
      const r = (await c.call(token, 'kmc/course/getCourseDetail', { courseid: 'c1001' })).result
      return [r.isfavorite, r.followcount]
    }
    expect((await fav(a, 1)).code).toBe('000')
    // The flag belongs to one member, the count to everybody: the stored base of 128 plus one
    // favourite gives 129 for both readers.
    expect([await seen(a), await seen(b)]).toEqual([
      [1, 129],
      [0, 129],
    ])
    await fav(a, 2)
    expect(await seen(a)).toEqual([0, 128])
  })

  it('gives the catalogue by section in order, with trial and unlock flags', async () => {
    const r = await c.call('', 'kmc/course/getCourseTask', { courseid: 'c1001' })
    expect(r.result.courseinfolist.map((s: { sectionid: string; tasklist: unknown[] }) => [s.sectionid, s.tasklist.length])).toEqual([
      ['s1001', 2],
      ['s1002', 2],
    ])
    // An exact match, so it also proves that catalogue rows carry no media address.
    expect(r.result.courseinfolist[1].tasklist[1]).toEqual({ taskid: 't1004', taskname: '第四讲 案例复盘（即将上线）', kmctype: 4, istry: 0, isunlock: 0 })
  })

  it('hands out the poster to members only (a sign-in command)', async () => {
    // The poster handler has no member check of its own, so this 401 has to come from before the
    // handler runs.
    expect((await c.call(await c.device(), 'kmc/course/getCoursePoster', { courseid: 'c1001' })).code).toBe('401')
    const r = await c.call(await c.member(), 'kmc/course/getCoursePoster', { courseid: 'c1001' })
    expect((await c.fetch(r.result.posterurl)).status).toBe(200)
  })
})

describe('prices', () => {
  // Holds just the fields that priceOf reads; the cast covers the rest. The end time is China
  // time, hence the +08:00 in the cases.
  const course = (o: Partial<Course>) => ({ feetype: '2', saleprice: '99.00', uprice: '199.00', islimitcount: 1, limitendtime: '2027-01-10 12:00:00', ...o }) as Course
  it.each([
    ['during the offer', {}, Date.parse('2027-01-10T11:59:00+08:00'), { saleprice: '99.00', uprice: '199.00', islimitcount: 1 }],
    ['after the offer: the list price', {}, Date.parse('2027-01-10T12:00:00+08:00'), { saleprice: '199.00', uprice: '', islimitcount: 0 }],
    ['no offer', { islimitcount: 0 as const }, Date.parse('2030-01-01T00:00:00+08:00'), { saleprice: '99.00', uprice: '199.00', islimitcount: 0 }],
  ])('%s', (_n, o, now, price) => {
    // Passing `now` makes the result independent of the clock. The second case uses the exact end
    // time, which already counts as ended.
    expect(priceOf(course(o), now)).toEqual(price)
  })

  it('prices and grants through the kind registry', () => {
    // Works on a state directly, without server or session, since the registry functions take the
    // state as an argument.
    const state = createState()
    // The kind is looked up as a string here and as a number at the end of the test; both must
    // find the same source.
    const goods = kindSource('7')!.goods!
    // A paid course gives its price, a free one "0.00" and an unknown id undefined. The last two
    // must stay distinct, because callers read undefined as no such item.
    expect([goods.price(state, 'c1002'), goods.price(state, 'c1001'), goods.price(state, 'none')]).toEqual(['199.00', '0.00', undefined])
    expect(goods.holds(state, 'u1001', 'c1002')).toBe(false)
    goods.grant(state, 'u1001', 'c1002')
    expect(goods.holds(state, 'u1001', 'c1002')).toBe(true)
    expect(kindSource(7)!.find(state, 'c1002')).toMatchObject({ kmctype: 7, kmcid: 'c1002', subject: '企业资本运营实战：从融资到并购', feetype: '2', saleprice: '199.00' })
  })
})

describe('seeding courses', () => {
  // A valid paid course with one audio lesson and a voucher defined in place. The refusal cases
  // below change one field of it at a time, so the changed field is the sole cause of the error.
  const good = {
    courseid: 'c9001',
    subject: '测试课程',
    coursetype: 1,
    feetype: '2',
    saleprice: '9.90',
    catecode: '0301',
    courseinfolist: [{ sectionid: 's9001', sectionname: '内容', tasklist: [{ taskid: 't9001', taskname: '唯一一讲', kmctype: 6, contenturl: 'course-lesson-audio-1.ogg', contentduration: 5 }] }],
    couponvoucherlist: [{ couponvoucherid: 'v9001', prefercontent: '立减3元', faceprice: '3.00' }],
  }

  it('adds a course in wire form, newest first, with its own voucher', async () => {
    expect(await c.control('seedCourses', { courses: [good] })).toMatchObject({ ok: true, courseids: ['c9001'] })
    // Page size 1 makes the first row the whole answer, which is enough to prove that the new
    // course leads the list.
    const list = await c.call('', 'kmc/course/getCourseList', { catecode: '03', p: 1, s: 1 })
    expect(list.result.content[0].courseid).toBe('c9001')
    const detail = await c.call('', 'kmc/course/getCourseDetail', { courseid: 'c9001' })
    // `uprice` and `taskid` were not sent: the first reads as an empty string, the second falls
    // back to the first lesson.
    expect(detail.result).toMatchObject({ saleprice: '9.90', uprice: '', taskid: 't9001', couponvoucherlist: [{ couponvoucherid: 'v9001', couponcount: 0 }] })
  })

  it.each([
    ['a single-lesson course with two lessons', { courseinfolist: [{ sectionid: 's1', sectionname: 'x', tasklist: [good.courseinfolist[0].tasklist[0], { ...good.courseinfolist[0].tasklist[0], taskid: 't9002' }] }] }, 'one lesson'],
    ['a lesson id of another course', { courseinfolist: [{ sectionid: 's1', sectionname: 'x', tasklist: [{ ...good.courseinfolist[0].tasklist[0], taskid: 't1001' }] }] }, 'belongs to course c1001'],
    ['a price that is no amount', { saleprice: '9,90' }, 'saleprice'],
    ['a media path that climbs out', { courseinfolist: [{ sectionid: 's1', sectionname: 'x', tasklist: [{ ...good.courseinfolist[0].tasklist[0], contenturl: '../secret.webm' }] }] }, 'contenturl'],
    ['an unknown voucher', { couponvoucherlist: [{ couponvoucherid: 'v0000' }] }, 'no such voucher'],
    ['a document file that does not exist', { docs: [{ docname: 'x', file: 'missing.pdf' }] }, 'no such document file'],
  ])('refuses %s and changes nothing', async (_n, change, msg) => {
    // The spread replaces whole top-level fields, which is why the lesson cases repeat the full
    // section around the one changed value.
    const r = await c.control('seedCourses', { courses: [{ ...good, ...change }] })
    expect(r.ok).toBe(false)
    // Looks for a fragment of the message, enough to tell that the intended check refused the
    // record and not some other one.
    expect(r.msg).toContain(msg)
    // The id stays unknown afterwards, because the control reads records against a scratch copy
    // before touching the real state.
    expect((await c.call('', 'kmc/course/getCourseDetail', { courseid: 'c9001' })).code).toBe('404')
  })

  it('takes a course in card form alone: it lists and opens with nothing to play', async () => {
    // Has no sections, so the reader derives a single-lesson course with an empty `taskid`.
    const card = { courseid: 'c9003', subject: '只有卡片', coverurl: '', logourl: '', feetype: '1', saleprice: '0.00', uprice: '0.00', studycount: 10 }
    expect((await c.control('seedCourses', { courses: [card] })).ok).toBe(true)
    // An exact match: the price and count fields sent in are not part of the card, and an empty
    // cover stays empty instead of taking the default picture.
    expect((await c.call('', 'kmc/course/getCourseList', { p: 1, s: 1 })).result.content).toEqual([{ courseid: 'c9003', subject: '只有卡片', coverurl: '' }])
    expect((await c.call('', 'kmc/course/getCourseDetail', { courseid: 'c9003' })).result).toMatchObject({ coursetype: 1, taskid: '', ishavedoc: 0 })
  })

  it('replaces the index, so a section can be left empty', async () => {
    // Sends no courses, so the sample ones stay and c1001 can be named. The new index stands in
    // for the old one as a whole, without merging section by section.
    await c.control('seedCourses', { courses: [], index: { shufflist: [], famouscourselist: ['c1001'], newcourselist: [] } })
    const r = await c.call('', 'kmc/course/getIndexData')
    expect(r.result.famouscourselist.map((x: { courseid: string }) => x.courseid)).toEqual(['c1001'])
    expect(r.result.newcourselist).toEqual([])
  })

  it('grants only to a member it can tell', async () => {
    // Nobody has signed in within this test, so the control cannot pick a member by itself.
    expect((await c.control('grant', { kmctype: 7, kmcid: 'c1002' })).msg).toContain('nobody is signed in')
    // Naming a known member works without that member being signed in.
    expect((await c.control('grant', { kmctype: 7, kmcid: 'c1002', userinnerid: 'u1002' })).holds).toBe(true)
    expect((await c.control('grant', { kmctype: 99, kmcid: 'x' })).ok).toBe(false)
  })
})
