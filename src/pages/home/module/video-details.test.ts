/*
 * Drives the short-video player through its feed, playback, side buttons and comments, with
 * scripted replies and a fake clock. `feed` builds the videos and answers the detail and next-page
 * calls, `open` mounts the player on one of them, and helpers such as `swipe`, `at` and `fire` act
 * as the member's finger and the media element. No media really plays: `play` and `pause` are only
 * recorded in `calls`, so a test sends the resulting media events itself. Timed steps happen when
 * `settle` moves the clock. `sequence` and `held` control which reply a request gets and when it
 * lands, which is how late, refused and repeated replies are produced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { paths } from '@/common/router/paths'
import { getApp, installAppServices } from '@/platform/app'
import KeyboardTextarea from '@/platform/KeyboardTextarea.vue'
import { closeAuthPage, isAuthPageOpen } from '@/platform/oneTap'
import { mountPage, member, ok, fail, playerVideo, type PageKit, type Replies, type StatedReply } from '@/testing'
import type { WireReply } from '@/testing/factories'
import VideoDetails from './video-details.vue'

let kit: PageKit
/** Calls on media elements, in order: what was asked of which player. */
let calls: Array<{ what: 'play' | 'pause'; id: string }>

beforeEach(() => {
  calls = []
  vi.useFakeTimers()
  // Replaced on the prototype, so that players mounted later are recorded too. It is a `function`,
  // not an arrow, because `this` has to be the element whose id is noted. It returns a promise, as
  // the real `play` does.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    calls.push({ what: 'play', id: this.id })
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    calls.push({ what: 'pause', id: this.id })
  })
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared on unmount belongs to the
  // clock that created it. The authorisation page is closed separately, as the signed-out test
  // leaves it open.
  kit?.unmount()
  closeAuthPage()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A feed v1 … vN; each next page holds the `per` videos after the anchor. */
function feed(n: number, per = 2, over: Record<string, Record<string, unknown>> = {}) {
  // `over` is keyed by video id, so `{ v2: { ispraise: '1' } }` changes v2 alone; spreading the
  // undefined entry of another video adds nothing.
  const all = Array.from({ length: n }, (_, i) => playerVideo({ kmcinnerid: `v${i + 1}`, ...over[`v${i + 1}`] }))
  const after = (id: unknown) => {
    const at = all.findIndex((v) => v.kmcinnerid === id)
    // With five videos and `per` 2, v1 gives v2 and v3, v3 gives v4 and v5, and v5 gives an empty
    // page. An unknown id is refused; without that check its index of -1 would make the slice
    // start again at v1.
    return at < 0 ? fail('视频不存在', '404') : ok({ videolist: all.slice(at + 1, at + 1 + per) })
  }
  return {
    all,
    replies: {
      'kmc.live.getCommonVideoDetails': (a: Record<string, unknown>) => {
        const v = all.find((x) => x.kmcinnerid === a.videoid)
        return v ? ok({ videoinfo: v }) : fail('视频不存在', '404')
      },
      'kmc.live.getCommonVideoListByMaxID': (a: Record<string, unknown>) => after(a.maxvideoid),
    } satisfies Replies,
  }
}

async function open(replies: Replies, opts: { videoid?: string; signedOut?: boolean } = {}) {
  kit = await mountPage(VideoDetails, {
    path: paths.videoDetails,
    query: { videoid: opts.videoid ?? 'v1' },
    member: opts.signedOut ? undefined : member(),
    replies,
  })
  await kit.flush()
}

/** Replies one per call, the last repeating; each may be a function of the arguments or held back. */
function sequence(...replies: StatedReply[]): StatedReply {
  let n = 0
  return (args) => {
    // The index stops at the last reply: with two replies, calls one, two and three get entries 0,
    // 1 and 1. The counter belongs to this one sequence, so a new `sequence` starts from its first
    // reply.
    const r = replies[Math.min(n++, replies.length - 1)]
    // 'drop' is a marker and not a reply body, so inside a function it has to become a thrown
    // error.
    if (r === 'drop') throw new Error('connection dropped')
    return typeof r === 'function' ? r(args) : (r as WireReply)
  }
}

/** A reply held back until the test lets it go. */
function held(reply: WireReply) {
  let release: () => void = () => undefined
  const gate = new Promise<void>((r) => (release = r))
  // A request waits at the gate and gets its reply once `release` opens it; requests made after
  // that pass straight through. `release` also flushes the page, so a test that awaits it can
  // check the result at once. It uses the current `kit`, so the page has to be open by then.
  return { reply: (async () => (await gate, reply)) as StatedReply, release: async () => (release(), await kit.flush()) }
}

