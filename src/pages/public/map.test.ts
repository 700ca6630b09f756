import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $Bus } from '@/common/bus'
import { mountPage, type PageKit } from '@/testing'
import { paths } from '@/common/router/paths'
import MapPage from './map.vue'
import AddressSearch from './address-search.vue'
import type { MapPlace } from '@/platform/map'

// The device's position and the map web service are the platform's edges: the position is
// stated here, and the service's stand-in runs for real behind spies.
vi.mock('@/platform/location', () => ({ getLocation: vi.fn(async () => ({ latitude: 31.245105, longitude: 121.506377, source: 'device' })) }))
vi.mock('@/platform/map', async (orig) => {
  const real = await orig<typeof import('@/platform/map')>()
  return { ...real, reverseGeocoder: vi.fn(real.reverseGeocoder), getSuggestion: vi.fn(real.getSuggestion) }
})

const map = await import('@/platform/map')
const geocode = vi.mocked(map.reverseGeocoder)
const suggest = vi.mocked(map.getSuggestion)

let kit: PageKit
const header = () => kit.host().find('.map-page__title').text()
const view = () => kit.host().find('.map-view')
const mapVm = () => kit.entry.$vm as unknown as { takeSearchChoice(p: MapPlace): void }

async function drag(dx: number, dy: number) {
  await view().trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
  await view().trigger('pointermove', { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 })
  await view().trigger('pointerup', { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 })
}

afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe('map page', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    geocode.mockClear()
    // Opened from a form's address item.
    kit = await mountPage(MapPage, { path: paths.map, below: [paths.cityJoin] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300) // the initial centring settles
    geocode.mockClear()
  })

  it('lists the places around the device and makes the first one current', () => {
    const rows = kit.host().findAll('.map-page__row')
    expect(rows).toHaveLength(20)
    expect(header()).toBe(`[当前]${rows[0].find('.map-page__row-title').text()}`)
    expect(rows[0].classes()).toContain('is-ticked')
  })

  it('reloads once, 200 ms after the last region report of a drag', async () => {
    const before = header()
    await drag(-300, 200)
    await vi.advanceTimersByTimeAsync(199)
    expect(geocode).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(geocode).toHaveBeenCalledTimes(1)
    const asked = geocode.mock.calls[0][0].location
    expect(asked.latitude).toBeGreaterThan(31.245105)
    expect(asked.longitude).toBeGreaterThan(121.506377)
    await flushPromises()
    expect(header()).not.toBe(before)
    expect(header()).toBe(`[当前]${kit.host().findAll('.map-page__row-title')[0].text()}`)
  })

  it('keeps the list when a tapped row moves the map, and reloads on the next drag', async () => {
    const rows = kit.host().findAll('.map-page__row')
    const title = rows[3].find('.map-page__row-title').text()
    await rows[3].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(geocode).not.toHaveBeenCalled()
    expect(header()).toBe(`[当前]${title}`)
    expect(kit.host().findAll('.map-page__row')[3].classes()).toContain('is-ticked')
    await drag(50, 50)
    await vi.advanceTimersByTimeAsync(200)
    expect(geocode).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['', ''],
    ['3号楼1202', '3号楼1202'],
  ])('sends the current title followed directly by the detail %j and goes back', async (typed, suffix) => {
    const seen = vi.fn()
    $Bus.on('updateData', seen)
    const title = header().replace('[当前]', '')
    await kit.host().find('.map-page__input').setValue(typed)
    await kit.host().find('.map-page__ok').trigger('click')
    $Bus.off('updateData', seen)
    expect(seen).toHaveBeenCalledWith({ address: title + suffix, lat: expect.any(Number), lng: expect.any(Number) })
    await kit.flush()
    expect(kit.pages()).toEqual([paths.cityJoin])
  })

  it('takes a place chosen on the search page as its current place and keeps it when the map has moved there', async () => {
    mapVm().takeSearchChoice({ title: '搜到的地方', address: '某路1号', location: { lat: 31.2, lng: 121.4 } })
    await flushPromises()
    expect(header()).toBe('[当前]搜到的地方')
    expect(view().attributes('data-lat')).toBe('31.2')
    await vi.advanceTimersByTimeAsync(500)
    expect(geocode).not.toHaveBeenCalled()
    expect(header()).toBe('[当前]搜到的地方')
    await drag(30, 30)
    await vi.advanceTimersByTimeAsync(200)
    expect(geocode).toHaveBeenCalledTimes(1)
  })

  it('keeps the places of the latest drag when an older reply comes late', async () => {
    let late: (v: { result: { pois: MapPlace[] } }) => void = () => undefined
    geocode.mockImplementationOnce(() => new Promise((r) => (late = r)))
    await drag(-100, 0)
    await vi.advanceTimersByTimeAsync(200)
    await drag(100, 100)
    await vi.advanceTimersByTimeAsync(200)
    const newest = header()
    late({ result: { pois: [{ title: '旧位置', address: '', location: { lat: 1, lng: 1 } }] } })
    await flushPromises()
    expect(header()).toBe(newest)
    expect(kit.host().findAll('.map-page__row')).toHaveLength(20)
  })

  it('a tapped row that stands at the centre already moves nothing, so the next drag still reloads', async () => {
    const here = map.sampleNearby(31.245105, 121.506377).findIndex((p) => p.location.lat === 31.245105 && p.location.lng === 121.506377)
    expect(here).toBeGreaterThanOrEqual(0)
    await kit.host().findAll('.map-page__row')[here].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await drag(40, -40)
    await vi.advanceTimersByTimeAsync(200)
    expect(geocode).toHaveBeenCalledTimes(1)
  })

  it('goes back to a tapped row after a drag away from it', async () => {
    const rows = kit.host().findAll('.map-page__row')
    const at = (i: number) => map.sampleNearby(31.245105, 121.506377)[i].location
    await rows[2].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await drag(-200, 0) // the list reloads around the new centre
    await vi.advanceTimersByTimeAsync(500)
    mapVm().takeSearchChoice({ title: '原处', address: '', location: at(2) })
    await flushPromises()
    expect(Number(view().attributes('data-lng'))).toBe(at(2).lng)
  })
})

