import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.fn()
const toast = vi.fn()
const routerTo = vi.fn()
const dispatch = vi.fn()
const pages = { list: [{ path: '/pages/index' }, { path: '/pages/home/module/news-details' }] }
let oneTap: { opts?: any } = {}
const closeAuthPage = vi.fn()

vi.mock('@/common/request', () => ({ $api: (...a: unknown[]) => api(...a) }))
const memberLoad = vi.hoisted(() => ({ fails: false }))
vi.mock('@/common/store', () => ({
  store: {
    dispatch: (...a: unknown[]) => {
      const r = dispatch(...a)
      // A rejection of its own: one returned by a mock function counts as handled.
      return memberLoad.fails && a[0] === 'getUserInfo' ? Promise.reject(new Error('login.getLoginCustomerInfo: network')) : r
    },
  },
}))
vi.mock('@/common/utils/tools', () => ({ $tools: { showToast: (...a: unknown[]) => toast(...a), routerTo: (...a: unknown[]) => routerTo(...a) } }))
vi.mock('@/platform/pages', () => ({ getCurrentPages: () => pages.list }))
vi.mock('@/platform/oneTap', () => ({
  oneTapLogin: (opts: any) => {
    oneTap.opts = opts
  },
  closeAuthPage: () => closeAuthPage(),
}))

import { uniLogin } from './uniLogin'

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  api.mockReset()
  toast.mockReset()
  routerTo.mockReset()
  dispatch.mockReset()
  closeAuthPage.mockReset()
  memberLoad.fails = false
  oneTap = {}
  pages.list = [{ path: '/pages/index' }, { path: '/pages/home/module/news-details' }]
})

function succeed() {
  oneTap.opts.success({ authResult: { accessToken: 'tok', openId: 'oid' } })
  oneTap.opts.complete()
}

describe('uniLogin', () => {
  it('draws the authorisation page with its texts and an unticked agreement', async () => {
    await uniLogin()
    const st = oneTap.opts.style
    expect(st.authButton.title).toBe('本机号码一键登录')
    expect(st.otherLoginButton).toMatchObject({ visible: true, title: '我有其他号码' })
    expect(st.privacyTerms).toMatchObject({ defaultCheckBoxState: false, prefix: '我已阅读并同意', suffix: '并使用本机号码登录' })
    expect(st.privacyTerms.privacyItems.map((i: { title: string }) => i.title)).toEqual(['用户服务协议', '隐私政策'])
  })

  it('signs in with the operator result, closes the page first, then reloads the member', async () => {
    api.mockResolvedValue({ code: '000', msg: '', result: {} })
    await uniLogin()
    succeed()
    expect(closeAuthPage).toHaveBeenCalled()
    await flush()
    expect(api).toHaveBeenCalledWith('login.loginByUniverify', { accesstoken: 'tok', openid: 'oid' })
    expect(toast).toHaveBeenCalledWith('登录成功')
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['getUserInfo', 'setTokenAndBack'])
  })

  it('takes the member back even when the member record then fails to load', async () => {
    api.mockResolvedValue({ code: '000', msg: '', result: {} })
    memberLoad.fails = true
    await uniLogin()
    succeed()
    await flush()
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['getUserInfo', 'setTokenAndBack'])
  })

  it('stays on the bottom page after signing in there', async () => {
    pages.list = [{ path: '/pages/index' }]
    api.mockResolvedValue({ code: '000', msg: '', result: {} })
    await uniLogin()
    succeed()
    await flush()
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['getUserInfo'])
  })

  it.each([
    ['a failure code', () => api.mockResolvedValue({ code: '500', msg: 'x' })],
    ['a transport failure', () => api.mockRejectedValue(new Error('net'))],
  ])('does nothing more after %s: no sign-in page opens', async (_n, arrange) => {
    arrange()
    await uniLogin()
    succeed()
    await flush()
    expect(toast).not.toHaveBeenCalled()
    expect(dispatch).not.toHaveBeenCalled()
    expect(routerTo).not.toHaveBeenCalled()
  })

  it('opens the sign-in page when the user picks another number', async () => {
    await uniLogin()
    oneTap.opts.fail({ code: 30002, message: 'other' })
    oneTap.opts.complete()
    await flush()
    expect(routerTo).toHaveBeenCalledWith('/pages/public/login')
    expect(closeAuthPage).toHaveBeenCalled()
    expect(api).not.toHaveBeenCalled()
  })
})
