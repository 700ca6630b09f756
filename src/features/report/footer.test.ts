/*
 * Checks which footer buttons a report gets for its fee type, hold, preview and download flags.
 * Raw reply fields go through readReportDetail first, so flags sent as numbers and as text are
 * both tried the way the page reads them.
 */
import { describe, expect, it } from 'vitest'
import { reportDetail } from '@/testing'
import { footerButtons } from './footer'
import { readReportDetail } from './records'

/**
 * Keeps only the labels, so a case compares the buttons and their order from left to right.
 */
const labels = (over: Record<string, unknown>, canBuy = true) =>
  footerButtons(readReportDetail({ content: reportDetail(over) }), { canBuy }).map((b) => b.label)

describe('report footer', () => {
  // On iOS a paid report loses its preview button too, as `canBuy` is tested before the preview
  // flag; a free one is unaffected.
  it.each([
    ['free, not held, with a preview', { feetype: '1', isjoin: '0', ispreview: '1' }, true, ['免费获取', '预览报告']],
    ['free, not held, no preview', { feetype: '1', isjoin: '0', ispreview: '0' }, true, ['免费获取']],
    ['held, downloadable, file known', { isjoin: '1', isdownload: 1, fullfileurl: 'https://f.test/a.pdf' }, true, ['下载报告', '查看报告']],
    ['held, downloadable, no file address', { isjoin: '1', isdownload: '1', fullfileurl: '' }, true, ['查看报告']],
    ['held, not downloadable', { feetype: '2', isjoin: 1, isdownload: '0', fullfileurl: 'https://f.test/a.pdf' }, true, ['查看报告']],
    ['paid, not held, with a preview', { feetype: '2', isjoin: '0', ispreview: '1' }, true, ['立即购买', '预览报告']],
    ['paid, not held, no preview', { feetype: 2, isjoin: 0, ispreview: 0 }, true, ['立即购买']],
    ['paid on iOS', { feetype: '2', isjoin: '0', ispreview: '1' }, false, ['平台限制暂不支持购买']],
    ['free on iOS', { feetype: '1', isjoin: '0', ispreview: '1' }, false, ['免费获取', '预览报告']],
    ['an unknown hold', { isjoin: '' }, true, []],
    ['an unknown fee type', { feetype: '3', isjoin: '0' }, true, []],
  ])('%s', (_, over, canBuy, want) => {
    expect(labels(over, canBuy)).toEqual(want)
  })

  it('no report, no buttons', () => {
    expect(footerButtons(null, { canBuy: true })).toEqual([])
  })
})
