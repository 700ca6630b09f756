/*
 * Mounts the viewer's live page with scripted replies and drives it through opening, the
 * stream-status poll, the password dialog, booking, sharing and comments. Two timed loops run side
 * by side on the page, the status poll every 5 s and the comment refresh 10 s after each reply, so
 * most checks advance fake time and then count or compare the requests in the kit's log. open sets
 * the shared kit that the lookup helpers read at each call. Dialogs and sheets are looked up
 * through the document, and the sign-in sheet and share panel need settle because they load
 * lazily.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, liveComment, liveDetail, member, mountPage, ok, type PageKit, type Replies, type WireReply } from '@/testing'
import { closeAuthPage, isAuthPageOpen } from '@/platform/oneTap'
import { disposeSharePanel } from '@/platform/share'
import LiveDetails from './live-details.vue'

const LIVE = 'l900'
let kit: PageKit

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The sign-in sheet asks the operator for the number over the network: that answer never
  // comes here, so the sheet stays open instead of giving up some time later, in another test.
  vi.stubGlobal('fetch', () => new Promise(() => undefined))
})
// Unmounting comes first. The sign-in sheet and the share panel are then closed through their own
// modules, so that an open one does not carry over into the next test.
afterEach(() => {
  kit?.unmount()
  closeAuthPage()
  disposeSharePanel()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Leaving member out signs in the default member, while an explicit null opens the page signed
 * out. The two cases must stay apart, which is why null is tested before the ?? fallback.
 */
const open = async (replies: Replies, opts: { member?: Record<string, unknown> | null } = {}) => {
  kit = await mountPage(LiveDetails, {
    path: '/pages/live/live-details',
    query: { liveid: LIVE },
    member: opts.member === null ? undefined : (opts.member ?? member()),
    replies,
  })
  await kit.flush()
  return kit
}
const detail = (over: Record<string, unknown> = {}) => ok(liveDetail({ liveid: LIVE, ...over }))
/**
 * streamstatus is untyped on purpose of the cases below, which send it as a number and as text.
 * Fields in over come last and replace the defaults, for example an empty playurl or a replay
 * address.
 */
const status = (streamstatus: unknown, over: Record<string, unknown> = {}) =>
  ok({ streamstatus, playurl: 'https://v.example.com/s.m3u8', ossurl: '', isossplay: 1, liveid: LIVE, ossurltype: 'mp4', ...over })
const comments = (...rows: Array<Record<string, unknown>>) => ok({ commentinfo: rows })
/** A reply the test hands over when it likes. */
function held() {
  // A promise executor runs at once, so release is already the real resolver when the object is
  // returned. Each call of reply hands out the same promise, so one release answers whatever
  // requests are waiting on it.
  let release: (r: WireReply) => void = () => undefined
  const promise = new Promise<WireReply>((r) => (release = r))
  return { reply: () => promise, release }
}
/** The live page, also while a page it opened stands over it. */
const here = () => kit.wrapper.find('[data-page="/pages/live/live-details"]')
/**
 * The data-block attribute tells what the player area holds: live, replay or cover. The wrapper is
 * looked up afresh at each call, because the block is exchanged as the status changes.
 */
