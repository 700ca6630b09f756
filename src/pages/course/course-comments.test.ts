/*
 * Mounts the ratings page against scripted back-end replies, works it through its DOM as a member
 * would, and checks the requests sent, the rows drawn and the stored course. `open` is the usual
 * way in: it mounts the page and then stores the course. The last test skips the storing, so the
 * page has only its query. A list of replies is served one per request, in order, so the position
 * of a reply decides which page or reload it answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { store } from '@/common/store'
import { paths } from '@/common/router/paths'
import ItemMain from '@/features/course/ItemMain.vue'
import { mountPage, member, courseDetail, comment, ok, fail, page, type PageKit, type Replies } from '@/testing'
import CourseComments from './course-comments.vue'

let kit: PageKit
// The `?.` covers a first test that fails before any page is mounted.
afterEach(() => kit?.unmount())

const rating = (evaluatecount: number, content = `${evaluatecount}星`) => comment({ evaluatecount, content })
/**
 * One row per star count, so each category total can be traced to known rows.
 */
const FIVE = [5, 4, 3, 2, 1].map((n) => rating(n))

/** The ratings page over the stored course, as the details tab opens it. */
async function open(replies: Replies, course: Record<string, unknown> = {}) {
  // Joined and not yet rated by default, the state in which the page invites a rating. `course` is
  // spread last so a test can override either value, and the query below is built from the merged
  // record, so the two sources agree.
  const record = courseDetail({ courseid: 'c1', goodcommentrate: 63, isjoin: 1, iscomment: 0, ...course })
  kit = await mountPage(CourseComments, {
    path: paths.courseComments,
    query: { courseid: 'c1', goodcommentrate: '63', isjoin: String(record.isjoin), iscomment: String(record.iscomment) },
    member: member(),
    replies,
  })
  // Storing the course changes the page after it is mounted, so the flush must follow before its
  // text is read.
  await store.dispatch('course/setCourseDetails', record)
  await kit.flush()
}

const cells = () => kit.page().findAll('.ratings-page__cell')
const cellTexts = () => cells().map((c) => c.text())
const contents = () => kit.page().findAll('.talk-row__content').map((r) => r.text())
/**
 * Searched in the whole document, so the sheet is found wherever the pop-up is attached.
 */
const popup = () => document.querySelector<HTMLElement>('.rating-sheet')
/**
 * A closed sheet can stay in the document, as the rating test relies on when it reads the stars
 * afterwards. Presence alone therefore proves nothing, and the surrounding pop-up's inline style
 * is checked too.
 */
const popupShown = () => !!popup() && !(popup()!.closest('.van-popup')?.getAttribute('style') ?? '').includes('display: none')
/**
 * Goes through the whole rating by hand: open the sheet, pick the star, type, send. Radios count
 * from 0, so 2 stars is the radio at index 1. Setting `value` from code fires no event, so the
 * input event is dispatched explicitly, and the tick lets the page take the text in before the
 * send button is tapped.
 */
async function rate(stars: number, text: string) {
  await kit.page().find('.ratings-page__rate').trigger('click')
  await kit.flush()
  popup()!.querySelectorAll<HTMLElement>('[role="radio"]')[stars - 1].click()
  const box = popup()!.querySelector('textarea')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await nextTick()
  popup()!.querySelector<HTMLElement>('.rating-sheet__send')!.click()
  await kit.flush()
}

describe('course ratings: the list and its categories', () => {
  // Of the five rows, 5 and 4 stars count as 好评, 2 as 一般 and 1 as 差评. The row of 3 stars belongs
  // to 全部 alone, which is why the three categories add up to 4 and not 5. One request in total
  // shows that the filtering works on the rows held.
  it('counts the categories from the rows held; a tap filters them without asking again', async () => {
    await open({ 'kmc.course.getCourseComment': page(FIVE, 5) })
    expect(kit.sent('kmc.course.getCourseComment')).toEqual([{ courseid: 'c1', p: 1, s: 10 }])
    expect(kit.text()).toContain('本课程好评度 63%')
    expect(cellTexts()).toEqual(['全部(5)', '好评(2)', '一般(1)', '差评(1)'])
    expect(contents()).toEqual(['5星', '4星', '3星', '2星', '1星'])
    await cells()[3].trigger('click')
    expect(contents()).toEqual(['1星'])
    await cells()[2].trigger('click')
    expect(contents()).toEqual(['2星'])
    await cells()[0].trigger('click')
    expect(contents()).toContain('3星')
    expect(kit.sent('kmc.course.getCourseComment')).toHaveLength(1)
  })

  // The lit stars sit at the end of the row: with 2 stars, positions 3 and 4 of 0 to 4 are lit.
  it.each([
    [2, [false, false, false, true, true]],
    [5, [true, true, true, true, true]],
    [1, [false, false, false, false, true]],
  ])('a rating of %i stars fills the last ones', async (stars, filled) => {
    await open({ 'kmc.course.getCourseComment': page([rating(stars)], 1) })
    expect(kit.page().findAll('.talk-row .rating-stars__star').map((s) => s.classes('is-on'))).toEqual(filled)
  })

  it('a further page adds its rows and counts them; a refused one keeps the rows held', async () => {
    await open({ 'kmc.course.getCourseComment': [page(Array.from({ length: 10 }, () => rating(5)), 12), page([rating(1), rating(2)], 12), fail()] })
    const main = kit.wrapper.findComponent(ItemMain)
    // Emits the list's load event directly instead of scrolling. The callbacks do nothing, as the
    // test looks only at the rows and counts.
    const ask = (num: number) => main.vm.$emit('upcb', { id: undefined, page: { num, size: 10 }, fn: () => undefined, fail: () => undefined })
    ask(2)
    await kit.flush()
    // Ten rows of 5 stars from page 1, plus one of 1 star and one of 2 from page 2, make 12. The
    // refused page 3 must leave exactly these.
    expect(cellTexts()).toEqual(['全部(12)', '好评(10)', '一般(1)', '差评(1)'])
    ask(3)
    await kit.flush()
    expect(contents()).toHaveLength(12)
  })

  // Either condition alone withdraws the invitation, and a text "1" counts the same as the number.
  it.each([
    ['not joined', { isjoin: 0 }],
    ['already rated', { iscomment: 1 }],
    ['rated, as a text', { iscomment: '1' }],
  ])('a member %s is not invited to rate', async (_, course) => {
    await open({ 'kmc.course.getCourseComment': page([], 0) }, course)
    expect(kit.page().find('.ratings-page__rate').exists()).toBe(false)
    expect(kit.text()).toContain('暂无评论')
  })
})