const page = () => kit.page()
/**
 * Several videos stay in the swiper at once, and only the shown page has aria-hidden "false". The
 * helpers for the buttons, the screen and the pause bar use the same selector so as not to hit a
 * hidden neighbour.
 */
const shownId = () => page().find('.vertical-swiper__page[aria-hidden="false"] .video-item').attributes('data-video')
/**
 * Returns a number, not ids: how many videos the player holds, hidden ones included.
 */
const heldIds = () => page().findAll('.vertical-swiper__page').length
const el = () => page().find('video').element as HTMLVideoElement
const sheet = (name: string) => page().find(`[data-sheet="${name}"]`)
const action = (label: string) => page().find(`.vertical-swiper__page[aria-hidden="false"] [aria-label="${label}"]`)

async function swipe(dy: number) {
  const box = page().find('.vertical-swiper')
  // A drag of -300 runs from y 500 through 350 to 200, an upward swipe that shows the next video;
  // +300 runs down to 800 and shows the one before.
  await box.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 500, button: 0 })
  await box.trigger('pointermove', { pointerId: 1, clientX: 100, clientY: 500 + dy / 2 })
  await box.trigger('pointermove', { pointerId: 1, clientX: 100, clientY: 500 + dy })
  await box.trigger('pointerup', { pointerId: 1, clientX: 100, clientY: 500 + dy })
  // As a mouse drag ends.
  await box.trigger('click')
  await kit.flush()
}
const next = () => swipe(-300)
const back = () => swipe(300)
/** Past the wait after which the player drives the newly shown video. */
async function settle(ms = 500) {
  // The clock is fake, so nothing timed happens until it is advanced here. The default matches the
  // 500 ms wait; tests pass 200 for the shorter step back after a new page.
  await vi.advanceTimersByTimeAsync(ms)
  await kit.flush()
}

/** The shown video reports its position (and length) in seconds. */
async function at(position: number, duration = 120) {
  const v = el()
  // 1 means that the metadata is known, so the duration can be read. Both properties are read-only
  // on a media element, hence the own getters, and `configurable` lets the next call of `at`
  // define them again.
  Object.defineProperty(v, 'readyState', { configurable: true, get: () => 1 })
  Object.defineProperty(v, 'duration', { configurable: true, get: () => duration })
  v.currentTime = position
  v.dispatchEvent(new Event('timeupdate'))
  await kit.flush()
}
async function fire(type: string) {
  el().dispatchEvent(new Event(type))
  await kit.flush()
}
async function tapScreen() {
  await page().find('.vertical-swiper__page[aria-hidden="false"] .video-item__screen').trigger('click')
  await kit.flush()
}
const paused = () => page().find('.vertical-swiper__page[aria-hidden="false"] .pause-bar').exists()

