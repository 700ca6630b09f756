// The open course as the store's `course` module holds it for every screen of the course.
import { toRaw } from 'vue'
import { store } from '@/common/store'
import { isRecord } from '@/common/records'
import type { CourseDetail } from './records'

/** Changes fields of the stored course in place of the whole record; nothing while none is stored. */
export function patchStoredCourse(fields: Partial<CourseDetail>): void {
  const held = toRaw(store.state.course.courseDetails)
  if (!isRecord(held) || Object.keys(held).length === 0) return
  void store.dispatch('course/setCourseDetails', { ...held, ...fields })
}
