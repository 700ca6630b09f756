// Lives: the records every live command shares, how they arrive (sample data and the seed
// control, both in wire form), their wire forms, and who may watch what.
//
// Stream addresses (`playurl`, `ossurl`) leave the server only for a viewer who may watch:
// free lives, bought paid lives, password lives the member has unlocked, and the host's own.
import { randomBytes } from 'node:crypto'
import { fail, text, type Ctx, type Reply } from '../core'
import { registerKind } from '../kinds'
import { registerSeed, type Member, type State } from '../state'
import { LIVE_HOSTS, SAMPLE_HOST, SAMPLE_LIVES } from '../data/lives'
import { SAMPLE, seedHash, type PasswordHash } from './login'

export const LIVE_STATUSES = [0, 10, 30, 31] as const
export const STREAM_STATUSES = [0, 1, 2, 10] as const
export type LiveStatus = (typeof LIVE_STATUSES)[number]
export type StreamStatus = (typeof STREAM_STATUSES)[number]
/** 1 free, 2 paid, 3 watched with a password. */
export type FeeType = 1 | 2 | 3

export interface Live {
  liveid: string
  subject: string
  description: string
  /** Intro markup; the app renders it through its sanitiser. */
  content: string
  logourl: string
  coverurl: string
  livestatus: LiveStatus
  streamstatus: StreamStatus
  feetype: FeeType
  /** Price text of a paid live. */
  saleprice: string
  /** Scheduled start (ms) and its display text. */
  beginAt: number
  begintime: string
  datetime: string
  /** Viewers while live, heat afterwards. */
  viewcount: number
  isopenpreview: 0 | 1
  previewurl: string
  isossplay: 0 | 1
  playurl: string
  ossurl: string
  ossurltype: string
  /** A member id (an app host) or an institution host's id. */
  hostid: string
  /** Created by a host and not reviewed yet: only its host sees it. */
  pending: boolean
  banner: boolean
  recommended: boolean
  startedAt?: number
  livelength?: number
  /** Secret part of the push address. */
  pushkey: string
  password?: PasswordHash
  buyers: Set<string>
  /** Members who gave the right password. */
  unlocked: Set<string>
  bookings: Set<string>
}

declare module '../state' {
  interface State {
    lives: Map<string, Live>
  }
}

export const MEDIA = {
  stream: '/__media/live/stream.m3u8',
  replay: '/__media/live/replay.mp4',
  preview: '/__media/live/preview.mp4',
  poster: '/__media/live/poster.svg',
  cover: '/__media/live/cover-1.svg',
} as const

const HOUR = 3_600_000
const SHANGHAI = 8 * HOUR

/** "YYYY-MM-DD HH:mm" in China time, as the app shows times. */
export function displayTime(ms: number): string {
  return new Date(ms + SHANGHAI).toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Reads a start time: "YYYY-MM-DD HH:mm[:ss]" (or with "/" or "T") in China time, or an ISO
 * time with its zone. Undefined when it is no real date and time.
 */
export function parseBeginTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined
  const s = value.trim()
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(s)
  if (m) {
    const [y, mo, d, h, mi, se] = m.slice(1).map((x) => Number(x ?? 0))
    const ms = Date.UTC(y, mo - 1, d, h, mi, se) - SHANGHAI
    const back = new Date(ms + SHANGHAI)
    const same = back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d && back.getUTCHours() === h
    return same && mi < 60 && se < 60 ? ms : undefined
  }
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(s)) {
    const ms = Date.parse(s)
    return Number.isFinite(ms) ? ms : undefined
  }
  return undefined
}

/** Media paths of our own become addresses of this server; outside addresses stay. */
export function absolute(origin: string, url: string): string {
  return url.startsWith('/') ? `${origin}${url}` : url
}

// ---- who may watch --------------------------------------------------------------------

export const isHostOf = (live: Live, member: Member | undefined) =>
  !!member && member.hoststatus === 10 && live.hostid === member.userinnerid