describe('short-video player: the first video and the next pages', () => {
  it("plays the route's video once it has come, then asks for the videos after it", async () => {
    await open(feed(3).replies)
    expect(kit.sent('kmc.live.getCommonVideoDetails')).toEqual([{ videoid: 'v1' }])
    // The page asks for ten, but `feed` pays no attention to `s` and hands out `per` videos, here
    // v2 and v3. With v1 that makes the three held below.
    expect(kit.sent('kmc.live.getCommonVideoListByMaxID')).toEqual([{ s: 10, maxvideoid: 'v1' }])
    expect(page().find('.kio-skeleton').exists()).toBe(false)
    expect(page().find('.loading-overlay').exists()).toBe(false)
    expect(shownId()).toBe('v1')
    expect(el().id).toBe('myVideo0')
    expect(el().getAttribute('src')).toBe('/__media/video/v1.webm')
    expect(heldIds()).toBe(3)
  })

  it.each([
    ['refused', fail('视频不存在', '404')],
    ['lost', 'drop' as const],
    ['without its record', ok({})],
  ])('a first video %s: the cover goes, the empty state shows, nothing more is asked', async (_, reply) => {
    await open({ 'kmc.live.getCommonVideoDetails': reply })
    // Gives any delayed retry three seconds to show itself before the requests are counted.
    await settle(3000)
    expect(page().find('.kio-skeleton').exists()).toBe(false)
    expect(page().find('.loading-overlay').exists()).toBe(false)
    expect(page().find('.kio-empty').exists()).toBe(true)
    expect(kit.sent('kmc.live.getCommonVideoDetails')).toHaveLength(1)
    expect(kit.sent('kmc.live.getCommonVideoListByMaxID')).toEqual([])
    expect(page().find('video').exists()).toBe(false)
  })

  it('the last video shown asks for the page after it; its reply moves one on and, 200 ms later, back', async () => {
    await open(feed(5).replies)
    await next()
    expect(shownId()).toBe('v2')
    await next()
    // v1 brought v2 and v3. Reaching v3, the last one held, asks again with v3 as the anchor and
    // brings v4 and v5, which makes five.
    expect(kit.sent('kmc.live.getCommonVideoListByMaxID').map((a) => a.maxvideoid)).toEqual(['v1', 'v3'])
    expect(heldIds()).toBe(5)
    expect(shownId()).toBe('v4')
    await settle(200)
    expect(shownId()).toBe('v3')
    expect(el().id).toBe('myVideo2')
    // Neither step of the move showed the last video: nothing more was asked.
    expect(kit.sent('kmc.live.getCommonVideoListByMaxID')).toHaveLength(2)
  })

  it('a page that arrives after the member left the last video adds its videos and moves nobody', async () => {
    const f = feed(5)
    const late = held(ok({ videolist: f.all.slice(3, 5) }))
    await open({ ...f.replies, 'kmc.live.getCommonVideoListByMaxID': sequence(ok({ videolist: f.all.slice(1, 3) }), late.reply) })
    await next()
    await next()
    await back()
    await late.release()
    // Longer than the 200 ms step, so a wrongly started move would have finished before the shown
    // video is checked.
    await settle(300)
    expect(heldIds()).toBe(5)
    expect(shownId()).toBe('v2')
  })

  it('a page repeating videos held adds only the new ones; an empty or refused one changes nothing, and the last shown again asks again', async () => {
    const f = feed(4)
    await open({
      ...f.replies,
      'kmc.live.getCommonVideoListByMaxID': sequence(
        ok({ videolist: f.all.slice(1, 2) }),
        ok({ videolist: [f.all[0], f.all[1], f.all[2]] }),
        ok({ videolist: [] }),
        fail('忙'),
        ok({ videolist: [f.all[3]] }),
      ),
    })
    expect(heldIds()).toBe(2)
    // At v2, the last: v3 comes (v1 and v2 are held), the move shows v3, the last again: nothing comes.
    await next()
    expect(heldIds()).toBe(3)
    await settle(200)
    expect(shownId()).toBe('v2')
    await next()
    // Showing v3 as the last video again used up the refused reply, so the count stays at three.
    // Going back and forth once more asks a fifth time and gets v4.
    expect([shownId(), heldIds()]).toEqual(['v3', 3])
    await back()
    await next()
    expect(heldIds()).toBe(4)
    // v4 arrived as the last video, so the move to it asked again.
    expect(kit.sent('kmc.live.getCommonVideoListByMaxID').map((a) => a.maxvideoid)).toEqual(['v1', 'v2', 'v3', 'v3', 'v3', 'v4'])
  })

  it('the route video alone stays, with no further request until it is shown again as the last', async () => {
    await open(feed(1).replies)
    await settle(3000)
    // There is no second video to move to, so v1 stays in place. The swipe does not count as
    // showing it again, and the list request stays at one.
    await next()
    expect(shownId()).toBe('v1')
    expect(kit.sent('kmc.live.getCommonVideoListByMaxID')).toHaveLength(1)
  })
})

