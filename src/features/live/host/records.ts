// Records of the host's console: the chair record, the summary of a stopped live, and the
// rows of the comment barrage.
import { isRecord, text } from '@/common/records'
import { readLiveComments, readLiveDetail, type LiveComment, type LiveShareInfo } from '../records'

/** The console form of a live (`kmc.live.getLiveChairInfo`). */
export interface ChairRecord {
  /** The push address: handed to the pusher, never shown or logged. */
  pushurl: string
  subject: string
  /** Viewers now; null until a reply carries a count. */
  viewcount: number | string | null
  logourl: string
}

export const emptyChair = (): ChairRecord => ({ pushurl: '', subject: '', viewcount: null, logourl: '' })

const count = (v: unknown): number | string | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' ? v : null

/** The chair record, or null when the reply carries no `result` record (the held one stays). */
export function readChairRecord(result: unknown): ChairRecord | null {
  if (!isRecord(result)) return null
  return { pushurl: text(result.pushurl), subject: text(result.subject), viewcount: count(result.viewcount), logourl: text(result.logourl) }
}

/** What a stop reply tells: the live's length in seconds and its top heat, each null when absent. */
export interface StopSummary {
  livelength: number | null
  viewcount: number | string | null
}

export function readStopSummary(result: unknown): StopSummary {
  if (!isRecord(result)) return { livelength: null, viewcount: null }
  const length = Number(result.livelength)
  return {
    livelength: result.livelength !== '' && result.livelength != null && Number.isFinite(length) ? length : null,
    viewcount: count(result.viewcount),
  }
}

/** A comment in the barrage; `seq` is its `comid` as a number (the paging cursor). */
export interface BarrageRow extends LiveComment {
  seq: number
}

/**
 * The rows of a new-comments reply, newest first as sent. A row without a numeric `comid`
 * cannot be placed after the ones held and is left out.
 */
export function readBarrageRows(result: unknown): BarrageRow[] {
  return readLiveComments(result)
    .map((c) => ({ ...c, seq: c.comid.trim() === '' ? NaN : Number(c.comid) }))
    .filter((r) => Number.isFinite(r.seq))
}

/** The share record of a live detail reply; empty when there is none. */
export const readShareRecord = (result: unknown): Partial<LiveShareInfo> => readLiveDetail(result)?.shareinfo ?? {}
