/*
 * Mounts the list with one item at a time to check which card its `kmctype` selects, then checks
 * the heading and its optional icon.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import YouLike from './YouLike.vue'
import { CourseItem, LiveItem, NewsItem, ReportItem } from './cards'

describe('猜您喜欢', () => {
  // Text and number forms of a kind must agree, and 99, 4 and a missing kind fall back to the news
  // card.
  it.each([
    ['7', 'course', CourseItem],
    [7, 'course', CourseItem],
    [3, 'live', LiveItem],
    ['2', 'report', ReportItem],
    [99, 'news', NewsItem],
    [4, 'news', NewsItem],
    [undefined, 'news', NewsItem],
  ])('an item of kind %s shows the %s card', (kmctype, _, card) => {
    const item = { kmctype, kmcid: 'x1', subject: '标题' }
    const w = mount(YouLike, { props: { list: [item] } })
    const found = w.findAllComponents(card)
    expect(found).toHaveLength(1)
    expect(found[0].props('item')).toEqual(item)
  })

  it('heads the list, with the like icon only when asked', () => {
    // Without a list the heading is the whole text, so no card may add any.
    expect(mount(YouLike).text()).toBe('猜您喜欢')
    expect(mount(YouLike).find('img').exists()).toBe(false)
    expect(
      mount(YouLike, { props: { icon: true } })
        .find('.you-like__icon')
        .exists(),
    ).toBe(true)
  })
})
