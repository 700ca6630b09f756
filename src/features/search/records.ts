// The search page's replies: the start data and the full-text result. The result's rows are
// handed to the cards of their kinds, which read them.
import { content, isRecord, list, text, texts } from '@/common/records'

export interface HotNews {
  newsid: string
  subject: string
  viewcount: string
}

export interface StartData {
  hotkeys: string[]
  hotlist: HotNews[]
  /** Mixed recommendations for "猜您喜欢", read by its cards. */
  favlist: unknown[]
}

export function readStartData(result: unknown): StartData {
  const c = content(result)
  return {
    hotkeys: texts(c.hotkeys),
    hotlist: list(c.hotlist, (raw) => {
      const r = isRecord(raw) ? raw : {}
      return { newsid: text(r.newsid), subject: text(r.subject), viewcount: text(r.viewcount) }
    }),
    favlist: Array.isArray(c.favlist) ? c.favlist.filter(isRecord) : [],
  }
}

/** The full-text result by kind; the rows carry the highlight in `subject`. */
export interface FullTextResult {
  newslist: unknown[]
  courselist: unknown[]
  livelist: unknown[]
  reportlist: unknown[]
}

const rows = (v: unknown): unknown[] => (Array.isArray(v) ? v.filter(isRecord) : [])

export function readFullText(result: unknown): FullTextResult {
  const c = content(result)
  return { newslist: rows(c.newslist), courselist: rows(c.courselist), livelist: rows(c.livelist), reportlist: rows(c.reportlist) }
}

/** All four lists empty (the course list counts, shown or not). */
export function isEmptyResult(r: FullTextResult): boolean {
  return !r.newslist.length && !r.courselist.length && !r.livelist.length && !r.reportlist.length
}
