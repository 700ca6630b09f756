// What the live detail page shows in its player area, and how a stream-status reply moves
// the page: pure functions of the detail and the stream state.
import { isExactly, isYes, sameFlag } from '@/common/utils/flags'
import type { LiveDetail, StreamState } from './records'
import { LIVE_STATUS } from './status'

export const STREAM = { notStarted: 0, pushing: 1, paused: 2, finished: 10 } as const
const STREAM_CODES = new Set<string>(Object.values(STREAM).map(String))

export type PlayerBlock =
  /** An upcoming live's preview video, started by the viewer. */
  | { kind: 'preview'; src: string; poster: string; title: string }
  /** The running live's stream, started at once. */
  | { kind: 'live'; src: string; poster: string; title: string }
  /** The replay video, started by the viewer. */
  | { kind: 'replay'; src: string; title: string }
  /**
   * A still picture: `play` shows the icon that opens the password dialog, `paused` the
   * host-away mask over it, `ended` the finished mask.
   */
  | { kind: 'cover'; image: string; play: boolean; paused: boolean; ended: boolean }
  | { kind: 'none' }

/** The stream state a detail implies: 0 for an upcoming live, 1 for a running one, else 10. */
export function streamOfDetail(d: LiveDetail): StreamState {
  const streamstatus = sameFlag(d.livestatus, LIVE_STATUS.upcoming)
    ? STREAM.notStarted
    : sameFlag(d.livestatus, LIVE_STATUS.live)
      ? STREAM.pushing
      : STREAM.finished
  return { streamstatus, playurl: d.playurl, ossurl: d.ossurl, isossplay: d.isossplay, liveid: d.liveid, ossurltype: d.ossurltype }
}

/** The poll runs for a running live the viewer has bought (the number 1 only, as the back-end sends it). */
export function pollsFor(d: LiveDetail): boolean {
  return sameFlag(d.livestatus, LIVE_STATUS.live) && isExactly(d.isbuy, 1)
}

/** Only the number 3 marks a live watched with a password. */
const withPassword = (d: LiveDetail) => isExactly(d.feetype, 3)
const coverImage = (d: LiveDetail) => d.logourl || d.shareinfo.imgurl || ''

export function choosePlayer(d: LiveDetail, s: StreamState): PlayerBlock {
  const still = (image: string, marks: Partial<{ play: boolean; paused: boolean; ended: boolean }> = {}): PlayerBlock => ({
    kind: 'cover',
    image,
    play: !!marks.play,
    paused: !!marks.paused,
    ended: !!marks.ended,
  })
  if (sameFlag(d.livestatus, LIVE_STATUS.upcoming)) {
    if (sameFlag(d.isopenpreview, 1)) return { kind: 'preview', src: d.previewurl, poster: d.logourl, title: d.subject }
    if (sameFlag(d.isopenpreview, 0)) return still(coverImage(d))
    return { kind: 'none' }
  }
  if (sameFlag(d.livestatus, LIVE_STATUS.live)) {
    if (isYes(d.isbuy) && sameFlag(s.streamstatus, STREAM.pushing) && s.playurl)
      return { kind: 'live', src: s.playurl, poster: d.logourl, title: d.subject }
    return still(d.logourl, { play: withPassword(d), paused: sameFlag(s.streamstatus, STREAM.paused) })
  }
  if (sameFlag(d.livestatus, LIVE_STATUS.replay)) {
    if (isYes(d.isbuy)) return { kind: 'replay', src: d.ossurl, title: d.subject }
    return still(d.logourl, { play: withPassword(d) })
  }
  if (sameFlag(d.livestatus, LIVE_STATUS.ended)) return still(coverImage(d), { ended: true })
  return { kind: 'none' }
}

/**
 * A stream-status reply against the state held: null when it changes nothing (the same
 * status, or none the page knows); else the new stream state, the detail with its status
 * moved, and whether the stream has finished.
 */
export function nextStream(
  d: LiveDetail,
  held: StreamState,
  reply: StreamState,
): { stream: StreamState; detail: LiveDetail; finished: boolean } | null {
  const code = String(reply.streamstatus).trim()
  if (!STREAM_CODES.has(code) || sameFlag(reply.streamstatus, held.streamstatus)) return null
  if (code === String(STREAM.notStarted)) return { stream: reply, detail: { ...d, livestatus: LIVE_STATUS.upcoming }, finished: false }
  if (code === String(STREAM.pushing) || code === String(STREAM.paused))
    return { stream: reply, detail: { ...d, livestatus: LIVE_STATUS.live }, finished: false }
  const detail = sameFlag(reply.isossplay, 0)
    ? { ...d, livestatus: LIVE_STATUS.ended }
    : { ...d, livestatus: LIVE_STATUS.replay, ossurl: reply.ossurl }
  return { stream: reply, detail, finished: true }
}
