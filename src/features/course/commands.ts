import type { ChapterItem, CourseDetail, CourseDocPage, LessonPlay } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'kmc.course.getCourseDetail': { args: { courseid: string }; result: CourseDetail }
    'kmc.course.getCourseTask': { args: { courseid: string }; result: ChapterItem[] }
    'kmc.course.getCourseTaskDetail': { args: { taskid: string }; result: LessonPlay }
    'kmc.course.uploadCourseJoinInfo': { args: { courseid: string }; result: unknown }
    'kmc.course.getCoursePoster': { args: { courseid: string }; result: { posterurl: string } }
    'kmc.course.uploadLearnRecord': {
      args: { courseid: string; taskid: string; currentstudytimes: number; isfinishstudy: number | string; time: number }
      result: unknown
    }
    'kmc.course.getCourseDoc': { args: { courseid: string; p?: number; s?: number }; result: CourseDocPage }
    'center.drawVoucherInfo': { args: { couponid: string }; result: unknown }
    'public.uploadContentFavorite': { args: { kmcid: string; kmctype: string; optype: 1 | 2 }; result: unknown }
  }
}
