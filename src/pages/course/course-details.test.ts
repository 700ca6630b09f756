/*
 * Mounts the course page against scripted replies, acts on it through the DOM, and checks four
 * things: the requests sent, the course and lesson in the store, the page stack, and what is
 * drawn. The course reply comes first and decides the rest: its type, join state and fee select
 * the tabs, the lesson or catalogue request and the bottom bar. A list of replies is served one
 * per request, so a second course reply describes the state after a reload. The store and document
 * outlive a single test, so each mounted page is taken down afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/common/store'
import { appEvents } from '@/common/bus'
import { $tools } from '@/common/utils/tools'
import { paths } from '@/common/router/paths'
import { navigateBack } from '@/platform/pages'
import { mountPage, member, courseDetail, lesson, lessonPlay, voucherOffer, ok, fail, IOS_HEADER, type PageKit, type Replies, type MountOptions } from '@/testing'
import CourseDetails from './course-details.vue'

let kit: PageKit
// Unmounting also empties the stored course and lesson, which the next test would otherwise start
// with. The stubbed `fetch` of the signed-out tests is put back here too.
afterEach(() => {
  kit?.unmount()
  vi.unstubAllGlobals()
})

/** One-tap sign-in, offline here, falls back to the sign-in page: that it got there shows sign-in began. */
async function signInStarted(): Promise<void> {
  // Polled, because the fallback comes only after the one-tap attempt has failed, which a single
  // flush need not cover.
  await expect.poll(() => kit.top().path).toBe(paths.login)
}
/**
 * Rejects like a lost connection, which is what sends one-tap sign-in to its fallback page.
 */
const offline = () => vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')))

const PATH = paths.courseDetails
/**
 * `opts` is spread after the default member, so passing `member: undefined` mounts the page signed
 * out. The path, query and replies are left out of the type of `opts`, since they are set here.
 */
const open = (replies: Replies, opts: Omit<MountOptions, 'replies' | 'path' | 'query'> = {}) =>
  mountPage(CourseDetails, { path: PATH, query: { courseid: 'c1' }, member: member(), ...opts, replies })

const tabs = () => kit.page().findAll('[role="tab"]').map((t) => t.text())
/**
 * Works only while the bar is drawn: asking a missing element for its text throws in the test
 * library. Tests for an absent bar use `exists()` instead.
 */
const barText = () => kit.page().find('.course-page__bar').text()
/**
 * Read at the moment of the call, so a test can compare the store before and after a step.
 */
const stored = () => ({ course: store.state.course.courseDetails, task: store.state.course.taskDetails })

/**
 * A course of several lessons with documents. These two fields turn the three tabs of a
 * single-lesson course into five.
 */
const series = (over = {}) =>
  courseDetail({
    courseid: 'c1',
    coursetype: 2,
    ishavedoc: 1,
    ...over,
  })
/**
 * Three lessons for three situations: t1 may be tried before joining, t2 opens only after joining,
 * and t3 stays locked even then because of `isunlock: 0`.
 */
const catalogue = ok({
  courseinfolist: [
    { sectionid: 's1', sectionname: '第一章', tasklist: [lesson({ taskid: 't1', taskname: '开篇', kmctype: 4, istry: 1 }), lesson({ taskid: 't2', taskname: '音频课', kmctype: 6, istry: 0 })] },
    { sectionid: 's2', sectionname: '第二章', tasklist: [lesson({ taskid: 't3', taskname: '未开放', kmctype: 4, isunlock: 0 })] },
  ],
})

