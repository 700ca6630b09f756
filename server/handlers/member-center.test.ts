// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'

/**
 * The session for this suite; its id also goes out by hand in the upload helper, which calls fetch
 * directly instead of `c.call`.
 */
const c = sessionPerTest()
/**
 * Reads back the member record behind a token. A reply without a result gives undefined, so a
 * matcher on it fails as an ordinary assertion.
 */
const me = async (token: string) => (await c.call(token, 'login/getLoginCustomerInfo')).result?.content as Record<string, unknown> | undefined

/**
 * Takes a device through a whole upload: it asks for one slot, posts a file to it and returns the
 * slot. The feedback tests then send `uploadfilekey` as a picture's `imgid`. The slot belongs to
 * the device whose token is passed in, which the "another device" case relies on.
 */
async function uploadedSlot(token: string, datatype = 'IMAGE') {
  const catecode = { IMAGE: '81', FILE: '82' }[datatype]
  const r = await c.call(token, 'system/getFileUploadFormInfo', { datainfo: [{ datatype, catecode, datacount: 1 }] })
  // The reply holds one entry per datatype, with its slots under a key of that same name: for
  // IMAGE, the entry's `IMAGE[0]`.
  const slot = r.result.content.find((e: Record<string, unknown>) => e.datatype === datatype)[datatype][0]
  const body = new FormData()
  body.append('key', slot.uploadfilekey)
  body.append('token', slot.uploadauth)
  // The blob is labelled image/png even for a FILE slot, so the case that refuses such a slot
  // turns on the kind of slot and not on the content type.
  body.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'shot.png')
  // Checked inside the helper so that a failed upload stops the test here. Otherwise the refusal
  // cases could get their 400 for the wrong reason and still pass.
  expect((await fetch(`${c.base()}/__upload/`, { method: 'POST', headers: { 'x-test-session': c.session }, body })).status).toBe(200)
  return slot as { uploadfilekey: string; localvurl: string }
}

describe('push switches', () => {
  it.each([
    [{ ispushstatus: 0, isfavhostupdate: 1 }, { ispushstatus: 0, ishostupdate: 1 }],
    [{ ispushstatus: 1, isfavhostupdate: 0 }, { ispushstatus: 1, ishostupdate: 0 }],
  ])('%j is kept in the member record as %j', async (args, record) => {
    // The request calls the second switch `isfavhostupdate`, while the member record keeps it as
    // `ishostupdate`; the two columns of the table pin that mapping.
    const token = await c.member()
    // Both switches start at 1 and each case turns exactly one of them to 0, so a swapped or
    // ignored field shows up in the last assertion.
    expect(await me(token)).toMatchObject({ ispushstatus: 1, ishostupdate: 1 })
    expect((await c.call(token, 'center/uploadPushSetting', args)).code).toBe('000')
    expect(await me(token)).toMatchObject(record)
  })

  // The four cases are a value out of range, a missing switch, an empty string, and digits sent as
  // strings: here '1' and '0' are not accepted in place of numbers.
  it.each([[{ ispushstatus: 2, isfavhostupdate: 1 }], [{ ispushstatus: 1 }], [{ ispushstatus: '', isfavhostupdate: 0 }], [{ ispushstatus: '1', isfavhostupdate: '0' }]])('%j is refused and changes nothing', async (args) => {
    const token = await c.member()
    expect((await c.call(token, 'center/uploadPushSetting', args)).code).toBe('400')
    // The third case pairs a bad `ispushstatus` with a valid `isfavhostupdate` of 0. If the valid
    // half were written before the refusal, `ishostupdate` would read 0 here.
    expect(await me(token)).toMatchObject({ ispushstatus: 1, ishostupdate: 1 })
  })

  it('a member new to the platform starts with both switches on', async () => {
    // No seeded member has this number, so this covers the defaults of a newly created account and
    // not the seeded values.
    expect(await me(await c.member('13700137000'))).toMatchObject({ ispushstatus: 1, ishostupdate: 1 })
  })
})

