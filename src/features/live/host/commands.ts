// The host's commands sent through the typed request layer (the console sends its own
// through the app object).
import type { FormRecord } from '@/components/kio/form/types'
import type { OrgInfoRecord } from './schemas'

declare module '@/common/request/commands' {
  interface Commands {
    /** The form's record as it stands: subject, begintime, description, logoattid, logourl. */
    'kmc.live.uploadNewLive': { args: FormRecord; result: null }
    'kmc.live.uploadLiveOrgInfo': { args: OrgInfoRecord; result: null }
  }
}

/** Replies whose `result` is not read. */
export const nothing = (): null => null
