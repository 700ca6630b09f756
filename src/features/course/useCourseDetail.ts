// The course page's data and actions: the course in its load order (record, tabs, the lesson
// of a joined single-lesson course, the catalogue of a series), the store's course and
// lesson, joining, buying, lessons asked for by the containers, and the poster window.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, toRaw, watch } from 'vue'
import { store } from '@/common/store'
import { call } from '@/common/request'
import { appEvents } from '@/common/bus'
import { CONTENT_KIND } from '@/common/content'
import { useMember } from '@/common/member'
import { paths } from '@/common/router/paths'
import { findRoute } from '@/common/router/routes'
import { $tools } from '@/common/utils/tools'
import { debounce } from '@/common/utils/debounce'
import { isYes, sameFlag } from '@/common/utils/flags'
import { uniLogin } from '@/common/wechat/uniLogin'
import { isIOSClient } from '@/components/kio/helpers/platformFlags'
import { onHide, onLoad, onShow, onUnload } from '@/platform/pages'
import { pageScope } from '@/platform/pageScope'
import { getSubWindowById, type SubWindowHandle } from '@/platform/subWindows'
import { courseOfStore, readCatalogue, readCourseDetail, readLessonPlay, readPoster, type ChapterItem, type CourseDetail, type LessonPlay, type TaskRow } from './records'
import { patchStoredCourse } from './courseStore'
import './commands'

export const TAB = { details: '详情', catalogue: '目录', discussion: '讨论', notes: '笔记', documents: '资料' } as const

export interface ContainerRecord {
  /** Tab texts in the order of the container's pages. */
  swiperTabList: string[]
  /** Chapter-list items (series courses). */
  itemCollapse: ChapterItem[]
}

/** What the bottom bar offers while the member has not joined. */
export type JoinBar = 'join' | 'buy' | 'blocked'

interface Opener {
  open(): void
  close(): void
}

/** The poster sub-window as the page's window record declares it. */
const POSTER_ID = 'poster'
const POSTER = findRoute(paths.courseDetails)?.style.subWindows?.find((w) => w.id === POSTER_ID)

