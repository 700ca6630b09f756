// Apple OAuth sign-in through the platform. One instance per attempt.
import { getProvider, oauthLogin, type AppleAuthResult } from '@/platform/oauth'
import { reasonOf, type AuthOutcome } from './WechatSignIn'

export class AppleSignIn {
  /** Never rejects; a missing provider, a refusal or a cancel resolve as such. */
  login(): Promise<AuthOutcome<AppleAuthResult>> {
    return this.appleOpenPlatformLogin()
  }

  appleOpenPlatformLogin(): Promise<AuthOutcome<AppleAuthResult>> {
    return new Promise((resolve) => {
      getProvider({
        success: ({ provider }) => {
          if (!provider.includes('apple')) return resolve({ ok: false, reason: 'unavailable' })
          oauthLogin('apple', {
            success: ({ authResult }) => resolve({ ok: true, result: authResult }),
            fail: (err) => {
              console.warn('未授权登录')
              resolve({ ok: false, reason: reasonOf(err) })
            },
          })
        },
        fail: () => resolve({ ok: false, reason: 'unavailable' }),
      })
    })
  }
}
