// @vitest-environment jsdom
// (the sanitised title is parsed as a browser would: happy-dom drops parts of it)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { disposeSharePanel } from '@/platform/share'
import { defineComponent, h, type Component } from 'vue'
import { paths } from '@/common/router/paths'
import { mountPage, member, report, ok, fail, type PageKit, type Replies } from '@/testing'
import ReportItem from './ReportItem.vue'
// Loaded up front, so the card's own fetch of the share panel is quick.
import '@/common/sdk/share'
import ChangeReportItem from './ChangeReportItem.vue'

/**
 * Held at module level so the helpers and the clean-up share it. Each mountCard call replaces it,
 * so only the latest page is reachable here.
 */
let kit: PageKit
afterEach(() => {
  // Still undefined if the first mount failed, hence the `?.`.
  kit?.unmount()
  disposeSharePanel()
})

/**
 * Wraps the card in a small component that passes the props on and listens for showImg, collecting
 * each payload in `events` in the order it was emitted.
 */
async function mountCard(props: Record<string, unknown>, replies: Replies = {}, Card: Component = ReportItem) {
  const events: unknown[] = []
  kit = await mountPage(defineComponent({ setup: () => () => h(Card, { ...props, onShowImg: (r: unknown) => events.push(r) }) }), {
    member: member(),
    replies,
  })
  // `el` is a function so that the card is looked up afresh at each use; the root class depends on
  // which of the two cards was mounted.
  return { el: () => kit.page().find(Card === ReportItem ? '.report-item' : '.change-report-item'), events }
}

const praiseIcon = () => kit.page().find('[aria-label="点赞"]')
const count = () => kit.page().find('.report-item__count')

describe('report card', () => {
  // The text "3" reads like the number. 7 is in no table of kinds and undefined is no number, so
  // both fall back to PDF.
  it.each([
    [2, 'PPT'],
    ['3', 'Word'],
    [99, '其他'],
    [7, 'PDF'],
    [undefined, 'PDF'],
  ])('doctype %s reads %s', async (doctype, kind) => {
    await mountCard({ item: report({ doctype }) })
    expect(kit.page().find('.report-item__kind').text()).toBe(kind)
  })

  it('praises once: 09 turns to 10 and red; a second tap only says so', async () => {
    // A count of 9 is shown padded to two digits, so one praise also covers the step from padded
    // to plain.
    const { el } = await mountCard({ item: report({ reportid: 'r9', praisecount: 9, ispraise: 0 }) }, { 'public.uploadPraise': ok() })
    expect(count().text()).toBe('09')
    await praiseIcon().trigger('click')
    await kit.flush()
    expect(kit.sent('public.uploadPraise')).toEqual([{ kmcid: 'r9', kmctype: 2 }])
    expect(count().text()).toBe('10')
    expect(count().classes()).toContain('report-item__count--on')

    await praiseIcon().trigger('click')
    await kit.flush()
    // Still one command after two taps: the second is answered from the praised state the card
    // already holds.
    expect(kit.sent('public.uploadPraise')).toHaveLength(1)
    expect(kit.overlays()).toContain('点过赞了~')
    // The praise icon is not a tap on the card.
    expect(kit.pages()).toHaveLength(1)
    expect(el().exists()).toBe(true)
  })

  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('a row praised as %s sends nothing', async (_, ispraise) => {
    // No reply is set up for the praise command, since none may be sent.
    await mountCard({ item: report({ ispraise }) })
    await praiseIcon().trigger('click')
    await kit.flush()
    expect(kit.sent('public.uploadPraise')).toEqual([])
    expect(kit.overlays()).toContain('点过赞了~')
  })

  it('a refused praise changes nothing', async () => {
    // The reply is a refusal, so the count must stay at 09 and uncoloured: both change only on a
    // reply that is ok.
    await mountCard({ item: report({ praisecount: 9 }) }, { 'public.uploadPraise': fail('已经点过赞了', '400') })
    await praiseIcon().trigger('click')
    await kit.flush()
    expect(count().text()).toBe('09')
    expect(count().classes()).not.toContain('report-item__count--on')
  })

  it('the more icon shares the poster and hands the reply on when the member saves it', async () => {
    const poster = ok({ posterurl: 'https://img.test/poster.png' })
    const { events } = await mountCard({ item: report({ reportid: 'r5' }) }, { 'kmc.report.getReportPoster': poster })
    await kit.page().find('[aria-label="分享海报"]').trigger('click')
    // The share panel comes through a dynamic import. That has to settle before the flush, or the
    // poster command and the sheet may not be there yet.
    await vi.dynamicImportSettled()
    await kit.flush()
    expect(kit.sent('kmc.report.getReportPoster')).toEqual([{ reportid: 'r5' }])
    // The sheet is looked for in the whole document, not within the page, and its option is found
    // by its exact text.
    const save = [...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent === '保存图片')!
    save.click()
    await kit.flush()
    // The event carries the whole reply, not just the poster address; readPosterReply digs the
    // address out of its `result`.
    expect(events).toEqual([poster])
  })

  it('marks the first search word in the title, in the row and the grid form, leaving the row as it came', async () => {
    const item = report({ subject: '股权激励与股权融资报告' })
    await mountCard({ item, keyword: '股权' })
    // The title holds 股权 twice, so a list of exactly one marked piece shows that the second is
    // left alone. The wait allows for a mark that appears after the first render.
    await vi.waitFor(() => expect(kit.page().findAll('.c-blue').map((s) => s.text())).toEqual(['股权']))
    // Unmounted by hand, because the next mountCard overwrites `kit` and afterEach would then
    // reach only the second page.
    kit.unmount()
    await mountCard({ item, keyword: '股权', flex: false })
    await vi.waitFor(() => expect(kit.page().findAll('.report-item--grid .c-blue')).toHaveLength(1))
    // Both mounts were given this same object, so markup written into its subject would show here.
    expect(item.subject).toBe('股权激励与股权融资报告')
  })

  // With an objectid both cards open it. Without one they part: ReportItem prefers reportid and
  // ChangeReportItem prefers kmcid, the two orders that readReportCard keeps as `reportid` and
  // `rowid`.
  it.each([
    ['ReportItem', ReportItem, { objectid: 'r-search', reportid: 'r-list', kmcid: 'r-mixed' }, 'r-search'],
    ['ReportItem', ReportItem, { reportid: 'r-list', kmcid: 'r-mixed' }, 'r-list'],
    ['ChangeReportItem', ChangeReportItem, { objectid: 'r-search', reportid: 'r-list', kmcid: 'r-mixed' }, 'r-search'],
    ['ChangeReportItem', ChangeReportItem, { reportid: 'r-list', kmcid: 'r-mixed' }, 'r-mixed'],
  ] as Array<[string, Component, Record<string, string>, string]>)('%s opens %o as report %s', async (_, Card, ids, reportid) => {
    const { el } = await mountCard({ item: { subject: '报告', ...ids } }, {}, Card)
    await el().trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: paths.reportDetails, query: { reportid } })
  })
})
