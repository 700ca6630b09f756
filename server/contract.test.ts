// @vitest-environment node
// The strict check of command arguments: the message it gives, and what the HTTP front does
// with a breach (refuses it before forced replies and handlers, logs it without values).
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { z } from 'zod'
import { checkAgainst, contractOf } from './contract'
import { listEntries } from '../src/common/request/catalog'
import { deviceRecord, sessionPerTest } from './testing'
import { id, int, rec, text } from '../src/common/request/contract/kinds'

/**
 * A small schema with the kinds of field under test: an id, a union of number and marked text, a
 * whole number, optional text and record, and a list. Being strict at both levels, it rejects
 * unknown names inside rows as well as at the top.
 */
const favourite = z.strictObject({
  kmcid: id,
  kmctype: z.union([int, z.literal('7')]),
  optype: int,
  memo: text.optional(),
  where: rec.optional(),
  rows: z.array(z.strictObject({ imgid: id, imgurl: text })).optional(),
})

describe('the contract', () => {
  it('has an entry for every catalogue command, and every catalogue default keeps it', () => {
    const missing: string[] = []
    const broken: string[] = []
    for (const { key, entry } of listEntries()) {
      const schema = contractOf(key) as z.ZodObject | undefined
      if (!schema) {
        missing.push(key)
        continue
      }
      // Defaults are checked field by field, because on their own they need not hold all the
      // required arguments. A default whose name the schema lacks has no field, and counts as
      // broken too.
      for (const [name, value] of Object.entries(entry.data)) {
        const field = schema.shape[name] as z.ZodType | undefined
        if (!field?.safeParse(value).success) broken.push(`${key}.${name}`)
      }
    }
    expect({ missing, broken }).toEqual({ missing: [], broken: [] })
  })
})

// The third column is the whole message, undefined meaning valid. Empty values such as 0, '', {}
// and [] pass as given, while null does not count as left out, even for the optional memo.
describe('checkAgainst', () => {
  it.each<[string, unknown, string | undefined]>([
    ['valid', { kmcid: 'c1', kmctype: 4, optype: 1 }, undefined],
    ['valid with the marked text and the optional ones', { kmcid: 7, kmctype: '7', optype: 0, memo: '', where: {}, rows: [] }, undefined],
    ['a number as text', { kmcid: 'c1', kmctype: '4', optype: 1 }, '参数错误: kmctype 应为 number 或 "7"'],
    ['a fraction for a whole number', { kmcid: 'c1', kmctype: 4, optype: 0.5 }, '参数错误: optype 应为 number'],
    ['missing', { kmcid: 'c1', kmctype: 4 }, '参数错误: 缺少 optype (number)'],
    ['null for a text', { kmcid: 'c1', kmctype: 4, optype: 1, memo: null }, '参数错误: memo 应为 string'],
    ['unknown', { kmcid: 'c1', kmctype: 4, optype: 1, kmcids: 'c1' }, '参数错误: 未知参数 kmcids'],
    ['inside a list', { kmcid: 'c1', kmctype: 4, optype: 1, rows: [{ imgid: 'a', imgurl: 1 }] }, '参数错误: rows.0.imgurl 应为 string'],
    ['unknown inside a list', { kmcid: 'c1', kmctype: 4, optype: 1, rows: [{ imgid: 'a', imgurl: '', x: 1 }] }, '参数错误: 未知参数 rows.0.x'],
    ['every fault at once', { kmctype: '4', optype: 1, extra: 1 }, '参数错误: 缺少 kmcid (string 或 number); kmctype 应为 number 或 "7"; 未知参数 extra'],
    ['not a record', ['c1'], '参数错误: arguments 应为 object'],
  ])('%s', (_, args, message) => {
    expect(checkAgainst(favourite, args)).toBe(message)
  })
})

describe('the strict back-end', () => {
  const api = sessionPerTest()
  let warn: MockInstance<typeof console.warn>
  beforeEach(() => {
    // Keeps the warnings off the test output and records them for the checks on what is logged.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  const refusals = async () => ((await api.control('log')).log as Array<{ url: string; refused?: string }>).filter((r) => r.refused)

  it('refuses a breach with "400" and the message, logs it by name only, and runs no handler', async () => {
    const reply = await api.call('', 'system/getSMSCode', { mobileno: 13912345678 })
    expect(reply).toMatchObject({ code: '400', msg: '参数错误: mobileno 应为 string' })
    // No code exists for the number, which shows that the handler that would have made one never
    // ran.
    expect((await api.control('lastSmsCode', { mobileno: '13912345678' })).code).toBeNull()
    expect(await refusals()).toEqual([expect.objectContaining({ url: 'system/getSMSCode', refused: '参数错误: mobileno 应为 string' })])
    expect(warn).toHaveBeenCalledWith('[backend] system/getSMSCode refused: 参数错误: mobileno 应为 string')
  })

  it('never repeats a value in the message, the log or the console', async () => {
    const token = await api.device()
    const reply = await api.call(token, 'login/loginByPassword', { username: '13800138000', password: 20270101, smscode: '8642' })
    // password is known but sent as a number; smscode is not an argument of this command at all.
    // Both are reported by name, and the search below covers the log and the recorded console
    // warnings for either value.
    expect(reply.msg).toBe('参数错误: password 应为 string; 未知参数 smscode')
    const seen = JSON.stringify([await api.control('log'), warn.mock.calls])
    expect(seen).not.toMatch(/20270101|8642/)
  })

  it('refuses before a forced reply, which still applies to a valid request', async () => {
    await api.control('force', { url: 'system/getSMSCode', code: '777', msg: '强制失败' })
    // Empty arguments break the contract, so the forced 777 is passed over and stays in place for
    // the valid call after it.
    expect((await api.call('', 'system/getSMSCode', {})).code).toBe('400')
    expect((await api.call('', 'system/getSMSCode', { mobileno: '13912345678' })).code).toBe('777')
  })

  it('takes a registration with the catalogue defaults overlaid, and refuses one that sends them as text', async () => {
    // The test client overlays the catalogue's defaults as the app does.
    const { lanuchsource: _, locationinfo: __, ...own } = deviceRecord('d1')
    // own lacks lanuchsource and locationinfo, so the catalogue's defaults fill them and pass. The
    // next call supplies lanuchsource as the text '1', which replaces the default and is refused.
    expect((await api.call('', 'system/uploadAppEquipInfo', own)).code).toBe('000')
    const reply = await api.call('', 'system/uploadAppEquipInfo', deviceRecord('d1', { lanuchsource: '1' }))
    expect(reply).toMatchObject({ code: '400', msg: '参数错误: lanuchsource 应为 number' })
  })

  it('takes a command without arguments as an empty record, and refuses arguments that are no record', async () => {
    // Posts directly, because the test client adds the catalogue's defaults and this test needs
    // full control of the body. An array is refused even though JavaScript counts it as an object.
    const send = (body: unknown) =>
      fetch(`${api.base()}/appapi/system/getAppVersionInfo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-test-session': api.session },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ code: string; msg: string }>)
    expect((await send({ command: '50001' })).code).toBe('000')
    expect(await send({ command: '50001', arguments: [] })).toMatchObject({ code: '400', msg: '参数错误: arguments 应为 object' })
  })
})
