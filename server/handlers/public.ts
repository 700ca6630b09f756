// What members do to content of every kind: praise (once per member and item), favourites,
// following hosts, and comments; and the member centre's lists of favourites and followed
// hosts that read the same state. Items are found through the registry of content kinds,
// hosts through the registry of host types below.
import { fail, handle, ok, paged, type Reply } from '../core'
import { kindSource, registeredKinds, type Row } from '../kinds'
import { cleanText, displayTime } from '../markup'
import { registerSeed, type Member, type State } from '../state'

export const COMMENT_MAX = 500
const ID_MAX = 64

/** A host as the followed-hosts list shows it; `fanscount` without the live followers. */
export interface HostRecord {
  hostid: string
  hostname: string
  logourl: string
  desc: string
  /** Followers the sample data starts with. */
  basefans: number
}

export interface ReplyRec {
  replyid: string
  memberId?: string
  name: string
  /** The person replied to, when the reply answers another reply. */
  to?: string
  content: string
  at: number
}

export interface CommentRec {
  commentid: string
  memberId?: string
  name: string
  avatar: string
  content: string
  at: number
  replies: ReplyRec[]
}

interface Favorite {
  kmctype: number
  kmcid: string
  at: number
}

interface Follow {
  hostid: string
  hosttype: number
  at: number
}

declare module '../state' {
  interface State {
    social: {
      /** Item key → members who praised it. */
      praises: Map<string, Set<string>>
      /** Member → item key → favourite, in the order they were added. */
      favorites: Map<string, Map<string, Favorite>>
      /** Member → host id → follow, in the order they were made. */
      follows: Map<string, Map<string, Follow>>
      /** Item key → comments, oldest first. */
      comments: Map<string, CommentRec[]>
    }
  }
}

registerSeed((state) => {
  state.social = { praises: new Map(), favorites: new Map(), follows: new Map(), comments: new Map() }
})

export const itemKey = (kmctype: number, id: string) => `${kmctype}:${id}`
export const flag = (b: boolean) => (b ? 1 : 0)

// ---- host types -----------------------------------------------------------------------

type HostFinder = (state: State, hostid: string) => HostRecord | undefined
const hostTypes = new Map<number, HostFinder>()

/** Domain modules say how a host of their type is found (1 news author, 2 video host). */
export function registerHostType(hosttype: number, find: HostFinder): void {
  hostTypes.set(hosttype, find)
}

export function findHost(state: State, hosttype: number, hostid: string): HostRecord | undefined {
  return hostTypes.get(hosttype)?.(state, hostid)
}

/** The host in whatever type knows it (one follow per host, whichever screen made it). */
function anyHost(state: State, hostid: string): HostRecord | undefined {
  for (const find of hostTypes.values()) {
    const h = find(state, hostid)
    if (h) return h
  }
  return undefined
}

// ---- reading the state (for every domain's replies) ---------------------------------------

export function hasPraised(state: State, memberId: string | undefined, kmctype: number, id: string): boolean {
  return !!memberId && !!state.social.praises.get(itemKey(kmctype, id))?.has(memberId)
}

export function praiseCount(state: State, kmctype: number, id: string): number {
  return state.social.praises.get(itemKey(kmctype, id))?.size ?? 0
}

export function isFavorite(state: State, memberId: string | undefined, kmctype: number, id: string): boolean {
  return !!memberId && !!state.social.favorites.get(memberId)?.has(itemKey(kmctype, id))
}

export function favoriteCount(state: State, kmctype: number, id: string): number {
  const key = itemKey(kmctype, id)
  let n = 0
  for (const favs of state.social.favorites.values()) if (favs.has(key)) n++
  return n
}

export function isFollowing(state: State, memberId: string | undefined, hostid: string): boolean {
  return !!memberId && !!state.social.follows.get(memberId)?.has(hostid)
}

export function followerCount(state: State, hostid: string): number {
  let n = 0
  for (const f of state.social.follows.values()) if (f.has(hostid)) n++
  return n
}

/** The hosts a member follows, the latest follow first. */
export function followedHostIds(state: State, memberId: string | undefined): string[] {
  if (!memberId) return []
  return [...(state.social.follows.get(memberId)?.keys() ?? [])].reverse()
}

export function commentsOf(state: State, kmctype: number, id: string): CommentRec[] {
  return state.social.comments.get(itemKey(kmctype, id)) ?? []
}

/** Comments and their replies together, as the comment badge counts them. */
export function commentCount(state: State, kmctype: number, id: string): number {
  return commentsOf(state, kmctype, id).reduce((n, c) => n + 1 + c.replies.length, 0)
}