describe('course ratings: rating', () => {
  // With 10 + 2 rows held, the reload asks for page 1 with a size of 12, so the member keeps about
  // the length already scrolled through. The third reply is the one that answers this reload.
  it('posts the stars and text, reloads page 1 with as many rows as were held, and the invitation goes away', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => rating((i % 5) + 1))
    await open({
      'kmc.course.getCourseComment': [page(rows.slice(0, 10), 12), page(rows.slice(10), 12), page([rating(2, '新评价'), ...rows], 13)],
    })
    kit.wrapper.findComponent(ItemMain).vm.$emit('upcb', { id: undefined, page: { num: 2, size: 10 }, fn: () => undefined, fail: () => undefined })
    await kit.flush()
    await rate(2, '  新评价 ')
    // The typed text had spaces around it; what is posted is trimmed.
    expect(kit.sent('kmc.course.uploadCourseComment')).toEqual([{ courseid: 'c1', content: '新评价', evaluatecount: 2 }])
    expect(kit.sent('kmc.course.getCourseComment').at(-1)).toEqual({ courseid: 'c1', p: 1, s: 12 })
    expect(contents()[0]).toBe('新评价')
    expect(cellTexts()[0]).toBe('全部(13)')
    expect(popupShown()).toBe(false)
    expect(kit.page().find('.ratings-page__invite').exists()).toBe(false)
    // The stored course is marked as rated too, so other screens reading it agree with this page.
    expect(store.state.course.courseDetails).toMatchObject({ iscomment: 1 })
    // The stars stay as chosen.
    expect(popup()!.querySelector('[aria-checked="true"]')?.getAttribute('aria-label')).toBe('2星')
  })

  // No rows are held here, so a reload sized by the held rows would ask for 0 and never show the
  // new rating. The size falls back to the usual 10.
  it('a first rating on an empty list asks for a page of rows, so it shows', async () => {
    await open({ 'kmc.course.getCourseComment': [page([], 0), page([rating(5, '首评')], 1)] })
    await rate(5, '首评')
    expect(kit.sent('kmc.course.getCourseComment').at(-1)).toEqual({ courseid: 'c1', p: 1, s: 10 })
    expect(contents()).toEqual(['首评'])
    expect(kit.text()).not.toContain('暂无评论')
  })

  it('stars alone are a rating: an empty text is posted with them', async () => {
    await open({ 'kmc.course.getCourseComment': page([], 0) })
    await rate(4, '')
    expect(kit.sent('kmc.course.uploadCourseComment')).toEqual([{ courseid: 'c1', content: '', evaluatecount: 4 }])
  })

  // A single list request shows that a refusal triggers no reload, and the typed text survives for
  // another try.
  it('a refused rating leaves the pop-up open with its text and the invitation', async () => {
    await open({ 'kmc.course.getCourseComment': page([], 0), 'kmc.course.uploadCourseComment': fail('您已经评价过该课程', '409') })
    await rate(3, '还行')
    expect(popupShown()).toBe(true)
    expect(popup()!.querySelector('textarea')!.value).toBe('还行')
    expect(kit.page().find('.ratings-page__rate').exists()).toBe(true)
    expect(kit.sent('kmc.course.getCourseComment')).toHaveLength(1)
  })
})

// The id and rate differ from those `open` uses, so they can have come only from the query. Rating
// must work without a stored course as well: the post carries the id from the query and the
// invitation still goes.
it('opened with no course stored, the page reads the course from its query', async () => {
  kit = await mountPage(CourseComments, {
    path: paths.courseComments,
    query: { courseid: 'c9', goodcommentrate: '80', isjoin: '1', iscomment: '0' },
    member: member(),
    replies: { 'kmc.course.getCourseComment': page([], 0), 'kmc.course.uploadCourseComment': ok() },
  })
  await kit.flush()
  expect(kit.sent('kmc.course.getCourseComment')).toEqual([{ courseid: 'c9', p: 1, s: 10 }])
  expect(kit.text()).toContain('本课程好评度 80%')
  await rate(5, '')
  expect(kit.sent('kmc.course.uploadCourseComment')).toEqual([{ courseid: 'c9', content: '', evaluatecount: 5 }])
  expect(kit.page().find('.ratings-page__invite').exists()).toBe(false)
})
