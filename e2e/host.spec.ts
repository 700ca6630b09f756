/*
 * Browser tests of the live host's side: applying to become a host, the list of own lives, and the
 * console that broadcasts from the camera. Each test signs in as a member or as a host, walks to a
 * page by taps or by a direct push, and compares the screen with three records: the back-end's log
 * and stored data, the calls the page made to its runtime, and the media tracks it opened. The
 * console tests share a path through `openConsole`, which returns once the preview runs. Several
 * checks count from a mark taken just before the step, because log and track list keep growing.
 */
import type { Page } from '@playwright/test'
import { withFakeCamera } from './camera'
import { expect, type Backend } from './fixtures'
import { HOST as HOST_SIGN_IN, PHONE, PASSWORD, push, route, shown, signedIn, stack } from './signin-helpers'

/**
 * The tests below run with the fixtures of `withFakeCamera`, as the console opens a camera and a
 * microphone.
 */
const test = withFakeCamera

const HOST = { ...HOST_SIGN_IN, id: 'u1003' }
const MEMBER = { phone: PHONE, password: PASSWORD }
// A 1×1 picture, enough for the upload grid.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4//8/AwAI/AL+p5qgoAAAAABJRU5ErkJggg==', 'base64')

/**
 * `exact` keeps a placeholder from matching a longer one that contains it.
 */
const field = (page: Page, placeholder: string) => shown(page).getByPlaceholder(placeholder, { exact: true })

/**
 * The advert is switched off before the sign-in, so the start of the app already goes without it.
 */
async function signIn(page: Page, backend: Backend, who: { phone: string; password: string }) {
  await backend.control('launchAd', { islanuchad: 0 })
  await signedIn(page, who)
}

/**
 * Goes straight to the console of one live. The wait for `previewing` matters to the callers: they
 * press buttons and read the pusher's state right afterwards.
 */
async function openConsole(page: Page, liveid: string) {
  expect(await push(page, '/pages/live/liveStation', { liveid })).toBe(true)
  await expect(shown(page).locator('[data-pusher-state="previewing"]')).toBeVisible()
}

/**
 * A single reading of the state. Callers poll it when a change is due, and read it once when the
 * state must have stayed the same.
 */
const pusherState = (page: Page) => shown(page).locator('[data-pusher-state]').getAttribute('data-pusher-state')
/**
 * The status numbers reported for one live, oldest first. In the broadcast test a pause gives 2
 * and the end gives 10.
 */
const reports = async (backend: Backend, liveid: string) =>
  (await backend.control<{ reports: Array<{ streamstatus: number }> }>('liveStatusReports', { liveid })).reports.map((r) => r.streamstatus)
/**
 * Arrivals and departures in the order of the log, as short lines such as "in LivePortrait", so a
 * whole sequence can be compared at once.
 */
const visits = async (backend: Backend) =>
  (await backend.log())
    .filter((r) => r.url === 'system/uploadPageIn' || r.url === 'system/uploadPageOut')
    .map((r) => `${r.url.endsWith('In') ? 'in' : 'out'} ${r.body.arguments.pagecode}`)
/** Every camera and microphone track the page opened, and whether any is still running. */
const openTracks = (page: Page) =>
  page.evaluate(() => {
    // Stopped tracks remain in the streams, so `opened` keeps its count while `live` falls to 0
    // when the camera is released. A page that opened nothing gives 0 for both.
    const streams = ((window as any).__pusherStreams ?? []) as MediaStream[]
    const tracks = streams.flatMap((s) => s.getTracks())
    return { opened: tracks.length, live: tracks.filter((t) => t.readyState === 'live').length }
  })

