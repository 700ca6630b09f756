/*
 * Drives the settings page through its entries and its sign-out button, then checks the page
 * stack, the overlays, the requests and the signed-in state in the store and in localStorage. Each
 * case opens the page with its own member and replies, but with the same device token in storage,
 * and a signed-out case leaves the member out. Reading both store and storage matters because
 * signing out has to clear the member from the two while the token stays.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, member, mountPage, ok, type PageKit, type Replies, type Wire, signInPrompts, ONE_TAP_DEVICE } from '@/testing'
import { shownOverlays } from '@/testing/helpers'
import { store } from '@/common/store'
import { $api } from '@/common/request'
import { AGREEMENT_URL } from '@/config'
import Setting from './setting.vue'


let kit: PageKit
afterEach(() => {
  kit?.unmount()
})

/**
 * The options are spread last, so a case can replace the defaults, the stored token included.
 */
async function open(opts: { member?: Wire; replies?: Replies } = {}) {
  kit = await mountPage(Setting, { path: '/pages/my/setting', providers: ONE_TAP_DEVICE, storage: { AppToken: 'device-token-1' }, ...opts })
  await kit.flush()
}
/**
 * Compares the whole row text, so a label must match exactly. An unknown label yields undefined
 * and the following click throws.
 */
const entry = (label: string) => kit.page().findAll('.flex-list__row').find((r) => r.text() === label)!
const signOut = () => kit.page().find('.setting-page__out')

describe('settings', () => {
  it('lists its entries in three cards; the agreement opens in the in-app web page', async () => {
    await open({ member: member() })
    expect(kit.page().findAll('.kio-card').map((c) => c.findAll('.flex-list__label').map((l) => l.text()))).toEqual([
      ['账号管理', '推送管理'],
      ['城市加盟', '机构入驻'],
      ['用户协议', '隐私政策', '关于我们'],
    ])
    await entry('用户协议').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/public/webview', query: { webviewPath: AGREEMENT_URL } })
  })

  it.each([
    [10, { path: '/pages/live/myLive-list' }, ''],
    ['10', { path: '/pages/live/myLive-list' }, ''],
    [1, null, '入驻审核中!'],
    ['1', null, '入驻审核中!'],
    [0, { path: '/pages/my/organization-form' }, ''],
    ['0', { path: '/pages/my/organization-form' }, ''],
  ])('"机构入驻" with host status %j', async (hoststatus, top, toast) => {
    await open({ member: member({ hoststatus }) })
    await entry('机构入驻').trigger('click')
    await kit.flush()
    // A null target means the tap must not navigate: status 1 leaves the settings page alone on
    // the stack and shows the toast, while 10 and 0 open a page. Numbers and their text forms have
    // to act alike.
    if (top) expect(kit.top()).toMatchObject(top)
    else expect(kit.pages()).toEqual(['/pages/my/setting'])
    if (toast) expect(shownOverlays()).toContain(toast)
    expect(signInPrompts()).toBe(0)
  })

  it.each([
    ['signed out', undefined],
    ['a record without a host status', { name: '会员' }],
  ])('"机构入驻" %s asks to sign in and starts one-tap', async (_n, record) => {
    // Both records lack a host status, and the page treats a present but incomplete member like a
    // signed-out one. This differs from status 0, which opens the form.
    await open({ member: record })
    await entry('机构入驻').trigger('click')
    await kit.flush()
    expect(shownOverlays()).toContain('请先登录!')
    expect(signInPrompts()).toBe(1)
    expect(kit.pages()).toEqual(['/pages/my/setting'])
  })

  it('offers "退出账号" only while signed in', async () => {
    await open()
    expect(signOut().exists()).toBe(false)
  })

  it('"退出账号" lets the member go and keeps the device token for the next requests', async () => {
    await open({ member: member(), replies: { 'center.logout': ok() } })
    await signOut().trigger('click')
    await kit.flush()
    expect(kit.sent('center.logout')).toEqual([{}])
    expect(store.state.user.userInfo).toEqual({})
    expect(localStorage.getItem('userInfo')).toBeNull()
    // The token is stored as JSON, hence the parse before comparing.
    expect(JSON.parse(localStorage.getItem('AppToken')!)).toBe('device-token-1')
    expect(signOut().exists()).toBe(false)
    // The page stays, and the next request still carries the device's token.
    expect(kit.pages()).toEqual(['/pages/my/setting'])
    // Sent after the sign-out on purpose: it shows that the token is still attached to requests
    // and has not merely survived in storage.
    await $api('system.getAppVersionInfo')
    expect(kit.log.at(-1)).toMatchObject({ key: 'system.getAppVersionInfo', token: true })
  })

  it('a refused sign-out changes nothing', async () => {
    // Kept in a variable so that the store and the stored copy can both be compared with the very
    // record the page was opened with.
    const me = member()
    await open({ member: me, replies: { 'center.logout': fail('请稍后再试') } })
    await signOut().trigger('click')
    await kit.flush()
    expect(store.state.user.userInfo).toEqual(me)
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(me)
    expect(signOut().exists()).toBe(true)
  })
})
