/*
 * Mounts the whole course details page with canned replies and checks its documents tab.
 * documents() supplies a course that has documents, lets a test add or replace replies, and
 * returns the tab's page once the requests have settled. The shared `kit` holds the mounted page,
 * so names() and getters() read whatever was mounted last. Downloads are watched through stubbed
 * `fetch` and `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paths } from '@/common/router/paths'
import { mountPage, member, courseDetail, courseDoc, ok, fail, type PageKit, type Replies } from '@/testing'
import CourseDetails from '@/pages/course/course-details.vue'

let kit: PageKit
afterEach(() => {
  kit?.unmount()
  vi.unstubAllGlobals()
})

/**
 * `isjoin` travels beside the list, not on its rows, and is passed as a number or a string.
 * `datacount` counts only the rows given here, even when `pagecount` is 3.
 */
const docPage = (docs: unknown[], isjoin: unknown, pagenum = 1, pagecount = 1) => ok({ content: docs, pageinfo: { pagenum, pagecount, datacount: docs.length }, isjoin })

async function documents(replies: Replies) {
  // The test's replies are spread last, so a test can replace the default course detail, as the
  // joining test does.
  kit = await mountPage(CourseDetails, {
    path: paths.courseDetails,
    query: { courseid: 'c1' },
    member: member(),
    replies: { 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', ishavedoc: 1 })), ...replies },
  })
  await kit.flush()
  return kit.page().find('.item-container__page[data-tab="资料"]')
}
const names = () => kit.page().findAll('.doc__name').map((d) => d.text())
const getters = () => kit.page().findAll('.doc__get')

describe('course documents', () => {
  it('asks for the first page of the route\'s course; a member who has not joined sees the names only', async () => {
    await documents({ 'kmc.course.getCourseDoc': docPage([courseDoc({ docname: '方案模板' }), courseDoc({ docname: '讲义' })], 0) })
    // Comparing the whole array also proves that just one request went out.
    expect(kit.sent('kmc.course.getCourseDoc')).toEqual([{ courseid: 'c1', p: 1, s: 10 }])
    expect(names()).toEqual(['方案模板', '讲义'])
    expect(getters()).toHaveLength(0)
  })

  it.each([
    ['the last page', 3, 3, true],
    ['a page with more after it', 1, 3, false],
  ])('on %s the list shows that everything is loaded: %s', async (_, pagenum, pagecount, end) => {
    // Four rows are fewer than the 10 asked for in both cases, so only the page numbers decide: 3
    // of 3 ends the list, 1 of 3 does not.
    const four = [1, 2, 3, 4].map(() => courseDoc())
    const page = await documents({ 'kmc.course.getCourseDoc': docPage(four, '1', pagenum, pagecount) })
    expect(getters().map((g) => g.text())).toEqual(['PDF', 'PDF', 'PDF', 'PDF'])
    expect(page.text().includes('我是有底线的')).toBe(end)
  })

  it('an empty first page shows the empty view, and so does a refused one: no list is left blank', async () => {
    let page = await documents({ 'kmc.course.getCourseDoc': docPage([], 1) })
    expect(page.text()).toContain('暂无资料')
    // The next documents() call overwrites `kit`, and afterEach unmounts only the latest one.
    kit.unmount()
    page = await documents({ 'kmc.course.getCourseDoc': fail('课程不存在') })
    expect(names()).toEqual([])
    expect(page.text()).toContain('暂无资料')
  })

  it('a joined member downloads a document and it opens in the viewer', async () => {
    const fetched: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(String(url))
      return new Response(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), { status: 200 })
    })
    const open = vi.fn(() => ({ opener: {} }) as unknown as Window)
    vi.stubGlobal('open', open)
    await documents({ 'kmc.course.getCourseDoc': docPage([courseDoc({ docurl: 'https://files.example.com/a.pdf?sig=1' })], 1) })
    await getters()[0].trigger('click')
    await vi.waitFor(() => expect(open).toHaveBeenCalled())
    expect(fetched).toEqual(['https://files.example.com/a.pdf?sig=1'])
    // The viewer gets the downloaded bytes as a blob address, not the document's own address.
    expect(String((open.mock.calls[0] as unknown[])[0])).toMatch(/^blob:/)
  })

  it.each([
    ['a refused download', 'https://files.example.com/gone.pdf', 404],
    ['an address that is not a web address', 'javascript:alert(1)', 200],
  ])('%s says so and opens nothing', async (_, docurl, status) => {
    const fetched: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(String(url))
      return new Response('x', { status })
    })
    const open = vi.fn()
    vi.stubGlobal('open', open)
    await documents({ 'kmc.course.getCourseDoc': docPage([courseDoc({ docurl })], 1) })
    await getters()[0].trigger('click')
    await vi.waitFor(() => expect(kit.overlays()).toContain('下载失败'))
    expect(open).not.toHaveBeenCalled()
    // The 404 address was requested once. The other never reaches `fetch`, although the stub would
    // have answered it with 200.
    expect(fetched).toEqual(status === 404 ? [docurl] : [])
  })

  it('joining the course on the page loads the documents again, now with their downloads', async () => {
    // The two document replies are used in turn: the first load says not joined, the one after
    // joining says joined.
    await documents({
      'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', ishavedoc: 1, isjoin: 0 })),
      'kmc.course.getCourseDoc': [docPage([courseDoc()], 0), docPage([courseDoc()], 1)],
      'kmc.course.uploadCourseJoinInfo': ok(),
      'kmc.course.getCourseTaskDetail': ok({}),
    })
    expect(getters()).toHaveLength(0)
    await kit.page().find('.course-page__btn').trigger('click')
    await kit.flush()
    expect(kit.sent('kmc.course.getCourseDoc')).toHaveLength(2)
    expect(getters()).toHaveLength(1)
  })
})