test.describe('host application', () => {
  test('a member applies as an individual, with an identity picture, and is then under review', async ({ page, backend }) => {
    await signIn(page, backend, MEMBER)
    await page.getByRole('tab', { name: '直播', exact: true }).first().click()
    // The same button serves both roles: this member is led to the application form, a host to the
    // list of own lives.
    await page.getByRole('button', { name: '主播入驻' }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/organization-form')
    const form = shown(page)
    await expect(form.getByText('入驻之后可以发布直播和开始直播哦~')).toBeVisible()

    // Something typed as an institution stays while the individual form is filled.
    await form.locator('.kio-form:visible').getByPlaceholder('请输入').first().fill('某某创投')
    await form.getByRole('tab', { name: '个人' }).click()
    // Both forms can be in the document at once; `:visible` picks the one whose tab is selected,
    // and is evaluated anew at each use.
    const individual = form.locator('.kio-form:visible')
    await expect(individual.locator('.van-uploader')).toHaveCount(4, { timeout: 8000 })
    const inputs = individual.getByPlaceholder('请输入')
    // The four inputs share one placeholder and are told apart by position: name, identity number,
    // shop name, shop description. The stored application further down shows where each of them
    // ends up.
    await inputs.nth(0).fill('李明')
    await inputs.nth(1).fill('110101199001011234')
    await inputs.nth(2).fill('明说创业')
    await inputs.nth(3).fill('聊聊早期创业')
    await individual
      .locator('.van-uploader')
      .nth(0)
      .locator('input[type=file]')
      .setInputFiles({ name: 'id-front.png', mimeType: 'image/png', buffer: PNG })
    await expect(individual.locator('.van-uploader').nth(0).locator('.van-uploader__preview')).toHaveCount(1)
    // Vant lays this mask over a preview while its upload runs or after it failed. Submitting has
    // to wait until it is gone, as the application carries the key of the uploaded picture.
    await expect(individual.locator('.van-uploader__preview .van-uploader__mask')).toHaveCount(0)
    await individual.getByRole('button', { name: '提交' }).click()

    await expect(page.getByText('您的信息已提交!')).toBeVisible()
    await expect.poll(() => route(page)).toBe('/pages/index')
    const [app] = (await backend.control('hostApplications')).applications
    // The picture fields must hold storage keys beginning with "image/", not the picture's own
    // data. `toMatchObject` lets the record carry further fields.
    expect(app).toMatchObject({
      hosttype: 2,
      unitinfo: {},
      personinfo: {
        name: '李明',
        idno: '110101199001011234',
        idattid: expect.stringMatching(/^image\//),
        idattid1: expect.stringMatching(/^image\//),
      },
      shopinfo: { shopname: '明说创业', memo: '聊聊早期创业' },
    })
    // Searches the whole record as text, so what was typed as an institution would be found in
    // whichever field it slipped into.
    expect(JSON.stringify(app)).not.toContain('某某创投')
    const { uploads } = await backend.control('uploads')
    // One file was chosen and one upload made, and its key is the one in `idattid`. The key in
    // `idattid1` comes from no upload of this test.
    expect(uploads.map((u: any) => u.key)).toEqual([app.personinfo.idattid])

    // The member record held still says "not applied" until it is fetched again, as at the next launch.
    await page.reload()
    // The tap below depends on the new status, so the refreshed record is awaited first; with it
    // the button answers with a message instead of the form.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').hoststatus)).toBe(1)
    await page.getByRole('tab', { name: '直播', exact: true }).first().click()
    await page.getByRole('button', { name: '主播入驻' }).click()
    await expect(page.getByText('入驻审核中!')).toBeVisible()
  })
})

test.describe('host console', () => {
  test('lists the own lives and creates one for review from the list, which shows it on return', async ({ page, backend }) => {
    await signIn(page, backend, HOST)
    await page.getByRole('tab', { name: '直播', exact: true }).first().click()
    await page.getByRole('button', { name: '主播入驻' }).click()
    await expect.poll(() => route(page)).toBe('/pages/live/myLive-list')
    // A locator is looked up afresh at each use, so `rows` serves for the list both before the new
    // live and after the return.
    const rows = shown(page).locator('.live-item--row')
    // Upcoming, running, replay, ended and the one under review.
    await expect(rows).toHaveCount(5)

    await shown(page).getByRole('button', { name: '创建直播' }).click()
    await expect.poll(() => route(page)).toBe('/pages/live/createdLive-form')
    const form = shown(page)
    // An empty form is sent on purpose. Three fields report that they are required, and the count
    // of one upload request further down shows that this attempt did not reach the back-end.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(form.locator('.kio-form-item__message')).toHaveText(['必填项', '必填项', '必填项'])

    await field(page, '填写本次直播的名称').fill('新项目路演')
    await form.getByText('开始直播时间').click()
    // Confirms the picker with the time it proposes; the test needs a valid time, not a certain
    // one.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await field(page, '填写本次直播简介').fill('三个早期项目')
    await expect(form.locator('.van-uploader')).toHaveCount(1, { timeout: 8000 })
    await form.locator('.van-uploader input[type=file]').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
    // As in the application, the picture must have finished uploading before the form is sent.
    await expect(form.locator('.van-uploader__preview .van-uploader__mask')).toHaveCount(0)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('直播创建成功，请等待审核!')).toBeVisible()
    await expect.poll(() => route(page)).toBe('/pages/live/myLive-list')
    // The five lives from before and the new one: the list has loaded again on the return.
    await expect(rows).toHaveCount(6)
    await expect(shown(page).locator('.live-item__row-title').filter({ hasText: '新项目路演' })).toHaveCount(1)

    const sent = (await backend.log()).filter((r) => r.url === 'kmc/live/uploadNewLive')
    expect(sent).toHaveLength(1)
    // The names are sorted so that their order does not matter, and compared as a whole, so a
    // missing or an additional argument fails.
    expect(Object.keys(sent[0].body.arguments).sort()).toEqual(['begintime', 'description', 'logoattid', 'logourl', 'subject'])
    // Minutes are the finest part, as in "2026-12-31 18:00"; a time with seconds would not match.
    expect(sent[0].body.arguments.begintime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(sent[0].code).toBe('000')
  })

  test('back from the console in landscape, the list turns the screen back to portrait', async ({ page, backend }) => {
    await signIn(page, backend, HOST)
    expect(await push(page, '/pages/live/myLive-list')).toBe(true)
    await shown(page).locator('.live-item--row').filter({ hasText: '预告' }).first().click()
    await expect.poll(() => route(page)).toBe('/pages/live/liveStation')
    await shown(page).getByRole('button', { name: '切换横竖屏' }).click()
    await expect(shown(page).locator('[data-orientation="horizontal"]')).toBeVisible()
    // Emptied after the switch to landscape, so the record holds just what the way back causes.
    await page.evaluate(() => ((window as any).__runtimeCalls = []))
    // Counted before leaving the console; the return must add exactly one request for the list.
    const asked = (await backend.log()).filter((r) => r.url === 'kmc/live/getMyLiveList').length
    await shown(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).toBe('/pages/live/myLive-list')
    await expect
      .poll(() => page.evaluate(() => (window as any).__runtimeCalls))
      .toEqual([
        { kind: 'orientation', value: 'portrait' },
        { kind: 'fullscreen', value: false },
      ])
    // The remembered layout has to turn back along with the screen, as the value is kept in
    // storage beyond the page.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('orientation')!))).toBe('vertical')
    await expect.poll(async () => (await backend.log()).filter((r) => r.url === 'kmc/live/getMyLiveList').length).toBe(asked + 1)
    // Leaving by the back button must also stop the camera and the microphone.
    expect((await openTracks(page)).live).toBe(0)
  })

  test('broadcasts: start with the agreement, pause and resume, end with the summary; the camera goes with the page', async ({
    page,
    backend,
  }) => {
    const consoleLines: string[] = []
    // Attached before the sign-in, so the search for the push address at the end covers the
    // console output from the start.
    page.on('console', (m) => consoleLines.push(m.text()))
    await signIn(page, backend, HOST)
    await openConsole(page, 'l3041')
    const station = shown(page)
    await expect(station.locator('.max')).toHaveText('陈思远：从0到1搭建销售团队')
    // The agreement begins ticked, so this tap takes the tick away and the start is refused with a
    // message. The second tap below sets it again.
    await station.getByRole('radio').click()
    await station.getByRole('button', { name: '开始直播' }).click()
    await expect(page.getByText('请先通用协议')).toBeVisible()
    expect(await pusherState(page)).toBe('previewing')

    await station.getByRole('radio').click()
    await station.getByRole('button', { name: '开始直播' }).click()
    await expect.poll(() => pusherState(page)).toBe('pushing')
    await expect(station.getByRole('button', { name: '结束直播' })).toBeVisible()
    // The orientation can be changed during the preview but not during a broadcast: the button is
    // gone once pushing has begun.
    await expect(station.getByRole('button', { name: '切换横竖屏' })).toHaveCount(0)

    const dialog = page.locator('.kio-popup-dialog:visible')
    await station.getByLabel('暂停直播').click()
    await expect(dialog).toContainText('确定要暂停直播吗？')
    // Cancelling must leave the broadcast running, and the single 2 expected below shows that it
    // reported no pause either.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    expect(await pusherState(page)).toBe('pushing')
    await station.getByLabel('暂停直播').click()
    await dialog.getByRole('button', { name: '暂停直播' }).click()
    await expect(page.getByText('直播暂停中')).toBeVisible()
    // Polled, because the report reaches the back-end on its own time after the overlay is shown.
    await expect.poll(() => reports(backend, 'l3041')).toEqual([2])

    await page.getByRole('dialog').getByRole('button', { name: '继续直播' }).click()
    await expect(page.getByText('直播暂停中')).toBeHidden()
    await expect.poll(() => pusherState(page)).toBe('pushing')

    await station.getByRole('button', { name: '结束直播' }).click()
    await expect(dialog).toContainText('确定要关闭直播吗？')
    await dialog.getByRole('button', { name: '关闭直播' }).click()
    await expect(page.getByText('直播已结束')).toBeVisible()
    await expect(page.locator('[data-figure=length]')).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
    await expect(page.locator('[data-figure=heat]')).not.toBeEmpty()
    // Nothing stands between the pause and the end, so resuming sends no status of its own.
    expect(await reports(backend, 'l3041')).toEqual([2, 10])
    // The push address reaches no log, the back-end's or the app's.
    expect(JSON.stringify(await backend.log())).not.toContain('rtmp://')
    // Proves that the app did write lines about the pusher; without this, the next check would
    // pass on an empty console.
    expect(consoleLines.some((l) => l.includes('[liveStation] pusher state'))).toBe(true)
    expect(consoleLines.join('\n')).not.toContain('rtmp://')

    await page.locator('.van-popup:visible').getByRole('button', { name: '返回' }).click()
    // The summary's button goes back to the home page and leaves no console underneath to return
    // to.
    await expect.poll(() => stack(page)).toEqual(['/pages/index'])
    expect(await openTracks(page)).toEqual({ opened: expect.any(Number), live: 0 })
    // Without a track ever opened, the 0 running tracks of the line before would prove nothing.
    expect((await openTracks(page)).opened).toBeGreaterThan(0)
  })

  test('switches to landscape before the start and back, reporting the page visits and keeping the layout', async ({ page, backend }) => {
    await signIn(page, backend, HOST)
    await openConsole(page, 'l3041')
    await page.evaluate(() => ((window as any).__runtimeCalls = []))
    // The sign-in and the first opening have logged visits already; both comparisons below start
    // from this mark.
    const before = (await visits(backend)).length
    await shown(page).getByRole('button', { name: '切换横竖屏' }).click()
    await expect(shown(page).locator('[data-orientation="horizontal"][data-pusher-state="previewing"]')).toBeVisible()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('orientation')!))).toBe('horizontal')
    // The lock is released to `auto` before landscape is set, and fullscreen follows last.
    // `toEqual` keeps this order and admits no further call.
    expect(await page.evaluate(() => (window as any).__runtimeCalls)).toEqual([
      { kind: 'orientation', value: 'auto' },
      { kind: 'orientation', value: 'landscape' },
      { kind: 'fullscreen', value: true },
    ])
    // Visits are logged as requests arrive, hence the poll. Codes and order are compared exactly
    // as sent.
    await expect
      .poll(async () => (await visits(backend)).slice(before))
      .toEqual(['out LiveLandscape', 'in LivePortrait', 'in LiveLandscape'])
    // The switch replaces the console instead of laying a second one on top, so one step back
    // still leads to the home page.
    expect(await stack(page)).toEqual(['/pages/index', '/pages/live/liveStation'])
    // Only the new page's camera is running.
    expect((await openTracks(page)).live).toBe(2)

    await shown(page).getByRole('button', { name: '切换横竖屏' }).click()
    await expect(shown(page).locator('[data-orientation="vertical"][data-pusher-state="previewing"]')).toBeVisible()
    // The same mark is used again, so the list repeats the three visits of the first switch and
    // adds the three of the way back.
    await expect
      .poll(async () => (await visits(backend)).slice(before))
      .toEqual(['out LiveLandscape', 'in LivePortrait', 'in LiveLandscape', 'out LivePortrait', 'in LiveLandscape', 'in LiveLandscape'])
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('orientation')!))).toBe('vertical')
  })

  test('the barrage polls the live’s comments while it is on', async ({ page, backend }) => {
    await signIn(page, backend, HOST)
    await openConsole(page, 'l3041')
    // Added before the broadcast starts, so the first poll already has a comment to bring.
    await backend.control('liveComments', { liveid: 'l3041', add: [{ content: '第一条弹幕', customername: '观众甲' }] })
    await shown(page).getByRole('button', { name: '开始直播' }).click()
    await expect(shown(page).locator('.barrage-item')).toContainText(['第一条弹幕'])
    await backend.control('liveComments', { liveid: 'l3041', add: [{ content: '第二条弹幕', customername: '观众乙' }] })
    // The longer timeout leaves room for the next poll. The first comment must still be there,
    // ahead of the second.
    await expect(shown(page).locator('.barrage-item')).toContainText(['第一条弹幕', '第二条弹幕'], { timeout: 12_000 })
    const asked = (await backend.log()).filter((r) => r.url === 'kmc/live/getNewLiveComment').map((r) => r.body.arguments)
    // The first poll starts from message 0; the next one sends the id it has reached, so it asks
    // for newer comments instead of the whole list.
    expect(asked[0]).toEqual({ liveid: 'l3041', maxmsgid: 0 })
    expect(Number(asked[1].maxmsgid)).toBeGreaterThan(0)
  })

  test('a member who is not a host is refused the console by the back-end', async ({ page, backend }) => {
    await signIn(page, backend, MEMBER)
    // The preview runs for this member too, as it does not depend on the back-end's answer; the
    // refusal shows as a message and in the start button.
    await openConsole(page, 'l3041')
    await expect(page.getByText('您还不是主播,请先申请入驻')).toBeVisible()
    await shown(page).getByRole('button', { name: '开始直播' }).click()
    // No event marks a start that does not happen, so a wrong one gets 300 ms to change the state
    // before it is read.
    await page.waitForTimeout(300)
    expect(await pusherState(page)).toBe('previewing')
    const chair = (await backend.log()).find((r) => r.url === 'kmc/live/getLiveChairInfo')!
    // The refusal comes from the back-end's own reply to the console's request, not merely from a
    // check in the page.
    expect(chair.code).toBe('403')
  })
})
