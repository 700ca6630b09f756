// The host's commands sent through the typed request layer (the console sends its own
// through the app object).
declare module '@/common/request/commands' {
  interface Commands {
    'kmc.live.uploadNewLive': { result: null }
    'kmc.live.uploadLiveOrgInfo': { result: null }
  }
}

/** Replies whose `result` is not read. */
export const nothing = (): null => null
