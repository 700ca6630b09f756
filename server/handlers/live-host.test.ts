// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'
import { SAMPLE } from './login'
import { SAMPLE_HOST } from '../data/lives'

const api = sessionPerTest()
const call = (url: string, args: Record<string, unknown> = {}, token = '') => api.call(token, url, args)

/**
 * Signs in u1001, who starts with `hoststatus` 0 and so stands for a member without host rights.
 */
const viewer = () => api.member()
/**
 * Signs in u1003, an approved host who owns l3041 to l3045.
 */
const host = () => api.member(SAMPLE_HOST.phone, SAMPLE.password)
/**
 * Reads the member back through the app's own command, so a change of `hoststatus` is checked as
 * the app would see it.
 */
const me = async (token: string) => (await call('login/getLoginCustomerInfo', {}, token)).result.content

describe('host application', () => {
  // The two applications are shared by the cases below; variants are spread copies, so one case
  // can't alter the input of another. Sections that the host kind doesn't need stay empty and are
  // still accepted.
  const institution = {
    hosttype: 1,
    unitinfo: { hostname: '星河资本', hostcode: '91310000MA1', unitidattid: 'image/f1', unitidurl: 'http://x/1' },
    personinfo: {},
    shopinfo: { shopname: '星河直播间', memo: '专注早期投资', desp: '十年投资经验' },
    linkinfo: { linktel: '' },
  }
  const individual = {
    hosttype: 2,
    unitinfo: {},
    personinfo: { name: '刘洋', idno: '110101199001011234' },
    shopinfo: { shopname: '刘洋说创业', memo: '创业老兵' },
    linkinfo: {},
  }

  it.each([
    ['an institution', institution],
    ['an individual', individual],
  ])('takes the application of %s and puts the member under review', async (_case, application) => {
    const token = await viewer()
    expect((await call('kmc/live/uploadLiveOrgInfo', application, token)).code).toBe('000')
    expect((await me(token)).hoststatus).toBe(1)
    const [kept] = (await api.control('hostApplications')).applications
    // A partial match: the kept record may hold further fields, but these must arrive unchanged.
    expect(kept).toMatchObject({ userinnerid: 'u1001', hosttype: application.hosttype, shopinfo: application.shopinfo })
    // Under review, a second application is refused.
    expect((await call('kmc/live/uploadLiveOrgInfo', application, token)).code).toBe('400')
  })

  // Each case spoils one part of an application that is otherwise accepted, so the 400 can be
  // traced to that part. An id number of two spaces counts as missing.
  it.each([
    ['no host kind', { ...institution, hosttype: 3 }],
    ['an institution without its code', { ...institution, unitinfo: { hostname: '星河资本' } }],
    ['an individual without an id number', { ...individual, personinfo: { name: '刘洋', idno: '  ' } }],
    ['no one-line intro', { ...individual, shopinfo: { shopname: '刘洋说创业' } }],
    ['a section that is not a record', { ...individual, linkinfo: 'x' }],
  ])('refuses an application with %s, leaving the member as they were', async (_case, application) => {
    const token = await viewer()
    expect((await call('kmc/live/uploadLiveOrgInfo', application, token)).code).toBe('400')
    // A refusal must leave no half-done state: the status stays 0 and no record is kept, so the
    // member is not stuck under review.
    expect((await me(token)).hoststatus).toBe(0)
    expect((await api.control('hostApplications')).applications).toEqual([])
  })

  it('keeps only the fields of the record and refuses an approved host', async () => {
    const token = await viewer()
    await call('kmc/live/uploadLiveOrgInfo', { ...individual, personinfo: { ...individual.personinfo, extra: 'x' } }, token)
    // Strict equality on the section is what catches `extra`; a partial match would let it
    // through.
    expect((await api.control('hostApplications')).applications[0].personinfo).toEqual(individual.personinfo)
    expect((await call('kmc/live/uploadLiveOrgInfo', individual, await host())).code).toBe('400')
  })
})

