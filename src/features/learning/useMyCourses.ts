// The member's courses: one paged list; a row opens its course.
import { shallowRef } from 'vue'
import { paths } from '@/common/router/paths'
import { $tools } from '@/common/utils/tools'
import type { ScrollTab } from '@/components/kio/lists/scroll'
import { readMyCourse, type MyCourse } from './records'

export function useMyCourses() {
  // Shallow, so a new array has to be assigned for the list to redraw; pushing into it would not.
  const rows = shallowRef<MyCourse[]>([])
  return {
    tabs: [{ url: 'center.getMyCourse', more: {} }] as ScrollTab[],
    rows,
    // Replaces the rows held, so a row missing from `raw` disappears.
    loaded: (raw: unknown[]) => (rows.value = raw.map(readMyCourse)),
    open: (c: MyCourse) => $tools.routerTo(paths.courseDetails, { courseid: c.courseid }),
  }
}
