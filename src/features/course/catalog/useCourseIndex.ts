// The course tab's data: the banner and six titled sections, loaded the first time the tab
// is chosen and again on each pull-down. A load hides what was shown until its reply; a
// failed one leaves the tab empty and unloaded, so choosing the tab again retries.
import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { call } from '@/common/request'
import { store } from '@/common/store'
import { $tools } from '@/common/utils/tools'
import { paths } from '@/common/router/paths'
import type { Raw } from '@/common/records'
import type { TemplateItem } from '@/common/template'
import { INDEX_LISTS, readCourseIndex, type CourseIndex, type IndexList } from './records'
import './commands'

export const COURSE_TAB = 2

/** Section titles by list, in screen order; 名师大讲堂 leads to the catalogue's 资本运营 tab. */
const SECTIONS: Record<IndexList, { title: string; index?: string }> = {
  famouscourselist: { title: '名师大讲堂', index: '1' },
  newcourselist: { title: '最新课程' },
  hrcourselist: { title: '资本人才培养' },
  eiscourselist: { title: '股权激励解决方案' },
  ecocourselist: { title: '企业资本运营' },
  itccourselist: { title: '投资实战训练营' },
}

export interface CourseSection {
  title: string
  handle: () => void
  list: Raw[]
}

export function useCourseIndex() {
  const data = shallowRef<CourseIndex | null>(null)
  const loading = ref(false)
  const loaded = ref(false)
  let latest = 0
  let alive = true
  if (getCurrentInstance()) onBeforeUnmount(() => (alive = false))

  async function init(): Promise<void> {
    const mine = ++latest
    loaded.value = false
    loading.value = true
    const answer = await call('kmc.course.getIndexData', {}, readCourseIndex)
    if (!alive || mine !== latest) return
    loading.value = false
    data.value = answer.ok ? answer.data : null
    loaded.value = answer.ok
  }

  const tabbar = computed(() => Number(store.state.init.tabbar ?? 0))
  watch(
    tabbar,
    (now) => {
      if (now === COURSE_TAB && !loaded.value && !loading.value) void init()
    },
    { immediate: true },
  )

  const slides = computed(() => data.value?.slides ?? [])
  const sections = computed<CourseSection[]>(() =>
    INDEX_LISTS.map((name) => {
      const { title, index } = SECTIONS[name]
      return { title, handle: () => $tools.routerTo(paths.courseList, index ? { index } : {}), list: data.value?.lists[name] ?? [] }
    }).filter((s) => s.list.length > 0),
  )
  /** The template document's grids for the course tab (items of other types are not shown). */
  const grids = computed(() => {
    const items: unknown = store.state.init.templateData.course
    return Array.isArray(items) ? (items as TemplateItem[]).filter((it) => it?.type === 'grid-list') : []
  })

  function openSlide(i: number): void {
    const slide = slides.value[i]
    if (slide?.courseid) $tools.routerTo(paths.courseDetails, { courseid: slide.courseid })
  }

  return { init, loading, loaded, slides, sections, grids, openSlide }
}
