// Courses: the course tab's index, lists by category, the course record, its catalogue and
// lessons, joining, documents and the poster. Who may play a lesson or fetch a document is
// decided here: members who joined a free course or were granted a paid one.
import { fail, handle, paged, ok, text, type Ctx, type Reply } from '../core'
import { kindSource, registerKind, type Row } from '../kinds'
import { addTestControl, type Session } from '../registry'
import { registerSeed, type State } from '../state'
import { sampleCourses, SAMPLE_INDEX } from '../data/courses'
import { addDownload, fileExists, fileLink } from './files'
import { favoriteCount, flag as yesNo, isFavorite } from './public'
import { offersOf, readOffer } from './voucher'
import { flag, id, int, list, mediaRef, mediaUrl, money, record, str, type Wire } from './wire'

/**
 * Lessons sit in one flat array on the course and point to their section by `sectionid`; the
 * catalogue groups them again when it is read.
 */
export interface Lesson {
  taskid: string
  courseid: string
  sectionid: string
  taskname: string
  /** 4 video, 6 audio; 2 has no media of its own. */
  kmctype: number
  /**
   * 1 lets a signed-in member play the lesson without having joined the course.
   */
  istry: 0 | 1
  /**
   * 0 closes the lesson for members of the course and for trial listeners alike.
   */
  isunlock: 0 | 1
  contenturl: string
  /**
   * The audio version of a video lesson. readLesson leaves it empty for other kinds, and the
   * lesson reply then omits it.
   */
  audiourl: string
  contentduration: number
  isspeedplay: 0 | 1
  coverurl: string
}

export interface CourseDoc {
  docname: string
  doctypename: string
  /** A file of server/data/files, handed out as a signed link. */
  file: string
}

export interface Course {
  courseid: string
  subject: string
  coverurl: string
  /** 1 single lesson, 2 series. */
  coursetype: 1 | 2
  /** "1" free, "2" paid. */
  feetype: '1' | '2'
  /**
   * Amounts are decimal strings such as "99.00". While a limited offer runs, this is the offer
   * price.
   */
  saleprice: string
  /**
   * The list price, or an empty string when there is none. It becomes the selling price once a
   * limited offer has ended.
   */
  uprice: string
  /**
   * 1 marks a limited offer. Whether it still runs is worked out by priceOf at reading time; the
   * stored flag does not change when the offer ends.
   */
  islimitcount: 0 | 1
  limittagname: string
  /** "YYYY-MM-DD hh:mm:ss", China time. */
  limitendtime: string
  catecode: string
  content: string
  /**
   * The lesson the course opens with. Empty for a course without lessons, otherwise one of its own
   * lesson ids.
   */
  taskid: string
  /**
   * A base number; the record shown to members adds the favourites set in this state.
   */
  followcount: number
  /** Certificate picture a member earns by finishing every lesson; empty = none. */
  certfileurl: string
  sections: Array<{ sectionid: string; sectionname: string }>
  lessons: Lesson[]
  docs: CourseDoc[]
  /**
   * Keys into `state.voucherOffers`; the offers themselves are not stored on the course.
   */
  offerIds: string[]
  /** Larger = newer. */
  order: number
}

/**
 * Drives both the reading of an index and the reply of getIndexData, so a section added here has
 * to be expected by both.
 */
export const INDEX_LISTS = ['famouscourselist', 'newcourselist', 'hrcourselist', 'eiscourselist', 'ecocourselist', 'itccourselist'] as const

declare module '../state' {
  interface State {
    courses: Map<string, Course>
    courseOrder: number
    courseIndex: { shufflist: Array<{ courseid: string; coverurl: string }>; lists: Record<string, string[]> }
    /** Member → course → when the member joined it or was granted it. */
    courseHolds: Map<string, Map<string, number>>
  }
}

/**
 * Two digits with an optional further two: "01" and "0102" match, "012" does not.
 */
const CATECODE = /^\d{2}(\d{2})?$/

