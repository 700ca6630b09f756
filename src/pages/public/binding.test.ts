/*
 * Exercises the phone-binding page: the order of its input checks, the code countdown, the guard
 * against double taps, and where the member lands afterwards. Fake timers are switched on before
 * each page mounts, so locks, countdown and delayed steps move only when a case advances the
 * clock. Cases fill the form, submit, and then compare overlays, requests and the page stack. The
 * pages below the binding page are passed in, because the way back depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, member, ok, fail, held, type PageBelow, type Replies, type PageKit } from '@/testing'
import { paths } from '@/common/router/paths'
import { navigateBack } from '@/platform/pages'
import Binding from './binding.vue'

let kit: PageKit
// Has to run before mounting: a timer the page sets earlier would be a real one, out of reach of
// the clock and of the final count.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

/** The binding page of a signed-in member without a phone, opened from the account page. */
const open = async (replies: Replies = {}, below: PageBelow[] = [paths.accountAdministration]) =>
  (kit = await mountPage(Binding, { path: paths.binding, below, member: member({ name: '微信用户小林', isbind: '0', bindmobile: '' }), replies }))

/**
 * Finds the inputs by position, phone first and code second. The tick box is a toggle, so it is
 * tapped just when agreement is wanted.
 */
async function fill(phone: string, code: string, agree: boolean) {
  const inputs = kit.host().findAll('input')
  await inputs[0].setValue(phone)
  await inputs[1].setValue(code)
  if (agree) await kit.host().find('[role="checkbox"]').trigger('click')
}
const submit = () => kit.host().find('.busy-button').trigger('click')
const codeButton = () => kit.host().find('.signin-input__code')

describe('binding page', () => {
  it('shows the member and the form', async () => {
    await open()
    expect(kit.text()).toContain('绑定手机号')
    expect(kit.text()).toContain('微信用户小林')
    expect(kit.text()).toContain('获取验证码')
  })

  it.each([
    ['a bad number with no code shows only the number message', '12000000000', '', true, '手机号不正确', '请输入验证码'],
    ['a missing code, before the tick', '13900139000', '', false, '请输入验证码', '请同意服务条款'],
    ['a missing tick', '13900139000', '1234', false, '请同意服务条款', '手机号不正确'],
  ])('checks in order: %s', async (_n, phone, code, agree, shown, notShown) => {
    // Number, code and tick are checked in that order and the first failure ends the checks. The
    // case with a bad number also lacks a code, but must show the number message alone.
    await open()
    await fill(phone, code, agree)
    await submit()
    expect(kit.overlays()).toContain(shown)
    expect(kit.overlays()).not.toContain(notShown)
    // An empty log shows that input failing a check never reaches the back-end.
    expect(kit.log).toEqual([])
  })

  it('starts the code countdown only when the code was sent', async () => {
    // The first request is refused and the second accepted, so one case covers both: the button
    // keeps its wording after the refusal, can be tapped again at once, and counts from 90 after
    // the success.
    await open({ 'system.getSMSCode': [fail('过于频繁', '429'), ok()] })
    await fill('13900139000', '', false)
    await codeButton().trigger('click')
    await kit.flush()
    expect(codeButton().text()).toBe('获取验证码')
    await codeButton().trigger('click')
    await kit.flush()
    expect(kit.sent('system.getSMSCode')).toEqual([{ mobileno: '13900139000' }, { mobileno: '13900139000' }])
    expect(codeButton().text()).toBe('90s后重新获取')
  })

  it('takes a second tap 3000 ms after the first when the reply is slow', async () => {
    // This reply is never released, so what frees the button is time and not an answer.
    await open({ 'login.bindMobile': held().reply })
    await fill('13900139000', '1234', true)
    await submit()
    // Falls within the 3000 ms of the first tap and is dropped, which the count of one confirms.
    await submit()
    expect(kit.sent('login.bindMobile')).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    await kit.flush()
    await submit()
    expect(kit.sent('login.bindMobile')).toEqual([
      { mobileno: '13900139000', smscode: '1234' },
      { mobileno: '13900139000', smscode: '1234' },
    ])
  })

  it('puts a refusal in red', async () => {
    await open({ 'login.bindMobile': fail('该手机号已被其他账号绑定', '400') })
    await fill('13900139000', '1234', true)
    await submit()
    await kit.flush()
    expect(kit.host().find('.binding-page__message').text()).toBe('该手机号已被其他账号绑定')
    // A refusal must not reload the member, and the page stays open so the number can be
    // corrected.
    expect(kit.sent('login.getLoginCustomerInfo')).toEqual([])
    expect(kit.top().path).toBe(paths.binding)
  })

  it('after binding reloads the member and goes one page back, toasting "绑定成功"', async () => {
    await open({ 'login.getLoginCustomerInfo': ok({ content: member({ name: '微信用户小林', bindmobile: '13900139000' }) }) })
    await fill('13900139000', '1234', true)
    await submit()
    await kit.flush()
    // Runs timers set with no delay, which fake timers hold back until the clock is moved, even by
    // 0.
    vi.advanceTimersByTime(0)
    await kit.flush()
    expect(kit.overlays()).toContain('绑定成功')
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(1)
    expect(kit.pages()).toEqual([paths.accountAdministration])
  })

  it('steps over the sign-in page when the binding began on the code page', async () => {
    // With the sign-in page directly below, going back one page would land a bound member on
    // sign-in again. The stack must end at the course page, two steps back.
    await open({}, [paths.courseDetails, paths.login])
    await fill('13900139000', '1234', true)
    await submit()
    await kit.flush()
    expect(kit.pages()).toEqual([paths.courseDetails])
  })

  it('leaves no timer running once closed', async () => {
    await open()
    await fill('13900139000', '', false)
    await codeButton().trigger('click')
    await kit.flush()
    expect(codeButton().text()).toBe('90s后重新获取')
    // The request layer's own short locks run out; the 90 s countdown would not.
    vi.advanceTimersByTime(2000)
    await navigateBack()
    await kit.flush()
    expect(kit.pages()).toEqual([paths.accountAdministration])
    // Zero pending timers after leaving means the countdown was stopped with its page; it still
    // had about 88 seconds to run.
    expect(vi.getTimerCount()).toBe(0)
  })
})
