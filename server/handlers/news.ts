// News: the home feed's bundle and channels, flash news paged by time, topics, authors and
// following, article details with comments, and posters. Registers news as content kind 99
// and news authors as host type 1.
import { fail, handle, ok, paged, text, type Reply } from '../core'
import { kindSource, registerKind } from '../kinds'
import { displayTime, highlight, matches, parseDisplayTime } from '../markup'
import { registerSeed, type State } from '../state'
import {
  ARTICLE_ROWS,
  AUTHORS,
  COMMENTS,
  COURSE_CARDS,
  FLASH_ROWS,
  HOTKEYS,
  LIVE_CARDS,
  MEMBER_STATE,
  REPORT_CARDS,
  TOPICS,
  type SampleArticle,
  type SampleAuthor,
  type SampleComment,
  type SampleFlash,
  type SampleTopic,
} from '../data/news'
import {
  addComment,
  authorOf,
  commentCount,
  commentsOf,
  commentText,
  favoriteCount,
  flag,
  followerCount,
  followedHostIds,
  hasPraised,
  idArg,
  choiceArg,
  isFavorite,
  isFollowing,
  newComment,
  praiseCount,
  registerHostType,
  setFavorite,
  setFollow,
  setPraised,
  sizeArg,
  type CommentRec,
} from './public'

/**
 * The number under which comments, praises, favorites and the kind registry file an article.
 * Sample rows carry it as kmctype, so changing it here alone would cut articles off from their
 * comments.
 */
export const NEWS_KIND = 99
/** Rows of the recommended bundle's news: the first three pages of the 推荐 channel. */
export const BUNDLE_NEWS = 30
/**
 * How many of an author's latest articles go along with the author. The article count beside them
 * still covers all of them.
 */
const AUTHOR_NEWS = 3
/**
 * Checks the shape only, not that the date exists. The fixed width with leading zeros is what
 * matters, because the cursor is compared with clnewstime as text, and only then does text order
 * equal time order.
 */
const FLASH_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Adds the news part to the shared State type. The value itself is put there by the seed function
 * below, so handlers can read state.news without a check.
 */
declare module '../state' {
  interface State {
    news: {
      /**
       * Keyed by newsid. The order of the Map means nothing to readers, who go through
       * newestArticles.
       */
      articles: Map<string, SampleArticle>
      authors: Map<string, SampleAuthor>
      /**
       * Keyed by topiccode. Here the insertion order does show: the topic lists are sent in it.
       */
      topics: Map<string, SampleTopic>
      /** Newest first by `clnewstime`. */
      flash: SampleFlash[]
      hotkeys: string[]
    }
  }
}

/** Turns a sample comment (wire form) into the stored record. */
export function commentRecord(c: SampleComment): CommentRec {
  // Reply ids are built from the comment's id and the reply's place, counted from 1, so the first
  // reply of cm2101 is cm2101-1. Reordering a sample replylist therefore changes the ids. Times
  // are parsed here and written back with displayTime when comments are read.
  return {
    commentid: c.commentid,
    memberId: c.userinnerid,
    name: c.customername,
    avatar: c.customeratturl,
    content: c.content,
    at: parseDisplayTime(c.datetime),
    replies: c.replylist.map((r, i) => ({
      replyid: `${c.commentid}-${i + 1}`,
      memberId: r.userinnerid,
      name: r.customername,
      to: r.SECONDNICKNAME,
      content: r.content,
      at: parseDisplayTime(r.datetime),
    })),
  }
}

/**
 * Newest first, comparing the fixed-width times as text. Paging asks for items strictly older than
 * the cursor, so two items must not share a clnewstime: if a page ended between them, the second
 * would be skipped. seedNews refuses such a pair.
 */
export const byFlashTime = (a: SampleFlash, b: SampleFlash) => (a.clnewstime < b.clnewstime ? 1 : a.clnewstime > b.clnewstime ? -1 : 0)

