import type { Page } from '@/common/records'
import type { ChapterItem, CourseDetail, CourseDocPage, LessonPlay } from './records'
import type { DiscussRow, NoteRow, RatingRow } from './talk'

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
    'kmc.course.getCourseDiscuss': { args: { courseid: string; p: number; s: number }; result: Page<DiscussRow> }
    'kmc.course.uploadCourseDiscuss': { args: { courseid: string; content: string }; result: unknown }
    'kmc.course.getAllCourseNotes': { args: { courseid: string; p: number; s: number }; result: Page<NoteRow> }
    'kmc.course.getMyCourseNotes': { args: { courseid: string; p: number; s: number }; result: Page<NoteRow> }
    /** `ispublic` 1 shares the note, 0 keeps it to its author; `taskid` only when there is one. */
    'kmc.course.uploadCourseNotes': { args: { courseid: string; content: string; ispublic: 0 | 1; taskid?: string }; result: unknown }
    'kmc.course.deleteMyCourseNotes': { args: { noteid: string }; result: unknown }
    'kmc.course.getCourseComment': { args: { courseid: string; p: number; s: number }; result: Page<RatingRow> }
    'kmc.course.uploadCourseComment': { args: { courseid: string; content: string; evaluatecount: number }; result: unknown }
    'public.uploadContentFavorite': { args: { kmcid: string; kmctype: string; optype: 1 | 2 }; result: unknown }
  }
}
