// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'
import { kindSource } from '../kinds'
import { createState } from '../state'

/**
 * The exact figures below, such as 13 recommended reports, 24 in the hot list and a praise count
 * of 10, hold only while no other test's praises or seeded reports are left in the state.
 */
const c = sessionPerTest()

/**
 * Unwraps the reply down to the record and drops its code, so it suits reports that exist; tests
 * of a refusal use c.call and read the code.
 */
const detail = async (token: string, reportid: string) => (await c.call(token, 'kmc/report/getReportDetail', { reportid })).result.content
const preview = (token: string, reportid: string, retype: unknown) => c.call(token, 'kmc/report/getReportPreview', { reportid, retype })

describe('report files', () => {
  it('gives the full file only once the member has obtained a free report', async () => {
    const token = await c.member()
    // isdownload is '1' while fullfileurl is empty: the flag describes the report, and the address
    // depends on whether this member holds it.
    expect(await detail(token, 'r2001')).toMatchObject({ feetype: '1', isjoin: '0', ispreview: '1', isdownload: '1', fullfileurl: '' })
    expect((await preview(token, 'r2001', 1)).code).toBe('403')
    expect((await c.call(token, 'kmc/report/uploadReportJoinInfo', { reportid: 'r2001' })).code).toBe('000')
    const held = await detail(token, 'r2001')
    expect(held.isjoin).toBe('1')
    const file = await c.fetch(held.fullfileurl)
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    const full = await preview(token, 'r2001', 1)
    expect(full.result.content.fullfileurl).toContain('/__files/report-equity-2027.pdf?')
    // Another member still holds nothing.
    expect((await detail(await c.member('13900139000'), 'r2001')).fullfileurl).toBe('')
  })

  it('holds a paid report only after a grant', async () => {
    const token = await c.member()
    // r2002 has fee type '2', so asking for it gives 403 and stores no hold; the grant below is
    // what turns isjoin to '1'.
    expect((await c.call(token, 'kmc/report/uploadReportJoinInfo', { reportid: 'r2002' })).code).toBe('403')
    await c.control('grant', { kmctype: 2, kmcid: 'r2002' })
    expect(await detail(token, 'r2002')).toMatchObject({ isjoin: '1', fullfileurl: expect.stringContaining('/__files/') })
  })

  it('shows preview pages to any member, and only for reports that have them', async () => {
    const token = await c.member()
    const r = await preview(token, 'r2002', 2)
    expect(r.result.content.previewimagelist).toEqual([{ atturl: expect.stringMatching(/^http:\/\/.+\/__media\/report-preview-1\.svg$/) }])
    // This member never obtained r2002, so the preview reply must leave the field out altogether,
    // not send it empty.
    expect(r.result.content.fullfileurl).toBeUndefined()
    expect((await c.fetch(r.result.content.previewimagelist[0].atturl)).status).toBe(200)
    // Three refusals: r2102 has no preview (404), 3 is no known preview type (400), and a device
    // token without a member is stopped before the report is looked up (401).
    expect((await preview(token, 'r2102', 2)).code).toBe('404')
    expect((await preview(token, 'r2001', 3)).code).toBe('400')
    expect((await preview(await c.device(), 'r2001', 2)).code).toBe('401')
  })

  it('answers a held report without a file with an empty address', async () => {
    const token = await c.member()
    await c.call(token, 'kmc/report/uploadReportJoinInfo', { reportid: 'r2102' })
    expect(await detail(token, 'r2102')).toMatchObject({ isjoin: '1', isdownload: '1', fullfileurl: '' })
  })
})

