/**
 * Adds the two profile commands, neither with a result to read, to the shared command map.
 */
declare module '@/common/request/commands' {
  interface Commands {
    'center.uploadUserInfo': { result: null }
    'center.uploadUserHeadImg': { result: null }
  }
}
/**
 * Makes the file a module, so the block above extends `Commands` instead of declaring the module
 * anew.
 */
export {}
