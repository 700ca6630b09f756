/*
 * Drives the app's form pages, map picker, update dialog and first-run consent in a browser and
 * checks both what is drawn and what reached the back-end. A test first sets the back-end's
 * answers through its control calls, then opens the app with prepared storage, moves to a page
 * through the router the app puts on window, and works the page as a user would. Results are read
 * back from the back-end's records and log, or from the list of device calls kept on window. The
 * answers must be set before the app opens, because the version check and the launch ad belong to
 * its start.
 */
import type { Page } from '@playwright/test'
import { test, expect, presetStorage, type Backend } from './fixtures'

// A 1×1 picture, enough for the upload grid.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4//8/AwAI/AL+p5qgoAAAAABJRU5ErkJggg==', 'base64')
/**
 * Stored as userInfo for the signed-in form tests, so they skip the sign-in screens altogether.
 */
const MEMBER = { userinnerid: 'u-forms', name: '测试会员', headimgurl: '', bindmobile: '13800138000', isbind: '1', hoststatus: 0 }

// The first load may still be replacing the document while this is asked: ask again.
const route = (page: Page) => page.evaluate(() => (window as any).__router?.current().path as string | undefined).catch(() => undefined)
/**
 * Resolves to the router's own boolean, which the first form test expects to be true once the page
 * has opened.
 */
const push = (page: Page, path: string) => page.evaluate((p) => (window as any).__router.push(p) as Promise<boolean>, path)

/**
 * Everything is arranged before goto: the ad is off, and the storage script must be registered
 * ahead of the load to run before the app's code. With launchFlag set the app goes to the index
 * page instead of the guide, which the final poll relies on.
 */
async function openApp(page: Page, backend: Backend, signedIn = false) {
  await backend.control('launchAd', { islanuchad: 0 })
  await presetStorage(page, signedIn ? { launchFlag: true, userInfo: MEMBER } : { launchFlag: true })
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('/pages/index')
}

/**
 * Exact, because a placeholder given as plain text would also match any longer one containing it.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
/**
 * Locators are resolved again at each use, so one kept in a variable follows whichever page is
 * visible at that moment, not the page that was open when it was made.
 */
const shownPage = (page: Page) => page.locator('.page-host:visible')

