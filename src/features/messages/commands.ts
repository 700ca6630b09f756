declare module '@/common/request/commands' {
  interface Commands {
    'center.uploadSysMessageRead': { args: { msgid: string }; result: null }
    'center.deleteSysMessage': { args: { msgid: string }; result: null }
  }
}
export {}
