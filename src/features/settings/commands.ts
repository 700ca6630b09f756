/**
 * Merges three commands without a result into the shared command table's types.
 */
declare module '@/common/request/commands' {
  interface Commands {
    'center.logout': { result: null }
    'center.uploadPushSetting': { result: null }
    'system.uploadSuggestion': { result: null }
  }
}
/**
 * Makes this a module, so the block above augments instead of declaring anew.
 */
export {}
