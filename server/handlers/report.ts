// Research reports: the recommended and hot lists, the report record, preview pages for
// everyone signed in, the full file only for members who obtained or bought the report.
import { fail, handle, paged, ok, text, type Reply } from '../core'
import { registerKind, type Row } from '../kinds'
import { addTestControl } from '../registry'
import { registerSeed, type State } from '../state'
import { sampleReports } from '../data/reports'
import { addDownload, fileExists, fileLink } from './files'
import { favoriteCount, flag as yesNo, hasPraised, isFavorite, praiseCount } from './public'
import { flag, id, int, list, mediaRef, mediaUrl, money, record, str, type Wire } from './wire'

/**
 * The stored form of a report, as readReport builds it. detail, card and kindRow copy chosen
 * fields into replies, so a field added here stays inside the server until one of them names it;
 * file, for instance, goes out only as a link.
 */
export interface Report {
  reportid: string
  subject: string
  coverurl: string
  /** 1 PDF, 2 PPT, 3 Word, 99 other. */
  doctype: number
  firstcodename: string
  secondcodename: string
  reportyear: string
  hostname: string
  datetime: string
  feetype: '1' | '2'
  saleprice: string
  uprice: string
  ispreview: 0 | 1
  isdownload: 0 | 1
  /** The full file in server/data/files; empty = none yet. */
  file: string
  previews: string[]
  /** On the recommended list. */
  recomm: 0 | 1
  praisecount: number
  followcount: number
  repintro: string
  repdirectory: string
  /**
   * Counter value set by putReport; the higher it is, the nearer the front the report is listed.
   * readReport leaves it at 0.
   */
  order: number
}

declare module '../state' {
  interface State {
    researchReports: Map<string, Report>
    reportOrder: number
    /** Member → reports obtained or bought. */
    reportHolds: Map<string, Set<string>>
  }
}

/**
 * Checks one wire row and fills in defaults; the errors thrown here start with the path in where,
 * for example "reports[0].feetype". It touches no state, so a caller can check a whole batch
 * before storing any of it.
 */
export function readReport(o: Wire, where: string): Report {
  const feetype = str(o, 'feetype', where, '1')
  if (feetype !== '1' && feetype !== '2') throw new Error(`${where}.feetype: expected "1" or "2"`)
  const file = str(o, 'file', where, '')
  if (file && !fileExists(file)) throw new Error(`${where}.file: no such report file`)
  const previews = list(o, 'previewimagelist', where).map((p, i) => {
    const w = `${where}.previewimagelist[${i}]`
    // A page may be a bare string or a record with atturl. The string is wrapped in a small record
    // because mediaRef reads a named field.
    return typeof p === 'string' ? mediaRef({ p }, 'p', w) : mediaRef(record(p, w), 'atturl', w)
  })
  // Left out, ispreview follows the pages: two pages give 1, none gives 0. An explicit 1 with no
  // pages fails on the next line; an explicit 0 with pages passes.
  const ispreview = flag(o, 'ispreview', where, previews.length ? 1 : 0)
  if (ispreview && !previews.length) throw new Error(`${where}.previewimagelist: a report with a preview needs its pages`)
  return {
    reportid: id(o, 'reportid', where),
    subject: str(o, 'subject', where),
    coverurl: mediaRef(o, 'coverurl', where, '/__media/report-cover-1.svg'),
    doctype: int(o, 'doctype', where, 1, 99, 1),
    firstcodename: str(o, 'firstcodename', where, ''),
    secondcodename: str(o, 'secondcodename', where, ''),
    reportyear: str(o, 'reportyear', where, ''),
    hostname: str(o, 'hostname', where, ''),
    datetime: str(o, 'datetime', where, ''),
    feetype,
    saleprice: money(o, 'saleprice', where, '0.00'),
    uprice: o.uprice === '' || o.uprice === undefined ? '' : money(o, 'uprice', where),
    ispreview,
    isdownload: flag(o, 'isdownload', where, 0),
    file,
    previews,
    recomm: flag(o, 'recomm', where, 0),
    praisecount: int(o, 'praisecount', where, 0, 1e9, 0),
    followcount: int(o, 'followcount', where, 0, 1e9, 0),
    repintro: str(o, 'repintro', where, ''),
    repdirectory: str(o, 'repdirectory', where, ''),
    order: 0,
  }
}

