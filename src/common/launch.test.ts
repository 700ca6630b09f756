/*
 * Checks the app's start against a fake network and the JSON kept in localStorage. The first
 * groups call the record builders directly; the launch group sets up a device with one stated
 * reply to its registration, runs launch() and then compares which calls went out and what was
 * stored. The registration comes first and yields the token; the push and member calls depend on
 * its code and islogin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { releaseApp, resetApp, type FakeNetwork, type StatedReply, type WireReply } from '@/testing'
import { buildHeaderData, buildOptions, launch, locationInfoOf } from './launch'

const info = {
  platform: 'android',
  system: 'Android 13',
  brand: 'google',
  model: 'Pixel 7',
  screenWidth: 412,
  screenHeight: 915,
  windowWidth: 412,
  windowHeight: 839,
  pixelRatio: 2.625,
  statusBarHeight: 0,
  deviceId: 'dev-1',
}

const read = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}

afterEach(() => releaseApp())

describe('device record and header data', () => {
  it('are built with their exact fields and types', async () => {
    expect(buildHeaderData(info as never, '1.1.0')).toEqual({
      version: '1.0.0.0',
      merchantid: '89001',
      inpagecode: '',
      clienttype: 'android',
      clientversion: '1.1.0',
      apptype: '1',
    })
    // The model fills both model and devicename, and pixelRatio becomes devicedpi. Screen sizes
    // stay numbers, unlike the coordinates of the location report, which become texts.
    const options = buildOptions(info as never, { networkType: 'wifi' })
    expect(options).toEqual({
      locationinfo: { country: '', province: '', city: '', district: '', street: '', streetnum: '', poiname: '', citycode: '', longitude: '', latitude: '' },
      brand: 'google',
      model: 'Pixel 7',
      devicename: 'Pixel 7',
      screenwidth: 412,
      screenheight: 915,
      deviceosver: 'Android 13',
      devicedpi: 2.625,
      networkoperator: '',
      networkoperatorname: '',
      devicedesp: '',
      networktype: 'wifi',
      inpagecode: '',
      deviceuniqueid: 'dev-1',
      lanuchsource: 1,
    })
  })

  it('carry empty texts when the platform gave nothing', async () => {
    expect(buildHeaderData(false, false)).toMatchObject({ clienttype: '', clientversion: '' })
    expect(buildOptions(false, false)).toMatchObject({ brand: '', screenwidth: '', devicedpi: '', networktype: '', deviceuniqueid: '', lanuchsource: 1 })
  })
})

describe('location report', () => {
  // Longitude 0 has to come out as "0": a truthiness test would turn it into the empty text of a
  // missing value.
  it.each([
    [
      'a full fix',
      { longitude: 121.5, latitude: 31.2, address: { country: '中国', province: '上海市', city: '上海市', district: '浦东新区', street: '世纪大道', streetNum: '100号', poiName: '金融广场', cityCode: '021' } },
      { country: '中国', province: '上海市', city: '上海市', district: '浦东新区', street: '世纪大道', streetnum: '100号', poiname: '金融广场', citycode: '021', longitude: '121.5', latitude: '31.2' },
    ],
    [
      'a fix without an address',
      { longitude: 0, latitude: -33.9 },
      { country: '', province: '', city: '', district: '', street: '', streetnum: '', poiname: '', citycode: '', longitude: '0', latitude: '-33.9' },
    ],
  ])('carries %s in the wire field names, every value a text', async (_, fix, expected) => {
    expect(locationInfoOf(fix)).toEqual(expected)
  })
})

describe('launch', () => {
  // The token is present whatever the code, which lets the "500" case show that it is kept.
  const registered = (code: string, islogin: unknown): WireReply => ({ code, msg: '', result: { content: { apptoken: 'tok', islogin } } })
  let net: FakeNetwork
  /** A device as the launch finds it: its system record known, no header built yet. */
  function device(registration: StatedReply, storage: Record<string, unknown> = {}) {
    net = resetApp({ header: {}, storage: { systemInfo: info, ...storage }, replies: { 'system.uploadAppEquipInfo': registration } })
  }
  const keys = () => net.sent.map((c) => c.key)

  it.each([
    ['"000" with islogin 1', '000', 1, true],
    ['"000" with islogin "1"', '000', '1', true],
    ['"000" signed out', '000', 0, false],
  ])('after %s registers push and loads the member when tied', async (_, code, islogin, member) => {
    device(registered(code, islogin))
    await launch()
    // Polls, as the push call may go out after launch() has resolved.
    await vi.waitFor(() => expect(keys()).toContain('system.uploadAppPushInfo'))
    // By the time the push is seen the member call must be out too, or the signed-in rows fail.
    expect(keys().includes('login.getLoginCustomerInfo')).toBe(member)
    expect(read('headerData')).toMatchObject({ clienttype: 'android', clientversion: '1.1.0' })
    expect(read('options')).toMatchObject({ deviceuniqueid: 'dev-1' })
    expect(read('AppToken')).toBe('tok')
    expect(read('templateData')).toHaveProperty('tabbar')
  })

  it('loads neither member nor push after another code, but keeps the token', async () => {
    device(registered('500', 1))
    const reply = await launch()
    expect(reply.code).toBe('500')
    // Lets promise callbacks already queued run, so a stray follow-up call would show up in the
    // list below.
    await flushPromises()
    expect(keys()).toEqual(['system.uploadAppEquipInfo'])
    expect(read('AppToken')).toBe('tok')
  })

  // Only the first value is kept. The others must be gone before the registration is sent, not
  // merely replaced by its answer; a line break, for one, cannot go in an HTTP header.
  it.each([
    ['a token as issued', 'a1b2c3d4e5f6', 'a1b2c3d4e5f6'],
    ['a huge text', 'x'.repeat(40_000), undefined],
    ['a text with a line break', 'tok\r\nX-Other: 1', undefined],
    ['a text with spaces', 'tok en', undefined],
    ['a text beyond ASCII', '令牌', undefined],
    ['an empty text', '', undefined],
    ['a number', 12345, undefined],
    ['a record', { apptoken: 'tok' }, undefined],
  ])('with %s stored, registers with the token it keeps', async (_, storedToken, kept) => {
    // Starts as a text no row expects: were the reply never asked for, the rows that expect
    // undefined would otherwise pass here.
    let atRegistration: unknown = 'not asked'
    device(
      () => {
        // Read while the registration is being answered, before launch() can store the new token
        // over the old one.
        atRegistration = read('AppToken')
        return registered('000', 0)
      },
      { AppToken: storedToken },
    )
    await launch()
    expect(atRegistration).toEqual(kept)
    expect(net.sent[0]).toMatchObject({ key: 'system.uploadAppEquipInfo', token: kept !== undefined })
    expect(read('AppToken')).toBe('tok')
  })

  it.each([
    ['answered', registered('000', 0)],
    ['lost', ['drop'] as StatedReply],
  ])('once the registration is out (%s), what waits for it may start', async (_, reply) => {
    device(reply)
    const seen: string[][] = []
    // The callback has to run even when the registration is lost and launch() rejects; the catch
    // keeps that rejection from ending the case. keys() builds a new array, so what is pushed is a
    // snapshot of the calls so far.
    await launch({ registering: () => seen.push(keys()) }).catch(() => undefined)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    expect(seen[0]).toContain('system.uploadAppEquipInfo')
  })

  it('rejects when registration fails, leaving the earlier token in place', async () => {
    // A lost registration must not cost the device the token it already had.
    device('drop', { AppToken: 'earlier' })
    await expect(launch()).rejects.toThrow()
    expect(read('AppToken')).toBe('earlier')
  })
})
