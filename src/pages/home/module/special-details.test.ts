/*
 * Checks the topic page against scripted replies: what it asks for on opening, what it then shows
 * and where its taps lead. The topic card and the article list both read from
 * 'news.getNewsTopicDetail', so one opening sends that call twice, first for the topic and then
 * for the list. A test therefore gives either one reply that serves both or an array with one
 * reply per request. `open` mounts the page and lets the replies land before the tests read `kit`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, news, topic, ok, fail, page, type PageKit, type Replies } from '@/testing'
import SpecialDetails from './special-details.vue'

let kit: PageKit
// The `?.` covers a first mount that throws before `kit` is set.
afterEach(() => kit?.unmount())

const open = async (replies: Replies, topiccode = 'T1') => {
  kit = await mountPage(SpecialDetails, { path: '/pages/home/module/special-details', query: { topiccode }, replies })
  await kit.flush()
}

describe('topic page', () => {
  it('loads the topic once and its articles through the list, under the topic card', async () => {
    const articles = [news({ subject: '专题文章一' }), news({ subject: '专题文章二' })]
    await open({ 'news.getNewsTopicDetail': ok({ topicinfo: topic({ topiccode: 'T1', topicname: '并购专题', newscount: 2 }), content: articles }) })
    // The topic (with the catalogue's paging defaults), then the list's first page.
    expect(kit.sent('news.getNewsTopicDetail')).toEqual([
      { p: 1, s: 10, topiccode: 'T1' },
      { p: 1, s: 10, topiccode: 'T1' },
    ])
    expect(kit.page().find('.special-item__name').text()).toBe('并购专题')
    expect(kit.page().findAll('.news-item__title').map((t) => t.text())).toEqual(['专题文章一', '专题文章二'])
    expect(kit.page().find('.kio-skeleton').exists()).toBe(false)
  })

  it('its topic card does not react to taps; the search icon opens the search page', async () => {
    await open({ 'news.getNewsTopicDetail': ok({ topicinfo: topic() }) })
    await kit.page().find('.special-item').trigger('click')
    await kit.flush()
    expect(kit.pages()).toEqual(['/pages/home/module/special-details'])
    await kit.page().find('.special-details__search').trigger('click')
    await kit.flush()
    expect(kit.top().path).toBe('/pages/search/searching')
  })

  it.each([
    ['a refusal', fail('专题不存在', '404')],
    ['a reply without a topic', ok({})],
  ])('after %s the cover goes: no topic card, the articles that came still show', async (_what, reply) => {
    // The first entry answers the topic request and the second the list's, so the topic can fail
    // while the articles still come.
    await open({ 'news.getNewsTopicDetail': [reply, page([news({ subject: '仍可读' })])] })
    expect(kit.page().find('.kio-skeleton').exists()).toBe(false)
    expect(kit.page().find('.special-item').exists()).toBe(false)
    expect(kit.text()).toContain('仍可读')
  })

  it('with both the topic and the articles refused, the list shows its empty view', async () => {
    await open({ 'news.getNewsTopicDetail': [fail('专题不存在', '404'), fail('专题不存在', '404')] })
    expect(kit.page().find('.kio-skeleton').exists()).toBe(false)
    expect(kit.page().find('.pull-refresh-list__empty').exists()).toBe(true)
  })
})