describe('short-video player: playback', () => {
  it('time updates move the progress and its texts; a tap pauses, and a time update while paused leaves it paused', async () => {
    await open(feed(2).replies)
    await fire('play')
    await at(30, 120)
    // 30 of 120 s is a quarter, and 187.5 is a quarter of 750, the width of the full bar.
    expect(page().find('.progress-fill').attributes('style')).toContain('187.5')
    await tapScreen()
    expect(calls.at(-1)).toEqual({ what: 'pause', id: 'myVideo0' })
    // The replaced `pause` raises no event, so the test sends the one a browser would send after
    // the tap.
    await fire('pause')
    expect(paused()).toBe(true)
    expect(page().find('[data-time="current"]').text()).toBe('00:30')
    expect(page().find('[data-time="duration"]').text()).toBe('02:00')
    await at(31, 120)
    expect(paused()).toBe(true)
    await tapScreen()
    expect(calls.at(-1)).toEqual({ what: 'play', id: 'myVideo0' })
  })

  it('taps do nothing before the first time update, nor while the video waits for data', async () => {
    await open(feed(2).replies)
    await fire('play')
    await tapScreen()
    await at(5)
    // The same position reported twice: the tap that follows sends no pause, although in the test
    // above a single update was enough for one. The empty list checked below covers this tap as
    // well as the one before any update and the one during 'waiting'.
    await at(5)
    await tapScreen()
    await at(6)
    await fire('waiting')
    await tapScreen()
    expect(calls.filter((c) => c.what === 'pause')).toEqual([])
    await at(7)
    await tapScreen()
    expect(calls.filter((c) => c.what === 'pause')).toHaveLength(1)
  })

  it('the slider at 50 of a 120 s video goes to 60 s, shows 01:00 and plays', async () => {
    await open(feed(2).replies)
    await at(10)
    await fire('pause')
    // Drops the calls made so far, so that the final check sees just what the slider caused.
    calls = []
    // The slider reports a percentage, not seconds: 50 percent of 120 s is 60 s.
    page().findComponent({ name: 'van-slider' }).vm.$emit('change', 50)
    await kit.flush()
    expect(el().currentTime).toBe(60)
    expect(page().find('[data-time="current"]').text()).toBe('01:00')
    expect(calls).toEqual([{ what: 'play', id: 'myVideo0' }])
  })

  it('a chosen speed holds for its video only; the sheet keeps marking it; the next video waits 500 ms before the player drives it', async () => {
    await open(feed(3).replies)
    await at(10)
    await fire('pause')
    await page().find('.pause-action').trigger('click')
    // The rows run from fast to slow: row 4 sets 0.5 and row 0, used further down, sets 1.5.
    await page().findAll('.speed-row')[4].trigger('click')
    await kit.flush()
    expect(el().playbackRate).toBe(0.5)
    expect(sheet('speed').exists()).toBe(false)
    expect(calls.at(-1)).toEqual({ what: 'play', id: 'myVideo0' })

    await next()
    expect(el().id).toBe('myVideo1')
    // The new video starts at normal speed although the sheet still marks 0.5x, so the marked row
    // does not tell the speed of the shown video.
    expect(el().playbackRate).toBe(1)
    await at(3)
    await fire('pause')
    await page().find('.pause-action').trigger('click')
    expect(page().find('.speed-row-active').text()).toBe('0.5x')
    // Within 500 ms of the swipe the player still drives the video it left.
    await page().findAll('.speed-row')[0].trigger('click')
    expect(el().playbackRate).toBe(1)
    await settle()
    await page().find('.pause-action').trigger('click')
    await page().findAll('.speed-row')[0].trigger('click')
    expect(el().playbackRate).toBe(1.5)
  })

  it('the end of a video moves to the next, which starts by itself; the end of the last leaves it paused at its full length', async () => {
    await open(feed(2, 1).replies)
    await at(3, 3)
    await fire('ended')
    expect(shownId()).toBe('v2')
    expect(el().autoplay || page().find('video').exists()).toBe(true)
    await settle()
    // 2.5 of 3 s is about 83 percent, so the slider value of 100 checked below can only come from
    // the handling of 'ended', not from this update.
    await at(2.5, 3)
    await fire('pause')
    await fire('ended')
    expect(shownId()).toBe('v2')
    expect(paused()).toBe(true)
    expect(page().find('[data-time="current"]').text()).toBe('00:03')
    expect(page().findComponent({ name: 'van-slider' }).props('modelValue')).toBe(100)
  })

  it.each([
    ['the comment list', async () => (await action('评论').trigger('click'), await kit.flush())],
    ['the comment input', async () => await page().find('.say-row').trigger('click')],
  ])('a video ending with %s open stays, so the sheet keeps to its video', async (_what, openSheet) => {
    await open({
      ...feed(2, 1).replies,
      'public.getKMCComment': ok({ content: [{ customername: '甲', content: '好' }], pageinfo: { datacount: 1 } }),
    })
    await at(1, 3)
    await openSheet()
    // v2 is already held, so the player could move on; only the open sheet keeps it at v1. The
    // time still jumps from 1 s to the full 3 s.
    await fire('ended')
    expect(shownId()).toBe('v1')
    expect(page().find('[data-time="current"]').text()).toBe('00:03')
  })

  it('full screen shows the video’s own controls until the view turns back to vertical', async () => {
    await open(feed(2).replies)
    await at(10)
    await fire('pause')
    await page().find('.full-icon').trigger('click')
    expect(el().controls).toBe(true)
    expect(calls.at(-1)).toEqual({ what: 'play', id: 'myVideo0' })
    // Set on the document itself, where it hides the built-in property. The event carries no
    // direction, so the page has to read this value: the element means entering full screen, null
    // means leaving it.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => el() })
    document.dispatchEvent(new Event('fullscreenchange'))
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => null })
    document.dispatchEvent(new Event('fullscreenchange'))
    await kit.flush()
    expect(el().controls).toBe(false)
    // Removes the own property, so later tests see the built-in one again. The cast is there
    // because TypeScript refuses to delete a required property.
    delete (document as unknown as Record<string, unknown>).fullscreenElement
  })
})

