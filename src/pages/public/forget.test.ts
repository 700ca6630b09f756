/*
 * Checks the password recovery page in its two outcomes: a refusal, whose message is shown on the
 * page, and a success, which goes back to sign-in and then asks for the member record. The second
 * outcome depends on order, so it is observed through store actions as well as through the final
 * page stack.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest'
import { mountPage, ok, fail, type PageKit } from '@/testing'
import { paths } from '@/common/router/paths'
import { store } from '@/common/store'
import Forget from './forget.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

describe('password recovery page', () => {
  it('sends even an empty form, every tap, and shows the back-end message', async () => {
    kit = await mountPage(Forget, { path: paths.forget, below: [paths.login], replies: { 'login.findPassword': fail('请输入正确的手机号', '400') } })
    await kit.host().find('.busy-button').trigger('click')
    // Both taps come before any flush, so the second is sent while the first may still be
    // unanswered; nothing on the page holds it back.
    await kit.host().find('.busy-button').trigger('click')
    await kit.flush()
    expect(kit.sent('login.findPassword')).toEqual([
      { mobileno: '', smscode: '', password: '' },
      { mobileno: '', smscode: '', password: '' },
    ])
    expect(kit.host().find('.forget-page__message').text()).toBe('请输入正确的手机号')
  })

  it('after recovery goes one page back to the sign-in page, and only then reloads the record', async () => {
    kit = await mountPage(Forget, { path: paths.forget, below: [paths.courseDetails, paths.login], replies: { 'login.findPassword': ok() } })
    // A signed-out record request answers "401": it must find the sign-in page current.
    const topWhenAsked: string[] = []
    // The store is shared by the tests, so the subscription is removed even when an assertion
    // fails midway.
    onTestFinished(
      store.subscribeAction((action) => {
        if (action.type === 'getUserInfo') topWhenAsked.push(kit.top().path)
      }),
    )
    // The fields run phone, password, code, while the request names them separately; the distinct
    // values would expose a swap.
    const inputs = kit.host().findAll('input')
    await inputs[0].setValue('13800138000')
    await inputs[1].setValue('newpass1')
    await inputs[2].setValue('1234')
    await kit.host().find('.busy-button').trigger('click')
    await kit.flush()
    // The clock is real here, so a zero-delay wait lets timers already queued run before the
    // checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(kit.sent('login.findPassword')).toEqual([{ mobileno: '13800138000', smscode: '1234', password: 'newpass1' }])
    expect(kit.pages()).toEqual([paths.courseDetails, paths.login])
    expect(topWhenAsked).toEqual([paths.login])
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(1)
    expect(kit.overlays()).toContain('找回成功')
  })
})
