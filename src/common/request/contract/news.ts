// Arguments of the `news` commands as the back-end takes them.
import { z } from 'zod'
import { id, int, text } from './kinds'
import type { ContractPart } from './kinds'

const page = { p: int, s: int }

export const newsContract = {
  'news.getIndexFollowData': z.strictObject({}),
  'news.getIndexRecommendData': z.strictObject({}),
  'news.getIndexFlashNews': z.strictObject({}),
  'news.getIndexNewsByCate': z.strictObject({ ...page, catecode: text }),
  'news.getNewsAuthorList': z.strictObject(page),
  'news.getNewsAuthorInfo': z.strictObject({ authorinnerid: id }),
  // Author articles (the author, no category or keyword) and the search's news tab (a keyword,
  // no author or category); the filters a caller leaves out are absent.
  'news.getNewsList': z.strictObject({ ...page, authorinnerid: id, catecode: text.optional(), key: text.optional() }),
  'news.getNewsDetail': z.strictObject({ newsid: id }),
  'news.getNewsTopicList': z.strictObject(page),
  // The topic record alone, and its news page by page: the paging defaults go along either way.
  'news.getNewsTopicDetail': z.strictObject({ ...page, topiccode: id }),
  'news.getNewsPoster': z.strictObject({ newsid: id }),
  'news.getNewsComment': z.strictObject({ ...page, newsid: id }),
  // A new comment has no target: `commentid` "" and `datatype` 1; a reply names the comment, 2.
  'news.uploadNewsComment': z.strictObject({ newsid: id, commentid: id, datatype: int, content: text }),
  // The time cursor: "" for the newest page, then the last item's time as the record gives it.
  'news.getIndexFlashNewsByPage': z.strictObject({ s: int, pagemintime: id }),
} satisfies ContractPart