const block = () => here().find('[data-testid="player"] [data-block]')
/** One-tap sign-in has started: its sheet is open. */
const signInStarted = () => isAuthPageOpen()
/** Lets lazily loaded modules (share panel, sign-in sheet) arrive too. */
const settle = async () => {
  await vi.dynamicImportSettled()
  await kit.flush()
}
/**
 * Advancing the clock fires the timers and their requests; the flush afterwards lets replies and
 * rendering finish before anything is asserted.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.flush()
}

describe('opening', () => {
  it('asks for the detail and the newest comments at once, and shows the loading cover until the detail is there', async () => {
    const slow = held()
    await open({ 'kmc.live.getLiveDetail': slow.reply })
    // The detail reply is still held back here, so the comment request in the next check cannot
    // have waited for it.
    expect(kit.sent('kmc.live.getLiveDetail')).toEqual([{ liveid: LIVE }])
    expect(kit.sent('kmc.live.getNewLiveComment')).toEqual([{ liveid: LIVE, maxmsgid: 0 }])
    expect(kit.page().find('.kio-skeleton').exists()).toBe(true)
    expect(kit.text()).toContain('加载中..')

    slow.release(detail({ subject: '创业路演' }))
    await kit.flush()
    expect(kit.page().find('.kio-skeleton').exists()).toBe(false)
    expect(kit.page().find('.live-detail__title').text()).toBe('创业路演')
    expect(kit.text()).not.toContain('加载中..')
    expect(block().attributes('data-block')).toBe('live')
    expect(block().attributes('data-source')).toBe('https://v.example.com/live/stream.m3u8')
  })

  // The last row does carry a result, but an empty one, and it has to count as no detail just like
  // a missing result or a lost reply.
  it.each([
    ['a refusal without result', fail('直播不存在', '404')],
    ['a reply without result', { code: '000', msg: '' }],
    ['a lost reply', 'drop' as const],
    ['a refusal with an empty record', { code: '500', msg: '', result: {} }],
  ])('is not left loading after %s: the empty state shows, no player', async (_, reply) => {
    await open({ 'kmc.live.getLiveDetail': reply })
    expect(kit.page().find('.kio-skeleton').exists()).toBe(false)
    expect(kit.page().find('.loading-overlay').exists()).toBe(false)
    expect(kit.page().find('.kio-empty').exists()).toBe(true)
    expect(block().exists()).toBe(false)
  })

  it('takes a detail whatever the reply code, and shows the intro through the rich-text component, else the description as text', async () => {
    // The code says failure but the result is filled, and the filled result wins. Together with
    // the empty record above this shows that the content of the result decides, not the code.
    await open({ 'kmc.live.getLiveDetail': { ...detail({ content: '<p>介绍<b>要点</b></p>' }), code: '500' } })
    expect(kit.page().find('.live-detail__intro .rich-text b').text()).toBe('要点')
    // open overwrites kit and afterEach unmounts only the latest one, so the first page has to be
    // closed by hand before the second is mounted.
    kit.unmount()
    await open({ 'kmc.live.getLiveDetail': detail({ content: '', description: '<b>纯文本</b>' }) })
    // The tags appear literally in the text, which proves that the description is not rendered as
    // HTML. Rendered markup would leave only the words between the tags.
    expect(kit.page().find('.live-detail__intro').text()).toBe('<b>纯文本</b>')
  })
})

describe('the stream-status poll', () => {
  const polls = () => kit.sent('kmc.live.getLiveRealStatus').length

  // The first request goes out 5 s after opening, not at once, so 15 s give requests at 5, 10 and
  // 15 s. livestatus is accepted as number or text, whereas isbuy must be the number 1 for the
  // poll to run.
  it.each([
    ['a bought running live', { livestatus: 10, isbuy: 1 }, 3],
    ['livestatus as text', { livestatus: '10', isbuy: 1 }, 3],
    ['isbuy as text: the video plays, nothing polls', { livestatus: 10, isbuy: '1' }, 0],
    ['a live not bought', { livestatus: 10, isbuy: 0 }, 0],
    ['an upcoming live', { livestatus: 0, isbuy: 1 }, 0],
    ['a replay', { livestatus: 30, isbuy: 1 }, 0],
  ])('%s: the requests of 15 s', async (_, over, expected) => {
    await open({ 'kmc.live.getLiveDetail': detail(over), 'kmc.live.getLiveRealStatus': status(1) })
    await later(15_000)
    expect(polls()).toBe(expected)
  })

  it('shows the pause mask while the host is away and the latest stream address when the stream is back', async () => {
    // The replies are used up one per request: status 1 at 5 s keeps the video, 2 at 10 s puts the
    // cover over it, and the text '1' at 15 s brings the video back. The last reply carries a
    // different playurl, so the page must take the address from the poll and not from the detail
    // it loaded first.
    await open({
      'kmc.live.getLiveDetail': detail({ feetype: 3 }),
      'kmc.live.getLiveRealStatus': [status(1), status(2), status('1', { playurl: 'https://v.example.com/back.m3u8' })],
    })
    await later(5000)
    expect(block().attributes('data-block')).toBe('live')
    await later(5000)
    expect(block().attributes('data-block')).toBe('cover')
    expect(kit.page().find('.live-detail__mask--paused').text()).toBe('主播暂时不在，请稍等...')
    await later(5000)
    expect(block().attributes('data-block')).toBe('live')
    expect(block().attributes('data-source')).toBe('https://v.example.com/back.m3u8')
  })

  it('turns to the upcoming layout when the stream stops before it began, and goes on polling', async () => {
    // Status 0 at 5 s swaps the player for the countdown bar without ending the poll; only because
    // the poll goes on can the 1 at 10 s restore the video.
    await open({ 'kmc.live.getLiveDetail': detail(), 'kmc.live.getLiveRealStatus': [status(0), status(1)] })
    await later(5000)
    expect(kit.page().find('[data-testid="countdown"]').text()).toContain('预约直播')
    await later(5000)
    expect(kit.page().find('[data-testid="countdown"]').exists()).toBe(false)
    expect(block().attributes('data-block')).toBe('live')
  })

  it.each([
    ['without replay', { isossplay: '0' }, 'cover', '直播已结束'],
    ['with replay', { isossplay: 1, ossurl: 'https://v.example.com/replay.mp4' }, 'replay', ''],
  ])('ends the poll and the comment refresh when the stream finishes %s', async (_, over, kind, text) => {
    // Status 10 means the stream is over. With isossplay '0' the cover stays with its closing
    // text, and with 1 and an ossurl the player changes to the replay address.
    await open({ 'kmc.live.getLiveDetail': detail(), 'kmc.live.getLiveRealStatus': status(10, over) })
    await later(5000)
    expect(block().attributes('data-block')).toBe(kind)
    if (kind === 'replay') expect(block().attributes('data-source')).toBe('https://v.example.com/replay.mp4')
    if (text) expect(kit.page().find('[data-testid="player"]').text()).toContain(text)
    // Counts the whole request log, so the silence that follows covers the status poll and the
    // comment refresh alike. The 60 s would hold twelve poll ticks and several comment rounds.
    const sent = kit.log.length
    await later(60_000)
    expect(kit.log.slice(sent).map((c) => c.key)).toEqual([])
    expect(polls()).toBe(1)
  })

  it('ignores a reply without a valid status, or none at all, and asks again on the next tick', async () => {
    // One entry per tick: no status at 5 s, a status that is no number at 10 s, no result at 15 s,
    // a dropped connection at 20 s where null makes the reply function throw, and a valid pause at
    // 25 s.
    const replies = [ok({ playurl: '' }), ok({ streamstatus: 'x' }), { code: '000', msg: '' }, null, status(2)]
    let n = 0
    await open({
      'kmc.live.getLiveDetail': detail(),
      'kmc.live.getLiveRealStatus': () => {
        // The index stops at the last entry, so any further request would get the pause status
        // again instead of undefined, which would be taken for a dropped connection.
        const r = replies[Math.min(n++, replies.length - 1)]
        if (!r) throw new Error('connection dropped')
        return r
      },
    })
    // After four unusable replies the video must still stand, since none of them may change the
    // state or stop the timer.
    await later(20_000)
    expect(block().attributes('data-block')).toBe('live')
    await later(5000)
    expect(kit.page().find('.live-detail__mask--paused').exists()).toBe(true)
    expect(polls()).toBe(5)
  })

  it('sends nothing more once the page has closed, even with replies still on their way', async () => {
    const poll = held()
    const fetch = held()
    await open({ 'kmc.live.getLiveDetail': detail(), 'kmc.live.getLiveRealStatus': poll.reply, 'kmc.live.getNewLiveComment': fetch.reply })
    await later(5000)
    expect(polls()).toBe(1)
    const sent = kit.log.length
    kit.unmount()
    // Both replies arrive after the unmount. Neither handling the finish nor storing the comment
    // may start a new round, which the next 60 s would reveal.
    poll.release(status(10, { isossplay: 0 }))
    fetch.release(comments(liveComment()))
    await vi.advanceTimersByTimeAsync(60_000)
    // Requests whose key begins with system. are left out, because closing a page may send its own
    // visit report and that is not part of either loop.
    expect(kit.log.slice(sent).filter((c) => !c.key.startsWith('system.'))).toEqual([])
  })
})

describe('password', () => {
  const locked = () => detail({ feetype: 3, isbuy: 0 })
  const playIcon = () => kit.page().find('.live-detail__play')
  const dialog = () => document.querySelector<HTMLInputElement>('.live-detail__pass')
  const press = (label: '取消' | '确定') =>
    Array.from(document.querySelectorAll<HTMLButtonElement>('.kio-popup-dialog__btn'))
      .find((b) => b.textContent?.trim() === label)!
      .click()
  // Assigning value from a script fires no event, so the input event is dispatched by hand;
  // without it the dialog's model would keep the former text.
  const type = async (text: string) => {
    const input = dialog()!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await kit.flush()
  }

  it('asks a signed-out viewer to sign in instead of opening the dialog', async () => {
    await open({ 'kmc.live.getLiveDetail': locked() }, { member: null })
    await playIcon().trigger('click')
    await settle()
    expect(signInStarted()).toBe(true)
    expect(document.querySelector('.popup-container--dialog')).toBeNull()
  })

  it('keeps the dialog and its text after a refusal; the accepted password reloads the live, which then plays with one poll', async () => {
    // The detail list holds a locked record for the opening and an unlocked one for the reload,
    // and the password list a refusal followed by an acceptance. The second detail request is
    // therefore the proof that the accepted password reloads the live.
    await open({
      'kmc.live.getLiveDetail': [locked(), detail({ feetype: 3, isbuy: 1 })],
      'kmc.live.checkLivePassword': [fail('直播密码错误', '400'), ok()],
      'kmc.live.getLiveRealStatus': status(1),
    })
    await playIcon().trigger('click')
    await kit.flush()
    await type('wrong')
    press('确定')
    await kit.flush()
    expect(kit.sent('kmc.live.checkLivePassword')).toEqual([{ liveid: LIVE, livepass: 'wrong' }])
    expect(dialog()?.value).toBe('wrong')
    expect(document.querySelector('.popup-container--dialog')).not.toBeNull()

    await type('8888')
    press('确定')
    await kit.flush()
    expect(kit.sent('kmc.live.getLiveDetail')).toHaveLength(2)
    expect(block().attributes('data-block')).toBe('live')
    // The locked live did not poll, so the count begins with the reload. One timer gives requests
    // at 5 and 10 s; a doubled timer would give four.
    await later(10_000)
    expect(kit.sent('kmc.live.getLiveRealStatus')).toHaveLength(2)
  })

  it('leaves exactly one poll running when an unlocked live without stream address is unlocked again', async () => {
    // isbuy 1 starts the poll at opening, while the empty playurl keeps the cover and its play
    // icon on screen, so the dialog can be opened a second time. The reload then meets a poll that
    // is already running and has to replace it.
    const unlocked = detail({ feetype: 3, isbuy: 1, playurl: '' })
    await open({
      'kmc.live.getLiveDetail': unlocked,
      'kmc.live.checkLivePassword': ok(),
      'kmc.live.getLiveRealStatus': status(1, { playurl: '' }),
    })
    expect(block().attributes('data-block')).toBe('cover')
    await playIcon().trigger('click')
    await kit.flush()
    await type('8888')
    press('确定')
    await kit.flush()
    // Three ticks in 15 s mean a single timer; if the former one had survived the reload there
    // would be six requests.
    await later(15_000)
    expect(kit.sent('kmc.live.getLiveRealStatus')).toHaveLength(3)
  })

  it('shows the text typed before when opened again', async () => {
    await open({ 'kmc.live.getLiveDetail': locked() })
    await playIcon().trigger('click')
    await kit.flush()
    await type('12')
    press('取消')
    await kit.flush()
    // Cancelling only hides the dialog: no password is sent, and the typed text stays for the next
    // opening.
    expect(kit.sent('kmc.live.checkLivePassword')).toEqual([])
    await playIcon().trigger('click')
    await kit.flush()
    expect(dialog()?.value).toBe('12')
  })
})

describe('booking', () => {
  // The countdown is in seconds: 90061 = 86400 + 3600 + 60 + 1, shown as one day, one hour, one
  // minute and one second. Two seconds later 90059 remain, so the minutes fall to 00 and the
  // seconds read 59.
  const upcoming = () => detail({ livestatus: 0, begintime: '2027-02-01 20:00', begincountdown: 90061, isbespoke: 0 })
  const bar = () => here().find('[data-testid="countdown"]')

  it('shows the start time and counts down', async () => {
    await open({ 'kmc.live.getLiveDetail': upcoming() })
    expect(bar().text()).toContain('距离开播：2027-02-01 20:00\u2003直播还有')
    expect(bar().find('.live-detail__clock').text()).toBe('01天01时01分01秒')
    await later(2000)
    expect(bar().find('.live-detail__clock').text()).toBe('01天01时00分59秒')
  })

  it('turns the button into 已预约 and confirms; 知道了 closes the confirmation', async () => {
    await open({ 'kmc.live.getLiveDetail': upcoming(), 'kmc.live.uploadLiveBespoke': ok() })
    await bar().find('.live-detail__book').trigger('click')
    await kit.flush()
    expect(kit.sent('kmc.live.uploadLiveBespoke')).toEqual([{ liveid: LIVE }])
    expect(bar().text()).toContain('已预约')
    expect(bar().find('.live-detail__book').exists()).toBe(false)
    expect(kit.overlays()).toContain('您已成功预约该直播 活动开始前我们会推送通知 感谢您的参与')
    document.querySelector<HTMLButtonElement>('.live-detail__ok')!.click()
    await kit.flush()
    // The closed popup stays in the DOM and is only hidden by its style. If the element were gone,
    // the fallback to an empty string would fail the match.
    expect(document.querySelector('.popup-container--center')?.getAttribute('style') ?? '').toMatch(/display: none/)
  })

  // The signed-out row scripts no booking reply, since the page should turn to sign-in instead.
  // The sheet is lazily loaded, so that row alone settles again before looking for it.
  it.each<[string, Replies, { member?: null }]>([
    ['a refusal', { 'kmc.live.uploadLiveBespoke': fail('直播已开始') }, {}],
    ['a signed-out viewer', {}, { member: null }],
  ])('changes nothing after %s', async (_, replies, opts) => {
    await open({ 'kmc.live.getLiveDetail': upcoming(), ...replies }, opts)
    await bar().find('.live-detail__book').trigger('click')
    await kit.flush()
    expect(bar().find('.live-detail__book').text()).toBe('预约直播')
    expect(kit.overlays()).not.toContain('您已成功预约')
    if (opts.member === null) {
      await settle()
      expect(signInStarted()).toBe(true)
    }
  })

  // Only 1, as number or text, shows the booked label. Another value such as 2 shows neither
  // button nor label, and the empty string in the table stands for the missing label.
  it.each([
    [1, '已预约'],
    ['1', '已预约'],
    [2, ''],
  ])('shows isbespoke %j as %j', async (isbespoke, label) => {
    await open({ 'kmc.live.getLiveDetail': detail({ livestatus: 0, isbespoke }) })
    expect(bar().find('.live-detail__book').exists()).toBe(false)
    expect(bar().find('.live-detail__booked').exists() ? bar().find('.live-detail__booked').text() : '').toBe(label)
  })
})

describe('share and poster', () => {
  // Settles twice: first so that the lazily loaded share panel is there to search for its option,
  // then so that the poster request and the viewer it opens can finish.
  const save = async () => {
    await kit.page().find('.live-detail__share').trigger('click')
    await settle()
    const option = Array.from(document.querySelectorAll<HTMLElement>('.van-share-sheet__option')).find((o) =>
      o.textContent?.includes('保存图片'),
    )
    option!.click()
    await settle()
  }

  // A poster address is used even under a failure code, as with the detail. Without a result no
  // viewer opens, so the missing image yields null.
  it.each([
    ['a poster', ok({ posterurl: 'https://img.example.com/poster.png' }), 'https://img.example.com/poster.png'],
    [
      'a poster with a failure code',
      { ...ok({ posterurl: 'https://img.example.com/p2.png' }), code: '500' },
      'https://img.example.com/p2.png',
    ],
    ['no result', { code: '000', msg: '' }, null],
  ])('the save choice of the link card opens the viewer on %s', async (_, poster, url) => {
    await open({ 'kmc.live.getLiveDetail': detail(), 'kmc.live.getLivePoster': poster })
    await save()
    expect(kit.sent('kmc.live.getLivePoster')).toEqual([{ liveid: LIVE }])
    const img = document.querySelector<HTMLImageElement>('.kio-see-img__img')
    expect(img?.getAttribute('src') ?? null).toBe(url)
  })
})

describe('comments', () => {
  // Reads textContent directly because the wrapper's text() trims, and a comment made only of
  // spaces has to be told apart from an empty one.
  const rows = () =>
    here()
      .findAll('.sc')
      .map((r) => r.find('.live-comment__bubble').element.textContent)
  const own = () =>
    here()
      .findAll('.sc')
      .map((r) => r.find('.live-comment').classes().includes('live-comment--own'))
  // Calls the scroll list's own pull-down trigger through the comments component, in place of
  // simulated touch moves.
  const pullDown = async () => {
    ;(here().findComponent({ name: 'kioComments' }).vm as unknown as { list: { triggerDownScroll(): void } }).list.triggerDownScroll()
    await kit.flush()
  }
  const post = async (text: string) => {
    await here().find('.kio-event__input').setValue(text)
    await here().find('.kio-event__button').trigger('click')
    await kit.flush()
  }
  const c = (comid: number, over: Record<string, unknown> = {}) => liveComment({ comid: String(comid), content: `第${comid}条`, ...over })

  it('shows a batch oldest first, asks above the largest id every 10 s after each reply, and never shows a comment twice', async () => {
    // Batches arrive newest first and are turned round for display. At 10 s the page asks above 12
    // and gets 13 and 12, of which only 13 is new. The refusal at 20 s leaves the cursor at 13, so
    // the request at 30 s repeats it and brings 14.
    await open({
      'kmc.live.getLiveDetail': detail(),
      'kmc.live.getNewLiveComment': [comments(c(12), c(11), c(10)), comments(c(13), c(12)), fail(), comments(c(14))],
    })
    expect(rows()).toEqual(['第10条', '第11条', '第12条'])
    // One millisecond short of the interval, to pin the 10 s from below as well as from above.
    await later(9_999)
    expect(kit.sent('kmc.live.getNewLiveComment')).toHaveLength(1)
    await later(1)
    expect(kit.sent('kmc.live.getNewLiveComment').map((a) => a.maxmsgid)).toEqual([0, 12])
    expect(rows()).toEqual(['第10条', '第11条', '第12条', '第13条'])
    await later(20_000)
    expect(kit.sent('kmc.live.getNewLiveComment').map((a) => a.maxmsgid)).toEqual([0, 12, 13, 13])
    expect(rows()).toEqual(['第10条', '第11条', '第12条', '第13条', '第14条'])
  })

  // The next round is timed from the end of the previous one, so requests cannot overlap: 30 s of
  // waiting add none, and the second comes 10 s after the release. The lost reply at that point
  // must still schedule the third.
  it('waits for a slow reply before counting 10 s, and goes on after a lost one', async () => {
    const slow = held()
    let n = 0
    await open({
      'kmc.live.getLiveDetail': detail(),
      'kmc.live.getNewLiveComment': () => {
        n += 1
        if (n === 1) return slow.reply()
        if (n === 2) throw new Error('connection dropped')
        return comments(c(20))
      },
    })
    await later(30_000)
    expect(n).toBe(1)
    slow.release(comments())
    await later(10_000)
    expect(n).toBe(2)
    await later(10_000)
    expect(n).toBe(3)
    expect(rows()).toEqual(['第20条'])
  })

  it('puts five older comments above the rows on a pull-down, asking below the smallest id', async () => {
    await open({
      'kmc.live.getLiveDetail': detail(),
      'kmc.live.getNewLiveComment': comments(c(31), c(30)),
      'kmc.live.getHistoryLiveComment': [comments(c(29), c(28)), comments()],
    })
    // The cursor is the smallest id held, first 30 and then 28 once the older rows are in. The
    // second pull returns nothing, so the rows stay at four, and the loading text has to go all
    // the same.
    await pullDown()
    expect(kit.sent('kmc.live.getHistoryLiveComment')).toEqual([{ liveid: LIVE, minmsgid: 30, s: 5 }])
    expect(rows()).toEqual(['第28条', '第29条', '第30条', '第31条'])
    await pullDown()
    expect(kit.sent('kmc.live.getHistoryLiveComment').at(-1)).toEqual({ liveid: LIVE, minmsgid: 28, s: 5 })
    expect(rows()).toHaveLength(4)
    expect(here().find('.van-pull-refresh__head').text()).not.toContain('加载中')
  })

  it('asks with no cursor (null) for a live without comments, and ends a failed pull without losing rows', async () => {
    await open({ 'kmc.live.getLiveDetail': detail(), 'kmc.live.getNewLiveComment': comments(), 'kmc.live.getHistoryLiveComment': fail() })
    expect(kit.sent('kmc.live.getNewLiveComment')).toEqual([{ liveid: LIVE, maxmsgid: 0 }])
    await pullDown()
    // With no rows there is no smallest id, so null is sent, unlike the largest id, which starts
    // from 0.
    expect(kit.sent('kmc.live.getHistoryLiveComment')).toEqual([{ liveid: LIVE, minmsgid: null, s: 5 }])
    expect(here().find('.van-pull-refresh__head').text()).not.toContain('加载中')
  })

  it('shows a post at once on the right, empties the input, and gives the echo up for the stored comment', async () => {
    const me = member({ userinnerid: 'u77', name: '我', headimgurl: '' })
    await open(
      {
        'kmc.live.getLiveDetail': detail(),
        'kmc.live.getNewLiveComment': [
          comments(c(40, { customerinnerid: 'u5' })),
          comments(c(41, { customerinnerid: 'u77', content: '  ' })),
        ],
        'kmc.live.uploadLiveComment': ok(),
      },
      { member: me },
    )
    // Two spaces count as text: they are sent untrimmed and shown at once as an own row ahead of
    // any fetch. At 10 s the fetch returns the same text by the same author as comment 41, which
    // takes the echo's place, so there are still two rows and not three.
    await post('  ')
    expect(kit.sent('kmc.live.uploadLiveComment')).toEqual([{ liveid: LIVE, content: '  ' }])
    expect(rows()).toEqual(['第40条', '  '])
    expect(own()).toEqual([false, true])
    expect((here().find('.kio-event__input').element as HTMLInputElement).value).toBe('')
    await later(10_000)
    expect(rows()).toEqual(['第40条', '  '])
    expect(here().findAll('.sc')).toHaveLength(2)
    expect(own()).toEqual([false, true])
  })

  // An empty text and a signed-out viewer are both stopped before the request. A refused post does
  // reach the server, but it must leave no row behind and keep the input so the viewer can send it
  // again.
  it.each<[string, string, Replies, { member?: null }]>([
    ['an empty text', '', {}, {}],
    ['a refused post', 'hello', { 'kmc.live.uploadLiveComment': fail('评论过于频繁') }, {}],
    ['a signed-out viewer', 'hello', {}, { member: null }],
  ])('adds nothing after %s and keeps the text', async (_, text, replies, opts) => {
    await open({ 'kmc.live.getLiveDetail': detail(), 'kmc.live.getNewLiveComment': comments(c(50)), ...replies }, opts)
    await post(text)
    expect(rows()).toEqual(['第50条'])
    expect((here().find('.kio-event__input').element as HTMLInputElement).value).toBe(text)
    if (text === '') {
      expect(kit.sent('kmc.live.uploadLiveComment')).toEqual([])
      expect(kit.overlays()).toContain('请输入发布内容')
    }
    if (opts.member === null) {
      expect(kit.sent('kmc.live.uploadLiveComment')).toEqual([])
      await settle()
      expect(signInStarted()).toBe(true)
    }
  })

  it('draws a row as the member’s own only when its author id equals the member’s in type and value', async () => {
    await open(
      {
        'kmc.live.getLiveDetail': detail(),
        'kmc.live.getNewLiveComment': comments(
          c(62, { customerinnerid: 7 }),
          c(61, { customerinnerid: '7' }),
          c(60, { customerinnerid: 8 }),
        ),
      },
      { member: member({ userinnerid: 7 }) },
    )
    // Rows stand oldest first, so the results belong to author 8, the text '7' and the number 7.
    // Only the last equals the member's numeric id without conversion.
    expect(own()).toEqual([false, false, true])
  })

  it('still shows a post after the stream has finished, when no newer comments come', async () => {
    await open({
      'kmc.live.getLiveDetail': detail(),
      'kmc.live.getLiveRealStatus': status(10, { isossplay: 0 }),
      'kmc.live.getNewLiveComment': comments(c(70)),
      'kmc.live.uploadLiveComment': ok(),
    })
    // The finish at 5 s comes before the second comment fetch, due at 10 s, so the single request
    // is the one from opening. With no stored comment to replace it, the echo has to stay.
    await later(5000)
    await post('散场了')
    await later(30_000)
    expect(kit.sent('kmc.live.getNewLiveComment')).toHaveLength(1)
    expect(rows()).toEqual(['第70条', '散场了'])
  })
})
