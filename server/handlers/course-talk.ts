// What members write about a course: the discussion, notes (shared or private to their
// author) and ratings (one per member who joined), with the ratings summed up on the
// course record.
import { fail, handle, paged, ok, text, type Reply } from '../core'
import { nextId, registerSeed, type Member, type State } from '../state'
import { addTestControl } from '../registry'
import { addDetailPart, courseOf, holdsCourse, lessonOf, notJoined, type Course } from './course'
import { cleanText, displayTime } from '../markup'
import { charCount } from './wire'

/**
 * Counted by charCount and checked in postText for discussion posts, notes and ratings alike, so
 * raising it loosens the limit for the three of them. The refusal message quotes the constant and
 * follows along.
 */
export const POST_MAX = 90
const DEFAULT_AVATAR = '/__media/course-avatar.svg'

/**
 * The writer's name and avatar are stored in the record itself, and `shown` reads them from there
 * without looking the member up. `at` is in epoch milliseconds and serves both sorting and
 * display.
 */
interface Written {
  id: string
  courseid: string
  memberId: string
  customername: string
  customeratturl: string
  content: string
  at: number
}

/**
 * `taskid` ties a note to a lesson of the course; it is an empty string when the note was sent
 * without one.
 */
export interface Note extends Written {
  taskid: string
  /** 1 shared with everyone, 0 seen by its author alone. */
  ispublic: 0 | 1
  praisecount: number
}

export interface Rating extends Written {
  evaluatecount: number
}

/**
 * Merges these fields into the shared State type. The seed below fills the three lists, while
 * `oddTalkPages` stays optional because nothing sets it until the test control is called.
 */
declare module '../state' {
  interface State {
    discussions: Written[]
    notes: Note[]
    ratings: Rating[]
    /** Test control `talkPage`: from page `from` on, a list answers `content` as given. */
    oddTalkPages?: Partial<Record<TalkList, { content: unknown; datacount: number; from: number }>>
  }
}

/**
 * The test control compares its input with these same three strings by hand, so a new list has to
 * be added there as well.
 */
type TalkList = 'discussion' | 'notes' | 'ratings'

const MIN = 60_000
const AUTHORS = [
  ['s9001', '王老师'],
  ['s9002', '李总'],
  ['s9003', '陈会计'],
  ['s9004', '赵董秘'],
  ['s9005', '刘创业'],
] as const