function putReport(state: State, r: Report) {
  // Storing an id again also takes a fresh number, so a replaced report moves to the front of the
  // list instead of keeping its old place.
  state.reportOrder += 1
  r.order = state.reportOrder
  state.researchReports.set(r.reportid, r)
}

registerSeed((state) => {
  state.researchReports = new Map()
  state.reportOrder = 0
  state.reportHolds = new Map()
  // Reversed because later numbers sort first: the first sample row is stored last, gets the
  // highest order and so heads the list.
  sampleReports()
    .reverse()
    .forEach((row, i) => putReport(state, readReport(row, `reports[${i}]`)))
})

export const holdsReport = (state: State, memberId: string | undefined, reportid: string): boolean => !!memberId && !!state.reportHolds.get(memberId)?.has(reportid)

/**
 * Does not look at the fee type or whether the report exists; callers must settle that first.
 * Granting twice leaves one entry, since the holds are a set.
 */
export function grantReport(state: State, memberId: string, reportid: string): void {
  let mine = state.reportHolds.get(memberId)
  if (!mine) state.reportHolds.set(memberId, (mine = new Set()))
  mine.add(reportid)
}

const yes = (b: boolean | number) => (b ? '1' : '0')

/** Praises of the sample data and of members since. */
const praises = (state: State, r: Report) => r.praisecount + praiseCount(state, 2, r.reportid)

/** Card form: report tab, recommendations; `ispraise` for the member asking. */
const card = (state: State, r: Report, memberId?: string) => ({
  reportid: r.reportid,
  subject: r.subject,
  coverurl: r.coverurl,
  doctype: r.doctype,
  industryname: r.firstcodename,
  industryname2: r.secondcodename,
  datetime: r.datetime,
  praisecount: praises(state, r),
  ispraise: yesNo(hasPraised(state, memberId, 2, r.reportid)),
})

/**
 * The file address needs both a hold and a file, so a held report without one gives isjoin '1' and
 * an empty address.
 */
function detail(state: State, r: Report, memberId: string | undefined, origin: string) {
  const held = holdsReport(state, memberId, r.reportid)
  return {
    reportid: r.reportid,
    subject: r.subject,
    coverurl: r.coverurl,
    feetype: r.feetype,
    saleprice: r.saleprice,
    uprice: r.uprice,
    reportyear: r.reportyear,
    firstcodename: r.firstcodename,
    secondcodename: r.secondcodename,
    hostname: r.hostname,
    datetime: r.datetime,
    repintro: r.repintro,
    repdirectory: r.repdirectory,
    isfavorite: yes(isFavorite(state, memberId, 2, r.reportid)),
    followcount: r.followcount + favoriteCount(state, 2, r.reportid),
    shareinfo: { shareurl: `https://m.morvane.com/report/${r.reportid}`, subject: r.subject, content: `${r.hostname}：${r.subject}`, imgurl: mediaUrl(origin, r.coverurl) },
    isjoin: yes(held),
    ispreview: yes(r.ispreview),
    isdownload: yes(r.isdownload),
    fullfileurl: held && r.file ? fileLink(state, origin, r.file) : '',
  }
}

const reportOf = (state: State, args: Record<string, unknown>) => {
  const rid = text(args, 'reportid')
  return rid ? state.researchReports.get(rid) : undefined
}
const NO_REPORT = (): Reply => fail('报告不存在', '404')
const notHeld = (r: Report): Reply => fail(r.feetype === '2' ? '请先购买报告' : '请先获取报告', '403')

/** `catecode` "recomm": the recommended list; "hotrank": by praise; `key`: words in the title. */
export function reportRows(state: State, args: Record<string, unknown>): Report[] {
  const cate = text(args, 'catecode')
  const key = text(args, 'key')?.toLowerCase()
  // Spreading gives a fresh array, so sorting leaves the map alone. This order also settles ties
  // in the hot list, because sort is stable: of two reports with equal praise, the later stored
  // comes first.
  let rows = [...state.researchReports.values()].sort((a, b) => b.order - a.order)
  if (cate === 'recomm') rows = rows.filter((r) => r.recomm)
  else if (cate === 'hotrank') rows = rows.sort((a, b) => praises(state, b) - praises(state, a))
  else if (cate) rows = []
  // The key narrows what the category left, so "recomm" with a key searches recommended titles
  // only.
  return key ? rows.filter((r) => r.subject.toLowerCase().includes(key)) : rows
}

