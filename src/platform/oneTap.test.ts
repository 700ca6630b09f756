/*
 * Drives the one-tap authorisation page through the DOM while a mocked fetch answers for the
 * provider endpoint. The page tests open it with start(), wait with flush() for the number request
 * to settle, click elements by class and check the three callback spies. The replies table decides
 * what the provider says, so a test makes a request fail by removing its entry. The open page is
 * module state in oneTap.ts, which is why it is closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAuthPage, isAuthPageOpen, oneTapLogin, safeHttpUrl, type AuthPageStyle } from './oneTap'

const replies: Record<string, unknown> = {}
/**
 * Takes the provider name from the path, so /__provider/onetap/number looks up 'onetap/number'. A
 * name without an entry gets ok false in both the response and the body, which askProvider turns
 * into a rejection.
 */
const fetchMock = vi.fn(async (url: string) => {
  const name = new URL(url).pathname.replace('/__provider/', '')
  const body = replies[name]
  return { ok: body !== undefined, json: async () => body ?? { ok: false } } as Response
})

/**
 * Each round waits one timer turn, so the promise chain of fetch, json and then has run before the
 * checks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
const q = (sel: string) => document.querySelector(sel) as HTMLElement

// The caller's styling of the sheet: only its texts and links are looked at here.
const docs = [
  { url: 'https://example.com/agreement', title: '用户服务协议' },
  { url: 'https://example.com/privacy', title: '隐私政策' },
]
const style: AuthPageStyle = {
  backgroundColor: '#fff',
  icon: { path: '/logo.svg' },
  phoneNum: { color: '#000', fontSize: 18 },
  slogan: { color: '#888', fontSize: 12 },
  authButton: { normalColor: '#16c', textColor: '#fff', title: '本机号码一键登录' },
  otherLoginButton: { visible: true, title: '我有其他号码', textColor: '#000', borderColor: '#ccc', borderWidth: '1px' },
  privacyTerms: {
    defaultCheckBoxState: false,
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    textColor: '#888',
    termsColor: '#137',
    fontSize: 12,
    privacyItems: docs,
  },
}

function start() {
  const calls = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  oneTapLogin({ style, ...calls })
  return calls
}

// Both replies are set again for each test because one test deletes the number entry.
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  replies['onetap/number'] = { ok: true, number: '138****8000', slogan: '认证服务由中国移动提供' }
  replies.onetap = { ok: true, accessToken: 'signed.token', openId: 'ot-1' }
})
afterEach(() => {
  closeAuthPage()
  vi.unstubAllGlobals()
})

describe('one-tap authorisation page', () => {
  it('shows the masked number, the buttons and the agreement with both documents', async () => {
    start()
    await flush()
    const page = q('.ot-page')
    expect(page.textContent).toContain('138****8000')
    expect(page.textContent).toContain('本机号码一键登录')
    expect(page.textContent).toContain('我有其他号码')
    expect(page.textContent).toContain('我已阅读并同意用户服务协议和隐私政策并使用本机号码登录')
    expect(q('.ot-check').getAttribute('aria-checked')).toBe('false')
  })

  it('asks for the tick before verifying, then reports the token', async () => {
    const calls = start()
    await flush()
    // The button is enabled by now, since the number has arrived; without the tick this click
    // writes the hint and sends no request.
    q('.ot-auth').click()
    await flush()
    expect(calls.success).not.toHaveBeenCalled()
    expect(q('.ot-hint').textContent).toBeTruthy()

    q('.ot-check').click()
    q('.ot-auth').click()
    await flush()
    expect(calls.success).toHaveBeenCalledWith({ authResult: { accessToken: 'signed.token', openId: 'ot-1' } })
    expect(calls.complete).toHaveBeenCalledTimes(1)
    // The caller closes the page when the call completes.
    expect(isAuthPageOpen()).toBe(true)
  })

  it.each([
    ['another number', '.ot-other', 30002],
    ['closing the page', '.ot-close', 30003],
  ])('reports %s as a failure', async (_n, sel, code) => {
    const calls = start()
    await flush()
    // No flush is needed after this click: these two buttons settle the call synchronously.
    q(sel).click()
    expect(calls.fail).toHaveBeenCalledWith(expect.objectContaining({ code }))
    expect(calls.complete).toHaveBeenCalledTimes(1)
    expect(calls.success).not.toHaveBeenCalled()
  })

  it('fails when the operator cannot tell the number', async () => {
    delete replies['onetap/number']
    const calls = start()
    await flush()
    expect(calls.fail).toHaveBeenCalled()
  })

  it('links only http and https documents', () => {
    expect(safeHttpUrl('https://example.com/a')).toBe('https://example.com/a')
    expect(safeHttpUrl('javascript:alert(1)')).toBeNull()
    expect(safeHttpUrl('not a url')).toBeNull()
  })
})
