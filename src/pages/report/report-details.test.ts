// @vitest-environment jsdom
// (the sanitised introduction is parsed as a browser would: happy-dom drops parts of it)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paths } from '@/common/router/paths'
import { navigateBack } from '@/platform/pages'
import { disposeSharePanel } from '@/platform/share'
import { mountPage, member, reportDetail, ok, fail, IOS_HEADER, type PageKit, type Replies, type WireReply } from '@/testing'
import ReportDetails from './report-details.vue'
// Loaded up front, so the page's own fetch of them on first use is quick.
import '@/common/sdk/share'
import '@/platform/files'
import { closeAuthPage } from '@/platform/oneTap'

let kit: PageKit
// The share panel and the sign-in page have their own disposal, as unmounting the kit is not
// relied on to remove them. Restoring the mocks gives back the real fetch, which some cases
// replace.
afterEach(() => {
  kit?.unmount()
  disposeSharePanel()
  closeAuthPage()
  vi.restoreAllMocks()
})

const DETAIL = 'kmc.report.getReportDetail'
const PREVIEW = 'kmc.report.getReportPreview'
/**
 * The address has its own query and a space, so a missing encoding shows: a bare ampersand would
 * end the viewer's file parameter after exp=9.
 */
const FILE = 'https://files.test/__files/r1.pdf?exp=9&sig=a b'

/** `detail`: the report's fields over the factory's, or the whole detail reply. */
async function open(detail: Record<string, unknown> | WireReply, replies: Replies = {}, opts: { signedOut?: boolean; header?: Record<string, string> } = {}) {
  // A code field marks a whole wire reply; anything else is taken as report fields laid over the
  // defaults. A report field named code would therefore be mistaken for a reply.
  const reply: WireReply = 'code' in detail ? (detail as WireReply) : ok({ content: reportDetail({ reportid: 'r1', ...detail }) })
  // The case's replies are spread last, so they can replace even the detail reply built above.
  kit = await mountPage(ReportDetails, {
    path: paths.reportDetails,
    query: { reportid: 'r1' },
    member: opts.signedOut ? undefined : member(),
    header: opts.header,
    replies: { [DETAIL]: reply, ...replies },
  })
  await kit.flush()
}

const buttons = () => kit.page().findAll('.report-detail__button').map((b) => b.text())
/**
 * The label must match exactly. A missing button makes the case fail here, not at a later
 * expectation.
 */
async function press(label: string) {
  await kit.page().findAll('.report-detail__button').find((b) => b.text() === label)!.trigger('click')
  await settle()
}
/**
 * Some actions load their module on first use, so the import has to finish before the flush can
 * settle what that module went on to do.
 */
async function settle() {
  await vi.dynamicImportSettled()
  await kit.flush()
}

