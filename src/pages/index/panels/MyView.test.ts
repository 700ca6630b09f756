/*
 * Exercises the body of the My tab: its layout by sign-in state and platform, the sign-in flows,
 * and the entries, top bar and customer-service pop-up. `open` fixes the platform, mounts the page
 * with prepared back-end replies and then commits the page template. Sign-in tests tap a button
 * and call `consent`, after which the stubbed provider fetch feeds the back-end request that the
 * assertions inspect. The global fetch and any dialogs on the document are shared between tests,
 * so they are restored and removed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ANDROID_HEADER, IOS_HEADER, member, mountPage, ok, fail, type PageKit, type Replies, type StatedReply } from '@/testing'
import { store } from '@/common/store'
import { mutationNames as M } from '@/common/store/mutation-types'
import { getTemplate } from '@/common/template'
import { HOTLINE } from '@/config'
import MyView from './MyView.vue'

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  // `replace` with a string changes the first dot only, which is enough for two-part versions:
  // '16.0' becomes 'OS 16_0'.
  ios: (v: string) => `Mozilla/5.0 (iPhone; CPU iPhone OS ${v.replace('.', '_')} like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148`,
}

// The sign-in providers' stand-in endpoints: what WeChat and Apple hand back after consent.
const PROVIDERS: Record<string, unknown> = {
  wechat: { ok: true, access_token: 'AT', refresh_token: 'RT', openid: 'OID', unionid: 'UID' },
  'onetap/number': { ok: true, number: '138****8000', slogan: '认证服务由中国移动提供' },
  apple: { ok: true, user: 'apple-1', email: 'a@b.c', fullName: { givenName: 'Tim' }, authorizationCode: 'AC', identityToken: 'IT' },
}
/**
 * Kept from before the first stub is installed, so `afterEach` can put the same function back.
 */
const realFetch = globalThis.fetch
beforeEach(() => {
  globalThis.fetch = (async (input: RequestInfo | URL) => {
    // Stripping the prefix leaves the key into PROVIDERS, so a path ending in
    // /__provider/onetap/number gives 'onetap/number'. Names without an entry answer 404 with ok
    // false. The address must be absolute, because `new URL` throws on a relative one without a
    // base.
    const name = new URL(String(input)).pathname.replace('/__provider/', '')
    return new Response(JSON.stringify(PROVIDERS[name] ?? { ok: false }), { status: PROVIDERS[name] ? 200 : 404 })
  }) as typeof fetch
})

let kit: PageKit
afterEach(() => {
  kit?.unmount()
  globalThis.fetch = realFetch
  // Dialogs are searched for on the whole document, so one left behind could be taken for the next
  // test's own.
  document.querySelectorAll('[role="dialog"]').forEach((d) => d.remove())
})

const RECORD = member({ name: '张三', headimgurl: 'https://img.example.com/a.png' })

async function open(opts: { ios?: string; member?: Record<string, unknown>; replies?: Replies } = {}) {
  // The user agent is set before mounting, so code that reads it while the page is being built
  // already sees the right platform.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(opts.ios ? UA.ios(opts.ios) : UA.android)
  // An iOS version switches the header as well as the user agent, which keeps the two in
  // agreement. `opts.replies` is spread last, so a test can replace the default member record
  // reply, as the delayed-record test does.
  kit = await mountPage(MyView, {
    path: '/pages/index',
    header: opts.ios ? IOS_HEADER : ANDROID_HEADER,
    member: opts.member,
    replies: { 'login.getLoginCustomerInfo': ok({ content: RECORD }), ...opts.replies },
  })
  // The page-template document, as the launch loads it.
  store.commit(M.TEMPLATE_DATA, getTemplate())
  await kit.flush()
  return kit
}

const button = (name: string) => kit.page().find(`button[aria-label="${name}"]`)
const labels = (sel: string) => kit.page().findAll(sel).map((e) => e.text())
/** Agrees on the provider's consent sheet, as the member would. */
async function consent(title: string, agree: string) {
  // Searches afresh on every call and gives undefined while the sheet or its button is absent, so
  // it can be polled.
  const find = () => {
    const sheet = Array.from(document.querySelectorAll('[role="dialog"]')).find((d) => d.getAttribute('aria-label') === title)
    return Array.from(sheet?.querySelectorAll('button') ?? []).find((b) => b.textContent === agree)
  }
  // The sign-in steps are fetched on first use: the sheet comes a moment later.
  await vi.waitFor(() => {
    // Throwing is what makes `waitFor` try again; the message surfaces only if the sheet never
    // comes.
    if (!find()) throw new Error(`no consent sheet ${title}`)
  })
  const yes = find()!
  yes.click()
  // Agreeing sets off a chain in which each step waits for the one before: provider reply, sign-in
  // request, member record, then perhaps the binding page. One flush may settle only part of it.
  for (let i = 0; i < 4; i++) await kit.flush()
}

