// The member's courses with their progress.
import { asRecord, flag, num, text, type Flag } from '@/common/records'
import { sameFlag } from '@/common/utils/flags'

export interface MyCourse {
  courseid: string
  coverurl: string
  subject: string
  /** 1 single lesson, 2 series. */
  coursetype: Flag
  /** Kept as sent (number or text): one test compares them without converting. */
  finishcount: Flag
  totalcount: Flag
}

export function readMyCourse(raw: unknown): MyCourse {
  const r = asRecord(raw)
  return {
    courseid: text(r.courseid),
    coverurl: text(r.coverurl),
    subject: text(r.subject),
    coursetype: flag(r.coursetype),
    finishcount: flag(r.finishcount),
    totalcount: flag(r.totalcount),
  }
}

export type Progress =
  | { kind: 'studied' }
  | { kind: 'notStarted' }
  | { kind: 'bar'; percent: number; finished: string; total: string }
  | { kind: 'finished' }
  | { kind: 'none' }

/** What a course row shows of its progress: the first case that holds. */
export function progressOf(c: MyCourse): Progress {
  const started = !sameFlag(c.finishcount, 0)
  if (sameFlag(c.coursetype, 1) && started) return { kind: 'studied' }
  if (!started) return { kind: 'notStarted' }
  if (sameFlag(c.coursetype, 2) && c.finishcount !== c.totalcount) {
    const total = num(c.totalcount, 0)
    const share = total > 0 ? (num(c.finishcount, 0) / total) * 100 : 0
    // Counts the back-end got wrong (more finished than there are) still draw inside the track.
    return { kind: 'bar', percent: Math.min(100, Math.max(0, share)), finished: String(c.finishcount), total: String(c.totalcount) }
  }
  if (sameFlag(c.coursetype, 2) && sameFlag(c.finishcount, c.totalcount)) return { kind: 'finished' }
  return { kind: 'none' }
}