describe('report lists', () => {
  // The empty token shows that the lists need no sign-in. Fifty rows a page exceed the 24 sample
  // reports, so one page holds the whole result; args come last and can override either value.
  const list = async (args: Record<string, unknown>) => (await c.call('', 'kmc/report/getIndexData', { p: 1, s: 50, ...args })).result
  it('lists the recommended reports, the hot list by praise, and search words', async () => {
    const recomm = await list({ catecode: 'recomm' })
    expect(recomm.content.slice(0, 2).map((r: { reportid: string }) => r.reportid)).toEqual(['r2001', 'r2002'])
    expect(recomm.pageinfo.datacount).toBe(13)
    const hot = (await list({ catecode: 'hotrank' })).content.map((r: { praisecount: number }) => r.praisecount)
    // Sort works in place, so the copy is needed: sorting hot itself would compare the array with
    // itself and pass in any order.
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
    expect((await list({ catecode: '', key: '新能源' })).content.map((r: { reportid: string }) => r.reportid)).toEqual(['r2002', 'r2104', 'r2110', 'r2116', 'r2122'])
    expect((await list({ catecode: 'other' })).content).toEqual([])
    expect(Object.keys(recomm.content[0]).sort()).toEqual(['coverurl', 'datetime', 'doctype', 'industryname', 'industryname2', 'ispraise', 'praisecount', 'reportid', 'subject'])
  })

  it("shows the member's praise and favourite, and counts every member's", async () => {
    const a = await c.member()
    const b = await c.member('13900139000')
    expect((await c.call(a, 'public/uploadPraise', { kmcid: 'r2001', kmctype: 2 })).code).toBe('000')
    expect((await c.call(a, 'public/uploadContentFavorite', { kmcid: 'r2001', kmctype: '2', optype: 1 })).code).toBe('000')
    const card = async (token: string) => (await c.call(token, 'kmc/report/getIndexData', { catecode: 'recomm', p: 1, s: 1 })).result.content[0]
    // Only a has praised the report, so ispraise differs between a and b, while the count of 10
    // includes that praise for both.
    expect(await card(a)).toMatchObject({ reportid: 'r2001', ispraise: 1, praisecount: 10 })
    expect(await card(b)).toMatchObject({ ispraise: 0, praisecount: 10 })
    expect(await detail(a, 'r2001')).toMatchObject({ isfavorite: '1', followcount: 33 })
    expect(await detail(b, 'r2001')).toMatchObject({ isfavorite: '0', followcount: 33 })
  })

  it('pages the hot list', async () => {
    const p3 = (await c.call('', 'kmc/report/getIndexData', { catecode: 'hotrank', p: 3, s: 10 })).result
    // 24 reports at 10 a page make 10 + 10 + 4, so the third page is the last and holds 4.
    expect(p3.content).toHaveLength(4)
    expect(p3.pageinfo).toEqual({ datacount: 24, pagenum: 3, pagecount: 3 })
  })

  it('prices through the kind registry', () => {
    const goods = kindSource(2)!.goods!
    const state = createState()
    expect([goods.price(state, 'r2002'), goods.price(state, 'r2001'), goods.price(state, 'x')]).toEqual(['68.00', '0.00', undefined])
  })
})

describe('seeding reports', () => {
  it('adds a report in wire form and refuses one whose preview has no pages', async () => {
    const r = { reportid: 'r9001', subject: '测试报告', feetype: '2', saleprice: '1.00', ispreview: 1, previewimagelist: [{ atturl: 'report-preview-2.svg' }], recomm: 1 }
    expect((await c.control('seedReports', { reports: [r] })).ok).toBe(true)
    expect((await c.call('', 'kmc/report/getIndexData', { catecode: 'recomm', p: 1, s: 1 })).result.content[0].reportid).toBe('r9001')
    // The spread keeps ispreview 1 while the page list is emptied, the contradiction readReport
    // rejects; the 404 afterwards shows that nothing was stored.
    const bad = await c.control('seedReports', { reports: [{ ...r, reportid: 'r9002', previewimagelist: [] }] })
    expect(bad).toMatchObject({ ok: false, msg: expect.stringContaining('previewimagelist') })
    expect((await c.call('', 'kmc/report/getReportDetail', { reportid: 'r9002' })).code).toBe('404')
  })
})
