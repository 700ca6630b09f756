// Records of the host's console: the chair record, the summary of a stopped live, and the
// rows of the comment barrage.
import { field, isRecord, list, text } from '@/common/records'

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
export interface BarrageRow {
  comid: string
  seq: number
  customeratturl: string
  customername: string
  content: string
}

/**
 * The rows of a new-comments reply (`result.commentinfo`), newest first as sent. A row
 * without a numeric `comid` cannot be placed after the ones held and is left out.
 */
export function readBarrageRows(result: unknown): BarrageRow[] {
  return list(field(result, 'commentinfo'), (raw) => {
    const r = isRecord(raw) ? raw : {}
    const comid = text(r.comid)
    return {
      comid,
      seq: comid.trim() === '' ? NaN : Number(comid),
      customeratturl: text(r.customeratturl),
      customername: text(r.customername),
      content: text(r.content),
    }
  }).filter((r) => Number.isFinite(r.seq))
}

/** The poster's address (`result.posterurl`), or null when the reply carries no `result` record. */
export function readPosterAddress(result: unknown): string | null {
  return isRecord(result) ? text(result.posterurl) : null
}

/** The share record of a live detail reply (`result.shareinfo`); empty when there is none. */
export function readShareRecord(result: unknown): Record<string, string> {
  const info = field(result, 'shareinfo')
  if (!isRecord(info)) return {}
  const out: Record<string, string> = {}
  for (const name of ['shareurl', 'subject', 'content', 'imgurl']) if (info[name] !== undefined) out[name] = text(info[name])
  return out
}