// Rows are copied so that a change to a record in the state does not reach the sample constants.
// Topics also get their own newsids array, since a spread copies only the top level.
registerSeed((state) => {
  state.news = {
    articles: new Map(ARTICLE_ROWS.map((a) => [a.newsid, { ...a }])),
    authors: new Map(AUTHORS.map((a) => [a.authorinnerid, { ...a }])),
    topics: new Map(TOPICS.map((t) => [t.topiccode, { ...t, newsids: [...t.newsids] }])),
    flash: FLASH_ROWS.map((f) => ({ ...f })).sort(byFlashTime),
    hotkeys: [...HOTKEYS],
  }
  // Comments go into the store shared by the kinds, filed by kind and id, so this list is not tied
  // to articles.
  for (const c of COMMENTS) addComment(state, c.kmctype, c.kmcid, commentRecord(c))
  const m = MEMBER_STATE.memberId
  // Follows get made-up times one day apart so that they have an order: the first is 20 December
  // 2026 at 00:00 UTC, the second the 21st (month 11 is December). The 1 is the host type
  // registered for news authors further down.
  MEMBER_STATE.follows.forEach((hostid, i) => setFollow(state, m, hostid, 1, true, Date.UTC(2026, 11, 20 + i)))
  for (const f of MEMBER_STATE.favorites) setFavorite(state, m, f.kmctype, f.kmcid, true, parseDisplayTime(f.favtime))
  for (const p of MEMBER_STATE.praises) setPraised(state, m, p.kmctype, p.kmcid)
})

// ---- reading ------------------------------------------------------------------------------

const byNewest = (a: SampleArticle, b: SampleArticle) =>
  a.datetime < b.datetime ? 1 : a.datetime > b.datetime ? -1 : a.newsid < b.newsid ? 1 : -1

/**
 * Returns a new array, so callers may sort or cut it without touching the state. Articles with the
 * same datetime are ordered by newsid, highest first, which keeps their order the same from one
 * page to the next.
 */
export function newestArticles(state: State): SampleArticle[] {
  return [...state.news.articles.values()].sort(byNewest)
}

/** Every article, the most read first (热榜 and the search page's hot list). */
export function hotArticles(state: State): SampleArticle[] {
  // Sorting in place is fine on the fresh array. The sort is stable, so articles with equal reads
  // stay newest first.
  return newestArticles(state).sort((a, b) => b.viewcount - a.viewcount)
}

/** An article as news lists show it; with a key, the title carries the highlight. */
export function newsListRow(a: SampleArticle, key = '') {
  // The fields are listed one by one, which keeps the article's body out of lists. Call it through
  // an arrow function and not as map(newsListRow): map would pass the index as key, and from the
  // second row on titles would be highlighted for a number.
  return {
    newsid: a.newsid,
    subject: key ? highlight(a.subject, key) : a.subject,
    keyname: a.keyname,
    datetime: a.datetime,
    viewcount: a.viewcount,
    coverurl: a.coverurl,
    logourl: a.logourl,
  }
}

// The card fields of the other kinds' rows in the feed's sections, id field first.
const CARD_FIELDS: Record<number, string[]> = {
  7: ['courseid', 'subject', 'coverurl', 'logourl'],
  3: ['liveid', 'subject', 'coverurl', 'logourl', 'livestatus', 'begintime', 'datetime', 'viewcount'],
  2: ['reportid', 'subject', 'coverurl', 'logourl', 'doctype', 'industryname', 'industryname2', 'datetime', 'praisecount', 'ispraise'],
}
/**
 * Needs an entry for the same kinds as CARD_FIELDS, because cardsOf looks in both with the same
 * number.
 */
const SAMPLE_CARDS: Record<number, Array<Record<string, unknown>>> = { 7: COURSE_CARDS, 3: LIVE_CARDS, 2: REPORT_CARDS }

/**
 * The first cards of a kind, from the kind's own records in the registry; while a kind has
 * none there (its domain not built yet), from the plain sample cards.
 */
export function cardsOf(state: State, kmctype: number, n: number): Array<Record<string, unknown>> {
  // The first name in the list is the id field, the rest are copied as they are. A kind without an
  // entry in CARD_FIELDS would throw here, so callers pass only 7, 3 or 2.
  const [idField, ...fields] = CARD_FIELDS[kmctype]
  // A kind that is not registered gives no source and counts as empty. The cards follow the order
  // of the kind's own all().
  const rows = kindSource(kmctype)?.all(state) ?? []
  if (!rows.length) return SAMPLE_CARDS[kmctype].slice(0, n)
  return rows.slice(0, n).map((r) => {
    // The kind's own id field wins, and kmcid is used when the row has none.
    const card: Record<string, unknown> = { [idField]: r[idField] ?? r.kmcid }
    // A field the row lacks is left out of the card and not sent as undefined.
    for (const f of fields) if (f in r) card[f] = r[f]
    return card
  })
}