describe('map page without a place', () => {
  it.each([
    ['no usable position', { latitude: NaN, longitude: NaN, source: 'device' as const }],
    ['only the stand-in point, not a fix', { latitude: 31.24, longitude: 121.5, source: 'sample' as const }],
  ])('stays empty and does nothing on 确定 with %s', async (_label, fix) => {
    const { getLocation } = await import('@/platform/location')
    vi.mocked(getLocation).mockResolvedValueOnce(fix)
    geocode.mockClear()
    kit = await mountPage(MapPage, { path: paths.map, below: [paths.cityJoin] })
    await flushPromises()
    const seen = vi.fn()
    $Bus.on('updateData', seen)
    await kit.host().find('.map-page__ok').trigger('click')
    $Bus.off('updateData', seen)
    await kit.flush()
    expect(seen).not.toHaveBeenCalled()
    expect(kit.pages()).toEqual([paths.cityJoin, paths.map])
    expect(geocode).not.toHaveBeenCalled()
    expect(kit.host().findAll('.map-page__row')).toHaveLength(0)
    expect(kit.host().find('.map-page__view').attributes('data-lat')).toBe('0')
  })
})

describe('address search', () => {
  const open = async () => (kit = await mountPage(AddressSearch, { path: paths.addressSearch, below: [paths.cityJoin, { path: paths.map, component: MapPage }] }))
  const titles = () => kit.host().findAll('.address-search__row').map((r) => r.find('.address-search__title').text())

  it('ignores a reply to an older keyword', async () => {
    let first: (v: { data: MapPlace[] }) => void = () => undefined
    suggest.mockImplementationOnce(() => new Promise((r) => (first = r)))
    await open()
    await kit.host().find('input').setValue('陆')
    await kit.host().find('input').setValue('陆家嘴')
    await flushPromises()
    expect(titles()).toEqual(['陆家嘴中心大厦'])
    first({ data: [{ title: '旧结果', address: '', location: { lat: 1, lng: 1 } }] })
    await flushPromises()
    expect(titles()).toEqual(['陆家嘴中心大厦'])
  })

  it('shows a failed search as a toast', async () => {
    suggest.mockRejectedValueOnce(new Error('服务不可用'))
    await open()
    await kit.host().find('input').setValue('x')
    await flushPromises()
    expect(kit.overlays()).toContain('服务不可用')
  })

  it('writes the picked place into the map page below and goes back', async () => {
    await open()
    await kit.host().find('input').setValue('地铁')
    await flushPromises()
    await kit.host().findAll('.address-search__row')[0].trigger('click')
    await kit.flush()
    expect(kit.pages()).toEqual([paths.cityJoin, paths.map])
    expect(kit.page().find('.map-page__title').text()).toBe('[当前]世纪大道地铁站')
  })
})
