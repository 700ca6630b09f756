/**
 * Types both message commands with a null result, matching the readers that pass null.
 */
declare module '@/common/request/commands' {
  interface Commands {
    'center.uploadSysMessageRead': { result: null }
    'center.deleteSysMessage': { result: null }
  }
}
/**
 * Keeps this a module, so the block above augments the command map.
 */
export {}