/** An item of a mixed list (`kmctype` with `kmcid`) from a kind's card. */
function mixed(kmctype: number, card: Record<string, unknown>) {
  // Takes the id out under its own name so that it is not sent twice: for kind 7, { courseid:
  // 'c1', subject: 't' } becomes { kmctype: 7, kmcid: 'c1', subject: 't' }.
  const { [CARD_FIELDS[kmctype][0]]: id, ...rest } = card
  return { kmctype, kmcid: id, ...rest }
}

/**
 * The counterpart of mixed for articles, whose id field is newsid.
 */
const mixedNews = (a: SampleArticle) => {
  const { newsid, ...rest } = newsListRow(a)
  return { kmctype: NEWS_KIND, kmcid: newsid, ...rest }
}

/** "猜您喜欢": news near the article, with a course, a live and a report between them. */
export function recommendations(state: State, except?: SampleArticle) {
  // The article is left out by object identity, so except must be the record held in the state. A
  // copy would be recommended to its own reader.
  const all = newestArticles(state).filter((a) => a !== except)
  const near = except ? all.filter((a) => a.catecode === except.catecode) : []
  // Articles of the same category come first and the newest others fill up to three. With one near
  // article, the list is that one and the two newest of the rest.
  const news = [...near, ...all.filter((a) => !near.includes(a))].slice(0, 3).map(mixedNews)
  // At most one card per kind. A kind without cards adds nothing, and the ones after it move up.
  const others = [7, 3, 2].flatMap((k) => cardsOf(state, k, 1).map((c) => mixed(k, c)))
  // Puts one card behind each article, giving 99, 7, 99, 3, 99, 2 when everything is there. Cards
  // beyond the number of articles are dropped, so without articles the list is empty.
  return news.flatMap((n, i) => (others[i] ? [n, others[i]] : [n]))
}

/** The banner: the newest article and the first course, live and report. */
function banners(state: State) {
  const first = newestArticles(state)[0]
  // The cover is preferred and the logo takes its place when the cover is empty, hence || and not
  // ??. With no articles the banner starts at the course.
  const slides = first ? [{ logourl: first.coverurl || first.logourl, adname: first.subject, kmctype: NEWS_KIND, kmcid: first.newsid }] : []
  for (const k of [7, 3, 2]) {
    const card = cardsOf(state, k, 1)[0]
    // Card values are untyped, so they are turned into text. A kind without a card gets no slide.
    if (card) slides.push({ logourl: String(card.coverurl || card.logourl || ''), adname: String(card.subject ?? ''), kmctype: k, kmcid: String(card[CARD_FIELDS[k][0]]) })
  }
  return slides
}

/**
 * Worked out from the articles on each call, newest first, so a slice of the result is the
 * author's latest work.
 */
function authoredBy(state: State, authorinnerid: string) {
  return newestArticles(state).filter((a) => a.authorinnerid === authorinnerid)
}

export function authorInfo(state: State, a: SampleAuthor, memberId: string | undefined, withNews: boolean) {
  const articles = authoredBy(state, a.authorinnerid)
  // followcount is the author's own base number plus the follows held in the state: a base of 120
  // and two follows give 122. Views are summed over all the author's articles. Without withNews
  // the newslist key is missing altogether, not empty. For a signed-out reader memberId is
  // undefined and isbefollow is 0.
  return {
    authorinnerid: a.authorinnerid,
    authorlogourl: a.authorlogourl,
    authorname: a.authorname,
    articlecount: articles.length,
    followcount: a.followcount + followerCount(state, a.authorinnerid),
    viewcount: articles.reduce((n, x) => n + x.viewcount, 0),
    desp: a.desp,
    isbefollow: flag(isFollowing(state, memberId, a.authorinnerid)),
    ...(withNews ? { newslist: articles.slice(0, AUTHOR_NEWS).map((x) => newsListRow(x)) } : {}),
  }
}

function topicRow(state: State, t: SampleTopic) {
  // newscount is the number of articles found, not the length of newsids, so it agrees with what
  // paging through the topic shows.
  return {
    topiccode: t.topiccode,
    topicname: t.topicname,
    newscount: topicArticles(state, t).length,
    coverurl: t.coverurl,
    logourl: t.logourl,
  }
}