describe('host rights', () => {
  it('lists a host’s own lives, the one under review included, and refuses a member who is no host', async () => {
    expect((await call('kmc/live/getMyLiveList', { p: 1, s: 10 }, await viewer())).code).toBe('403')
    const r = await call('kmc/live/getMyLiveList', { p: 1, s: 10 }, await host())
    // Sorted because the order of the list is not what is checked here. l3045 is the live under
    // review, which the public commands answer with 404.
    expect(r.result.content.map((l: any) => l.liveid).sort()).toEqual(['l3041', 'l3042', 'l3043', 'l3044', 'l3045'])
  })

  it('gives the chair record, with the push address, to the host of that live alone', async () => {
    const chair = (token: string, liveid = 'l3041') => call('kmc/live/getLiveChairInfo', { liveid }, token)
    const own = await chair(await host())
    expect(own.code).toBe('000')
    // The exact set of fields, so one added to or dropped from the chair record fails here.
    expect(Object.keys(own.result).sort()).toEqual(['logourl', 'pushurl', 'subject', 'viewcount'])
    expect(own.result.pushurl).toMatch(/^rtmp:\/\/.+l3041\?key=[0-9a-f]+$/)

    const member = await viewer()
    expect((await chair(member)).code).toBe('403')
    // Another approved host is refused a live that is not theirs.
    await api.control('hostStatus', { userinnerid: 'u1001', hoststatus: 10 })
    // Being approved is not enough: the same token now belongs to a host with status 10, yet l3041
    // is still not theirs.
    expect((await chair(member)).code).toBe('403')
    expect((await chair(member, 'l3001')).code).toBe('403')
    // The host owns l3043, so this refusal is a 400 and not the 403 given for someone else's live.
    expect((await chair(await host(), 'l3043')).code).toBe('400')
  })

  it('takes status reports from the host of that live only, and ends the live with its summary', async () => {
    const report = (token: string, streamstatus: unknown, liveid = 'l3042') =>
      call('kmc/live/uploadLiveStatus', { liveid, streamstatus }, token)
    expect((await report(await viewer(), 2)).code).toBe('403')
    expect((await report(await host(), 2, 'l3001')).code).toBe('403')
    // Refused reports leave no trace, which also lets the final list below hold just the two
    // accepted ones.
    expect((await api.control('liveStatusReports')).reports).toEqual([])

    const token = await host()
    // Run one after another on a live that is still on air; none of these values may end it or
    // reach the report log.
    for (const bad of [0, 3, 'x']) expect((await report(token, bad)).code).toBe('400')
    expect((await report(token, 2)).code).toBe('000')
    // Read without a token, so the status reported by the host is what any viewer gets.
    expect((await call('kmc/live/getLiveRealStatus', { liveid: 'l3042' })).result.streamstatus).toBe(2)
    const stop = await report(token, 10)
    expect(stop.code).toBe('000')
    // The sample live went on air fifteen minutes before the state was seeded.
    expect(stop.result.livelength).toBeGreaterThanOrEqual(15 * 60)
    expect(stop.result.viewcount).toBe(215)
    expect((await call('kmc/live/getLiveDetail', { liveid: 'l3042' })).result.livestatus).toBe(30)
    // Ending works once. The second 10 is refused and, as the next check shows, not logged.
    expect((await report(token, 10)).code).toBe('400')
    expect((await api.control('liveStatusReports', { liveid: 'l3042' })).reports.map((r: any) => [r.streamstatus, r.userinnerid])).toEqual([
      [2, 'u1003'],
      [10, 'u1003'],
    ])
  })
})

