// The version check of the update dialog, apart from the dialog: the tab container asks at
// start and brings in the dialog's code only when there is something to show.
import { $api } from '@/common/request'
import { isCode, sameFlag } from '@/common/utils/flags'

export interface VersionInfo {
  isnewversion?: number | string
  versioncanuse?: number | string
  vermessage?: string
  downloadurl?: string
  filesize?: number | string
}

/** The back-end's version record; null when the check failed or gave none. */
export async function fetchVersionInfo(): Promise<VersionInfo | null> {
  try {
    const reply = await $api('system.getAppVersionInfo')
    if (!isCode(reply?.code, '000') || !reply.result || typeof reply.result !== 'object') return null
    return reply.result as VersionInfo
  } catch {
    return null
  }
}

/** A newer version is offered, or this one may not be used any more. */
export const versionNeedsDialog = (info: VersionInfo): boolean => sameFlag(info.isnewversion, 1) || sameFlag(info.versioncanuse, 0)