export function useCourseDetail() {
  let courseid = ''
  const scope = pageScope()
  const details = computed(() => courseOfStore(store.state.course.courseDetails))
  const container = shallowRef<ContainerRecord>({ swiperTabList: [], itemCollapse: [] })
  const curTaskId = ref('')
  const loading = ref(true)
  const payable = !isIOSClient()
  /** The loading overlay and the join pop-up, bound by the page's template refs. */
  const overlay = ref<Opener>()
  const joinPopup = ref<Opener>()
  const { signedIn } = useMember()

  let alive = true
  let loadSeq = 0
  let lessonSeq = 0
  let timers: ReturnType<typeof setTimeout>[] = []
  let posterWindow: SubWindowHandle | undefined
  let visible = true
  let toPayment = false
  // What this page put into the store, so it can take its place again on return.
  let ownCourse: Record<string, unknown> | null = null
  let ownLesson: LessonPlay | null = null

  function putCourse(record: CourseDetail): void {
    ownCourse = { ...record }
    void store.dispatch('course/setCourseDetails', ownCourse)
  }
  function putLesson(record: LessonPlay): void {
    ownLesson = record
    void store.dispatch('course/setTaskDetails', record)
  }

  /** Asks for a lesson and hands it to the player; a refused one changes nothing. */
  async function loadLesson(taskid: string): Promise<boolean> {
    const mine = ++lessonSeq
    const answer = await call('kmc.course.getCourseTaskDetail', { taskid }, (r) => readLessonPlay(r, taskid))
    if (!alive || mine !== lessonSeq || !answer.ok) return false
    putLesson({ ...answer.data, taskid })
    return true
  }

  function finish(): void {
    loading.value = false
    overlay.value?.close()
  }

  async function init(): Promise<void> {
    const mine = ++loadSeq
    const current = () => alive && mine === loadSeq
    const answer = await call('kmc.course.getCourseDetail', { courseid }, readCourseDetail)
    if (!current()) return
    if (!answer.ok) return finish()
    const record = answer.data
    putCourse(record)
    curTaskId.value = record.taskid
    const tabs: string[] = [TAB.details, TAB.discussion, TAB.notes]
    if (isYes(record.ishavedoc)) tabs.push(TAB.documents)
    const series = record.coursetype === 2
    if (series) tabs.splice(1, 0, TAB.catalogue)
    // A reload keeps the chapters shown until the new ones arrive.
    container.value = { swiperTabList: tabs, itemCollapse: series ? container.value.itemCollapse : [] }
    if (record.coursetype === 1 && isYes(record.isjoin)) {
      await loadLesson(record.taskid)
      if (!current()) return
      curTaskId.value = record.taskid
    }
    if (series) {
      const catalogue = await call('kmc.course.getCourseTask', { courseid }, readCatalogue)
      if (!current()) return
      if (catalogue.ok) container.value = { swiperTabList: tabs, itemCollapse: catalogue.data }
    }
    finish()
  }

  const bar = computed<JoinBar | null>(() => {
    const c = details.value
    if (!c || !sameFlag(c.isjoin, 0)) return null
    if (c.feetype === '1') return 'join'
    if (c.feetype === '2' && payable) return 'buy'
    return 'blocked'
  })

  const joinKey = Symbol('join course')
  function join(): Promise<void> {
    return debounce.whileBusy(joinKey, async () => {
      const answer = await call('kmc.course.uploadCourseJoinInfo', { courseid }, () => undefined)
      if (!alive || !answer.ok) return
      joinPopup.value?.open()
      const c = details.value
      if (!c) return
      patchStoredCourse({ isjoin: 1 })
      if (c.coursetype === 1 && (await loadLesson(c.taskid)) && alive) curTaskId.value = c.taskid
    })
  }

  function buy(): void {
    if (signedIn.value) {
      toPayment = true
      $tools.routerTo(paths.payment, { kmcid: courseid, kmctype: String(CONTENT_KIND.course) })
      return
    }
    // After the tap's own handling, so nothing it shows replaces the toast.
    timers.push(setTimeout(() => $tools.showToast('请先登录', { icon: 'loading', duration: 2000 }), 0))
    void uniLogin()
  }

  async function playCourse(task: TaskRow): Promise<void> {
    await loadLesson(task.taskid)
  }

  async function openPoster(): Promise<void> {
    const answer = await call('kmc.course.getCoursePoster', { courseid }, readPoster)
    if (!alive || !answer.ok) return
    const win = posterWindow ?? getSubWindowById(POSTER_ID, scope)
    win?.show('zoom-out', 300, () => appEvents.emit('shareUrl', { url: answer.data.posterurl }))
  }

  const onShareClose = () => posterWindow?.hide('zoom-in', 200)

  onLoad((query) => {
    courseid = query.courseid ?? ''
  })
  onMounted(() => {
    overlay.value?.open()
    void init()
  })
  // Changes made to this page's course while it is shown (a favourite, a rating) are its own.
  watch(
    () => store.state.course.courseDetails,
    (record) => {
      const c = courseOfStore(record)
      if (visible && ownCourse && c?.courseid === ownCourse.courseid) ownCourse = toRaw(record)
    },
  )
  onShow(() => {
    visible = true
    const held = courseOfStore(store.state.course.courseDetails)
    if (ownCourse && held?.courseid === ownCourse.courseid) ownCourse = toRaw(store.state.course.courseDetails)
    else if (ownCourse) {
      // Another course page used the store meanwhile: this page's course and lesson come back.
      void store.dispatch('course/setCourseDetails', ownCourse)
      if (ownLesson) void store.dispatch('course/setTaskDetails', ownLesson)
    }
    posterWindow = getSubWindowById(POSTER_ID, scope)
    posterWindow?.hide('zoom-out', 200)
    appEvents.off('shareClose', onShareClose)
    appEvents.on('shareClose', onShareClose)
    // Back from the payment page: a bought course shows as bought.
    if (toPayment) {
      toPayment = false
      void init()
    }
  })
  onHide(() => {
    visible = false
    appEvents.off('shareClose', onShareClose)
  })
  // A member who signs in here sees the course as the back-end holds it for them.
  watch(signedIn, (now, before) => {
    if (now && !before && !loading.value) void init()
  })
  onUnload(() => {
    appEvents.off('shareClose', onShareClose)
    void store.dispatch('course/setCourseDetails', {})
    void store.dispatch('course/setTaskDetails', {})
  })
  onBeforeUnmount(() => {
    alive = false
    timers.forEach(clearTimeout)
    timers = []
    appEvents.off('shareClose', onShareClose)
  })

  return {
    details,
    container,
    curTaskId,
    loading,
    empty: computed(() => !loading.value && !details.value),
    bar,
    overlay,
    joinPopup,
    init,
    join,
    buy,
    playCourse,
    openPoster,
    poster: { id: POSTER_ID, mask: POSTER?.style.mask ?? 'rgba(0,0,0,0.5)', background: POSTER?.style.background ?? 'transparent' },
  }
}
