// News as lists carry it: articles in list form and topics. Each wire record has one reader
// here; nothing else reads replies.
import { asRecord, field, firstText, isRecord, text } from '@/common/records'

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

export function readNewsRow(raw: unknown): NewsRow {
  const r = asRecord(raw)
  return {
    id: firstText(r.objectid, r.newsid, r.kmcid),
    title: text(r.subject) || text(r.kmcname),
    keyname: text(r.keyname),
    datetime: text(r.datetime),
    viewcount: text(r.viewcount),
    cover: text(r.coverurl) || text(r.logourl),
    hot: r.hot === true,
    src: text(r.src),
  }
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
