/*
 * Tests the study controller, which turns reported play positions into learning records and
 * refuses jumps ahead, along with the speed, drag and time label helpers. The clock is injected,
 * so tests set the time by hand and nothing waits. A lesson has to be started before positions are
 * reported: `rig` does this, and `play` then moves position and clock together and gathers the
 * records sent. The end record is asked for separately once playback is over.
 */
import { describe, expect, it } from 'vitest'
import type { Flag } from '@/common/records'
import { readLessonPlay, type LessonPlay } from './records'
import {
  createStudyController,
  moveDrag,
  nextSpeed,
  progressPercent,
  releaseDrag,
  resumeAt,
  SPEEDS,
  START_SPEED,
  startDrag,
  timeLabel,
  type LearnRecord,
} from './study'

/**
 * Overrides are applied after the reader has run, so a value such as the text '1' reaches the
 * controller unconverted.
 */
const lesson = (over: Partial<LessonPlay> = {}): LessonPlay => ({ ...readLessonPlay({ kmctype: 4, contentduration: 123 }, 't1'), ...over })

/** A controller on a fake clock; `at(ms)` moves the clock. */
function rig(isjoin: Flag = 1, l: LessonPlay = lesson()) {
  let now = 0
  const course = { courseid: 'c1', isjoin }
  const ctl = createStudyController(() => course, { now: () => now })
  ctl.start(l)
  return { ctl, course, at: (ms: number) => (now = ms) }
}

/** Plays through [from, to] with a report every 250 ms of position and clock; returns the records sent. */
function play(r: ReturnType<typeof rig>, to: number, from = 0, report: 'video' | 'audio' = 'video'): LearnRecord[] {
  const sent: LearnRecord[] = []
  // Counts whole quarter seconds, so positions stay exact: 119.75 is step 479, reported at 119750
  // ms on the clock.
  for (let q = Math.round(from * 4); q <= Math.round(to * 4); q++) {
    r.at(q * 250)
    if (report === 'video') {
      const v = r.ctl.videoPosition(q / 4)
      // A refused video report has no record, so accepted is checked first; audio reports return
      // the record or null directly.
      if (v.accepted && v.record) sent.push(v.record)
    } else {
      const rec = r.ctl.audioPosition(q / 4)
      if (rec) sent.push(rec)
    }
  }
  return sent
}