/**
 * Keeps the order in which the topic names its articles, not the order of time. An id without an
 * article flattens to nothing, so three ids of which one is gone give two articles.
 */
const topicArticles = (state: State, t: SampleTopic) => t.newsids.flatMap((id) => state.news.articles.get(id) ?? [])

// ---- kinds and hosts ----------------------------------------------------------------------------

registerKind(NEWS_KIND, {
  // Other features get the list row, not the stored record. An unknown id gives undefined.
  find: (state, id) => {
    const a = state.news.articles.get(id)
    return a ? newsListRow(a) : undefined
  },
  // Newest first, so a caller that takes the first few gets the latest.
  all: (state) => newestArticles(state).map((a) => newsListRow(a)),
})

// basefans is the base number only; follows held in the state are not in it. The type number must
// match the one used when the seeded follows are stored.
registerHostType(1, (state, id) => {
  const a = state.news.authors.get(id)
  return a ? { hostid: a.authorinnerid, hostname: a.authorname, logourl: a.authorlogourl, desc: a.desp, basefans: a.followcount } : undefined
})

// ---- feed ---------------------------------------------------------------------------------

handle('news.getIndexRecommendData', ({ state }) =>
  ok({
    shufflist: banners(state),
    livelist: cardsOf(state, 3, 3),
    courselist: cardsOf(state, 7, 4),
    topiclist: [...state.news.topics.values()].map((t) => topicRow(state, t)),
    reportlist: cardsOf(state, 2, 4),
    newslist: newestArticles(state).slice(0, BUNDLE_NEWS).map((a) => newsListRow(a)),
  }),
)

/**
 * One to twenty ASCII letters, digits or underscores, anchored at both ends.
 */
const CATECODE = /^[A-Za-z0-9_]{1,20}$/

handle('news.getIndexNewsByCate', ({ state, args }) => {
  const cate = text(args, 'catecode')
  if (!cate || !CATECODE.test(cate)) return fail('频道分类错误', '400')
  // The two special codes are tested before the categories, so an article whose catecode were
  // 'hotrank' could not be reached as a category of that name. A code that no article has gives an
  // empty page.
  const all = newestArticles(state)
  // 推荐 is every article, newest first; 热榜 every article by reads; the rest are categories.
  const rows =
    cate === 'recomm' ? all : cate === 'hotrank' ? hotArticles(state) : all.filter((a) => a.catecode === cate)
  // Paging comes before the mapping, so rows are built only for the page that is sent.
  return ok({ content: paged(rows, args).content.map((a) => newsListRow(a)) })
})

export const KEY_MAX = 50

/** The search key of a list command: empty for none, undefined when it is too long. */
export function keyArg(args: Record<string, unknown>): string | undefined {
  // A number is accepted as a key, so 2026 searches for '2026'. Other types count as no key.
  const v = args.key
  const key = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  // Spreading the text counts code points, so a character stored as two UTF-16 units counts once.
  // The caller must compare with undefined and not test for falsiness, because an empty key is
  // valid.
  return [...key].length > KEY_MAX ? undefined : key
}

handle('news.getNewsList', ({ state, args }) => {
  const key = keyArg(args)
  if (key === undefined) return fail(`关键字不能超过${KEY_MAX}个字`, '400')
  const author = text(args, 'authorinnerid')
  const cate = text(args, 'catecode')
  // The conditions are joined with "and", and an empty one is skipped. The key may match in
  // keyname or guidance alone, so a row can be found without the key being in its title.
  const rows = newestArticles(state).filter(
    (a) =>
      (!author || a.authorinnerid === author) &&
      (!cate || a.catecode === cate) &&
      (!key || matches(key, a.subject, a.keyname, a.guidance)),
  )
  return ok({ content: paged(rows, args).content.map((a) => newsListRow(a, key)) })
})

// ---- flash news -----------------------------------------------------------------------------

