// The member's push switches, and signing out: the device token stays, the member is untied
// from it.
import { fail, handle, ok } from '../core'

/** 0 or 1, as a number or its text; undefined for anything else. */
function switchArg(v: unknown): 0 | 1 | undefined {
  const s = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
  return s === '0' ? 0 : s === '1' ? 1 : undefined
}

handle('center.uploadPushSetting', ({ args, member }) => {
  if (!member) return fail('请先登录', '401')
  const push = switchArg(args.ispushstatus)
  // The record calls the second switch `ishostupdate`; the command names it `isfavhostupdate`.
  const hostUpdate = switchArg(args.isfavhostupdate)
  if (push === undefined || hostUpdate === undefined) return fail('推送设置无效', '400')
  member.ispushstatus = push
  member.ishostupdate = hostUpdate
  return ok({})
})

handle('center.logout', ({ device, member }) => {
  if (!member || !device) return fail('请先登录', '401')
  device.memberId = null
  return ok({})
})