describe('sign-out', () => {
  it('unties the member from the device; the token stays registered and can sign in again', async () => {
    const token = await c.member()
    expect((await c.call(token, 'center/logout')).code).toBe('000')
    expect((await c.call(token, 'login/getLoginCustomerInfo')).code).toBe('401')
    expect((await c.call(token, 'center/getSysMessageList', { p: 1, s: 10 })).code).toBe('401')
    // The device itself is still known: its registration carries on, and it signs in as before.
    const { devices } = await c.control('state')
    // Filters by member and not by token: after the sign-out no device in the session may still
    // point at u1001.
    expect(devices.filter((d: { memberId: unknown }) => d.memberId === 'u1001')).toHaveLength(0)
    // The same token is used again on purpose, with the seeded phone and password, to show that
    // signing out did not drop the device's registration.
    expect((await c.call(token, 'login/loginByPassword', { username: '13800138000', password: 'Morvane2027' })).code).toBe('000')
    expect((await me(token))?.userinnerid).toBe('u1001')
  })

  it('signing out one device leaves the member signed in on another', async () => {
    // Two calls give two device tokens tied to the same member, u1001. The tie is kept per device,
    // so ending one must leave the other.
    const [one, two] = [await c.member(), await c.member()]
    await c.call(one, 'center/logout')
    expect((await me(two))?.userinnerid).toBe('u1001')
  })
})

describe('messages', () => {
  const list = async (token: string, p = 1) => (await c.call(token, 'center/getSysMessageList', { p, s: 10 })).result
  // Joins pages 1 and 2, which covers up to 20 messages. A page past the end has to come back with
  // an empty list for this to work.
  const ids = async (token: string) => [...(await list(token, 1)).content, ...(await list(token, 2)).content].map((m: { msgid: string }) => m.msgid)

  it('lists the sample member\'s twelve messages newest first, ten a page, the first three unread', async () => {
    const token = await c.member()
    const first = await list(token)
    expect(first.content).toHaveLength(10)
    // `datacount` is the total and not the size of this page: 12 messages at 10 a page make 2
    // pages.
    expect(first.pageinfo).toEqual({ datacount: 12, pagenum: 1, pagecount: 2 })
    // An exact key list, so the internal `at` and `read` fields must not leak into the reply.
    expect(Object.keys(first.content[0]).sort()).toEqual(['content', 'datetime', 'isread', 'msgid', 'msgtype'])
    expect(first.content.map((m: { isread: number }) => m.isread)).toEqual([0, 0, 0, 1, 1, 1, 1, 1, 1, 1])
    const times = first.content.map((m: { datetime: string }) => m.datetime)
    // Sorting as text is enough because the fixed-width "YYYY-MM-DD hh:mm" form orders the same
    // way as time does.
    expect(times).toEqual([...times].sort().reverse())
    expect((await list(token, 2)).content).toHaveLength(2)
  })

  it('marks a message read and deletes one, the member\'s own only', async () => {
    const token = await c.member()
    const other = await c.member('13700137000')
    const [m1, m2] = (await list(token)).content
    // Both foreign attempts run while m1 still exists, so the 404 comes from ownership. The
    // member's own calls follow and succeed on the same id.
    expect((await c.call(other, 'center/uploadSysMessageRead', { msgid: m1.msgid })).code).toBe('404')
    expect((await c.call(other, 'center/deleteSysMessage', { msgid: m1.msgid })).code).toBe('404')
    expect((await c.call(token, 'center/uploadSysMessageRead', { msgid: m1.msgid })).code).toBe('000')
    // The message is still first in the list: marking it read changes the flag and not the order.
    expect((await list(token)).content[0]).toMatchObject({ msgid: m1.msgid, isread: 1 })

    expect((await c.call(token, 'center/deleteSysMessage', { msgid: m2.msgid })).code).toBe('000')
    expect((await c.call(token, 'center/deleteSysMessage', { msgid: m2.msgid })).code).toBe('404')
    const left = await ids(token)
    expect(left).toHaveLength(11)
    expect(left).not.toContain(m2.msgid)
    expect(await ids(other)).toEqual([])
  })

  it('seeds a member\'s messages all or nothing', async () => {
    const token = await c.member()
    // The first record is valid and `replace` is set, so a seed applied record by record would
    // already have emptied the list before reaching the bad `isread` of 3.
    const bad = await c.control('seedMessages', { replace: true, messages: [{ msgtype: '通知', content: '好' }, { msgtype: '通知', content: '坏', isread: 3 }] })
    expect(bad.ok).toBe(false)
    expect(await ids(token)).toHaveLength(12)
    // `isread` is given as the string '0' and comes back as the number 0.
    await c.control('seedMessages', { replace: true, messages: [{ msgid: 'm1', msgtype: '通知', content: '新', datetime: '2027-01-02 08:00', isread: '0' }] })
    expect((await list(token)).content).toEqual([{ msgid: 'm1', msgtype: '通知', datetime: '2027-01-02 08:00', content: '新', isread: 0 }])
  })
})

