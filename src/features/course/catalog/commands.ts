/*
 * Adds the course tab's request and its result type to the shared `Commands` map.
 */
import type { CourseIndex } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'kmc.course.getIndexData': { result: CourseIndex }
  }
}
