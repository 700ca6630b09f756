/*
 * Drives the discussion and notes lists through the mounted course page, with server replies given
 * per method name and the sent arguments read back. A test first calls `open`, which leaves the
 * mounted kit in a shared variable; the other helpers read that kit, and the afterEach hook
 * unmounts it. Further pages are requested by emitting the list's event by hand, with callbacks
 * that log how the load ended, while posts go through the input sheet found in the document. Both
 * lists load on opening, so counts of sent requests include that first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/common/router/paths'
import { mountPage, member, courseDetail, comment, ok, fail, page, type PageKit, type Replies } from '@/testing'
import CourseDetails from '@/pages/course/course-details.vue'
import ItemMain, { type LoadRequest } from './ItemMain.vue'

let kit: PageKit
afterEach(() => {
  // The kit is still undefined if the very first mount throws, hence the optional call.
  kit?.unmount()
  // Restores fetch after the sign-in test, which would otherwise leave later tests offline.
  vi.unstubAllGlobals()
})

const ME = member({ userinnerid: 'u7', name: '张晓明', headimgurl: '' })
/**
 * Ids and texts count up from `from`, so discussRows(2, 10) gives d10 and d11; overlapping ranges
 * let a test simulate rows that are already held.
 */
const discussRows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => comment({ commentid: `d${from + i}`, content: `讨论${from + i}` }))
const noteRows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => comment({ noteid: `n${from + i}`, content: `笔记${from + i}`, ismine: 1, ispublic: 1 }))

/**
 * Joined and signed in unless the option is explicitly false. The test's replies are spread last,
 * so they can also override the course detail.
 */
async function open(replies: Replies, opts: { joined?: boolean; signedIn?: boolean; taskid?: string } = {}) {
  kit = await mountPage(CourseDetails, {
    path: paths.courseDetails,
    query: { courseid: 'c1' },
    member: opts.signedIn === false ? undefined : ME,
    replies: {
      'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', isjoin: opts.joined === false ? 0 : 1, taskid: opts.taskid ?? '' })),
      ...replies,
    },
  })
  // Lets the first loads of both lists settle, so a test starts from rows already drawn.
  await kit.flush()
}

/** The course page's own talk page, whatever page is on top. */
const talk = (kind: 'discussion' | 'notes') => kit.wrapper.find(`[data-page-id="${kit.entry.id}"] [data-talk="${kind}"]`)
const contents = (kind: 'discussion' | 'notes') => talk(kind).findAll('.talk-row__content').map((r) => r.text())
/**
 * Both lists are ItemMain components, so the right one is told apart by the data-talk ancestor of
 * its root element.
 */
const list = (kind: 'discussion' | 'notes') => kit.wrapper.findAllComponents(ItemMain).find((c) => c.element.closest(`[data-talk="${kind}"]`)) as VueWrapper
const instance = (kind: 'discussion' | 'notes') => (list(kind).vm as unknown as { mescroll: { triggerDownScroll(): void } }).mescroll
/** The list asks for a page, as it does when scrolled to its end. */
function ask(kind: 'discussion' | 'notes', num: number) {
  // A failed load is logged as [-1, -1], a pair no real count can give, so it differs from a load
  // that ended with 0 rows.
  const ended: Array<[number, number]> = []
  // Emitting on the component runs the page's own handler without any scrolling, so a test can ask
  // for whichever page it wants, even the same one twice.
  list(kind).vm.$emit('upcb', { id: undefined, page: { num, size: 10 }, fn: (c: number, t: number) => ended.push([c, t]), fail: () => ended.push([-1, -1]) } satisfies LoadRequest)
  return ended
}
/**
 * Looked up in the document rather than the page wrapper, so it is found wherever the popup is
 * rendered. It is queried on each call because it may not exist yet.
 */
const sheet = () => document.querySelector<HTMLElement>('.talk-sheet')
async function write(text: string) {
  const box = sheet()!.querySelector('textarea')!
  box.value = text
  // Setting value from script fires no event, so the input event is sent by hand for the component
  // to notice the text.
  box.dispatchEvent(new Event('input'))
  await nextTick()
}
async function tapPost() {
  // A disabled button ignores click(), so the blank-text test can use this helper too and prove
  // that nothing is sent.
  sheet()!.querySelector<HTMLButtonElement>('.talk-sheet__send')!.click()
  await kit.flush()
}
async function openSheet(kind: 'discussion' | 'notes') {
  // The sheet writes for the page selected.
  await kit.page().findAll('[role="tab"]').find((t) => t.text() === (kind === 'notes' ? '笔记' : '讨论'))!.trigger('click')
  // Needs a member who joined, because the input bar is not drawn for others.
  await talk(kind).find('.course-talk__pill').trigger('click')
  await kit.flush()
}
const tapStrip = async (name: string) => {
  await talk('notes').findAll('.lask-nav__tab').find((t) => t.text() === name)!.trigger('click')
  await kit.flush()
}

