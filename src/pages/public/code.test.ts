/*
 * Drives the SMS-code page through its resend countdown and its four-digit sign-in, on a fake
 * clock so that 90 seconds pass at once. Each test begins with open, which mounts the page above a
 * course page and the sign-in page and stores the result in kit; the link and typeCode helpers
 * read kit, so they work only after that. Time moves only through vi.advanceTimersByTime, and
 * kit.flush then lets promises and rendering settle before the text, the requests sent or the page
 * stack are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, member, ok, fail, held, type Replies, type PageKit } from '@/testing'
import { paths } from '@/common/router/paths'
import { navigateBack, navigateTo } from '@/platform/pages'
import Code from './code.vue'

let kit: PageKit
beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the real clock returns, so timers the page clears on teardown are
// cleared on the clock that issued them. The optional call covers a mount that failed before kit
// was set.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

/** The code page as the sign-in page opens it, over the page where sign-in began. */
const open = async (replies: Replies = {}) =>
  (kit = await mountPage(Code, { path: paths.code, query: { phoneNumber: '13900139000' }, below: [paths.courseDetails, paths.login], replies }))
const link = () => kit.host().find('.code-page__resend')
const typeCode = (code: string) => kit.host().find('.valid-code input').setValue(code)

describe('SMS-code page countdown', () => {
  it('counts down from 90 and then offers "重新发送"', async () => {
    await open()
    expect(kit.text()).toContain('已发送至手机13900139000')
    expect(link().text()).toBe('90秒后重新发送')
    vi.advanceTimersByTime(1000)
    await kit.flush()
    expect(link().text()).toBe('89秒后重新发送')
    // One second has already gone, so 1000 + 89000 ms reaches exactly 90 seconds.
    vi.advanceTimersByTime(89_000)
    await kit.flush()
    expect(link().text()).toBe('重新发送')
    // The page is still mounted here, so the countdown has to stop its own timer on reaching the
    // end.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends nothing for a tap during the countdown, and resends after it', async () => {
    await open()
    await link().trigger('click')
    expect(kit.sent('system.getSMSCode')).toEqual([])
    vi.advanceTimersByTime(90_000)
    await kit.flush()
    await link().trigger('click')
    await kit.flush()
    expect(kit.sent('system.getSMSCode')).toEqual([{ mobileno: '13900139000' }])
    expect(link().text()).toBe('90秒后重新发送')
    vi.advanceTimersByTime(1000)
    await kit.flush()
    expect(link().text()).toBe('89秒后重新发送')
  })

  it('keeps the link tappable after a failed resend', async () => {
    await open({ 'system.getSMSCode': fail('过于频繁', '429') })
    vi.advanceTimersByTime(90_000)
    await kit.flush()
    await link().trigger('click')
    await kit.flush()
    expect(link().text()).toBe('重新发送')
    await link().trigger('click')
    expect(kit.sent('system.getSMSCode')).toHaveLength(2)
  })

  // Five seconds of counting would leave 85, yet the label reads 90 after the page is covered: the
  // count is reset, not paused. The label alone therefore doesn't tell whether taps are blocked,
  // since the same text ignores a tap while the countdown runs.
  it('when hidden shows 90 without counting, and a tap then sends a new code', async () => {
    await open()
    vi.advanceTimersByTime(5000)
    await navigateTo({ url: paths.forget })
    vi.advanceTimersByTime(5000)
    await kit.flush()
    expect(link().text()).toBe('90秒后重新发送')
    await navigateBack()
    await kit.flush()
    expect(link().text()).toBe('90秒后重新发送')
    await link().trigger('click')
    await kit.flush()
    expect(kit.sent('system.getSMSCode')).toHaveLength(1)
  })

  it('leaves no timer behind when closed', async () => {
    await open()
    await navigateBack()
    await kit.flush()
    expect(kit.top().path).toBe(paths.login)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('SMS-code sign-in', () => {
  it('puts a wrong code in red and signs in again when the fourth digit is retyped', async () => {
    await open({ 'login.loginByMobile': fail('验证码错误', '400') })
    await typeCode('1234')
    await kit.flush()
    expect(kit.sent('login.loginByMobile')).toEqual([{ mobileno: '13900139000', smscode: '1234' }])
    expect(kit.host().find('.code-page__message').text()).toBe('验证码错误')
    // Dropping to three digits sends nothing; completing four again does. Hence two requests in
    // total, not three.
    await typeCode('123')
    await typeCode('1235')
    await kit.flush()
    expect(kit.sent('login.loginByMobile')).toHaveLength(2)
  })

  it('with a bound phone goes back twice, 200 ms apart, and reloads the page it lands on', async () => {
    await open({ 'login.loginByMobile': ok({ isbind: '1' }), 'login.getLoginCustomerInfo': ok({ content: member() }) })
    await typeCode('1234')
    await kit.flush()
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(1)
    // The clock has not moved yet, so only the first step back has happened and the sign-in page
    // is still there.
    expect(kit.pages()).toEqual([paths.courseDetails, paths.login])
    vi.advanceTimersByTime(200)
    await kit.flush()
    expect(kit.pages()).toEqual([paths.courseDetails])
    // A count of 2 tells a real reload from merely uncovering the page again.
    expect(kit.loads(paths.courseDetails)).toBe(2)
  })

  it('without a bound phone waits for the member record, then the binding page replaces this one', async () => {
    // The held reply keeps the member request open, so the test can look at the stack before and
    // after the answer.
    const record = held()
    await open({ 'login.loginByMobile': ok({ isbind: 0 }), 'login.getLoginCustomerInfo': record.reply })
    await typeCode('1234')
    await kit.flush()
    expect(kit.top().path).toBe(paths.code)
    record.answer(ok({ content: member({ isbind: 0 }) }))
    await kit.flush()
    expect(kit.pages()).toEqual([paths.courseDetails, paths.login, paths.binding])
  })
})
