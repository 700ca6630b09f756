import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the state its factory reads must be hoisted too. It is
 * an object so that each case can switch the platform.
 */
const m = vi.hoisted(() => ({ platform: 'android' as 'ios' | 'android' }))
vi.mock('./system', () => ({ getSystemInfo: async () => ({ platform: m.platform }) }))

import { CANCELLED, REFUSED, getProvider, getUserInfo, oauthLogin } from './oauth'

const apple = { ok: true, user: 'apple-1', email: 'e@x.y', fullName: { familyName: '李', givenName: '雷' }, authorizationCode: 'AC', identityToken: 'IT' }
const flush = async () => {
  // Each timer turn lets the queued promise callbacks run; several turns cover the chain from
  // click through fetch and JSON to the callback.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
const tap = (sel: string) => (document.querySelector(sel) as HTMLElement).click()

beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, json: async () => apple }) as unknown as Response))
})
afterEach(() => {
  // A sheet left by a failed case would otherwise be the first match for the next `tap`.
  document.querySelectorAll('.oa-mask').forEach((e) => e.remove())
  vi.unstubAllGlobals()
})

describe('OAuth stand-in', () => {
  it.each([
    ['android', ['weixin']],
    ['ios', ['weixin', 'apple']],
  ] as const)('offers on %s: %o', async (platform, providers) => {
    m.platform = platform
    const success = vi.fn()
    getProvider({ success, fail: vi.fn() })
    await flush()
    expect(success).toHaveBeenCalledWith({ provider: providers })
  })

  it.each([
    ['.oa-cancel', CANCELLED],
    ['.oa-refuse', REFUSED],
  ])('reports %s as errCode %i and closes the sheet', async (sel, errCode) => {
    const fail = vi.fn()
    oauthLogin('weixin', { success: vi.fn(), fail })
    // Can follow at once, since `oauthLogin` draws the sheet before it returns; only the callback
    // comes later.
    tap(sel)
    await flush()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errCode }))
    expect(document.querySelector('.oa-mask')).toBeNull()
  })

  it('hands the Apple user record out once, after an agreed sign-in only', async () => {
    const before = vi.fn()
    getUserInfo('apple', { success: before, fail: vi.fn() })
    // Holds only while no earlier case has completed an Apple sign-in, as the record is kept at
    // module level.
    expect(before).not.toHaveBeenCalled()

    const success = vi.fn()
    oauthLogin('apple', { success, fail: vi.fn() })
    tap('.oa-agree')
    await flush()
    // The sign-in result leaves out name and email; those come only from `getUserInfo`.
    expect(success).toHaveBeenCalledWith({ authResult: { openid: 'apple-1', authorizationCode: 'AC', identityToken: 'IT' } })

    const read = vi.fn()
    getUserInfo('apple', { success: read, fail: vi.fn() })
    expect(read).toHaveBeenCalledWith({ errMsg: 'getUserInfo:ok', userInfo: expect.objectContaining({ openId: 'apple-1', fullName: { familyName: '李', givenName: '雷' } }) })
    const again = vi.fn()
    getUserInfo('apple', { success: again, fail: vi.fn() })
    // The first read cleared the record, so this one ends in `fail`.
    expect(again).not.toHaveBeenCalled()
  })
})
