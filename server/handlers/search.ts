// Full-text search over every content kind in the registry, and the search page's start data.
import { fail, handle, ok } from '../core'
import { kindSource, type Row } from '../kinds'
import { highlight, matches } from '../markup'
import { hotArticles, keyArg, KEY_MAX, recommendations } from './news'

/** Rows per kind in the full-text result; the result tabs page through the rest. */
export const SECTION_ROWS = 5
const HOT_ROWS = 10

// The list field of each kind in the reply, and the id field of the kind's own card rows.
const SECTIONS = [
  { kmctype: 99, list: 'newslist', idField: 'newsid' },
  { kmctype: 7, list: 'courselist', idField: 'courseid' },
  { kmctype: 3, list: 'livelist', idField: 'liveid' },
  { kmctype: 2, list: 'reportlist', idField: 'reportid' },
] as const

const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const str = (v: unknown) => (typeof v === 'string' ? v : '')

/** A card row as a search result: named by `objectid`, its title highlighted. */
function resultRow(row: Row, idField: string, key: string) {
  const { [idField]: own, kmcid, kmctype: _kind, objectid, ...rest } = row
  return { ...rest, objectid: idText(objectid) || idText(own) || idText(kmcid), subject: highlight(str(row.subject) || str(row.kmcname), key) }
}

handle('public.searchByFullText', ({ state, args }) => {
  const key = keyArg(args)
  if (key === undefined) return fail(`关键字不能超过${KEY_MAX}个字`, '400')
  const content: Record<string, unknown[]> = {}
  for (const { kmctype, list, idField } of SECTIONS) {
    const rows = key ? (kindSource(kmctype)?.all(state) ?? []) : []
    content[list] = rows
      .filter((r) => matches(key, r.subject, r.kmcname, r.keyname))
      .slice(0, SECTION_ROWS)
      .map((r) => resultRow(r, idField, key))
  }
  return ok({ content })
})

handle('public.getSearchRecommendInfo', ({ state }) => {
  const hot = hotArticles(state).slice(0, HOT_ROWS)
  return ok({
    content: {
      hotkeys: state.news.hotkeys,
      hotlist: hot.map((a) => ({ newsid: a.newsid, subject: a.subject, viewcount: a.viewcount })),
      favlist: recommendations(state),
    },
  })
})