describe('My tab body: layout by sign-in state', () => {
  it('signed out: the prompt, the sign-in row and the template grid and list, no member card', async () => {
    await open()
    expect(kit.page().find('.my-panel__prompt').text()).toBe('登录APP就能查看更多内容哦~')
    expect(button('本机号码登录').exists()).toBe(true)
    expect(button('微信登录').exists()).toBe(true)
    expect(kit.page().find('.my-panel__member').exists()).toBe(false)
    expect(labels('.grid-list__label')).toEqual(['关注', '订单', '收藏', '证书'])
    expect(labels('.flex-list__label')).toEqual(['我的课程', '优惠券', '寻求报道', '意见反馈', '关于我们', '联系客服', '设置'])
  })

  it('follows the store: a member shows avatar and name, an empty name "暂未登录", signing out the sign-in row again', async () => {
    await open({ member: RECORD })
    expect(kit.page().find('.my-panel__prompt').exists()).toBe(false)
    expect(kit.page().find('.my-panel__signin').exists()).toBe(false)
    expect(kit.page().find('.my-panel__name').text()).toBe('张三')
    expect(kit.page().find('.my-panel__avatar').attributes('src')).toBe('https://img.example.com/a.png')

    // One commit covers two fallbacks, the empty name and the unusable picture address, while the
    // spread keeps the member otherwise the same.
    store.commit(M.USER_INFO, { ...RECORD, name: '', headimgurl: 'javascript:alert(1)' })
    await kit.flush()
    expect(kit.page().find('.my-panel__name').text()).toBe('暂未登录')
    // Not a picture address: the stand-in avatar instead, never the address itself.
    expect(kit.page().find('.my-panel__avatar').attributes('src')).not.toContain('javascript')
    expect(kit.page().find('.my-panel__avatar').attributes('src')).toBeTruthy()

    store.commit(M.OUT_LOGIN)
    await kit.flush()
    expect(kit.page().find('.my-panel__member').exists()).toBe(false)
    expect(button('本机号码登录').exists()).toBe(true)
  })

  it('on iOS the grid leaves out "订单"; a template without the user section draws the cards empty', async () => {
    await open({ ios: '16.0' })
    expect(labels('.grid-list__label')).toEqual(['关注', '收藏', '证书'])
    // Replaces the template on the mounted page, so this also shows that the cards follow the
    // store after the first draw.
    store.commit(M.TEMPLATE_DATA, {})
    await kit.flush()
    expect(labels('.grid-list__label')).toEqual([])
    expect(labels('.flex-list__label')).toEqual([])
  })

  // The versions straddle both ends of the range: 12.4 and 18.0 hide the button, 13.0 and 17.5
  // show it. An undefined version makes `open` use the Android user agent and header.
  it.each([
    ['iOS 13.0', '13.0', true],
    ['iOS 17.5', '17.5', true],
    ['iOS 12.4', '12.4', false],
    ['iOS 18.0', '18.0', false],
    ['Android', undefined, false],
  ])('Apple button on %s: %s', async (_n, ios, shown) => {
    await open({ ios })
    expect(button('Apple登录').exists()).toBe(shown)
  })
})

