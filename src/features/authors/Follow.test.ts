/*
 * Mounts the follow panel's page on scripted replies and drives it from outside, through
 * `clickTab` and `back` on the shared event bus or through sign-in and sign-out commits to the
 * store. The number of `news.getIndexFollowData` requests tells when the panel loads, and the
 * rendered text tells which answer it kept. Each test assigns the shared `kit`, and the hook after
 * it unmounts that page so that its listeners don't react to the next test's events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { author, fail, member, mountPage, news, ok, type PageKit, type Replies, signInPrompts, ONE_TAP_DEVICE } from '@/testing'
import { appEvents } from '@/common/bus'
import { store, mutationNames as M } from '@/common/store'
import FollowPage from '@/pages/home/follow.vue'


let kit: PageKit
afterEach(() => {
  kit?.unmount()
})

const LIN = author({
  authorinnerid: 'a2001',
  authorname: '林知远',
  newslist: [news({ subject: '林的第一篇' }), news({ subject: '林的第二篇' })],
})
const SU = author({ authorinnerid: 'a2002', authorname: '苏晴', newslist: [news({ subject: '苏的文章' })] })
/**
 * With no articles to count, this author's line falls back to followers, "35关注".
 */
const ZHOU = author({ authorinnerid: 'a2003', authorname: '周牧', articlecount: 0, followcount: 35, newslist: [] })

const open = (replies: Replies, signedIn = true) =>
  mountPage(FollowPage, { path: '/pages/home/follow', providers: ONE_TAP_DEVICE, member: signedIn ? member() : undefined, replies })
/**
 * A running total for the mounted page, so a test expects 1, then 3, then 4 rather than the
 * difference between steps.
 */
const loads = () => kit.sent('news.getIndexFollowData').length
const settle = () => kit.flush()
/**
 * Bus handlers start a load without handing back its promise, so the flush is what lets the answer
 * reach the page before a test looks.
 */
const emit = async (event: string, payload?: unknown) => {
  appEvents.emit(event, payload)
  await settle()
}
const buttons = (sel: string) =>
  kit
    .page()
    .findAll(`${sel} .user-card__btn`)
    .map((b) => b.text())

