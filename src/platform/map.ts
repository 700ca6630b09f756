// The map: a view with its centre and region-change events, and a client of the map web
// service (reverse geocoding with nearby places, keyword suggestions) keyed by MAP_KEY.
// With no key (or no service address) set, a stand-in answers from local sample places,
// so the map pages work offline and in tests.
import { defineComponent, h, onBeforeUnmount, ref, watch } from 'vue'
import { MAP_KEY, MAP_SERVICE_URL as SERVICE_URL, NETWORK_TIMEOUT } from '@/config'

export interface MapPlace {
  title: string
  address: string
  location: { lat: number; lng: number }
}

export interface GeocodeRequest {
  location: { latitude: number; longitude: number }
  get_poi?: number
  poi_options?: string
}

export function usesStandIn(key = MAP_KEY, service = SERVICE_URL): boolean {
  return !key || !service
}

// Sample places around the stand-in location's district.
const SAMPLE_PLACES: ReadonlyArray<Omit<MapPlace, 'location'> & { dlat: number; dlng: number }> = [
  { title: '陆家嘴中心大厦', address: '上海市浦东新区陆家嘴环路1000号', dlat: 0, dlng: 0 },
  { title: '世纪大道地铁站', address: '上海市浦东新区世纪大道', dlat: -0.0042, dlng: 0.0061 },
  { title: '滨江大道观景平台', address: '上海市浦东新区滨江大道2967号', dlat: 0.0021, dlng: -0.0033 },
  { title: '东园新村', address: '上海市浦东新区东园路18弄', dlat: -0.0025, dlng: 0.0032 },
  { title: '银城中路写字楼', address: '上海市浦东新区银城中路501号', dlat: -0.0012, dlng: -0.0009 },
  { title: '浦东图书馆(分馆)', address: '上海市浦东新区前程路88号', dlat: -0.0051, dlng: 0.0112 },
  { title: '花园石桥路口', address: '上海市浦东新区花园石桥路', dlat: 0.0009, dlng: 0.0015 },
  { title: '金融广场', address: '上海市浦东新区世纪大道100号', dlat: -0.0018, dlng: 0.0024 },
  { title: '源深体育中心', address: '上海市浦东新区源深路655号', dlat: -0.0098, dlng: 0.0133 },
  { title: '张杨路商业街', address: '上海市浦东新区张杨路', dlat: -0.0071, dlng: 0.0089 },
  { title: '东昌路渡口', address: '上海市浦东新区东昌路1号', dlat: -0.0031, dlng: -0.0044 },
  { title: '浦明路小区', address: '上海市浦东新区浦明路99弄', dlat: 0.0036, dlng: 0.0041 },
  { title: '福山路菜市场', address: '上海市浦东新区福山路33号', dlat: -0.0062, dlng: 0.0071 },
  { title: '创新科技园', address: '上海市浦东新区商城路618号', dlat: -0.0045, dlng: 0.0018 },
  { title: '商城路地铁站', address: '上海市浦东新区商城路', dlat: -0.0049, dlng: 0.0027 },
  { title: '梅园公园', address: '上海市浦东新区梅园路', dlat: -0.0081, dlng: 0.0052 },
  { title: '崂山路口腔门诊', address: '上海市浦东新区崂山路120号', dlat: -0.0066, dlng: 0.0103 },
  { title: '潍坊新村街道', address: '上海市浦东新区潍坊路', dlat: -0.0089, dlng: 0.0142 },
  { title: '南泉北路酒店', address: '上海市浦东新区南泉北路201号', dlat: -0.0058, dlng: 0.0065 },
  { title: '浦电路创业大楼', address: '上海市浦东新区浦电路360号', dlat: -0.0132, dlng: 0.0121 },
  { title: '杨高中路书店', address: '上海市浦东新区杨高中路2108号', dlat: -0.0112, dlng: 0.0181 },
  { title: '民生路码头', address: '上海市浦东新区民生路3号', dlat: 0.0083, dlng: 0.0131 },
  { title: '泰东路社区中心', address: '上海市浦东新区泰东路75号', dlat: 0.0061, dlng: 0.0155 },
  { title: '东方路医院', address: '上海市浦东新区东方路1630号', dlat: -0.0162, dlng: 0.0107 },
]
/**
 * The same point as `SAMPLE_LOCATION`. Suggestions are laid around it because a keyword search
 * carries no position.
 */
const SAMPLE_CENTRE = { lat: 31.245105, lng: 121.506377 }

function sampleAt(i: number, centre: { lat: number; lng: number }): MapPlace {
  const p = SAMPLE_PLACES[i]
  // `toFixed` trims floating-point noise but gives a string, and the leading plus makes it a
  // number again: 31.245105 - 0.0042 becomes 31.240905.
  return { title: p.title, address: p.address, location: { lat: +(centre.lat + p.dlat).toFixed(6), lng: +(centre.lng + p.dlng).toFixed(6) } }
}