describe('My tab body: sign-in', () => {
  it('the phone button opens one-tap sign-in and sends nothing', async () => {
    await open()
    // Opening the page may log requests of its own, so only entries after this point count as
    // caused by the tap.
    const before = kit.log.length
    await button('本机号码登录').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"][aria-label="一键登录"]')).not.toBeNull())
    expect(kit.log.slice(before)).toEqual([])
    const { closeAuthPage } = await import('@/platform/oneTap')
    closeAuthPage()
  })

  // After the reply, the two flags say whether the member record is fetched and whether the
  // binding page opens. For WeChat, isbind leads to binding as the text '0' or the number 0, but a
  // successful reply with no result does not. For Apple, the same '0' leads nowhere.
  it.each<[string, 'wx' | 'apple', StatedReply, boolean, boolean]>([
    ['WeChat, no phone bound (text)', 'wx', ok({ isbind: '0' }), true, true],
    ['WeChat, no phone bound (number)', 'wx', ok({ isbind: 0 }), true, true],
    ['WeChat, phone bound', 'wx', ok({ isbind: '1' }), true, false],
    ['WeChat, a reply without result', 'wx', { code: '000', msg: '' }, true, false],
    ['WeChat refused by the back-end', 'wx', fail('登录失败'), false, false],
    ['Apple, whatever isbind says', 'apple', ok({ isbind: '0' }), true, false],
    ['Apple refused by the back-end', 'apple', fail('登录失败'), false, false],
  ])('%s', async (_n, kind, reply, fetched, binding) => {
    const key = kind === 'wx' ? 'login.loginByWXOpen' : 'login.loginByAppleId'
    // The Apple button needs an iOS version in its range, so 16.0 is used for the WeChat cases
    // too.
    await open({ ios: '16.0', replies: { [key]: reply } })
    await button(kind === 'wx' ? '微信登录' : 'Apple登录').trigger('click')
    await consent(kind === 'wx' ? '微信授权登录' : '通过 Apple 登录', kind === 'wx' ? '允许' : '继续')
    expect(kit.sent(key)).toEqual([
      kind === 'wx'
        ? { accesstoken: 'AT', refreshtoken: 'RT', openid: 'OID', unionid: 'UID' }
        : // The provider gave the given name only: no "undefined" in the full name.
          { openid: 'apple-1', email: 'a@b.c', fullname: 'Tim', authcode: 'AC', identitytoken: 'IT' },
    ])
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(fetched ? 1 : 0)
    expect(kit.pages()).toEqual(binding ? ['/pages/index', '/pages/public/binding'] : ['/pages/index'])
    // When binding opens, another page is on top and the name need not be found there, so either
    // outcome is accepted.
    if (fetched) expect(kit.page().find('.my-panel__name').exists() || binding).toBe(true)
  })

  it('the binding page opens only once the member record is back, so the binding goes out signed in', async () => {
    // Assigned only when the record request is made, so it may be called only after `consent` has
    // carried the flow that far.
    let recordBack!: () => void
    await open({
      replies: {
        'login.loginByWXOpen': ok({ isbind: '0' }),
        'login.getLoginCustomerInfo': () => new Promise((r) => (recordBack = () => r(ok({ content: RECORD })))),
      },
    })
    await button('微信登录').trigger('click')
    await consent('微信授权登录', '允许')
    // The sign-in reply already asked for binding, yet the page has not moved because the record
    // is still pending.
    expect(kit.pages()).toEqual(['/pages/index'])
    recordBack()
    await kit.flush()
    await kit.flush()
    expect(kit.pages()).toEqual(['/pages/index', '/pages/public/binding'])
  })

  it('taps while an attempt is under way start no second one', async () => {
    await open({ replies: { 'login.loginByWXOpen': ok({ isbind: '1' }) } })
    await button('微信登录').trigger('click')
    // The second tap comes before the first attempt's sheet has been answered. Agreeing once must
    // then leave no further sheet open and exactly one sign-in request.
    await button('微信登录').trigger('click')
    await consent('微信授权登录', '允许')
    expect(document.querySelectorAll('[role="dialog"][aria-label="微信授权登录"]')).toHaveLength(0)
    expect(kit.sent('login.loginByWXOpen')).toHaveLength(1)
  })

  it('a reply that arrives after the tab is gone changes nothing', async () => {
    let answer!: () => void
    await open({ replies: { 'login.loginByWXOpen': () => new Promise((r) => (answer = () => r(ok({ isbind: '0' })))) } })
    await button('微信登录').trigger('click')
    await consent('微信授权登录', '允许')
    // Unmounting comes before the reply is released. With the page still mounted, isbind '0' would
    // lead to a record fetch, so an empty list shows that the late reply was dropped.
    kit.wrapper.unmount()
    answer()
    await kit.flush()
    expect(kit.sent('login.getLoginCustomerInfo')).toEqual([])
  })
})

describe('My tab body: entries, top bar and customer service', () => {
  it.each([
    ['消息', '/pages/my/notification'],
    ['设置', '/pages/my/setting'],
  ])('the top-bar icon %s opens its page', async (alt, path) => {
    await open({ member: RECORD })
    await kit.page().find(`img[alt="${alt}"]`).trigger('click')
    await kit.flush()
    expect(kit.top().path).toBe(path)
  })

  it('"联系客服" opens the pop-up without navigating; the layer keeps it, the number dials, the close icon ends it', async () => {
    const dialled: string[] = []
    // Records the link instead of following it. It is a `function`, not an arrow, because `this`
    // has to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.href)
    })
    await open()
    await kit.page().findAll('.flex-list__row').find((r) => r.text() === '联系客服')!.trigger('click')
    await kit.flush()
    expect(kit.pages()).toEqual(['/pages/index'])
    const popup = kit.page().find('[role="dialog"][aria-label="联系客服"]')
    expect(popup.text()).toContain('扫码添加专属客服')
    expect(kit.page().find('.my-panel__service-tel').text()).toBe(`联系电话：${HOTLINE}`)

    // Dispatched on the dialog element itself, not on the close icon, so the pop-up must stay.
    await popup.trigger('click')
    expect(kit.page().find('.my-panel__service').exists()).toBe(true)

    await kit.page().find('.my-panel__service-tel').trigger('click')
    // Comparing the whole array also shows that neither opening the pop-up nor tapping the layer
    // dialled.
    expect(dialled).toEqual([`tel:${HOTLINE}`])

    await kit.page().find('img[alt="关闭"]').trigger('click')
    expect(kit.page().find('.my-panel__service').exists()).toBe(false)
  })

  it('other list entries are routed', async () => {
    await open({ member: RECORD })
    await kit.page().findAll('.flex-list__row').find((r) => r.text() === '优惠券')!.trigger('click')
    await kit.flush()
    expect(kit.top().path).toBe('/pages/my/coupon-list')
    // Shows that the pop-up belongs to the customer-service row alone and that a routed row does
    // not open it as well.
    expect(kit.page().find('.my-panel__service').exists()).toBe(false)
  })
})
