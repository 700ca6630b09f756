// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startBackend, type TestBackend } from '../testing'
import { deviceRecord } from '../device-record'

describe('partner applications', () => {
  let base = ''
  let backend: TestBackend
  // The same session header goes with app calls, uploads and test controls alike, so the reset and
  // the stored list concern the state that the calls changed.
  const headers = { 'x-test-session': 'partner-test' }

  beforeAll(async () => {
    backend = await startBackend()
    base = backend.base
  })
  afterAll(() => backend.close())

  // The token header is left out altogether when the token is empty, which is how the city form is
  // sent: that form needs no device.
  async function call(url: string, args: Record<string, unknown>, token = '') {
    const res = await fetch(`${base}/appapi/${url}`, { method: 'POST', headers: { ...headers, ...(token ? { apptoken: token } : {}) }, body: JSON.stringify({ command: '0', arguments: args }) })
    return (await res.json()) as { code: string; msg: string; result: any }
  }
  // The random id makes each call register a new device, so two calls give two different tokens.
  // The ownership test depends on that.
  const device = async () => (await call('system/uploadAppEquipInfo', deviceRecord(`dev-${Math.random()}`))).result.content.apptoken as string
  // Reads the applications through the test control, because the form replies carry no stored data
  // to check.
  const stored = async () => {
    const res = await fetch(`${base}/__test/partnerApplications`, { method: 'POST', headers, body: '{}' })
    return ((await res.json()) as { applications: Array<{ kind: string; fields: Record<string, unknown>; files: Array<{ name: string }> }> }).applications
  }
  const reset = () => fetch(`${base}/__test/reset`, { method: 'POST', headers, body: '{}' })

  const city = { cityname: '广东省 深圳市 南山区', linkname: '张三', linktel: '0755123', email: 'zhang@example.cn', companyname: '某公司', memo: '资源' }

  // Each refused row changes a single field of the valid record, so only that field can cause the
  // refusal. The long memo has 2001 characters, one more than the limit of 2000.
  it.each([
    ['a missing field', { ...city, memo: '' }, false],
    ['an address that is no e-mail', { ...city, email: 'zhang' }, false],
    ['a text beyond the limit', { ...city, memo: '长'.repeat(2001) }, false],
    ['a complete application', city, true],
  ])('city partner: %s', async (_label, args, taken) => {
    // The backend is shared by the whole suite; without the reset, an application taken earlier
    // would upset the exact counts below.
    await reset()
    const reply = await call('system/uploadPartnerByCity', args)
    expect(reply.code === '000').toBe(taken)
    // Checking the store as well as the reply shows that a refused form leaves nothing behind.
    expect(await stored()).toHaveLength(taken ? 1 : 0)
  })

  it("a coverage request names only the files this device got to their slots", async () => {
    await reset()
    const [mine, other] = [await device(), await device()]
    const slotsOf = async (token: string, count: number) =>
      (await call('system/getFileUploadFormInfo', { datainfo: [{ datatype: 'IMAGE', catecode: '81', datacount: count }] }, token)).result.content[0].IMAGE
    // No content type is set here, since fetch must write the multipart boundary for the form data
    // itself.
    const send = async (slot: any, name: string) => {
      const body = new FormData()
      body.append('key', slot.uploadfilekey)
      body.append('token', slot.uploadauth)
      body.append('file', new Blob(['bytes'], { type: 'image/png' }), name)
      expect((await fetch(`${base}/__upload/`, { method: 'POST', headers, body })).status).toBe(200)
    }
    // Two slots are handed out but only the second gets a file, so the first stands for a key that
    // is named without an upload.
    const slots = await slotsOf(mine, 2)
    const [foreign] = await slotsOf(other, 1)
    await send(slots[1], 'p2.png')
    await send(foreign, 'theirs.png')
    const project = { name: '项目', briefdesp: '简介', industryname: '农业', desp: '描述', companyname: '公司', companylocation: '广东省', linkname: '王五', linkduty: '创始人', linktel: '13912345678' }
    const imglist = slots.map((s: any) => ({ imgid: s.uploadfilekey, imgurl: s.localvurl }))
    // The record mixes four keys: an own slot without a file, an own slot with one, another
    // device's slot, and a key that was never issued. The request is still accepted, as unusable
    // keys are dropped and not refused.
    const reply = await call('system/uploadPartnerByProject', { ...project, imglist, logoid: foreign.uploadfilekey, bpid: 'file/never-handed-out' }, mine)
    expect(reply.code).toBe('000')
    const [app] = await stored()
    expect(app.kind).toBe('project')
    // Only p2.png passes both conditions, a stored file and the same owner.
    expect(app.files.map((f) => f.name)).toEqual(['p2.png'])
  })
})