describe('live creation', () => {
  // A complete draft without a cover; both logo fields may stay empty, as the approval test at the
  // end relies on.
  const draft = { subject: '新一期创业直播', begintime: '2027-03-01 19:30', description: '和大家聊聊融资', logoattid: '', logourl: '' }

  // Asks for one image slot. Slots come back grouped by data type, hence `IMAGE[0]`. A slot
  // belongs to the token that asked for it, so the live must be created with the same one.
  async function imageSlot(token: string) {
    const r = await call('system/getFileUploadFormInfo', { datainfo: [{ datatype: 'IMAGE', catecode: '81', datacount: 1 }] }, token)
    return r.result.content[0].IMAGE[0] as { uploadfilekey: string; uploadauth: string; localvurl: string }
  }

  async function upload(slot: { uploadfilekey: string; uploadauth: string }) {
    // The file goes by a plain form post and not through `api.call`, so the session header has to
    // be set by hand for the file to land in this test's state.
    const body = new FormData()
    body.append('key', slot.uploadfilekey)
    body.append('token', slot.uploadauth)
    body.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'cover.png')
    expect((await fetch(`${api.base()}/__upload/`, { method: 'POST', headers: { 'x-test-session': api.session }, body })).status).toBe(200)
  }

  it('creates the live for review: the host lists it, the public does not', async () => {
    const token = await host()
    const slot = await imageSlot(token)
    await upload(slot)
    // The foreign `logourl` is sent on purpose: the cover must come from the uploaded slot,
    // whatever address the caller gives.
    const r = await call(
      'kmc/live/uploadNewLive',
      { ...draft, logoattid: slot.uploadfilekey, logourl: 'http://elsewhere.example/x.png' },
      token,
    )
    expect(r.code).toBe('000')
    const mine = (await call('kmc/live/getMyLiveList', { p: 1, s: 10 }, token)).result.content
    // The new live is found by its title, which none of the seeded ones should share.
    const created = mine.find((l: any) => l.subject === draft.subject)
    expect(created).toMatchObject({
      livestatus: 0,
      begintime: '2027-03-01 19:30',
      logourl: `${api.base()}/__upload/files/${slot.uploadfilekey}`,
    })
    // The page is larger than the host's list asks for, so that the live is missing because it is
    // hidden and not because it fell on a later page.
    const publicList = (await call('kmc/live/getLiveList', { p: 1, s: 100 })).result.content
    expect(publicList.some((l: any) => l.liveid === created.liveid)).toBe(false)
  })

  it('keeps the default cover when the handed-out slot got no file', async () => {
    const token = await host()
    const slot = await imageSlot(token)
    // `localvurl` is the slot's own address, but nothing was uploaded there; taking it over would
    // leave the live with a broken cover.
    expect((await call('kmc/live/uploadNewLive', { ...draft, logoattid: slot.uploadfilekey, logourl: slot.localvurl }, token)).code).toBe(
      '000',
    )
    const mine = (await call('kmc/live/getMyLiveList', { p: 1, s: 10 }, token)).result.content
    expect(mine.find((l: any) => l.subject === draft.subject).logourl).toMatch(/\/__media\/live\/cover-1\.svg$/)
  })

  // Each case changes one field of the valid draft. A title of one space counts as none.
  it.each([
    ['no title', { ...draft, subject: ' ' }, '400'],
    ['no start time', { ...draft, begintime: '' }, '400'],
    ['a start time that is no date', { ...draft, begintime: '明天晚上' }, '400'],
    ['no intro', { ...draft, description: '' }, '400'],
    ['a cover slot it was not handed', { ...draft, logoattid: 'image/f1-unknown' }, '400'],
  ])('refuses a live with %s', async (_case, args, code) => {
    const token = await host()
    expect((await call('kmc/live/uploadNewLive', args, token)).code).toBe(code)
    // The host starts with five lives, so a sixth would show within this page of ten.
    expect((await call('kmc/live/getMyLiveList', { p: 1, s: 10 }, token)).result.content).toHaveLength(5)
  })

  it('refuses a member who is no host, and lets one in once approved', async () => {
    const token = await viewer()
    expect((await call('kmc/live/uploadNewLive', draft, token)).code).toBe('403')
    // No member is named, so the control takes the only one signed in; the sign-in above has to
    // come first.
    expect((await api.control('hostStatus', { hoststatus: 10 })).userinnerid).toBe('u1001')
    // The token from before the approval is still used: the new status applies without signing in
    // again.
    expect((await me(token)).hoststatus).toBe(10)
    expect((await call('kmc/live/uploadNewLive', draft, token)).code).toBe('000')
  })
})

describe('hostStatus control', () => {
  // These cases run without any sign-in, so there is no member to fall back on when the input
  // names none.
  it.each([
    ['a status outside the set', { hoststatus: 5 }],
    ['no one signed in', { hoststatus: 10 }],
    ['an unknown member', { userinnerid: 'u9', hoststatus: 10 }],
  ])('refuses %s', async (_case, input) => {
    expect((await api.control('hostStatus', input)).ok).toBe(false)
  })

  it('asks which member when several are signed in', async () => {
    await viewer()
    await host()
    // With two members signed in, the control refuses to pick one; the phone number in the next
    // call settles it.
    expect((await api.control('hostStatus', { hoststatus: 0 })).ok).toBe(false)
    expect((await api.control('hostStatus', { phone: SAMPLE.phone, hoststatus: 1 })).userinnerid).toBe('u1001')
  })
})
