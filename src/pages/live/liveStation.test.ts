/*
 * Runs the broadcaster's console against a fake camera and scripted replies, from the preview
 * through pushing, pausing and ending to the comments polled meanwhile. open mounts the page over
 * the list, tap and button drive it, and the checks read the pusher's props and state, the camera
 * tracks still running, the request log and the runtime events caught on window. Settings reach
 * the pusher through the shared store, so some tests dispatch to it directly. The comment suite
 * alone uses fake timers, since its polling starts with the broadcast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultLiveOptions } from '@/common/store/modules/user'
import { store } from '@/common/store'
import { fakeCamera, mountPage, member, ok, fail, type FakeCamera, type PageKit, type Replies } from '@/testing'
import LiveStation from './liveStation.vue'

const CHAIR = {
  pushurl: 'rtmp://push.example.com/live/l1?key=secret',
  subject: '早期项目路演',
  viewcount: 12,
  logourl: 'https://cdn.example/cover.png',
}
const DETAIL = {
  liveid: 'l1',
  subject: '早期项目路演',
  shareinfo: { shareurl: 'https://m.example.com/live/l1', subject: '早期项目路演', content: '来看', imgurl: '' },
}
const BEAUTY = (checked: number) => ({ name: '是否开启美颜', value: 'beauty', checked })

let kit: PageKit
let cam: FakeCamera
let uninstall: () => void
let runtime: unknown[]
/**
 * Kept as a named function because removeEventListener needs the same reference that was added.
 */
const onRuntime = (e: Event) => runtime.push((e as CustomEvent).detail)

// The fake camera has to be in place before the page mounts, since the preview opens it right
// away. console.info is replaced so that its calls can be searched later.
beforeEach(() => {
  cam = fakeCamera()
  uninstall = cam.install()
  runtime = []
  window.addEventListener('app-runtime', onRuntime)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  // The page goes before the fake camera does, so its teardown still stops the fake tracks.
  kit?.unmount()
  uninstall()
  window.removeEventListener('app-runtime', onRuntime)
  vi.useRealTimers()
})

async function open(opts: { replies?: Replies; storage?: Record<string, unknown> } = {}) {
  kit = await mountPage(LiveStation, {
    path: '/pages/live/liveStation',
    query: { liveid: 'l1' },
    below: '/pages/live/myLive-list',
    member: member({ hoststatus: 10 }),
    storage: opts.storage,
    replies: { 'kmc.live.getLiveChairInfo': ok(CHAIR), 'kmc.live.getLiveDetail': ok(DETAIL), ...opts.replies },
  })
  await kit.flush()
}

const pusher = () => kit.wrapper.findComponent({ name: 'LivePusher' })
const state = () => kit.page().find('[data-pusher-state]').attributes('data-pusher-state')
const tap = async (selector: string) => {
  const el = kit.page().find(selector)
  if (!el.exists()) throw new Error(`nothing to tap at ${selector}`)
  await el.trigger('click')
  await kit.flush()
}
/**
 * Searches the whole document, so it reaches the buttons of confirmation dialogs too. The trimmed
 * text must match completely, and controls known only by their aria-label go through tap instead.
 */