handle('kmc.report.getIndexData', ({ state, args, member }) => ok(paged(reportRows(state, args).map((r) => card(state, r, member?.userinnerid)), args)))

handle('kmc.report.getReportDetail', ({ state, args, member, origin }) => {
  const r = reportOf(state, args)
  return r ? ok({ content: detail(state, r, member?.userinnerid, origin) }) : NO_REPORT()
})

handle('kmc.report.getReportPreview', ({ state, args, member, origin }) => {
  if (!member) return fail('请先登录', '401')
  const r = reportOf(state, args)
  if (!r) return NO_REPORT()
  // Accepts 1 and '1' alike; a missing value becomes an empty string and ends in the 400 at the
  // bottom.
  const retype = String(args.retype ?? '')
  if (retype === '1') {
    if (!holdsReport(state, member.userinnerid, r.reportid)) return notHeld(r)
    return ok({ content: { fullfileurl: r.file ? fileLink(state, origin, r.file) : '' } })
  }
  if (retype === '2') {
    if (!r.ispreview) return fail('该报告暂无预览', '404')
    return ok({ content: { previewimagelist: r.previews.map((p) => ({ atturl: mediaUrl(origin, p) })) } })
  }
  return fail('预览类型错误', '400')
})

handle('kmc.report.uploadReportJoinInfo', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const r = reportOf(state, args)
  if (!r) return NO_REPORT()
  // Must come before the fee check: a paid report the member already holds answers success here
  // and would otherwise get the 403 below.
  if (holdsReport(state, member.userinnerid, r.reportid)) return ok({})
  // Paid reports are held only once a payment has granted them.
  if (r.feetype !== '1') return fail('该报告为付费报告，请购买后查看', '403')
  grantReport(state, member.userinnerid, r.reportid)
  return ok({})
})

handle('kmc.report.getReportPoster', ({ state, args, origin }) => {
  if (!reportOf(state, args)) return NO_REPORT()
  return ok({ posterurl: mediaUrl(origin, '/__media/report-poster.svg') })
})

addDownload(2, ({ state, member, origin }, kmcid) => {
  const r = state.researchReports.get(kmcid)
  if (!r) return NO_REPORT()
  if (!holdsReport(state, member?.userinnerid, r.reportid)) return notHeld(r)
  return ok({ content: { fullfileurl: r.file ? fileLink(state, origin, r.file) : '' } })
})

/**
 * card gets no member here, so ispraise is not about a particular reader. kmctype and kmcid let
 * mixed lists address the row; the fee type and prices are added because card leaves them out.
 */
const kindRow = (state: State, r: Report): Row => ({ kmctype: 2, kmcid: r.reportid, ...card(state, r), feetype: r.feetype, saleprice: r.saleprice, uprice: r.uprice })

registerKind(2, {
  find: (state, rid) => {
    const r = state.researchReports.get(rid)
    return r ? kindRow(state, r) : undefined
  },
  all: (state) => reportRows(state, {}).map((r) => kindRow(state, r)),
  goods: {
    price: (state, rid) => {
      const r = state.researchReports.get(rid)
      if (!r) return undefined
      return r.feetype === '2' ? r.saleprice : '0.00'
    },
    // An unknown id is ignored, so no hold is stored for a report that does not exist.
    grant: (state, memberId, rid) => {
      if (state.researchReports.has(rid)) grantReport(state, memberId, rid)
    },
    holds: (state, memberId, rid) => holdsReport(state, memberId, rid),
  },
})

/** Adds or replaces reports given in wire form; with `replace` the sample reports go first. */
addTestControl('seedReports', (session, input) => {
  // Each row is read before the state is touched, so one bad row throws and leaves the stored
  // reports as they were.
  const rows = list(input, 'reports', 'input').map((r, i) => readReport(record(r, `reports[${i}]`), `reports[${i}]`))
  const state = session.state
  // Only the reports go: holds and the order counter stay, so a member who held r2001 holds it
  // again once a report with that id is added.
  if (input.replace) state.researchReports = new Map()
  for (const r of rows) putReport(state, r)
  return { reportids: rows.map((r) => r.reportid) }
})
