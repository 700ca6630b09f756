/*
 * Mounts the author card inside a small host page and checks its counts, its follow button and the
 * tap that opens the author page. A tap on the button leads to a `public.uploadHostFavorite`
 * request, whose answer changes the button and is passed on to the host, where `card` collects it
 * in `heard`. `kit` and `heard` are shared by the tests, and both are dealt with after each one,
 * so `card` has to run before any of the other helpers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { author, fail, member, mountPage, ok, type PageKit, type Replies, type Wire, signInPrompts, ONE_TAP_DEVICE } from '@/testing'
import UserCard from './UserCard.vue'


let kit: PageKit
let heard: unknown[] = []
afterEach(() => {
  kit?.unmount()
  heard = []
})

/** A page holding one card; what the card tells its host is kept in `heard`. */
async function card(item: Wire, props: Record<string, unknown> = {}, opts: { replies?: Replies; signedOut?: boolean } = {}) {
  // `onInit` in a render function listens for the card's `init` event.
  const Host = defineComponent({ setup: () => () => h(UserCard, { item, ...props, onInit: (i: unknown) => heard.push(i) }) })
  kit = await mountPage(Host, { providers: ONE_TAP_DEVICE, member: opts.signedOut ? undefined : member(), replies: opts.replies })
}
const button = () => kit.page().find('.user-card__btn')
/**
 * Searched in the whole document and not just the page. With no dialog open this is null despite
 * the `!`, and the tap on it then throws, which fails the test.
 */
const dialogButton = (which: 'close' | 'confirm') => document.querySelector<HTMLButtonElement>(`.kio-popup-dialog__btn--${which}`)!
/**
 * Takes both kinds of target, because `dialogButton` gives a plain element while the page's
 * finders give a wrapper.
 */
const tap = async (el: { trigger: (e: string) => Promise<void> } | HTMLElement) => {
  if (el instanceof HTMLElement) el.click()
  else await el.trigger('click')
  await kit.flush()
}

describe('author card', () => {
  // A count may come as a number or as text, and the text "0" has to count as zero: '0' articles
  // with '35' followers gives "35关注".
  it.each([
    ['articles when there are any', { articlecount: 12, followcount: 30 }, '文章 12'],
    ['followers when there are no articles', { articlecount: 0, followcount: 35 }, '35关注'],
    ['followers sent as text', { articlecount: '0', followcount: '35' }, '35关注'],
    ['nothing when neither is set', { articlecount: '', followcount: undefined }, ''],
  ])('the row layout counts %s', async (_, counts, expected) => {
    await card(author({ ...counts }))
    // Reading the text of an element that wasn't found throws, so a missing count line is turned
    // into "" first.
    expect(kit.page().find('.user-card__count').exists() ? kit.page().find('.user-card__count').text() : '').toBe(expected)
  })

  it('the recommended layout counts followers only, the detail layout reads and followers', async () => {
    await card(author({ articlecount: 12, followcount: 35, viewcount: 4200 }), { flex: false })
    expect(kit.page().find('.user-card__count').text()).toBe('35关注')
    // The next `card` call replaces `kit`, and the hook would then unmount only the second page.
    kit.unmount()
    await card(author({ articlecount: 12, followcount: 35, viewcount: 4200 }), { detail: true })
    // Non-breaking spaces become plain ones so the expected text can be typed normally.
    expect(
      kit
        .page()
        .find('.user-card__stats')
        .text()
        .replace(/\u00a0/g, ' '),
    ).toBe('阅读量 4200关注 35')
  })

  it('follows at once: the request, the toast, the button, and the host hears of it', async () => {
    const item = author({ authorinnerid: 'a2003', isbefollow: 0 })
    await card(item)
    expect(button().text()).toBe('关注')
    await tap(button())
    expect(kit.sent('public.uploadHostFavorite')).toEqual([{ hostid: 'a2003', hosttype: '1', optype: '1' }])
    expect(kit.overlays()).toContain('已关注')
    expect(button().text()).toBe('已关注')
    // The host gets the card's record with the new flag, not the one it passed in.
    expect(heard).toEqual([{ ...item, isbefollow: 1 }])
  })

  it('unfollows only after "确定"; "取消" leaves everything as it was', async () => {
    await card(author({ authorinnerid: 'a2001', isbefollow: '1' }))
    expect(button().text()).toBe('已关注')
    await tap(button())
    expect(document.body.textContent).toContain('确定取消关注吗？')
    await tap(dialogButton('close'))
    expect(kit.sent('public.uploadHostFavorite')).toEqual([])
    expect(button().text()).toBe('已关注')

    // Cancelling must leave the button usable, so the same tap opens the dialog again.
    await tap(button())
    await tap(dialogButton('confirm'))
    // `optype` '2' takes a follow back; '1' in the test above sets one.
    expect(kit.sent('public.uploadHostFavorite')).toEqual([{ hostid: 'a2001', hosttype: '1', optype: '2' }])
    expect(kit.overlays()).toContain('已取消关注')
    expect(button().text()).toBe('关注')
    expect(heard).toEqual([expect.objectContaining({ authorinnerid: 'a2001', isbefollow: 0 })])
  })

  // The last two columns are the requests sent and the times the host is told. A refusal is still
  // an answer, so the host hears of it (1, 1); a dropped request has none (1, 0).
  it.each([
    [
      'refused by the back-end: the button stays, the host still hears',
      { replies: { 'public.uploadHostFavorite': fail('关注失败') } },
      1,
      1,
    ],
    ['lost on the way: the host hears nothing', { replies: { 'public.uploadHostFavorite': 'drop' as const } }, 1, 0],
    ['signed out: nothing is sent, sign-in starts and the host hears nothing', { signedOut: true }, 0, 0],
  ])('a follow %s', async (_, opts, sent, told) => {
    await card(author({ isbefollow: 0 }), {}, opts)
    await tap(button())
    expect(kit.sent('public.uploadHostFavorite')).toHaveLength(sent)
    expect(signInPrompts()).toBe(sent ? 0 : 1)
    // The flag changes only on a successful answer, so all three cases still offer "关注".
    expect(button().text()).toBe('关注')
    expect(heard).toHaveLength(told)
  })

  it('a second tap while a follow is on its way sends nothing more', async () => {
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined
    // The reply stays open until `answer` is called, which keeps the first follow busy during the
    // second tap.
    await card(author({ isbefollow: 0 }), {}, { replies: { 'public.uploadHostFavorite': () => new Promise((r) => (answer = r)) } })
    await tap(button())
    await tap(button())
    answer(ok())
    await kit.flush()
    // Counted after the answer, so a second tap that had merely been queued would show up as well.
    expect(kit.sent('public.uploadHostFavorite')).toHaveLength(1)
  })

  it.each([
    ['opens the author page', {}, { path: '/pages/home/module/user-details', query: { authorinnerid: 'a2002' } }],
    ['stays put with `to` false', { to: false }, { path: '/pages/test/page', query: {} }],
  ])('a tap on the card %s; a tap on its button never does', async (_, props, top) => {
    await card(author({ authorinnerid: 'a2002', isbefollow: 0 }), props)
    // The button sits inside the card, so its tap must not also count as a tap on the card. It
    // comes first, while the test page is still on top.
    await tap(button())
    expect(kit.top().path).toBe('/pages/test/page')
    await tap(kit.page().find('.user-card__name'))
    expect(kit.top()).toEqual(top)
  })
})
