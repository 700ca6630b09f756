/*
 * Checks the message list: drawing, marking as read by a tap, deleting by a long press, and
 * paging. Each test gives open its replies, then compares the requests in the kit with the dots
 * and cards on the page. The two actions treat the list differently: a read mark is set in place
 * without a new request, while an answered delete loads the list again. Replies that must stay
 * pending are promises settled by the test itself, so the state in between can be checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, member, message, mountPage, ok, page, type PageKit, type Replies } from '@/testing'
import { dialogButton, longPress, scrollToEnd, shownOverlays } from '@/testing/helpers'
import { debounce } from '@/common/utils/debounce'
import Notification from './notification.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

async function open(replies: Replies) {
  kit = await mountPage(Notification, { path: '/pages/my/notification', member: member(), replies })
  await kit.flush()
}
const cards = () => kit.page().findAll('.message-card')
/**
 * One flag per card, in list order, true while the unread dot is drawn.
 */
const dots = () => cards().map((c) => c.find('.message-card__dot').exists())

describe('messages', () => {
  it('draws each message with its type, time and text, the dot on unread ones by value', async () => {
    await open({
      'center.getSysMessageList': page([
        message({ msgtype: '课程通知', datetime: '2027-01-02 09:30', content: '新课时已上线', isread: 0 }),
        message({ isread: '0' }),
        message({ isread: 1 }),
        message({ isread: '1' }),
      ]),
    })
    expect(kit.sent('center.getSysMessageList')).toEqual([{ p: 1, s: 10 }])
    expect(cards()[0].find('.message-card__type').text()).toBe('课程通知')
    expect(cards()[0].find('.message-card__time').text()).toBe('2027-01-02 09:30')
    expect(cards()[0].find('.message-card__text').text()).toBe('新课时已上线')
    // The number 0 and the text "0" both count as unread, and 1 and "1" both as read, so the
    // comparison must not depend on the type.
    expect(dots()).toEqual([true, true, false, false])
  })

  it.each([
    ['"000" takes the dot off every row of that message', ok(), [false, false, true]],
    ['a refusal leaves the dot', fail('消息不存在', '404'), [true, true, true]],
    ['a lost reply leaves the dot', 'drop' as const, [true, true, true]],
  ])('tapping an unread message marks it read: %s', async (_n, reply, want) => {
    // Two rows share the id m1. One request for it clears both dots, and m2 keeps its own.
    // Messages built without a read state start as unread.
    await open({ 'center.getSysMessageList': page([message({ msgid: 'm1' }), message({ msgid: 'm1' }), message({ msgid: 'm2' })]), 'center.uploadSysMessageRead': reply })
    await cards()[0].trigger('click')
    await kit.flush()
    expect(kit.sent('center.uploadSysMessageRead')).toEqual([{ msgid: 'm1' }])
    expect(dots()).toEqual(want)
    // Marked in place: the list is not asked again.
    expect(kit.sent('center.getSysMessageList')).toHaveLength(1)
  })

  it('sends nothing for a read message, and once for an unread one tapped twice before the answer', async () => {
    // Keeps the reply pending across both taps, so the second one falls while the first request is
    // still unanswered.
    let answer: () => void = () => undefined
    await open({
      'center.getSysMessageList': page([message({ msgid: 'm1' }), message({ msgid: 'm2', isread: '1' })]),
      'center.uploadSysMessageRead': () => new Promise((r) => (answer = () => r(ok()))),
    })
    await cards()[1].trigger('click')
    await cards()[0].trigger('click')
    await cards()[0].trigger('click')
    await kit.flush()
    expect(kit.sent('center.uploadSysMessageRead')).toEqual([{ msgid: 'm1' }])
    answer()
    await kit.flush()
    expect(dots()).toEqual([false, false])
  })

  it('a read mark holds when the next page arrives', async () => {
    // Ten rows make a full page of size 10, so scrolling to the end asks for page 2.
    const first = Array.from({ length: 10 }, (_, i) => message({ msgid: `m${i}` }))
    await open({ 'center.getSysMessageList': (args) => page(args.p === 1 ? first : [message({ msgid: 'm10' })]) })
    await cards()[2].trigger('click')
    await kit.flush()
    await scrollToEnd(kit.page())
    await kit.flush()
    expect(kit.sent('center.getSysMessageList').at(-1)).toEqual({ p: 2, s: 10 })
    // Two unread, the one tapped, then m3 to m9 and the new m10 make eight more: eleven cards, and
    // the mark on m2 has survived the added page.
    expect(dots()).toEqual([true, true, false, ...Array(8).fill(true)])
  })

  it('a long press asks before deleting; "取消" sends nothing', async () => {
    await open({ 'center.getSysMessageList': page([message({ msgid: 'm1' })]) })
    await longPress(cards()[0])
    await kit.flush()
    expect(shownOverlays()).toContain('确定删除吗？')
    dialogButton('close').click()
    await kit.flush()
    expect(shownOverlays()).not.toContain('确定删除吗？')
    expect(kit.sent('center.deleteSysMessage')).toEqual([])
    // The press was no tap: no read mark either.
    expect(kit.sent('center.uploadSysMessageRead')).toEqual([])
  })

  // The last value is the total number of list requests, the first load included: 2 means a reload
  // followed, 1 means none. A refusal reloads just as a success does.
  it.each([
    ['taken', ok(), 2],
    ['refused', fail('消息不存在', '404'), 2],
    ['lost', 'drop' as const, 1],
  ])('"确定" deletes without a loading indicator, closes the dialog and reloads once the answer (%s) is in', async (_n, reply, lists) => {
    // Settles the delete by hand; for the lost case it rejects the promise instead of resolving
    // it.
    let answer: () => void = () => undefined
    await open({
      'center.getSysMessageList': [page([message({ msgid: 'm1' }), message({ msgid: 'm2' })]), page([message({ msgid: 'm2' })])],
      'center.deleteSysMessage': () => new Promise((r, reject) => (answer = () => (reply === 'drop' ? reject(new Error('lost')) : r(reply)))),
    })
    await longPress(cards()[0])
    await kit.flush()
    // A second after the list's own load, the request layer would show its indicator again.
    debounce.releaseKey('submit')
    dialogButton('confirm').click()
    await kit.flush()
    expect(kit.sent('center.deleteSysMessage')).toEqual([{ msgid: 'm1' }])
    // Checked before the answer is given, so the dialog closes at the tap and does not wait for
    // the back-end.
    expect(shownOverlays()).not.toContain('确定删除吗？')
    expect(shownOverlays()).not.toContain('加载中')
    answer()
    await kit.flush()
    expect(kit.sent('center.getSysMessageList')).toHaveLength(lists)
    // The second list reply holds only m2, so one card proves that the reload was drawn; without a
    // reload both first cards stay.
    expect(cards()).toHaveLength(lists === 2 ? 1 : 2)
  })

  it('an empty list shows the list notice', async () => {
    await open({ 'center.getSysMessageList': page([]) })
    expect(kit.text()).toContain('~ 空空如也 ~')
  })
})