handle('news.getIndexFlashNewsByPage', ({ state, args }) => {
  const raw = args.pagemintime
  // A missing, null or blank cursor means the first page. Other values are turned into text and
  // must then pass the format check.
  const cursor = raw === undefined || raw === null ? '' : String(raw).trim()
  if (cursor && !FLASH_TIME.test(cursor)) return fail('时间参数错误', '400')
  // Relies on flash being kept newest first: the items strictly older than the cursor start with
  // the next newest. Since the place is a time and not a page number, items added at the top do
  // not shift the pages that follow.
  const page = state.news.flash.filter((f) => !cursor || f.clnewstime < cursor).slice(0, sizeArg(args))
  const days: Array<{ newsdate: string; newsweek: string; newslist: unknown[] }> = []
  for (const f of page) {
    // Looking at the last group is enough because the sorting puts items of one day next to each
    // other. Ten items cut after 7 of the 28th and 3 of the 27th give two groups, and the next
    // page opens a new group for the rest of the 27th.
    const last = days[days.length - 1]
    const item = { newsid: f.newsid, newstime: f.newstime, subject: f.subject, guidance: f.guidance, isdetail: f.isdetail, clnewstime: f.clnewstime }
    if (last && last.newsdate === f.newsdate) last.newslist.push(item)
    else days.push({ newsdate: f.newsdate, newsweek: f.newsweek, newslist: [item] })
  }
  return ok({ content: days })
})

// ---- topics ---------------------------------------------------------------------------------

handle('news.getNewsTopicList', ({ state, args }) =>
  ok({ content: paged([...state.news.topics.values()], args).content.map((t) => topicRow(state, t)) }),
)

handle('news.getNewsTopicDetail', ({ state, args }) => {
  const code = idArg(args, 'topiccode')
  const topic = code ? state.news.topics.get(code) : undefined
  if (!topic) return fail('专题不存在', '404')
  // The card goes along with every page, and its newscount is the total, not the size of the page.
  return ok({ topicinfo: topicRow(state, topic), content: paged(topicArticles(state, topic), args).content.map((a) => newsListRow(a)) })
})

// ---- authors ----------------------------------------------------------------------------------

handle('news.getIndexFollowData', ({ state, member }) => {
  const me = member?.userinnerid
  // Keeps the order of followedHostIds. An id that is not in the authors Map is dropped, so a
  // removed author does not break the list.
  const followed = followedHostIds(state, me).flatMap((id) => state.news.authors.get(id) ?? [])
  // Both lists hold the same objects from the Map, so includes works by identity. The sort uses
  // the same sum that authorInfo sends as followcount, so the order agrees with the numbers shown.
  const others = [...state.news.authors.values()]
    .filter((a) => !followed.includes(a))
    .sort((a, b) => b.followcount + followerCount(state, b.authorinnerid) - (a.followcount + followerCount(state, a.authorinnerid)))
  return ok({
    befollowlist: followed.map((a) => authorInfo(state, a, me, true)),
    recommendedlist: others.map((a) => authorInfo(state, a, me, true)),
  })
})

handle('news.getNewsAuthorList', ({ state, args, member }) =>
  ok({ content: paged([...state.news.authors.values()], args).content.map((a) => authorInfo(state, a, member?.userinnerid, true)) }),
)

handle('news.getNewsAuthorInfo', ({ state, args, member }) => {
  const id = idArg(args, 'authorinnerid')
  const author = id ? state.news.authors.get(id) : undefined
  if (!author) return fail('作者不存在', '404')
  // Sent without newslist. The author's articles can be paged through news.getNewsList with the
  // same authorinnerid.
  return ok(authorInfo(state, author, member?.userinnerid, false))
})

// ---- articles ---------------------------------------------------------------------------------

function articleArg(state: State, args: Record<string, unknown>): SampleArticle | Reply {
  // Gives either the article or a finished 404 reply, which the handler returns as it is after
  // asking isArticle. That keeps the refusal the same for the detail and both comment commands.
  const id = idArg(args, 'newsid')
  const a = id ? state.news.articles.get(id) : undefined
  return a ?? fail('资讯不存在', '404')
}

/**
 * Tells the two apart by the newsid key alone, so Reply must not get a top-level field of that
 * name.
 */
const isArticle = (v: SampleArticle | Reply): v is SampleArticle => 'newsid' in v

/**
 * Has no slash at the end, because the path added to it starts with one.
 */
export const SHARE_BASE = 'https://m.morvane.com'

