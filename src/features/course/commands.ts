/*
 * Adds the course pages' requests to the shared `Commands` interface, giving each command name the
 * type of its result. These are types only and leave nothing to run. Reads name a concrete shape
 * or a page of rows, while the commands that send something are mostly `unknown`, so their result
 * has to be narrowed before use.
 */
import type { Page } from '@/common/records'
import type { ChapterItem, CourseDetail, CourseDocPage, LessonPlay } from './records'
import type { DiscussRow, NoteRow, RatingRow } from './talk'

declare module '@/common/request/commands' {
  // Merges with the other declarations of this interface, such as the catalogue's; a name declared
  // twice must have the same type in both.
  interface Commands {
    'kmc.course.getCourseDetail': { result: CourseDetail }
    'kmc.course.getCourseTask': { result: ChapterItem[] }
    'kmc.course.getCourseTaskDetail': { result: LessonPlay }
    'kmc.course.uploadCourseJoinInfo': { result: unknown }
    'kmc.course.getCoursePoster': { result: { posterurl: string } }
    'kmc.course.uploadLearnRecord': {
      result: unknown
    }
    'kmc.course.getCourseDoc': { result: CourseDocPage }
    'center.drawVoucherInfo': { result: unknown }
    'kmc.course.getCourseDiscuss': { result: Page<DiscussRow> }
    'kmc.course.uploadCourseDiscuss': { result: unknown }
    'kmc.course.getAllCourseNotes': { result: Page<NoteRow> }
    'kmc.course.getMyCourseNotes': { result: Page<NoteRow> }
    'kmc.course.uploadCourseNotes': { result: unknown }
    'kmc.course.deleteMyCourseNotes': { result: unknown }
    'kmc.course.getCourseComment': { result: Page<RatingRow> }
    'kmc.course.uploadCourseComment': { result: unknown }
    'public.uploadContentFavorite': { result: unknown }
  }
}
