// Featured authors (大咖) as the follow data, the author list, the author page and the news
// reader send them. Each wire record has one reader here.
import { asRecord, field, flag, isRecord, list, text, type Flag, type Raw } from '@/common/records'
import { sameFlag } from '@/common/utils/flags'

/** An author (`authorinfo`); any field may have been absent. */
export interface AuthorInfo {
  authorinnerid: string
  authorlogourl: string
  authorname: string
  /** Counts as sent (number or text); "" when absent. */
  articlecount: string
  followcount: string
  viewcount: string
  desp: string
  /** 1 or "1" = followed by the member. */
  isbefollow: Flag
  /** The author's latest articles, as news rows (each card reads its own row). */
  newslist: Raw[]
}

export function readAuthor(raw: unknown): AuthorInfo {
  const r = asRecord(raw)
  return {
    authorinnerid: text(r.authorinnerid),
    authorlogourl: text(r.authorlogourl),
    authorname: text(r.authorname),
    articlecount: text(r.articlecount),
    followcount: text(r.followcount),
    viewcount: text(r.viewcount),
    desp: text(r.desp),
    isbefollow: flag(r.isbefollow),
    newslist: list(r.newslist, (row) => row).filter(isRecord),
  }
}

/** The follow panel's data: the authors followed and the ones everybody follows. */
export interface FollowData {
  befollowlist: AuthorInfo[]
  recommendedlist: AuthorInfo[]
}

/** Marks every author of a list as followed or not, whatever the rows said. */
const marked = (rows: unknown, followed: Flag) => list(rows, readAuthor).map((a) => ({ ...a, isbefollow: followed }))

export function readFollowData(result: unknown): FollowData {
  return { befollowlist: marked(field(result, 'befollowlist'), '1'), recommendedlist: marked(field(result, 'recommendedlist'), '0') }
}

/** The author page's author; a reply without one is unreadable. */
export function readAuthorDetail(result: unknown): AuthorInfo {
  if (!isRecord(result)) throw new Error('author reply without a record')
  return readAuthor(result)
}

export const isFollowed = (a: Pick<AuthorInfo, 'isbefollow'>) => sameFlag(a.isbefollow, 1)

/** A count worth showing: present, and not zero. */
export const hasCount = (v: string) => v.trim() !== '' && Number(v) !== 0

/** The count line of the article and row layouts: articles when there are any, else followers. */
export function countText(a: Pick<AuthorInfo, 'articlecount' | 'followcount'>): string {
  if (hasCount(a.articlecount)) return `文章 ${a.articlecount}`
  if (hasCount(a.followcount)) return `${a.followcount}关注`
  return ''
}