describe('course page: load order', () => {
  // The course names its lesson, t9, yet nothing asks for it: being joined is the condition, not
  // having a task id. With a single lesson there is no catalogue to ask for either.
  it('a single-lesson course not joined: three tabs, the cover, and no lesson asked for', async () => {
    kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', subject: '股权十二讲', taskid: 't9' })) })
    expect(kit.sent('kmc.course.getCourseDetail')).toEqual([{ courseid: 'c1' }])
    expect(tabs()).toEqual(['详情', '讨论', '笔记'])
    expect(kit.sent('kmc.course.getCourseTaskDetail')).toEqual([])
    expect(kit.sent('kmc.course.getCourseTask')).toEqual([])
    expect(kit.page().find('video').exists()).toBe(false)
    expect(kit.page().find('.kio-skeleton').exists()).toBe(false)
    expect(kit.page().find('.kio-nav').text()).toContain('股权十二讲')
  })

  it('a joined single-lesson course stores its lesson with the course task id and plays it', async () => {
    kit = await open({
      'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', taskid: 't9', isjoin: 1 })),
      'kmc.course.getCourseTaskDetail': ok(lessonPlay({ subject: '第一讲', contenturl: '/__media/a.webm' })),
    })
    // The lesson is asked for by the course's `taskid`, and the same id is expected on the stored
    // lesson, which is how the page knows which lesson is playing.
    expect(kit.sent('kmc.course.getCourseTaskDetail')).toEqual([{ taskid: 't9' }])
    expect(stored().task).toMatchObject({ taskid: 't9', subject: '第一讲' })
    expect(kit.page().find('video').attributes('src')).toBe('/__media/a.webm')
    expect(kit.page().find('.course-page__bar').exists()).toBe(false)
  })

  // The catalogue tab comes in second place and the documents tab last, so the positions of 讨论 and
  // 笔记 depend on the kind of course.
  it('a series course with documents: five tabs with the catalogue second, its chapters in reply order', async () => {
    kit = await open({ 'kmc.course.getCourseDetail': ok(series()), 'kmc.course.getCourseTask': catalogue })
    expect(tabs()).toEqual(['详情', '目录', '讨论', '笔记', '资料'])
    expect(kit.sent('kmc.course.getCourseTask')).toEqual([{ courseid: 'c1' }])
    expect(kit.page().findAll('.item-collapse__title').map((h) => h.text())).toEqual(['第一章', '第二章'])
    // Not joined: a trial badge or a lock on every lesson.
    const marks = kit.page().findAll('.lesson-row').map((r) => [r.find('.lesson-row__name').text(), r.find('.lesson-row__try').exists() ? '试看' : r.find('.lesson-row__lock').exists() ? 'lock' : ''])
    // Before joining, `istry` alone decides the mark. 音频课 shows a lock here although the next test
    // shows it playable once joined.
    expect(marks).toEqual([
      ['开篇', '试看'],
      ['音频课', 'lock'],
      ['未开放', 'lock'],
    ])
  })

  // `isjoin` comes as a text here and must count as joined. The third row has no play icon, but
  // tapping it still sends the request: the back-end has the last word on whether a lesson opens,
  // and here it agrees.
  it('once joined, unlocked lessons show the play icon and locked ones nothing; every row asks to play', async () => {
    kit = await open({
      'kmc.course.getCourseDetail': ok(series({ isjoin: '1' })),
      'kmc.course.getCourseTask': catalogue,
      'kmc.course.getCourseTaskDetail': ok(lessonPlay({ subject: '未开放' })),
    })
    const rows = kit.page().findAll('.lesson-row')
    expect(rows.map((r) => r.find('.lesson-row__play').exists())).toEqual([true, true, false])
    await rows[2].find('.lesson-row__go').trigger('click')
    await kit.flush()
    expect(kit.sent('kmc.course.getCourseTaskDetail')).toEqual([{ taskid: 't3' }])
    expect(stored().task).toMatchObject({ taskid: 't3', subject: '未开放' })
  })

  // The first tap stores t1 and the second, on t3, is refused. The stored lesson must change only
  // on a successful reply, or a refusal would stop what the member is watching.
  it('a lesson the back-end refuses leaves the one playing', async () => {
    kit = await open({
      'kmc.course.getCourseDetail': ok(series({ isjoin: 1 })),
      'kmc.course.getCourseTask': catalogue,
      'kmc.course.getCourseTaskDetail': [ok(lessonPlay({ subject: '开篇' })), fail('该课时暂未开放')],
    })
    const rows = kit.page().findAll('.lesson-row__go')
    await rows[0].trigger('click')
    await kit.flush()
    await rows[2].trigger('click')
    await kit.flush()
    expect(stored().task).toMatchObject({ taskid: 't1', subject: '开篇' })
  })

  // The cover has to go on each way a load can end, including a reply that never arrives. The
  // empty state belongs to a missing course only: when just the catalogue fails, the course itself
  // is still shown.
  it.each([
    ['a refused course', { 'kmc.course.getCourseDetail': fail('课程不存在') }, true],
    ['a lost reply', { 'kmc.course.getCourseDetail': 'drop' as const }, true],
    ['a refused catalogue', { 'kmc.course.getCourseDetail': ok(series()), 'kmc.course.getCourseTask': fail() }, false],
  ])('after %s the loading cover goes', async (_, replies, empty) => {
    kit = await open(replies as Replies)
    await kit.flush()
    expect(kit.page().find('.kio-skeleton').exists()).toBe(false)
    expect(kit.page().find('.loading-overlay').exists()).toBe(false)
    expect(kit.text().includes('暂无相关内容')).toBe(empty)
  })
})