describe('report page', () => {
  it('shows the report of its query: price, facts, and introduction or contents by tab', async () => {
    await open({ feetype: '2', saleprice: '68.00', uprice: '128.00', firstcodename: '新能源', secondcodename: '储能', repintro: '<p>简介<b>正文</b></p>', repdirectory: '<p>一、政策</p>' })
    expect(kit.sent(DETAIL)).toEqual([{ reportid: 'r1' }])
    expect(kit.page().find('.report-detail__sale').text()).toBe('￥68.00')
    expect(kit.page().find('s').text()).toBe('￥128.00')
    // An em space separates the two industry names, so a plain space in the template would fail
    // here.
    expect(kit.page().find('.report-detail__facts').text()).toContain('所属行业：新能源\u2003储能')
    expect(kit.page().find('.report-detail__text').text()).toBe('简介正文')
    // Both tabs show their text in the same element; only its content changes, from the
    // introduction to the contents.
    await kit.page().findAll('.kio-tabs__item')[1].trigger('click')
    expect(kit.page().find('.report-detail__text').text()).toBe('一、政策')
    expect(kit.page().find('.kio-skeleton').exists()).toBe(false)
  })

  it.each([
    ['a refusal', fail('报告不存在', '404')],
    ['a reply without a report', ok({})],
  ])('after %s the page has no report and no buttons', async (_, reply) => {
    // These rows pass a whole reply. Both have to end the loading state too, or the skeleton would
    // stay for good.
    await open(reply)
    expect(buttons()).toEqual([])
    expect(kit.page().find('.report-detail__title').exists()).toBe(false)
    expect(kit.page().find('.kio-skeleton').exists()).toBe(false)
  })

  it('免费获取 obtains the report, loads it again and says so', async () => {
    await open({ feetype: '1', isjoin: '0', ispreview: '1' }, { 'kmc.report.uploadReportJoinInfo': ok() })
    expect(buttons()).toEqual(['免费获取', '预览报告'])
    // The new reply is set after the first load and before the tap, so the changed buttons can
    // come only from asking the server again, which the count of two detail requests confirms.
    kit.reply(DETAIL, ok({ content: reportDetail({ reportid: 'r1', isjoin: '1', isdownload: '1', fullfileurl: FILE }) }))
    await press('免费获取')
    expect(kit.sent('kmc.report.uploadReportJoinInfo')).toEqual([{ reportid: 'r1' }])
    expect(kit.sent(DETAIL)).toHaveLength(2)
    expect(buttons()).toEqual(['下载报告', '查看报告'])
    expect(kit.overlays()).toContain('您已经获取成功')
  })

  it('查看报告 reports its page code and opens the PDF page on the encoded file address', async () => {
    await open({ isjoin: '1' }, { [PREVIEW]: ok({ content: { fullfileurl: FILE } }) })
    await press('查看报告')
    // An obtained report is asked for with retype 1; the preview case below sends 2 to the same
    // method.
    expect(kit.sent(PREVIEW)).toEqual([{ reportid: 'r1', retype: 1 }])
    expect(kit.sent('system.uploadPageIn')).toContainEqual({ pagecode: 'ReportPreview' })
    expect(kit.sent('system.uploadPageOut')).toContainEqual({ pagecode: 'ReportPreview' })
    expect(kit.top()).toEqual({ path: paths.pdf, query: { url: `/hybrid/html/web/viewer.html?file=${encodeURIComponent(FILE)}` } })
    // The encoded address is spelled out once by hand, so the check doesn't rest on the same
    // encoding function that the expectation above uses.
    expect(kit.top().query.url).toContain('https%3A%2F%2Ffiles.test%2F__files%2Fr1.pdf%3Fexp%3D9%26sig%3Da%20b')
  })

  it('预览报告 shows the preview pages over the page, reports no page code, and the close icon brings the page back', async () => {
    const images = [{ atturl: 'https://img.test/p1.svg' }, { atturl: 'https://img.test/p2.svg' }]
    await open({ feetype: '1', isjoin: '0', ispreview: '1' }, { [PREVIEW]: ok({ content: { previewimagelist: images } }) })
    await press('预览报告')
    expect(kit.sent(PREVIEW)).toEqual([{ reportid: 'r1', retype: 2 }])
    expect(kit.sent('system.uploadPageIn')).not.toContainEqual({ pagecode: 'ReportPreview' })
    expect(kit.page().findAll('.report-detail__preview-page').map((i) => i.attributes('src'))).toEqual(['https://img.test/p1.svg', 'https://img.test/p2.svg'])
    // The body is hidden, not removed: the element is still found while the preview is open, and
    // its display value is empty again after closing.
    expect((kit.page().find('.report-detail__body').element as HTMLElement).style.display).toBe('none')
    await kit.page().find('[aria-label="关闭预览"]').trigger('click')
    expect(kit.page().find('.report-detail__preview').exists()).toBe(false)
    expect((kit.page().find('.report-detail__body').element as HTMLElement).style.display).toBe('')
  })

  it('a preview reply with neither a file nor pictures changes nothing', async () => {
    // An empty file address and an empty picture list count as nothing to show, so neither the PDF
    // page nor an empty preview may open.
    await open({ feetype: '1', isjoin: '0', ispreview: '1' }, { [PREVIEW]: ok({ content: { fullfileurl: '', previewimagelist: [] } }) })
    await press('预览报告')
    expect(kit.pages()).toEqual([paths.reportDetails])
    expect(kit.page().find('.report-detail__preview').exists()).toBe(false)
  })

  it('立即购买 opens the payment page, and the report loads again when the member comes back', async () => {
    await open({ reportid: 'r1', feetype: '2', isjoin: '0', ispreview: '0' })
    expect(buttons()).toEqual(['立即购买'])
    await press('立即购买')
    expect(kit.top()).toEqual({ path: paths.payment, query: { kmcid: 'r1', kmctype: '2' } })
    // The reply changes while the payment page is on top. Coming back must trigger the second
    // detail request, and 查看报告 replaces 立即购买 because isjoin is now 1.
    kit.reply(DETAIL, ok({ content: reportDetail({ reportid: 'r1', feetype: '2', isjoin: '1' }) }))
    await navigateBack()
    await kit.flush()
    expect(kit.sent(DETAIL)).toHaveLength(2)
    expect(buttons()).toEqual(['查看报告'])
  })

  it('buying signed out says 请先登录 and starts one-tap sign-in; nothing opens', async () => {
    // The operator's number verification never answers here: the authorisation page stays.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => undefined))
    await open({ feetype: '2', isjoin: '0' }, {}, { signedOut: true })
    await press('立即购买')
    // The message and the sign-in page appear after asynchronous work, so both are waited for. The
    // sign-in page is looked up in the whole document, and the page stack must stay as it was.
    await vi.waitFor(() => expect(kit.overlays()).toContain('请先登录'))
    await vi.waitFor(() => expect(document.querySelector('[aria-label="一键登录"]')).not.toBeNull())
    expect(kit.pages()).toEqual([paths.reportDetails])
  })

  it('on iOS a paid report shows only the disabled 平台限制暂不支持购买', async () => {
    // The report also allows a preview here, yet on iOS the preview button has to give way along
    // with the purchase button.
    await open({ feetype: '2', isjoin: '0', ispreview: '1' }, {}, { header: IOS_HEADER })
    expect(buttons()).toEqual(['平台限制暂不支持购买'])
    expect(kit.page().find('.report-detail__button').attributes('disabled')).toBeDefined()
  })

  it('two taps on the star add and then remove the favourite', async () => {
    await open({ reportid: 'r1', isfavorite: '0', followcount: 5 }, { 'public.uploadContentFavorite': ok() })
    // The star is looked up afresh at each use, so the state read is that of the current render.
    const star = () => kit.page().find('.report-detail__icon')
    await star().trigger('click')
    await kit.flush()
    expect(kit.overlays()).toContain('已收藏')
    expect(star().attributes('aria-pressed')).toBe('true')
    await star().trigger('click')
    await kit.flush()
    expect(kit.overlays()).toContain('已取消收藏')
    expect(star().attributes('aria-pressed')).toBe('false')
    // The second request carries optype 2 because the page kept the state set by the first tap;
    // sending 1 twice would mean it still went by the loaded isfavorite value of 0.
    expect(kit.sent('public.uploadContentFavorite')).toEqual([
      { kmcid: 'r1', kmctype: '2', optype: 1 },
      { kmcid: 'r1', kmctype: '2', optype: 2 },
    ])
  })

  it('the share panel offers the link card; saving fetches the poster into the viewer', async () => {
    await open({}, { 'kmc.report.getReportPoster': ok({ posterurl: 'https://img.test/poster.png' }) })
    await kit.page().find('[aria-label="分享"]').trigger('click')
    // The panel's options are searched in the whole document, so the panel has to be rendered
    // before the click that follows.
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent === '保存图片')!.click()
    await settle()
    expect(kit.sent('kmc.report.getReportPoster')).toEqual([{ reportid: 'r1' }])
    expect(kit.page().find('.kio-see-img__img').attributes('src')).toBe('https://img.test/poster.png')
  })

  it.each([
    ['a finished download opens the PDF page on the file address', 200, true],
    ['a failed download opens nothing', 404, false],
  ])('%s', async (_, status, opens) => {
    const fetched: string[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      fetched.push(String(input))
      // A 404 gets a null body. The other row gets a few bytes of text, enough for a download to
      // finish.
      return new Response(status === 200 ? '%PDF-1.4' : null, { status })
    })
    await open({ isjoin: '1', isdownload: '1', fullfileurl: FILE }, { [PREVIEW]: ok({ content: { fullfileurl: FILE } }) })
    await press('下载报告')
    // Parsing the address turns its space into %20, so the expected request ends in sig=a%20b.
    // Comparing the whole list also proves that the file was fetched once.
    await vi.waitFor(() => expect(fetched).toEqual([new URL(FILE).href]))
    await settle()
    expect(kit.sent(PREVIEW)).toEqual([{ reportid: 'r1', retype: 1 }])
    expect(kit.top().path).toBe(opens ? paths.pdf : paths.reportDetails)
    // The download reports no page code.
    expect(kit.sent('system.uploadPageIn')).not.toContainEqual({ pagecode: 'ReportPreview' })
  })
})
