/*
 * Checks that the push settings page draws its two switches from the member record, posts both
 * values on a tap and then follows the record it loads again. Each case opens the page with a
 * member record and scripted replies, taps a switch by its position and compares the posted data
 * and the switch classes. A case without a member covers the signed-out path, where the tap leads
 * to sign-in instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, member, mountPage, ok, type PageKit, type StatedReply, type Wire, signInPrompts, ONE_TAP_DEVICE } from '@/testing'
import PushAdministration from './push-administration.vue'


let kit: PageKit
afterEach(() => kit?.unmount())

/**
 * Without a refreshed record the reload answers with the record the page was opened with, so a
 * case that leaves it out sees the switches return to where they began.
 */
async function open(record: Wire | undefined, replies: { setting?: StatedReply; refreshed?: Wire } = {}) {
  kit = await mountPage(PushAdministration, {
    path: '/pages/my/push-administration',
    providers: ONE_TAP_DEVICE,
    member: record,
    replies: { 'center.uploadPushSetting': replies.setting ?? ok(), 'login.getLoginCustomerInfo': ok({ content: replies.refreshed ?? record ?? {} }) },
  })
  await kit.flush()
}
const switches = () => kit.page().findAll('.van-switch')
const states = () => switches().map((s) => s.classes().includes('van-switch--on'))
const tap = async (i: number) => {
  await switches()[i].trigger('click')
  await kit.flush()
}

describe('push settings', () => {
  it.each([
    ['both on', { ispushstatus: 1, ishostupdate: 1 }, [true, true]],
    ['texts count by value', { ispushstatus: '1', ishostupdate: '0' }, [true, false]],
    ['a record without the switches', { ispushstatus: undefined, ishostupdate: undefined }, [false, false]],
  ])('%s: the switches show the member record', async (_n, flags, shown) => {
    await open(member(flags))
    expect(states()).toEqual(shown)
  })

  it.each([
    ['"推送开关"', 0, { ispushstatus: 0, ishostupdate: 1 }, { ispushstatus: 0, isfavhostupdate: 1 }],
    ['"关注的机构有更新"', 1, { ispushstatus: 1, ishostupdate: 0 }, { ispushstatus: 1, isfavhostupdate: 0 }],
  ])('%s sends both switches, then follows the refreshed record', async (_n, i, refreshed, sent) => {
    await open(member({ ispushstatus: 1, ishostupdate: 1 }), { refreshed: member(refreshed) })
    await tap(i)
    // The key changes between reading and posting: the record's ishostupdate is sent as
    // isfavhostupdate, while ispushstatus keeps its name.
    expect(kit.sent('center.uploadPushSetting')).toEqual([sent])
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(1)
    expect(states()).toEqual([refreshed.ispushstatus === 1, refreshed.ishostupdate === 1])
  })

  it('turning on a switch the record lacks sends 1 for it', async () => {
    await open(member({ ispushstatus: undefined, ishostupdate: 1 }))
    await tap(0)
    // An absent flag counts as off, so the tap sends 1. The untouched switch goes along with its
    // present value.
    expect(kit.sent('center.uploadPushSetting')).toEqual([{ ispushstatus: 1, isfavhostupdate: 1 }])
  })

  it('a refused change still refreshes the record, which the switch keeps showing', async () => {
    await open(member({ ispushstatus: 1, ishostupdate: 1 }), { setting: fail('设置失败') })
    await tap(0)
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(1)
    // The reload repeats ispushstatus 1, so the tapped switch ends up on again after the refusal.
    expect(states()).toEqual([true, true])
  })

  it('signed out, a change sends nothing and starts the one-tap sign-in', async () => {
    await open(undefined)
    await tap(0)
    expect(kit.sent('center.uploadPushSetting')).toEqual([])
    expect(kit.sent('login.getLoginCustomerInfo')).toEqual([])
    expect(signInPrompts()).toBe(1)
  })
})
