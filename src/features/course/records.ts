// Course records as the course page reads them: the course (detail form), its catalogue,
// a lesson to play, the documents page and the poster. Wire names are kept, so the record
// in the store reads the same for every screen that shares it.
import { asRecord, field, flag, isRecord, list, num, text, type Flag } from '@/common/records'

/** A voucher offered on a course. */
export type VoucherOffer = {
  couponvoucherid: string
  prefercontent: string
  /** How many of this voucher the member has drawn. */
  couponcount: number
  /** Limit per member; 0 = no limit. */
  countbyper: number
}

/** The course record, detail form (`kmc.course.getCourseDetail`). */
export type CourseDetail = {
  courseid: string
  subject: string
  coverurl: string
  /** The course's own lesson (a single-lesson course plays it). */
  taskid: string
  /** 1 single lesson, 2 series with a catalogue; 0 when not sent. */
  coursetype: number
  isjoin: Flag
  ishavedoc: Flag
  /** "1" free, "2" paid. */
  feetype: string
  saleprice: string
  uprice: string
  islimitcount: Flag
  limittagname: string
  limitendtime: string
  couponvoucherlist: VoucherOffer[]
  /** The score as sent (a number or a digit text). */
  evaluatecount: string
  commentcount: string
  goodcommentrate: string
  iscomment: Flag
  isfavorite: Flag
  followcount: number
  content: string
}

/** A lesson in the catalogue (`taskRecord`, catalogue form). */
export type TaskRow = {
  taskid: string
  taskname: string
  /** 4 video, 6 audio; 2 is drawn like a video and plays nothing. */
  kmctype: number
  istry: Flag
  isunlock: Flag
}

/** A chapter of the catalogue as the chapter list draws it. */
export type ChapterItem = {
  sectionid: string
  head: string
  body: TaskRow[]
}

/** A lesson to play (`taskRecord`, play form), with the id it was asked by. */
export type LessonPlay = {
  taskid: string
  kmctype: number
  subject: string
  coverurl: string
  contenturl: string
  audiourl: string
  /** Length in whole seconds. */
  contentduration: number
  /** Seconds already studied: where the lesson resumes. */
  currentstudytimes: number
  isfinishstudy: Flag
  isspeedplay: Flag
}

/** A course document. */
export type CourseDoc = {
  docname: string
  doctypename: string
  docurl: string
}

export type CourseDocPage = {
  docs: CourseDoc[]
  pagenum: number
  pagecount: number
  isjoin: Flag
}

export function readVoucherOffer(raw: unknown): VoucherOffer {
  const r = asRecord(raw)
  return {
    couponvoucherid: text(r.couponvoucherid),
    prefercontent: text(r.prefercontent),
    couponcount: num(r.couponcount, 0),
    countbyper: num(r.countbyper, 0),
  }
}

export function readCourseDetail(raw: unknown): CourseDetail {
  const r = asRecord(raw)
  return {
    courseid: text(r.courseid),
    subject: text(r.subject),
    coverurl: text(r.coverurl),
    taskid: text(r.taskid),
    coursetype: num(r.coursetype, 0),
    isjoin: flag(r.isjoin),
    ishavedoc: flag(r.ishavedoc),
    feetype: text(r.feetype),
    saleprice: text(r.saleprice),
    uprice: text(r.uprice),
    islimitcount: flag(r.islimitcount),
    limittagname: text(r.limittagname),
    limitendtime: text(r.limitendtime),
    couponvoucherlist: list(r.couponvoucherlist, readVoucherOffer),
    evaluatecount: text(r.evaluatecount),
    commentcount: text(r.commentcount, '0'),
    goodcommentrate: text(r.goodcommentrate, '0'),
    iscomment: flag(r.iscomment),
    isfavorite: flag(r.isfavorite),
    followcount: num(r.followcount, 0),
    content: text(r.content),
  }
}

/** A record from the store (any shape) as a course; null while the store holds none. */
export function courseOfStore(raw: unknown): CourseDetail | null {
  return isRecord(raw) && Object.keys(raw).length > 0 ? readCourseDetail(raw) : null
}

export function readTaskRow(raw: unknown): TaskRow {
  const r = asRecord(raw)
  return {
    taskid: text(r.taskid),
    taskname: text(r.taskname),
    kmctype: num(r.kmctype, 0),
    istry: flag(r.istry),
    isunlock: flag(r.isunlock),
  }
}

/** The catalogue's sections as chapter-list items, in reply order. */
export function readCatalogue(result: unknown): ChapterItem[] {
  return list(field(result, 'courseinfolist'), (raw) => {
    const s = asRecord(raw)
    return { sectionid: text(s.sectionid), head: text(s.sectionname), body: list(s.tasklist, readTaskRow) }
  })
}

export function readLessonPlay(raw: unknown, taskid = ''): LessonPlay {
  const r = asRecord(raw)
  return {
    taskid: taskid || text(r.taskid),
    kmctype: num(r.kmctype, 0),
    subject: text(r.subject),
    coverurl: text(r.coverurl),
    contenturl: text(r.contenturl),
    audiourl: text(r.audiourl),
    contentduration: Math.max(0, Math.floor(num(r.contentduration, 0))),
    currentstudytimes: Math.max(0, num(r.currentstudytimes, 0)),
    isfinishstudy: flag(r.isfinishstudy),
    isspeedplay: flag(r.isspeedplay),
  }
}

/** A lesson from the store; null while the store holds none. */
export function lessonOfStore(raw: unknown): LessonPlay | null {
  return isRecord(raw) && Object.keys(raw).length > 0 ? readLessonPlay(raw) : null
}

export function readCourseDocPage(result: unknown): CourseDocPage {
  const r = asRecord(result)
  const info = asRecord(r.pageinfo)
  return {
    docs: list(r.content, (raw) => {
      const d = asRecord(raw)
      return { docname: text(d.docname), doctypename: text(d.doctypename), docurl: text(d.docurl) }
    }),
    pagenum: num(info.pagenum, 0),
    pagecount: num(info.pagecount, 0),
    isjoin: flag(r.isjoin),
  }
}

export function readPoster(result: unknown): { posterurl: string } {
  return { posterurl: text(field(result, 'posterurl')) }
}

/** The draw button of an offer: none once the member holds as many as one may draw. */
export function drawLabel(offer: Pick<VoucherOffer, 'couponcount' | 'countbyper'>): '点击领取' | '继续领取' | null {
  if (!(offer.couponcount > 0)) return '点击领取'
  if (offer.countbyper === 0 || offer.countbyper > offer.couponcount) return '继续领取'
  return null
}