/** Stand-in nearby places: the sample list, turned by where the map stands, laid around it. */
export function sampleNearby(latitude: number, longitude: number, size = 20): MapPlace[] {
  const n = SAMPLE_PLACES.length
  // The list's starting index changes with each 0.0005 degree step, so moving the map changes the
  // order while the same spot gives the same list. At 31.245105, 121.506377 the sum is 62490 +
  // 243012 = 305502, and modulo 24 places that starts at index 6. `Math.abs` keeps the index from
  // going negative in the south or west.
  const turn = Math.abs(Math.floor(latitude * 2000) + Math.floor(longitude * 2000)) % n
  // The modulo wraps past the end of the list, and the cap at `n` keeps a place from appearing
  // twice: a size of 50 gives 24 places.
  return Array.from({ length: Math.min(size, n) }, (_, i) => sampleAt((turn + i) % n, { lat: latitude, lng: longitude }))
}

/** Stand-in suggestions: sample places whose name or address holds the keyword. */
export function sampleSuggestions(keyword: string): MapPlace[] {
  const k = keyword.trim()
  // Every string includes the empty string, so without this a blank keyword would match the whole
  // list.
  if (!k) return []
  // Results keep the list's order. '地铁站' finds the two metro stations by title, while a street
  // name can match through the address alone.
  return SAMPLE_PLACES.map((_, i) => sampleAt(i, SAMPLE_CENTRE)).filter((p) => p.title.includes(k) || p.address.includes(k))
}

/**
 * Coordinates pass if they convert to finite numbers, so numeric strings are accepted too. The
 * address is not checked here; `cleanPlaces` fills it in.
 */
function isPlace(v: unknown): v is MapPlace {
  const p = v as MapPlace
  return !!p && typeof p === 'object' && typeof p.title === 'string' && !!p.location && Number.isFinite(Number(p.location.lat)) && Number.isFinite(Number(p.location.lng))
}

/**
 * Malformed entries are dropped one by one instead of failing the whole answer, and anything but
 * an array gives an empty list. Each place is rebuilt with its known fields only, with coordinates
 * turned into real numbers.
 */
function cleanPlaces(list: unknown): MapPlace[] {
  return Array.isArray(list)
    ? list.filter(isPlace).map((p) => ({ title: p.title, address: typeof p.address === 'string' ? p.address : '', location: { lat: Number(p.location.lat), lng: Number(p.location.lng) } }))
    : []
}

/**
 * Sends a GET request and returns the parsed body, or throws on a network failure, a time-out,
 * unreadable JSON or an error the service reports. A `path` with a leading slash replaces any path
 * in the service address.
 */
async function callService(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  const url = new URL(path, SERVICE_URL)
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v)
  // Set after the parameters, so an entry named `key` among them cannot replace the configured
  // one.
  url.searchParams.set('key', MAP_KEY)
  const ctrl = new AbortController()
  // The timer runs until the `finally` block, so the limit covers reading the body as well as
  // waiting for the response.
  const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT)
  try {
    const res = await fetch(url.href, { signal: ctrl.signal })
    const body = (await res.json()) as Record<string, unknown>
    // The service can report an error inside a successful HTTP response, so both are checked: a
    // 200 whose body has status 1 still throws. A body without a status is judged by the HTTP
    // result alone.
    if (!res.ok || (body.status !== undefined && Number(body.status) !== 0)) throw new Error(String(body.message ?? `map service ${res.status}`))
    return body
  } finally {
    clearTimeout(timer)
  }
}

/** Reverse geocoding of a position with its nearby places (`result.pois`). */
export async function reverseGeocoder(req: GeocodeRequest): Promise<{ result: { pois: MapPlace[] } }> {
  const { latitude, longitude } = req.location
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('invalid location')
  const size = Number(/page_size=(\d+)/.exec(req.poi_options ?? '')?.[1] ?? 20)
  if (usesStandIn()) return { result: { pois: sampleNearby(latitude, longitude, size) } }
  const body = await callService('/ws/geocoder/v1/', {
    location: `${latitude},${longitude}`,
    get_poi: String(req.get_poi ?? 1),
    poi_options: req.poi_options ?? 'page_size=20;page_index=1',
  })
  // A reply without `result` or `pois` ends as an empty list, not an error.
  return { result: { pois: cleanPlaces((body.result as Record<string, unknown> | undefined)?.pois) } }
}

/** Keyword suggestions (`data`). */
export async function getSuggestion(req: { keyword: string }): Promise<{ data: MapPlace[] }> {
  const keyword = String(req.keyword ?? '')
  if (usesStandIn()) return { data: sampleSuggestions(keyword) }
  // A blank keyword is answered without spending a request. Any other is sent as typed, with its
  // outer spaces.
  if (!keyword.trim()) return { data: [] }
  const body = await callService('/ws/place/v1/suggestion/', { keyword })
  return { data: cleanPlaces(body.data) }
}

export interface RegionChange {
  type: 'begin' | 'end'
}

const TILE = 256

