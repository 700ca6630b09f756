// Location in the GCJ-02 system used by maps in China. The browser's fix (WGS-84) is
// converted; where the browser gives none (no permission, no sensor, time-out) the
// stand-in answers with a fixed sample point, so callers always get an answer.

export interface LocationAddress {
  country: string
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
  cityCode: string
}

export interface LocationResult {
  longitude: number
  latitude: number
  address?: Partial<LocationAddress>
  /** 'device': a real fix; 'sample': the stand-in's fixed point. */
  source: 'device' | 'sample'
}

/**
 * Frozen at both levels, since `Object.freeze` does not reach into `address`; callers get copies
 * through `sample`.
 */
export const SAMPLE_LOCATION: LocationResult = Object.freeze({
  longitude: 121.506377,
  latitude: 31.245105,
  address: Object.freeze({
    country: '中国',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    street: '陆家嘴环路',
    streetNum: '1000号',
    poiName: '陆家嘴',
    cityCode: '021',
  }),
  source: 'sample',
}) as LocationResult

const A = 6378245.0
const EE = 0.006693421622965943

/**
 * A plain rectangle in degrees, with its edges counted as inside. Longitude 2.3522 is below
 * 72.004, so that point is outside whatever its latitude.
 */
function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Northward shift in metres for a point `x` degrees east of 105 and `y` degrees north of 35.
 * `Math.abs` keeps the root real for points west of 105, where `x` is negative.
 */
function dLatOf(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

/**
 * The eastward counterpart of `dLatOf`, with the same inputs and unit; here the later sine terms
 * run on `x` instead of `y`.
 */
function dLngOf(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 to GCJ-02; points outside China stay as they are. */
export function wgs84ToGcj02(lng: number, lat: number): { longitude: number; latitude: number } {
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat }
  let dLat = dLatOf(lng - 105, lat - 35)
  let dLng = dLngOf(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees through the ellipsoid's radius of curvature along the meridian. At
  // latitude 40 a degree is about 111,040 m, so a 100 m shift adds about 0.0009.
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  // Circles of latitude shrink towards the poles, hence the cosine: at latitude 40 a degree of
  // longitude is about 85,400 m, and 100 m adds about 0.0012.
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

function sample(): LocationResult {
  // The nested address is copied as well, so a caller may change its result without meeting the
  // frozen constant.
  return { ...SAMPLE_LOCATION, address: { ...SAMPLE_LOCATION.address } }
}

/**
 * Only a state of 'denied' counts as no. 'prompt', a browser without the Permissions API and a
 * query that throws all let the position request go ahead and decide.
 */
async function permitted(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
    return status ? status.state !== 'denied' : true
  } catch {
    return true
  }
}

/** The device's location; never rejects and never waits longer than `timeout`. */
export async function getLocation(opts: { timeout?: number } = {}): Promise<LocationResult> {
  const timeout = opts.timeout ?? 8000
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo || !(await permitted())) return sample()
  return new Promise<LocationResult>((resolve) => {
    // The timer, the success callback and the error callback may each call `finish`; the first one
    // settles the result and the rest are ignored.
    let done = false
    const finish = (r: LocationResult) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(r)
    }
    // Set before the position is asked for, because a callback that runs at once makes `finish`
    // read `timer`. The extra 500 ms let the browser's own time-out report first: by default 8000
    // ms there, 8500 ms here.
    const timer = setTimeout(() => finish(sample()), timeout + 500)
    try {
      geo.getCurrentPosition(
        (pos) => finish({ ...wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude), source: 'device' }),
        () => finish(sample()),
        { enableHighAccuracy: false, timeout, maximumAge: 60000 },
      )
    } catch {
      finish(sample())
    }
  })
}