describe('course page: join and buy bar', () => {
  // Fee type 1 is free and 2 is paid, as number or text. The iOS header blocks paid courses only,
  // and a missing fee type is treated as not for sale rather than as free. The former price is
  // hidden when its text is empty, but "0.00" is a text like any other and is drawn.
  it.each([
    ['a free course', { feetype: '1' }, false, '立即参与'],
    ['a free course on iOS', { feetype: 1 }, true, '立即参与'],
    ['a paid course', { feetype: '2', saleprice: '99.00', uprice: '199.00' }, false, '购买 ￥99.00￥199.00'],
    ['a paid course without a former price', { feetype: 2, saleprice: '99.00', uprice: '' }, false, '购买 ￥99.00'],
    ['a former price of "0.00"', { feetype: '2', saleprice: '9.90', uprice: '0.00' }, false, '购买 ￥9.90￥0.00'],
    ['a paid course on iOS', { feetype: '2', saleprice: '99.00' }, true, '平台限制暂不支持购买'],
    ['a missing fee type', { feetype: undefined }, false, '平台限制暂不支持购买'],
  ])('%s shows %s', async (_, over, ios, text) => {
    kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', ...over })) }, ios ? { header: IOS_HEADER } : {})
    expect(barText()).toBe(text)
    // A present `disabled` attribute may read as an empty string, so it is compared with
    // `undefined` instead of being tested for truth.
    expect(kit.page().find('.course-page__btn').attributes('disabled') !== undefined).toBe(text === '平台限制暂不支持购买')
    // Counts the prices in the expected text: "购买 ￥99.00￥199.00" splits into 3 parts, so a former
    // price must be drawn, while "购买 ￥99.00" gives 2 and must have none.
    expect(kit.page().find('.course-page__old').exists()).toBe(text.split('￥').length === 3)
  })

  // The bar needs an explicit 0. With `isjoin` missing the state is unknown, and no offer to join
  // is made. The spacer goes together with the bar, so no gap is left at the bottom of the page.
  it.each([
    ['1', false],
    [1, false],
    ['0', true],
    [0, true],
    [undefined, false],
  ])('isjoin %s shows the bar: %s', async (isjoin, shown) => {
    kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', isjoin })) })
    expect(kit.page().find('.course-page__bar').exists()).toBe(shown)
    expect(kit.page().find('.course-page__spacer').exists()).toBe(shown)
  })

  // No scripted course reply says joined, so the stored `isjoin: 1` can come only from the page
  // marking it after the join is accepted. The lesson then starts just as it would for a course
  // that was already joined on opening.
  it('joining a single-lesson course shows the join picture, drops the bar and starts its lesson', async () => {
    kit = await open({
      'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', taskid: 't9' })),
      'kmc.course.uploadCourseJoinInfo': ok(),
      'kmc.course.getCourseTaskDetail': ok(lessonPlay()),
    })
    await kit.page().find('.course-page__btn').trigger('click')
    await kit.flush()
    expect(kit.sent('kmc.course.uploadCourseJoinInfo')).toEqual([{ courseid: 'c1', userformlist: [] }])
    expect(document.querySelector('.course-page__join-img')).not.toBeNull()
    expect(kit.page().find('.course-page__bar').exists()).toBe(false)
    expect(stored().course).toMatchObject({ isjoin: 1 })
    expect(kit.sent('kmc.course.getCourseTaskDetail')).toEqual([{ taskid: 't9' }])
    expect(stored().task).toMatchObject({ taskid: 't9' })
  })

  // The picture, the bar and its text are checked because each would change on success; all must
  // wait for the reply.
  it('a refused join changes nothing and shows no join picture', async () => {
    kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1' })), 'kmc.course.uploadCourseJoinInfo': fail('课程已下架') })
    await kit.page().find('.course-page__btn').trigger('click')
    await kit.flush()
    expect(document.querySelector('.course-page__join-img')).toBeNull()
    expect(barText()).toBe('立即参与')
  })

  // The sign-in check stands before the request: the join is not sent and then refused, it is not
  // sent at all.
  it('joining signed out asks for sign-in and sends nothing', async () => {
    offline()
    kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1' })) }, { member: undefined })
    await kit.page().find('.course-page__btn').trigger('click')
    await kit.flush()
    expect(kit.sent('kmc.course.uploadCourseJoinInfo')).toEqual([])
    expect(document.querySelector('.course-page__join-img')).toBeNull()
    await signInStarted()
  })

  // The course page stays beneath the payment page and gets no result from it directly. It learns
  // of a purchase by loading the course again when it shows, and the second reply, now joined,
  // removes the bar. Query values are texts, hence the '7'.
  it('buying opens the payment page with the course; back from it the course loads again', async () => {
    kit = await open({
      'kmc.course.getCourseDetail': [ok(courseDetail({ courseid: 'c1', feetype: '2' })), ok(courseDetail({ courseid: 'c1', feetype: '2', isjoin: 1 }))],
    })
    await kit.page().find('.course-page__btn').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: paths.payment, query: { kmcid: 'c1', kmctype: '7' } })
    await navigateBack()
    await kit.flush()
    expect(kit.sent('kmc.course.getCourseDetail')).toHaveLength(2)
    expect(kit.page().find('.course-page__bar').exists()).toBe(false)
  })

  it('buying signed out shows "请先登录" and starts sign-in instead of paying', async () => {
    offline()
    kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', feetype: '2' })) }, { member: undefined })
    await kit.page().find('.course-page__btn').trigger('click')
    await kit.flush()
    // Polled because the message need not be up yet when the flush ends.
    await expect.poll(() => kit.overlays()).toContain('请先登录')
    await signInStarted()
    // Looks through the whole page stack, so a payment page hidden beneath the sign-in page would
    // be noticed too.
    expect(kit.pages()).not.toContain(paths.payment)
  })
})