/** Who wrote a comment, with the member's current name and avatar where it was a member. */
export function authorOf(state: State, rec: { memberId?: string; name: string; avatar?: string }) {
  const m = rec.memberId ? state.members.get(rec.memberId) : undefined
  return { customername: m ? m.name : rec.name, customeratturl: m ? m.headimgurl : (rec.avatar ?? '') }
}

// ---- writing the state (commands, and seeding) ----------------------------------------------

export function setPraised(state: State, memberId: string, kmctype: number, id: string): boolean {
  const key = itemKey(kmctype, id)
  let set = state.social.praises.get(key)
  if (!set) state.social.praises.set(key, (set = new Set()))
  if (set.has(memberId)) return false
  set.add(memberId)
  return true
}

export function setFavorite(state: State, memberId: string, kmctype: number, id: string, on: boolean, at = Date.now()): void {
  let favs = state.social.favorites.get(memberId)
  if (!favs) state.social.favorites.set(memberId, (favs = new Map()))
  const key = itemKey(kmctype, id)
  if (!on) favs.delete(key)
  else if (!favs.has(key)) favs.set(key, { kmctype, kmcid: id, at })
}

export function setFollow(state: State, memberId: string, hostid: string, hosttype: number, on: boolean, at = Date.now()): void {
  let follows = state.social.follows.get(memberId)
  if (!follows) state.social.follows.set(memberId, (follows = new Map()))
  if (!on) follows.delete(hostid)
  else if (!follows.has(hostid)) follows.set(hostid, { hostid, hosttype, at })
}

export function addComment(state: State, kmctype: number, id: string, rec: CommentRec): void {
  const key = itemKey(kmctype, id)
  const list = state.social.comments.get(key) ?? []
  list.push(rec)
  list.sort((a, b) => a.at - b.at)
  state.social.comments.set(key, list)
}

/** Drops an item's comments (a test seed replacing them). */
export function clearComments(state: State, kmctype: number, id: string): void {
  state.social.comments.delete(itemKey(kmctype, id))
}

// ---- argument checks ---------------------------------------------------------------------

/** An id argument: a text or number of sensible length. */
export function idArg(args: Record<string, unknown>, name: string): string | undefined {
  const v = args[name]
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  const s = String(v).trim()
  return s && s.length <= ID_MAX ? s : undefined
}

/** A yes/no-like choice argument (1 or "1" and so on) among the allowed numbers. */
export function choiceArg(args: Record<string, unknown>, name: string, allowed: readonly number[]): number | undefined {
  const v = args[name]
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  const s = String(v).trim()
  if (!/^\d+$/.test(s)) return undefined
  const n = Number(s)
  return allowed.includes(n) ? n : undefined
}

/** `kmctype` as a kind the registry knows (7 and "7" alike). */
export function kindArg(args: Record<string, unknown>): number | undefined {
  return choiceArg(args, 'kmctype', [...registeredKinds().keys()])
}

/** A page size `s` for commands that page by cursor: 1 to 50, else the fallback. */
export function sizeArg(args: Record<string, unknown>, fallback = 10): number {
  const s = Math.floor(Number(args.s))
  return Number.isFinite(s) && s >= 1 ? Math.min(s, 50) : fallback
}

interface Item {
  kmctype: number
  id: string
  row: Row
}

/** The content item named by `kmcid` and `kmctype`, or the failure reply to send. */
export function itemArg(state: State, args: Record<string, unknown>): Item | Reply {
  const kmctype = kindArg(args)
  if (kmctype === undefined) return fail('不支持的内容类型', '400')
  const id = idArg(args, 'kmcid')
  if (!id) return fail('缺少内容编号', '400')
  const row = kindSource(kmctype)!.find(state, id)
  if (!row) return fail('内容不存在', '404')
  return { kmctype, id, row }
}

export const isReply = (v: object): v is Reply => 'code' in v && 'msg' in v

function needMember(member: Member | undefined): Reply | null {
  return member ? null : fail('请先登录', '401')
}

// ---- commands -------------------------------------------------------------------------------

handle('public.uploadPraise', ({ state, args, member }) => {
  const refused = needMember(member)
  if (refused) return refused
  const item = itemArg(state, args)
  if (isReply(item)) return item
  if (!setPraised(state, member!.userinnerid, item.kmctype, item.id)) return fail('已经点过赞了', '400')
  return ok({})
})

