// The launch advertisement: which record to show, and what a tap on it opens.
import { sameFlag } from '@/common/utils/flags'

export interface LaunchAd {
  islanuchad?: unknown
  logourl?: unknown
  linkurl?: unknown
  kmctype?: unknown
  kmcid?: unknown
}

export type KindTable = Record<string, string>

const own = (table: KindTable | undefined, kind: unknown): string => {
  const key = String(kind ?? '').trim()
  return table && key && Object.prototype.hasOwnProperty.call(table, key) ? String(table[key] ?? '') : ''
}

export function readAd(raw: unknown): LaunchAd | null {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as LaunchAd) : null
}

export const adWanted = (ad: LaunchAd | null): boolean => !!ad && sameFlag(ad.islanuchad, 1)

/** A web link the in-app web page may open: http or https only. */
export function webLink(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  try {
    const u = new URL(value.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/**
 * Where a tap on the advertisement leads: a page and its query, or null for a kind
 * without a page. An outside link (kind 100) is this record's own link.
 */
export function adTarget(ad: LaunchAd, kmcType: KindTable, kmcidType: KindTable): { path: string; query: Record<string, string> } | null {
  if (sameFlag(ad.kmctype, 100)) {
    const link = webLink(ad.linkurl)
    return link ? { path: link, query: {} } : null
  }
  const path = own(kmcType, ad.kmctype)
  if (!path) return null
  const key = own(kmcidType, ad.kmctype)
  return { path, query: key ? { [key]: String(ad.kmcid ?? '') } : {} }
}
