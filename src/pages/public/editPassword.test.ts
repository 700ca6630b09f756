/*
 * Exercises the password change page for a member with a bound phone and for one without. The
 * member record handed to open decides which case runs: the default carries a bindmobile, which
 * the page shows masked and uses as the target of the code request. The tests type into the
 * inputs, press the button and compare the requests sent, the messages and the page stack. A fake
 * clock is installed around each test, so steps that wait on a timer run only when the test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, member, fail, type Replies, type PageKit } from '@/testing'
import { paths } from '@/common/router/paths'
import { store, mutationNames } from '@/common/store'
import { navigateBack } from '@/platform/pages'
import EditPassword from './editPassword.vue'
import PopupContainer from '@/components/kio/dialogs/PopupContainer.vue'
import { maskPhone } from '@/features/signin/flow'

let kit: PageKit
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

/** The password page, opened from the account page. */
const open = async (replies: Replies = {}, record: Record<string, unknown> = member({ bindmobile: '13800138000' })) =>
  (kit = await mountPage(EditPassword, { path: paths.editPassword, below: [paths.setting, paths.accountAdministration], member: record, replies }))
// The real popup container and dialog: the page opens and closes them through them.
const dialogOpen = () => (kit.host().findComponent(PopupContainer).vm as unknown as { shown: boolean }).shown
/**
 * Input 0 holds the new password and input 1 the SMS code, so reordering the fields in the
 * template breaks these lookups.
 */
const typePassword = (pw: string) => kit.host().findAll('input')[0].setValue(pw)
const submit = () => kit.host().find('.busy-button').trigger('click')

describe('password change page', () => {
  it('masks the bound number around "****"', async () => {
    // The first three and last four digits stay and the four between are replaced: 138 + 0013 +
    // 8000 becomes 138****8000.
    expect(maskPhone('13800138000')).toBe('138****8000')
    await open()
    expect(kit.text()).toContain('当前绑定手机号码：138****8000')
    expect(dialogOpen()).toBe(false)
  })

  // Six characters is the lower bound: five send nothing, six and sixteen send one request.
  // Whether the button is enabled is judged by the request, not by an attribute.
  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567890123456', true],
  ])('with password %j the button is enabled: %s', async (pw, enabled) => {
    await open({ 'center.modifyLoginPassword': fail('x') })
    await typePassword(pw)
    await submit()
    expect(kit.sent('center.modifyLoginPassword')).toHaveLength(enabled ? 1 : 0)
  })

  it('takes no more than 16 characters', async () => {
    await open()
    await typePassword('12345678901234567890')
    // Twenty characters go in and the first sixteen remain.
    expect((kit.host().findAll('input')[0].element as HTMLInputElement).value).toBe('1234567890123456')
  })

  it('sends the code to the bound phone and the change with the typed code', async () => {
    await open()
    await kit.host().find('.signin-input__code').trigger('click')
    await kit.flush()
    expect(kit.sent('system.getSMSCode')).toEqual([{ mobileno: '13800138000' }])
    await typePassword('newpass1')
    await kit.host().findAll('input')[1].setValue('4321')
    await submit()
    await kit.flush()
    // Runs timers due at 0 ms, which the fake clock would otherwise hold back; the flush after it
    // settles whatever they start.
    vi.advanceTimersByTime(0)
    await kit.flush()
    expect(kit.sent('center.modifyLoginPassword')).toEqual([{ password: 'newpass1', smscode: '4321' }])
    expect(kit.overlays()).toContain('修改成功')
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(1)
    expect(kit.pages()).toEqual([paths.setting, paths.accountAdministration])
  })

  it('puts a refusal in red and is usable again', async () => {
    await open({ 'center.modifyLoginPassword': fail('验证码错误', '400') })
    await typePassword('newpass1')
    await submit()
    await kit.flush()
    expect(kit.host().find('.edit-password-page__message').text()).toBe('验证码错误')
    // The same values are submitted again without retyping, so a refusal must neither clear the
    // form nor leave the button locked.
    await submit()
    expect(kit.sent('center.modifyLoginPassword')).toHaveLength(2)
  })

  it('without a bound phone asks to bind one, and shows the number once the record has it', async () => {
    // The record has a name but no bindmobile, which is what brings up the dialog on opening.
    await open({}, { name: 'x' })
    expect(kit.text()).toContain('当前暂未绑定手机号，请先绑定手机号')
    expect(dialogOpen()).toBe(true)
    expect(kit.text()).toContain('请先去绑定手机号')

    await kit.host().find('.kio-popup-dialog__btn--confirm').trigger('click')
    await kit.flush()
    expect(kit.top().path).toBe(paths.binding)
    expect(dialogOpen()).toBe(false)

    // Back without binding: a code request cannot pass without a number.
    await navigateBack()
    await kit.flush()
    await kit.host().find('.signin-input__code').trigger('click')
    expect(kit.overlays()).toContain('手机号不正确')
    // The empty log shows that the number was refused on the page itself, before any request went
    // out.
    expect(kit.log).toEqual([])

    // Changing the store while the page stays mounted checks that the number is read reactively
    // and not just once on opening.
    store.commit(mutationNames.USER_INFO, { name: 'x', bindmobile: '13900139000' })
    await kit.flush()
    expect(kit.text()).toContain('当前绑定手机号码：139****9000')
  })
})