// Sample times are counted back from the moment of seeding, so the rows keep the same age whenever
// a state is built.
registerSeed((state) => {
  const now = Date.now()
  // Picks an author round robin: with five authors, index 5 gives the first one again.
  const by = (i: number) => ({ memberId: AUTHORS[i % AUTHORS.length][0], customername: AUTHORS[i % AUTHORS.length][1], customeratturl: DEFAULT_AVATAR })
  const talk = [
    '讲得很清楚，期权和限制性股票的区别终于搞明白了。',
    '请问有限合伙持股平台的税务怎么处理？',
    '第一讲的案例很实用，已经分享给团队。',
    '希望老师多讲讲非上市公司的激励方案。',
    '激励额度一般占总股本多少比较合适？',
    '课程节奏很好，适合利用碎片时间学习。',
    '退出机制这部分能不能再展开一些？',
    '我们公司正准备做股权激励，来得太及时了。',
    '音频版通勤路上听很方便。',
    '老师的方案模板很专业。',
    '业绩考核指标怎么设置才合理？',
    '打卡第一天，继续学习。',
  ]
  // One post per 47 minutes going back: the first is 47 minutes old, the twelfth 564 minutes (9 h
  // 24 min). The array is thus already in newest-first order.
  state.discussions = talk.map((content, i) => ({ id: `d${5001 + i}`, courseid: 'c1001', ...by(i), content, at: now - (i + 1) * 47 * MIN }))
  state.notes = [
    { id: 'n6001', courseid: 'c1001', taskid: 't1001', ...by(0), content: '股权激励的三个目的：留人、激励、融资。', ispublic: 1, praisecount: 12, at: now - 30 * MIN },
    { id: 'n6002', courseid: 'c1001', taskid: 't1001', ...by(1), content: '期权：未来以约定价格购买的权利；限制性股票：先给股，按条件解锁。', ispublic: 1, praisecount: 5, at: now - 90 * MIN },
    { id: 'n6003', courseid: 'c1001', taskid: 't1003', ...by(2), content: '激励对象：核心管理层、技术骨干，不宜过宽。', ispublic: 1, praisecount: 3, at: now - 200 * MIN },
    // Private to its author: no other member ever sees it.
    { id: 'n6004', courseid: 'c1001', taskid: 't1001', ...by(1), content: '私密：我司拟拿出10%做期权池。', ispublic: 0, praisecount: 0, at: now - 20 * MIN },
  ]
  const stars = [5, 4, 5, 3, 2, 1, 5, 4]
  const said = ['非常实用，推荐！', '内容扎实。', '', '中规中矩。', '案例偏少。', '与预期不符。', '老师讲得好。', '值得一学。']
  // `stars` and `said` are read by the same index and must keep equal lengths. The third entry of
  // `said` is empty on purpose of the data shape: a rating may come without words.
  state.ratings = stars.map((evaluatecount, i) => ({ id: `r${7001 + i}`, courseid: 'c1001', ...by(i), content: said[i], evaluatecount, at: now - (i + 1) * 3 * 60 * MIN }))
  state.ratings.push({ id: 'r7101', courseid: 'c1002', ...by(3), content: '并购部分讲得透彻。', evaluatecount: 5, at: now - 5 * 60 * MIN })
})

/** A page of one of the lists, or the odd page a test asked for. */
function talkPage<T>(state: State, list: TalkList, rows: T[], args: Record<string, unknown>) {
  const odd = state.oddTalkPages?.[list]
  // An absent, zero or non-numeric `p` counts as page 1, so the comparison with `from` below works
  // on a number.
  const p = Number(args.p) || 1
  // `pagecount` is one more than the page asked for, so a client that trusts it will go on asking.
  // With `from` 3, pages 1 and 2 are the real rows and page 3 is the first odd one.
  if (odd && p >= odd.from) return { content: odd.content, pageinfo: { datacount: odd.datacount, pagenum: p, pagecount: p + 1 } }
  return paged(rows, args)
}

// A reply that a real back-end may send when it goes wrong: `content` of any kind, while
// `pageinfo` says more rows exist.
addTestControl('talkPage', (session, input) => {
  const list = input.list
  if (list !== 'discussion' && list !== 'notes' && list !== 'ratings') throw new Error('talkPage: list is discussion, notes or ratings')
  // Without `from` the odd answer starts at page 1 and so covers the whole list.
  const from = Number(input.from ?? 1)
  const datacount = Number(input.datacount ?? 99)
  // Spreading the earlier settings keeps the odd pages of the other lists; calling again for the
  // same list replaces its entry. `content` is stored unchecked because tests want malformed
  // values to get through.
  session.state.oddTalkPages = { ...session.state.oddTalkPages, [list]: { content: input.content, datacount, from } }
  return {}
})

/**
 * Sorts a copy, since sort works in place and would otherwise reorder the array passed in. Rows
 * with the same time keep their stored order.
 */
const newestFirst = <T extends Written>(rows: T[]) => [...rows].sort((a, b) => b.at - a.at)

/**
 * The fallback uses `||`, so an empty avatar address gets the default picture too, not just an
 * undefined one.
 */
const author = (m: Member) => ({ memberId: m.userinnerid, customername: m.name, customeratturl: m.headimgurl || DEFAULT_AVATAR })

/**
 * The part of the reply shared by the three lists. Each caller adds its own id field and counts
 * around it.
 */
