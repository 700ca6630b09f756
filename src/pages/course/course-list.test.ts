/*
 * Mounts the course catalogue with a fake reply for the list request and checks which tab, which
 * rows and which requests result from a route index, a tab tap or a drawer choice. The fake reply
 * writes the requested code and page number into the course name, so a row text such as 课程03-p1
 * shows which request filled the pane. The helpers share the module-level kit, so open() has to
 * run before the others. Tests compare the requests sent as well as the rows, because a cached tab
 * and a reloaded one look the same on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { paths } from '@/common/router/paths'
import { mountPage, course, page, type PageKit } from '@/testing'
import CourseList from './course-list.vue'

let kit: PageKit
// The optional call covers a mount that failed before kit was first assigned.
afterEach(() => kit?.unmount())

const LIST = 'kmc.course.getCourseList'

/** Every list request answers with one course named after the code it asked for. */
const byCode = (args: Record<string, unknown>) => page([course({ subject: `课程${String(args.catecode ?? '全部')}-p${String(args.p)}` })])

async function open(query: Record<string, string> = {}) {
  kit = await mountPage(CourseList, { path: paths.courseList, query, replies: { [LIST]: byCode } })
  await kit.flush()
}

const selectedTab = () => kit.page().find('.kio-tabs__item--active').text()
/**
 * Panes of other tabs may stay in the document with display none. Without the filter their rows
 * would be counted together with those of the selected tab.
 */
const shownRows = () =>
  kit
    .page()
    .findAll('.kio-scroll__pane')
    .filter((p) => (p.element as HTMLElement).style.display !== 'none')
    .flatMap((p) => p.findAll('.course-item--row').map((r) => r.text()))

async function openDrawer() {
  await kit.page().find('.course-list__menu').trigger('click')
  await kit.flush()
}

/**
 * Opens the drawer, then looks the entry up inside its own group, because names such as 全部 do not
 * identify an entry by themselves. The search starts at document, so it does not depend on the
 * drawer being rendered inside the page wrapper.
 */
async function choose(category: string, entry: string) {
  await openDrawer()
  const group = [...document.querySelectorAll('.category-drawer__group')].find((g) => g.querySelector('h3')?.textContent === category)!
  const row = [...group.querySelectorAll<HTMLElement>('.category-drawer__entry')].find((e) => e.textContent?.trim() === entry)!
  row.click()
  await kit.flush()
}

describe('course catalogue', () => {
  it.each([
    ['without index: 全部, with no category at all', {}, '全部', [{ p: 1, s: 10 }]],
    ['index 2: 金融考证', { index: '2' }, '金融考证', [{ p: 1, s: 10, catecode: '02' }]],
    ['an index outside the tabs: the first tab', { index: '9' }, '全部', [{ p: 1, s: 10 }]],
    ['an index that is no number: the first tab', { index: 'x' }, '全部', [{ p: 1, s: 10 }]],
  ])('opens %s', async (_, query, tab, sent) => {
    await open(query)
    expect(selectedTab()).toBe(tab)
    expect(kit.sent(LIST)).toEqual(sent)
    expect(shownRows()).toHaveLength(1)
  })

  it('a tab loads the first time it is shown, and keeps its rows when shown again', async () => {
    await open()
    const tab = (name: string) => kit.page().findAll('.kio-tabs__item').find((t) => t.text() === name)!
    await tab('财税').trigger('click')
    await kit.flush()
    expect(shownRows()).toEqual(['课程03-p1'])
    await tab('全部').trigger('click')
    await tab('财税').trigger('click')
    await kit.flush()
    // Three tab taps and the opening make only two requests: 全部 without a code, then 财税 with 03.
    // Going back to either tab adds none.
    expect(kit.sent(LIST).map((a) => a.catecode)).toEqual([undefined, '03'])
  })

  it('a drawer entry switches to its category and lists its code; the category 全部 its own code again', async () => {
    await open()
    await choose('财税', '税务筹划')
    expect(selectedTab()).toBe('财税')
    expect(kit.sent(LIST).at(-1)).toEqual({ p: 1, s: 10, catecode: '0303' })
    expect(shownRows()).toEqual(['课程0303-p1'])
    expect((document.querySelector('.category-drawer') as HTMLElement).style.display).toBe('none')

    await choose('财税', '全部')
    expect(kit.sent(LIST).at(-1)).toEqual({ p: 1, s: 10, catecode: '03' })
    expect(shownRows()).toEqual(['课程03-p1'])
  })

  it('the entry already chosen only switches to its tab; the drawer shows it chosen when opened again', async () => {
    await open()
    await choose('金融考证', '证券从业')
    // Counted before leaving the tab, so both the way to the first tab and the repeated choice
    // must add no request.
    const sent = kit.sent(LIST).length
    await kit.page().findAll('.kio-tabs__item')[0].trigger('click')
    await kit.flush()
    await choose('金融考证', '证券从业')
    expect(selectedTab()).toBe('金融考证')
    expect(kit.sent(LIST)).toHaveLength(sent)
    await openDrawer()
    const chosen = [...document.querySelectorAll('.category-drawer__entry--chosen')].map((e) => e.textContent?.trim())
    expect(chosen).toEqual(['证券从业'])
  })

  it('two sub-categories of one name stay apart by their codes', async () => {
    await open()
    await choose('创业创新', '股权融资')
    expect(selectedTab()).toBe('创业创新')
    expect(kit.sent(LIST).at(-1)?.catecode).toBe('0604')
    await openDrawer()
    // Marking by name would light both entries called 股权融资; one mark shows that the code decides.
    expect(document.querySelectorAll('.category-drawer__entry--chosen')).toHaveLength(1)
  })
})
