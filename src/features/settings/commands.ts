declare module '@/common/request/commands' {
  interface Commands {
    'center.logout': { args: Record<string, never>; result: null }
    // Each switch 0 or 1; the record's `ishostupdate` goes out as `isfavhostupdate`.
    'center.uploadPushSetting': { args: { ispushstatus: 0 | 1; isfavhostupdate: 0 | 1 }; result: null }
    'system.uploadSuggestion': { args: { typecode: number; content: string; linkinfo: string; imglist: Array<{ imgid: string; imgurl: string }> }; result: null }
  }
}
export {}