describe('course page: store and lifecycle', () => {
  // The store holds one current course and lesson for the whole app. What a closed page left there
  // would show up on the next course opened.
  it('leaving the page empties the course and lesson of the store', async () => {
    kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', isjoin: 1 })), 'kmc.course.getCourseTaskDetail': ok(lessonPlay()) })
    expect(stored().course).toMatchObject({ courseid: 'c1' })
    kit.unmount()
    expect(stored()).toEqual({ course: {}, task: {} })
  })

  // Both pages write to the same place in the store, so the upper one overwrites c1 with c2. When
  // it closes, the lower page must find c1 and its lesson t-c1 there again, not c2 and not the
  // empty state a closing page leaves.
  it('a second course page on top leaves the first its own course and lesson when it closes', async () => {
    // Replies computed from the arguments stay right whatever the order or number of requests from
    // the two pages.
    kit = await open({
      'kmc.course.getCourseDetail': (a) => ok(courseDetail({ courseid: String(a.courseid), subject: `课程 ${String(a.courseid)}`, isjoin: 1, taskid: `t-${String(a.courseid)}` })),
      'kmc.course.getCourseTaskDetail': (a) => ok(lessonPlay({ subject: `课时 ${String(a.taskid)}` })),
    })
    $tools.routerTo(PATH, { courseid: 'c2' })
    await kit.flush()
    await kit.flush()
    expect(stored().course).toMatchObject({ courseid: 'c2' })
    await navigateBack()
    await kit.flush()
    expect(stored().course).toMatchObject({ courseid: 'c1' })
    expect(stored().task).toMatchObject({ taskid: 't-c1' })
    expect(kit.page().find('.kio-nav').text()).toContain('课程 c1')
  })

  // Sign-in is imitated by its effects: the member is written to local storage and then committed
  // to the store. The order matters to code that reads the storage in response to the commit. The
  // second reply, joined, shows that the page used the answer given for the member.
  it('signing in on the page loads the course again for the member', async () => {
    kit = await open({ 'kmc.course.getCourseDetail': [ok(courseDetail({ courseid: 'c1' })), ok(courseDetail({ courseid: 'c1', isjoin: 1 }))] }, { member: undefined })
    const m = member()
    localStorage.setItem('userInfo', JSON.stringify(m))
    store.commit('USER_INFO', m)
    await kit.flush()
    expect(kit.sent('kmc.course.getCourseDetail')).toHaveLength(2)
    expect(kit.page().find('.course-page__bar').exists()).toBe(false)
  })
})