const shown = (w: Written) => ({ customerinnerid: w.memberId, customername: w.customername, customeratturl: w.customeratturl, content: w.content, datetime: displayTime(w.at) })

/** The text of a post: 1 to 90 characters unless `empty` allows none. */
function postText(v: unknown, empty = false): { content: string } | { error: Reply } {
  const content = cleanText(v)
  // The check runs on the cleaned text, so input that cleanText reduces to nothing is refused like
  // an empty post.
  if (!content && !empty) return { error: fail('请输入内容', '400') }
  if (charCount(content) > POST_MAX) return { error: fail(`内容不能超过${POST_MAX}个字`, '400') }
  return { content }
}

/** The course of a post by a member who joined it, or the refusal. */
function joinedCourse(state: State, args: Record<string, unknown>, member: Member | undefined): { course: Course } | { error: Reply } {
  // The order decides which refusal is seen: 401 without a member, then 404 for an unknown course,
  // then 403 for one not joined. Upload handlers may use `member!` afterwards because this first
  // test has ruled out undefined.
  if (!member) return { error: fail('请先登录', '401') }
  const course = courseOf(state, args)
  if (!course) return { error: fail('课程不存在', '404') }
  if (!holdsCourse(state, member.userinnerid, course.courseid)) return { error: notJoined(course) }
  return { course }
}

// Discussion.

handle('kmc.course.getCourseDiscuss', ({ state, args }) => {
  const course = courseOf(state, args)
  if (!course) return fail('课程不存在', '404')
  // Filtering by course comes before paging, so page numbers and totals refer to this course
  // alone. Reading needs neither a member nor a join.
  return ok(talkPage(state, 'discussion', newestFirst(state.discussions.filter((d) => d.courseid === course.courseid)).map((d) => ({ commentid: d.id, ...shown(d) })), args))
})

handle('kmc.course.uploadCourseDiscuss', ({ state, args, member }) => {
  const joined = joinedCourse(state, args, member)
  if ('error' in joined) return joined.error
  const post = postText(args.content)
  if ('error' in post) return post.error
  state.discussions.push({ id: nextId(state, 'd'), courseid: joined.course.courseid, ...author(member!), content: post.content, at: Date.now() })
  return ok({})
})

// Notes.

const noteRow = (n: Note, memberId: string | undefined) => ({ noteid: n.id, ...shown(n), praisecount: n.praisecount, ismine: n.memberId === memberId ? 1 : 0, ispublic: n.ispublic })

handle('kmc.course.getAllCourseNotes', ({ state, args, member }) => {
  const course = courseOf(state, args)
  if (!course) return fail('课程不存在', '404')
  // The `ispublic` filter is what keeps private notes out of the shared list. An author's own
  // private notes are left out here too; they come through getMyCourseNotes.
  const rows = newestFirst(state.notes.filter((n) => n.courseid === course.courseid && n.ispublic === 1))
  return ok(talkPage(state, 'notes', rows.map((n) => noteRow(n, member?.userinnerid)), args))
})

handle('kmc.course.getMyCourseNotes', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const course = courseOf(state, args)
  if (!course) return fail('课程不存在', '404')
  const rows = newestFirst(state.notes.filter((n) => n.courseid === course.courseid && n.memberId === member.userinnerid))
  // Uses the same `notes` key as the shared list, so an odd page set by the test control shows up
  // in both.
  return ok(talkPage(state, 'notes', rows.map((n) => noteRow(n, member.userinnerid)), args))
})

