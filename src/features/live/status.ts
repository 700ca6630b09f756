// Live status codes and what the cards and the banner make of them. Codes arrive as numbers
// or digit texts: every lookup goes through `statusOf`, so 10 and "10" find the same row.
import { sameFlag } from '@/common/utils/flags'
import type { LiveCard } from './records'

export const LIVE_STATUS = { upcoming: 0, live: 10, replay: 30, ended: 31 } as const

export interface StatusRow {
  word: string
  /** After the count: viewers while live, heat afterwards. */
  suffix: string
  /** Badge ground of the card layout (and the live tab's banner). */
  card: string
  /** Badge ground of the row layout. */
  row: string
  /** Colour of the status word on the compact search row. */
  change: string
}

// A Map, so that a code such as "constructor" finds nothing rather than a prototype member.
const STATUS = new Map<string, StatusRow>([
  ['0', { word: '预告', suffix: '', card: '#1464C7', row: '#3D7EEB', change: '#1464C7' }],
  ['10', { word: '直播中', suffix: '人观看', card: '#FF6666', row: '#FF6666', change: '#FF2B2B' }],
  ['30', { word: '回放', suffix: '热度', card: 'rgba(0, 0, 0, 0.33)', row: '#3D7EEB', change: '#999999' }],
  ['31', { word: '已结束', suffix: '热度', card: 'rgba(0, 0, 0, 0.33)', row: '#6ED0AF', change: '#999999' }],
])

/** The table row of a code, or undefined for a code outside the table. */
export function statusOf(code: unknown): StatusRow | undefined {
  if (code === null || code === undefined) return undefined
  return STATUS.get(String(code).trim())
}

const NBSP = '\u00a0'
const EMSP = '\u2003'

const isUpcoming = (code: unknown) => sameFlag(code, LIVE_STATUS.upcoming)

/** Badge of a card: the start time for an upcoming live, else the count as delivered. */
export function cardBadge(live: LiveCard): string {
  const s = statusOf(live.livestatus)
  if (isUpcoming(live.livestatus)) return `${s?.word ?? ''}${NBSP}${live.begintime || live.datetime}`
  return `${s?.word ?? ''}${NBSP}${live.viewcount}${s?.suffix ?? ''}`
}

/** Badge of a row: as the card's, but a count of 0 is left out. */
export function rowBadge(live: LiveCard): string {
  const s = statusOf(live.livestatus)
  if (isUpcoming(live.livestatus)) return `${s?.word ?? ''}${NBSP}${live.begintime || live.datetime}`
  const count = live.viewcount !== '' && !sameFlag(live.viewcount, 0) ? live.viewcount : ''
  return `${s?.word ?? ''}${NBSP}${count}${s?.suffix ?? ''}`
}

/** Badge of the live tab's banner item; its ground falls back to the badge's own blue. */
export function bannerBadge(live: LiveCard): { text: string; color: string } {
  const s = statusOf(live.livestatus)
  const text = isUpcoming(live.livestatus)
    ? `${s?.word ?? ''}${NBSP}${live.begintime}`
    : `${s?.word ?? ''}${EMSP}${live.viewcount}${s?.suffix ?? ''}`
  return { text, color: s?.card ?? '#1464C7' }
}

/** Status of a compact search row: its `status` when it holds one, else `livestatus`. */
export function rowStatus(live: LiveCard): unknown {
  return live.status !== '' ? live.status : live.livestatus
}

/** The id a tap opens: `objectid`, else `liveid`, else `kmcid`. */
export function targetId(live: LiveCard): string {
  return live.objectid || live.liveid || live.kmcid
}

/** Whether a host's own live opens the console rather than the detail page. */
export function opensConsole(live: LiveCard): boolean {
  return sameFlag(live.livestatus, LIVE_STATUS.upcoming) || sameFlag(live.livestatus, LIVE_STATUS.live)
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The card title as markup for the rich-text component: `kmcname` when there is no subject;
 * else the subject with the first occurrence of `keyword` marked, wrapped in the two-line
 * clamp in the card layout.
 */
export function liveTitle(live: LiveCard, opts: { keyword?: string; card: boolean }): string {
  if (!live.subject) return live.kmcname
  let html = live.subject
  const keyword = opts.keyword ?? ''
  const at = keyword ? html.indexOf(keyword) : -1
  if (at >= 0) html = `${html.slice(0, at)}<span class="c-blue">${escapeHtml(keyword)}</span>${html.slice(at + keyword.length)}`
  return opts.card ? `<div class="more-t2">${html}</div>` : html
}
