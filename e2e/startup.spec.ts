/*
 * Launches the app in a browser and checks what it sends, stores and shows, from a first run to
 * later runs with preset storage. The checks draw on localStorage, the router and push hooks found
 * on window, and the requests seen by the browser or logged by the back-end. Storage and forced
 * replies are set before goto, because the launch already depends on them. Waits for launch
 * requests are likewise created before goto and awaited afterwards.
 */
import type { Page } from '@playwright/test'
import { test, expect, presetStorage } from './fixtures'
import { swipeLeft } from './gestures'

/**
 * Values are kept as JSON, so a text "true" stays distinct from the boolean. A missing key gives
 * undefined, and an entry that is not JSON makes the call reject.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)

const current = (page: Page) => page.evaluate(() => (window as any).__router.current())
const waitForRoute = (page: Page, name: string) =>
  expect.poll(async () => (await current(page)).name, { message: `route ${name}` }).toBe(name)

test.describe('first run', () => {
  test('registers the device, goes through the guide once and opens the tab container', async ({ page, backend }) => {
    // Both waiters are created before goto: they notice traffic from that moment on, and the
    // registration may go out while the page is still loading.
    const registration = page.waitForRequest((r) => r.url().endsWith('/appapi/system/uploadAppEquipInfo'))
    const replied = page.waitForResponse((r) => r.url().endsWith('/appapi/system/uploadAppEquipInfo'))
    await page.goto('/')
    const req = await registration
    expect(req.headers()['apptoken']).toBeUndefined()
    const body = req.postDataJSON()
    expect(body.command).toBe('50000')

    // The device record, field by field, from what the platform layer reported.
    const info = await stored(page, 'systemInfo')
    // toEqual rejects surplus fields too, so a new argument has to be added here. devicename
    // repeats the model, and networktype may vary with the machine but must be one of the listed
    // names.
    expect(body.arguments).toEqual({
      lanuchsource: 1,
      locationinfo: { country: '', province: '', city: '', district: '', street: '', streetnum: '', poiname: '', citycode: '', longitude: '', latitude: '' },
      brand: info.brand,
      model: info.model,
      devicename: info.model,
      screenwidth: info.screenWidth,
      screenheight: info.screenHeight,
      deviceosver: info.system,
      devicedpi: info.pixelRatio,
      networkoperator: '',
      networkoperatorname: '',
      devicedesp: '',
      networktype: expect.stringMatching(/^(wifi|ethernet|[2-5]g|unknown)$/),
      inpagecode: '',
      deviceuniqueid: info.deviceId,
    })
    // The comparison above would also pass if the stored record and the request both held texts
    // such as "412", so the type is checked apart.
    for (const k of ['screenwidth', 'screenheight', 'devicedpi', 'lanuchsource']) expect(typeof body.arguments[k]).toBe('number')
    expect(body).toMatchObject({ version: '1.0.0.0', merchantid: '89001', apptype: '1' })

    // As the back-end received it: this build's own version, from the build settings.
    const logged = (await backend.log()).find((r) => r.command === '50000')
    expect(logged?.body).toMatchObject({ version: '1.0.0.0', merchantid: '89001', inpagecode: '', clienttype: 'android', clientversion: '1.1.0', apptype: '1' })

    const token = (await (await replied).json()).result.content.apptoken
    await expect.poll(() => stored(page, 'AppToken')).toBe(token)
    expect(await stored(page, 'headerData')).toMatchObject({ version: '1.0.0.0', merchantid: '89001', apptype: '1', clienttype: 'android' })

    await waitForRoute(page, 'guide')
    const start = page.getByRole('button', { name: '立即体验' })
    // Playwright can count an off-screen slide as visible, so the viewport check is what shows
    // that the button comes into view after the four swipes.
    await expect(start).not.toBeInViewport()
    for (let i = 0; i < 4; i++) await swipeLeft(page)
    await expect(start).toBeInViewport()
    await start.click()
    await waitForRoute(page, 'index')
    await expect(page).toHaveURL(/#\/pages\/index$/)
    expect(await stored(page, 'launchFlag')).toBe(true)
    expect(await page.evaluate(() => (window as any).__router.pages().map((p: { path: string }) => p.path))).toEqual(['/pages/index'])

    // Launch and guide were both left: the first back on the tab container asks for a
    // second press instead of relaunching it.
    await page.goBack()
    await expect(page.getByText('再按一次退出Morvane网')).toBeVisible()
    expect(await page.evaluate(() => (window as any).__router.guardState.visitedFromNames)).toEqual(['', 'init', 'guide'])
    expect((await current(page)).name).toBe('index')

    // The next start skips the guide.
    await page.reload()
    await waitForRoute(page, 'index')
    expect(await page.evaluate(() => (window as any).__router.guardState.visitedFromNames)).toEqual(['', 'init'])
    await expect(page.getByRole('button', { name: '立即体验' })).toHaveCount(0)
    await page.waitForTimeout(1100)
    await page.goBack()
    await expect(page.getByText('再按一次退出Morvane网')).toBeVisible()
    expect((await current(page)).name).toBe('index')
  })

  // A plain truthiness test on the flag would skip the guide here; it takes the boolean true that
  // the first run stores.
  test('a text "true" in launchFlag still shows the guide', async ({ page }) => {
    await presetStorage(page, { launchFlag: 'true' })
    await page.goto('/')
    await waitForRoute(page, 'guide')
  })
})

test.describe('when registration fails', () => {
  test('the app still opens and sends the token of the earlier run', async ({ page, backend }) => {
    await backend.force('system/uploadAppEquipInfo', { drop: true })
    await presetStorage(page, { launchFlag: true, AppToken: 'earlier-token' })
    const exit = page.waitForRequest((r) => r.url().endsWith('/appapi/system/uploadExitAppInfo'))
    await page.goto('/')
    await waitForRoute(page, 'index')
    expect(await stored(page, 'AppToken')).toBe('earlier-token')
    await page.evaluate(() => {
      // The page stays visible during a test, so the state is overridden on the document object.
      // Changing the property fires nothing by itself, hence the event sent by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    expect((await exit).headers()['apptoken']).toBe('earlier-token')
    // No push registration in a run whose registration failed.
    expect(await page.evaluate(() => (window as any).__push.handlers().click)).toBe(0)
  })
})

test.describe('a stored device token that cannot be one', () => {
  // The first text is far longer than the 48 characters of a token from registration; the second
  // holds a line break, which an HTTP header value may not contain.
  for (const [label, token] of [
    ['a huge text', 'x'.repeat(40_000)],
    ['a text with line breaks', 'tok\r\nX-Other: 1'],
  ] as const) {
    test(`(${label}) is dropped at launch: the device registers afresh and commands work again`, async ({ page, backend }) => {
      await presetStorage(page, { launchFlag: true, AppToken: token })
      const registration = page.waitForRequest((r) => r.url().endsWith('/appapi/system/uploadAppEquipInfo'))
      await page.goto('/')
      expect((await registration).headers()['apptoken']).toBeUndefined()
      await waitForRoute(page, 'index')
      // Neither preset text can match 48 lower-case hex digits, so a match proves that the stored
      // token was replaced.
      await expect.poll(() => stored(page, 'AppToken')).toMatch(/^[0-9a-f]{48}$/)
      // The push registration after it goes out with the new token and is answered.
      await expect.poll(async () => (await backend.log()).some((r) => r.command === '50002' && r.hasToken && r.code === '000')).toBe(true)
    })
  }
})

test.describe('while the app runs', () => {
  test.beforeEach(async ({ page }) => {
    await presetStorage(page, { launchFlag: true })
  })

  test('sends one exit report each time it goes to the background', async ({ page, backend }) => {
    await page.goto('/')
    await waitForRoute(page, 'index')
    await page.evaluate(() => {
      const set = (v: string) => {
        // configurable lets the same property be defined again; without it the second call of set
        // would throw a TypeError.
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      // Two moves to the background make two reports due; the return to the foreground in between
      // adds none.
      set('hidden')
      set('visible')
      set('hidden')
    })
    await expect.poll(async () => (await backend.log()).filter((r) => r.command === '50008').length).toBe(2)
  })

  test('a push click "7,7,<id>" opens that course; an undecodable payload opens nothing', async ({ page, backend }) => {
    await page.goto('/')
    await waitForRoute(page, 'index')
    await expect.poll(async () => (await backend.log()).some((r) => r.command === '50002')).toBe(true)
    const push = (await backend.log()).find((r) => r.command === '50002')!
    expect(push.body.arguments).toMatchObject({ pushtype: 1, pushuserid: expect.any(String), pushchannelid: expect.any(String) })

    // The last escape, %A, lacks its second hex digit, so decodeURIComponent throws a URIError on
    // this payload.
    await page.evaluate(() => (window as any).__push.click('7,7,%E0%A4%A'))
    // A navigation that must not happen cannot be polled for, so it gets 200 ms to show up.
    await page.waitForTimeout(200)
    expect((await current(page)).name).toBe('index')

    // Decoded, the payload has three comma-separated parts, and the third, c1001, becomes the
    // courseid of the route.
    await page.evaluate(() => (window as any).__push.click(encodeURIComponent('7,7,c1001')))
    await waitForRoute(page, 'course-details')
    expect((await current(page)).query).toEqual({ courseid: 'c1001' })
    await expect(page.locator('.course-page__title')).toHaveText('股权激励从入门到落地')
    await expect.poll(async () => (await backend.log()).filter((r) => r.command === '50009').map((r) => r.body.arguments.pagecode)).toContain('CourseDetail')
  })

  test('keeps the launch advertisement image across a reload without fetching it again', async ({ page }) => {
    let fetched = 0
    page.on('request', (r) => {
      // The type filter counts downloads made by script and leaves out image elements, which may
      // load the same picture for display.
      if (r.url().includes('/__media/') && r.resourceType() === 'fetch') fetched++
    })
    await page.goto('/')
    await expect.poll(() => stored(page, 'ADLocalPath')).toMatch(/^saved:\/\//)
    const adUrl = await stored(page, 'ADUrl')
    expect(adUrl).toBe((await stored(page, 'lanuchadinfo')).logourl)
    expect(fetched).toBe(1)
    await page.reload()
    await waitForRoute(page, 'index')
    await page.waitForTimeout(300)
    expect(fetched).toBe(1)
    const size = await page.evaluate(async (path) => {
      const db: IDBDatabase = await new Promise((ok, ko) => {
        // Without a version number, open takes the database as the app left it. The saved path is
        // the key of the blob in the files store.
        const r = indexedDB.open('app-files')
        r.onsuccess = () => ok(r.result)
        r.onerror = () => ko(r.error)
      })
      const blob: Blob = await new Promise((ok) => {
        const req = db.transaction('files').objectStore('files').get(path)
        req.onsuccess = () => ok(req.result)
      })
      return blob.size
    }, await stored(page, 'ADLocalPath'))
    expect(size).toBeGreaterThan(0)
  })
})

test.describe('location', () => {
  test.use({ geolocation: { longitude: 121.4737, latitude: 31.2304 }, permissions: ['geolocation'] })

  test('is reported once at launch in GCJ-02', async ({ page, backend }) => {
    await presetStorage(page, { launchFlag: true })
    await page.goto('/')
    await expect.poll(async () => (await backend.log()).filter((r) => r.command === '50014').length).toBe(1)
    const args = (await backend.log()).find((r) => r.command === '50014')!.body.arguments
    expect(Object.keys(args).sort()).toEqual(['city', 'citycode', 'country', 'district', 'latitude', 'longitude', 'poiname', 'province', 'street', 'streetnum'])
    // The shift from WGS-84 is a few hundred metres in Shanghai.
    expect(Number(args.longitude) - 121.4737).toBeGreaterThan(0.003)
    // The point moves east and slightly south: at this latitude the 0.003 degrees of longitude
    // required above are about 285 m, while the latitude has to drop below 31.2304.
    expect(Number(args.latitude) - 31.2304).toBeLessThan(0)
  })

  test.describe('without a fix', () => {
    test.use({ permissions: [] })

    test('sends no location report', async ({ page, backend }) => {
      await presetStorage(page, { launchFlag: true })
      await page.goto('/')
      await waitForRoute(page, 'index')
      // The push registration shows that the launch has got as far as its reports; the extra 500
      // ms leave room for a late location report before its absence is checked.
      await expect.poll(async () => (await backend.log()).some((r) => r.command === '50002')).toBe(true)
      await page.waitForTimeout(500)
      expect((await backend.log()).filter((r) => r.command === '50014')).toEqual([])
    })
  })
})
