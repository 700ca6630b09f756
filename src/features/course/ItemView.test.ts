/*
 * Runs the lesson player without real media: play, pause and load are replaced, and the tests send
 * the media events themselves. player() mounts the view and then stores a course and a lesson,
 * which the view picks up from the store. ready() stands for loaded metadata and has to come
 * before position checks, because the resume point is applied then. report() moves the fake clock
 * and the position together, and the results are read from the element, the control row and the
 * sent records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { store } from '@/common/store'
import { paths } from '@/common/router/paths'
import { $tools } from '@/common/utils/tools'
import { navigateBack } from '@/platform/pages'
import { mountPage, member, courseDetail, lessonPlay, type PageKit } from '@/testing'
import ItemView from './ItemView.vue'

let kit: PageKit
/** Every media element asked to play, in order. */
let played: HTMLMediaElement[]
/**
 * The fake wall clock in milliseconds; report() moves it on, and beforeEach sets it back to
 * 10:00:00.
 */
let now: number

beforeEach(() => {
  played = []
  now = new Date(2027, 0, 1, 10, 0, 0).getTime()
  // Only Date is faked. Timers stay real, so waiting for the page to settle still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  // A plain function, not an arrow, because `this` is the element being played.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this)
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

/**
 * The lesson's own fields are spread after the default `t1`, so a test may give another taskid. A
 * null lesson stores the course alone.
 */
async function player(course: Record<string, unknown>, lesson: Record<string, unknown> | null) {
  kit = await mountPage(ItemView, { path: paths.courseDetails, query: { courseid: 'c1' }, member: member() })
  await store.dispatch('course/setCourseDetails', courseDetail({ courseid: 'c1', ...course }))
  if (lesson) await store.dispatch('course/setTaskDetails', { taskid: 't1', ...lesson })
  await kit.flush()
  await nextTick()
}

const video = () => kit.page().find('video').element as HTMLVideoElement
/** The video as it is once its metadata has arrived. */
function ready(el: HTMLMediaElement): void {
  // No media is loaded here, so readyState is overridden to 1, the value for metadata being
  // available. `configurable` lets the same element be made ready again.
  Object.defineProperty(el, 'readyState', { configurable: true, get: () => 1 })
  el.dispatchEvent(new Event('loadedmetadata'))
}
/** A position report after `ms` of wall-clock time. */
function report(el: HTMLMediaElement, position: number, ms = 250): void {
  // The clock moves before the event goes out, so a handler that reads the time sees the moment of
  // the report.
  now += ms
  vi.setSystemTime(now)
  el.currentTime = position
  el.dispatchEvent(new Event('timeupdate'))
}
const records = () => kit.sent('kmc.course.uploadLearnRecord')
const controls = () => kit.page().findAll('.item-view__ctl').map((b) => b.text())
/**
 * Finds the audio element through its play call, so it is undefined until the view has started
 * audio.
 */
const audioEl = () => played.find((el) => el.tagName === 'AUDIO') as HTMLAudioElement

describe('lesson player: video', () => {
  it.each([
    ['from where the member stopped', 30, 120, 30],
    ['from the start once studied to its full length', 120, 120, 0],
  ])('a video lesson starts %s', async (_, studied, duration, at) => {
    await player({ isjoin: 1 }, lessonPlay({ currentstudytimes: studied, contentduration: duration, contenturl: '/__media/v.webm' }))
    expect(video().getAttribute('src')).toBe('/__media/v.webm')
    ready(video())
    expect(video().currentTime).toBe(at)
    expect(played).toContain(video())
  })

  it('a joined member sends a record at each 5 s mark and the end record, with the route\'s course', async () => {
    // 48 reports of 0.25 s reach 12 s. Records fall at 5 and 10, and the end adds one at 12 whose
    // `time` is the remaining 2 s, so the times sum to the full length.
    await player({ isjoin: 1 }, lessonPlay({ contentduration: 12 }))
    ready(video())
    // Reports every 0.25 s of position and of time: four within each second.
    for (let q = 1; q <= 48; q++) report(video(), q / 4)
    video().dispatchEvent(new Event('ended'))
    await kit.flush()
    expect(records()).toEqual([
      { courseid: 'c1', taskid: 't1', currentstudytimes: 5, isfinishstudy: 0, time: 5 },
      { courseid: 'c1', taskid: 't1', currentstudytimes: 10, isfinishstudy: 0, time: 5 },
      { courseid: 'c1', taskid: 't1', currentstudytimes: 12, isfinishstudy: 1, time: 2 },
    ])
  })

  it('a trial lesson of a course not joined sends no records, and the offer strip counts down', async () => {
    // From the clock's start on 1 January at 10:00:00 to this end is 1 day, 1 hour, 1 minute and 5
    // seconds, the text expected below.
    await player({ isjoin: 0, islimitcount: 1, limittagname: '限时特惠', saleprice: '199.00', uprice: '399.00', limitendtime: '2027-01-02 11:01:05' }, lessonPlay({ contentduration: 6 }))
    ready(video())
    for (const p of [1, 2, 3, 4, 5, 6]) report(video(), p, 1000)
    video().dispatchEvent(new Event('ended'))
    await kit.flush()
    expect(records()).toEqual([])
    const strip = kit.page().find('.item-view__offer').text()
    expect(strip).toContain('限时特惠')
    expect(strip).toContain('￥199.00')
    expect(kit.page().find('.item-view__offer-old').text()).toBe('￥399.00')
    expect(strip).toMatch(/距离结束1天01:01:05/)
  })

  it('moving an unfinished video ahead snaps it back with the toast; moving back is fine', async () => {
    await player({ isjoin: 1 }, lessonPlay({ contentduration: 120 }))
    ready(video())
    report(video(), 2.6)
    // A jump from 2.6 to 40 is refused, and the position returns to 2, the last accepted one in
    // whole seconds.
    report(video(), 40)
    await kit.flush()
    expect(video().currentTime).toBe(2)
    expect(kit.overlays()).toContain('课程未完成学习，不能快进')
    report(video(), 2)
    report(video(), 1)
    expect(video().currentTime).toBe(1)
  })

  // Either flag lifts the ban on moving ahead, but only `isspeedplay` adds the speed button.
  it.each([
    ['isspeedplay', { isspeedplay: 1 }, ['全屏', '倍速1']],
    ['isfinishstudy only', { isfinishstudy: 1 }, ['全屏']],
  ])('with %s the video moves ahead freely', async (_, flags, row) => {
    await player({ isjoin: 1 }, lessonPlay({ contentduration: 120, ...flags }))
    ready(video())
    report(video(), 2.6)
    report(video(), 40)
    expect(video().currentTime).toBe(40)
    expect(controls()).toEqual(row)
  })

  it('the speed button steps through the speeds and sets them on the video', async () => {
    await player({ isjoin: 1 }, lessonPlay({ isspeedplay: '1' }))
    const labels: string[] = []
    const rates: number[] = []
    for (let i = 0; i < 5; i++) {
      // The speed button is the last in the row, after the full screen one.
      await kit.page().find('.item-view__ctl:last-child').trigger('click')
      labels.push(controls().at(-1) ?? '')
      rates.push(video().playbackRate)
    }
    // Starting from 1, five clicks go up to 1.5, wrap to 0.5 and arrive back at 1.
    expect(labels).toEqual(['倍速1.25', '倍速1.5', '倍速0.5', '倍速0.8', '倍速1'])
    expect(rates).toEqual([1.25, 1.5, 0.5, 0.8, 1])
  })

  it('a lesson of another kind shows only the cover, without a control row', async () => {
    // Neither player appears for this kind, while kind 6 gets the audio bar in the tests below.
    await player({ isjoin: 1 }, lessonPlay({ kmctype: 2 }))
    expect(kit.page().find('video').exists()).toBe(false)
    expect(kit.page().find('.item-view__audio').exists()).toBe(false)
    expect(kit.page().find('.item-view__controls').exists()).toBe(false)
  })

  it('turning a video into its audio version carries the position over, and back', async () => {
    // The audio address is what puts the switch into the control row, as its first button, which
    // is the one find() clicks below.
    await player({ isjoin: 1 }, lessonPlay({ contentduration: 120, audiourl: 'http://localhost/a.ogg' }))
    ready(video())
    report(video(), 3.2)
    report(video(), 4.1)
    expect(controls()).toEqual(['转音频', '全屏'])
    await kit.page().find('.item-view__ctl').trigger('click')
    await kit.flush()
    expect(kit.page().find('video').exists()).toBe(false)
    expect(controls()).toEqual(['转视频'])
    const audio = audioEl()
    expect(audio.src).toBe('http://localhost/a.ogg')
    ready(audio)
    // The last report was 4.1; whole seconds are carried over.
    expect(audio.currentTime).toBe(4)
    await kit.page().find('.item-view__ctl').trigger('click')
    await kit.flush()
    // The earlier video element left the page, so this is a new one that needs its metadata before
    // the position can be set.
    ready(video())
    expect(video().currentTime).toBe(4)
  })
})

describe('lesson player: audio', () => {
  it('an audio lesson plays in the audio bar from its resume point, with its time labels and records', async () => {
    // 3725 s is 1 h 2 min 5 s, shown as 01:02:05, while 65 s is shown as 01:05, without an hours
    // part.
    await player({ isjoin: '1' }, lessonPlay({ kmctype: 6, contenturl: 'http://localhost/l.ogg', contentduration: 3725, currentstudytimes: 65 }))
    expect(kit.page().find('video').exists()).toBe(false)
    const audio = audioEl()
    expect(audio.src).toBe('http://localhost/l.ogg')
    ready(audio)
    expect(audio.currentTime).toBe(65)
    expect(kit.page().findAll('.item-view__time').map((t) => t.text())).toEqual(['01:05', '01:02:05'])
    expect(kit.page().find('.item-view__toggle').attributes('aria-label')).toBe('暂停')
    // From 65 to 70 is a step of 5 s: it counts as playing on, not as a jump, and reaches the next
    // record mark.
    report(audio, 70)
    await kit.flush()
    expect(records()).toEqual([{ courseid: 'c1', taskid: 't1', currentstudytimes: 70, isfinishstudy: 0, time: 5 }])
    await kit.page().find('.item-view__toggle').trigger('click')
    expect(kit.page().find('.item-view__toggle').attributes('aria-label')).toBe('播放')
  })

  it('dragging the knob ahead on an unfinished lesson puts it back; back it seeks', async () => {
    await player({ isjoin: 1 }, lessonPlay({ kmctype: 6, contenturl: 'http://localhost/l.ogg', contentduration: 200, currentstudytimes: 100 }))
    const audio = audioEl()
    ready(audio)
    // The test DOM has no layout, so the bar is given a width of 400 px. With 200 s of audio, 1 px
    // is half a second.
    const bar = kit.page().find('.item-view__bar')
    ;(bar.element as HTMLElement).getBoundingClientRect = () => ({ width: 400 }) as DOMRect
    const knob = () => (kit.page().find('.item-view__knob').element as HTMLElement).style.left
    expect(knob()).toBe('50%')
    const dragBy = async (dx: number) => {
      await bar.trigger('pointerdown', { clientX: 200, pointerId: 1 })
      await bar.trigger('pointermove', { clientX: 200 + dx, pointerId: 1 })
      await bar.trigger('pointerup', { pointerId: 1 })
      await kit.flush()
    }
    // 80 px is 40 s, so the drag aims at 140 s and is refused: knob and position stay at 100 s.
    await dragBy(80)
    expect(knob()).toBe('50%')
    expect(kit.overlays()).toContain('课程未完成学习，不能快进')
    expect(audio.currentTime).toBe(100)
    // 40 px back is 20 s, giving 80 s of 200: 40% and the label 01:20.
    await dragBy(-40)
    expect(knob()).toBe('40%')
    expect(audio.currentTime).toBe(80)
    expect(kit.page().findAll('.item-view__time')[0].text()).toBe('01:20')
  })
})

describe('lesson player: a covered page', () => {
  it('pauses its lesson, leaves a lesson stored meanwhile for later, and takes it when shown again', async () => {
    await player({ isjoin: 1 }, lessonPlay({ subject: '第一讲', contenturl: '/__media/one.webm' }))
    const pause = vi.mocked(HTMLMediaElement.prototype.pause)
    // Forgets earlier pauses, so the contexts checked below come from covering the page.
    pause.mockClear()
    const first = video()
    // Opens another page on top; the player stays mounted underneath and has to pause by itself.
    $tools.routerTo(paths.payment, { kmcid: 'c1', kmctype: '7' })
    await kit.flush()
    expect(pause.mock.contexts).toContain(first)
    played.length = 0
    // Stored while the page is covered: it must neither start playing nor replace the first
    // lesson's source until the page is back on top.
    await store.dispatch('course/setTaskDetails', { taskid: 't2', ...lessonPlay({ contenturl: '/__media/two.webm' }) })
    await kit.flush()
    expect(played).toEqual([])
    expect(first.getAttribute('src')).toBe('/__media/one.webm')
    await navigateBack()
    await kit.flush()
    await nextTick()
    expect(video().getAttribute('src')).toBe('/__media/two.webm')
  })
})
