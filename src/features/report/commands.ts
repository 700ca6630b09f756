import type { ReportDetail, ReportPreview } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'kmc.report.getReportDetail': { args: { reportid: string }; result: ReportDetail }
    /** `retype` 1: the full file (members who hold the report), 2: pictures of preview pages. */
    'kmc.report.getReportPreview': { args: { reportid: string; retype: 1 | 2 }; result: ReportPreview }
    'kmc.report.uploadReportJoinInfo': { args: { reportid: string }; result: unknown }
    'kmc.report.getReportPoster': { args: { reportid: string }; result: string }
  }
}
