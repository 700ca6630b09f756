// Research reports as the report cards, the report page and its preview read them.
import { asRecord, content, field, firstText, flag, list, num, text, type Flag } from '@/common/records'

const DOC_TYPES: Record<number, string> = { 1: 'PDF', 2: 'PPT', 3: 'Word', 99: '其他' }

/** The document kind shown for a `doctype`; any other value reads as PDF. */
export function docTypeName(doctype: unknown): string {
  const n = num(doctype, NaN)
  return Object.prototype.hasOwnProperty.call(DOC_TYPES, n) && Number.isInteger(n) ? DOC_TYPES[n] : 'PDF'
}

/** A report in card form. */
export interface ReportCard {
  /** `objectid` (search rows), else `reportid` (report lists), else `kmcid` (mixed lists). */
  reportid: string
  /** The compact search row's order: `objectid`, else `kmcid`, else `reportid`. */
  rowid: string
  /** `subject`, else `kmcname`; may carry markup. */
  title: string
  /** Whether the title is the `subject` (only a subject takes the search highlight). */
  hasSubject: boolean
  /** `coverurl` as sent. */
  coverurl: string
  /** `coverurl`, else `logourl`. */
  cover: string
  docType: string
  industryname: string
  industryname2: string
  datetime: string
  praisecount: number
  ispraise: Flag
}

export function readReportCard(raw: unknown): ReportCard {
  const r = asRecord(raw)
  const subject = text(r.subject)
  return {
    reportid: firstText(r.objectid, r.reportid, r.kmcid),
    rowid: firstText(r.objectid, r.kmcid, r.reportid),
    title: subject || text(r.kmcname),
    hasSubject: subject !== '',
    coverurl: text(r.coverurl),
    cover: text(r.coverurl) || text(r.logourl),
    docType: docTypeName(r.doctype),
    industryname: text(r.industryname),
    industryname2: text(r.industryname2),
    datetime: text(r.datetime),
    praisecount: num(r.praisecount, 0),
    ispraise: flag(r.ispraise),
  }
}

/** The share record of a detail reply. */
export type ShareRecord = {
  shareurl: string
  subject: string
  content: string
  imgurl: string
}

/** The report, detail form (`result.content` of the detail reply). */
export interface ReportDetail {
  reportid: string
  subject: string
  coverurl: string
  /** "1" free, "2" paid. */
  feetype: string
  saleprice: string
  uprice: string
  reportyear: string
  firstcodename: string
  secondcodename: string
  hostname: string
  datetime: string
  /** Introduction and table of contents: markup. */
  repintro: string
  repdirectory: string
  isfavorite: Flag
  followcount: number
  /** Null when the reply carries none. */
  shareinfo: ShareRecord | null
  isjoin: Flag
  ispreview: Flag
  isdownload: Flag
  fullfileurl: string
}

function readShare(raw: unknown): ShareRecord | null {
  const r = asRecord(raw)
  if (!Object.keys(r).length) return null
  return { shareurl: text(r.shareurl), subject: text(r.subject), content: text(r.content), imgurl: text(r.imgurl) }
}

export function readReportDetail(result: unknown): ReportDetail {
  const r = content(result)
  return {
    reportid: text(r.reportid),
    subject: text(r.subject),
    coverurl: text(r.coverurl),
    // A code: 1 and "1" alike.
    feetype: text(r.feetype).trim(),
    saleprice: text(r.saleprice),
    uprice: text(r.uprice),
    reportyear: text(r.reportyear),
    firstcodename: text(r.firstcodename),
    secondcodename: text(r.secondcodename),
    hostname: text(r.hostname),
    datetime: text(r.datetime),
    repintro: text(r.repintro),
    repdirectory: text(r.repdirectory),
    isfavorite: flag(r.isfavorite),
    followcount: num(r.followcount, 0),
    shareinfo: readShare(r.shareinfo),
    isjoin: flag(r.isjoin),
    ispreview: flag(r.ispreview),
    isdownload: flag(r.isdownload),
    fullfileurl: text(r.fullfileurl).trim(),
  }
}

/** What a preview or view reply hands over: the file to read, or pictures of preview pages. */
export interface ReportPreview {
  fullfileurl: string
  images: string[]
}

export function readReportPreview(result: unknown): ReportPreview {
  const r = content(result)
  return {
    fullfileurl: text(r.fullfileurl).trim(),
    images: list(field(r, 'previewimagelist'), (p) => text(asRecord(p).atturl).trim()).filter(Boolean),
  }
}

/** The poster address of a poster command's result. */
export function readPoster(result: unknown): string {
  return text(field(result, 'posterurl')).trim()
}

/** The same from the whole reply, as the share panel hands it back. */
export function readPosterReply(reply: unknown): string {
  return readPoster(field(reply, 'result'))
}
