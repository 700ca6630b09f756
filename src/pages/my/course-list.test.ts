/*
 * Mounts the course list page with rows stated by each test and checks what a card shows for its
 * progress, cover and title, where a tap leads and what an empty list says. The open helper mounts
 * as a member and fills the shared kit; progress then reads the cards from that kit as short
 * texts. The table can so compare one string per card, and a wrong label, width or count fails the
 * same assertion.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { member, mountPage, myCourse, page, type PageKit, type Wire } from '@/testing'
import CourseList from './course-list.vue'

let kit: PageKit
// The optional call covers a first mount that failed before kit was ever set.
afterEach(() => kit?.unmount())

async function open(rows: Wire[]) {
  kit = await mountPage(CourseList, { path: '/pages/my/course-list', member: member(), replies: { 'center.getMyCourse': page(rows) } })
  await kit.flush()
}
/** What a card's progress area shows: a label, a bar with its width and text, or nothing. */
const progress = () =>
  kit
    .page()
    .findAll('.my-course')
    .map((card) => {
      // The inline style is read, so the width is the percentage the page worked out, not a
      // measured size.
      const fill = card.find('.my-course__fill')
      if (fill.exists()) return `bar ${(fill.element as HTMLElement).style.width} ${card.find('.my-course__count').text()}`
      return card.find('.my-course__label').exists() ? card.find('.my-course__label').text() : ''
    })

describe('my courses', () => {
  // The width is finished over total, held within the track: 2 of 5 gives 40%, 7 of 5 stops at
  // 100% while the text keeps 7 / 5, and a total of 0 gives 0%.
  it.each([
    ['a started single lesson', { coursetype: 1, finishcount: 3, totalcount: 1 }, '已学习'],
    ['a single lesson not started', { coursetype: 1, finishcount: '0', totalcount: 1 }, '未开始学习'],
    ['a series not started, not a bar', { coursetype: 2, finishcount: 0, totalcount: 5 }, '未开始学习'],
    ['a series part done', { coursetype: 2, finishcount: 2, totalcount: 5 }, 'bar 40% 已学 2 / 5 课时'],
    ['a series with counts as texts', { coursetype: '2', finishcount: '1', totalcount: '4' }, 'bar 25% 已学 1 / 4 课时'],
    ['a series finished', { coursetype: 2, finishcount: 5, totalcount: 5 }, '已学完'],
    // The bar's test compares without converting: a text count against a number is not "equal".
    ['a series finished, counts of mixed types', { coursetype: 2, finishcount: '5', totalcount: 5 }, 'bar 100% 已学 5 / 5 课时'],
    ['more finished than there are, inside the track', { coursetype: 2, finishcount: 7, totalcount: 5 }, 'bar 100% 已学 7 / 5 课时'],
    ['no lessons counted', { coursetype: 2, finishcount: 2, totalcount: 0 }, 'bar 0% 已学 2 / 0 课时'],
    ['another type with lessons finished', { coursetype: 3, finishcount: 2, totalcount: 5 }, ''],
  ])('%s shows %j', async (_n, counts, shown) => {
    await open([myCourse(counts)])
    // The one-element array also proves that exactly one card was drawn.
    expect(progress()).toEqual([shown])
  })

  it('draws cover and title, and a tap opens the course', async () => {
    await open([myCourse({ courseid: 'c1', subject: '股权激励', coverurl: 'https://img.example/c1.png' }), myCourse({ courseid: 'c2' })])
    expect(kit.sent('center.getMyCourse')).toEqual([{ p: 1, s: 10 }])
    const card = kit.page().findAll('.my-course')[0]
    expect(card.find('.my-course__subject').text()).toBe('股权激励')
    expect(card.find('.my-course__cover').attributes('src')).toBe('https://img.example/c1.png')
    // Tapping the second card shows that the id comes from the tapped row, not from the first.
    await kit.page().findAll('.my-course')[1].trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/course/course-details', query: { courseid: 'c2' } })
  })

  it('an empty list shows the list notice', async () => {
    await open([])
    expect(kit.text()).toContain('~ 空空如也 ~')
  })
})
