// The member's favourites.
import { asRecord, field, flag, num, text, type Flag } from '@/common/records'

/** A favourite article, course or report. */
export interface Favorite {
  kmcid: string
  /** 99 news, 7 course, 2 report. */
  kmctype: number
  /** May hold markup: drawn through the rich-text component. */
  kmcname: string
  favtime: string
  /** The cover, else the item's picture. */
  picture: string
  /** The row's own `kmcid` and `kmctype` as they came (number or text): its removal sends them back so. */
  wire: { kmcid: Flag; kmctype: Flag }
}

export function readFavorite(raw: unknown): Favorite {
  const r = asRecord(raw)
  return {
    kmcid: text(r.kmcid),
    kmctype: num(r.kmctype, 0),
    kmcname: text(r.kmcname),
    favtime: text(r.favtime),
    picture: text(r.coverurl) || text(r.logourl),
    wire: { kmcid: flag(r.kmcid), kmctype: flag(r.kmctype) },
  }
}

/** Whether a row the list holds (wire form) is the favourite `kmcid`. */
export const isFavorite = (raw: unknown, kmcid: string) => text(field(raw, 'kmcid')) === kmcid