describe('learning records', () => {
  it.each([
    // duration, last position reported, end record
    [123, 123, { currentstudytimes: 123, isfinishstudy: 1, time: 3 }],
    // On a 5-second mark: the last periodic record covered the end; the end record still says finished.
    [120, 120, { currentstudytimes: 120, isfinishstudy: 1, time: 0 }],
    // The clip stopped short of the last mark: the end record covers those 5 seconds itself.
    [120, 119.75, { currentstudytimes: 120, isfinishstudy: 1, time: 5 }],
  ])('a %i s lesson played through to %f sends every 5 s mark once, then %o', (duration, last, end) => {
    const r = rig(1, lesson({ contentduration: duration, isfinishstudy: 0 }))
    const sent = play(r, last)
    // 123 and 120 give 24 marks, 5 to 120; 119.75 gives 23, ending at 115.
    const marks = Array.from({ length: Math.floor(last / 5) }, (_, i) => (i + 1) * 5)
    expect(sent).toEqual(marks.map((m) => ({ courseid: 'c1', taskid: 't1', currentstudytimes: m, isfinishstudy: 0, time: 5 })))
    // The times sent add up to the lesson's length: 24 × 5 + 3 = 123, 24 × 5 + 0 = 120 and 23 × 5
    // + 5 = 120.
    expect(r.ctl.ended()).toEqual({ courseid: 'c1', taskid: 't1', ...end })
  })

  it.each([
    // the lesson reply's flag, what every periodic record sends
    ['absent', {}, 0],
    ['0', { isfinishstudy: 0 }, 0],
    ['the text "0"', { isfinishstudy: '0' }, 0],
    ['1', { isfinishstudy: 1 }, 1],
    ['the text "1"', { isfinishstudy: '1' }, 1],
  ] as const)('a lesson whose isfinishstudy is %s sends the number %i in its periodic records, from audio reports too', (_, reply, sent) => {
    // Goes through the reader on purpose, so flag texts and a missing flag are tested as a reply
    // would deliver them.
    const r = rig(1, readLessonPlay({ kmctype: 6, contentduration: 123, ...reply }, 't1'))
    expect(play(r, 10, 0, 'audio').map((x) => [x.currentstudytimes, x.isfinishstudy])).toEqual([
      [5, sent],
      [10, sent],
    ])
  })

  it.each([
    ['0', 0],
    ['the text "0"', '0'],
    ['missing', ''],
    ['2', 2],
  ] as const)('a member whose isjoin is %s sends nothing, not even at the end', (_, isjoin) => {
    const r = rig(isjoin)
    expect(play(r, 123)).toEqual([])
    expect(r.ctl.ended()).toBeNull()
  })

  it('isjoin as the text "1" records like the number', () => {
    expect(play(rig('1'), 5)).toHaveLength(1)
  })

  it('two reports within the same second send the mark once; the gate opens 1000 ms after a record', () => {
    const r = rig()
    r.at(0)
    // The position counts by its whole second: 10.2 is on the mark of 10.
    expect(r.ctl.videoPosition(10.2)).toMatchObject({ record: { currentstudytimes: 10 } })
    r.at(500)
    // Still second 10, but 500 ms after the last record: the position is accepted and no record
    // goes out.
    expect(r.ctl.videoPosition(10.7)).toMatchObject({ accepted: true, record: null })
    // Still on the mark (paused there) once the gate has opened again: sent again.
    r.at(1000)
    expect(r.ctl.videoPosition(10.9)).toMatchObject({ record: { currentstudytimes: 10 } })
  })

  it('position 0 never sends a record', () => {
    const r = rig()
    expect(r.ctl.videoPosition(0)).toEqual({ accepted: true, shown: 0, record: null })
    // 0.4 falls in second 0, which is a multiple of 5 but not a mark.
    expect(r.ctl.audioPosition(0.4)).toBeNull()
  })

  it('a lesson without a length sends no end record and never divides', () => {
    const r = rig(1, lesson({ contentduration: 0 }))
    expect(r.ctl.ended()).toBeNull()
    expect(progressPercent(3, 0)).toBe(0)
  })
})

describe('moving ahead', () => {
  const flags = (isfinishstudy: Flag, isspeedplay: Flag) => lesson({ isfinishstudy, isspeedplay })
  it.each([
    ['neither flag', false, flags(0, 0)],
    ['the texts "0"', false, flags('0', '0')],
    ['absent flags', false, flags('', '')],
    ['isspeedplay', true, flags(0, 1)],
    ['isfinishstudy', true, flags('1', 0)],
  ])('with %s, a jump of more than 1 s ahead is free: %s', (_, free, l) => {
    const r = rig(1, l)
    // The first report is accepted whatever it is, so 3.6 becomes the position the next one is
    // measured from.
    r.ctl.videoPosition(3.6)
    const v = r.ctl.videoPosition(41)
    // 41 is 37.4 s ahead. If refused, playback is sent back to 3, the whole second of 3.6; if
    // accepted, there is no record because 41 is not a multiple of 5.
    expect(v).toEqual(free ? { accepted: true, shown: 41, record: null } : { accepted: false, seekTo: 3 })
    // A refused report changes nothing: the next ordinary one is measured from 3.6.
    if (!free) expect(r.ctl.videoPosition(4.1)).toMatchObject({ accepted: true, shown: 4 })
  })

  it('moving back and small steps ahead are accepted; exactly 1 s ahead is not a jump', () => {
    const r = rig(1, flags(0, 0))
    r.ctl.videoPosition(20)
    // Going back moves the reference too: from 8, a step to 9 is exactly 1 s and passes, while
    // 10.01 is 1.01 s beyond 9 and is refused.
    expect(r.ctl.videoPosition(8)).toMatchObject({ accepted: true, shown: 8 })
    expect(r.ctl.videoPosition(9)).toMatchObject({ accepted: true, shown: 9 })
    expect(r.ctl.videoPosition(10.01)).toMatchObject({ accepted: false, seekTo: 9 })
  })

  it('the first report of each lesson is accepted however far it jumps (resume)', () => {
    const r = rig(1, flags(0, 0))
    expect(r.ctl.videoPosition(60)).toMatchObject({ accepted: true, shown: 60 })
    // Starting another lesson sets the accepted position to 0 and allows one free first report
    // again; without that, 200 would be refused as a jump.
    r.ctl.start(lesson({ taskid: 't2', contentduration: 300 }))
    expect(r.ctl.accepted).toBe(0)
    expect(r.ctl.videoPosition(200)).toMatchObject({ accepted: true, shown: 200 })
  })

  it('audio reports are never refused', () => {
    const r = rig(1, flags(0, 0))
    r.ctl.audioPosition(2)
    // Null here means that 81 is not on a 5-second mark, not that the report was refused, as the
    // accepted position shows.
    expect(r.ctl.audioPosition(81)).toBeNull()
    expect(r.ctl.accepted).toBe(81)
  })

  it('the shown position is whole seconds, at most the length', () => {
    const r = rig(1, lesson({ contentduration: 5, isspeedplay: 1 }))
    expect(r.ctl.videoPosition(5.4)).toMatchObject({ shown: 5 })
  })
})

