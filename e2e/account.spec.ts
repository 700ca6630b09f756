/*
 * Drives the account page in a browser: changing the nickname, replacing the avatar through the
 * cropper, and binding a phone. Each test signs in first and then pushes the page, and most
 * compare what is shown with the member's stored data or the back-end's request log, so a change
 * that only looks done is caught. The avatar tests feed the cropper a PNG built in memory, and one
 * variant routes the upload through a second host that is answered by the local back-end.
 */
import { deflateSync, crc32 } from 'node:zlib'
import type { Page } from '@playwright/test'
import { test, expect, type Backend } from './fixtures'
import { lastCode, member, openApp, push, route, signedIn, stack } from './signin-helpers'

// Without a picture of their own a member is shown the app's default one.
const DEFAULT_AVATAR = /\/assets\/avatar-[\w-]+\.svg$/

/** A small opaque PNG (a two-colour picture), made here so no sample file is needed. */
function png(width: number, height: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // CRC covers type and data, so IHDR with its 13 data bytes says 13 and takes 25 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter method and no interlacing.
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head[8] = 8 // bit depth
  head[9] = 2 // RGB
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    // The extra first byte of a row is its filter type, left at 0 for unfiltered. At width 120 a
    // row is 361 bytes, and pixel 60, the first of the right half, starts at offset 181.
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) row.set(x < width / 2 ? [20, 100, 199] : [240, 160, 40], 1 + x * 3)
    rows.push(row)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** An upload host of its own on plain http, answering for the local back-end as such a host would. */
const UPLOAD_HOST = 'http://uploads.morvane.test'
/**
 * Has the back-end name UPLOAD_HOST for uploads, then catches the browser's requests to that host
 * and sends them to the same path and query under baseURL.
 */
async function useUploadHost(page: Page, backend: Backend, baseURL: string) {
  await backend.control('uploadHost', { host: UPLOAD_HOST })
  await page.route(`${UPLOAD_HOST}/**`, async (r) => {
    const { pathname, search } = new URL(r.request().url())
    const res = await r.fetch({ url: `${baseURL}${pathname}${search}` })
    // The page has another origin than the upload host, so without this header the browser would
    // not let the page's script read the answer.
    await r.fulfill({ response: res, headers: { ...res.headers(), 'access-control-allow-origin': '*' } })
  })
}

const uploads = async (backend: Backend) =>
  (await backend.control<{ uploads: Array<{ key: string; datatype: string; size: number }> }>('uploads')).uploads

