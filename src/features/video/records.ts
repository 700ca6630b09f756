// Short videos as the feed cards and the player read them. Each wire record has one reader
// here; nothing else reads replies.
import { asRecord, field, flag, isRecord, list, num, text, type Flag } from '@/common/records'

/** A video as one card of the feed (`kmc.live.getCommonVideoList`). */
export interface VideoCard {
  videoid: string
  /** Cover and share thumbnail. */
  logourl: string
  subject: string
  hostlogourl: string
  hostname: string
  ispraise: Flag
  isfavorite: Flag
  shareurl: string
  description: string
}

export function readVideoCard(raw: unknown): VideoCard {
  const r = asRecord(raw)
  return {
    videoid: text(r.videoid),
    logourl: text(r.logourl),
    subject: text(r.subject),
    hostlogourl: text(r.hostlogourl),
    hostname: text(r.hostname),
    ispraise: flag(r.ispraise),
    isfavorite: flag(r.isfavorite),
    shareurl: text(r.shareurl),
    description: text(r.description),
  }
}

/** A video as the player plays it (the first video's reply and the next pages). */
export interface PlayerVideo {
  /** The id: the praise, favourite and comment commands' `kmcid`, and the paging cursor. */
  kmcinnerid: string
  csfileurl: string
  coverurl: string
  subject: string
  description: string
  shareurl: string
  hostid: string
  hostname: string
  hostlogourl: string
  isfavoritehost: Flag
  ispraise: Flag
  praisecount: number
  isfavorite: Flag
  favoritedcount: number
}

export function readPlayerVideo(raw: unknown): PlayerVideo {
  const r = asRecord(raw)
  return {
    kmcinnerid: text(r.kmcinnerid),
    csfileurl: text(r.csfileurl),
    coverurl: text(r.coverurl),
    subject: text(r.subject),
    description: text(r.description),
    shareurl: text(r.shareurl),
    hostid: text(r.hostid),
    hostname: text(r.hostname),
    hostlogourl: text(r.hostlogourl),
    isfavoritehost: flag(r.isfavoritehost),
    ispraise: flag(r.ispraise),
    praisecount: num(r.praisecount, 0),
    isfavorite: flag(r.isfavorite),
    favoritedcount: num(r.favoritedcount, 0),
  }
}

/** The first video (`result.videoinfo`); a reply without one, or one without an id, is unreadable. */
export function readVideoDetail(result: unknown): PlayerVideo {
  const info = field(result, 'videoinfo')
  if (!isRecord(info)) throw new Error('video reply without videoinfo')
  const video = readPlayerVideo(info)
  if (!video.kmcinnerid) throw new Error('video without kmcinnerid')
  return video
}

/** A next page (`result.videolist`); rows without an id cannot be played or paged from. */
export function readVideoPage(result: unknown): PlayerVideo[] {
  return list(field(result, 'videolist'), readPlayerVideo).filter((v) => v.kmcinnerid !== '')
}

/** A comment under a video (`public.getKMCComment`). */
export interface VideoComment {
  customeratturl: string
  customername: string
  content: string
  datetime: string
}

export function readVideoComment(raw: unknown): VideoComment {
  const r = asRecord(raw)
  return {
    customeratturl: text(r.customeratturl),
    customername: text(r.customername),
    content: text(r.content),
    datetime: text(r.datetime),
  }
}

/** A page of comments with `pageinfo.datacount`, the number of comments in all (0 when not given). */
export interface CommentPage {
  rows: VideoComment[]
  datacount: number
}

export function readCommentPage(result: unknown): CommentPage {
  const r = asRecord(result)
  const info = field(r, 'pageinfo')
  return { rows: list(field(r, 'content'), readVideoComment), datacount: Math.max(0, num(field(info, 'datacount'), 0)) }
}