handle('news.getNewsDetail', ({ state, args, member }) => {
  const a = articleArg(state, args)
  if (!isArticle(a)) return a
  const me = member?.userinnerid
  // An article may name an author that is not in the Map. The answer then has an authorinfo with
  // an empty name, so the reader can still rely on the object being there.
  const author = state.news.authors.get(a.authorinnerid)
  // Praise and favorite counts are the article's base number plus what the state holds, while
  // commentcount comes from the stored comments alone. The two flags depend on the member and are
  // 0 when signed out; iscomment belongs to the article and says whether new comments are open.
  return ok({
    newsid: a.newsid,
    subject: a.subject,
    sourcename: a.sourcename,
    datetime: a.datetime,
    guidance: a.guidance,
    content: a.content,
    authorinfo: author ? authorInfo(state, author, me, false) : { authorname: '' },
    favlist: recommendations(state, a),
    iscomment: a.iscomment,
    ispraise: flag(hasPraised(state, me, NEWS_KIND, a.newsid)),
    praisecount: a.praisecount + praiseCount(state, NEWS_KIND, a.newsid),
    isfavorite: flag(isFavorite(state, me, NEWS_KIND, a.newsid)),
    followcount: a.followcount + favoriteCount(state, NEWS_KIND, a.newsid),
    commentcount: commentCount(state, NEWS_KIND, a.newsid),
    shareinfo: { shareurl: `${SHARE_BASE}/news/${a.newsid}`, subject: a.subject, content: a.guidance, imgurl: a.coverurl || a.logourl },
  })
})

handle('news.getNewsPoster', ({ state, args, origin }) => {
  const id = idArg(args, 'newsid')
  // Flash items without an article of their own have posters too.
  if (!id || !(state.news.articles.has(id) || state.news.flash.some((f) => f.newsid === id))) return fail('资讯不存在', '404')
  // The picture is the same for every id; the id only decides between this answer and the 404.
  return ok({ posterurl: `${origin}/__media/poster.svg` })
})

handle('news.getNewsComment', ({ state, args, member }) => {
  const a = articleArg(state, args)
  if (!isArticle(a)) return a
  // Undefined when signed out. The test for me in CANDELETE is needed because a stored reply may
  // have no memberId either, and two undefined values would compare as equal and make it
  // deletable.
  const me = member?.userinnerid
  // Comments are stored in the order they were added. They are copied first because reverse works
  // in place and would turn the stored list round on each read. Replies are not reversed and stay
  // oldest first.
  const all = [...commentsOf(state, NEWS_KIND, a.newsid)].reverse()
  return ok({
    content: paged(all, args).content.map((c) => ({
      commentid: c.commentid,
      ...authorOf(state, c),
      content: c.content,
      datetime: displayTime(c.at),
      replylist: c.replies.map((r) => ({
        customername: authorOf(state, r).customername,
        // A reply to a reply names whom it answers (and carries a list, so the app says "回复").
        ...(r.to ? { SECONDNICKNAME: r.to, replylist: [] } : {}),
        content: r.content,
        CANDELETE: flag(!!me && r.memberId === me),
      })),
    })),
  })
})

handle('news.uploadNewsComment', ({ state, args, member }) => {
  // The checks run in a fixed order: sign-in, article, type, text, and then either the closed
  // article or the reply's target. Nothing is stored until they have passed, so a refused call
  // leaves the comments as they were.
  if (!member) return fail('请先登录', '401')
  const a = articleArg(state, args)
  if (!isArticle(a)) return a
  const datatype = choiceArg(args, 'datatype', [1, 2])
  if (datatype === undefined) return fail('评论类型错误', '400')
  const content = commentText(args)
  // commentText gives the text or a finished refusal, and anything that is not a string is that
  // refusal.
  if (typeof content !== 'string') return content
  if (datatype === 1) {
    // Replies stay open on an article whose comments are closed; new comments do not.
    if (a.iscomment !== 1) return fail('该文章暂不允许评论', '403')
    addComment(state, NEWS_KIND, a.newsid, newComment(state, member, content))
    return ok({})
  }
  const target = idArg(args, 'commentid')
  // Looks only among this article's comments, so the id of a comment under another article is not
  // found and the reply cannot land there.
  const comment = target ? commentsOf(state, NEWS_KIND, a.newsid).find((c) => c.commentid === target) : undefined
  if (!comment) return fail('回复的评论不存在', '404')
  // Built as a comment to get an id, the time and the member's name in the same way, then reduced
  // to a reply. It is not passed to addComment, which would list it as a comment too.
  const rec = newComment(state, member, content)
  // comment is the stored object, so the push changes the state directly. No name is set in to, so
  // the reply is shown as answering the comment itself.
  comment.replies.push({ replyid: rec.commentid, memberId: rec.memberId, name: rec.name, content, at: rec.at })
  return ok({})
})