describe('course discussion and notes: loading', () => {
  it('both lists ask for page 1 of 10 when the container is created, for a guest too', async () => {
    await open({ 'kmc.course.getCourseDiscuss': page(discussRows(3), 3), 'kmc.course.getAllCourseNotes': page(noteRows(2), 2) }, { signedIn: false, joined: false })
    expect(kit.sent('kmc.course.getCourseDiscuss')).toEqual([{ courseid: 'c1', p: 1, s: 10 }])
    expect(kit.sent('kmc.course.getAllCourseNotes')).toEqual([{ courseid: 'c1', p: 1, s: 10 }])
    expect(contents('discussion')).toEqual(['讨论1', '讨论2', '讨论3'])
    expect(contents('notes')).toEqual(['笔记1', '笔记2'])
    // Not joined: no input bar, and the lists leave no room for one.
    expect(kit.page().find('.course-talk__bar').exists()).toBe(false)
    expect((list('discussion').find('.pull-refresh-list').element as HTMLElement).style.bottom).toBe('calc(0 * var(--rpx))')
  })

  it('a member who joined gets the bars, and the lists leave their height free', async () => {
    await open({})
    expect(talk('discussion').find('.course-talk__pill').text()).toBe('点击参与讨论')
    expect(talk('notes').find('.course-talk__pill').text()).toBe('记录笔记')
    expect((list('notes').find('.pull-refresh-list').element as HTMLElement).style.bottom).toBe('calc(104 * var(--rpx))')
  })

  it('a further page is appended; the same page asked again sends nothing and ends with what that page brought', async () => {
    // The reply depends on the page asked: 10 rows, then 4 rows numbered from 11, out of a total
    // of 14.
    await open({ 'kmc.course.getCourseDiscuss': (a) => (a.p === 1 ? page(discussRows(10), 14) : page(discussRows(4, 11), 14)) })
    const second = ask('discussion', 2)
    await kit.flush()
    expect(kit.sent('kmc.course.getCourseDiscuss').map((a) => a.p)).toEqual([1, 2])
    expect(contents('discussion')).toHaveLength(14)
    // The load ends with the 4 rows of this page and the total of 14, not with the 14 rows now
    // held.
    expect(second).toEqual([[4, 14]])
    const again = ask('discussion', 2)
    await kit.flush()
    expect(kit.sent('kmc.course.getCourseDiscuss')).toHaveLength(2)
    // Nothing new was added, yet the counts are the same as the first time, so the list draws the
    // same conclusion about having reached its end.
    expect(again).toEqual([[4, 14]])
  })

  it('a page that comes shifted by new posts adds only the rows not held', async () => {
    // Page 2 starts at d10, which page 1 already brought. Just d11 is added, so the list ends 9,
    // 10, 11 with no row doubled.
    await open({ 'kmc.course.getCourseDiscuss': (a) => (a.p === 1 ? page(discussRows(10), 12) : page(discussRows(2, 10), 12)) })
    ask('discussion', 2)
    await kit.flush()
    expect(contents('discussion').slice(-3)).toEqual(['讨论9', '讨论10', '讨论11'])
  })

  it.each([
    ['25 rows held', 25, 25],
    ['no rows held', 0, 10],
  ])('a pull-down with %s asks page 1 for them (at least a page) and replaces the rows', async (_, held, size) => {
    // An array of replies is used up in order. For 25 held rows the pages bring 10, 10 and 5; for
    // none, the first page is empty and no further page is asked.
    await open({
      'kmc.course.getCourseDiscuss': [page(discussRows(Math.min(held, 10)), held), page(discussRows(10, 11), held), page(discussRows(5, 21), held), page([comment({ commentid: 'x', content: '最新' })], 1)],
    })
    if (held) {
      ask('discussion', 2)
      await kit.flush()
      ask('discussion', 3)
      await kit.flush()
    }
    expect(contents('discussion')).toHaveLength(held)
    // Sets the pull-down's reply anew, since with no rows held the next one in the queue would
    // still be rows 11 to 20.
    kit.reply('kmc.course.getCourseDiscuss', page([comment({ commentid: 'x', content: '最新' })], 1))
    instance('discussion').triggerDownScroll()
    await kit.flush()
    // The size is the larger of the rows held and 10: 25 gives 25, while 0 gives 10. One request
    // thus covers the rows that took three pages to load.
    expect(kit.sent('kmc.course.getCourseDiscuss').at(-1)).toEqual({ courseid: 'c1', p: 1, s: size })
    expect(contents('discussion')).toEqual(['最新'])
  })

  it('a failed page or pull-down changes no rows', async () => {
    // Used in order by the first load, the request for page 2 and the pull-down.
    await open({ 'kmc.course.getCourseDiscuss': [page(discussRows(10), 20), fail(), fail()] })
    const ended = ask('discussion', 2)
    await kit.flush()
    expect(ended).toEqual([[-1, -1]])
    instance('discussion').triggerDownScroll()
    await kit.flush()
    expect(contents('discussion')).toHaveLength(10)
  })
})