/** Reads a course in wire form; throws a message naming the first wrong field. */
export function readCourse(state: State, o: Wire, where: string): Course {
  // Needs `state.courses` and `state.voucherOffers` to exist, as both are consulted below. The
  // result is not stored yet: putCourse does that and sets the order.
  const courseid = id(o, 'courseid', where)
  const feetype = str(o, 'feetype', where, '1')
  if (feetype !== '1' && feetype !== '2') throw new Error(`${where}.feetype: expected "1" or "2"`)
  const catecode = str(o, 'catecode', where, '01')
  if (!CATECODE.test(catecode)) throw new Error(`${where}.catecode: expected a two- or four-digit code`)
  const limitendtime = str(o, 'limitendtime', where, '')
  if (limitendtime && !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(limitendtime)) throw new Error(`${where}.limitendtime: expected "YYYY-MM-DD hh:mm:ss"`)
  const sections: Course['sections'] = []
  const lessons: Lesson[] = []
  list(o, 'courseinfolist', where).forEach((raw, si) => {
    const w = `${where}.courseinfolist[${si}]`
    const sec = record(raw, w)
    const sectionid = id(sec, 'sectionid', w)
    sections.push({ sectionid, sectionname: str(sec, 'sectionname', w) })
    list(sec, 'tasklist', w).forEach((t, ti) => lessons.push(readLesson(record(t, `${w}.tasklist[${ti}]`), `${w}.tasklist[${ti}]`, courseid, sectionid)))
  })
  // A course given in card form alone (no lessons) still lists and opens; it has nothing to play.
  const coursetype = int(o, 'coursetype', where, 1, 2, lessons.length > 1 ? 2 : 1) as 1 | 2
  // The kind may be left out and then follows from the number of lessons, so this catches just an
  // explicit 1 with several lessons. A series with a single lesson is accepted.
  if (coursetype === 1 && lessons.length > 1) throw new Error(`${where}: a single-lesson course has one lesson`)
  const ids = new Set(lessons.map((l) => l.taskid))
  // A set drops duplicates, so a smaller size than the list means that a lesson id occurs twice
  // within the course.
  if (ids.size !== lessons.length) throw new Error(`${where}: lesson ids repeat`)
  for (const l of lessons) {
    const owner = taskOwner(state, l.taskid)
    // Lesson ids must be unique across courses because lessonOf looks them up without a course id.
    // An owner with the same course id passes, so that a course can be replaced together with its
    // lessons.
    if (owner && owner.courseid !== courseid) throw new Error(`${where}: lesson ${l.taskid} belongs to course ${owner.courseid}`)
  }
  const taskid = str(o, 'taskid', where, lessons[0]?.taskid ?? '')
  // Fails for an explicit `taskid` outside the course; the default, the first lesson, is in the
  // set by construction.
  if (taskid && !ids.has(taskid)) throw new Error(`${where}.taskid: not a lesson of the course`)
  const docs = list(o, 'docs', where).map((raw, i) => {
    const w = `${where}.docs[${i}]`
    const d = record(raw, w)
    const file = str(d, 'file', w)
    // Checked while reading, so a wrong file name shows up at seeding and not later when a member
    // opens the link.
    if (!fileExists(file)) throw new Error(`${w}.file: no such document file`)
    return { docname: str(d, 'docname', w), doctypename: str(d, 'doctypename', w, 'PDF'), file }
  })
  const offerIds = list(o, 'couponvoucherlist', where).map((raw, i) => {
    const w = `${where}.couponvoucherlist[${i}]`
    const v = record(raw, w)
    // A voucher entry comes in two forms: with `prefercontent` it defines an offer, without it the
    // entry refers to one already known.
    if ('prefercontent' in v) {
      const offer = readOffer(v, w)
      // Writes to the state passed in, even though the course is not stored yet and a later field
      // may still throw. This is why seedCourses passes a scratch state with its own copy of this
      // map.
      state.voucherOffers.set(offer.couponvoucherid, offer)
      return offer.couponvoucherid
    }
    const oid = id(v, 'couponvoucherid', w)
    if (!state.voucherOffers.has(oid)) throw new Error(`${w}.couponvoucherid: no such voucher`)
    return oid
  })
  return {
    courseid,
    subject: str(o, 'subject', where),
    coverurl: mediaRef(o, 'coverurl', where, '/__media/course-cover-1.svg'),
    coursetype,
    feetype,
    saleprice: money(o, 'saleprice', where, '0.00'),
    uprice: o.uprice === '' || o.uprice === undefined ? '' : money(o, 'uprice', where),
    islimitcount: flag(o, 'islimitcount', where, 0),
    limittagname: str(o, 'limittagname', where, ''),
    limitendtime,
    catecode,
    content: str(o, 'content', where, ''),
    taskid,
    followcount: int(o, 'followcount', where, 0, 1e9, 0),
    certfileurl: mediaRef(o, 'certfileurl', where, ''),
    sections,
    lessons,
    docs,
    offerIds,
    order: 0,
  }
}

