// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'
import { checkRecord } from './course-study'

/**
 * Tests how learning records are checked, kept and added up into resume points, course progress
 * and certificates. The position and time rules are tried directly on `checkRecord`; the rest goes
 * through back-end calls in a session per test. Most of those tests join a course first, send
 * records, then read the outcome from the lesson, the member's lists or the `learnRecords`
 * control. That control also shows refused records, which leave no progress behind.
 */
const c = sessionPerTest()

/**
 * Position and time are `unknown` so that malformed values can be sent too. A caller using a
 * lesson outside c1001 must pass its course id, since a mismatch is refused with "404".
 */
const record = (token: string, taskid: string, currentstudytimes: unknown, time: unknown, isfinishstudy: unknown = 0, courseid = 'c1001') =>
  c.call(token, 'kmc/course/uploadLearnRecord', { courseid, taskid, currentstudytimes, isfinishstudy, time })

async function joined() {
  const token = await c.member()
  // Holding the course is a precondition for records: without it the handler answers "403" before
  // it looks at position or time.
  expect((await c.call(token, 'kmc/course/uploadCourseJoinInfo', { courseid: 'c1001' })).code).toBe('000')
  return token
}

describe('checking a record against its lesson', () => {
  // A length of 123 leaves a remainder of 3, so its end record must report 3 seconds, while
  // position 120 still reports 5. A length of 120 ends on a mark, so its end record may report 5
  // or 0; at 115 a time of 0 is refused. Position 125 is on a mark but past the end, so the range
  // message wins. Number texts are converted, but an empty text or null is not taken as 0.
  it.each([
    // [duration, position, time, refusal or undefined]
    [123, 5, 5, undefined],
    [123, 120, 5, undefined],
    [123, 123, 3, undefined],
    [120, 120, 5, undefined],
    [123, 0, 5, '超出'],
    [123, 125, 5, '超出'],
    [123, 7, 5, '无效'],
    [123, 10.5, 5, '无效'],
    [123, '10', '5', undefined],
    [123, 10, 3, '时长'],
    [123, 123, 5, '时长'],
    [120, 120, 0, undefined],
    [120, 115, 0, '时长'],
    [123, null, 5, '无效'],
    [123, 10, '', '时长'],
  ])('length %s, position %j, time %j', (duration, pos, time, refusal) => {
    const r = checkRecord(duration, pos, time)
    // `undefined` means accepted; a refusal is matched by a fragment of its message.
    if (refusal === undefined) expect(r).toBeUndefined()
    else expect(r).toContain(refusal)
  })
})

describe('learning records', () => {
  it('keeps the last position per member and lesson, and the lesson resumes there', async () => {
    const token = await joined()
    const other = await c.member('13900139000')
    await c.call(other, 'kmc/course/uploadCourseJoinInfo', { courseid: 'c1001' })
    expect((await record(token, 't1002', 5, 5)).code).toBe('000')
    const mine = await c.call(token, 'kmc/course/getCourseTaskDetail', { taskid: 't1002' })
    // One record finishes this lesson because position 5 is already its full length.
    expect(mine.result).toMatchObject({ currentstudytimes: 5, isfinishstudy: 1 })
    // Another member and another lesson start from nothing.
    const fresh = (await c.call(other, 'kmc/course/getCourseTaskDetail', { taskid: 't1002' })).result
    expect(fresh).toMatchObject({ currentstudytimes: 0 })
    // With no progress stored, the progress source gives position 0 and leaves the finish flag
    // out, so the field is absent, not 0.
    expect(fresh).not.toHaveProperty('isfinishstudy')
    expect((await c.call(token, 'kmc/course/getCourseTaskDetail', { taskid: 't1001' })).result.currentstudytimes).toBe(0)
  })

  it('judges finishing itself: the flag alone does not finish, reaching the end does, and it stays', async () => {
    const token = await joined()
    // A 123-second lesson leaves room for a record in the middle, which the short sample lessons
    // used here do not. It must be seeded before the member can join it.
    await c.control('seedCourses', {
      courses: [{ courseid: 'c9001', subject: '长课', coursetype: 1, courseinfolist: [{ sectionid: 's9', sectionname: '内容', tasklist: [{ taskid: 't9001', taskname: '长课一讲', kmctype: 4, contenturl: 'course-lesson-video-1.webm', contentduration: 123 }] }] }],
    })
    await c.call(token, 'kmc/course/uploadCourseJoinInfo', { courseid: 'c9001' })
    const state = async () => (await c.call(token, 'kmc/course/getCourseTaskDetail', { taskid: 't9001' })).result
    // The flag says finished, but 60 is short of 123, so the stored state stays unfinished.
    expect((await record(token, 't9001', 60, 5, 1, 'c9001')).code).toBe('000')
    expect(await state()).toMatchObject({ currentstudytimes: 60, isfinishstudy: 0 })
    // The last stretch runs from 120 to 123, hence a time of 3.
    expect((await record(token, 't9001', 123, 3, 1, 'c9001')).code).toBe('000')
    expect(await state()).toMatchObject({ currentstudytimes: 123, isfinishstudy: 1 })
    // Watching again moves the resume point back but keeps the lesson finished.
    await record(token, 't9001', 10, 5, 1, 'c9001')
    expect(await state()).toMatchObject({ currentstudytimes: 10, isfinishstudy: 1 })
  })

  // The cases follow different exits of the handler: lesson and course must match before
  // membership is checked, then the lesson must be open, and only then is the position judged.
  it.each([
    ['a member who has not joined', false, { taskid: 't1001', courseid: 'c1001' }, '403'],
    ['a lesson of another course', true, { taskid: 't2001', courseid: 'c1001' }, '404'],
    ['a lesson not yet open', true, { taskid: 't1004', courseid: 'c1001' }, '400'],
    ['a position past the end', true, { taskid: 't1003', courseid: 'c1001', currentstudytimes: 5 }, '400'],
  ])('refuses %s and keeps nothing', async (_n, join, args, code) => {
    const token = join ? await joined() : await c.member()
    // The row's fields are spread last, so they override the valid defaults.
    const r = await c.call(token, 'kmc/course/uploadLearnRecord', { currentstudytimes: 5, isfinishstudy: 0, time: 5, ...args })
    expect(r.code).toBe(code)
    const seen = await c.control('learnRecords', {})
    expect(seen.progress).toEqual([])
    // A refused record is still logged with its code, although no progress is stored.
    expect(seen.records.map((x: { code: string }) => x.code)).toEqual([code])
  })

  // The handler's own flag check would let the text "0" through and its message does not name the
  // field, so these refusals must come from a check ahead of it.
  it.each([
    ['a flag that is no flag', 'yes'],
    ['the text "0"', '0'],
    ['the empty text', ''],
  ])('refuses a record whose finish flag is %s before it reaches the lesson', async (_n, isfinishstudy) => {
    const token = await joined()
    const r = await record(token, 't1001', 5, 5, isfinishstudy)
    expect(r.code).toBe('400')
    expect(r.msg).toContain('isfinishstudy')
    expect((await c.control('learnRecords', {})).progress).toEqual([])
  })

  it('answers "401" when no member is tied to the device', async () => {
    // The handler returns before its log exists, so such a record is not logged either.
    expect((await record(await c.device(), 't1001', 5, 5)).code).toBe('401')
  })

  it('shows the records received, in order, to the test control', async () => {
    const token = await joined()
    await record(token, 't1003', 3, 3, 1)
    await record(token, 't1001', 5, 5)
    const seen = await c.control('learnRecords', { taskid: 't1003' })
    // Matched loosely because each logged record also carries the time it arrived.
    expect(seen.records).toEqual([expect.objectContaining({ userinnerid: 'u1001', courseid: 'c1001', taskid: 't1003', currentstudytimes: 3, isfinishstudy: 1, time: 3, code: '000' })])
    expect(seen.progress).toEqual([{ userinnerid: 'u1001', taskid: 't1003', currentstudytimes: 3, isfinishstudy: 1, studied: 3 }])
  })
})