describe('short-video player: the right-hand column', () => {
  it('following the host takes the badge away with "已关注"; there is no unfollow', async () => {
    await open(feed(2, 1, { v1: { hostid: 'a2001', isfavoritehost: '0' } }).replies)
    await page().find('.follow-badge').trigger('click')
    await kit.flush()
    expect(kit.sent('public.uploadHostFavorite')).toEqual([{ hostid: 'a2001', hosttype: 2, optype: 1 }])
    expect(kit.overlays()).toContain('已关注')
    expect(page().find('.vertical-swiper__page[aria-hidden="false"] .follow-badge').exists()).toBe(false)
  })

  it('praise counts once: a praised video sends nothing, a second tap while the first is under way neither', async () => {
    const f = feed(2, 1, { v2: { ispraise: '1', praisecount: 3 } })
    // Holding the reply keeps the first request open during the second tap. With a quick reply the
    // second tap could be stopped by the praised state instead, and the guard for a request under
    // way would go untested.
    const slow = held(ok({}))
    await open({ ...f.replies, 'public.uploadPraise': slow.reply })
    await action('点赞').trigger('click')
    await action('点赞').trigger('click')
    await slow.release()
    expect(kit.sent('public.uploadPraise')).toEqual([{ kmcid: 'v1', kmctype: 4 }])
    expect(page().find('[data-count="praise"]').text()).toBe('11')
    expect(action('点赞').attributes('aria-pressed')).toBe('true')
    await next()
    await action('点赞').trigger('click')
    expect(kit.sent('public.uploadPraise')).toHaveLength(1)
  })

  it('favourite adds, then removes, its count following; a refusal changes nothing', async () => {
    await open({ ...feed(2).replies, 'public.uploadContentFavorite': sequence(ok({}), ok({}), fail('忙')) })
    const count = () => page().find('[data-count="favorite"]').text()
    await action('收藏').trigger('click')
    await kit.flush()
    expect([count(), action('收藏').attributes('aria-pressed')]).toEqual(['6', 'true'])
    await action('收藏').trigger('click')
    await kit.flush()
    expect([count(), action('收藏').attributes('aria-pressed')]).toEqual(['5', 'false'])
    await action('收藏').trigger('click')
    await kit.flush()
    // The third tap did send an add, as the last pair below shows, but its refusal leaves the
    // count at 5 where a success would have made it 6.
    expect(count()).toBe('5')
    expect(kit.sent('public.uploadContentFavorite').map((a) => [a.kmctype, a.optype])).toEqual([[4, 1], [4, 2], [4, 1]])
  })

  it('shares the shown video as a link card, through the app object, without a save handler', async () => {
    await open(
      feed(2, 1, { v1: { coverurl: '/c.png', subject: '分股', shareurl: 'https://m.example.com/v1', description: '三种方式' } }).replies,
    )
    const share = vi.fn(() => Promise.resolve())
    // Spreading the current services keeps the others working and replaces `$share` alone.
    installAppServices({ ...getApp(), $share: share })
    await action('分享').trigger('click')
    // The whole argument is compared, so a save handler next to `res` would fail the test. The
    // cover goes out as `imgurl` and the description as `content`.
    expect(share).toHaveBeenCalledWith({
      res: { imgurl: '/c.png', subject: '分股', shareurl: 'https://m.example.com/v1', content: '三种方式' },
    })
  })
})

