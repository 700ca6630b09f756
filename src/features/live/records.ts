// Lives as the back-end sends them: the list form (cards, lists, search rows), the detail
// form, the stream state of the detail page and the live comments. Codes and flags stay as
// sent (number or text); compare them through utils/flags and ./status.
import { asRecord, field, flag, isRecord, list, num, text, type Flag } from '@/common/records'

/** A live in cards and lists. */
export interface LiveCard {
  liveid: string
  /** The same id as search rows carry it. */
  objectid: string
  /** The same id as a content reference carries it. */
  kmcid: string
  /** Title; may hold markup. */
  subject: string
  /** Title when `subject` is empty. */
  kmcname: string
  coverurl: string
  logourl: string
  /** 0 upcoming, 10 live, 30 replay, 31 ended. */
  livestatus: Flag
  /** The status as some search rows carry it; "" when absent. */
  status: Flag
  begintime: string
  datetime: string
  /** Viewers while live, heat afterwards, as delivered; "" when absent. */
  viewcount: string
}

export function readLiveCard(raw: unknown): LiveCard {
  const r = asRecord(raw)
  return {
    liveid: text(r.liveid),
    objectid: text(r.objectid),
    kmcid: text(r.kmcid),
    subject: text(r.subject),
    kmcname: text(r.kmcname),
    coverurl: text(r.coverurl),
    logourl: text(r.logourl),
    livestatus: flag(r.livestatus),
    status: flag(r.status),
    begintime: text(r.begintime),
    datetime: text(r.datetime),
    viewcount: text(r.viewcount),
  }
}

/** The live tab's bundle. */
export interface LiveIndex {
  shufflist: LiveCard[]
  trailerlist: LiveCard[]
  recommendedlist: LiveCard[]
  alllive: LiveCard[]
}

/** The bundle, or null when the reply carries no `result` record. A missing list is empty. */
export function readLiveIndex(result: unknown): LiveIndex | null {
  if (!isRecord(result)) return null
  const rows = (name: string) => list(field(result, name), readLiveCard)
  return {
    shufflist: rows('shufflist'),
    trailerlist: rows('trailerlist'),
    recommendedlist: rows('recommendedlist'),
    alllive: rows('alllive'),
  }
}

export interface LiveShareInfo {
  shareurl: string
  subject: string
  content: string
  imgurl: string
}

/** A live on its detail page. */
export interface LiveDetail {
  liveid: string
  subject: string
  livestatus: Flag
  /** 1 = may watch the stream or the replay. */
  isbuy: Flag
  /** 3 = watched with a password (the number only). */
  feetype: Flag
  isopenpreview: Flag
  previewurl: string
  logourl: string
  playurl: string
  ossurl: string
  isossplay: Flag
  ossurltype: string
  begintime: string
  /** Seconds until the start. */
  begincountdown: number
  isbespoke: Flag
  /** Intro markup. */
  content: string
  /** Intro text when `content` is empty. */
  description: string
  /** Empty when the reply has none. */
  shareinfo: Partial<LiveShareInfo>
}

function readShareInfo(raw: unknown): Partial<LiveShareInfo> {
  if (!isRecord(raw)) return {}
  const out: Partial<LiveShareInfo> = {}
  for (const name of ['shareurl', 'subject', 'content', 'imgurl'] as const) {
    const v = field(raw, name)
    if (v !== undefined) out[name] = text(v)
  }
  return out
}

/** The detail, or null when the reply carries no `result` record. */
export function readLiveDetail(result: unknown): LiveDetail | null {
  if (!isRecord(result)) return null
  const r = result
  return {
    liveid: text(r.liveid),
    subject: text(r.subject),
    livestatus: flag(r.livestatus),
    isbuy: flag(r.isbuy),
    feetype: flag(r.feetype),
    isopenpreview: flag(r.isopenpreview),
    previewurl: text(r.previewurl),
    logourl: text(r.logourl),
    playurl: text(r.playurl),
    ossurl: text(r.ossurl),
    isossplay: flag(r.isossplay),
    ossurltype: text(r.ossurltype),
    begintime: text(r.begintime),
    begincountdown: num(r.begincountdown, 0),
    isbespoke: flag(r.isbespoke),
    content: text(r.content),
    description: text(r.description),
    shareinfo: readShareInfo(r.shareinfo),
  }
}

/** The push stream of a live as the detail page follows it. */
export interface StreamState {
  /** 0 not started, 1 pushing, 2 paused, 10 finished; "" when the reply had none. */
  streamstatus: Flag
  playurl: string
  ossurl: string
  isossplay: Flag
  liveid: string
  ossurltype: string
}

/** The real-status reply, or null when it carries no `result` record. */
export function readStreamState(result: unknown): StreamState | null {
  if (!isRecord(result)) return null
  return {
    streamstatus: flag(result.streamstatus),
    playurl: text(result.playurl),
    ossurl: text(result.ossurl),
    isossplay: flag(result.isossplay),
    liveid: text(result.liveid),
    ossurltype: text(result.ossurltype),
  }
}

/** A live comment. */
export interface LiveComment {
  /** Rising with time; "" on the page's own echo of a post. */
  comid: string
  customeratturl: string
  customername: string
  content: string
  /** The author's member id exactly as sent (its type counts). */
  customerinnerid: string | number
}

export function readLiveComment(raw: unknown): LiveComment {
  const r = asRecord(raw)
  const who = r.customerinnerid
  return {
    comid: text(r.comid),
    customeratturl: text(r.customeratturl),
    customername: text(r.customername),
    content: text(r.content),
    customerinnerid: typeof who === 'number' && Number.isFinite(who) ? who : text(who),
  }
}

/** The rows of a comment reply (`result.commentinfo`), newest first as sent. */
export function readLiveComments(result: unknown): LiveComment[] {
  return list(field(result, 'commentinfo'), readLiveComment).filter((c) => c.content !== '' || c.comid !== '')
}

/** The poster's address (`result.posterurl`), or null when the reply carries no `result` record. */
export function readPosterUrl(result: unknown): string | null {
  return isRecord(result) ? text(result.posterurl) : null
}
