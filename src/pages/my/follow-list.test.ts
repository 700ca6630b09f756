/*
 * Checks the list of followed hosts: how cards are drawn, the two ways to unfollow (a card's
 * button and a long press), paging, and reloads on the app-wide "back" event. Each test states its
 * replies to open, acts on the cards through the shared kit, and then compares the requests sent,
 * the overlays shown and the button texts. The two ways differ in effect: the button changes its
 * card in place, while an answered long press from a followed card loads the list again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, host, member, mountPage, ok, page, type PageKit, type Replies } from '@/testing'
import { dialogButton, longPress, scrollToEnd, shownOverlays } from '@/testing/helpers'
import { appEvents } from '@/common/bus'
import FollowList from './follow-list.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

async function open(replies: Replies) {
  kit = await mountPage(FollowList, { path: '/pages/my/follow-list', member: member(), replies })
  await kit.flush()
}
const cards = () => kit.page().findAll('.follow-list__card')
const buttons = () => cards().map((c) => c.find('.user-card__btn').text())
/**
 * Counts every list request since the mount, the first load included, so tests compare it with an
 * earlier reading.
 */
const loads = () => kit.sent('center.getMyFollowHostList').length

/**
 * Goes through the whole dialog. The flush after the press lets the dialog appear before its
 * button is looked up, and the one after the click lets the request and its reply run.
 */
async function confirmByLongPress(i: number) {
  await longPress(cards()[i])
  await kit.flush()
  expect(shownOverlays()).toContain('确定取消关注吗？')
  dialogButton('confirm').click()
  await kit.flush()
}

describe('followed hosts', () => {
  it('draws each host as a followed author card: avatar, name, fans, description', async () => {
    await open({
      'center.getMyFollowHostList': page([
        host({ hostid: 'a1', hostname: '陈一', logourl: 'https://img.example/a1.png', fanscount: 35, desc: '投资人' }),
        host({ fanscount: '0' }),
        host({ fanscount: 0 }),
      ]),
    })
    const first = cards()[0]
    expect(first.find('.user-card__name').text()).toBe('陈一')
    expect(first.find('.user-card__count').text()).toBe('35关注')
    expect(first.find('.user-card__desp').text()).toBe('投资人')
    expect(first.find('.user-card__avatar').attributes('src')).toBe('https://img.example/a1.png')
    expect(buttons()).toEqual(['已关注', '已关注', '已关注'])
    // The third host has the number 0 as its fan count, and its card has no count element at all.
    expect(cards()[2].find('.user-card__count').exists()).toBe(false)
    await first.find('.user-card__name').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/home/module/user-details', query: { authorinnerid: 'a1' } })
  })

  // Only a lost reply leaves the list alone. A refusal reloads too, without the toast, so the
  // cards follow the back-end's state.
  it.each([
    ['taken: the toast, then a reload', ok(), '已取消关注', 1],
    ['refused: a reload shows what the back-end holds', fail('操作失败'), '', 1],
    ['lost: nothing more', 'drop' as const, '', 0],
  ])('a long press and "确定" unfollow, %s', async (_n, reply, toast, reloads) => {
    await open({ 'center.getMyFollowHostList': page([host({ hostid: 'a1' })]), 'public.uploadHostFavorite': reply })
    // Read after the first load, so the difference below holds only what the unfollow caused.
    const before = loads()
    await confirmByLongPress(0)
    expect(kit.sent('public.uploadHostFavorite')).toEqual([{ hostid: 'a1', hosttype: '1', optype: '2' }])
    if (toast) expect(shownOverlays()).toContain(toast)
    expect(loads() - before).toBe(reloads)
  })

  it('a host unfollowed with its card\'s button stays with "关注", and the long press then follows it again', async () => {
    await open({ 'center.getMyFollowHostList': page([host({ hostid: 'a1' }), host({ hostid: 'a2' })]) })
    await cards()[0].find('.user-card__btn').trigger('click')
    await kit.flush()
    dialogButton('confirm').click()
    await kit.flush()
    // Both cards are still there: the button path does not drop the row, which is what lets the
    // long press below act on the same host again.
    expect(buttons()).toEqual(['关注', '已关注'])
    await confirmByLongPress(0)
    expect(kit.sent('public.uploadHostFavorite')).toEqual([
      { hostid: 'a1', hosttype: '1', optype: '2' },
      { hostid: 'a1', hosttype: '1', optype: '1' },
    ])
    expect(shownOverlays()).toContain('已关注')
  })

  it('a card changed by its button keeps its state when the next page arrives', async () => {
    // Ten rows fill a page of size 10, so reaching the end asks for page 2.
    const first = Array.from({ length: 10 }, (_, i) => host({ hostid: `a${i}` }))
    await open({ 'center.getMyFollowHostList': (args) => page(args.p === 1 ? first : [host({ hostid: 'a10' })]) })
    await cards()[1].find('.user-card__btn').trigger('click')
    await kit.flush()
    dialogButton('confirm').click()
    await kit.flush()
    await scrollToEnd(kit.page())
    await kit.flush()
    expect(kit.sent('center.getMyFollowHostList').at(-1)).toEqual({ p: 2, s: 10 })
    // Eleven cards in all: a0 followed, a1 changed by its button, then a2 to a9 and the new a10
    // make the nine that follow.
    expect(buttons()).toEqual(['已关注', '关注', ...Array(9).fill('已关注')])
  })

  it('reloads on every "back" from an author page while it exists, and stops listening when closed', async () => {
    // The bus outlives a page, so the handlers are counted against the number present before
    // mounting; with no entry for the event the count is 0.
    const listeners = () => appEvents.all.get('back')?.length ?? 0
    const idle = listeners()
    await open({ 'center.getMyFollowHostList': page([host()]) })
    const before = loads()
    appEvents.emit('back')
    await kit.flush()
    appEvents.emit('back')
    await kit.flush()
    // Two events give two loads, so the handler must stay registered after its first run.
    expect(loads()).toBe(before + 2)
    // The cleanup hook unmounts once more after this, so unmount has to stand a second call.
    kit.unmount()
    expect(listeners()).toBe(idle)
  })

  it('"取消" sends nothing; an empty list shows the list notice', async () => {
    let rows = [host()]
    // The reply is a function that reads rows on each request, so emptying rows later changes what
    // the reload gets.
    await open({ 'center.getMyFollowHostList': () => page(rows) })
    await longPress(cards()[0])
    await kit.flush()
    dialogButton('close').click()
    await kit.flush()
    expect(kit.sent('public.uploadHostFavorite')).toEqual([])
    rows = []
    appEvents.emit('back')
    await kit.flush()
    expect(kit.text()).toContain('~ 空空如也 ~')
  })
})
