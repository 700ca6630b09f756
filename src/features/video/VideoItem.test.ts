/*
 * Runs the feed's video list and its cards inside the page test kit, with scripted replies and a
 * log of the commands sent. Each test mounts through `mountPage`, taps icons by their alt text,
 * then compares what was sent, what is drawn and what the row object holds. The row matters
 * because the card writes praise and favourite changes back into the object it was given. The
 * shared `kit` is replaced by each mount and torn down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { paths } from '@/common/router/paths'
import { disposeSharePanel } from '@/platform/share'
import { closeAuthPage, isAuthPageOpen } from '@/platform/oneTap'
import { mountPage, member, ok, fail, video, type PageKit, type Replies } from '@/testing'
import VideoList from '@/pages/index/panels/Video.vue'
import VideoItem from './VideoItem.vue'
// Loaded up front, so the card's first share is quick.
import '@/common/sdk/share'

let kit: PageKit
// The share panel and the authorisation page are closed separately from the mounted page, so one
// left open by a test cannot show up in the next. `kit?.` covers a first mount that failed before
// `kit` was set.
afterEach(() => {
  kit?.unmount()
  disposeSharePanel()
  closeAuthPage()
  vi.restoreAllMocks()
})

/**
 * Mounts one component as the whole page, signed in unless `signedOut` is given. The props object
 * goes through as it is, so a test can keep a reference to its row and watch it change.
 */
async function show(component: unknown, props: Record<string, unknown>, opts: { replies?: Replies; signedOut?: boolean } = {}) {
  kit = await mountPage(defineComponent({ setup: () => () => h(component as never, props) }), {
    member: opts.signedOut ? undefined : member(),
    replies: opts.replies,
  })
  // Waits for pending dynamic imports before flushing, so that what they bring in is drawn before
  // the first query.
  await vi.dynamicImportSettled()
  await kit.flush()
}
const icon = (name: string) => kit.page().find(`.video-list-item__icon[alt="${name}"]`)
async function tap(selector: string) {
  await kit.page().find(selector).trigger('click')
  await kit.flush()
}

describe('VideoList', () => {
  it('reports its visit when made and draws nothing until rows come, then one card per row in order', async () => {
    // Reactive, and read inside the render function below, so assigning a new `list` later redraws
    // the page with the new rows.
    const rows = reactive<{ list: unknown[] }>({ list: [] })
    kit = await mountPage(defineComponent({ setup: () => () => h(VideoList, { list: rows.list }) }))
    await kit.flush()
    // Comparing the whole filtered list also proves the visit was reported once, before any row
    // existed.
    expect(kit.log.filter((s) => s.key === 'system.uploadPageIn').map((s) => s.args)).toEqual([{ pagecode: 'NewsTopicList' }])
    expect(kit.page().findAll('.video-list-item')).toHaveLength(0)
    rows.list = [video({ videoid: 'v7', subject: '第一条' }), video({ videoid: 'v8', subject: '第二条' })]
    await vi.waitFor(() => expect(kit.page().findAll('.video-list-item')).toHaveLength(2))
    expect(
      kit
        .page()
        .findAll('.video-list-item__title')
        .map((t) => t.text()),
    ).toEqual(['第一条', '第二条'])
  })
})

