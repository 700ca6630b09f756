// Apple OAuth sign-in through the platform. One instance per attempt.
import type { AppleAuthResult } from '@/platform/oauth'
import { openPlatformLogin, type AuthOutcome } from './WechatSignIn'

export class AppleSignIn {
  /** Never rejects; a missing provider, a refusal or a cancel resolve as such. */
  login(): Promise<AuthOutcome<AppleAuthResult>> {
    return this.appleOpenPlatformLogin()
  }

  appleOpenPlatformLogin(): Promise<AuthOutcome<AppleAuthResult>> {
    return openPlatformLogin('apple', () => console.warn('未授权登录'))
  }
}
