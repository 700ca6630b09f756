// The ratings page: the course's ratings page by page, counted into 全部 / 好评 / 一般 / 差评
// from the rows held, and a rating of one to five stars from a member who joined the course
// and has not rated it yet.
import { computed, onBeforeUnmount, ref } from 'vue'
import { store } from '@/common/store'
import { call } from '@/common/request'
import { isYes, sameFlag } from '@/common/utils/flags'
import { debounce } from '@/common/utils/debounce'
import { onLoad } from '@/platform/pages'
import type { LoadRequest } from './ItemMain.vue'
import type { TalkListHandle } from './useCourseTalk'
import { courseOfStore, readCourseDetail, type CourseDetail } from './records'
import { patchStoredCourse } from './courseStore'
import { inCategory, ratingCategories, readRatingPage, TALK_PAGE_SIZE, type RatingCategoryId, type RatingRow } from './talk'
import './commands'

export function useCourseRatings() {
  // The course comes from the store; the query the details tab opens this page with stands in
  // when the store holds none (the page opened on its own).
  let fromQuery: CourseDetail | null = null
  onLoad((query) => {
    fromQuery = readCourseDetail(query)
  })
  const course = computed(() => courseOfStore(store.state.course.courseDetails) ?? fromQuery)
  const courseid = () => course.value?.courseid ?? ''

  const ratings = ref<RatingRow[]>([])
  const active = ref<RatingCategoryId>(1)
  const categorys = computed(() => ratingCategories(ratings.value))
  const shown = computed(() => inCategory(ratings.value, active.value))
  const rated = ref(false)
  const canRate = computed(() => !rated.value && !sameFlag(course.value?.iscomment, 1) && isYes(course.value?.isjoin))
  const goodRate = computed(() => course.value?.goodcommentrate ?? '0')

  /** The rating pop-up, bound by the page's template ref. */
  const ratingPopup = ref<{ open(): void; close(): void }>()
  const stars = ref(5)
  const text = ref('')
  /** A new input box after a post: the box keeps its own text. */
  const inputKey = ref(0)
  let list: TalkListHandle | null = null
  const postKey = Symbol('course rating')
  let seq = 0
  let alive = true
  onBeforeUnmount(() => (alive = false))

  async function up({ page, fn, fail }: LoadRequest): Promise<void> {
    const mine = seq
    const answer = await call('kmc.course.getCourseComment', { courseid: courseid(), p: page.num, s: TALK_PAGE_SIZE }, readRatingPage)
    if (!alive || mine !== seq) return
    if (!answer.ok) return fail()
    const rows = answer.data.rows
    ratings.value = page.num <= 1 ? rows : [...ratings.value, ...rows]
    fn(rows.length, answer.data.total ?? ratings.value.length + (rows.length < TALK_PAGE_SIZE ? 0 : 1))
  }

  /** Pull-down, and after a post: page 1 with as many rows as are held, at least a page. */
  async function down({ fn, fail }: LoadRequest): Promise<void> {
    const mine = ++seq
    const answer = await call('kmc.course.getCourseComment', { courseid: courseid(), p: 1, s: Math.max(ratings.value.length, TALK_PAGE_SIZE) }, readRatingPage)
    if (!alive || mine !== seq) return
    if (!answer.ok) return fail()
    ratings.value = answer.data.rows
    fn(answer.data.rows.length, answer.data.total ?? answer.data.rows.length)
  }

  async function post(): Promise<void> {
    if (!canRate.value) return
    await debounce.whileBusy(postKey, async () => {
      // A rating may come without words: the stars are the rating.
      const answer = await call('kmc.course.uploadCourseComment', { courseid: courseid(), content: text.value, evaluatecount: stars.value }, () => undefined)
      if (!alive || !answer.ok) return
      list?.mescroll?.triggerDownScroll()
      text.value = ''
      inputKey.value += 1
      rated.value = true
      patchStoredCourse({ iscomment: 1 })
      ratingPopup.value?.close()
    })
  }

  return {
    course,
    ratings,
    categorys,
    active,
    shown,
    canRate,
    goodRate,
    ratingPopup,
    /** Only a member who joined and has not rated gets the pop-up. */
    openRating(): void {
      if (canRate.value) ratingPopup.value?.open()
    },
    stars,
    text,
    inputKey,
    up,
    down,
    post,
    attach(handle: TalkListHandle | null): void {
      list = handle
    },
    select(id: RatingCategoryId): void {
      active.value = id
    },
    choose(k: number): void {
      stars.value = Math.min(5, Math.max(1, Math.round(k)))
    },
    write(v: string): void {
      text.value = v.trim()
    },
  }
}
