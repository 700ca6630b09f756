// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startBackend, type TestBackend } from '../testing'
import { SAMPLE } from './login'
import { deviceRecord } from '../device-record'

/**
 * Drives the avatar and nickname handlers over HTTP against one back-end started for all tests
 * here. Each test runs in its own randomly named session, sent as a header and reset beforehand,
 * so stored names and avatars don't carry over. A test registers a device, normally signs it in,
 * and passes its token to later calls. The avatar path asks for an upload slot, posts a file to
 * it, hands over the slot's key and reads the member back to see what was stored.
 */
let backend: TestBackend
let base = ''
let session = ''

beforeAll(async () => {
  backend = await startBackend()
  base = backend.base
})
afterAll(() => backend.close())

/**
 * Reads `session` when called, so requests carry the name set for the running test. An empty token
 * leaves the apptoken header out altogether.
 */
const headers = (token: string) => ({ 'content-type': 'application/json', 'x-test-session': session, ...(token ? { apptoken: token } : {}) })

/**
 * Returns the answer's envelope without looking at the HTTP status, so callers must check `code`
 * themselves.
 */
async function call(token: string, url: string, args: Record<string, unknown> = {}) {
  const r = await fetch(`${base}/appapi/${url}`, { method: 'POST', headers: headers(token), body: JSON.stringify({ command: 'x', arguments: args }) })
  return (await r.json()) as { code: string; msg: string; result?: any }
}

/** A registered device, signed in as the sample member unless told otherwise. */
async function device(signIn = true): Promise<string> {
  // The random id keeps two devices in one test apart; the ownership test depends on their tokens
  // differing.
  const reg = await call('', 'system/uploadAppEquipInfo', deviceRecord(`dev-${Math.random()}`))
  const token = reg.result.content.apptoken as string
  // Checked here so that a failed sign-in shows up at once, not later as a puzzling "401".
  if (signIn) expect((await call(token, 'login/loginByPassword', { username: SAMPLE.phone, password: SAMPLE.password })).code).toBe('000')
  return token
}

async function imageSlot(token: string) {
  // One entry with a count of 1 is requested, which is why the first IMAGE slot of the first group
  // is taken.
  const r = await call(token, 'system/getFileUploadFormInfo', { datainfo: [{ datatype: 'IMAGE', catecode: '81', datacount: 1 }] })
  return r.result.content[0].IMAGE[0] as { uploadurl: string; uploadfilekey: string; uploadauth: string; localvurl: string }
}

async function upload(slot: { uploadfilekey: string; uploadauth: string }, type = 'image/jpeg') {
  const body = new FormData()
  body.append('key', slot.uploadfilekey)
  body.append('token', slot.uploadauth)
  body.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type }), 'avatar.jpg')
  // The shared headers are not used here: fetch must set the multipart content type itself, with
  // the boundary it chose.
  const r = await fetch(`${base}/__upload/`, { method: 'POST', headers: { 'x-test-session': session }, body })
  expect(r.status).toBe(200)
}

const me = async (token: string) => (await call(token, 'login/getLoginCustomerInfo')).result.content as Record<string, unknown>

beforeEach(async () => {
  // The new name must be set before the reset, because the reset request carries it.
  session = `c-${Math.random()}`
  await fetch(`${base}/__test/reset`, { method: 'POST', headers: headers('') })
})

describe('avatar', () => {
  it("takes a file this device uploaded and stores the server's own address for it", async () => {
    const token = await device()
    const slot = await imageSlot(token)
    await upload(slot)
    // The handler ignores `headimgurl` and builds the address from its origin and the key, so this
    // script address must not be stored.
    const r = await call(token, 'center/uploadUserHeadImg', { headimgid: slot.uploadfilekey, headimgurl: 'javascript:alert(1)' })
    expect(r.code).toBe('000')
    expect((await me(token)).headimgurl).toBe(slot.localvurl)
    const file = await fetch(slot.localvurl, { headers: { 'x-test-session': session } })
    expect(file.headers.get('content-type')).toBe('image/jpeg')
  })

  it('refuses a slot handed to another device, even one signed in as the same member', async () => {
    const other = await device()
    const slot = await imageSlot(other)
    await upload(slot)
    // Both devices sign in as the sample member, so only the slot's owner token can tell them
    // apart.
    const token = await device()
    const r = await call(token, 'center/uploadUserHeadImg', { headimgid: slot.uploadfilekey, headimgurl: slot.localvurl })
    expect(r.code).not.toBe('000')
    expect((await me(token)).headimgurl).toBe('')
  })

  // Both cases answer "400", so the message shows which check refused: the missing file is tested
  // before the file's type.
  it.each([
    ['a slot whose upload never arrived', false, 'image/jpeg', '上传失败'],
    ['a file that is not a picture', true, 'text/html', '图片'],
  ])('refuses %s', async (_n, send, type, msg) => {
    const token = await device()
    const slot = await imageSlot(token)
    if (send) await upload(slot, type)
    const r = await call(token, 'center/uploadUserHeadImg', { headimgid: slot.uploadfilekey, headimgurl: slot.localvurl })
    expect(r.msg).toContain(msg)
    expect((await me(token)).headimgurl).toBe('')
  })

  // An empty key is never looked up, and the other two must find no slot.
  it.each([['unknown key', 'image/none'], ['no key', ''], ['an object internal', '__proto__']])('refuses %s', async (_n, headimgid) => {
    const token = await device()
    expect((await call(token, 'center/uploadUserHeadImg', { headimgid })).code).not.toBe('000')
  })

  it('needs a signed-in member', async () => {
    const token = await device(false)
    const slot = await imageSlot(token)
    await upload(slot)
    // The slot and file are in order, so only the missing member can cause this answer.
    expect((await call(token, 'center/uploadUserHeadImg', { headimgid: slot.uploadfilekey, headimgurl: slot.localvurl })).code).toBe('401')
  })
})

describe('nickname', () => {
  // The last column is the name read back: a refusal leaves the sample member's name as it was.
  // The limit is inclusive, so 20 characters pass and 21 do not.
  it.each([
    ['a name, trimmed', '  新名字 ', '000', '新名字'],
    ['an empty name', '', '400', '张晓明'],
    ['only spaces', '   ', '400', '张晓明'],
    ['twenty-one characters', '一'.repeat(21), '400', '张晓明'],
    ['twenty characters', '一'.repeat(20), '000', '一'.repeat(20)],
  ])('%s', async (_n, customername, code, name) => {
    const token = await device()
    expect((await call(token, 'center/uploadUserInfo', { customername })).code).toBe(code)
    expect((await me(token)).name).toBe(name)
  })

  it('needs a signed-in member', async () => {
    const token = await device(false)
    expect((await call(token, 'center/uploadUserInfo', { customername: 'x' })).code).toBe('401')
  })
})
