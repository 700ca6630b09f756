// Test control "seedNews": adds or replaces news content from records in their wire form,
// so that end-to-end tests shape exactly what a screen gets. Everything is checked before
// anything changes: one bad record leaves the state as it was.
import { kindSource } from '../kinds'
import { addTestControl } from '../registry'
import type { State } from '../state'
import type { SampleArticle, SampleAuthor, SampleComment, SampleFlash, SampleReply, SampleTopic } from '../data/news'
import type { SampleVideo } from '../data/videos'
import { byFlashTime, commentRecord } from './news'
import { addComment, clearComments, commentsOf, itemKey } from './public'

/**
 * A check returns the value to store, which may be converted or defaulted, or throws. `at` is the
 * path used in the error, such as `news[0].subject`.
 */
type Check = (v: unknown, at: string) => unknown

class SeedError extends Error {}
/**
 * Typed `never`, so it can stand as a branch of an expression without widening the type of the
 * result.
 */
const bad = (at: string, what: string): never => {
  throw new SeedError(`${at}: ${what}`)
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const ID = /^[A-Za-z0-9_-]{1,40}$/
/**
 * Numbers become text, 2001 turning into '2001', because the collections are Maps with string keys
 * and a number would miss its entry. Other types fall to '' and fail the pattern.
 */
const id: Check = (v, at) => {
  const s = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  return ID.test(s) ? s : bad(at, 'an id of letters, digits, "-" or "_" (1 to 40)')
}
/**
 * An absent optional text becomes ''. A required one must hold more than whitespace, but the text
 * is returned untrimmed, and its length is measured that way too.
 */
const textOf =
  (max: number, required = false): Check =>
  (v, at) => {
    if (v === undefined || v === null) return required ? bad(at, 'required') : ''
    if (typeof v !== 'string' && typeof v !== 'number') return bad(at, 'a text')
    const s = String(v)
    if (required && !s.trim()) bad(at, 'required')
    return s.length > max ? bad(at, `at most ${max} characters`) : s
  }
/**
 * An absent count is 0, and a numeric string such as '12' is stored as the number 12.
 */
const count: Check = (v, at) => {
  if (v === undefined) return 0
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : bad(at, 'a whole number, 0 or more')
}
/**
 * An absent flag means 1. With `keepText` a '0' or '1' stays a string; without it, it becomes a
 * number.
 */
const yesNo =
  (keepText: boolean): Check =>
  (v, at) => {
    if (v === undefined) return 1
    if (v === 0 || v === 1) return v
    if (v === '0' || v === '1') return keepText ? v : Number(v)
    return bad(at, '0 or 1')
  }
/** A picture or clip address: a local path or an http(s) address. */
const address: Check = (v, at) => {
  const s = textOf(500)(v, at) as string
  // '' is accepted as no address. One leading slash is a local path; '//host/x' is not, and since
  // it has no scheme `new URL` throws on it and it is refused.
  if (!s || /^\/(?!\/)/.test(s)) return s
  try {
    const u = new URL(s)
    if (u.protocol === 'http:' || u.protocol === 'https:') return s
  } catch {
    // fall through
  }
  return bad(at, 'a path or an http(s) address')
}
/**
 * The fallback applies to an absent value only; without a fallback, an absent value is refused,
 * which makes the field required.
 */
const pattern =
  (re: RegExp, what: string, fallback?: string): Check =>
  (v, at) => {
    if (v === undefined && fallback !== undefined) return fallback
    return typeof v === 'string' && re.test(v) ? v : bad(at, what)
  }
const minute = pattern(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/, 'a time "YYYY-MM-DD hh:mm"')
/**
 * Adds the index to the path, so a bad entry is reported as, say, `topics[0].newsids[2]`.
 */
const listOf =
  (check: Check): Check =>
  (v, at) =>
    Array.isArray(v) ? v.map((x, i) => check(x, `${at}[${i}]`)) : bad(at, 'a list')

/**
 * Checks one record against its fields; fields the back-end works out itself (per-member
 * flags, counts, ids of other list forms) may be present and are ignored.
 */
function record<T>(fields: Record<string, Check>, ignored: string[], alias: Record<string, string> = {}) {
  return (v: unknown, at: string): T => {
    if (!isRecord(v)) return bad(at, 'a record')
    // Other list forms name some fields differently; either name is taken.
    const src: Record<string, unknown> = { ...v }
    // For a video, `kmcinnerid` is moved to `videoid`. If both are present the field's own name
    // wins. The alias is deleted either way, or the next step would refuse it as unknown.
    for (const [name, to] of Object.entries(alias)) {
      if (!(name in src)) continue
      if (!(to in src)) src[to] = src[name]
      delete src[name]
    }
    // Refusing unknown names makes a misspelt field fail loudly instead of silently taking its
    // default.
    for (const k of Object.keys(src)) if (!(k in fields) && !ignored.includes(k)) bad(`${at}.${k}`, 'unknown field')
    const out: Record<string, unknown> = {}
    // Runs over the declared fields and not the given ones, so checks also see undefined and can
    // supply defaults or refuse. Ignored fields are dropped because they are never copied.
    for (const [k, check] of Object.entries(fields)) out[k] = check(src[k], `${at}.${k}`)
    return out as T
  }
}

const authorSeed = record<SampleAuthor>(
  { authorinnerid: id, authorname: textOf(50, true), authorlogourl: address, desp: textOf(500), followcount: count },
  ['articlecount', 'viewcount', 'isbefollow', 'newslist'],
)

const CATECODE = /^[A-Za-z0-9_]{1,20}$/
const articleSeed = record<SampleArticle & { authorinfo?: unknown }>(
  {
    newsid: id,
    subject: textOf(300, true),
    catecode: pattern(CATECODE, 'a category code', 'recomm'),
    keyname: textOf(50),
    datetime: minute,
    viewcount: count,
    coverurl: address,
    logourl: address,
    sourcename: textOf(50),
    guidance: textOf(2000),
    content: textOf(200_000),
    // '' marks an article without an author of its own; `seedNews` then looks inside `authorinfo`.
    authorinnerid: (v, at) => (v === undefined ? '' : id(v, at)),
    iscomment: yesNo(false),
    praisecount: count,
    followcount: count,
    // Passed through unchecked apart from being a record; `seedNews` reads the author id from it,
    // checks that, and drops the rest.
    authorinfo: (v, at) => (v === undefined || isRecord(v) ? v : bad(at, 'a record')),
  },
  ['ispraise', 'isfavorite', 'commentcount', 'shareinfo', 'favlist', 'objectid', 'kmcid', 'kmctype', 'kmcname', 'hot', 'src'],
)

const topicSeed = record<SampleTopic>(
  { topiccode: id, topicname: textOf(100, true), coverurl: address, logourl: address, newsids: listOf(id) },
  ['newscount'],
)

const FLASH_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const flashItemSeed = record<Omit<SampleFlash, 'newsdate' | 'newsweek'>>(
  {
    newsid: id,
    newstime: textOf(20, true),
    subject: textOf(300, true),
    guidance: textOf(2000),
    isdetail: yesNo(true),
    clnewstime: pattern(FLASH_TIME, 'a time "YYYY-MM-DD hh:mm:ss"'),
  },
  [],
)
const flashDaySeed = record<{ newsdate: string; newsweek: string; newslist: Array<Omit<SampleFlash, 'newsdate' | 'newsweek'>> }>(
  { newsdate: textOf(30, true), newsweek: textOf(10), newslist: listOf(flashItemSeed) },
  [],
)

const videoSeed = record<SampleVideo>(
  {
    videoid: id,
    subject: textOf(300, true),
    description: textOf(1000),
    coverurl: address,
    csfileurl: address,
    hostid: id,
    shareurl: address,
    praisecount: count,
    favoritedcount: count,
  },
  ['ispraise', 'isfavorite', 'isfavoritehost', 'hostname', 'hostlogourl'],
  // The feed calls the id `videoid` and the cover `logourl`; the player `kmcinnerid` and `coverurl`.
  { kmcinnerid: 'videoid', logourl: 'coverurl' },
)

const replySeed = record<SampleReply>(
  { customername: textOf(50, true), userinnerid: (v, at) => (v === undefined ? undefined : id(v, at)), SECONDNICKNAME: (v, at) => (v === undefined ? undefined : textOf(50)(v, at)), content: textOf(500, true), datetime: minute },
  ['CANDELETE', 'replylist'],
)
const commentSeed = record<SampleComment>(
  {
    // Refuses kinds the registry does not know, which is what lets `seedNews` use the source later
    // without testing for null.
    kmctype: (v, at) => (kindSource(v) ? Number(v) : bad(at, 'a content kind of the registry')),
    kmcid: id,
    // Stays undefined when absent, and `seedNews` makes up an id when it stores the comment.
    commentid: (v, at) => (v === undefined ? undefined : id(v, at)),
    customername: textOf(50, true),
    customeratturl: address,
    userinnerid: (v, at) => (v === undefined ? undefined : id(v, at)),
    content: textOf(500, true),
    datetime: minute,
    replylist: (v, at) => (v === undefined ? [] : listOf(replySeed)(v, at)),
  },
  [],
)

const COLLECTIONS = ['authors', 'news', 'topics', 'flash', 'videos', 'comments', 'hotkeys', 'replace'] as const

/**
 * Setting an existing key keeps its place in the Map, so a replaced record does not move; new ones
 * go to the end. If one seed repeats a key, the last record wins.
 */
function upsert<T>(target: Map<string, T>, rows: T[], key: (r: T) => string, replace: boolean) {
  if (replace) target.clear()
  for (const r of rows) target.set(key(r), r)
}

/** Applies a seed; throws SeedError (state untouched) when any record is wrong. */
export function seedNews(state: State, input: Record<string, unknown>): Record<string, number> {
  for (const k of Object.keys(input)) if (!(COLLECTIONS as readonly string[]).includes(k)) bad(k, 'unknown collection')
  const replace = input.replace === true
  const given = (k: string) => input[k] !== undefined
  const news = state.news
  // The work is done on copies, and `state` is not assigned until the checks have passed. The
  // order matters: authors come before the articles and videos that name them, and articles before
  // topics and flash items. A reference may thus point to a record of the same seed.
  const authors = new Map(news.authors)
  const articles = new Map(news.articles)
  const topics = new Map(news.topics)
  let flash = [...news.flash]
  let videos = [...state.videos]

  if (given('authors')) upsert(authors, listOf(authorSeed)(input.authors, 'authors') as SampleAuthor[], (a) => a.authorinnerid, replace)
  if (given('news')) {
    const rows = (listOf(articleSeed)(input.news, 'news') as Array<SampleArticle & { authorinfo?: unknown }>).map((a, i) => {
      // The detail form names its author inside `authorinfo`.
      const inner = isRecord(a.authorinfo) ? a.authorinfo.authorinnerid : undefined
      // The article's own `authorinnerid` comes first, then the one in `authorinfo`. If both are
      // missing it stays '' and the author lookup is skipped.
      const author = a.authorinnerid || (inner === undefined ? '' : (id(inner, `news[${i}].authorinfo.authorinnerid`) as string))
      if (author && !authors.has(author)) bad(`news[${i}].authorinnerid`, `no author ${author}`)
      const { authorinfo: _drop, ...rest } = a
      return { ...rest, authorinnerid: author }
    })
    upsert(articles, rows, (a) => a.newsid, replace)
  }
  if (given('topics')) {
    const rows = listOf(topicSeed)(input.topics, 'topics') as SampleTopic[]
    // Looks in the staged articles, so with `replace` a topic cannot refer to an article that this
    // seed has just removed.
    rows.forEach((t, i) => t.newsids.forEach((n, j) => articles.has(n) || bad(`topics[${i}].newsids[${j}]`, `no article ${n}`)))
    upsert(topics, rows, (t) => t.topiccode, replace)
  }
  if (given('flash')) {
    const days = listOf(flashDaySeed)(input.flash, 'flash') as Array<{ newsdate: string; newsweek: string; newslist: Array<Omit<SampleFlash, 'newsdate' | 'newsweek'>> }>
    // Flattens the days into single items, each carrying its day's date and weekday, which is how
    // flash items are stored.
    const items = days.flatMap((d) => d.newslist.map((f) => ({ ...f, newsdate: d.newsdate, newsweek: d.newsweek })))
    const kept = replace ? [] : flash.filter((f) => !items.some((x) => x.newsid === f.newsid))
    // The sort has to come before the duplicate check, which compares neighbours only and so needs
    // equal times side by side.
    flash = [...kept, ...items].sort(byFlashTime)
    // The time is the paging cursor: two items at one time would lose one at a page edge.
    flash.forEach((f, i) => i > 0 && flash[i - 1].clnewstime === f.clnewstime && bad('flash', `two items at ${f.clnewstime}`))
    // `isdetail` may be 1 or '1', hence the comparison as text. Such an item opens an article with
    // the same id, so that article must exist; an item with 0 needs none.
    items.forEach((f) => String(f.isdetail) === '1' && !articles.has(f.newsid) && bad(`flash ${f.clnewstime}`, `no article ${f.newsid}`))
  }
  if (given('videos')) {
    const rows = listOf(videoSeed)(input.videos, 'videos') as SampleVideo[]
    rows.forEach((v, i) => authors.has(v.hostid) || bad(`videos[${i}].hostid`, `no author ${v.hostid}`))
    // Goes through a Map by id to reuse `upsert`, then back to an array in the same order.
    const map = new Map(videos.map((v) => [v.videoid, v]))
    upsert(map, rows, (v) => v.videoid, replace)
    videos = [...map.values()]
  }
  // A given list takes the place of the old one whether or not `replace` is set; an absent one
  // leaves it alone.
  let hotkeys = news.hotkeys
  if (given('hotkeys')) hotkeys = (listOf(textOf(50, true))(input.hotkeys, 'hotkeys') as string[]).map((k) => k.trim())

  // Comments name their item through the registry, which reads the state as it will be.
  const staged = { ...state, news: { ...news, authors, articles, topics, flash, hotkeys }, videos } as State
  const comments = given('comments') ? (listOf(commentSeed)(input.comments, 'comments') as SampleComment[]) : []
  comments.forEach((c, i) => {
    if (!kindSource(c.kmctype)!.find(staged, c.kmcid)) bad(`comments[${i}]`, `no item ${c.kmctype}:${c.kmcid}`)
    // Gathers the comment's author and those of its replies. Ids are optional, so the undefined
    // ones are filtered out before the lookup.
    const members = [c.userinnerid, ...c.replylist.map((r) => r.userinnerid)].filter(Boolean) as string[]
    for (const m of members) if (!state.members.has(m)) bad(`comments[${i}]`, `no member ${m}`)
  })

  // The checks end here and the changes begin; a new check belongs above this line, or a refusal
  // would leave the state half changed.
  state.news = staged.news
  state.videos = videos
  // Clears just the items these comments name. It is a separate pass because clearing while adding
  // would wipe the first of two comments on one item.
  if (replace) for (const c of comments) clearComments(state, c.kmctype, c.kmcid)
  comments.forEach((c, i) => {
    // A made-up id comes from the counter and the position: with `seq` at 40, the third comment
    // gets seed43.
    const rec = commentRecord({ ...c, commentid: c.commentid ?? `seed${state.seq + i + 1}`, customeratturl: c.customeratturl ?? '' })
    const list = commentsOf(state, c.kmctype, c.kmcid)
    // An earlier comment with the same id is taken out first, so seeding it again replaces it
    // instead of doubling it.
    const same = list.findIndex((x) => x.commentid === rec.commentid)
    if (same >= 0) list.splice(same, 1)
    addComment(state, c.kmctype, c.kmcid, rec)
  })
  // Moves past the numbers used above, so the next seed does not make up the same ids.
  state.seq += comments.length
  // Sizes after the seed, not the number of records given. For comments it counts distinct items:
  // three comments on one article give 1.
  return { authors: authors.size, news: articles.size, topics: topics.size, flash: flash.length, videos: videos.length, comments: new Set(comments.map((c) => itemKey(c.kmctype, c.kmcid))).size }
}

addTestControl('seedNews', (session, input) => seedNews(session.state, input))