describe('my courses and certificates', () => {
  it('lists joined courses with lessons finished out of those that can be studied', async () => {
    const token = await joined()
    // The grant makes the member hold c1002 without a join call, so it must appear in the list as
    // well.
    await c.control('grant', { kmctype: 7, kmcid: 'c1002' })
    await record(token, 't1003', 3, 3)
    const r = await c.call(token, 'center/getMyCourse', { p: 1, s: 10 })
    // The order of the rows counts here. The total of 4 includes the lesson that is not open yet,
    // because lessons are counted by type and not by whether they are unlocked.
    expect(r.result.content).toEqual([
      { courseid: 'c1002', coverurl: '/__media/course-cover-2.svg', subject: '企业资本运营实战：从融资到并购', coursetype: 1, finishcount: 0, totalcount: 1 },
      { courseid: 'c1001', coverurl: '/__media/course-cover-1.svg', subject: '股权激励从入门到落地', coursetype: 2, finishcount: 1, totalcount: 4 },
    ])
    expect((await c.call(await c.member('13900139000'), 'center/getMyCourse', { p: 1, s: 10 })).result.content).toEqual([])
  })

  it('awards the certificate once every lesson that can be studied is finished', async () => {
    const token = await joined()
    const certs = async () => (await c.call(token, 'center/getMyCertInfo', { p: 1, s: 10 })).result.content.map((x: { certfileurl: string }) => x.certfileurl)
    // These two are seeded for the sample member, so a new award has to be told apart from them.
    expect(await certs()).toEqual(['/__media/course-cert-2.svg', '/__media/course-cert-3.svg'])
    await record(token, 't1001', 5, 5)
    await record(token, 't1002', 5, 5)
    await record(token, 't1003', 3, 3)
    // The fourth lesson is not open yet: the course cannot be finished.
    expect(await certs()).toHaveLength(2)
    await c.control('seedCourses', {
      courses: [{ courseid: 'c9002', subject: '短课', coursetype: 1, certfileurl: '/__media/course-cert-1.svg', courseinfolist: [{ sectionid: 's9', sectionname: '内容', tasklist: [{ taskid: 't9002', taskname: '一讲', kmctype: 6, contenturl: 'course-lesson-audio-1.ogg', contentduration: 5 }] }] }],
    })
    await c.call(token, 'kmc/course/uploadCourseJoinInfo', { courseid: 'c9002' })
    // This record already finishes the only lesson and earns the certificate, even with the flag
    // at 0.
    await record(token, 't9002', 5, 5, 0, 'c9002')
    // Sending the end again must not add a second copy: the award step runs only when a lesson
    // turns finished.
    await record(token, 't9002', 5, 5, 1, 'c9002')
    // The new certificate goes in front of the seeded ones.
    expect(await certs()).toEqual(['/__media/course-cert-1.svg', '/__media/course-cert-2.svg', '/__media/course-cert-3.svg'])
  })
})