describe('course notes: the strip', () => {
  it('我的笔记 asks the member\'s own notes from page 1 again; 全部笔记 the shared ones', async () => {
    await open({ 'kmc.course.getAllCourseNotes': page(noteRows(3), 3), 'kmc.course.getMyCourseNotes': page(noteRows(1, 7), 1) })
    await tapStrip('我的笔记')
    expect(kit.sent('kmc.course.getMyCourseNotes')).toEqual([{ courseid: 'c1', p: 1, s: 10 }])
    expect(contents('notes')).toEqual(['笔记7'])
    await tapStrip('全部笔记')
    // One request from opening the page and one from coming back: the rows are asked again, not
    // kept from before.
    expect(kit.sent('kmc.course.getAllCourseNotes')).toHaveLength(2)
    expect(contents('notes')).toEqual(['笔记1', '笔记2', '笔记3'])
  })

  it('a reply of the notes shown before the switch changes nothing', async () => {
    // Starts as a no-op so the variable is assigned before use; the real resolver replaces it once
    // the request below is made.
    let late: (v: ReturnType<typeof page>) => void = () => undefined
    await open({ 'kmc.course.getAllCourseNotes': page(noteRows(10), 20), 'kmc.course.getMyCourseNotes': page(noteRows(1, 7), 1) })
    // This reply stays pending until the test calls late, which lets the strip change while page 2
    // is still under way.
    kit.reply('kmc.course.getAllCourseNotes', () => new Promise((r) => (late = r)))
    ask('notes', 2)
    await tapStrip('我的笔记')
    // The shared notes 11 to 20 arrive after the switch; if they were accepted, they would be
    // mixed into the member's own notes.
    late(page(noteRows(10, 11), 20))
    await kit.flush()
    expect(contents('notes')).toEqual(['笔记7'])
  })

  it('我的笔记 while signed out starts sign-in and the list stays empty', async () => {
    // One-tap sign-in, offline here, falls back to the sign-in page.
    vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')))
    await open({ 'kmc.course.getAllCourseNotes': page(noteRows(2), 2) }, { signedIn: false, joined: false })
    await tapStrip('我的笔记')
    // Polled, because the fallback to the sign-in page may need more turns than the flush in
    // tapStrip waits for.
    await expect.poll(() => kit.top().path).toBe(paths.login)
    expect(kit.sent('kmc.course.getMyCourseNotes')).toEqual([])
    expect(contents('notes')).toEqual([])
  })
})