function readLesson(t: Wire, where: string, courseid: string, sectionid: string): Lesson {
  const kmctype = int(t, 'kmctype', where, 2, 6, 4)
  // The range check above lets 3 and 5 through, so the allowed values are tested by name.
  if (![2, 4, 6].includes(kmctype)) throw new Error(`${where}.kmctype: expected 2, 4 or 6`)
  const contenturl = mediaRef(t, 'contenturl', where, '')
  // Kind 2 has no media of its own and may leave the address empty; its duration may then be 0 as
  // well.
  if (kmctype !== 2 && !contenturl) throw new Error(`${where}.contenturl: a video or audio lesson needs its media`)
  return {
    taskid: id(t, 'taskid', where),
    courseid,
    sectionid,
    taskname: str(t, 'taskname', where),
    kmctype,
    istry: flag(t, 'istry', where, 0),
    isunlock: flag(t, 'isunlock', where, 1),
    contenturl,
    audiourl: kmctype === 4 ? mediaRef(t, 'audiourl', where, '') : '',
    contentduration: int(t, 'contentduration', where, kmctype === 2 ? 0 : 1, 36_000, kmctype === 2 ? 0 : undefined),
    isspeedplay: flag(t, 'isspeedplay', where, 0),
    coverurl: mediaRef(t, 'coverurl', where, ''),
  }
}

function taskOwner(state: State, taskid: string): Course | undefined {
  for (const c of state.courses.values()) if (c.lessons.some((l) => l.taskid === taskid)) return c
  return undefined
}

/**
 * Returns the course along with the lesson, since callers need it for the entitlement check. Ids
 * are unique across courses, so the first match is the one wanted.
 */
export function lessonOf(state: State, taskid: string): { course: Course; lesson: Lesson } | undefined {
  for (const course of state.courses.values()) {
    const lesson = course.lessons.find((l) => l.taskid === taskid)
    if (lesson) return { course, lesson }
  }
  return undefined
}

export function putCourse(state: State, course: Course): void {
  // The counter goes up for replacements too, so a course stored again under its old id moves to
  // the top of the newest-first lists.
  state.courseOrder += 1
  course.order = state.courseOrder
  state.courses.set(course.courseid, course)
}

registerSeed((state) => {
  // The map must exist before the first readCourse, which searches it for lesson owners. The index
  // comes last because its ids are checked against the courses stored by then.
  state.courses = new Map()
  state.courseOrder = 0
  state.courseHolds = new Map()
  // Seeded oldest first, so the featured courses lead the lists.
  const rows = sampleCourses(Date.now()).reverse()
  rows.forEach((row, i) => putCourse(state, readCourse(state, row, `courses[${i}]`)))
  state.courseIndex = readIndex(state, SAMPLE_INDEX)
})

function readIndex(state: State, o: Wire): State['courseIndex'] {
  // Hands the id back after the check, so it can wrap a value in place while the lists are built.
  const known = (cid: string, w: string) => {
    if (!state.courses.has(cid)) throw new Error(`${w}: no such course`)
    return cid
  }
  const shufflist = list(o, 'shufflist', 'index').map((raw, i) => {
    const s = record(raw, `index.shufflist[${i}]`)
    return { courseid: known(id(s, 'courseid', `index.shufflist[${i}]`), `index.shufflist[${i}]`), coverurl: mediaRef(s, 'coverurl', `index.shufflist[${i}]`) }
  })
  const lists: Record<string, string[]> = {}
  // The entries are bare strings, while `id` reads a named field of a record; wrapping each one as
  // `{ c }` lets the same validation be used.
  for (const name of INDEX_LISTS) lists[name] = list(o, name, 'index').map((c, i) => known(id({ c }, 'c', `index.${name}[${i}]`), `index.${name}[${i}]`))
  return { shufflist, lists }
}

