// Studying: the learning records the player sends, kept per member and lesson, and what
// they add up to: the resume point of a lesson, the member's courses with their progress,
// and the certificates of finished courses.
import { fail, handle, paged, ok, text } from '../core'
import { addTestControl } from '../registry'
import { registerSeed, type State } from '../state'
import { coursesHeldBy, holdsCourse, lessonOf, notJoined, setProgressSource, type Course } from './course'

/** The player reports every 5 seconds of position. */
export const RECORD_STEP = 5

export interface Progress {
  /** The last position reported: where the lesson resumes. */
  currentstudytimes: number
  /** Set once the lesson was played to its end; never cleared. */
  isfinishstudy: 0 | 1
  /** Seconds of study reported in all. */
  studied: number
}

export interface ReceivedRecord {
  userinnerid: string
  courseid: string
  taskid: string
  currentstudytimes: unknown
  isfinishstudy: unknown
  time: unknown
  /** "000" when kept, else the refusal's code. */
  code: string
  at: number
}

declare module '../state' {
  interface State {
    /** `${memberId} ${taskid}` → progress. */
    progress: Map<string, Progress>
    learnLog: ReceivedRecord[]
    /** Member → certificates earned (picture addresses), newest first. */
    certificates: Map<string, string[]>
  }
}

const key = (memberId: string, taskid: string) => `${memberId} ${taskid}`

registerSeed((state) => {
  state.progress = new Map()
  state.learnLog = []
  // The sample member finished two courses before this one.
  state.certificates = new Map([['u1001', ['/__media/course-cert-2.svg', '/__media/course-cert-3.svg']]])
})

const progressOf = (state: State, memberId: string, taskid: string): Progress => state.progress.get(key(memberId, taskid)) ?? { currentstudytimes: 0, isfinishstudy: 0, studied: 0 }

setProgressSource((state, memberId, taskid) => {
  const p = state.progress.get(key(memberId, taskid))
  return p ? { currentstudytimes: p.currentstudytimes, isfinishstudy: p.isfinishstudy } : { currentstudytimes: 0 }
})

/** Lessons that can be studied (video and audio); a finished course has them all finished. */
const playable = (c: Course) => c.lessons.filter((l) => l.kmctype === 4 || l.kmctype === 6)

export function finishedCount(state: State, memberId: string, course: Course): number {
  return playable(course).filter((l) => progressOf(state, memberId, l.taskid).isfinishstudy === 1).length
}

const wholeNumber = (v: unknown): number | undefined => {
  if (v === '' || v === null || typeof v === 'boolean') return undefined
  const n = Number(v)
  return Number.isInteger(n) ? n : undefined
}

/**
 * Checks a record against the lesson: a position from 1 to the length, on a 5-second mark or
 * the end, and `time` the seconds it covers (5, or the remainder of the length at the end).
 */
export function checkRecord(duration: number, position: unknown, time: unknown): string | undefined {
  const pos = wholeNumber(position)
  const t = wholeNumber(time)
  if (pos === undefined) return '学习进度无效'
  if (pos < 1 || pos > duration) return '学习进度超出课时长度'
  if (pos % RECORD_STEP !== 0 && pos !== duration) return '学习进度无效'
  const expected = pos === duration && duration % RECORD_STEP !== 0 ? duration % RECORD_STEP : RECORD_STEP
  // The end record of a lesson on a 5-second mark may cover nothing more: the periodic record
  // at its full length already reported those seconds, the end record says it was finished.
  const endOnMark = pos === duration && duration % RECORD_STEP === 0 && t === 0
  if (t !== expected && !endOnMark) return '学习时长无效'
  return undefined
}

handle('kmc.course.uploadLearnRecord', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const courseid = text(args, 'courseid') ?? ''
  const taskid = text(args, 'taskid') ?? ''
  const log = (code: string) => {
    state.learnLog.push({ userinnerid: member.userinnerid, courseid, taskid, currentstudytimes: args.currentstudytimes, isfinishstudy: args.isfinishstudy, time: args.time, code, at: Date.now() })
    if (state.learnLog.length > 2000) state.learnLog.shift()
  }
  const refuse = (msg: string, code: string) => {
    log(code)
    return fail(msg, code)
  }
  const found = taskid ? lessonOf(state, taskid) : undefined
  if (!found || found.course.courseid !== courseid) return refuse('课时不存在', '404')
  const { course, lesson } = found
  if (!holdsCourse(state, member.userinnerid, course.courseid)) {
    log('403')
    return notJoined(course)
  }
  if (!lesson.isunlock || (lesson.kmctype !== 4 && lesson.kmctype !== 6)) return refuse('该课时不记录学习进度', '400')
  const wrong = checkRecord(lesson.contentduration, args.currentstudytimes, args.time)
  if (wrong) return refuse(wrong, '400')
  if (args.isfinishstudy !== undefined && !['0', '1'].includes(String(args.isfinishstudy))) return refuse('学习状态无效', '400')

  const pos = Number(args.currentstudytimes)
  const before = progressOf(state, member.userinnerid, taskid)
  // Finishing is the server's to judge: reaching the end finishes, the flag sent alone does not.
  const finished = before.isfinishstudy === 1 || pos >= lesson.contentduration ? 1 : 0
  state.progress.set(key(member.userinnerid, taskid), { currentstudytimes: pos, isfinishstudy: finished, studied: before.studied + Number(args.time) })
  if (finished && !before.isfinishstudy) awardCertificate(state, member.userinnerid, course)
  log('000')
  return ok({})
})

function awardCertificate(state: State, memberId: string, course: Course) {
  if (!course.certfileurl || finishedCount(state, memberId, course) < playable(course).length) return
  const mine = state.certificates.get(memberId) ?? []
  if (!mine.includes(course.certfileurl)) state.certificates.set(memberId, [course.certfileurl, ...mine])
}

handle('center.getMyCourse', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const rows = coursesHeldBy(state, member.userinnerid).map((c) => ({
    courseid: c.courseid,
    coverurl: c.coverurl,
    subject: c.subject,
    coursetype: c.coursetype,
    finishcount: finishedCount(state, member.userinnerid, c),
    totalcount: playable(c).length,
  }))
  return ok(paged(rows, args))
})

handle('center.getMyCertInfo', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  return ok(paged((state.certificates.get(member.userinnerid) ?? []).map((certfileurl) => ({ certfileurl })), args))
})

/** The learning records the back-end received (kept or refused), oldest first, and the progress kept. */
addTestControl('learnRecords', (session, input) => {
  const state = session.state
  const memberId = text(input, 'userinnerid')
  const courseid = text(input, 'courseid')
  const taskid = text(input, 'taskid')
  const records = state.learnLog.filter((r) => (!memberId || r.userinnerid === memberId) && (!courseid || r.courseid === courseid) && (!taskid || r.taskid === taskid))
  const progress = [...state.progress.entries()]
    .map(([k, p]) => ({ userinnerid: k.split(' ')[0], taskid: k.split(' ')[1], ...p }))
    .filter((p) => (!memberId || p.userinnerid === memberId) && (!taskid || p.taskid === taskid) && (!courseid || lessonOf(state, p.taskid)?.course.courseid === courseid))
  return { records, progress }
})
