// The rules of studying a lesson, free of the player's media: where a lesson resumes, which
// position reports are accepted (an unfinished lesson may not be moved ahead), when a
// learning record is due, what the end record says, and the audio bar's drag. Time comes
// from an injected clock, so the rules run the same on a fake one.
import { isYes, sameFlag } from '@/common/utils/flags'
import type { Flag } from '@/common/records'
import type { LessonPlay } from './records'

/** Seconds of position between two learning records. */
export const RECORD_STEP = 5
/** After a record, reports within this time do not send the same mark again. */
export const GATE_MS = 1000
export const SPEEDS = [0.5, 0.8, 1, 1.25, 1.5] as const
export const START_SPEED = 2
export const NO_SKIP_TEXT = '课程未完成学习，不能快进'

export interface Clock {
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

/** The arguments of `kmc.course.uploadLearnRecord`. */
export interface LearnRecord {
  courseid: string
  taskid: string
  currentstudytimes: number
  /** 1 finished, 0 not: a lesson that came without the flag counts as not finished. */
  isfinishstudy: 0 | 1
  time: number
}

/** What the rules read of the open course. */
export interface StudyCourse {
  courseid: string
  isjoin: Flag
}

const whole = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Where a lesson starts: from the beginning again once it was studied to its full length. */
export function resumeAt(lesson: Pick<LessonPlay, 'currentstudytimes' | 'contentduration'>): number {
  return lesson.currentstudytimes === lesson.contentduration ? 0 : lesson.currentstudytimes
}

/** A finished lesson, or one that allows it, may be moved ahead freely. */
export function maySkipAhead(lesson: Pick<LessonPlay, 'isfinishstudy' | 'isspeedplay'>): boolean {
  return isYes(lesson.isfinishstudy) || isYes(lesson.isspeedplay)
}

/** Learning records are kept only for members of the course. */
export const recordsLearning = (course: StudyCourse | null): boolean => !!course && sameFlag(course.isjoin, 1)

/** Whole seconds as mm:ss, with the hours in front from one hour on. */
export function timeLabel(seconds: unknown): string {
  const s = whole(seconds)
  const two = (n: number) => String(n).padStart(2, '0')
  const clock = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
  return s >= 3600 ? `${two(Math.floor(s / 3600))}:${clock}` : clock
}

/** The speed index after a tap: on through the list, then back to the start of it. */
export const nextSpeed = (index: number): number => (index + 1) % SPEEDS.length

/** The audio bar's fill for a position; a lesson without a length stays empty. */
export function progressPercent(position: number, duration: number): number {
  if (!(duration > 0)) return 0
  return Math.min(100, Math.max(0, (100 * position) / duration))
}

export type VideoVerdict =
  /** Moved ahead on a lesson that may not be: back to `seekTo` (whole seconds), with the toast. */
  | { accepted: false; seekTo: number }
  /** Taken: the position to show and, when one is due, the record to send. */
  | { accepted: true; shown: number; record: LearnRecord | null }

export interface StudyController {
  /** A lesson arrives: its position counting starts again. */
  start(lesson: LessonPlay): void
  /** A position report of the video view. */
  videoPosition(position: number): VideoVerdict
  /** A position report of the audio player (the audio bar has its own rule, `releaseDrag`). */
  audioPosition(position: number): LearnRecord | null
  /** Playback reached the end: the end record, or null when none is kept. */
  ended(): LearnRecord | null
  /** The last accepted position (seconds with fraction). */
  readonly accepted: number
}

export function createStudyController(course: () => StudyCourse | null, clock: Clock = systemClock): StudyController {
  let lesson: LessonPlay | null = null
  let accepted = 0
  let gateOpensAt = -Infinity
  // The mark of the last periodic record of this lesson (-1: none yet).
  let lastMark = -1

  function periodic(position: number): LearnRecord | null {
    const s = whole(position)
    const c = course()
    if (!lesson || !c || !recordsLearning(c) || s === 0 || s % RECORD_STEP !== 0) return null
    if (clock.now() < gateOpensAt) return null
    gateOpensAt = clock.now() + GATE_MS
    lastMark = s
    return { courseid: c.courseid, taskid: lesson.taskid, currentstudytimes: s, isfinishstudy: isYes(lesson.isfinishstudy) ? 1 : 0, time: RECORD_STEP }
  }

  const reading = (p: number) => (Number.isFinite(p) ? Math.max(0, p) : 0)

  return {
    get accepted() {
      return accepted
    },
    start(next) {
      lesson = next
      accepted = 0
      gateOpensAt = -Infinity
      lastMark = -1
    },
    videoPosition(raw) {
      const p = reading(raw)
      const d = p - accepted
      if (lesson && !maySkipAhead(lesson) && d > 1 && accepted !== 0) return { accepted: false, seekTo: Math.floor(accepted) }
      const record = periodic(p)
      accepted = p
      const cap = lesson?.contentduration ?? 0
      return { accepted: true, shown: Math.min(Math.floor(p), cap), record }
    },
    audioPosition(raw) {
      const p = reading(raw)
      const record = periodic(p)
      accepted = p
      return record
    },
    ended() {
      const c = course()
      if (!lesson || !c || !recordsLearning(c)) return null
      const duration = lesson.contentduration
      // A lesson without a length has no position to report.
      if (!(duration > 0)) return null
      const rest = duration % RECORD_STEP
      // A length on a 5-second mark: the last periodic record already covered its last
      // seconds when it reached the end; the end record still tells that it was finished.
      const time = rest !== 0 ? rest : lastMark === duration ? 0 : RECORD_STEP
      return { courseid: c.courseid, taskid: lesson.taskid, currentstudytimes: duration, isfinishstudy: 1, time }
    },
  }
}

// The audio bar's drag.

export interface Drag {
  startX: number
  startPercent: number
  /** The bar's width in whole pixels. */
  width: number
  /** Start x minus the current x: negative is a move to the right (ahead). */
  movement: number
  percent: number
}

export function startDrag(x: number, percent: number, width: number): Drag {
  return { startX: x, startPercent: percent, width: Math.round(width), movement: 0, percent }
}

export function moveDrag(drag: Drag, x: number): Drag {
  const movement = drag.startX - x
  // A bar that could not be measured never divides.
  const step = drag.width > 0 ? Math.round((100 * Math.abs(movement)) / drag.width) : 0
  const percent = movement > 0 ? Math.max(0, drag.startPercent - step) : Math.min(100, drag.startPercent + step)
  return { ...drag, movement, percent }
}

/** The release: refused back to the start for a forward move on an unfinished lesson, else the place to seek to. */
export function releaseDrag(drag: Drag, lesson: Pick<LessonPlay, 'isfinishstudy' | 'isspeedplay' | 'contentduration'>): { refused: true; percent: number } | { refused: false; percent: number; seekTo: number } {
  if (!maySkipAhead(lesson) && drag.movement < 0) return { refused: true, percent: drag.startPercent }
  return { refused: false, percent: drag.percent, seekTo: Math.round((lesson.contentduration * drag.percent) / 100) }
}