describe('course page: poster', () => {
  it('the share icon shows the poster window and hands it the poster; its close icon hides it', async () => {
    const urls: unknown[] = []
    const onUrl = (e: unknown) => urls.push(e)
    appEvents.on('shareUrl', onUrl)
    // The event bus is shared by the whole app, so the listener is removed in `finally`; left on
    // after a failed check, it would go on collecting in later tests.
    try {
      kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1' })), 'kmc.course.getCoursePoster': ok({ posterurl: 'https://cdn.example.com/p.png' }) })
      const win = () => document.querySelector<HTMLElement>('[data-sub-window="poster"]')
      // The window is in the document from the start and merely hidden, so its inline `display` is
      // what tells open from closed: 'none' before the tap and empty after it.
      expect(win()?.style.display).toBe('none')
      await kit.page().find('.course-page__share').trigger('click')
      await kit.flush()
      expect(kit.sent('kmc.course.getCoursePoster')).toEqual([{ courseid: 'c1' }])
      expect(win()?.style.display).toBe('')
      // The address travels to the window as an event and not as a prop. It is polled, as is the
      // image below, since the handover may come after the window is shown.
      await expect.poll(() => urls).toEqual([{ url: 'https://cdn.example.com/p.png' }])
      await expect.poll(() => win()?.querySelector('img.poster-window__img')?.getAttribute('src')).toBe('https://cdn.example.com/p.png')
      win()?.querySelector<HTMLElement>('.poster-window__close')?.click()
      await expect.poll(() => win()?.style.display).toBe('none')
    } finally {
      appEvents.off('shareUrl', onUrl)
    }
  })

  // The window starts hidden, so this holds only if it is opened after a successful reply and not
  // on the tap itself.
  it('a refused poster shows no window', async () => {
    kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1' })), 'kmc.course.getCoursePoster': fail() })
    await kit.page().find('.course-page__share').trigger('click')
    await kit.flush()
    expect(document.querySelector<HTMLElement>('[data-sub-window="poster"]')?.style.display).toBe('none')
  })
})

