// What members write about a course: discussion entries, notes and ratings, as the course
// page and the ratings page read them, and the rows the app puts in front of a list itself
// after a post (they carry no id until the list is fetched again).
import { asRecord, flag, num, readPage, text, type Flag, type Page } from '@/common/records'
import { dateFormat } from '@/common/filters'
import type { MemberRecord } from '@/common/member'
import type { InputBoxOptions } from '@/components/kio/comments/kioInput.vue'

/** Rows a page of these lists asks for. */
export const TALK_PAGE_SIZE = 10
/** The most characters a post may have. */
export const POST_MAX = 90

/** What every row of these lists shows. */
export interface WrittenRow {
  customerinnerid: string
  customername: string
  customeratturl: string
  content: string
  /** Shown as sent. */
  datetime: string
}

export interface DiscussRow extends WrittenRow {
  /** "" on a row the app put in itself. */
  commentid: string
  evaluatecount: number
}

export interface NoteRow extends WrittenRow {
  /** "" on a row the app put in itself. */
  noteid: string
  praisecount: number
  /** 1 the member's own. */
  ismine: Flag
  /** 1 shared with everyone, 0 seen by its author alone. */
  ispublic: Flag
}

export interface RatingRow extends WrittenRow {
  /** Stars, 1 to 5. */
  evaluatecount: number
}

function readWritten(raw: unknown): WrittenRow {
  const r = asRecord(raw)
  return {
    customerinnerid: text(r.customerinnerid),
    customername: text(r.customername),
    customeratturl: text(r.customeratturl),
    content: text(r.content),
    datetime: text(r.datetime),
  }
}

export function readDiscussRow(raw: unknown): DiscussRow {
  const r = asRecord(raw)
  return { ...readWritten(r), commentid: text(r.commentid), evaluatecount: num(r.evaluatecount, 0) }
}

export function readNoteRow(raw: unknown): NoteRow {
  const r = asRecord(raw)
  return { ...readWritten(r), noteid: text(r.noteid), praisecount: num(r.praisecount, 0), ismine: flag(r.ismine), ispublic: flag(r.ispublic) }
}

export function readRatingRow(raw: unknown): RatingRow {
  const r = asRecord(raw)
  return { ...readWritten(r), evaluatecount: num(r.evaluatecount, 0) }
}

export const readDiscussPage = (result: unknown): Page<DiscussRow> => readPage(result, readDiscussRow)
export const readNotePage = (result: unknown): Page<NoteRow> => readPage(result, readNoteRow)
export const readRatingPage = (result: unknown): Page<RatingRow> => readPage(result, readRatingRow)

/** The member's own post as a row, written now. */
function echoOf(member: MemberRecord, content: string, now: Date): WrittenRow {
  return {
    customerinnerid: member.userinnerid,
    customername: member.name,
    customeratturl: member.headimgurl,
    content,
    datetime: dateFormat('YYYY-MM-DD hh:mm', now),
  }
}

export function discussEcho(member: MemberRecord, content: string, now = new Date()): DiscussRow {
  return { ...echoOf(member, content, now), commentid: '', evaluatecount: 0 }
}

export function noteEcho(member: MemberRecord, content: string, shared: boolean, now = new Date()): NoteRow {
  return { ...echoOf(member, content, now), noteid: '', praisecount: 0, ismine: 1, ispublic: shared ? 1 : 0 }
}

/** Rows of a further page that the list does not hold yet (offset pages shift when posts arrive). */
export function newRows<T>(held: T[], rows: T[], id: (row: T) => string): T[] {
  const seen = new Set(held.map(id).filter(Boolean))
  return rows.filter((r) => !id(r) || !seen.has(id(r)))
}

/** The text box of the post sheets: at most 90 characters, trimmed, 300 rpx high at least. */
export function postBox(placeholder: string): InputBoxOptions {
  return {
    type: 'textarea',
    border: false,
    clearable: false,
    maxlength: POST_MAX,
    trim: true,
    placeholder,
    placeholderStyle: 'rgba(108, 108, 108, 1)',
    customStyle: {
      minHeight: '300rpx',
      background: 'rgba(227, 235, 245, 0.35)',
      borderRadius: '22rpx',
      padding: '28rpx 24rpx',
      color: 'rgba(108, 108, 108, 1)',
      boxSizing: 'border-box',
      fontSize: '28rpx',
      lineHeight: '40rpx',
    },
  }
}

/** Characters as a person counts them (a pair of surrogates is one). */
export const charCount = (s: string): number => Array.from(s).length

// Ratings.

export type RatingCategoryId = 1 | 2 | 3 | 4

export interface RatingCategory {
  id: RatingCategoryId
  name: string
  count: number
}

/** Which ratings a category holds: 好评 four and five stars, 一般 two, 差评 one; three stars only under 全部. */
const CATEGORY_RULES: ReadonlyArray<{ id: RatingCategoryId; name: string; holds: (stars: number) => boolean }> = [
  { id: 1, name: '全部', holds: () => true },
  { id: 2, name: '好评', holds: (s) => s > 3 },
  { id: 3, name: '一般', holds: (s) => s > 1 && s < 3 },
  { id: 4, name: '差评', holds: (s) => s === 1 },
]

/** The categories counted from the ratings held (not from the back-end's total). */
export function ratingCategories(rows: readonly Pick<RatingRow, 'evaluatecount'>[]): RatingCategory[] {
  return CATEGORY_RULES.map(({ id, name, holds }) => ({ id, name, count: rows.filter((r) => holds(r.evaluatecount)).length }))
}

export function inCategory<T extends Pick<RatingRow, 'evaluatecount'>>(rows: readonly T[], id: RatingCategoryId): T[] {
  const rule = CATEGORY_RULES.find((c) => c.id === id) ?? CATEGORY_RULES[0]
  return rows.filter((r) => rule.holds(r.evaluatecount))
}