// Entitlement.

export function holdsCourse(state: State, memberId: string | undefined, courseid: string): boolean {
  // A guest has no member id and holds nothing, so callers can pass undefined without testing
  // first.
  return !!memberId && !!state.courseHolds.get(memberId)?.has(courseid)
}

export function grantCourse(state: State, memberId: string, courseid: string): void {
  let mine = state.courseHolds.get(memberId)
  if (!mine) state.courseHolds.set(memberId, (mine = new Map()))
  // A repeated grant keeps the first time, so it does not move the course up in the member's own
  // list.
  if (!mine.has(courseid)) mine.set(courseid, Date.now())
}

/** The member's courses, the latest joined first. */
export function coursesHeldBy(state: State, memberId: string): Course[] {
  const mine = state.courseHolds.get(memberId)
  if (!mine) return []
  // Joins are kept by id and can outlast their course when the courses are replaced; flatMap with
  // the empty array drops such ids.
  return [...mine.entries()].sort((a, b) => b[1] - a[1]).flatMap(([cid]) => state.courses.get(cid) ?? [])
}

/**
 * Adds the China offset so the result does not depend on the server's time zone: "2027-01-10
 * 12:00:00" becomes 04:00 UTC on that day.
 */
const chinaTime = (s: string) => Date.parse(`${s.replace(' ', 'T')}+08:00`)

/** The price now: a limited offer that has ended falls back to the list price. */
export function priceOf(course: Course, now = Date.now()) {
  // The end moment itself counts as ended. A limited offer without an end time does not end.
  const ended = course.islimitcount === 1 && !!course.limitendtime && chinaTime(course.limitendtime) <= now
  if (!ended) return { saleprice: course.saleprice, uprice: course.uprice, islimitcount: course.islimitcount }
  // With 99.00 on offer and a list price of 199.00, the ended offer sells at 199.00 with no second
  // price to strike through. Without a list price the selling price stays.
  return { saleprice: course.uprice || course.saleprice, uprice: '', islimitcount: 0 as const }
}

/** What the buyer pays: "0.00" for a free course. */
export const chargeOf = (course: Course): string => (course.feetype === '2' ? priceOf(course).saleprice : '0.00')

// Records as the screens read them.

/** Card form: course tab, course list. */
const card = (c: Course) => ({ courseid: c.courseid, subject: c.subject, coverurl: c.coverurl })

type DetailPart = (ctx: Ctx, course: Course) => Record<string, unknown>
/**
 * Shared by the whole process, not kept per session; parts must therefore take their data from the
 * context they are given.
 */
const detailParts: DetailPart[] = []

/** Other course modules add their fields to the course record (ratings, for one). */
export function addDetailPart(part: DetailPart): void {
  detailParts.push(part)
}

function detail(ctx: Ctx, c: Course): Record<string, unknown> {
  // Undefined for a guest; the join, favourite and voucher helpers below receive it as it is.
  const memberId = ctx.member?.userinnerid
  // Worked out once, so the price, the flag and the offer's end time in one reply agree even if
  // the offer ends in between.
  const price = priceOf(c)
  const out: Record<string, unknown> = {
    courseid: c.courseid,
    subject: c.subject,
    coverurl: c.coverurl,
    taskid: c.taskid,
    coursetype: c.coursetype,
    isjoin: holdsCourse(ctx.state, memberId, c.courseid) ? 1 : 0,
    ishavedoc: c.docs.length ? 1 : 0,
    feetype: c.feetype,
    saleprice: price.saleprice,
    uprice: price.uprice,
    islimitcount: price.islimitcount,
    limittagname: price.islimitcount ? c.limittagname : '',
    limitendtime: price.islimitcount ? c.limitendtime : '',
    couponvoucherlist: offersOf(ctx.state, c.offerIds, memberId),
    isfavorite: yesNo(isFavorite(ctx.state, memberId, 7, c.courseid)),
    followcount: c.followcount + favoriteCount(ctx.state, 7, c.courseid),
    content: c.content,
  }
  // Runs in the order of registration after the base fields, so a part that returns an existing
  // name overrides it.
  for (const part of detailParts) Object.assign(out, part(ctx, c))
  return out
}

