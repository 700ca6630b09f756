// WeChat OAuth sign-in through the platform. One instance per attempt.
import { getProvider, oauthLogin, CANCELLED, type OAuthError, type WechatAuthResult } from '@/platform/oauth'

/** How an attempt ended without an authorisation result. */
export type NoAuth = 'unavailable' | 'cancelled' | 'failed'
export type AuthOutcome<T> = { ok: true; result: T } | { ok: false; reason: NoAuth }

export const reasonOf = (err: OAuthError): NoAuth => (err.errCode === CANCELLED ? 'cancelled' : 'failed')

export class WechatSignIn {
  /** Never rejects; a missing provider, a refusal or a cancel resolve as such. */
  login(): Promise<AuthOutcome<WechatAuthResult>> {
    return this.wxOpenPlatformLogin()
  }

  wxOpenPlatformLogin(): Promise<AuthOutcome<WechatAuthResult>> {
    return new Promise((resolve) => {
      getProvider({
        success: ({ provider }) => {
          if (!provider.includes('weixin')) return resolve({ ok: false, reason: 'unavailable' })
          oauthLogin('weixin', {
            success: ({ authResult }) => resolve({ ok: true, result: authResult }),
            fail: (err) => {
              console.warn('[wechat] sign-in ended:', err.errMsg)
              resolve({ ok: false, reason: reasonOf(err) })
            },
          })
        },
        fail: () => resolve({ ok: false, reason: 'unavailable' }),
      })
    })
  }
}
