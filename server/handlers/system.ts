// Device registration, the member record and the usage reports.
import { handle, ok, fail } from '../core'
import { newToken, registerSeed, type Member } from '../state'

declare module '../state' {
  interface State {
    launchAd: Record<string, unknown>
    reports: Array<{ kind: string; args: Record<string, unknown>; token: string }>
  }
}

registerSeed((state) => {
  state.launchAd = { islanuchad: 1, logourl: '/__media/launch-ad.svg', linkurl: 'https://example.com/', kmctype: 7, kmcid: 'c1001' }
  state.reports = []
})

/** The member record as the app keeps it: no password or other secrets. */
export function publicMember(m: Member): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(m)) if (!k.startsWith('_')) out[k] = v
  return out
}

handle('system.uploadAppEquipInfo', ({ state, args, device }) => {
  if (typeof args.deviceuniqueid !== 'string' && typeof args.deviceuniqueid !== 'number') return fail('缺少设备标识', '400')
  // A fresh random token every time; a device presenting a token still tied to a
  // member carries that member over to the new token.
  const token = newToken()
  const memberId = device?.memberId && state.members.has(device.memberId) ? device.memberId : null
  if (device) state.devices.delete(device.token)
  state.devices.set(token, { token, options: { ...args }, memberId })
  return ok({ content: { apptoken: token, lanuchadinfo: state.launchAd, islogin: memberId ? 1 : 0 } })
})

handle('login.getLoginCustomerInfo', ({ member }) => {
  if (!member) return { code: '401', msg: '请先登录', result: {} }
  return ok({ content: publicMember(member) })
})

for (const [key, kind] of [
  ['system.uploadAppLocationInfo', 'location'],
  ['system.uploadAppPushInfo', 'push'],
  ['system.uploadExitAppInfo', 'exit'],
  ['system.uploadPageIn', 'pageIn'],
  ['system.uploadPageOut', 'pageOut'],
] as const) {
  handle(key, ({ state, args, token }) => {
    state.reports.push({ kind, args, token: token ? 'set' : '' })
    if (state.reports.length > 2000) state.reports.shift()
    return ok({})
  })
}
