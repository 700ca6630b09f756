/*
 * Runs the two pages of a phone number change on a fake clock. The first group types two numbers
 * and checks what is handed to the code page; the second mounts the code page with such a query
 * and checks the code request, the rebind and the way back. Both groups put their page in the
 * shared kit variable, so the teardown can unmount it whatever the case did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, member, ok, fail, held, type Replies, type PageKit } from '@/testing'
import { paths } from '@/common/router/paths'
import { navigateBack } from '@/platform/pages'
import ChangePhone from './changePhone.vue'
import SwicthPhoneCode from './swicthPhoneCode.vue'

let kit: PageKit
// The fake clock goes in before a page is mounted, so the countdown and the delays that the page
// starts obey the test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe('phone change, first step', () => {
  const open = async () => (kit = await mountPage(ChangePhone, { path: paths.changePhone, below: [paths.accountAdministration], member: member() }))
  async function numbers(old: string, next: string) {
    const inputs = kit.host().findAll('input')
    await inputs[0].setValue(old)
    await inputs[1].setValue(next)
    await kit.host().find('.busy-button').trigger('click')
  }

  // In the first row the old number has 10 digits and the new one 11, so one short field is enough
  // to stop the step, and without a toast.
  it.each([
    ['short numbers do nothing', '1380013800', '13900139000', ''],
    ['equal numbers', '13800138000', '13800138000', '手机号不能相同'],
  ])('%s', async (_n, old, next, toast) => {
    await open()
    await numbers(old, next)
    if (toast) expect(kit.overlays()).toContain(toast)
    else expect(kit.overlays()).toBe('')
    expect(kit.top().path).toBe(paths.changePhone)
  })

  it('checks only the new number, then opens the code page once within 3000 ms', async () => {
    await open()
    await numbers('12000000000', '12000000001')
    expect(kit.overlays()).toContain('新手机号不正确')
    expect(kit.top().path).toBe(paths.changePhone)

    // The same old number passes now, so its 12 prefix was not what stopped the first attempt.
    await numbers('12000000000', '13900139000')
    expect(kit.top()).toEqual({ path: paths.swicthPhoneCode, query: { phoneNumber: '13900139000', oldPhoneNumber: '12000000000' } })
    // Straight back, a tap opens nothing until 3000 ms have passed.
    await navigateBack()
    await kit.flush()
    await kit.host().find('.busy-button').trigger('click')
    await kit.flush()
    expect(kit.top().path).toBe(paths.changePhone)
    vi.advanceTimersByTime(3000)
    await kit.flush()
    await kit.host().find('.busy-button').trigger('click')
    await kit.flush()
    // One code page on the stack: the tap before the 3000 ms were over added none.
    expect(kit.pages()).toEqual([paths.accountAdministration, paths.changePhone, paths.swicthPhoneCode])
  })
})

describe('phone change, code step', () => {
  const open = async (replies: Replies = {}) =>
    (kit = await mountPage(SwicthPhoneCode, {
      path: paths.swicthPhoneCode,
      query: { phoneNumber: '13900139000', oldPhoneNumber: '13800138000' },
      below: [paths.accountAdministration, paths.changePhone],
      member: member({ bindmobile: '13800138000' }),
      replies,
    }))
  const done = () => kit.host().find('.busy-button').trigger('click')

  it('sends a code to the new number as soon as it opens', async () => {
    await open()
    expect(kit.text()).toContain('验证码已发送至：13900139000')
    expect(kit.sent('system.getSMSCode')).toEqual([{ mobileno: '13900139000' }])
    expect(kit.host().find('.signin-input__code').text()).toBe('90s后重新获取')
  })

  it('sends one rebind for two taps and none with three digits', async () => {
    // Nothing here releases the held reply, so the second tap comes while the first rebind is
    // still pending.
    await open({ 'center.rebindUserMobile': held().reply })
    const input = kit.host().findAll('input')[0]
    await input.setValue('123')
    await done()
    expect(kit.sent('center.rebindUserMobile')).toEqual([])
    await input.setValue('1234')
    await done()
    await done()
    expect(kit.sent('center.rebindUserMobile')).toEqual([{ currentmobileno: '13800138000', newmobileno: '13900139000', smscode: '1234' }])
  })

  it('after the rebind reloads the member, goes back twice 200 ms apart and reloads the page it lands on', async () => {
    await open({ 'center.rebindUserMobile': ok(), 'login.getLoginCustomerInfo': ok({ content: member({ bindmobile: '13900139000' }) }) })
    await kit.host().findAll('input')[0].setValue('1234')
    await done()
    await kit.flush()
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(1)
    expect(kit.pages()).toEqual([paths.accountAdministration, paths.changePhone])
    // 199 ms plus 1 ms pins the second step back to exactly 200 ms after the first.
    vi.advanceTimersByTime(199)
    await kit.flush()
    expect(kit.pages()).toEqual([paths.accountAdministration, paths.changePhone])
    vi.advanceTimersByTime(1)
    await kit.flush()
    expect(kit.pages()).toEqual([paths.accountAdministration])
    // One load comes from the start of the case and one from the reload after landing; without the
    // reload the account page would keep the old number.
    expect(kit.loads(paths.accountAdministration)).toBe(2)
  })

  it('after the rebind stops the countdown, which shows when there is no page to go back to', async () => {
    // With no pages below, the code page stays mounted after the rebind, so the stopped countdown
    // can still be read from it.
    kit = await mountPage(SwicthPhoneCode, { path: paths.swicthPhoneCode, query: { phoneNumber: '13900139000', oldPhoneNumber: '13800138000' }, member: member() })
    expect(kit.host().find('.signin-input__code').text()).toBe('90s后重新获取')
    await kit.host().findAll('input')[0].setValue('1234')
    await done()
    await kit.flush()
    expect(kit.pages()).toEqual([paths.swicthPhoneCode])
    expect(kit.host().find('.signin-input__code').text()).toBe('获取验证码')
  })

  it('shows no message line when the rebind is refused', async () => {
    // The refusal must also leave the page stack alone, so the member can type another code.
    await open({ 'center.rebindUserMobile': fail('验证码错误', '400') })
    await kit.host().findAll('input')[0].setValue('1234')
    await done()
    await kit.flush()
    expect(kit.text()).not.toContain('验证码错误')
    expect(kit.pages()).toEqual([paths.accountAdministration, paths.changePhone, paths.swicthPhoneCode])
  })
})
