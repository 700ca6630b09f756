// Courses as the course tab, the catalogue and every course card read them.
import { asRecord, field, firstText, list, text, type Raw } from '@/common/records'

/** A course in card form: search rows name it `objectid`, course lists `courseid`, mixed lists `kmcid`. */
export interface CourseCard {
  courseid: string
  /** `subject`, else `kmcname`; may carry markup. */
  title: string
  /** Whether the title is the `subject` (only a subject takes the search highlight). */
  hasSubject: boolean
  /** `coverurl`, else `logourl`. */
  cover: string
}

export function readCourseCard(raw: unknown): CourseCard {
  const r = asRecord(raw)
  const subject = text(r.subject)
  return {
    courseid: firstText(r.objectid, r.courseid, r.kmcid),
    title: subject || text(r.kmcname),
    hasSubject: subject !== '',
    cover: text(r.coverurl) || text(r.logourl),
  }
}

/** A banner slide of the course tab. */
export type CourseSlide = {
  courseid: string
  coverurl: string
}

/** The six lists of the course tab, in screen order. */
export const INDEX_LISTS = ['famouscourselist', 'newcourselist', 'hrcourselist', 'eiscourselist', 'ecocourselist', 'itccourselist'] as const
export type IndexList = (typeof INDEX_LISTS)[number]

/** The course tab's data: its banner and its six lists of card-form rows, as sent (the card reads them); a list the reply lacks is empty. */
export interface CourseIndex {
  slides: CourseSlide[]
  lists: Record<IndexList, Raw[]>
}

export function readCourseIndex(result: unknown): CourseIndex {
  const slides = list(field(result, 'shufflist'), (raw) => {
    const s = asRecord(raw)
    return { courseid: text(s.courseid), coverurl: text(s.coverurl) }
  })
  const lists = Object.fromEntries(INDEX_LISTS.map((name) => [name, list(field(result, name), asRecord)])) as Record<IndexList, Raw[]>
  return { slides, lists }
}