export function mayWatch(live: Live, member: Member | undefined): boolean {
  if (live.feetype === 1) return true
  if (!member) return false
  if (live.hostid === member.userinnerid) return true
  return live.feetype === 2 ? live.buyers.has(member.userinnerid) : live.unlocked.has(member.userinnerid)
}

/** A live the caller may see at all: reviewed, or the caller's own. */
export function visible(live: Live | undefined, member: Member | undefined): live is Live {
  return !!live && (!live.pending || (!!member && live.hostid === member.userinnerid))
}

/** The live named by the `liveid` argument, or the reply that refuses the request. */
export function liveArg(ctx: Ctx): Live | Reply {
  const id = text(ctx.args, 'liveid')
  if (!id) return fail('缺少直播编号', '400')
  const live = ctx.state.lives.get(id)
  return visible(live, ctx.member) ? live : fail('直播不存在', '404')
}

/** Whether a lookup gave the reply that refuses the request instead of its record. */
export function isReply<T extends object>(v: T | Reply): v is Reply {
  return typeof (v as Reply).code === 'string' && typeof (v as Reply).msg === 'string'
}

// ---- stream state ----------------------------------------------------------------------

export function streamOf(livestatus: LiveStatus): StreamStatus {
  return livestatus === 0 ? 0 : livestatus === 10 ? 1 : 10
}

/** Moves the live's stream to a new status; the live's own status follows. */
export function setStream(live: Live, status: StreamStatus, now = Date.now()): void {
  live.streamstatus = status
  if (status === 0) {
    live.livestatus = 0
  } else if (status === 1 || status === 2) {
    live.livestatus = 10
    live.startedAt ??= now
  } else {
    live.livestatus = live.isossplay ? 30 : 31
    live.livelength = live.startedAt === undefined ? 0 : Math.max(0, Math.floor((now - live.startedAt) / 1000))
  }
}

// ---- wire forms -------------------------------------------------------------------------

/** List form: cards, lists and the live tab. */
export function listForm(live: Live, origin: string) {
  return {
    liveid: live.liveid,
    subject: live.subject,
    coverurl: absolute(origin, live.coverurl),
    logourl: absolute(origin, live.logourl),
    livestatus: live.livestatus,
    begintime: live.begintime,
    datetime: live.datetime,
    viewcount: live.viewcount,
  }
}

/** The stream state: addresses only for a viewer who may watch, and only while they play. */
export function streamForm(live: Live, member: Member | undefined, origin: string) {
  const watch = mayWatch(live, member)
  const onAir = live.streamstatus === 1 || live.streamstatus === 2
  return {
    streamstatus: live.streamstatus,
    playurl: watch && onAir ? absolute(origin, live.playurl) : '',
    ossurl: watch && live.livestatus === 30 ? absolute(origin, live.ossurl) : '',
    isossplay: live.isossplay,
    liveid: live.liveid,
    ossurltype: live.ossurltype,
  }
}

export function shareInfo(live: Live, origin: string) {
  return {
    shareurl: `https://m.morvane.com/live/${encodeURIComponent(live.liveid)}`,
    subject: live.subject,
    content: live.description,
    imgurl: absolute(origin, live.logourl || live.coverurl || MEDIA.cover),
  }
}

// ---- order of the public lists -----------------------------------------------------------

const RANK: Record<LiveStatus, number> = { 10: 0, 0: 1, 30: 2, 31: 3 }

/** Running first, then upcoming (soonest first), then finished (latest first). */
export function byShowOrder(a: Live, b: Live): number {
  if (a.livestatus !== b.livestatus) return RANK[a.livestatus] - RANK[b.livestatus]
  return a.livestatus === 0 ? a.beginAt - b.beginAt : b.beginAt - a.beginAt
}

export const publicLives = (state: State) => [...state.lives.values()].filter((l) => !l.pending).sort(byShowOrder)

// ---- wire form in: sample data and the seed control -------------------------------------

