/**
 * Types two commands whose replies callers must narrow before reading.
 */
declare module '@/common/request/commands' {
  interface Commands {
    'public.uploadContentFavorite': { result: unknown }
    'public.uploadHostFavorite': { result: unknown }
  }
}
/**
 * Keeps this a module, so the block above extends the existing declarations.
 */
export {}
