// The news reader's records: the article in its detail form, its comments with their
// replies, and the poster. Each wire record has one reader here.
import { asRecord, field, flag, isRecord, list, num, text, type Flag, type Raw } from '@/common/records'
import type { CommentRecord, CommentReply } from '@/components/kio/comments/fiveMulCommentlist.vue'
import type { ShareInfo } from '@/common/sdk/share'

/** One article as the reader shows it. */
export interface NewsDetail {
  newsid: string
  subject: string
  sourcename: string
  datetime: string
  /** Plain text. */
  guidance: string
  /** HTML, shown through the sanitiser only. */
  content: string
  /** The author, as the author card reads it. */
  authorinfo: Raw
  /** "猜您喜欢": items of any kind, each with its `kmctype`. */
  favlist: Raw[]
  iscomment: Flag
  ispraise: Flag
  praisecount: number
  isfavorite: Flag
  /** Favourites of the article. */
  followcount: number
  commentcount: number
  shareinfo: ShareInfo
}

/** The article shown until the first reply. */
export function emptyArticle(): NewsDetail {
  return {
    newsid: '',
    subject: '',
    sourcename: '',
    datetime: '',
    guidance: '',
    content: '',
    authorinfo: { authorname: '' },
    favlist: [],
    iscomment: '',
    ispraise: '',
    praisecount: 0,
    isfavorite: '',
    followcount: 0,
    commentcount: 0,
    shareinfo: {},
  }
}

const records = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter(isRecord) : [])

export function readNewsDetail(result: unknown): NewsDetail {
  if (!isRecord(result)) throw new Error('article reply without a record')
  const r = result
  const share = asRecord(r.shareinfo)
  return {
    newsid: text(r.newsid),
    subject: text(r.subject),
    sourcename: text(r.sourcename),
    datetime: text(r.datetime),
    guidance: text(r.guidance),
    content: text(r.content),
    authorinfo: isRecord(r.authorinfo) ? r.authorinfo : { authorname: '' },
    favlist: records(r.favlist),
    iscomment: flag(r.iscomment),
    ispraise: flag(r.ispraise),
    praisecount: num(r.praisecount),
    isfavorite: flag(r.isfavorite),
    followcount: num(r.followcount),
    commentcount: num(r.commentcount),
    shareinfo: { shareurl: text(share.shareurl), subject: text(share.subject), content: text(share.content), imgurl: text(share.imgurl) },
  }
}

function readReply(raw: unknown): CommentReply {
  const r = asRecord(raw)
  const reply: CommentReply = { customername: text(r.customername), content: text(r.content), CANDELETE: flag(r.CANDELETE) }
  if ('SECONDNICKNAME' in r) reply.SECONDNICKNAME = text(r.SECONDNICKNAME)
  // Whether the reply answers a reply shows by the field being there at all.
  if ('replylist' in r) reply.replylist = []
  return reply
}

/** A comment; `replylist` is kept only where it was sent, since its presence offers "回复". */
export function readComment(raw: unknown): CommentRecord {
  const r = asRecord(raw)
  const row: CommentRecord = {
    commentid: text(r.commentid),
    customername: text(r.customername),
    customeratturl: text(r.customeratturl),
    content: text(r.content),
    datetime: text(r.datetime),
  }
  if ('replylist' in r) row.replylist = list(r.replylist, readReply)
  return row
}

/** One page of comments; a reply without a row list is unreadable (not an empty page). */
export function readCommentPage(result: unknown): CommentRecord[] {
  const rows = field(result, 'content')
  if (!Array.isArray(rows)) throw new Error('comment reply without rows')
  return rows.filter(isRecord).map(readComment)
}

export function readPoster(result: unknown): { posterurl: string } {
  const posterurl = text(field(result, 'posterurl'))
  if (!posterurl) throw new Error('poster reply without an address')
  return { posterurl }
}