describe('follow panel', () => {
  it('signed out: the sign-in band, the empty state, then the authors everybody follows', async () => {
    kit = await open({ 'news.getIndexFollowData': ok({ befollowlist: [], recommendedlist: [ZHOU] }) }, false)
    await emit('clickTab', 0)
    const text = kit.text()
    expect(text).toContain('立即登录，订阅您的专属资讯！')
    expect(text).toContain('您还没有关注任何内容')
    expect(text).toContain('大家都在关注')
    expect(kit.page().find('.user-card--recommended').text()).toContain('35关注')

    await kit.page().find('.follow__band-btn').trigger('click')
    await kit.flush()
    expect(signInPrompts()).toBe(1)
  })

  it('signed in with two authors and no recommendations: each author with their articles, "查看更多", no heading', async () => {
    kit = await open({ 'news.getIndexFollowData': ok({ befollowlist: [LIN, SU], recommendedlist: [] }) })
    await emit('clickTab', 0)
    const text = kit.text()
    expect(
      kit
        .page()
        .findAll('.user-card--row .user-card__name')
        .map((n) => n.text()),
    ).toEqual(['林知远', '苏晴'])
    // Articles keep the order of the authors, then the order within each author's `newslist`.
    expect(
      kit
        .page()
        .findAll('.follow__news .news-item__title')
        .map((n) => n.text()),
    ).toEqual(['林的第一篇', '林的第二篇', '苏的文章'])
    expect(text).not.toContain('立即登录')
    expect(text).not.toContain('大家都在关注')

    await kit.page().find('.more').trigger('click')
    await kit.flush()
    expect(kit.top().path).toBe('/pages/my/follow-list')
  })

  it('the buttons say what the lists mean, whatever the rows carried', async () => {
    // Both flags contradict the list they arrive in. `readFollowData` overwrites them with '1' for
    // followed and '0' for recommended rows, so the buttons below follow the list and not the row.
    kit = await open({
      'news.getIndexFollowData': ok({ befollowlist: [{ ...LIN, isbefollow: 0 }], recommendedlist: [{ ...ZHOU, isbefollow: '1' }] }),
    })
    await emit('clickTab', 0)
    expect(buttons('.user-card--row')).toEqual(['已关注'])
    expect(buttons('.user-card--recommended')).toEqual(['关注'])
    await kit.page().find('.follow__more').trigger('click')
    await kit.flush()
    expect(kit.top().path).toBe('/pages/home/module/user-list')
  })

  it('loads on the first tap of its channel only, and again on every "back" and after a follow toggle', async () => {
    kit = await open({ 'news.getIndexFollowData': ok({ befollowlist: [LIN], recommendedlist: [ZHOU] }) })
    expect(loads()).toBe(0)
    // Position 2 is another channel: the panel notes the position but requests nothing.
    await emit('clickTab', 2)
    expect(loads()).toBe(0)
    await emit('clickTab', 0)
    await emit('clickTab', 0)
    expect(loads()).toBe(1)
    // Unlike a tap, "back" doesn't look at whether the panel has loaded, so two of them take the
    // total from 1 to 3.
    await emit('back')
    await emit('back')
    expect(loads()).toBe(3)
    // The recommended author isn't followed yet, so this tap sends the follow without a
    // confirmation, and its answer brings the fourth load.
    await kit.page().find('.user-card--recommended .user-card__btn').trigger('click')
    await kit.flush()
    expect(kit.sent('public.uploadHostFavorite')).toHaveLength(1)
    expect(loads()).toBe(4)
  })

  it('a sign-in reloads a loaded panel; a sign-out shows the band again without a request', async () => {
    kit = await open({ 'news.getIndexFollowData': ok({ befollowlist: [], recommendedlist: [ZHOU] }) }, false)
    // The panel has never loaded here, and a change of member reloads only a loaded panel.
    store.commit(M.USER_INFO, member())
    await kit.flush()
    expect(loads()).toBe(0)

    store.commit(M.OUT_LOGIN)
    await emit('clickTab', 0)
    kit.reply('news.getIndexFollowData', ok({ befollowlist: [LIN], recommendedlist: [ZHOU] }))
    store.commit(M.USER_INFO, member())
    await settle()
    // One load from the tap and one from the sign-in.
    expect(loads()).toBe(2)
    expect(kit.text()).toContain('林知远')

    store.commit(M.OUT_LOGIN)
    await kit.flush()
    // The store change is seen here too, but without a member there is nothing to request.
    expect(loads()).toBe(2)
    expect(kit.text()).toContain('立即登录，订阅您的专属资讯！')
    expect(kit.text()).not.toContain('林知远')
  })

  it('a failed load leaves the panel as it was, and the next tap of its channel tries again', async () => {
    // The replies are used in turn: the first load fails, the second succeeds.
    kit = await open({ 'news.getIndexFollowData': [fail(), ok({ befollowlist: [LIN], recommendedlist: [] })] })
    await emit('clickTab', 0)
    expect(kit.text()).toContain('您还没有关注任何内容')
    // A failed load returns before `loaded` is set, so the second tap isn't taken for a repeat.
    await emit('clickTab', 0)
    expect(loads()).toBe(2)
    expect(kit.text()).toContain('林知远')
  })

  it('of two loads under way, the later one is shown', async () => {
    const answers: Array<(r: ReturnType<typeof ok>) => void> = []
    // Keeps every request open and collects its resolver in sending order: `answers[0]` belongs to
    // the tap, `answers[1]` to the "back".
    kit = await open({ 'news.getIndexFollowData': () => new Promise((r) => answers.push(r)) })
    await emit('clickTab', 0)
    await emit('back')
    answers[1](ok({ befollowlist: [SU], recommendedlist: [] }))
    await kit.flush()
    // The older answer arrives last. Its load is number 1 while the latest is 2, so it is dropped
    // and 苏晴 stays.
    answers[0](ok({ befollowlist: [LIN], recommendedlist: [] }))
    await kit.flush()
    expect(kit.text()).toContain('苏晴')
    expect(kit.text()).not.toContain('林知远')
  })

  it('stops listening once it is gone', async () => {
    // An event nobody has listened to yet has no entry, which counts as 0.
    const listeners = () => ['back', 'clickTab'].map((e) => appEvents.all.get(e)?.length ?? 0)
    const before = listeners()
    kit = await open({})
    // Compared with the counts from before mounting, since other modules may listen on the same
    // bus.
    expect(listeners()).toEqual(before.map((n) => n + 1))
    kit.unmount()
    expect(listeners()).toEqual(before)
  })
})
