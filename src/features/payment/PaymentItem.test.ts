// @vitest-environment jsdom
// The title goes through the sanitiser, which needs a faithful DOM.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type PageKit } from '@/testing'
import PaymentItem from './PaymentItem.vue'
import { readContentCard } from './records'

/**
 * Shared with `priceLine` and the cases, and replaced by each `show`. It is unset until the first
 * mount resolves, hence the optional call in the cleanup.
 */
let kit: PageKit
afterEach(() => kit?.unmount())

/**
 * Takes a record as the back-end sends it and runs it through `readContentCard`, so the cases
 * cover reader and card together, and fields a case leaves out arrive as the reader's defaults.
 */
const show = async (raw: Record<string, unknown>) => {
  const Host = defineComponent({ setup: () => () => h(PaymentItem, { item: readContentCard(raw), flex: true }) })
  kit = await mountPage(Host, { path: '/pages/test/host' })
  return kit
}
const priceLine = () => kit.page().find('.payment-item__price').text()

describe('PaymentItem', () => {
  it.each([
    ['a label in place of the price', { keyname: '会员专享', feetype: '2', saleprice: '9.00' }, '会员专享'],
    ['paid, as a number', { feetype: 2, saleprice: '99.00' }, '￥99.00'],
    ['free', { feetype: '1', saleprice: '0.00' }, '免费'],
    ['no fee type', { saleprice: '12.50' }, '￥12.50'],
    ['a time-limited price, with the list price struck', { feetype: '2', saleprice: '199.00', uprice: '399.00', islimitcount: 1 }, '￥199.00￥399.00'],
  ])('price line: %s', async (_n, raw, line) => {
    await show(raw)
    expect(priceLine()).toBe(line)
    // Only the row ending in `￥399.00` expects a `del`; the other four must have none.
    expect(kit.page().find('del').exists()).toBe(line.endsWith('￥399.00'))
  })

  it('shows the cover, else the logo, and the title with its markup sanitised', async () => {
    // No `coverurl` is given, so the cover has to come from `logourl`. The title mixes a span to
    // keep with an image whose handler must go.
    await show({ logourl: 'https://img.example.com/l.png', subject: '<span class="c-blue">股权</span><img src=x onerror="window.__hostile=1">' })
    expect(kit.page().find('.payment-item__cover').attributes('src')).toBe('https://img.example.com/l.png')
    const title = kit.page().find('.payment-item__title')
    expect(title.find('span.c-blue').text()).toBe('股权')
    expect(title.html()).not.toContain('onerror')
  })

  // The kind comes as a number or a text, and the id travels under a different query key for each
  // kind.
  it.each([
    ['a course', 7, { path: '/pages/course/course-details', query: { courseid: 'k1' } }],
    ['a report', '2', { path: '/pages/report/report-details', query: { reportid: 'k1' } }],
    ['a live', 3, { path: '/pages/live/live-details', query: { liveid: 'k1' } }],
    ['a kind without a page', 42, { path: '/pages/test/host', query: {} }],
  ])('a tap on %s opens its page', async (_n, kmctype, top) => {
    await show({ kmctype, kmcid: 'k1' })
    await kit.page().find('.payment-item').trigger('click')
    await kit.flush()
    // For kind 42 the host page is still on top with an empty query, which shows that the tap went
    // nowhere.
    expect(kit.top()).toEqual(top)
  })
})