test.describe('account page', () => {
  test('the nickname changes through "保存", and the input closes once emptied', async ({ page, backend }) => {
    await signedIn(page)
    expect(await push(page, '/pages/my/account-administration')).toBe(true)
    const account = page.locator('.account-page')
    await expect(account.getByText('张晓明')).toBeVisible()
    await expect(account.getByText('保存')).toHaveCount(0)

    await account.getByText('修改昵称').click()
    const input = account.getByPlaceholder('请输入您的昵称')
    // The input opens empty; it is not filled with the current nickname.
    await expect(input).toHaveValue('')
    await input.fill('晓明同学')
    await account.getByText('保存').click()
    await expect.poll(async () => (await member(page)).name).toBe('晓明同学')
    // The input stays open with the saved text; "保存" is gone.
    await expect(input).toHaveValue('晓明同学')
    await expect(account.getByText('保存')).toHaveCount(0)

    await input.fill('')
    // getByText does not match the value of an input, so this passes only once the saved name is
    // shown as plain text again.
    await expect(account.getByText('晓明同学')).toBeVisible()
    const saves = (await backend.log()).filter((r) => r.url === 'center/uploadUserInfo')
    // One request in total: emptying the input afterwards sent nothing.
    expect(saves).toHaveLength(1)
  })

  test('"保存" is not offered for a blank nickname', async ({ page, backend }) => {
    await signedIn(page)
    await push(page, '/pages/my/account-administration')
    const account = page.locator('.account-page')
    await account.getByText('修改昵称').click()
    await expect(account.getByPlaceholder('请输入您的昵称')).toBeVisible()
    await expect(account.getByText('保存')).toHaveCount(0)
    // Spaces alone count as blank, so the button must stay away here too.
    await account.getByPlaceholder('请输入您的昵称').fill('   ')
    await expect(account.getByText('保存')).toHaveCount(0)
    expect((await backend.log()).filter((r) => r.url === 'center/uploadUserInfo')).toHaveLength(0)
    expect((await member(page)).name).toBe('张晓明')
  })

  test('a photo whose upload fails does not become the avatar', async ({ page, backend }) => {
    // Only the POST is made to fail; requests with other methods fall through to the usual
    // handling.
    await page.route('**/__upload/', (r) => (r.request().method() === 'POST' ? r.fulfill({ status: 500, body: '' }) : r.fallback()))
    await signedIn(page)
    await push(page, '/pages/my/account-administration')
    const account = page.locator('.account-page')
    await account.getByText('修改头像').click()
    const cropper = page.locator('.cropper-page')
    await cropper.locator('input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(120, 80) })
    await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
    await cropper.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('头像上传失败,请重试')).toBeVisible()
    await expect(account.getByRole('img', { name: '头像' })).toHaveAttribute('src', DEFAULT_AVATAR)
    // The failed upload must stop the sequence before the member's avatar is set, so the back-end
    // never sees that request.
    expect((await backend.log()).filter((r) => r.url === 'center/uploadUserHeadImg')).toHaveLength(0)
    expect((await member(page)).headimgurl).toBe('')
  })

  // The same flow runs twice, the second time with uploads going to UPLOAD_HOST.
  for (const host of ['', UPLOAD_HOST]) {
    test(`a picked photo is cropped to a 300 px square, uploaded once ${host ? 'to a plain-http upload host ' : ''}and becomes the avatar`, async ({
      page,
      backend,
      baseURL,
    }) => {
      // Done before signing in, so the host and its route are in place well before the upload
      // starts.
      if (host) await useUploadHost(page, backend, baseURL!)
      await signedIn(page)
      await push(page, '/pages/my/account-administration')
      const account = page.locator('.account-page')
      await expect(account.getByRole('img', { name: '头像' })).toHaveAttribute('src', DEFAULT_AVATAR)
      await account.getByText('修改头像').click()
      await expect.poll(() => route(page)).toBe('/pages/public/u-avatar-cropper/u-avatar-cropper')

      const cropper = page.locator('.cropper-page')
      // There is nothing to crop until a picture is picked, so confirming is blocked.
      await expect(cropper.getByRole('button', { name: '确定' })).toBeDisabled()
      await cropper.locator('input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(120, 80) })
      await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
      await cropper.getByRole('button', { name: '确定' }).click()

      await expect.poll(() => route(page)).toBe('/pages/my/account-administration')
      // The cropper has left the stack and the account page is there once: confirming goes back
      // instead of opening a second account page.
      expect(await stack(page)).toEqual(['/pages/index', '/pages/my/account-administration'])
      const avatar = account.getByRole('img', { name: '头像' })
      await expect(avatar).toBeVisible()
      const files = await uploads(backend)
      expect(files).toHaveLength(1)
      expect(files[0].datatype).toBe('IMAGE')
      expect(await avatar.getAttribute('src')).toContain(files[0].key)
      // naturalWidth is 0 until the image has loaded, hence the polling. The source is 120 by 80,
      // so 300 by 300 shows that the crop was both squared and scaled.
      await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 300])
      expect((await backend.log()).filter((r) => r.url === 'center/uploadUserHeadImg')).toHaveLength(1)
    })
  }

  test('leaving the cropper without confirming changes nothing', async ({ page, backend }) => {
    await signedIn(page)
    await push(page, '/pages/my/account-administration')
    await page.locator('.account-page').getByText('修改头像').click()
    await page.locator('.cropper-page').getByRole('button', { name: '取消' }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/account-administration')
    const log = await backend.log()
    // Neither the upload form nor the avatar change was requested, so cancelling leaves no trace
    // on the back-end.
    expect(log.filter((r) => r.url === 'system/getFileUploadFormInfo' || r.url === 'center/uploadUserHeadImg')).toHaveLength(0)
  })

  test('an account without a phone is offered binding, and after binding the phone change', async ({ page, backend }) => {
    await openApp(page)
    await push(page, '/pages/public/login')
    await page.getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('dialog', { name: '微信授权登录' }).getByRole('button', { name: '允许' }).click()
    await expect.poll(() => route(page)).toBe('/pages/public/binding')
    // Not now: back to the tab container, signed in without a phone.
    await page.locator('.binding-page').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).toBe('/pages/index')
    await expect.poll(async () => (await member(page)).isbind).toBe('0')

    expect(await push(page, '/pages/my/account-administration')).toBe(true)
    const account = page.locator('.account-page')
    // Given an array, toHaveText checks the number and order of the labels too, so no phone change
    // entry can be present beside the binding one.
    await expect(account.locator('.flex-list__label')).toHaveText(['绑定手机号', '修改密码'])
    await account.getByText('绑定手机号').click()
    await expect.poll(() => route(page)).toBe('/pages/public/binding')

    const binding = page.locator('.binding-page')
    await binding.getByPlaceholder('请输入手机号').fill('13700137000')
    await binding.getByRole('button', { name: '获取验证码' }).click()
    // The code is read from the back-end for this number, so it has to be requested first.
    await binding.getByPlaceholder('请输入验证码').fill(await lastCode(backend, '13700137000'))
    await binding.getByRole('checkbox', { name: '同意服务条款' }).click()
    await binding.getByRole('button', { name: '提交' }).click()

    await expect.poll(() => route(page)).toBe('/pages/my/account-administration')
    // The first entry has turned from binding into changing the phone, on the page that was
    // already open underneath.
    await expect(account.locator('.flex-list__label')).toHaveText(['更换手机号', '修改密码'])
    expect((await member(page)).bindmobile).toBe('13700137000')
  })
})
