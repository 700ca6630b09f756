/*
 * Adds the report commands to the shared Commands interface, tying each command name to the type
 * of its result.
 */
import type { ReportDetail, ReportPreview } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'kmc.report.getReportDetail': { result: ReportDetail }
    'kmc.report.getReportPreview': { result: ReportPreview }
    'kmc.report.uploadReportJoinInfo': { result: unknown }
    'kmc.report.getReportPoster': { result: string }
  }
}