describe('audio bar drag', () => {
  // Movement becomes whole percent of the bar's width, added to the starting percent. 12 px of 500
  // is 2.4 percent and counts as 2 in both directions, so -12 px gives 48, not 47.
  it.each([
    // start %, width, dx, resulting %
    [50, 500, 12, 52], // 2.4 % of the bar to the right moves 2 %
    [50, 500, -12, 48],
    [3, 500, -100, 0], // not below 0
    [98, 500, 100, 100], // not above 100
    [40, 0, 50, 40], // an unmeasured bar does not move
  ])('from %i percent on a %i px bar, a move of %i px gives %i percent', (from, width, dx, to) => {
    expect(moveDrag(startDrag(200, from, width), 200 + dx).percent).toBe(to)
  })

  it('a forward drag on an unfinished lesson returns to its start; back or on a free lesson it seeks', () => {
    const unfinished = lesson({ contentduration: 200 })
    // 80 px on a bar of 400.4 px is about 19.98 percent, and the drag still lands on 40.
    const ahead = moveDrag(startDrag(100, 20, 400.4), 180)
    // A refused release gives back the starting percent and no seekTo, so the caller has nothing
    // to seek to.
    expect(releaseDrag(ahead, unfinished)).toEqual({ refused: true, percent: 20 })
    // 40 percent of 200 s is 80 s; the same drag is allowed once isspeedplay is set.
    expect(releaseDrag(ahead, { ...unfinished, isspeedplay: 1 })).toEqual({ refused: false, percent: 40, seekTo: 80 })
    expect(releaseDrag(moveDrag(startDrag(100, 20, 400), 60), unfinished)).toEqual({ refused: false, percent: 10, seekTo: 20 })
  })
})

describe('player helpers', () => {
  // A lesson studied to its end resumes at 0, so it plays again from the start.
  it.each([
    [{ currentstudytimes: 120, contentduration: 120 }, 0],
    [{ currentstudytimes: 30, contentduration: 120 }, 30],
    [{ currentstudytimes: 0, contentduration: 0 }, 0],
  ])('%j resumes at %i', (l, at) => {
    expect(resumeAt(l)).toBe(at)
  })

  // Hours appear once there are any, fractions are dropped, and missing, non-numeric or negative
  // input reads 00:00.
  it.each([
    [65, '01:05'],
    [3725, '01:02:05'],
    [59.9, '00:59'],
    [undefined, '00:00'],
    ['x', '00:00'],
    [-3, '00:00'],
  ])('time label of %s reads %s', (s, label) => {
    expect(timeLabel(s)).toBe(label)
  })

  it('speed taps go 1.25, 1.5, 0.5, 0.8, 1 from the start', () => {
    const seen: number[] = []
    let i = START_SPEED
    // The state is an index into SPEEDS, not a speed; after 1.5 it wraps round to 0.5.
    for (let n = 0; n < 5; n++) seen.push(SPEEDS[(i = nextSpeed(i))])
    expect(seen).toEqual([1.25, 1.5, 0.5, 0.8, 1])
  })
})