const WIRE_FIELDS = new Set([
  'liveid',
  'subject',
  'livestatus',
  'streamstatus',
  'feetype',
  'livepass',
  'saleprice',
  'begintime',
  'begincountdown',
  'datetime',
  'viewcount',
  'logourl',
  'coverurl',
  'description',
  'content',
  'isopenpreview',
  'previewurl',
  'isossplay',
  'playurl',
  'ossurl',
  'ossurltype',
  'hostid',
  'banner',
  'recommended',
  'pending',
  'buyers',
])

const MONEY = /^\d{1,7}(\.\d{1,2})?$/
const ID = /^[\w-]{1,40}$/

function code<T extends number>(value: unknown, allowed: readonly T[], name: string): T {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  if (!allowed.includes(n as T)) throw new Error(`${name} must be one of ${allowed.join(', ')}`)
  return n as T
}

function str(input: Record<string, unknown>, name: string, fallback = '', max = 5000): string {
  const v = input[name]
  if (v === undefined || v === null) return fallback
  if (typeof v !== 'string' && typeof v !== 'number') throw new Error(`${name} must be a text`)
  const s = String(v)
  if (s.length > max) throw new Error(`${name} is too long`)
  return s
}

function url(input: Record<string, unknown>, name: string, fallback: string): string {
  const s = str(input, name, fallback, 2000)
  if (s && !/^\/__(media|upload\/files)\//.test(s) && !/^https?:\/\//i.test(s))
    throw new Error(`${name} must be an http(s) address or a /__media/ path`)
  return s
}

function flag(input: Record<string, unknown>, name: string, fallback: 0 | 1): 0 | 1 {
  return input[name] === undefined ? fallback : code(input[name], [0, 1] as const, name)
}

/**
 * A live from its wire form, checked: unknown fields, codes outside their sets, a password
 * live without a password or a status that contradicts the replay flag are refused.
 */
export function liveFromWire(input: Record<string, unknown>, now = Date.now()): Live {
  const unknown = Object.keys(input).filter((k) => !WIRE_FIELDS.has(k))
  if (unknown.length) throw new Error(`unknown fields: ${unknown.join(', ')}`)
  const liveid = str(input, 'liveid')
  if (!ID.test(liveid)) throw new Error('liveid must be 1 to 40 letters, digits, "_" or "-"')
  const subject = str(input, 'subject', '', 200)
  if (!subject.trim()) throw new Error('subject is required')
  const livestatus = code(input.livestatus, LIVE_STATUSES, 'livestatus')
  const feetype = code(input.feetype ?? 1, [1, 2, 3] as const, 'feetype')

  const livepass = str(input, 'livepass', '', 64)
  if (feetype === 3 && !livepass) throw new Error('a password live (feetype 3) needs livepass')
  if (feetype !== 3 && livepass) throw new Error('livepass belongs to password lives (feetype 3) only')
  const saleprice = str(input, 'saleprice', feetype === 2 ? '9.90' : '0.00', 12)
  if (!MONEY.test(saleprice)) throw new Error('saleprice must be an amount such as "99.00"')

  const isossplay = flag(input, 'isossplay', livestatus === 31 ? 0 : 1)
  if ((livestatus === 30 && !isossplay) || (livestatus === 31 && isossplay))
    throw new Error('livestatus 30 has a replay (isossplay 1), 31 has none (isossplay 0)')
  let streamstatus = streamOf(livestatus)
  if (input.streamstatus !== undefined) {
    streamstatus = code(input.streamstatus, STREAM_STATUSES, 'streamstatus')
    if (streamOf(livestatus) !== (streamstatus === 2 ? 1 : streamstatus)) throw new Error('streamstatus does not match livestatus')
  }

  let beginAt: number
  if (input.begintime !== undefined) {
    const at = parseBeginTime(input.begintime)
    if (at === undefined) throw new Error('begintime must read "YYYY-MM-DD HH:mm"')
    beginAt = at
  } else if (input.begincountdown !== undefined) {
    const s = Number(input.begincountdown)
    if (!Number.isFinite(s)) throw new Error('begincountdown must be a number of seconds')
    beginAt = now + s * 1000
  } else {
    beginAt = now + (livestatus === 0 ? 24 : livestatus === 10 ? -1 : -48) * HOUR
  }

  const viewcount = Number(input.viewcount ?? 0)
  if (!Number.isInteger(viewcount) || viewcount < 0) throw new Error('viewcount must be a whole number')
  const buyers = input.buyers ?? []
  if (!Array.isArray(buyers) || !buyers.every((b) => typeof b === 'string')) throw new Error('buyers must be a list of member ids')
  const bool = (name: string) => {
    const v = input[name]
    if (v !== undefined && typeof v !== 'boolean') throw new Error(`${name} must be true or false`)
    return v === true
  }

  const live: Live = {
    liveid,
    subject,
    description: str(input, 'description'),
    content: str(input, 'content', '', 20000),
    logourl: url(input, 'logourl', MEDIA.cover),
    coverurl: url(input, 'coverurl', ''),
    livestatus,
    streamstatus,
    feetype,
    saleprice,
    beginAt,
    begintime: displayTime(beginAt),
    datetime: str(input, 'datetime', displayTime(beginAt).slice(0, 10), 40),
    viewcount,
    isopenpreview: flag(input, 'isopenpreview', 0),
    previewurl: url(input, 'previewurl', MEDIA.preview),
    isossplay,
    playurl: url(input, 'playurl', MEDIA.stream),
    ossurl: url(input, 'ossurl', MEDIA.replay),
    ossurltype: str(input, 'ossurltype', 'mp4', 20),
    hostid: str(input, 'hostid', LIVE_HOSTS[0].hostid, 40),
    pending: bool('pending'),
    banner: bool('banner'),
    recommended: bool('recommended'),
    startedAt: livestatus === 10 ? Math.min(beginAt, now) : undefined,
    pushkey: randomBytes(12).toString('hex'),
    password: feetype === 3 ? seedHash(livepass) : undefined,
    buyers: new Set(buyers as string[]),
    unlocked: new Set(),
    bookings: new Set(),
  }
  return live
}

/** The push address of a live: for its host's console only. */
export const pushUrl = (live: Live) => `rtmp://push.morvane.com/live/${encodeURIComponent(live.liveid)}?key=${live.pushkey}`

// ---- sample data --------------------------------------------------------------------------

registerSeed((state) => {
  state.lives = new Map()
  const now = Math.floor(Date.now() / 60_000) * 60_000
  for (const { startsIn, ...wire } of SAMPLE_LIVES) {
    const live = liveFromWire({ ...wire, begintime: displayTime(now + startsIn * 60_000) }, now)
    state.lives.set(live.liveid, live)
  }
  state.members.set(SAMPLE_HOST.userinnerid, {
    userinnerid: SAMPLE_HOST.userinnerid,
    name: SAMPLE_HOST.name,
    headimgurl: SAMPLE_HOST.headimgurl,
    bindmobile: SAMPLE_HOST.phone,
    isbind: '1',
    hoststatus: 10,
    ispushcourse: 1,
    ispushlive: 1,
    ispushnews: 1,
    _password: seedHash(SAMPLE.password),
  })
})

// ---- the content kind -----------------------------------------------------------------------

registerKind(3, {
  find(state, id) {
    const live = state.lives.get(id)
    return live && !live.pending
      ? { ...listForm(live, ''), kmctype: 3, kmcid: live.liveid, feetype: live.feetype, saleprice: live.saleprice }
      : undefined
  },
  all(state) {
    return [...state.lives.values()]
      .filter((l) => !l.pending)
      .sort((a, b) => b.beginAt - a.beginAt)
      .map((l) => ({ ...listForm(l, ''), kmctype: 3, kmcid: l.liveid, feetype: l.feetype, saleprice: l.saleprice }))
  },
  goods: {
    // Paid lives are for sale until they end without a replay.
    price: (state, id) => {
      const live = state.lives.get(id)
      return live && !live.pending && live.feetype === 2 && live.livestatus !== 31 ? live.saleprice : undefined
    },
    grant: (state, memberId, id) => void state.lives.get(id)?.buyers.add(memberId),
    holds: (state, memberId, id) => !!state.lives.get(id)?.buyers.has(memberId),
  },
})
