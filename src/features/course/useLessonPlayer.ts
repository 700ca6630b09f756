// The lesson player's behaviour: it starts whatever lesson the store's `taskDetails` holds,
// as video or audio from its resume point, applies the study rules to every position report
// (records, no moving ahead on an unfinished lesson), drives the audio bar, the
// video/audio switch and the speeds. It plays only while its page is shown.
import { computed, nextTick, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { store } from '@/common/store'
import { call } from '@/common/request'
import { dateFormat } from '@/common/filters'
import { isYes } from '@/common/utils/flags'
import { onHide, onLoad, onShow } from '@/platform/pages'
import { showToast } from '@/platform/feedback'
import { createAudioPlayer, createVideoContext } from '@/platform/media'
import { courseOfStore, lessonOfStore, type LessonPlay } from './records'
import {
  createStudyController,
  moveDrag,
  nextSpeed,
  NO_SKIP_TEXT,
  progressPercent,
  releaseDrag,
  resumeAt,
  SPEEDS,
  START_SPEED,
  startDrag,
  systemClock,
  type Clock,
  type Drag,
  type LearnRecord,
} from './study'
import './commands'

export const VIDEO_ID = 'lesson-video'
export const KIND = { video: 4, audio: 6 } as const

export function useLessonPlayer(clock: Clock = systemClock) {
  let courseid = ''
  onLoad((query) => {
    courseid = query.courseid ?? ''
  })

  const course = computed(() => courseOfStore(store.state.course.courseDetails))
  const lesson = shallowRef<LessonPlay | null>(null)
  /** 0 cover only, 4 the video view, 6 the audio bar, any other kind: the cover. */
  const shownKind = ref(0)
  const resumePosition = ref(0)
  const shownPosition = ref(0)
  const speedIndex = ref(START_SPEED)
  const audioMode = ref(false)
  const playing = ref(false)
  const percent = ref(0)
  /** Changes with every lesson, so each one gets a fresh video view. */
  const lessonKey = ref(0)
  const countdownStart = dateFormat('YYYY-MM-DD hh:mm:ss', clock.now())

  const study = createStudyController(() => (course.value ? { courseid, isjoin: course.value.isjoin } : null), clock)
  const video = createVideoContext(VIDEO_ID)
  const audio = createAudioPlayer()
  let timer: ReturnType<typeof setInterval> | undefined
  let drag: Drag | null = null
  let alive = true
  let visible = true
  // The store record of the lesson held, to tell a new arrival from the same one coming back.
  let held: unknown = null

  const duration = () => lesson.value?.contentduration ?? 0

  function send(record: LearnRecord | null): void {
    if (record) void call('kmc.course.uploadLearnRecord', { ...record }, () => undefined)
  }

  const refuseSkip = () => showToast({ title: NO_SKIP_TEXT, icon: 'none', duration: 1000, mask: false })

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    shownPosition.value = Math.round(audio.currentTime)
    percent.value = progressPercent(shownPosition.value, duration())
    if (shownPosition.value === duration()) stopTimer()
  }

  function playAudio(): void {
    void nextTick(() => {
      if (!alive) return
      stopTimer()
      timer = setInterval(tick, 1000)
      audio.play()
      playing.value = true
    })
  }

  function pauseAudio(): void {
    stopTimer()
    audio.pause()
    playing.value = false
  }

  /** The rate the video plays at: the chosen speed where the lesson allows speeds. */
  const rate = () => (lesson.value && isYes(lesson.value.isspeedplay) ? SPEEDS[speedIndex.value] : 1)

  function arrive(next: LessonPlay | null): void {
    pauseAudio()
    lesson.value = next
    lessonKey.value += 1
    audioMode.value = false
    if (!next) {
      shownKind.value = 0
      return
    }
    shownKind.value = next.kmctype
    shownPosition.value = Math.floor(next.currentstudytimes)
    resumePosition.value = resumeAt(next)
    percent.value = progressPercent(shownPosition.value, next.contentduration)
    study.start(next)
    if (next.kmctype === KIND.audio) audio.src = next.contenturl
    else if (next.kmctype === KIND.video && next.audiourl) audio.src = next.audiourl
    void nextTick(() => {
      if (!alive || lesson.value !== next) return
      if (next.kmctype === KIND.video) {
        video.playbackRate(rate())
        video.play()
      } else if (next.kmctype === KIND.audio) {
        audio.startTime = resumePosition.value
        playAudio()
      }
    })
  }

  function takeStoreLesson(): void {
    const raw = store.state.course.taskDetails
    if (raw === held) return
    held = raw
    arrive(lessonOfStore(raw))
  }

  watch(
    () => store.state.course.taskDetails,
    () => {
      // A lesson stored for another page while this one is covered waits for this page's return.
      if (visible) takeStoreLesson()
    },
  )
  onShow(() => {
    visible = true
    takeStoreLesson()
  })
  onHide(() => {
    visible = false
    video.pause()
    pauseAudio()
  })

  audio.onTimeUpdate((p) => send(study.audioPosition(p)))
  audio.onEnded(() => {
    send(study.ended())
    stopTimer()
    playing.value = false
  })

  function onVideoTime(position: number): void {
    const verdict = study.videoPosition(position)
    if (!verdict.accepted) {
      video.seek(verdict.seekTo)
      refuseSkip()
      return
    }
    send(verdict.record)
    shownPosition.value = verdict.shown
  }

  const onVideoEnded = () => send(study.ended())

  function toggleAudio(): void {
    if (playing.value) pauseAudio()
    else playAudio()
  }

  function toggleSwitch(): void {
    if (!audioMode.value) {
      audioMode.value = true
      shownKind.value = KIND.audio
      video.pause()
      const at = shownPosition.value
      void nextTick(() => {
        if (!alive) return
        playAudio()
        audio.seek(at)
      })
    } else {
      audioMode.value = false
      shownKind.value = KIND.video
      pauseAudio()
      const at = shownPosition.value
      void nextTick(() => {
        if (!alive) return
        video.playbackRate(rate())
        video.play()
        video.seek(at)
      })
    }
  }

  function changeSpeed(): void {
    speedIndex.value = nextSpeed(speedIndex.value)
    video.playbackRate(SPEEDS[speedIndex.value])
  }

  const fullScreen = () => video.requestFullScreen()

  // The audio bar's knob.
  function dragStart(x: number, barWidth: number): void {
    drag = startDrag(x, percent.value, barWidth)
    stopTimer()
    audio.pause()
  }
  function dragMove(x: number): void {
    if (!drag) return
    drag = moveDrag(drag, x)
    percent.value = drag.percent
  }
  function dragEnd(): void {
    const d = drag
    drag = null
    if (!d || !lesson.value) return
    const verdict = releaseDrag(d, lesson.value)
    percent.value = verdict.percent
    if (verdict.refused) refuseSkip()
    else {
      audio.seek(verdict.seekTo)
      shownPosition.value = verdict.seekTo
    }
    playAudio()
  }

  onBeforeUnmount(() => {
    alive = false
    stopTimer()
    audio.destroy()
  })

  const offer = computed(() => {
    const c = course.value
    if (!c || !isYes(c.islimitcount) || isYes(c.isjoin)) return null
    return { tag: c.limittagname, saleprice: c.saleprice, uprice: c.uprice, end: c.limitendtime }
  })

  return {
    course,
    lesson,
    shownKind,
    resumePosition,
    shownPosition,
    audioMode,
    playing,
    percent,
    lessonKey,
    countdownStart,
    offer,
    speed: computed(() => SPEEDS[speedIndex.value]),
    /** The control row: which of the switch, full screen and speed it holds. */
    controls: computed(() => {
      const l = lesson.value
      const kind = shownKind.value
      if (!l || (kind !== KIND.video && kind !== KIND.audio)) return null
      return { switch: !!l.audiourl, fullScreen: kind === KIND.video, speed: kind === KIND.video && isYes(l.isspeedplay) }
    }),
    onVideoTime,
    onVideoEnded,
    toggleAudio,
    toggleSwitch,
    changeSpeed,
    fullScreen,
    dragStart,
    dragMove,
    dragEnd,
  }
}