handle('public.uploadContentFavorite', ({ state, args, member }) => {
  const refused = needMember(member)
  if (refused) return refused
  const optype = choiceArg(args, 'optype', [1, 2])
  if (optype === undefined) return fail('操作类型错误', '400')
  // Removing needs no item: a favourite whose item has gone can still be dropped.
  const item = optype === 1 ? itemArg(state, args) : removalArg(args)
  if (isReply(item)) return item
  setFavorite(state, member!.userinnerid, item.kmctype, item.id, optype === 1)
  return ok({})
})

function removalArg(args: Record<string, unknown>): { kmctype: number; id: string } | Reply {
  const kmctype = kindArg(args)
  if (kmctype === undefined) return fail('不支持的内容类型', '400')
  const id = idArg(args, 'kmcid')
  return id ? { kmctype, id } : fail('缺少内容编号', '400')
}

handle('public.uploadHostFavorite', ({ state, args, member }) => {
  const refused = needMember(member)
  if (refused) return refused
  const optype = choiceArg(args, 'optype', [1, 2])
  if (optype === undefined) return fail('操作类型错误', '400')
  const hosttype = choiceArg(args, 'hosttype', [...hostTypes.keys()])
  if (hosttype === undefined) return fail('主体类型错误', '400')
  const hostid = idArg(args, 'hostid')
  if (!hostid) return fail('缺少关注对象', '400')
  // As with favourites, an unfollow needs no host that still exists.
  if (optype === 1 && !findHost(state, hosttype, hostid)) return fail('关注对象不存在', '404')
  setFollow(state, member!.userinnerid, hostid, hosttype, optype === 1)
  return ok({})
})

/** A comment text as stored, or the failure reply. */
export function commentText(args: Record<string, unknown>): string | Reply {
  const content = cleanText(args.content)
  if (!content) return fail('请输入评论内容', '400')
  if ([...content].length > COMMENT_MAX) return fail(`评论不能超过${COMMENT_MAX}个字`, '400')
  return content
}

export function newComment(state: State, member: Member, content: string): CommentRec {
  state.seq += 1
  return { commentid: `cm${state.seq}`, memberId: member.userinnerid, name: member.name, avatar: member.headimgurl, content, at: Date.now(), replies: [] }
}

handle('public.uploadKMCComment', ({ state, args, member }) => {
  const refused = needMember(member)
  if (refused) return refused
  const item = itemArg(state, args)
  if (isReply(item)) return item
  const content = commentText(args)
  if (typeof content !== 'string') return content
  addComment(state, item.kmctype, item.id, newComment(state, member!, content))
  return ok({})
})

/** Comments newest first, one page, with the total for the "N条评论" title. */
handle('public.getKMCComment', ({ state, args, member }) => {
  const refused = needMember(member)
  if (refused) return refused
  const item = itemArg(state, args)
  if (isReply(item)) return item
  const all = [...commentsOf(state, item.kmctype, item.id)].reverse()
  const { content } = paged(all, args)
  return ok({
    content: content.map((c) => ({ ...authorOf(state, c), content: c.content, datetime: displayTime(c.at) })),
    pageinfo: { datacount: all.length },
  })
})

// ---- member centre lists ---------------------------------------------------------------------

handle('center.getMyCollectlist', ({ state, args, member }) => {
  const refused = needMember(member)
  if (refused) return refused
  const kmctype = kindArg(args)
  if (kmctype === undefined) return fail('不支持的内容类型', '400')
  const source = kindSource(kmctype)!
  const favs = [...(state.social.favorites.get(member!.userinnerid)?.values() ?? [])].filter((f) => f.kmctype === kmctype).reverse()
  // An item that no longer exists drops out of the list.
  const rows = favs.flatMap((f) => {
    const row = source.find(state, f.kmcid)
    return row ? [favoriteRow(f, row)] : []
  })
  return ok({ content: paged(rows, args).content })
})

function favoriteRow(f: Favorite, row: Row) {
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    kmcid: f.kmcid,
    kmctype: f.kmctype,
    kmcname: str(row.subject) || str(row.kmcname),
    favtime: displayTime(f.at),
    coverurl: str(row.coverurl),
    logourl: str(row.logourl),
  }
}

handle('center.getMyFollowHostList', ({ state, args, member }) => {
  const refused = needMember(member)
  if (refused) return refused
  const rows = followedHostIds(state, member!.userinnerid).flatMap((id) => {
    const h = anyHost(state, id)
    return h ? [hostRow(state, h)] : []
  })
  return ok({ content: paged(rows, args).content })
})

export function hostRow(state: State, h: HostRecord) {
  return { hostid: h.hostid, hostname: h.hostname, logourl: h.logourl, fanscount: h.basefans + followerCount(state, h.hostid), desc: h.desc }
}

