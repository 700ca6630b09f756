/*
 * Checks the coordinate shift by itself, then the location lookup built on it. Each lookup case
 * replaces `navigator.geolocation` with a stub that gives a fix, refuses or stays silent, or with
 * nothing, and `source` tells which path answered. The stub and the clock are shared state, so
 * both are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, SAMPLE_LOCATION, wgs84ToGcj02 } from './location'

/**
 * `configurable: true` lets the next case define the property again; without it a second
 * definition with another value would throw.
 */
const setGeo = (geo: unknown) => Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true })

afterEach(() => {
  vi.useRealTimers()
  setGeo(undefined)
})

describe('GCJ-02 conversion', () => {
  it('shifts a point in China by a few hundred metres and leaves others alone', () => {
    const p = wgs84ToGcj02(116.391275, 39.90765)
    expect(p.longitude).toBeCloseTo(116.397519, 3)
    expect(p.latitude).toBeCloseTo(39.908989, 3)
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual({ longitude: 2.3522, latitude: 48.8566 })
  })
})

describe('location', () => {
  it.each([
    ['no geolocation', undefined],
    ['a refusal', { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 1 }) }],
  ])('answers with the sample point after %s', async (_, geo) => {
    setGeo(geo)
    const r = await getLocation()
    expect(r.source).toBe('sample')
    expect([r.longitude, r.latitude]).toEqual([SAMPLE_LOCATION.longitude, SAMPLE_LOCATION.latitude])
    expect(r.address?.city).toBe('上海市')
  })

  it('converts a device fix', async () => {
    setGeo({ getCurrentPosition: (ok: (p: unknown) => void) => ok({ coords: { longitude: 116.391275, latitude: 39.90765 } }) })
    const r = await getLocation()
    expect(r.source).toBe('device')
    expect(r.longitude).toBeCloseTo(116.3975, 3)
  })

  it('never waits past its time-out', async () => {
    vi.useFakeTimers()
    setGeo({ getCurrentPosition: () => undefined })
    const pending = getLocation({ timeout: 1000 })
    // The fallback timer fires at 1000 + 500 = 1500 ms. The async form also lets the permission
    // check settle first, as the timer is set only after it.
    await vi.advanceTimersByTimeAsync(1600)
    await expect(pending).resolves.toMatchObject({ source: 'sample' })
  })
})
