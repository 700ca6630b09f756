// The member's favourites.
import { asRecord, field, num, text } from '@/common/records'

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
  /** The row's own `kmcid` and `kmctype` as they came: its removal sends them back so. */
  wire: { kmcid: string | number; kmctype: number | '7' | '2' }
}

/** A kind as the row holds it where the removal takes it so (a number, or the texts "7" and "2"); another text is read as its number. */
function heldKind(v: unknown): number | '7' | '2' {
  return (typeof v === 'number' && Number.isInteger(v)) || v === '7' || v === '2' ? v : num(v, 0)
}

export function readFavorite(raw: unknown): Favorite {
  const r = asRecord(raw)
  return {
    kmcid: text(r.kmcid),
    kmctype: num(r.kmctype, 0),
    kmcname: text(r.kmcname),
    favtime: text(r.favtime),
    picture: text(r.coverurl) || text(r.logourl),
    wire: { kmcid: typeof r.kmcid === 'number' ? r.kmcid : text(r.kmcid), kmctype: heldKind(r.kmctype) },
  }
}

/** Whether a row the list holds (wire form) is the favourite `kmcid`. */
export const isFavorite = (raw: unknown, kmcid: string) => text(field(raw, 'kmcid')) === kmcid