/** Degrees of longitude and latitude per screen pixel at a zoom scale. */
function degreesPerPixel(scale: number, latitude: number) {
  // At scale 0 the world is one tile of 256 pixels, and each further step doubles its width. At 16
  // that makes 360 / 16,777,216, or about 0.0000215 degrees per pixel.
  const lng = 360 / (TILE * 2 ** scale)
  // The map stretches towards the poles, so a pixel covers fewer degrees of latitude there. At
  // 31.245105 and scale 16 it is about 0.0000183.
  return { lng, lat: lng * Math.cos((latitude * Math.PI) / 180) }
}

/**
 * The map view: shows the area around `latitude`/`longitude`, pans by dragging, reports
 * region changes ('begin' on the first move, 'end' when it settles) and tells its centre.
 */
export const MapView = defineComponent({
  name: 'MapView',
  props: {
    latitude: { type: Number, default: 0 },
    longitude: { type: Number, default: 0 },
    scale: { type: Number, default: 16 },
  },
  emits: { regionchange: (_e: RegionChange) => true },
  setup(props, { emit, expose }) {
    // The view's own copy of the centre. Dragging changes this and not the props; the page learns
    // of it through the events and `getCenterLocation`.
    const centre = ref({ lat: props.latitude, lng: props.longitude })
    // Pixels moved in the drag under way. They move only the drawn grid until release, when `onUp`
    // turns them into degrees.
    const drag = ref({ x: 0, y: 0 })
    // Non-null only during a drag. Its pointer id lets moves and releases of any other pointer be
    // ignored.
    let start: { x: number; y: number; id: number } | null = null
    let settle: ReturnType<typeof setTimeout> | undefined

    // A centre set by the page moves the map as a drag would.
    watch(
      () => [props.latitude, props.longitude],
      ([lat, lng]) => {
        // A page that writes the centre it has just read back into the props stops here; otherwise
        // each drag would be followed by a second round of events.
        if (lat === centre.value.lat && lng === centre.value.lng) return
        centre.value = { lat, lng }
        emit('regionchange', { type: 'begin' })
        // Each new centre restarts the 50 ms wait, so a quick run of changes gives several 'begin'
        // events but a single 'end'.
        clearTimeout(settle)
        settle = setTimeout(() => emit('regionchange', { type: 'end' }), 50)
      },
    )
    // Keeps a waiting 'end' from being emitted after the view has gone.
    onBeforeUnmount(() => clearTimeout(settle))

    // 'begin' is sent on the press and again on every move, so a listener must accept it
    // repeatedly before one 'end'. Capturing the pointer, where supported, keeps the moves coming
    // once it leaves the view.
    const onDown = (e: PointerEvent) => {
      start = { x: e.clientX, y: e.clientY, id: e.pointerId }
      ;(e.currentTarget as Element).setPointerCapture?.(e.pointerId)
      emit('regionchange', { type: 'begin' })
    }
    const onMove = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return
      drag.value = { x: e.clientX - start.x, y: e.clientY - start.y }
      emit('regionchange', { type: 'begin' })
    }
    // Also handles a cancelled pointer, which keeps the distance dragged so far instead of going
    // back.
    const onUp = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return
      const d = degreesPerPixel(props.scale, centre.value.lat)
      // Dragging right uncovers the west, so longitude falls; dragging down uncovers the north, so
      // latitude rises. At scale 16, 100 pixels to the right take 121.506377 to 121.504231.
      centre.value = { lat: +(centre.value.lat + drag.value.y * d.lat).toFixed(6), lng: +(centre.value.lng - drag.value.x * d.lng).toFixed(6) }
      // The centre now contains the offset; left in place, it would be counted twice when the grid
      // is drawn.
      drag.value = { x: 0, y: 0 }
      start = null
      emit('regionchange', { type: 'end' })
    }

    expose({
      // During a drag this still gives the centre from before it, so a page should read it on
      // 'end'.
      getCenterLocation: () => ({ latitude: centre.value.lat, longitude: centre.value.lng }),
    })

    return () => {
      // A grid that moves with the map, so a drag can be seen.
      const d = degreesPerPixel(props.scale, centre.value.lat || 0)
      // The grid repeats every 40 pixels, so only the remainder matters. On release the drag
      // offset moves into the centre, which leaves this sum the same but for rounding, and the
      // grid does not jump sideways.
      const ox = (-(centre.value.lng / d.lng) + drag.value.x) % 40
      const oy = (centre.value.lat / d.lat + drag.value.y) % 40
      return h('div', {
        class: 'map-view',
        role: 'application',
        'aria-label': '地图',
        'data-lat': centre.value.lat,
        'data-lng': centre.value.lng,
        style: {
          position: 'relative',
          overflow: 'hidden',
          touchAction: 'none',
          background: '#eef3e8',
          backgroundImage: 'linear-gradient(#d8e0d0 1px, transparent 1px), linear-gradient(90deg, #d8e0d0 1px, transparent 1px)',
          backgroundSize: '40px 40px',
          backgroundPosition: `${ox}px ${oy}px`,
        },
        onPointerdown: onDown,
        onPointermove: onMove,
        onPointerup: onUp,
        onPointercancel: onUp,
      })
    }
  },
})