describe('VideoItem', () => {
  it('a card without a cover shows the default picture; a tap on an icon does not open the player', async () => {
    await show(VideoItem, { item: video({ videoid: 'v9', logourl: '' }) })
    expect(kit.page().find('.video-list-item__cover').attributes('src')).toMatch(/news/)
    // All three icons are tapped on the same mounted card; a tap that bubbled up to the card's own
    // handler would push the player as a second page.
    for (const name of ['点赞', '收藏', '分享']) await tap(`.video-list-item__icon[alt="${name}"]`)
    expect(kit.pages()).toHaveLength(1)
  })

  it.each(['.video-list-item__title', '.video-list-item__cover', '.video-list-item__name'])(
    'a tap on %s opens the player',
    async (part) => {
      await show(VideoItem, { item: video({ videoid: 'v9' }) })
      await tap(part)
      expect(kit.top()).toEqual({ path: paths.videoDetails, query: { videoid: 'v9' } })
    },
  )

  // The flag arrives as text or as a number. The string '0' is the case to watch, since it is
  // truthy in JavaScript and a plain truth test would draw it red.
  it.each([
    ['1', true],
    ['0', false],
    [0, false],
  ])('ispraise %j shows the red icon: %s', async (ispraise, red) => {
    await show(VideoItem, { item: video({ ispraise }) })
    expect(icon('点赞').attributes('aria-pressed')).toBe(String(red))
  })

  it('a like is sent once and kept in the row; a liked video only says so', async () => {
    const row = video({ videoid: 'v3', ispraise: 0 })
    await show(VideoItem, { item: row })
    await tap('.video-list-item__icon[alt="点赞"]')
    expect(kit.sent('public.uploadPraise')).toEqual([{ kmcid: 'v3', kmctype: 4 }])
    // The row started with the number 0 and now holds the string '1', so readers of `ispraise`
    // must accept both forms.
    expect(row.ispraise).toBe('1')
    expect(icon('点赞').attributes('aria-pressed')).toBe('true')
    await tap('.video-list-item__icon[alt="点赞"]')
    expect(kit.overlays()).toContain('点过赞了~')
    // The second tap shows the toast but the count of sent commands stays at 1: praise has no undo
    // here, unlike favourites.
    expect(kit.sent('public.uploadPraise')).toHaveLength(1)
  })

  it('signed out, a like starts the sign-in and changes nothing', async () => {
    // The operator's number never comes: the authorisation page stays up, and nothing follows it.
    vi.spyOn(window, 'fetch').mockImplementation(() => new Promise(() => undefined))
    const row = video({ ispraise: 0 })
    await show(VideoItem, { item: row }, { signedOut: true })
    await tap('.video-list-item__icon[alt="点赞"]')
    // The authorisation page opens some time after the tap, so its state is polled. Only then do
    // the checks below mean that the like was held back and not merely still on its way.
    await vi.waitFor(() => expect(isAuthPageOpen()).toBe(true))
    expect(kit.sent('public.uploadPraise')).toEqual([])
    expect(row.ispraise).toBe(0)
    expect(icon('点赞').attributes('aria-pressed')).toBe('false')
  })

  it('favouriting twice adds, then removes, each with its toast, the icon and the row following; a refusal changes nothing', async () => {
    const row = video({ videoid: 'v4', isfavorite: 0 })
    // The replies are used in order, one per tap: added, removed, refused.
    await show(VideoItem, { item: row }, { replies: { 'public.uploadContentFavorite': [ok({}), ok({}), fail('忙')] } })
    await tap('.video-list-item__icon[alt="收藏"]')
    expect([kit.overlays(), row.isfavorite, icon('收藏').attributes('aria-pressed')]).toEqual([
      expect.stringContaining('已收藏'),
      1,
      'true',
    ])
    await tap('.video-list-item__icon[alt="收藏"]')
    expect([kit.overlays(), row.isfavorite, icon('收藏').attributes('aria-pressed')]).toEqual([
      expect.stringContaining('已取消收藏'),
      0,
      'false',
    ])
    // The row is back at 0, so this tap asks to add again (`optype` 1). The refusal leaves it at
    // 0, which shows the row follows the reply and not the tap.
    await tap('.video-list-item__icon[alt="收藏"]')
    expect(row.isfavorite).toBe(0)
    expect(kit.sent('public.uploadContentFavorite')).toEqual([
      { kmcid: 'v4', kmctype: 4, optype: 1 },
      { kmcid: 'v4', kmctype: 4, optype: 2 },
      { kmcid: 'v4', kmctype: 4, optype: 1 },
    ])
  })

  it('shares a link card of the video, without asking the back-end', async () => {
    await show(VideoItem, {
      item: video({ subject: '分股之道', shareurl: 'https://m.example.com/v/1', description: '三种方式', logourl: '' }),
    })
    await tap('.video-list-item__icon[alt="分享"]')
    // Sharing may load its code on demand, so the imports are awaited again before the panel is
    // looked up.
    await vi.dynamicImportSettled()
    await kit.flush()
    // Looked up in the whole document because the panel is not sought inside the mounted page.
    expect(document.querySelector('.share-panel')?.textContent).toContain('分享到')
    // Commands under `system.` are left out, such as the visit report; any other logged command
    // would fail this.
    expect(kit.log.filter((s) => !s.key.startsWith('system.'))).toEqual([])
  })
})
