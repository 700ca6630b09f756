// WeChat OAuth sign-in through the platform. One instance per attempt.
import { getProvider, oauthLogin, CANCELLED, type OAuthError, type OAuthProvider, type WechatAuthResult } from '@/platform/oauth'

/** How an attempt ended without an authorisation result. */
export type NoAuth = 'unavailable' | 'cancelled' | 'failed'
export type AuthOutcome<T> = { ok: true; result: T } | { ok: false; reason: NoAuth }

export const reasonOf = (err: OAuthError): NoAuth => (err.errCode === CANCELLED ? 'cancelled' : 'failed')

// The provider-neutral form of the overloaded platform call.
const authorise = oauthLogin as (
  provider: OAuthProvider,
  cb: { success: (res: { authResult: unknown }) => void; fail: (err: OAuthError) => void },
) => void

/**
 * The open-platform authorisation both providers share. Never rejects; a missing provider,
 * a refusal or a cancel resolve as such.
 */
export function openPlatformLogin<T>(provider: OAuthProvider, onFail: (err: OAuthError) => void): Promise<AuthOutcome<T>> {
  return new Promise((resolve) => {
    getProvider({
      success: ({ provider: available }) => {
        if (!available.includes(provider)) return resolve({ ok: false, reason: 'unavailable' })
        authorise(provider, {
          success: ({ authResult }) => resolve({ ok: true, result: authResult as T }),
          fail: (err) => {
            onFail(err)
            resolve({ ok: false, reason: reasonOf(err) })
          },
        })
      },
      fail: () => resolve({ ok: false, reason: 'unavailable' }),
    })
  })
}

export class WechatSignIn {
  /** Never rejects; a missing provider, a refusal or a cancel resolve as such. */
  login(): Promise<AuthOutcome<WechatAuthResult>> {
    return this.wxOpenPlatformLogin()
  }

  wxOpenPlatformLogin(): Promise<AuthOutcome<WechatAuthResult>> {
    return openPlatformLogin('weixin', (err) => console.warn('[wechat] sign-in ended:', err.errMsg))
  }
}