describe('feedback', () => {
  const stored = async () => (await c.control('suggestions')).suggestions
  /** A feedback record as the form sends it, with the fields a case changes. */
  const feedback = (fields: Record<string, unknown>) => ({ typecode: 1, content: '', linkinfo: '', imglist: [], ...fields })
  const picture = (imgid: string) => ({ imgid, imgurl: `/__upload/files/${imgid}` })

  it('keeps the type, the texts and the pictures this device uploaded, signed in or not', async () => {
    // A device without a member, which is why both stored records below have a null `memberId`.
    const token = await c.device()
    const slot = await uploadedSlot(token)
    // The spaces around the text are there to be trimmed, and of the picture only its key is
    // stored, not its address.
    const r = await c.call(token, 'system/uploadSuggestion', { typecode: 2, content: ' 闪退 ', linkinfo: '13800138000', imglist: [{ imgid: slot.uploadfilekey, imgurl: slot.localvurl }] })
    expect(r.code).toBe('000')
    expect((await c.call(token, 'system/uploadSuggestion', { typecode: 99, content: '', linkinfo: '', imglist: [] })).code).toBe('000')
    expect(await stored()).toEqual([
      { typecode: 2, content: '闪退', linkinfo: '13800138000', images: [slot.uploadfilekey], memberId: null },
      { typecode: 99, content: '', linkinfo: '', images: [], memberId: null },
    ])
  })

  // Arguments are built by functions because most cases need slots made with the token that will
  // submit them. The "never uploaded" case asks for a slot but posts nothing to it.
  it.each([
    ['an unknown type', async () => feedback({ typecode: 3 })],
    ['a description beyond the limit', async () => feedback({ content: '长'.repeat(2001) })],
    ['a picture never uploaded', async (token: string) => feedback({ imglist: [picture((await c.call(token, 'system/getFileUploadFormInfo', { datainfo: [{ datatype: 'IMAGE', catecode: '81', datacount: 1 }] })).result.content[0].IMAGE[0].uploadfilekey)] })],
    ['a picture of another device', async () => feedback({ imglist: [picture((await uploadedSlot(await c.device())).uploadfilekey)] })],
    ['a file that is no picture slot', async (token: string) => feedback({ imglist: [picture((await uploadedSlot(token, 'FILE')).uploadfilekey)] })],
    ['more than three pictures', async (token: string) => feedback({ imglist: await Promise.all([1, 2, 3, 4].map(async () => picture((await uploadedSlot(token)).uploadfilekey))) })],
  ])('%s is refused', async (_n, args) => {
    const token = await c.device()
    expect((await c.call(token, 'system/uploadSuggestion', await args(token))).code).toBe('400')
    // A refusal must also leave no record behind, not just answer 400.
    expect(await stored()).toEqual([])
  })

  it('records the member when one is signed in', async () => {
    const token = await c.member()
    await c.call(token, 'system/uploadSuggestion', feedback({ content: '建议' }))
    expect((await stored())[0].memberId).toBe('u1001')
  })
})
