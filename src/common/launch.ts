// The launch routine: device facts, the header data sent with every request, the device
// record, device registration, then the member record and push registration.
import { store } from '@/common/store'
import { reloadMember } from '@/common/member'
import type { HeaderData, ReplyBody } from '@/common/request/types'
import { $tools } from '@/common/utils/tools'
import { isCode, sameFlag } from '@/common/utils/flags'
import { APP_TYPE, HEADER_VERSION, MERCHANT_ID } from '@/config'
import type { SystemInfo } from '@/platform/system'
import type { LocationResult } from '@/platform/location'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export type { HeaderData } from '@/common/request/types'

export interface LocationInfo {
  country: string
  province: string
  city: string
  district: string
  street: string
  streetnum: string
  poiname: string
  citycode: string
  longitude: string
  latitude: string
}

export interface DeviceOptions {
  locationinfo: LocationInfo
  brand: string
  model: string
  devicename: string
  screenwidth: number | ''
  screenheight: number | ''
  deviceosver: string
  devicedpi: number | ''
  networkoperator: string
  networkoperatorname: string
  devicedesp: string
  networktype: string
  inpagecode: string
  deviceuniqueid: string
  lanuchsource: number
}

export function emptyLocationInfo(): LocationInfo {
  return { country: '', province: '', city: '', district: '', street: '', streetnum: '', poiname: '', citycode: '', longitude: '', latitude: '' }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown): number | '' => (typeof v === 'number' && Number.isFinite(v) ? v : v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v)) ? Number(v) : '')

/** The location report of a fix, in the wire's field names; a part the fix lacks is "". */
export function locationInfoOf(fix: Pick<LocationResult, 'longitude' | 'latitude' | 'address'>): LocationInfo {
  const a = fix.address ?? {}
  return {
    country: text(a.country),
    province: text(a.province),
    city: text(a.city),
    district: text(a.district),
    street: text(a.street),
    streetnum: text(a.streetNum),
    poiname: text(a.poiName),
    citycode: text(a.cityCode),
    longitude: text(fix.longitude),
    latitude: text(fix.latitude),
  }
}

export function buildHeaderData(info: SystemInfo | false, version: string | false): HeaderData {
  return {
    version: HEADER_VERSION,
    merchantid: MERCHANT_ID,
    inpagecode: '',
    clienttype: info ? text(info.platform) : '',
    clientversion: version ? text(version) : '',
    apptype: APP_TYPE,
  }
}

export function buildOptions(info: SystemInfo | false, network: { networkType?: string } | false): DeviceOptions {
  const i = (info || {}) as Partial<SystemInfo>
  return {
    locationinfo: emptyLocationInfo(),
    brand: text(i.brand),
    model: text(i.model),
    devicename: text(i.model),
    screenwidth: info ? num(i.screenWidth) : '',
    screenheight: info ? num(i.screenHeight) : '',
    deviceosver: text(i.system),
    devicedpi: info ? num(i.pixelRatio) : '',
    networkoperator: '',
    networkoperatorname: '',
    devicedesp: '',
    networktype: network ? text(network.networkType) : '',
    inpagecode: '',
    deviceuniqueid: text(i.deviceId),
    lanuchsource: 1,
  }
}

/** What a device token can be: a short run of printable characters, fit for a header. */
export function isDeviceToken(value: unknown): value is string {
  return typeof value === 'string' && /^[\x21-\x7e]{1,1024}$/.test(value)
}

export interface LaunchOptions {
  /** Called once the registration's request has gone out, while its reply is awaited. */
  registering?: () => void
}

/** Runs once per process (the router's first guard starts it through `once`). */
export async function launch(opts: LaunchOptions = {}): Promise<ReplyBody> {
  // A stored token that cannot be one (damaged storage) would spoil every request, the
  // registration that replaces it included: drop it, so the device registers afresh.
  const stored = getStorageSync('AppToken')
  if (stored !== undefined && !isDeviceToken(stored)) removeStorageSync('AppToken')
  const [info, network, version] = await Promise.all([$tools.GetSystemInfo(), $tools.checkNetwork(), $tools.GetAppVersion()])
  const headerData = buildHeaderData(info, version)
  const options = buildOptions(info, network)
  void Promise.resolve(store.dispatch('getTemplate')).catch(() => undefined)
  await store.dispatch('getHeaderData', headerData)
  setStorageSync('options', options)
  const registration = store.dispatch('getAppInit', options) as Promise<ReplyBody>
  // The request leaves within this turn; what is fetched meanwhile queues behind it on the
  // link, so its reply, which the first page waits for, is not held up by their bytes.
  if (opts.registering) setTimeout(opts.registering, 0)
  const reply = await registration
  if (isCode(reply?.code, '000')) {
    const content = (reply.result as { content?: { islogin?: unknown } } | undefined)?.content
    if (sameFlag(content?.islogin, 1)) void reloadMember()
    void Promise.resolve(store.dispatch('getPushInfo')).catch(() => undefined)
  }
  return reply
}
