// The recommended panel's bundle, read once here from the reply (or from the copy kept).
import { field, isRecord, text, type Raw } from '@/common/records'

/** A banner slide: the carousel's `image` and `title`, and the item it opens. */
export type Banner = {
  image: string
  title: string
  kmctype: string
  kmcid: string
}

/** The recommended panel's content. Card rows stay wire records: each card reads its own. */
export interface RecommendBundle {
  banners: Banner[]
  livelist: Raw[]
  courselist: Raw[]
  topiclist: Raw[]
  reportlist: Raw[]
  newslist: Raw[]
}

const BUNDLE_LISTS = ['shufflist', 'livelist', 'courselist', 'topiclist', 'reportlist', 'newslist'] as const

const rows = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter(isRecord) : [])

function readBanner(raw: Raw): Banner {
  return { image: text(raw.logourl), title: text(raw.adname), kmctype: text(raw.kmctype), kmcid: text(raw.kmcid) }
}

/** A bundle as the back-end sends it (and the cache keeps it): a record with at least one of its lists. */
export function isBundle(raw: unknown): raw is Raw {
  return isRecord(raw) && BUNDLE_LISTS.some((k) => Array.isArray(field(raw, k)))
}

/** Reads a bundle; throws on anything that is not one, so that it never replaces a good one. */
export function readBundle(raw: unknown): RecommendBundle {
  if (!isBundle(raw)) throw new Error('not a recommended bundle')
  return {
    banners: rows(field(raw, 'shufflist')).map(readBanner),
    livelist: rows(field(raw, 'livelist')),
    courselist: rows(field(raw, 'courselist')),
    topiclist: rows(field(raw, 'topiclist')),
    reportlist: rows(field(raw, 'reportlist')),
    newslist: rows(field(raw, 'newslist')),
  }
}

/** The reply of the bundle command: the bundle read, and the record as sent (for the cache). */
export interface RecommendReply {
  bundle: RecommendBundle
  raw: Raw
}

export function readRecommendReply(result: unknown): RecommendReply {
  return { bundle: readBundle(result), raw: result as Raw }
}