describe('course discussion and notes: posting', () => {
  it('a discussion entry: the trimmed text is sent, and the member\'s row goes on top with the sheet closed', async () => {
    await open({ 'kmc.course.getCourseDiscuss': page([], 0) })
    // The empty view must be there first, so that its absence at the end proves the posted row
    // took it away.
    expect(talk('discussion').find('.pull-refresh-list__empty').exists()).toBe(true)
    await openSheet('discussion')
    expect(sheet()?.querySelector('textarea')?.getAttribute('placeholder')).toBe('快和大家参与课程讨论吧...（不超过90字）')
    expect(sheet()?.textContent).not.toContain('私密笔记')
    await write('  好课  ')
    // Six characters were typed, but the counter shows 2: the blanks around the text are not
    // counted, in line with what is sent.
    expect(sheet()?.querySelector('.talk-sheet__count')?.textContent).toBe('(2/90)')
    await tapPost()
    expect(kit.sent('kmc.course.uploadCourseDiscuss')).toEqual([{ courseid: 'c1', content: '好课' }])
    expect(kit.overlays()).toContain('发布成功')
    expect(contents('discussion')).toEqual(['好课'])
    expect(talk('discussion').find('.talk-row__name').text()).toBe('张晓明')
    // The time depends on the clock, so its shape is checked and not its value.
    expect(talk('discussion').find('.talk-row__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(talk('discussion').find('.pull-refresh-list__empty').exists()).toBe(false)
  })

  it('an empty or blank text posts nothing', async () => {
    await open({})
    await openSheet('discussion')
    const send = sheet()!.querySelector<HTMLButtonElement>('.talk-sheet__send')!
    expect(send.disabled).toBe(true)
    // Three blanks are not an empty string, so this shows that the button goes by the trimmed
    // text.
    await write('   ')
    expect(send.disabled).toBe(true)
    await tapPost()
    expect(kit.sent('kmc.course.uploadCourseDiscuss')).toEqual([])
  })

  it('a refused post keeps the sheet open with its text and adds no row', async () => {
    await open({ 'kmc.course.getCourseDiscuss': page(discussRows(1), 1), 'kmc.course.uploadCourseDiscuss': fail('内容违规') })
    await openSheet('discussion')
    await write('违规内容')
    await tapPost()
    expect(contents('discussion')).toEqual(['讨论1'])
    expect(kit.wrapper.findComponent({ name: 'kioInput' }).exists()).toBe(true)
    expect(sheet()!.querySelector('textarea')!.value).toBe('违规内容')
  })

  // A posted note goes on top when it belongs to the strip on view. The member's own notes take
  // both kinds, but a private note (ispublic 0) has no place among the shared ones, so there the
  // rows stay as they were.
  it.each([
    // [strip shown, switch ticked, ispublic sent, shown on top]
    ['全部笔记', false, 1, true],
    ['全部笔记', true, 0, false],
    ['我的笔记', true, 0, true],
    ['我的笔记', false, 1, true],
  ] as const)('a note on %s with 私密笔记 %s is sent with ispublic %i; shown on top: %s', async (strip, ticked, ispublic, shown) => {
    await open({ 'kmc.course.getAllCourseNotes': page(noteRows(2), 2), 'kmc.course.getMyCourseNotes': page(noteRows(1, 5), 1) }, { taskid: 't3' })
    if (strip === '我的笔记') await tapStrip('我的笔记')
    // Taken after the strip switch, so it holds the rows of the strip the note is posted on.
    const before = contents('notes')
    await openSheet('notes')
    expect(sheet()?.querySelector('textarea')?.getAttribute('placeholder')).toBe('快来记录你的学习笔记与大家分享吧...')
    if (ticked) {
      sheet()!.querySelector<HTMLElement>('[role="switch"]')!.click()
      await nextTick()
    }
    await write('要点')
    await tapPost()
    expect(kit.sent('kmc.course.uploadCourseNotes')).toEqual([{ courseid: 'c1', content: '要点', ispublic, taskid: 't3' }])
    expect(contents('notes')).toEqual(shown ? ['要点', ...before] : before)
    // A closed popup stays in the document and is hidden by style, so closing is checked by
    // display: none and not by absence. The empty fallback makes a missing style fail the
    // assertion.
    expect(sheet()?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('a note without a lesson is sent without a task id, and the switch keeps its state for the next note', async () => {
    await open({}, { taskid: '' })
    await openSheet('notes')
    // Tapped once in the whole test; the second note is private just because the switch kept its
    // state, while the text box was cleared.
    sheet()!.querySelector<HTMLElement>('[role="switch"]')!.click()
    await write('一')
    await tapPost()
    await openSheet('notes')
    expect(sheet()!.querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('true')
    expect(sheet()!.querySelector('textarea')!.value).toBe('')
    await write('二')
    await tapPost()
    expect(kit.sent('kmc.course.uploadCourseNotes')).toEqual([
      { courseid: 'c1', content: '一', ispublic: 0 },
      { courseid: 'c1', content: '二', ispublic: 0 },
    ])
  })
})

describe('course notes: deleting', () => {
  it('only 我的笔记 offers a delete, not on a row just posted; a deleted note leaves the list, a refused one stays', async () => {
    await open({
      'kmc.course.getAllCourseNotes': page(noteRows(2), 2),
      'kmc.course.getMyCourseNotes': page(noteRows(2, 5), 2),
      'kmc.course.deleteMyCourseNotes': [ok(), fail('只能删除自己的笔记', '403')],
    })
    expect(talk('notes').findAll('.course-talk__del')).toHaveLength(0)
    await tapStrip('我的笔记')
    await openSheet('notes')
    await write('新笔记')
    await tapPost()
    expect(contents('notes')).toEqual(['新笔记', '笔记5', '笔记6'])
    // A function, because the buttons must be queried again after a row has gone.
    const dels = () => talk('notes').findAll('.course-talk__del')
    // Three rows but two buttons: the row just posted has none, so index 0 belongs to 笔记5.
    expect(dels()).toHaveLength(2)
    await dels()[0].trigger('click')
    await kit.flush()
    expect(kit.sent('kmc.course.deleteMyCourseNotes')).toEqual([{ noteid: 'n5' }])
    expect(contents('notes')).toEqual(['新笔记', '笔记6'])
    // With 笔记5 gone, the first button is now that of 笔记6. This delete gets the second reply, a
    // refusal, so the row must remain.
    await dels()[0].trigger('click')
    await kit.flush()
    expect(contents('notes')).toEqual(['新笔记', '笔记6'])
  })
})
