/*
 * Mounts the news lists and topic cards in a page kit and checks what they draw and where a tap
 * leads. Each case goes through `show`, which stores the mounted page in the shared `kit`; `rows`
 * and the assertions then read that same page. Navigation is checked against the kit's page stack,
 * and requests against what it recorded as sent. A case that mounts twice has to unmount the first
 * page itself, because the next `show` overwrites `kit`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage, news, topic, type PageKit } from '@/testing'
import NewsList from './NewsList.vue'
import SpecialItem from './SpecialItem.vue'
import HotList from '@/features/home/HotList.vue'
import Special from '@/features/home/Special.vue'

let kit: PageKit
// Optional because `kit` is still unset if the very first mount throws.
afterEach(() => kit?.unmount())

/**
 * Wraps the component in a bare page at the index path, so a tap that navigates adds to a known
 * starting stack. It resolves only once lazy parts have loaded, so callers can assert straight
 * away.
 */
async function show(component: Component, props: Record<string, unknown>) {
  kit = await mountPage(
    defineComponent({ setup: () => () => h(component, props) }),
    { path: '/pages/index' },
  )
  // Titles with markup wait for the rich-text component to load.
  await vi.dynamicImportSettled()
  // The settled import still has to be rendered, which takes another turn of the promise queue.
  await flushPromises()
  return kit
}

/**
 * Queries afresh on each call, so it follows `kit` to the page mounted last.
 */
const rows = () => kit.page().findAll('.news-item')

describe('news rows', () => {
  // The id is the first non-empty of objectid, newsid and kmcid: all three present give o2, while
  // an empty objectid falls through to n3.
  it.each<[string, Record<string, unknown>, string]>([
    ['a search row (objectid only)', { objectid: 'o1' }, 'o1'],
    ['a news list row', { newsid: 'n1' }, 'n1'],
    ['a mixed-list row (kmcid only)', { kmcid: 'k1' }, 'k1'],
    ['a row with all three', { objectid: 'o2', newsid: 'n2', kmcid: 'k2' }, 'o2'],
    ['a row with an empty objectid', { objectid: '', newsid: 'n3' }, 'n3'],
  ])('%s opens the reader with newsid %s', async (_what, ids, newsid) => {
    await show(NewsList, { list: [{ subject: '标题', ...ids }] })
    await rows()[0].trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/home/module/news-details', query: { newsid } })
  })

  it('falls back to kmcname for the title and to the default picture for the cover', async () => {
    // The first row is raw, with no picture field at all; the second has an empty coverurl, so its
    // logourl is used.
    await show(NewsList, { list: [{ kmcid: 'k1', kmcname: '混排标题' }, news({ coverurl: '', logourl: '/__media/logo.svg' })] })
    expect(rows()[0].find('.news-item__title').text()).toBe('混排标题')
    expect(rows()[0].find('.news-item__cover').attributes('src')).toMatch(/news.*\.svg/)
    expect(rows()[1].find('.news-item__cover').attributes('src')).toBe('/__media/logo.svg')
  })

  it('draws a highlight in a title as markup, and the hot list shows the markup as text', async () => {
    const subject = "融资<span class='c-blue'>路演</span>"
    await show(NewsList, { list: [news({ subject })] })
    expect(rows()[0].find('.news-item__title span.c-blue').text()).toBe('路演')
    kit.unmount()
    await show(HotList, { list: [news({ subject })] })
    expect(rows()[0].find('.news-item__title .c-blue').exists()).toBe(false)
    expect(rows()[0].find('.news-item__title').text()).toBe(subject)
  })

  it('the hot list ranks its first five rows; the sixth shows its time, not its heat', async () => {
    // Heat runs from 100 down to 95 and times from 12-01 to 12-06, so each row can be told apart.
    const list = Array.from({ length: 6 }, (_, i) => news({ viewcount: `${100 - i}`, datetime: `12-0${i + 1}` }))
    await show(HotList, { list })
    const ranks = rows().map((r) => r.element.querySelector('.news-item__rank')?.getAttribute('src') ?? '')
    // Index 0 must carry an icon containing 01, index 4 one containing 05. A row without an icon
    // maps to an empty string, as the sixth does.
    expect(ranks.slice(0, 5).every((src, i) => src.includes(`0${i + 1}`))).toBe(true)
    expect(ranks[5]).toBe('')
    expect(rows()[0].find('.news-item__heat').text()).toBe('100热度')
    expect(rows()[5].find('.news-item__heat').exists()).toBe(false)
    expect(rows()[5].find('.news-item__time').text()).toBe('12-06')
    // The rows held are not marked: the ranks belong to this list's order.
    expect(list.some((r) => 'hot' in r)).toBe(false)
  })

  it('a hot list of three rows ranks those three only, and a stored rank does not follow a row down', async () => {
    await show(HotList, { list: [news(), news(), news()] })
    expect(rows().map((r) => r.find('.news-item__rank').exists())).toEqual([true, true, true])
    kit.unmount()
    // The sixth row arrives already marked `hot` with the first rank's icon; its position must win
    // over those stored fields.
    await show(HotList, { list: [...Array.from({ length: 5 }, () => news()), news({ hot: true, src: '01.png', datetime: '旧榜' })] })
    expect(rows()[5].find('.news-item__rank').exists()).toBe(false)
    expect(rows()[5].text()).toContain('旧榜')
  })
})

describe('topic cards', () => {
  it('show the name and the count over the cover, with logourl when there is no coverurl', async () => {
    await show(SpecialItem, { item: topic({ topicname: '并购专题', newscount: 12, coverurl: '', logourl: '/__media/t.svg' }) })
    expect(kit.page().find('.special-item__name').text()).toBe('并购专题')
    expect(kit.page().find('.special-item__count').text()).toBe('12篇文章')
    expect(kit.page().find('.special-item__cover').attributes('src')).toBe('/__media/t.svg')
  })

  // `flex` selects the form; the tap target and the query are the same for both.
  it.each([
    ['the small form', { flex: true }],
    ['the large form', { flex: false }],
  ])('%s opens the topic page', async (_what, form) => {
    await show(SpecialItem, { item: topic({ topiccode: 'T7' }), ...form })
    await kit.page().find('.special-item').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/home/module/special-details', query: { topiccode: 'T7' } })
  })

  it('an inert card does not react to taps', async () => {
    await show(SpecialItem, { item: topic({ topiccode: 'T7' }), to: false })
    await kit.page().find('.special-item').trigger('click')
    await kit.flush()
    // The stack still holds just the starting page, so nothing was opened.
    expect(kit.pages()).toEqual(['/pages/index'])
  })

  it('the 专题 channel draws a large card per row and reports its page visit', async () => {
    await show(Special, { list: [topic(), topic()] })
    expect(kit.page().findAll('.special-item:not(.special-item--small)')).toHaveLength(2)
    // One visit for two cards: the report belongs to the channel, not to each card.
    expect(kit.sent('system.uploadPageIn')).toEqual([{ pagecode: 'NewsTopicList' }])
  })
})
