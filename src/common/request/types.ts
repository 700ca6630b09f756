// Wire records of the command protocol.

/** "000" success, "401" the member tied to this device token is no longer valid; anything else a failure. */
export type ReplyCode = string

export interface ReplyBody<R = unknown> {
  code: ReplyCode
  msg: string
  result: R
}

export interface HeaderData {
  version: string
  merchantid: string
  inpagecode: string
  clienttype: string
  clientversion: string
  apptype: string
}

export const HEADER_FIELDS = ['version', 'merchantid', 'inpagecode', 'clienttype', 'clientversion', 'apptype'] as const

export interface RequestBody {
  command?: string
  arguments: Record<string, unknown>
  version?: string
  merchantid?: string
  inpagecode?: string
  clienttype?: string
  clientversion?: string
  apptype?: string
}
