// Arguments of the `kmc.report` commands as the back-end takes them.
import { z } from 'zod'
import { id, int, text, type ContractPart } from './kinds'

const report = z.strictObject({ reportid: id })

export const reportContract = {
  /** `catecode` "recomm" or "hotrank" on the report tab, empty with the search page's keyword. */
  'kmc.report.getIndexData': z.strictObject({ p: int, s: int, catecode: text, key: text.optional() }),
  'kmc.report.getReportDetail': report,
  /** `retype` 1 the full file, 2 the preview pages. */
  'kmc.report.getReportPreview': z.strictObject({ reportid: id, retype: int }),
  'kmc.report.uploadReportJoinInfo': report,
  'kmc.report.getReportPoster': report,
} satisfies ContractPart