/**
 * Leaves out the media addresses, since the catalogue is open to guests. They are handed out by
 * getCourseTaskDetail after its checks.
 */
const catalogueRow = (l: Lesson) => ({ taskid: l.taskid, taskname: l.taskname, kmctype: l.kmctype, istry: l.istry, isunlock: l.isunlock })

export function courseOf(state: State, args: Record<string, unknown>): Course | undefined {
  const cid = text(args, 'courseid')
  return cid ? state.courses.get(cid) : undefined
}

const NO_COURSE = (): Reply => fail('课程不存在', '404')

/** The refusal for a member who may not study the course (yet). */
export function notJoined(course: Course): Reply {
  // The code is 403 in both cases; the text alone tells the member whether to buy the course or to
  // join it.
  return fail(course.feetype === '2' ? '请先购买课程' : '请先参与课程', '403')
}

// Commands.

handle('kmc.course.getIndexData', ({ state }) => {
  // Each banner row is copied, so the reply does not share objects with the state.
  const result: Record<string, unknown> = { shufflist: state.courseIndex.shufflist.map((s) => ({ ...s })) }
  // A replaced state may have no list under a name, hence the empty default. Ids whose course is
  // gone are dropped instead of breaking the page.
  for (const name of INDEX_LISTS) result[name] = (state.courseIndex.lists[name] ?? []).flatMap((cid) => state.courses.get(cid) ?? []).map(card)
  return ok(result)
})

/** Newest first; `catecode` two digits: a category, four: a sub-category; `key`: words in the title. */
export function courseRows(state: State, args: Record<string, unknown>): Course[] {
  // With "01" a course in "01" or "0102" matches by prefix; with "0102" the code must be equal.
  // Filters that are absent let everything through.
  const code = text(args, 'catecode')
  const key = text(args, 'key')?.toLowerCase()
  return [...state.courses.values()]
    .filter((c) => !code || (code.length === 2 ? c.catecode.startsWith(code) : c.catecode === code))
    .filter((c) => !key || c.subject.toLowerCase().includes(key))
    .sort((a, b) => b.order - a.order)
}

handle('kmc.course.getCourseList', ({ state, args }) => {
  const code = text(args, 'catecode')
  // A code of the wrong shape is answered with an empty page, not an error.
  if (code && !CATECODE.test(code)) return ok(paged([], args))
  return ok(paged(courseRows(state, args).map(card), args))
})

handle('kmc.course.getCourseDetail', (ctx) => {
  const course = courseOf(ctx.state, ctx.args)
  return course ? ok(detail(ctx, course)) : NO_COURSE()
})

handle('kmc.course.getCourseTask', ({ state, args }) => {
  const course = courseOf(state, args)
  if (!course) return NO_COURSE()
  // Lessons keep their stored order within a section, and a section without lessons still appears,
  // with an empty list.
  return ok({
    courseinfolist: course.sections.map((s) => ({
      sectionid: s.sectionid,
      sectionname: s.sectionname,
      tasklist: course.lessons.filter((l) => l.sectionid === s.sectionid).map(catalogueRow),
    })),
  })
})

/** `isfinishstudy` is absent while the member has sent no record of the lesson. */
type ProgressOf = (state: State, memberId: string, taskid: string) => { currentstudytimes: number; isfinishstudy?: 0 | 1 }
/**
 * Answers zero study time until a source is set. There is one source for the process, and setting
 * it again replaces the former one.
 */
let progressOf: ProgressOf = () => ({ currentstudytimes: 0 })
/** The learning module tells the lesson where the member stands. */
export function setProgressSource(source: ProgressOf): void {
  progressOf = source
}