handle('kmc.course.uploadCourseNotes', ({ state, args, member }) => {
  const joined = joinedCourse(state, args, member)
  if ('error' in joined) return joined.error
  const post = postText(args.content)
  if ('error' in post) return post.error
  const taskid = text(args, 'taskid') ?? ''
  // An unknown lesson yields undefined here, which differs from the course id, so it is refused
  // just like a lesson of another course. An empty `taskid` skips the check.
  if (taskid && lessonOf(state, taskid)?.course.courseid !== joined.course.courseid) return fail('课时不存在', '404')
  // `ispublic` 1 shares the note; anything else keeps it to its author.
  const ispublic = String(args.ispublic) === '1' ? 1 : 0
  state.notes.push({ id: nextId(state, 'n'), courseid: joined.course.courseid, taskid, ...author(member!), content: post.content, ispublic, praisecount: 0, at: Date.now() })
  return ok({})
})

handle('kmc.course.deleteMyCourseNotes', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const noteid = text(args, 'noteid')
  if (!noteid) return fail('缺少笔记编号', '400')
  // `at` is an array index here, not the timestamp that records carry under that name. It stays
  // valid until the splice because nothing in between yields or changes the list.
  const at = state.notes.findIndex((n) => n.id === noteid)
  if (at < 0) return fail('笔记不存在', '404')
  if (state.notes[at].memberId !== member.userinnerid) return fail('只能删除自己的笔记', '403')
  state.notes.splice(at, 1)
  return ok({})
})

// Ratings.

handle('kmc.course.getCourseComment', ({ state, args }) => {
  const course = courseOf(state, args)
  if (!course) return fail('课程不存在', '404')
  const rows = newestFirst(state.ratings.filter((r) => r.courseid === course.courseid))
  return ok(talkPage(state, 'ratings', rows.map((r) => ({ commentid: r.id, ...shown(r), evaluatecount: r.evaluatecount })), args))
})

handle('kmc.course.uploadCourseComment', ({ state, args, member }) => {
  const joined = joinedCourse(state, args, member)
  if ('error' in joined) return joined.error
  const courseid = joined.course.courseid
  // Checked before stars and text, so a second rating answers 409 even when its other fields are
  // wrong. The test is per course: the same member may rate another one.
  if (state.ratings.some((r) => r.courseid === courseid && r.memberId === member!.userinnerid)) return fail('您已经评价过该课程', '409')
  const stars = Number(args.evaluatecount)
  // Numeric strings pass after conversion, so "4" is accepted. An absent value becomes NaN and
  // fails the integer test, as does 4.5.
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail('请选择1到5星评分', '400')
  const post = postText(args.content, true)
  if ('error' in post) return post.error
  state.ratings.push({ id: nextId(state, 'r'), courseid, ...author(member!), content: post.content, evaluatecount: stars, at: Date.now() })
  return ok({})
})

/** Score (average stars, one decimal), number of ratings and the share of good ones (4 and 5 stars). */
export function ratingSummary(state: State, courseid: string) {
  // In the result `evaluatecount` is the average, whereas on a single rating the same name holds
  // its stars.
  const mine = state.ratings.filter((r) => r.courseid === courseid)
  // Without this return the divisions below would be 0 / 0 and give NaN for a course nobody has
  // rated.
  if (!mine.length) return { evaluatecount: 0, commentcount: 0, goodcommentrate: 0 }
  // The seeded c1001 ratings sum to 29 over 8 rows: 3.625, shown as 3.6. Five of them have more
  // than 3 stars, so the share is 62.5, rounded to 63.
  const sum = mine.reduce((a, r) => a + r.evaluatecount, 0)
  return {
    evaluatecount: Math.round((sum / mine.length) * 10) / 10,
    commentcount: mine.length,
    goodcommentrate: Math.round((mine.filter((r) => r.evaluatecount > 3).length * 100) / mine.length),
  }
}

// Computed again for each course record that is read, so a new rating shows at once without a
// stored total to update. `iscomment` is 0 for a guest.
addDetailPart(({ state, member }, course) => ({
  ...ratingSummary(state, course.courseid),
  iscomment: member && state.ratings.some((r) => r.courseid === course.courseid && r.memberId === member.userinnerid) ? 1 : 0,
}))