const button = async (text: string) => {
  const el = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button ${text}`)
  el.click()
  await kit.flush()
}
const start = () => button('开始直播')
const statuses = () => kit.sent('kmc.live.uploadLiveStatus').map((a) => a.streamstatus)
const visits = () =>
  kit.log
    .filter((s) => s.key === 'system.uploadPageIn' || s.key === 'system.uploadPageOut')
    .map((s) => `${s.key.endsWith('In') ? 'in' : 'out'} ${s.args.pagecode}`)

describe('console: ready', () => {
  it('loads the chair record and the share record, reports its page, and applies the seven switches with the preview on', async () => {
    await open()
    expect(kit.sent('kmc.live.getLiveChairInfo')).toEqual([{ liveid: 'l1' }])
    expect(kit.sent('kmc.live.getLiveDetail')).toEqual([{ liveid: 'l1' }])
    expect(visits()).toEqual(['in LiveLandscape'])
    expect(kit.text()).toContain('早期项目路演')
    expect(pusher().props()).toMatchObject({
      url: CHAIR.pushurl,
      orientation: 'vertical',
      mode: 'SD',
      beauty: 0,
      whiteness: 0,
      devicePosition: 'front',
      aspect: '9:16',
      muted: false,
      enableCamera: true,
      autoFocus: true,
      backgroundMute: false,
      enableMic: true,
      enableAgc: true,
      enableAns: true,
    })
    expect(state()).toBe('previewing')
    // The push address is handed to the pusher only: never shown, never logged.
    expect(kit.text()).not.toContain('secret')
    expect(JSON.stringify(vi.mocked(console.info).mock.calls)).not.toContain('secret')
  })

  it('starts with a stored beauty level while the button shows level 0; the first tap stores and applies 3', async () => {
    await open({ storage: { live_options: [...defaultLiveOptions(), BEAUTY(6)] } })
    // The stored level reaches the pusher, but the button counts from its own 0. The first tap
    // therefore goes from 0 to 3 and not from 6 to 9, and it replaces the stored row instead of
    // adding a second.
    expect(pusher().props('beauty')).toBe(6)
    expect(kit.page().find('[data-level]').attributes('data-level')).toBe('0')
    await tap('[data-level]')
    expect(pusher().props('beauty')).toBe(3)
    expect(JSON.parse(localStorage.getItem('live_options')!)).toEqual([...defaultLiveOptions(), BEAUTY(3)])
  })

  it('cycles the beauty level 3, 6, 9, 0, adding the row once at the end and leaving the switches alone', async () => {
    await open()
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      await tap('[data-level]')
      seen.push(pusher().props('beauty') as number)
    }
    expect(seen).toEqual([3, 6, 9, 0])
    // Level 0 at the end of the cycle is stored as a row like the others, and four taps leave just
    // one such row after the seven switches.
    expect(store.state.user.live_options).toEqual([...defaultLiveOptions(), BEAUTY(0)])
  })

  it('takes a list holding a row it does not know as the defaults: no option outside the allow-list reaches the pusher', async () => {
    const muted = defaultLiveOptions().map((r) => (r.value === 'muted' ? { ...r, checked: true } : r))
    await open({ storage: { live_options: muted } })
    expect(pusher().props('muted')).toBe(true)
    // The unknown row makes the whole list invalid, it is not merely dropped: muted falls back
    // from true to its default false, and the pusher's url stays the one from the chair record.
    await store.dispatch('setLiveOptions', [...muted, { name: 'x', value: 'url', checked: true }])
    await kit.flush()
    expect(pusher().props('url')).toBe(CHAIR.pushurl)
    expect(pusher().props('muted')).toBe(false)
  })

  it('follows the camera switch of the settings page: off stops the preview, on starts it again', async () => {
    await open()
    const camera = (on: boolean) =>
      store.dispatch(
        'setLiveOptions',
        defaultLiveOptions().map((r) => (r.value === 'enableCamera' ? { ...r, checked: on } : r)),
      )
    await camera(false)
    await kit.flush()
    expect(state()).toBe('idle')
    // Switching the camera off has to stop the microphone track as well as the video, so no track
    // at all may be left. Back on, exactly one video track shows that none was opened twice.
    expect(cam.live()).toEqual([])
    await camera(true)
    await kit.flush()
    expect(state()).toBe('previewing')
    expect(cam.live('video')).toHaveLength(1)
  })

  it('uses the horizontal layout stored by the last switch without locking the screen itself', async () => {
    await open({ storage: { orientation: 'horizontal' } })
    expect(pusher().props('orientation')).toBe('horizontal')
    expect(pusher().props('aspect')).toBe('9:16')
    expect(kit.page().find('.nav1').exists()).toBe(true)
    expect(kit.page().find('.live-station').attributes('style')).toContain(`height: ${window.innerHeight - 16}px`)
    // Opening in a stored horizontal layout sends no runtime event; the screen is turned only by
    // the switch control.
    expect(runtime).toEqual([])
  })
})

describe('console: the broadcast', () => {
  it('pushes only with the agreement ticked', async () => {
    await open()
    // The agreement is ticked when the page opens, so this first tap removes the tick and the
    // second one sets it again.
    await tap('[role=radio]')
    await start()
    expect(kit.overlays()).toContain('请先通用协议')
    expect(state()).toBe('previewing')
    await tap('[role=radio]')
    await start()
    expect(state()).toBe('pushing')
    expect(kit.text()).toContain('结束直播')
    expect(kit.text()).not.toContain('开始直播')
  })

  it('stays in the preview when the start is refused before the chair record has an address', async () => {
    // The refused chair record leaves the page without a push address, so start has nothing to
    // push to and must not leave the preview.
    await open({ replies: { 'kmc.live.getLiveChairInfo': fail('直播已结束', '400') } })
    await start()
    expect(state()).toBe('previewing')
    expect(kit.text()).toContain('开始直播')
  })

  it('pauses after the confirmation, resumes without a status, then ends with the summary', async () => {
    // The function answers by status: 10 ends the live and brings the figures, 2 only pauses it.
    // 3725 s = 3600 + 2 × 60 + 5, shown as 01:02:05.
    await open({ replies: { 'kmc.live.uploadLiveStatus': (a) => ok(a.streamstatus === 10 ? { livelength: 3725, viewcount: 321 } : {}) } })
    await start()
    await tap('[aria-label=暂停直播]')
    // Cancelling the confirmation must leave the push running; the status is sent only after the
    // second, confirmed attempt.
    await button('取消')
    expect(state()).toBe('pushing')
    await tap('[aria-label=暂停直播]')
    await button('暂停直播')
    expect(state()).toBe('paused')
    expect(statuses()).toEqual([2])
    expect(document.body.textContent).toContain('直播暂停中')

    await button('继续直播')
    expect(state()).toBe('pushing')
    expect(statuses()).toEqual([2])
    // Resuming loads the chair record a second time and sends no status, so the list of statuses
    // still holds only the pause.
    expect(kit.sent('kmc.live.getLiveChairInfo')).toHaveLength(2)

    await button('结束直播')
    await button('关闭直播')
    expect(statuses()).toEqual([2, 10])
    expect(document.querySelector('[data-figure=length]')?.textContent).toBe('01:02:05')
    expect(document.querySelector('[data-figure=heat]')?.textContent).toBe('321')
    expect(kit.page().find('.aside').exists()).toBe(false)
    expect(kit.page().find('.bottom').exists()).toBe(false)
  })

  it('ends from the paused state too; a stop reply without figures shows a zero length and no heat', async () => {
    // The stop reply has no result at all, so the summary must cope with missing figures. The live
    // is resumed through the side control this time, and that sends no status either: two pauses
    // and one end give 2, 2, 10.
    await open({ replies: { 'kmc.live.uploadLiveStatus': (a) => (a.streamstatus === 10 ? { code: '000', msg: '' } : ok()) } })
    await start()
    await tap('[aria-label=暂停直播]')
    await button('暂停直播')
    await tap('[aria-label=继续直播]')
    expect(state()).toBe('pushing')
    await tap('[aria-label=暂停直播]')
    await button('暂停直播')
    await button('结束直播')
    await button('关闭直播')
    expect(statuses()).toEqual([2, 2, 10])
    expect(document.querySelector('[data-figure=length]')?.textContent).toBe('00:00:00')
    expect(document.querySelector('[data-figure=heat]')?.textContent).toBe('')
  })

  // Switching the orientation reopens the page, as the next test shows, so the control has to be
  // gone once the live is running.
  it('offers the orientation control only before the live', async () => {
    await open()
    expect(kit.page().find('[aria-label=切换横竖屏]').exists()).toBe(true)
    await start()
    expect(kit.page().find('[aria-label=切换横竖屏]').exists()).toBe(false)
    expect(kit.page().find('[aria-label=切换摄像头]').exists()).toBe(true)
    expect(kit.page().find('[aria-label=直播设置]').exists()).toBe(true)
  })

  it.each([
    ['vertical', undefined, 'horizontal', ['out LiveLandscape', 'in LivePortrait'], ['auto', 'landscape', true]],
    ['horizontal', 'horizontal', 'vertical', ['out LivePortrait', 'in LiveLandscape'], ['auto', 'portrait', false]],
  ])(
    'switches from %s: stores the layout, turns the screen, reports the visits and opens itself again',
    async (_, stored, next, reported, calls) => {
      await open({ storage: stored ? { orientation: stored } : {} })
      await tap('[aria-label=切换横竖屏]')
      // Storage has to hold the new layout before the page opens again, because the new page takes
      // its orientation from there.
      expect(JSON.parse(localStorage.getItem('orientation')!)).toBe(next)
      expect(runtime).toEqual([
        { kind: 'orientation', value: calls[0] },
        { kind: 'orientation', value: calls[1] },
        { kind: 'fullscreen', value: calls[2] },
      ])
      // The new page reports page-in LiveLandscape once more when it is ready.
      expect(visits()).toEqual(['in LiveLandscape', ...reported, 'in LiveLandscape'])
      // Still two entries: the console replaces itself instead of stacking a second one, and it
      // keeps the liveid in the query.
      expect(kit.pages()).toEqual(['/pages/live/myLive-list', '/pages/live/liveStation'])
      expect(kit.top()).toEqual({ path: '/pages/live/liveStation', query: { liveid: 'l1' } })
      expect(pusher().props('orientation')).toBe(next)
      // The camera of the page that was replaced is released.
      expect(cam.live('video')).toHaveLength(1)
    },
  )

  it('goes back at once from a running live, sends no status and releases the camera and microphone', async () => {
    await open()
    await start()
    await tap('[aria-label=返回]')
    expect(kit.pages()).toEqual(['/pages/live/myLive-list'])
    expect(statuses()).toEqual([])
    // Guards the next check: without any track ever opened, an empty list of live tracks would
    // prove nothing.
    expect(cam.tracks.length).toBeGreaterThan(0)
    expect(cam.live()).toEqual([])
  })

  it('shares the live as a link card, the poster fetched first; the save choice opens the poster', async () => {
    await open({ replies: { 'kmc.live.getLivePoster': ok({ posterurl: 'https://cdn.example/poster.png' }) } })
    await tap('[aria-label=分享]')
    // The poster is requested as soon as the share control is tapped, before an option is chosen.
    expect(kit.sent('kmc.live.getLivePoster')).toEqual([{ liveid: 'l1' }])
    const save = [...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent?.includes('保存图片'))
    expect(save).toBeTruthy()
    save!.click()
    await kit.flush()
    const img = document.querySelector<HTMLImageElement>('img.kio-see-img__img')
    expect(img?.getAttribute('src')).toBe('https://cdn.example/poster.png')
  })

  it('opens the settings page over itself', async () => {
    await open()
    await tap('[aria-label=直播设置]')
    expect(kit.top().path).toBe('/pages/live/liveSetting')
    expect(kit.pages()).toHaveLength(3)
  })
})

describe('console: comment barrage', () => {
  const row = (comid: string, content = `评论${comid}`) => ({
    comid,
    customeratturl: '',
    customername: '读者',
    content,
    customerinnerid: 'u9',
  })
  const rows = () =>
    kit
      .page()
      .findAll('.barrage-item .text')
      .map((t) => t.text())
  const asked = () => kit.sent('kmc.live.getNewLiveComment').map((a) => a.maxmsgid)

  // Runs after the outer setup but before open is called in a test, so the polling timer is a fake
  // one from the start. The outer afterEach restores the real clock.
  beforeEach(() => vi.useFakeTimers())

  it('polls from the start every 10 s with the largest id held, shows oldest to newest and scrolls to the newest', async () => {
    const scrolled: unknown[] = []
    // Replaces scrollTo on the prototype to record the options it gets, whichever element is
    // scrolled.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, o?: unknown) {
      scrolled.push(o)
    } as never)
    await open({
      replies: { 'kmc.live.getNewLiveComment': [ok({ commentinfo: [row('12'), row('11'), row('10')] }), ok({ commentinfo: [row('13')] })] },
    })
    // Nothing is fetched during the preview; the first request goes out with the start and asks
    // from 0.
    expect(asked()).toEqual([])
    await start()
    expect(asked()).toEqual([0])
    expect(rows()).toEqual(['评论10', '评论11', '评论12'])
    expect(kit.page().find('.barrage-marker').attributes('id')).toBe('im_3')
    // The scroll follows the new rows within 100 ms. Together with the 9900 ms below this makes 10
    // s, when the second request asks above 12.
    await vi.advanceTimersByTimeAsync(100)
    expect(scrollTo).toHaveBeenCalledTimes(1)
    expect(scrolled[0]).toMatchObject({ behavior: 'smooth' })
    await vi.advanceTimersByTimeAsync(9900)
    expect(asked()).toEqual([0, 12])
    expect(rows()).toEqual(['评论10', '评论11', '评论12', '评论13'])
  })

  it('compares ids as numbers: 10 is newer than 9', async () => {
    await open({ replies: { 'kmc.live.getNewLiveComment': [ok({ commentinfo: [row('9')] }), ok({ commentinfo: [row('10')] })] } })
    // Compared as text, '10' would sort before '9' and the third request would ask above 9 again.
    await start()
    await vi.advanceTimersByTimeAsync(10_000)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked()).toEqual([0, 9, 10])
  })

  it('skips a round while its fetch is under way, and adds only rows newer than those held', async () => {
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined
    let n = 0
    await open({
      replies: {
        'kmc.live.getNewLiveComment': () => (n++ === 0 ? ok({ commentinfo: [row('5')] }) : new Promise((resolve) => (answer = resolve))),
      },
    })
    await start()
    // The round at 10 s asks above 5 and stays unanswered, so the one at 20 s is skipped. The late
    // reply brings 6 and 5, of which only 6 is above the largest id held.
    await vi.advanceTimersByTimeAsync(10_000)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked()).toEqual([0, 5])
    // The slow reply repeats a row already held.
    answer(ok({ commentinfo: [row('6'), row('5')] }))
    await kit.flush()
    expect(rows()).toEqual(['评论5', '评论6'])
  })

  it('adds nothing on a refused or empty reply and polls on', async () => {
    await open({ replies: { 'kmc.live.getNewLiveComment': [fail('x'), ok({ commentinfo: [] }), ok({ commentinfo: [row('1')] })] } })
    await start()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(rows()).toEqual([])
    await vi.advanceTimersByTimeAsync(10_000)
    // Neither the refusal nor the empty list moves the cursor, so all three requests ask from 0
    // until the row with id 1 arrives.
    expect(asked()).toEqual([0, 0, 0])
    expect(rows()).toEqual(['评论1'])
  })

  it('stops polling when the live ends and when the page goes', async () => {
    await open({ replies: { 'kmc.live.getNewLiveComment': ok({ commentinfo: [] }) } })
    await start()
    await button('结束直播')
    await button('关闭直播')
    // Room for three more rounds; only the request made at the start may be in the log.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(asked()).toEqual([0])

    // Closed by hand, since open is about to overwrite kit and start a fresh console for the
    // second way of stopping.
    kit.unmount()
    await open({ replies: { 'kmc.live.getNewLiveComment': ok({ commentinfo: [] }) } })
    await start()
    await tap('[aria-label=返回]')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(asked()).toEqual([0])
  })

  it('asks for the console live while the settings page lies over it', async () => {
    await open({ replies: { 'kmc.live.getNewLiveComment': ok({ commentinfo: [] }) } })
    await start()
    await tap('[aria-label=直播设置]')
    await vi.advanceTimersByTimeAsync(10_000)
    // The second request is made while the settings page is on top, so the id has to be the
    // console's own and not one read from the topmost page.
    expect(kit.sent('kmc.live.getNewLiveComment').map((a) => a.liveid)).toEqual(['l1', 'l1'])
  })
})
