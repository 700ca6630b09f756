// Arguments of the `kmc.course` commands as the back-end takes them.
import { z } from 'zod'
import { bit, id, int, rec, text, type ContractPart } from './kinds'

const course = z.strictObject({ courseid: id })
const coursePage = z.strictObject({ courseid: id, p: int, s: int })

export const courseContract = {
  'kmc.course.getIndexData': z.strictObject({ p: int, s: int }),
  /** No `catecode`: all courses; two digits a category, four a sub-category. The search page adds its keyword. */
  'kmc.course.getCourseList': z.strictObject({ p: int, s: int, catecode: text.optional(), key: text.optional() }),
  'kmc.course.getCourseDetail': course,
  'kmc.course.getCourseTask': course,
  'kmc.course.getCourseTaskDetail': z.strictObject({ taskid: id }),
  'kmc.course.getCourseDiscuss': coursePage,
  'kmc.course.uploadCourseDiscuss': z.strictObject({ courseid: id, content: text }),
  'kmc.course.getCourseComment': coursePage,
  /** `evaluatecount`: the stars, 1 to 5. */
  'kmc.course.uploadCourseComment': z.strictObject({ courseid: id, content: text, evaluatecount: int }),
  'kmc.course.getAllCourseNotes': coursePage,
  'kmc.course.getMyCourseNotes': coursePage,
  /** `taskid` only when there is a current lesson. */
  'kmc.course.uploadCourseNotes': z.strictObject({ courseid: id, content: text, ispublic: bit, taskid: id.optional() }),
  /** A note just posted has no id yet: its delete goes out without one. */
  'kmc.course.deleteMyCourseNotes': z.strictObject({ noteid: id.optional() }),
  /** One learning record: seconds reached, the finished flag, and the seconds the record covers. */
  'kmc.course.uploadLearnRecord': z.strictObject({ courseid: id, taskid: id, currentstudytimes: int, isfinishstudy: bit, time: int }),
  'kmc.course.getCourseDoc': coursePage,
  'kmc.course.uploadCourseJoinInfo': z.strictObject({ courseid: id, userformlist: z.array(rec) }),
  'kmc.course.getCoursePoster': course,
} satisfies ContractPart
