// @vitest-environment jsdom
// (the sanitised title is parsed as a browser would: happy-dom drops parts of it)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { paths } from '@/common/router/paths'
import { mountPage, type PageKit } from '@/testing'
import CourseItem from './CourseItem.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

/**
 * The card is wrapped in a small host component, because mountPage is given a page and the props
 * have to be passed on to the card.
 */
async function card(props: Record<string, unknown>) {
  kit = await mountPage(defineComponent({ setup: () => () => h(CourseItem, props) }))
  return kit.page().find('.course-item')
}

describe('course card', () => {
  it.each([
    ['objectid before courseid', { objectid: 'c-search', courseid: 'c-list', kmcid: 'c-mixed' }, 'c-search'],
    ['courseid before kmcid', { courseid: 'c-list', kmcid: 'c-mixed' }, 'c-list'],
    ['kmcid of a mixed list', { kmcid: 'c-mixed', kmcname: '混合' }, 'c-mixed'],
  ])('a tap opens the course by %s', async (_, item, courseid) => {
    await (await card({ item })).trigger('click')
    await kit.flush()
    // Checks the route on top, so the id must arrive as `courseid` whichever field it came from.
    expect(kit.top()).toEqual({ path: paths.courseDetails, query: { courseid } })
  })

  it('falls back to kmcname (which takes no mark) and logourl, and draws the grid or the row form', async () => {
    // The search word does occur in this title; it stays unmarked because the title comes from
    // `kmcname` and not from `subject`.
    const grid = await card({ item: { kmcid: 'c1', kmcname: '混合列表课程', logourl: 'https://img.test/logo.png' }, keyword: '混合' })
    // Lets pending work finish, so that a mark arriving late would be caught by the check for
    // none.
    await kit.flush()
    expect(grid.classes()).toContain('course-item--grid')
    expect(grid.text()).toBe('混合列表课程')
    expect(grid.find('.c-blue').exists()).toBe(false)
    expect(grid.find('img').attributes('src')).toBe('https://img.test/logo.png')
    // The second card replaces `kit`, and afterEach would unmount only that one.
    kit.unmount()
    // With both pictures present, `coverurl` wins over `logourl`.
    const row = await card({ item: { courseid: 'c1', subject: '课程', coverurl: 'https://img.test/c.png', logourl: 'https://img.test/logo.png' }, flex: true })
    expect(row.classes()).toContain('course-item--row')
    expect(row.find('img').attributes('src')).toBe('https://img.test/c.png')
  })

  it('marks only the first occurrence of the search word, and leaves the row as it came', async () => {
    // The word stands in this title twice, yet a single mark is expected.
    const item = { courseid: 'c1', subject: '股权激励与股权融资' }
    const el = await card({ item, keyword: '股权' })
    // The sanitising component is fetched the first time a title carries markup.
    await vi.waitFor(() => expect(el.findAll('.c-blue').map((s) => s.text())).toEqual(['股权']))
    expect(el.text()).toBe('股权激励与股权融资')
    // The card was given this very object, so writing the markup into it would show here.
    expect(item.subject).toBe('股权激励与股权融资')
  })
})
