// News as the feed's lists carry it: articles in list form, flash-news days, topics and the
// recommended bundle. Each wire record has one reader here; nothing else reads replies.
import { asRecord, field, flag, isRecord, list, text, type Flag, type Raw } from '@/common/records'

/** An article as one row of a news list shows it. */
export interface NewsRow {
  /** The article's id: search rows name it `objectid`, news lists `newsid`, mixed lists `kmcid`. */
  id: string
  /** `subject`, else `kmcname`; may carry inline markup. */
  title: string
  keyname: string
  datetime: string
  viewcount: string
  /** `coverurl`, else `logourl`; "" for none. */
  cover: string
  /** Set on the first rows of the hot list, never by the back-end. */
  hot: boolean
  /** Rank icon file name that goes with `hot`. */
  src: string
}

const firstText = (r: Raw, ...names: string[]): string => {
  for (const n of names) {
    const v = text(r[n]).trim()
    if (v) return v
  }
  return ''
}

export function readNewsRow(raw: unknown): NewsRow {
  const r = asRecord(raw)
  return {
    id: firstText(r, 'objectid', 'newsid', 'kmcid'),
    title: text(r.subject) || text(r.kmcname),
    keyname: text(r.keyname),
    datetime: text(r.datetime),
    viewcount: text(r.viewcount),
    cover: text(r.coverurl) || text(r.logourl),
    hot: r.hot === true,
    src: text(r.src),
  }
}

// -- flash news ----------------------------------------------------------------------------

export interface FlashItem {
  newsid: string
  newstime: string
  subject: string
  guidance: string
  /** 1 (number or text) when a full article exists. */
  isdetail: Flag
  /** The item's time, the paging cursor. */
  clnewstime: string
}

/** One day of flash news, newest item first. */
export interface FlashDay {
  newsdate: string
  newsweek: string
  newslist: FlashItem[]
}

function readFlashItem(raw: unknown): FlashItem {
  const r = asRecord(raw)
  return {
    newsid: text(r.newsid),
    newstime: text(r.newstime),
    subject: text(r.subject),
    guidance: text(r.guidance),
    isdetail: flag(r.isdetail),
    clnewstime: text(r.clnewstime),
  }
}

function readFlashDay(raw: unknown): FlashDay {
  const r = asRecord(raw)
  return { newsdate: text(r.newsdate), newsweek: text(r.newsweek), newslist: list(r.newslist, readFlashItem) }
}

/** The days of one flash-news page (`result.content`). A reply without a list is unreadable. */
export function readFlashPage(result: unknown): FlashDay[] {
  const days = field(result, 'content')
  if (!Array.isArray(days)) throw new Error('flash page without a day list')
  return days.filter(isRecord).map(readFlashDay)
}

// -- topics --------------------------------------------------------------------------------

export interface TopicRow {
  topiccode: string
  topicname: string
  newscount: string
  coverurl: string
  /** The cover when `coverurl` is empty. */
  logourl: string
}

export function readTopicRow(raw: unknown): TopicRow {
  const r = asRecord(raw)
  return { topiccode: text(r.topiccode), topicname: text(r.topicname), newscount: text(r.newscount), coverurl: text(r.coverurl), logourl: text(r.logourl) }
}

/** The topic of a topic-detail reply (`result.topicinfo`); a reply without one is unreadable. */
export function readTopicDetail(result: unknown): TopicRow {
  const info = field(result, 'topicinfo')
  if (!isRecord(info)) throw new Error('topic reply without topicinfo')
  return readTopicRow(info)
}

// -- the recommended bundle ------------------------------------------------------------------

/** A banner slide: the carousel's `image` and `title`, and the item it opens. */
export type Banner = {
  image: string
  title: string
  kmctype: string
  kmcid: string
}

/** The recommended panel's content. Card rows stay wire records: each card reads its own. */
export interface RecommendBundle {
  banners: Banner[]
  livelist: Raw[]
  courselist: Raw[]
  topiclist: Raw[]
  reportlist: Raw[]
  newslist: Raw[]
}

const BUNDLE_LISTS = ['shufflist', 'livelist', 'courselist', 'topiclist', 'reportlist', 'newslist'] as const

const rows = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter(isRecord) : [])

function readBanner(raw: Raw): Banner {
  return { image: text(raw.logourl), title: text(raw.adname), kmctype: text(raw.kmctype), kmcid: text(raw.kmcid) }
}

/** A bundle as the back-end sends it (and the cache keeps it): a record with at least one of its lists. */
export function isBundle(raw: unknown): raw is Raw {
  return isRecord(raw) && BUNDLE_LISTS.some((k) => Array.isArray(field(raw, k)))
}

/** Reads a bundle; throws on anything that is not one, so that it never replaces a good one. */
export function readBundle(raw: unknown): RecommendBundle {
  if (!isBundle(raw)) throw new Error('not a recommended bundle')
  return {
    banners: rows(field(raw, 'shufflist')).map(readBanner),
    livelist: rows(field(raw, 'livelist')),
    courselist: rows(field(raw, 'courselist')),
    topiclist: rows(field(raw, 'topiclist')),
    reportlist: rows(field(raw, 'reportlist')),
    newslist: rows(field(raw, 'newslist')),
  }
}

/** The reply of the bundle command: the bundle read, and the record as sent (for the cache). */
export interface RecommendReply {
  bundle: RecommendBundle
  raw: Raw
}

export function readRecommendReply(result: unknown): RecommendReply {
  return { bundle: readBundle(result), raw: result as Raw }
}