handle('kmc.course.getCourseTaskDetail', ({ state, args, member, origin }) => {
  if (!member) return fail('请先登录', '401')
  const tid = text(args, 'taskid')
  // An absent and an unknown `taskid` end in the same 404 below.
  const found = tid ? lessonOf(state, tid) : undefined
  if (!found) return fail('课时不存在', '404')
  const { course, lesson } = found
  // A trial lesson plays for everyone signed in; every other lesson only for members of the course.
  if (!lesson.istry && !holdsCourse(state, member.userinnerid, course.courseid)) return notJoined(course)
  // Comes after the entitlement check, so a member who has not joined is told to join first. It
  // applies to trial lessons as well.
  if (!lesson.isunlock) return fail('该课时暂未开放', '403')
  const progress = progressOf(state, member.userinnerid, lesson.taskid)
  const out: Record<string, unknown> = {
    kmctype: lesson.kmctype,
    subject: lesson.taskname,
    coverurl: lesson.coverurl || course.coverurl,
    contenturl: mediaUrl(origin, lesson.contenturl),
    contentduration: lesson.contentduration,
    currentstudytimes: progress.currentstudytimes,
    isspeedplay: lesson.isspeedplay,
  }
  // A lesson never studied comes without the flag, which then counts as not set.
  if (progress.isfinishstudy !== undefined) out.isfinishstudy = progress.isfinishstudy
  // Left out instead of sent empty when the lesson has no audio version.
  if (lesson.audiourl) out.audiourl = mediaUrl(origin, lesson.audiourl)
  return ok(out)
})

handle('kmc.course.uploadCourseJoinInfo', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const course = courseOf(state, args)
  if (!course) return NO_COURSE()
  // Answers a repeated join with success. Standing before the paid check, it also does so for a
  // paid course that was already granted.
  if (holdsCourse(state, member.userinnerid, course.courseid)) return ok({})
  // Paid courses are held only once a payment has granted them.
  if (course.feetype !== '1') return fail('该课程为付费课程，请购买后学习', '403')
  grantCourse(state, member.userinnerid, course.courseid)
  return ok({})
})

handle('kmc.course.getCoursePoster', ({ state, args, origin }) => {
  // The poster picture is the same for each course; the lookup just makes an unknown id fail.
  if (!courseOf(state, args)) return NO_COURSE()
  return ok({ posterurl: mediaUrl(origin, '/__media/course-poster.svg') })
})

const docRow = (state: State, origin: string, d: CourseDoc, joined: boolean) => ({
  docname: d.docname,
  doctypename: d.doctypename,
  docurl: joined ? fileLink(state, origin, d.file) : '',
})

handle('kmc.course.getCourseDoc', ({ state, args, member, origin }) => {
  const course = courseOf(state, args)
  if (!course) return NO_COURSE()
  // A guest is allowed here and counts as not joined, which leaves the addresses in the rows
  // empty.
  const joined = holdsCourse(state, member?.userinnerid, course.courseid)
  return ok({ ...paged(course.docs.map((d) => docRow(state, origin, d, joined)), args), isjoin: joined ? 1 : 0 })
})

addDownload(7, ({ state, member, origin }, kmcid) => {
  const course = state.courses.get(kmcid)
  if (!course) return NO_COURSE()
  // Unlike the document list, which shows names to everyone, this refuses outright. The rows below
  // can then be built with `joined` set to true.
  if (!holdsCourse(state, member?.userinnerid, course.courseid)) return notJoined(course)
  return ok({ content: course.docs.map((d) => docRow(state, origin, d, true)) })
})

