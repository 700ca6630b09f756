/*
 * Checks the sign-in form's two controls by mounting them alone and reading what they emit and
 * draw. The input tests cover digit filtering, the password reveal and the get-code countdown,
 * which the parent starts and stops through the exposed `runCode`. The button tests cover when a
 * tap is passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SignInInput from './SignInInput.vue'
import BusyButton from './BusyButton.vue'

const stubs = { 'van-icon': true }

describe('SignInInput', () => {
  // Fake timers must be in place before a test mounts the input, or its countdown would run on the
  // real clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps only digits in a number field and cuts at maxlength', async () => {
    const w = mount(SignInInput, { props: { type: 'number', maxlength: 11, prefix: true }, global: { stubs } })
    expect(w.text()).toContain('+86')
    // The 14 digits left without the dash and spaces are 13800138000999; the cut at 11 gives
    // 13800138000.
    await w.find('input').setValue('138-0013 8000 999')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['13800138000'])
  })

  it('hides a password until the reveal icon is tapped', async () => {
    const w = mount(SignInInput, { props: { type: 'password' }, global: { stubs } })
    expect(w.find('input').attributes('type')).toBe('password')
    await w.find('.signin-input__eye').trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
  })

  it('counts down after runCode, ignores taps meanwhile and stops on runCode(0)', async () => {
    const w = mount(SignInInput, { props: { codeText: '获取验证码' }, global: { stubs } })
    const btn = () => w.find('.signin-input__code')
    await btn().trigger('click')
    // The tap only emits; the countdown waits for the parent's `runCode`, so a failed code request
    // need not lock the button.
    expect(w.emitted('setCode')).toHaveLength(1)

    ;(w.vm as unknown as { runCode: (n?: number) => void }).runCode()
    await w.vm.$nextTick()
    expect(btn().text()).toBe('90s后重新获取')
    vi.advanceTimersByTime(3000)
    await w.vm.$nextTick()
    expect(btn().text()).toBe('87s后重新获取')
    await btn().trigger('click')
    // Still one event: the tap at 87s was swallowed by the running countdown.
    expect(w.emitted('setCode')).toHaveLength(1)

    ;(w.vm as unknown as { runCode: (n?: number) => void }).runCode(0)
    await w.vm.$nextTick()
    expect(btn().text()).toBe('获取验证码')
    await btn().trigger('click')
    expect(w.emitted('setCode')).toHaveLength(2)
  })

  it('ends the countdown by itself and leaves no timer when unmounted', async () => {
    const w = mount(SignInInput, { props: { codeText: '获取验证码', seconds: 2 }, global: { stubs } })
    ;(w.vm as unknown as { runCode: () => void }).runCode()
    vi.advanceTimersByTime(2000)
    await w.vm.$nextTick()
    expect(w.find('.signin-input__code').text()).toBe('获取验证码')
    ;(w.vm as unknown as { runCode: () => void }).runCode()
    // Unmounted with a second countdown just started, so a timer that outlived the component would
    // show in the count below.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('BusyButton', () => {
  it.each([
    [{}, 1],
    [{ rotate: true }, 0],
    [{ disabled: true }, 0],
  ])('with %o passes %i taps on', async (props, taps) => {
    const w = mount(BusyButton, { props: { text: '登录', ...props } })
    await w.trigger('click')
    // `emitted('click')` is undefined when nothing was emitted, hence the empty list for the cases
    // expecting 0 taps.
    expect(w.emitted('click') ?? []).toHaveLength(taps)
    expect(w.find('.busy-button__spin').exists()).toBe(!!(props as { rotate?: boolean }).rotate)
  })
})