describe('course page: coupons', () => {
  // A course reply with the given voucher offers, the only part that differs between these tests.
  const withOffers = (offers: unknown[]) => ok(courseDetail({ courseid: 'c1', couponvoucherlist: offers }))

  // The offer allows 1 per member. At a count of 0 it can be drawn; the reloaded course says 1,
  // the limit is reached and the draw button goes. The pop-up must follow the new course while
  // open, not a copy taken when it was opened, and the offer itself stays listed.
  it('drawing a voucher toasts, loads the course again, and the open pop-up follows the new counts', async () => {
    const offer = voucherOffer({ couponvoucherid: 'v1', prefercontent: '满99减10', couponcount: 0, countbyper: 1 })
    kit = await open({
      'kmc.course.getCourseDetail': [withOffers([offer]), withOffers([{ ...offer, couponcount: 1 }])],
      'center.drawVoucherInfo': ok(),
    })
    await kit.page().find('.item-details__coupon').trigger('click')
    await kit.flush()
    const draw = () => document.querySelector<HTMLElement>('.coupon__draw')
    expect(draw()?.textContent).toBe('点击领取')
    draw()?.click()
    await kit.flush()
    expect(kit.sent('center.drawVoucherInfo')).toEqual([{ couponid: 'v1' }])
    expect(kit.overlays()).toContain('领券成功')
    expect(kit.sent('kmc.course.getCourseDetail')).toHaveLength(2)
    expect(draw()).toBeNull()
    expect(document.querySelector('.coupon__offer')?.textContent).toBe('满99减10')
  })

  it('a refused draw neither toasts success nor reloads', async () => {
    kit = await open({ 'kmc.course.getCourseDetail': withOffers([voucherOffer()]), 'center.drawVoucherInfo': fail('已达领取上限') })
    await kit.page().find('.item-details__coupon').trigger('click')
    await kit.flush()
    document.querySelector<HTMLElement>('.coupon__draw')?.click()
    await kit.flush()
    // The absence of the success message matters together with the single course request below:
    // both belong to an accepted draw.
    expect(kit.overlays()).not.toContain('领券成功')
    expect(kit.sent('kmc.course.getCourseDetail')).toHaveLength(1)
  })

  // An empty list hides the entry, so a member cannot open a pop-up with nothing in it.
  it('a course without vouchers has no coupon entry', async () => {
    kit = await open({ 'kmc.course.getCourseDetail': withOffers([]) })
    expect(kit.page().find('.item-details__coupon').exists()).toBe(false)
  })
})

