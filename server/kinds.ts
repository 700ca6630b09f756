// Content kinds across domains: each domain module registers how to find its records by
// id (for praise, favourites, comments, search and recommendations) and, for paid kinds,
// how the server prices and grants them. Keyed by the wire's `kmctype`.
import type { State } from './state'

export type Row = Record<string, unknown>

export interface Goods {
  /** The price the server charges, as the wire text ("0.00" = free); undefined = not for sale. */
  price(state: State, id: string): string | undefined
  /** Records that the member now holds the item (after a confirmed payment or a free claim). */
  grant(state: State, memberId: string, id: string): void
  holds(state: State, memberId: string, id: string): boolean
  /** End of a running limited-time price ("YYYY-MM-DD hh:mm:ss"); "" or absent when none runs. */
  promotionEnd?(state: State, id: string): string
}

export interface KindSource {
  /** The record as cards show it, or undefined when there is no such item. */
  find(state: State, id: string): Row | undefined
  /** Every record of the kind, newest first (search, recommendations). */
  all(state: State): Row[]
  goods?: Goods
}

const kinds = new Map<number, KindSource>()

/** Domain modules call this once at import time. */
export function registerKind(kmctype: number, source: KindSource): void {
  kinds.set(kmctype, source)
}

export function kindSource(kmctype: unknown): KindSource | undefined {
  const n = Number(kmctype)
  return Number.isInteger(n) ? kinds.get(n) : undefined
}

export function registeredKinds(): ReadonlyMap<number, KindSource> {
  return kinds
}
