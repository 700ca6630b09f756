/*
 * Drives the one-tap prompt through the DOM it draws, over a chosen page stack. `prompt` mounts
 * the stack and opens the authorisation page, `confirm` ticks and submits it, and the tests then
 * read the requests, the overlays and the final stack from `kit`. `prompt` has to come first,
 * because the tap helpers assume that the authorisation page is in the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { paths } from '@/common/router/paths'
import { closeAuthPage } from '@/platform/oneTap'
import { mountPage, member, ok, fail, ONE_TAP_DEVICE, type PageKit, type Replies, type StatedReply } from '@/testing'
import { uniLogin } from './uniLogin'

const Screen = defineComponent({ setup: () => () => h('div', 'screen') })
/**
 * 'tok' and 'oid' come back later as `accesstoken` and `openid` in the sign-in request.
 */
const OPERATOR = { ...ONE_TAP_DEVICE, onetap: { accessToken: 'tok', openId: 'oid' } }

let kit: PageKit
// The authorisation page is found by a search of the whole document, so one left open would be
// picked up by the next test. `kit` is still undefined if the first mount fails.
afterEach(() => {
  kit?.unmount()
  closeAuthPage()
})

/** The one-tap prompt over `stack` (bottom first, the last one on top), its number shown. */
async function prompt(stack: string[] = [paths.index, paths.newsDetails], replies: Replies = {}) {
  // The last path is the page on top and the rest lie below it: [index, newsDetails] mounts
  // newsDetails over [index].
  const top = stack.at(-1)!
  kit = await mountPage(Screen, { path: top, below: stack.slice(0, -1), providers: OPERATOR, replies })
  // This resolves once the prompt has been asked for, not when the user answers, so the test can
  // go on to tap.
  await uniLogin()
  await kit.flush()
  return kit
}
/**
 * Looked up afresh on each call, so it gives null once the page has closed.
 */
const authPage = () => document.querySelector<HTMLElement>('.ot-page')
const tap = (selector: string) => authPage()!.querySelector<HTMLElement>(selector)!.click()
/** Ticks the agreement and confirms the number. */
async function confirm() {
  tap('.ot-check')
  tap('.ot-auth')
  await kit.flush()
  // The sign-in reply starts the member load and the navigation, and this second round lets those
  // settle.
  await kit.flush()
}

describe('uniLogin', () => {
  it('draws the authorisation page with its texts, the number and an unticked agreement; confirming needs the tick', async () => {
    await prompt()
    const page = authPage()!
    expect(page.querySelector('.ot-number')!.textContent).toBe('138****8000')
    expect(page.querySelector('.ot-auth')!.textContent).toBe('本机号码一键登录')
    expect(page.querySelector<HTMLButtonElement>('.ot-other')!.hidden).toBe(false)
    expect(page.querySelector('.ot-other')!.textContent).toBe('我有其他号码')
    expect(page.querySelector('.ot-terms-text')!.textContent).toBe('我已阅读并同意用户服务协议和隐私政策并使用本机号码登录')
    expect(page.querySelector('.ot-check')!.getAttribute('aria-checked')).toBe('false')
    tap('.ot-auth')
    await kit.flush()
    expect(page.querySelector('.ot-hint')!.textContent).toBe('请先阅读并勾选协议')
    // No request went out: without the tick the button only shows the hint.
    expect(kit.log).toEqual([])
  })

  // Columns are the title, the stack before, the member reply and the stack expected after. For
  // example [index, newsDetails, login] loses its top page, while [login] alone becomes [index].
  it.each<[string, string[], StatedReply, string[]]>([
    ['over a page of its own, stays there', [paths.index, paths.newsDetails], ok(member()), [paths.index, paths.newsDetails]],
    ['over the sign-in page, goes back past it', [paths.index, paths.newsDetails, paths.login], ok(member()), [paths.index, paths.newsDetails]],
    ['on the bottom page, stays there', [paths.index], ok(member()), [paths.index]],
    ['over a sign-in page alone on the stack, starts again at the tab container', [paths.login], ok(member()), [paths.index]],
    ['with the member record failing to load, still goes back', [paths.index, paths.newsDetails, paths.login], 'drop', [paths.index, paths.newsDetails]],
  ])('signs in with the operator result %s', async (_, stack, memberReply, ends) => {
    await prompt(stack, { 'login.loginByUniverify': ok({}), 'login.getLoginCustomerInfo': memberReply })
    await confirm()
    expect(authPage()).toBeNull()
    expect(kit.sent('login.loginByUniverify')).toEqual([{ accesstoken: 'tok', openid: 'oid' }])
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(1)
    // The toast does not wait for the member load, so it shows in the 'drop' row too.
    expect(kit.overlays()).toContain('登录成功')
    expect(kit.pages()).toEqual(ends)
  })

  // The two rows leave by different exits: a failure code is stopped by the check for '000', and a
  // lost connection rejects into the catch.
  it.each([
    ['a failure code', fail('x')],
    ['a lost connection', 'drop' as const],
  ])('does nothing more after %s: no member load, no sign-in page', async (_, reply) => {
    await prompt([paths.index, paths.newsDetails], { 'login.loginByUniverify': reply })
    await confirm()
    expect(authPage()).toBeNull()
    // Comparing the whole list of keys rules out a member load as well as any other request.
    expect(kit.log.map((c) => c.key)).toEqual(['login.loginByUniverify'])
    expect(kit.overlays()).not.toContain('登录成功')
    expect(kit.pages()).toEqual([paths.index, paths.newsDetails])
  })

  it('opens the sign-in page when the user picks another number', async () => {
    await prompt()
    // This choice reaches `uniLogin` as `fail`, which opens the sign-in page and then closes the
    // prompt.
    tap('.ot-other')
    await kit.flush()
    expect(authPage()).toBeNull()
    expect(kit.top().path).toBe(paths.login)
    expect(kit.log).toEqual([])
  })
})
