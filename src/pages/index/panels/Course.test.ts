/*
 * Mounts the course panel by itself with a stated reply to its index request and drives it through
 * the tab number in the store, where 2 is its own tab. Counting the requests shows when the panel
 * loads; the section titles show what a reply, a failure or a reload in progress leaves on the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/common/store'
import { getTemplate } from '@/common/template'
import { paths } from '@/common/router/paths'
import { mountPage, course, ok, fail, type PageKit, type StatedReply } from '@/testing'
import Course from './Course.vue'
// Loaded up front, so the panel's own fetch of it on first showing is quick.
import '@/features/course/catalog/CourseTab.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

const INDEX = 'kmc.course.getIndexData'

/**
 * newcourselist is empty by default, so the ordinary reply already covers a section without rows.
 * A list given in over replaces the default list and is not merged with it.
 */
function indexReply(over: Record<string, unknown> = {}) {
  return ok({
    shufflist: [{ courseid: 'c-banner', coverurl: 'https://img.test/banner.svg' }],
    famouscourselist: [course({ courseid: 'c1', subject: '名师课一' }), course({ courseid: 'c2', subject: '名师课二' })],
    newcourselist: [],
    hrcourselist: [course({ subject: '人才课' })],
    eiscourselist: [course({ subject: '激励课' })],
    ecocourselist: [course({ subject: '运营课' })],
    itccourselist: [course({ subject: '实战课' })],
    ...over,
  })
}

async function open(reply: StatedReply = indexReply(), tabbar = 0) {
  kit = await mountPage(Course, { path: paths.index, storage: { templateData: getTemplate() }, replies: { [INDEX]: reply } })
  // With 0 no tab is committed, which leaves the panel mounted but not yet chosen.
  if (tabbar) await selectTab(tabbar)
}

async function selectTab(n: number) {
  store.commit('TAB_BAR', n)
  // The panel's body is fetched the first time its tab is chosen.
  await vi.dynamicImportSettled()
  await kit.flush()
}

const titles = () => kit.page().findAll('.i-title__text').map((t) => t.text())
/**
 * init is the method the tab container calls on a pull-down; the cast gives the instance a type
 * that has it.
 */
const instance = () => kit.wrapper.findComponent(Course).vm as unknown as { init: () => Promise<void> }

describe('course tab', () => {
  it('loads the first time the tab is chosen, then only on a pull-down', async () => {
    await open()
    expect(kit.sent(INDEX)).toHaveLength(0)
    await selectTab(2)
    expect(kit.sent(INDEX)).toHaveLength(1)

    // Leaving and returning changes the tab number twice, yet the count stays at 1 because the
    // first load succeeded.
    await selectTab(3)
    await selectTab(2)
    expect(kit.sent(INDEX)).toHaveLength(1)

    await instance().init()
    await kit.flush()
    expect(kit.sent(INDEX)).toHaveLength(2)
  })

  it('shows the banner, the template grid and the sections that have rows, in order', async () => {
    await open(indexReply(), 2)
    expect(kit.page().findAll('.kio-swiper__img')).toHaveLength(1)
    expect(kit.page().findAll('.grid-list__label').map((l) => l.text())).toEqual(['资本运营', '金融考证', '财税', '更多课程'])
    // 最新课程 has no rows: no title at all.
    expect(titles()).toEqual(['名师大讲堂', '资本人才培养', '股权激励解决方案', '企业资本运营', '投资实战训练营'])
    const first = kit.page().findAll('.course-panel__section')[0]
    expect(first.findAll('.course-item--grid').map((c) => c.text())).toEqual(['名师课一', '名师课二'])
  })

  it.each([
    ['名师大讲堂', { index: '1' }],
    ['资本人才培养', {}],
  ])('查看更多 of %s opens the catalogue with %o', async (title, query) => {
    await open(indexReply(), 2)
    // The section is found by its title, not its position, because sections without rows are left
    // out and shift the ones after them.
    const section = kit.page().findAll('.course-panel__section').find((s) => s.find('.i-title__text').text() === title)!
    await section.find('.i-title__more').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: paths.courseList, query })
  })

  it('a banner slide and a card open their course', async () => {
    await open(indexReply(), 2)
    await kit.page().find('.kio-swiper__item').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: paths.courseDetails, query: { courseid: 'c-banner' } })
  })

  it.each([
    ['a refusal', fail('服务繁忙')],
    ['a lost reply', 'drop' as const],
  ])('after %s the tab stays empty, and choosing it again loads again', async (_, reply) => {
    await open(reply, 2)
    expect(titles()).toEqual([])
    expect(document.querySelector('.loading-overlay')).toBeNull()
    kit.reply(INDEX, indexReply())
    // Another tab has to come in between: committing 2 again straight away would not change the
    // store, and the panel would have nothing to react to.
    await selectTab(0)
    await selectTab(2)
    // The failed load must not count as the first one, so the second choice sends the request
    // again.
    expect(kit.sent(INDEX)).toHaveLength(2)
    expect(titles()).toContain('名师大讲堂')
  })

  it('hides what it showed while a pull-down loads, with the loading overlay', async () => {
    let release: (r: ReturnType<typeof indexReply>) => void = () => undefined
    await open(indexReply(), 2)
    // The reply is held until release is called, which keeps the panel in its loading state for
    // the checks below.
    kit.reply(INDEX, () => new Promise((r) => (release = r)))
    // Not awaited: init may not settle before the held reply arrives, and that is released further
    // down.
    void instance().init()
    await kit.flush()
    expect(titles()).toEqual([])
    expect(document.querySelector('.loading-overlay')?.textContent).toContain('加载中..')
    release(indexReply({ famouscourselist: [] }))
    await kit.flush()
    // With famouscourselist and newcourselist both empty, the first list that has rows is
    // hrcourselist, so its title moves to the top.
    expect(titles()[0]).toBe('资本人才培养')
    expect(document.querySelector('.loading-overlay')).toBeNull()
  })

  it('reports its page code in and out', async () => {
    await open()
    // Sent although the tab was not chosen: the report goes with mounting the panel, not with
    // showing it.
    expect(kit.sent('system.uploadPageIn')).toEqual([{ pagecode: 'CourseIndex' }])
    kit.wrapper.unmount()
    await kit.flush()
    expect(kit.sent('system.uploadPageOut')).toEqual([{ pagecode: 'CourseIndex' }])
  })
})
