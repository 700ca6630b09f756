import type { CourseIndex } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'kmc.course.getIndexData': { args: { p?: number; s?: number }; result: CourseIndex }
  }
}