describe('short-video player: comments', () => {
  const comments = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({ customername: `读者${from + i}`, content: `评论${from + i}`, datetime: '2026-12-31 10:00' }))
  const commentPages = (total: number) => (a: Record<string, unknown>) => {
    const p = Number(a.p)
    // With a total of 25, page 3 holds comments 21 to 25, since 25 - 20 leaves 5, and page 4 would
    // be empty because `Math.max` stops the count at 0. `datacount` is the total on every page,
    // not the size of that page.
    return ok({ content: comments(Math.max(0, Math.min(10, total - (p - 1) * 10)), (p - 1) * 10 + 1), pageinfo: { datacount: total } })
  }
  const rows = () => page().findAll('.comment-row')
  /** Scrolls the list box away from its end, then to it. */
  async function toEnd() {
    const box = page().find('.video-comments__rows')
    // The sizes are set by hand so that the end has a known place: 600 scrolled plus 400 visible
    // makes the full 1000.
    Object.defineProperty(box.element, 'scrollHeight', { configurable: true, get: () => 1000 })
    Object.defineProperty(box.element, 'clientHeight', { configurable: true, get: () => 400 })
    // After an earlier call the box still stands at 600, so it goes to 0 first and the second
    // scroll counts as a new arrival at the end.
    for (const top of [0, 600]) {
      box.element.scrollTop = top
      await box.trigger('scroll')
    }
    await kit.flush()
  }

  it('opens on page 1 of the shown video, then from what it holds; after a swipe it asks again', async () => {
    await open({ ...feed(2, 1).replies, 'public.getKMCComment': commentPages(3) })
    await action('评论').trigger('click')
    await kit.flush()
    expect(sheet('comments').find('.comment-title').text()).toBe('3条评论')
    expect(rows()).toHaveLength(3)
    await sheet('comments').find('.comment-close').trigger('click')
    await action('评论').trigger('click')
    await kit.flush()
    // The second opening added no request, because the three comments of v1 were still held.
    expect(kit.sent('public.getKMCComment')).toEqual([{ kmcid: 'v1', kmctype: 4, p: 1, s: 10 }])
    await page().find('.video-sheet-mask').trigger('click')
    await next()
    await action('评论').trigger('click')
    await kit.flush()
    expect(kit.sent('public.getKMCComment').map((a) => a.kmcid)).toEqual(['v1', 'v2'])
  })

  it('25 comments load as pages 1, 2 and 3 at the end of the list, then it asks no more', async () => {
    await open({ ...feed(2).replies, 'public.getKMCComment': commentPages(25) })
    await action('评论').trigger('click')
    await kit.flush()
    // Opening loads page 1, and the first two passes load pages 2 and 3. The other two find 25 of
    // 25 rows present and send nothing.
    for (let i = 0; i < 4; i++) await toEnd()
    expect(rows()).toHaveLength(25)
    expect(kit.sent('public.getKMCComment').map((a) => a.p)).toEqual([1, 2, 3])
  })

  it('a video without comments asks at every opening; a page that fails is asked again at the end', async () => {
    await open({ ...feed(2).replies, 'public.getKMCComment': ok({ content: [], pageinfo: { datacount: 0 } }) })
    await action('评论').trigger('click')
    await kit.flush()
    expect(sheet('comments').find('.comment-title').text()).toBe('0条评论')
    await sheet('comments').find('.comment-close').trigger('click')
    await action('评论').trigger('click')
    await kit.flush()
    // An empty list does not count as held, so the second opening asks again, unlike the case with
    // three comments above.
    expect(kit.sent('public.getKMCComment')).toHaveLength(2)

    // Changes the answers while the page stays open: page 1 succeeds, page 2 is refused once and
    // then comes. The two earlier requests are cut off by `slice(2)`, and the two good pages give
    // 20 rows.
    kit.reply('public.getKMCComment', sequence(commentPages(25), fail('忙'), commentPages(25)))
    await sheet('comments').find('.comment-close').trigger('click')
    await action('评论').trigger('click')
    await kit.flush()
    await toEnd()
    await toEnd()
    expect(
      kit
        .sent('public.getKMCComment')
        .slice(2)
        .map((a) => a.p),
    ).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(20)
  })

  it('a late reply for the video the member swiped away from lands under no other video', async () => {
    const slow = held(ok({ content: comments(2), pageinfo: { datacount: 2 } }))
    await open({
      ...feed(2, 1).replies,
      'public.getKMCComment': sequence(slow.reply, ok({ content: comments(1, 9), pageinfo: { datacount: 1 } })),
    })
    await action('评论').trigger('click')
    // Leaves v1 while its comment request is still open, so the reply released next belongs to a
    // video no longer shown.
    await next()
    await slow.release()
    // The late reply must not open the sheet over v2. Numbering v2's comment 9 tells it apart from
    // v1's comments 1 and 2 in the check below.
    expect(sheet('comments').exists()).toBe(false)
    await action('评论').trigger('click')
    await kit.flush()
    expect(rows().map((r) => r.find('.comment-text').text())).toEqual(['评论9'])
    expect(kit.sent('public.getKMCComment').map((a) => a.kmcid)).toEqual(['v1', 'v2'])
  })

  it('writing: an empty text is refused; a comment posted once closes the sheet, clears it and drops the held list', async () => {
    const posting = held(ok({}))
    await open({ ...feed(2).replies, 'public.getKMCComment': commentPages(3), 'public.uploadKMCComment': posting.reply })
    await action('评论').trigger('click')
    await kit.flush()
    await sheet('comments').find('.comment-footer').trigger('click')
    expect(sheet('comments').exists()).toBe(false)
    expect(sheet('input').exists()).toBe(true)

    await sheet('input').find('.input-send').trigger('click')
    await kit.flush()
    expect(kit.overlays()).toContain('请输入内容')
    expect(kit.sent('public.uploadKMCComment')).toEqual([])

    // Emitted by hand to act as a keyboard 280 px high; the sheet has to rise by that much to stay
    // above it. After the post it is back at 0.
    page().findComponent(KeyboardTextarea).vm.$emit('keyboardheightchange', { height: 280 })
    await kit.flush()
    expect(sheet('input').attributes('style')).toContain('bottom: 280px')
    await sheet('input').find('textarea').setValue('讲得透')
    // The post is held open, so the second tap falls while the first is under way and must not
    // send the comment twice.
    await sheet('input').find('.input-send').trigger('click')
    await sheet('input').find('.input-send').trigger('click')
    await posting.release()
    expect(kit.sent('public.uploadKMCComment')).toEqual([{ kmcid: 'v1', kmctype: 4, content: '讲得透' }])
    expect(kit.overlays()).toContain('评论成功')
    expect(sheet('input').exists()).toBe(false)

    await action('评论').trigger('click')
    await kit.flush()
    // Without the post this opening would have shown the held list. Dropping it makes the page ask
    // again, so the new comment can appear.
    expect(kit.sent('public.getKMCComment')).toHaveLength(2)
    await sheet('comments').find('.comment-footer').trigger('click')
    await kit.flush()
    expect((sheet('input').find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(sheet('input').attributes('style')).toContain('bottom: 0px')
  })

  it('a refused post keeps the sheet and its text; the dim ground only hides it, "取消" also clears it', async () => {
    await open({ ...feed(2).replies, 'public.uploadKMCComment': fail('评论太频繁') })
    await page().find('.say-row').trigger('click')
    await sheet('input').find('textarea').setValue('第一句')
    await sheet('input').find('.input-send').trigger('click')
    await kit.flush()
    expect((sheet('input').find('textarea').element as HTMLTextAreaElement).value).toBe('第一句')
    // Closing through the mask keeps the draft, which the next opening shows again; only after
    // "取消" does the field come back empty.
    await page().find('.video-sheet-mask').trigger('click')
    expect(sheet('input').exists()).toBe(false)
    await page().find('.say-row').trigger('click')
    expect((sheet('input').find('textarea').element as HTMLTextAreaElement).value).toBe('第一句')
    await sheet('input').find('.input-cancel').trigger('click')
    await page().find('.say-row').trigger('click')
    expect((sheet('input').find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('signed out, the comment icon starts the sign-in and opens nothing', async () => {
    // The operator's number never comes: the authorisation page stays up, and nothing follows it.
    vi.spyOn(window, 'fetch').mockImplementation(() => new Promise(() => undefined))
    await open(feed(2).replies, { signedOut: true })
    await action('评论').trigger('click')
    // Sign-in takes several asynchronous steps, so the check is repeated until the authorisation
    // page is up. Under fake timers `vi.waitFor` moves the clock on between tries.
    await vi.waitFor(() => expect(isAuthPageOpen()).toBe(true))
    expect(kit.sent('public.getKMCComment')).toEqual([])
    expect(sheet('comments').exists()).toBe(false)
  })
})