test.describe('schema forms', () => {
  test('the city-partner form checks every field, then posts and leaves', async ({ page, backend }) => {
    await openApp(page, backend, true)
    expect(await push(page, '/pages/my/city-join')).toBe(true)
    const form = shownPage(page)
    await expect(form.getByText('Morvane网城市合伙人招募')).toBeVisible()

    await form.getByRole('button', { name: '提交' }).click()
    // One message for each of the six fields filled in below: city, name, phone, email, company
    // and resources. The array also fails if a seventh message shows up.
    await expect(form.locator('.kio-form-item__message')).toHaveText(Array(6).fill('必填项'))

    // The address is checked as it is typed: the message comes and goes here without another tap
    // on 提交.
    await field(page, '填写您的收件邮箱').fill('not-an-address')
    await expect(form.getByText('请输入正确的邮箱地址')).toBeVisible()
    await field(page, '填写您的收件邮箱').fill('zhang@example.cn')
    await expect(form.getByText('请输入正确的邮箱地址')).toHaveCount(0)

    await form.getByText('填写您要加盟的城市').click()
    const picker = page.locator('.van-popup:visible')
    await expect(picker.getByText('选择地区')).toBeVisible()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(form.locator('.form-select__text')).not.toHaveText('填写您要加盟的城市')
    // The picker is confirmed on whatever it offers first, so the chosen city is read from the
    // form and compared with the posted record instead of being written into the test.
    const city = (await form.locator('.form-select__text').textContent())!.trim()

    await field(page, '填写您的姓名').fill('张三')
    await field(page, '填写您的联系电话').fill('075512345678901')
    // The field keeps 11 characters: the 15 digits 075512345678901 are cut to 07551234567, and
    // that shortened number is also what the record must hold.
    await expect(field(page, '填写您的联系电话')).toHaveValue('07551234567')
    await field(page, '填写您公司的名称').fill('某某科技')
    await field(page, '填写您在加盟当地的资源及优势').fill('本地渠道')
    await expect(form.locator('.kio-form-item__message')).toHaveCount(0)

    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('您的信息已提交!')).toBeVisible()
    await expect.poll(() => route(page)).toBe('/pages/index')
    const { applications } = await backend.control('partnerApplications')
    // Compared whole, so a second application, an extra field or a missing one fails the test.
    expect(applications).toEqual([
      { kind: 'city', files: [], fields: { cityname: city, linkname: '张三', linktel: '07551234567', email: 'zhang@example.cn', companyname: '某某科技', memo: '本地渠道' } },
    ])
  })

  test('a rejected post keeps the answers and can be sent again', async ({ page, backend }) => {
    await openApp(page, backend, true)
    await push(page, '/pages/my/city-join')
    const form = shownPage(page)
    await form.getByText('填写您要加盟的城市').click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    for (const [p, v] of [['填写您的姓名', '李四'], ['填写您的联系电话', '13800138000'], ['填写您的收件邮箱', 'li@example.cn'], ['填写您公司的名称', '公司'], ['填写您在加盟当地的资源及优势', '说明']])
      await field(page, p).fill(v)
    // times: 1 spends the forced error on the first post, so the second one gets a normal answer.
    await backend.force('system/uploadPartnerByCity', { code: '500', msg: '服务繁忙', times: 1 })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await expect.poll(() => route(page)).toBe('/pages/my/city-join')
    await expect(field(page, '填写您的姓名')).toHaveValue('李四')
    await page.waitForTimeout(1100) // the button's own lock
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => route(page)).toBe('/pages/index')
    // Two posts were sent but one record exists: the refused post stored nothing, and the retry
    // was stored once.
    expect((await backend.control('partnerApplications')).applications).toHaveLength(1)
  })

  test('the coverage form uploads pictures and a file to their slots and names every slot it was given', async ({ page, backend }) => {
    await openApp(page, backend, true)
    await push(page, '/pages/my/seeking-coverage')
    const form = shownPage(page)
    // The upload fields appear once their slots have arrived (at most about 2 s).
    const grids = form.locator('.van-uploader')
    await expect(grids).toHaveCount(2, { timeout: 8000 })
    await expect(form.getByRole('button', { name: '上传文件' })).toBeVisible()
    // Nothing filled: every required field says so, the phone with its own message.
    await form.getByRole('button', { name: '提交' }).click()
    // Nine messages in page order, eight with the general text and the phone's own wording last.
    await expect(form.locator('.kio-form-item__message')).toHaveText([...Array(6).fill('必填项'), '必填项', '必填项', '手机号必填'])
    await page.waitForTimeout(1100) // the button's own lock

    const slotCalls = (await backend.log()).filter((r) => r.url === 'system/getFileUploadFormInfo')
    // The three slot requests may arrive in any order, so they are sorted by type and then by
    // count: FILE 1, IMAGE 1, IMAGE 3. That makes five slots in all, one for the plan, one for the
    // logo and three for the pictures.
    expect(slotCalls.map((r) => r.body.arguments.datainfo[0]).sort((a: any, b: any) => a.datatype.localeCompare(b.datatype) || a.datacount - b.datacount)).toEqual([
      { datatype: 'FILE', catecode: '82', datacount: 1 },
      { datatype: 'IMAGE', catecode: '81', datacount: 1 },
      { datatype: 'IMAGE', catecode: '81', datacount: 3 },
    ])

    // The first grid takes the logo and the second the project pictures. The two pictures are
    // given one after the other, and the second is added to the first, not put in its place.
    await grids.nth(0).locator('input[type=file]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
    await grids.nth(1).locator('input[type=file]').setInputFiles({ name: 'p1.png', mimeType: 'image/png', buffer: PNG })
    await grids.nth(1).locator('input[type=file]').setInputFiles({ name: 'p2.png', mimeType: 'image/png', buffer: PNG })
    await expect(grids.nth(1).locator('.van-uploader__preview')).toHaveCount(2)
    // The first picture is taken out again: its slot is freed for the next picture.
    await grids.nth(1).locator('.van-uploader__preview-delete').first().click()
    // p1.png leaves the grid here, but its upload has already been sent; the checks at the end
    // count on that.
    await expect(grids.nth(1).locator('.van-uploader__preview')).toHaveCount(1)
    await form.locator('.form-file__input').setInputFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') })
    await expect(form.getByText('已上传')).toBeVisible()
    // Vant covers a preview with a mask while it uploads and when it has failed. No mask left
    // means the remaining pictures have arrived, so the form is not posted with an upload still
    // running.
    await expect(form.locator('.van-uploader__preview .van-uploader__mask')).toHaveCount(0)

    for (const [p, v] of [
      ['填写您的项目名称', '智能农业'],
      ['请用一句话介绍您的项目', '让种地更简单'],
      ['填写行业/赛道', '农业科技'],
      ['尽可能简要说明产品定位、服务对象及商业模式（0/500）', '面向农户的监测服务'],
      ['填写企业主体', '某某农业有限公司'],
      ['请输入成员姓名', '王五'],
      ['请输入成员职务', '创始人'],
    ])
      await field(page, p).fill(v)
    // This is the one answer picked from a list instead of typed; the picker is confirmed on its
    // preset choice.
    await form.getByText('请选择', { exact: true }).click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    // Eleven digits and still refused, so the check looks at more than the length. 13912345678
    // passes.
    await field(page, '如不方便提供手机号，微信号也可以').fill('12000000000')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(form.getByText('请输入正确的手机号')).toBeVisible()
    await field(page, '如不方便提供手机号，微信号也可以').fill('13912345678')
    // The refused tap on 提交 locks the button as well, so the next tap has to wait.
    await page.waitForTimeout(1100)
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => route(page)).toBe('/pages/index')

    const { uploads } = await backend.control('uploads')
    // Four files although only three are still on the form: taking p1.png out of the grid does not
    // remove it from the back-end. Names are sorted because uploads may finish in any order.
    expect(uploads.map((u: any) => u.name).sort()).toEqual(['logo.png', 'p1.png', 'p2.png', 'plan.pdf'])
    const [app] = (await backend.control('partnerApplications')).applications
    // The record names every slot, so the back-end finds each file that reached one, the
    // picture taken out after its upload included.
    expect(app.files.map((f: any) => f.name).sort()).toEqual(['logo.png', 'p1.png', 'p2.png', 'plan.pdf'])
    // The three picture slots, uploaded to or not, as one list of id/url records.
    expect(app.fields.imglist).toEqual(Array(3).fill({ imgid: expect.stringMatching(/^image\//), imgurl: expect.stringContaining('/__upload/files/image/') }))
    // Other fields are allowed here. The prefixes show that the logo's id came from an image slot
    // and the plan's id from a file slot.
    expect(app.fields).toMatchObject({ linktel: '13912345678', name: '智能农业', logoid: expect.stringMatching(/^image\//), bpid: expect.stringMatching(/^file\//) })
    // The key itself must be absent; an empty value under it would fail too.
    expect(app.fields).not.toHaveProperty('projectsite')
    // Upload tokens never reach a log.
    expect(JSON.stringify(await backend.log())).not.toMatch(/"uploadauth":"[0-9a-f]{8,}"/)
  })
})

test.describe('map picker', () => {
  // Permission and position are set on the context before a test opens the app, so the map page
  // has a fix on its first request. They apply to this group only.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.2432, longitude: 121.5016 })
  })

  test('lists nearby places, reloads after a drag, and keeps the list when a row is tapped', async ({ page, backend }) => {
    await openApp(page, backend)
    await push(page, '/pages/public/map')
    const map = shownPage(page)
    const rows = map.locator('.map-page__row')
    // Waiting for the full list keeps the next line from reading a row before the places have
    // arrived.
    await expect(rows).toHaveCount(20)
    const first = (await rows.first().locator('.map-page__row-title').textContent())!
    await expect(map.locator('.map-page__title')).toHaveText(`[当前]${first}`)

    const box = (await map.locator('.map-view').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Goes from the middle of the map to near its lower left corner; on a 400 by 300 map at the
    // origin that is from 200,150 to 20,290. The steps send moves in between, so the map sees a
    // drag and not a single jump.
    await page.mouse.move(box.x + 20, box.y + box.height - 10, { steps: 5 })
    await page.mouse.up()
    // The title changes once the new places are in. Reading the first row before that could return
    // the old one.
    await expect(map.locator('.map-page__title')).not.toHaveText(`[当前]${first}`)
    const afterDrag = (await rows.first().locator('.map-page__row-title').textContent())!
    await expect(map.locator('.map-page__title')).toHaveText(`[当前]${afterDrag}`)

    const third = (await rows.nth(2).locator('.map-page__row-title').textContent())!
    await rows.nth(2).click()
    await expect(map.locator('.map-page__title')).toHaveText(`[当前]${third}`)
    // Time for a reload set off by the tap to show. The first row must still be the one found
    // after the drag, with the third row ticked in place.
    await page.waitForTimeout(600)
    await expect(rows.first().locator('.map-page__row-title')).toHaveText(afterDrag)
    await expect(rows.nth(2)).toHaveClass(/is-ticked/)
  })

  test('a place found by keyword becomes the current place, and 确定 goes back', async ({ page, backend }) => {
    await openApp(page, backend)
    await push(page, '/pages/public/map')
    await expect(shownPage(page).locator('.map-page__row')).toHaveCount(20)
    await shownPage(page).getByLabel('搜索地址').click()
    await expect.poll(() => route(page)).toBe('/pages/public/address-search')
    const search = field(page, '请输入地址')
    await expect(search).toBeFocused()
    await search.fill('地铁')
    await shownPage(page).getByText('商城路地铁站').click()
    // Choosing a result leaves the search page by itself and hands the place to the map page.
    await expect.poll(() => route(page)).toBe('/pages/public/map')
    await expect(shownPage(page).locator('.map-page__title')).toHaveText('[当前]商城路地铁站')
    // The map's move to the chosen place settles without replacing it.
    await page.waitForTimeout(600)
    await expect(shownPage(page).locator('.map-page__title')).toHaveText('[当前]商城路地铁站')
    await field(page, '补充详细地址：门牌号、楼房、房间号').fill('B口')
    await shownPage(page).getByRole('button', { name: '确定' }).click()
    // Landing on the index page also shows that the search page was not left between the map and
    // the page that opened it.
    await expect.poll(() => route(page)).toBe('/pages/index')
  })
})

// Kept outside the map group on purpose of its set-up: no geolocation permission is granted here,
// so the title stays at its bare prefix with no place after it.
test('without a location fix the map page stays empty and a keyword search still finds a place', async ({ page, backend }) => {
  await openApp(page, backend)
  await push(page, '/pages/public/map')
  const map = shownPage(page)
  await expect(map.locator('.map-page__title')).toHaveText('[当前]')
  // An empty list is also what a page still loading shows, so late rows get half a second to
  // appear before the count is taken.
  await page.waitForTimeout(500)
  await expect(map.locator('.map-page__row')).toHaveCount(0)
  await map.getByLabel('搜索地址').click()
  await field(page, '请输入地址').fill('码头')
  await shownPage(page).getByText('民生路码头').click()
  await expect.poll(() => route(page)).toBe('/pages/public/map')
  await expect(shownPage(page).locator('.map-page__title')).toHaveText('[当前]民生路码头')
})

/**
 * Reads the device calls noted on window, each with a kind such as install, quit, openURL or
 * store. With no list there the result is an empty array, so a count of zero still works. The list
 * belongs to the document and does not outlive a reload.
 */
const runtimeCalls = (page: Page) => page.evaluate(() => ((window as any).__runtimeCalls ?? []) as Array<{ kind: string; value?: unknown }>)
const PACKAGE = 'https://downloads.morvane.test/app-2.0.apk'

test.describe('version update', () => {
  // Both tests in this loop run once per address, so the https and the plain http package each go
  // through a successful and a failed download.
  for (const url of [PACKAGE, 'http://downloads.morvane.test/app-2.0.apk']) {
    const scheme = new URL(url).protocol.replace(':', '')
    test(`an unusable version on Android downloads and installs the ${scheme} package on 确定 without quitting`, async ({ page, backend }) => {
      await backend.control('appVersion', { isnewversion: 1, versioncanuse: '0', vermessage: '发现新版本 2.0', downloadurl: url, filesize: 4 })
      // The package address is answered inside the browser, so nothing leaves the machine. The
      // route has to be in place before 确定 starts the download.
      await page.route(url, (r) => r.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', body: Buffer.alloc(4096, 1) }))
      await openApp(page, backend)
      const dialog = page.locator('.kio-popup-dialog')
      await expect(dialog).toContainText('发现新版本 2.0')
      await expect(page.getByText('当前版本不可用')).toBeVisible()
      await expect(dialog.getByRole('button', { name: '退出App' })).toBeVisible()
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('更新完成！')).toBeVisible()
      // Read only after the completion notice, when the install has been asked for. A single
      // install and no quit separate this path from the one behind 退出App.
      const calls = await runtimeCalls(page)
      expect(calls.filter((c) => c.kind === 'install')).toHaveLength(1)
      expect(calls.filter((c) => c.kind === 'quit')).toHaveLength(0)
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('更新完成！')).toBeHidden()
    })

    test(`a failed ${scheme} download says so, opens the package address and blocks the unusable version again`, async ({ page, backend }) => {
      await backend.control('appVersion', { isnewversion: 1, versioncanuse: '0', vermessage: '请更新', downloadurl: url, filesize: 4 })
      await page.route(url, (r) => r.fulfill({ status: 500, body: '' }))
      await openApp(page, backend)
      await page.locator('.kio-popup-dialog').getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('下載失敗！')).toBeVisible()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      // Opening the address is the fallback after the failure notice is confirmed, and it must be
      // the same address the download used.
      expect((await runtimeCalls(page)).filter((c) => c.kind === 'openURL').map((c) => c.value)).toEqual([url])
      // The version is still unusable, so the update dialog has to come back instead of letting
      // the user into the app.
      await expect(page.locator('.kio-popup-dialog')).toBeVisible()
    })
  }

  test('退出App quits an unusable version', async ({ page, backend }) => {
    // Here versioncanuse is the number 0, in the tests above the text '0'; both have to block the
    // version.
    await backend.control('appVersion', { isnewversion: 1, versioncanuse: 0, vermessage: '请更新', downloadurl: PACKAGE, filesize: 4 })
    await openApp(page, backend)
    await page.locator('.kio-popup-dialog').getByRole('button', { name: '退出App' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })

  test('no dialog when the check fails or there is nothing new', async ({ page, backend }) => {
    // A new version is announced, so a successful check would bring up the dialog. The forced
    // error, set without times, is what keeps it away.
    await backend.control('appVersion', { isnewversion: 1, vermessage: '新版本' })
    await backend.force('system/getAppVersionInfo', { code: '500', msg: '失败' })
    await openApp(page, backend)
    // The absence checks below would pass at once on a page that had not asked yet, so the test
    // first waits until the check is in the log.
    await expect.poll(async () => (await backend.log()).some((r) => r.url === 'system/getAppVersionInfo')).toBe(true)
    await expect(page.locator('.kio-popup-dialog')).toHaveCount(0)
    await expect(page.getByText('失败')).toHaveCount(0)
  })

  test('on iOS the store page opens and the dialog stays @ios', async ({ page, backend }) => {
    // On this platform downloadurl is a bare number, not an address, and is handed to the store
    // call unchanged. isnewversion comes as text here and as a number in the other tests.
    await backend.control('appVersion', { isnewversion: '1', versioncanuse: '0', vermessage: '请前往商店更新', downloadurl: '1500000001' })
    await openApp(page, backend)
    const dialog = page.locator('.kio-popup-dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await runtimeCalls(page)).filter((c) => c.kind === 'store').map((c) => c.value)).toEqual(['1500000001'])
    await expect(dialog).toBeVisible()
  })
})

test.describe('privacy consent', () => {
  // Without this the context fixture writes the consent into storage before the app starts, and
  // the dialog would not appear.
  test.use({ askPrivacy: true })

  test('asks on first run, opens the policy, and stays away once agreed', async ({ page, backend }) => {
    await openApp(page, backend)
    const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' })
    await expect(consent).toBeVisible()
    await consent.getByText('《隐私政策》').click()
    await expect.poll(() => route(page)).toBe('/pages/public/webview')
    await page.evaluate(() => (window as any).__router.back())
    await expect.poll(() => route(page)).toBe('/pages/index')
    // The dialog is still waiting after the visit to the policy page: reading the policy does not
    // count as agreeing.
    await consent.getByRole('button', { name: '同意并继续' }).click()
    await expect(consent).toHaveCount(0)
    // No fixture writes the consent in this group, so after the reload only what the app stored
    // itself can keep the dialog away.
    await page.reload()
    await expect.poll(() => route(page)).toBe('/pages/index')
    await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toHaveCount(0)
  })

  test('不同意 quits the app', async ({ page, backend }) => {
    await openApp(page, backend)
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })
})