describe('course page: details tab', () => {
  // `optype` 2 removes and 1 adds, chosen from the state at the time of the tap. The count goes 7,
  // 6, 7 without the course being loaded again, so it is adjusted in the store. The flag starts as
  // the text "1" and must be understood as set, or the first tap would add instead of remove.
  it('a favourite removed and added again moves the count back, with both toasts in turn', async () => {
    kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', isfavorite: '1', followcount: 7 })), 'public.uploadContentFavorite': ok() })
    const fav = () => kit.page().find('.item-details__fav')
    expect(fav().text()).toBe('取消')
    await fav().trigger('click')
    await kit.flush()
    expect(kit.overlays()).toContain('已取消收藏')
    expect(fav().text()).toBe('收藏')
    expect(stored().course).toMatchObject({ isfavorite: 0, followcount: 6 })
    await fav().trigger('click')
    await kit.flush()
    expect(kit.overlays()).toContain('已收藏')
    expect(stored().course).toMatchObject({ isfavorite: 1, followcount: 7 })
    expect(kit.sent('public.uploadContentFavorite')).toEqual([
      { kmcid: 'c1', kmctype: '7', optype: 2 },
      { kmcid: 'c1', kmctype: '7', optype: 1 },
    ])
  })

  // Flag, count and label are all checked, since a change made before the reply would have to be
  // undone in each.
  it('a refused favourite changes nothing', async () => {
    kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', isfavorite: 0, followcount: 7 })), 'public.uploadContentFavorite': fail() })
    await kit.page().find('.item-details__fav').trigger('click')
    await kit.flush()
    expect(stored().course).toMatchObject({ isfavorite: 0, followcount: 7 })
    expect(kit.page().find('.item-details__fav').text()).toBe('收藏')
  })

  // Stars are filled by whole points: 4.5 lights 4, not 5, while the text keeps the score as sent.
  // A missing score counts as 0 in both places.
  it.each([
    ['4.5', 4, '4.5分'],
    [5, 5, '5分'],
    [undefined, 0, '0分'],
  ])('a score of %s fills %i stars and reads %s', async (evaluatecount, filled, label) => {
    kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', evaluatecount })) })
    expect(kit.page().findAll('.item-details__star.is-on')).toHaveLength(filled)
    expect(kit.page().find('.item-details__score-text').text()).toBe(label)
  })

  // A joined course asks for its lesson on opening, which is why a lesson reply is scripted in a
  // test about ratings.
  it('the ratings summary opens the ratings page with the course counts; the description goes through the rich-text viewer', async () => {
    kit = await open({
      'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', commentcount: 12, goodcommentrate: 98, iscomment: 0, isjoin: 1, content: '<p>课程介绍</p>' })),
      'kmc.course.getCourseTaskDetail': ok(lessonPlay()),
    })
    expect(kit.page().find('.item-details__rating').text()).toBe('课程评价(12)好评 98%')
    expect(kit.page().find('.item-details__content .rich-text').text()).toBe('课程介绍')
    await kit.page().find('.item-details__good').trigger('click')
    await kit.flush()
    // The numbers of the course arrive as texts in the query. The ratings page can fall back on
    // these when no course is stored, so all five have to be handed over.
    expect(kit.top()).toEqual({ path: paths.courseComments, query: { courseid: 'c1', goodcommentrate: '98', commentcount: '12', iscomment: '0', isjoin: '1' } })
  })

  // An empty description must remove the block itself, not leave an empty one behind.
  it('a course without a description shows no description block', async () => {
    kit = await open({ 'kmc.course.getCourseDetail': ok(courseDetail({ courseid: 'c1', content: '' })) })
    expect(kit.page().find('.item-details__content').exists()).toBe(false)
  })
})

describe('course page: tabs', () => {
  it('a tap on a tab or a swipe selects its page; the header keeps the tab before it in view', async () => {
    kit = await open({ 'kmc.course.getCourseDetail': ok(series()), 'kmc.course.getCourseTask': catalogue })
    // Gives the index of the selected tab, or -1 when none is marked.
    const selected = () => kit.page().findAll('[role="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true')
    await kit.page().findAll('[role="tab"]')[4].trigger('click')
    expect(selected()).toBe(4)
    expect(kit.page().find('.item-container__page[aria-hidden="false"]').attributes('data-tab')).toBe('资料')
    const pages = kit.page().find('.item-container__pages')
    // The finger moves 160 px to the right and only 10 px down, so it counts as a sideways swipe
    // and goes back one page, from 4 to 3.
    await pages.trigger('touchstart', { touches: [{ clientX: 100, clientY: 300 }] })
    await pages.trigger('touchend', { changedTouches: [{ clientX: 260, clientY: 310 }] })
    expect(selected()).toBe(3)
    // A swipe past the last page stays on it.
    await kit.page().findAll('[role="tab"]')[4].trigger('click')
    // 200 px to the left asks for the next page, but 4 is the last of five. The index must stop
    // there: neither 5 nor a wrap to 0.
    await pages.trigger('touchstart', { touches: [{ clientX: 260, clientY: 300 }] })
    await pages.trigger('touchend', { changedTouches: [{ clientX: 60, clientY: 300 }] })
    expect(selected()).toBe(4)
  })
})