// Lets modules that handle items by kind find, price and grant courses without knowing the Course
// type.
registerKind(7, {
  find(state, cid) {
    const c = state.courses.get(cid)
    if (!c) return undefined
    // The price fields come from priceOf, so a row shows the price valid now and not the stored
    // offer price.
    return { kmctype: 7, kmcid: c.courseid, ...card(c), feetype: c.feetype, ...priceOf(c) } as Row
  },
  all: (state) => courseRows(state, {}).map((c) => ({ kmctype: 7, kmcid: c.courseid, ...card(c), feetype: c.feetype, ...priceOf(c) })),
  goods: {
    // Undefined tells the caller that the id is unknown, which is different from the "0.00" of a
    // free course.
    price: (state, cid) => {
      const c = state.courses.get(cid)
      return c ? chargeOf(c) : undefined
    },
    grant: (state, memberId, cid) => {
      // An unknown id is passed over without an error, so a caller that needs to know must ask for
      // the price first, as the `grant` control does.
      if (state.courses.has(cid)) grantCourse(state, memberId, cid)
    },
    holds: (state, memberId, cid) => holdsCourse(state, memberId, cid),
    promotionEnd: (state, cid) => {
      const c = state.courses.get(cid)
      // priceOf clears the flag once the offer has ended, so an expired offer gives an empty
      // string like a course with no offer.
      return c && priceOf(c).islimitcount ? c.limitendtime : ''
    },
  },
})

// Test controls.

/** Adds or replaces courses given in wire form; with `replace` the sample courses go first. */
addTestControl('seedCourses', (session, input) => {
  const state = session.state
  const rows = list(input, 'courses', 'input')
  // Validate everything against a scratch copy first, so a bad record changes nothing.
  const scratch = { ...state, courses: new Map(input.replace ? [] : state.courses), voucherOffers: new Map(state.voucherOffers) } as State
  // Each course enters the scratch map as soon as it is read, so later rows are checked against
  // earlier ones: two new courses sharing a lesson id are refused.
  const courses = rows.map((r, i) => {
    const c = readCourse(scratch, record(r, `courses[${i}]`), `courses[${i}]`)
    scratch.courses.set(c.courseid, c)
    return c
  })
  // Read against the scratch courses, so the index may name courses from this same call. With
  // `replace` it may name no others.
  const index = input.index === undefined ? undefined : readIndex(scratch, record(input.index, 'index'))
  // The real state changes from here on, after the reads that can throw. Moving a read below this
  // line would allow half-applied input.
  state.voucherOffers = scratch.voucherOffers
  if (input.replace) {
    // Joins in `courseHolds` are left in place, so a course seeded again under the same id is
    // still held by its members.
    state.courses = new Map()
    state.courseIndex = { shufflist: [], lists: {} }
  }
  // Stores the courses in input order, so the last one given ranks as the newest and leads the
  // list.
  for (const c of courses) putCourse(state, c)
  if (index) state.courseIndex = index
  return { courseids: courses.map((c) => c.courseid) }
})

/** The member a control acts for: the one named, else the only member signed in on this session's devices. */
export function controlMember(session: Session, input: Record<string, unknown>): string {
  const named = text(input, 'userinnerid')
  if (named) {
    if (!session.state.members.has(named)) throw new Error('no such member')
    return named
  }
  // The set makes a member who is signed in on two devices count once, so that case is not taken
  // for several members.
  const signedIn = new Set([...session.state.devices.values()].flatMap((d) => (d.memberId ? [d.memberId] : [])))
  // Guessing among several members could give the item to the wrong one, so anything but exactly
  // one is an error, with a message for each case.
  if (signedIn.size !== 1) throw new Error(signedIn.size ? 'several members are signed in: name userinnerid' : 'nobody is signed in: name userinnerid')
  return [...signedIn][0]
}

/** Grants an item to a member, the way a confirmed payment does. */
addTestControl('grant', (session, input) => {
  // Undefined both for an unknown kind and for a kind that has nothing to sell; the next check
  // treats them alike.
  const goods = kindSource(input.kmctype)?.goods
  const kmcid = text(input, 'kmcid')
  if (!goods || !kmcid) throw new Error('kmctype must be a paid kind (7 course, 2 report) and kmcid an id')
  // Needed because granting an unknown course does nothing and reports nothing; without this test
  // the control would seem to succeed.
  if (goods.price(session.state, kmcid) === undefined) throw new Error('no such item')
  const memberId = controlMember(session, input)
  goods.grant(session.state, memberId, kmcid)
  // `holds` is read back from the state after the grant, so the answer shows the actual result and
  // not just that the call was made.
  return { userinnerid: memberId, holds: goods.holds(session.state, memberId, kmcid) }
})
