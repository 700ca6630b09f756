// The WeChat and Apple sign-in sequences that the sign-in page and the My panel both
// follow: authorise with the provider, then hand the result to the back-end. What to do
// with the reply is the caller's.
import { $api, type ArgsOf, type ReplyBody } from '@/common/request'
import type { ArgsParam } from '@/common/request/commands'
import { $tools } from '@/common/utils/tools'
import { getUserInfo, type AppleUserInfo } from '@/platform/oauth'
import { AppleSignIn } from './AppleSignIn'
import { WechatSignIn, type NoAuth } from './WechatSignIn'

/** The back-end's reply, or null when the attempt ended before or without one. */
export type SequenceResult = ReplyBody | null

const ENDED: Record<'wx' | 'apple', Record<Exclude<NoAuth, 'unavailable'>, string>> = {
  wx: { cancelled: '已取消微信登录', failed: '微信登录失败' },
  apple: { cancelled: '已取消Apple登录', failed: 'Apple登录失败' },
}

function ended(kind: 'wx' | 'apple', reason: NoAuth): null {
  // A device without the provider stays silent; a refusal or cancel says so briefly.
  if (reason !== 'unavailable') $tools.showToast(ENDED[kind][reason], { duration: 2000 })
  return null
}

async function send<K extends 'login.loginByWXOpen' | 'login.loginByAppleId'>(key: K, args: ArgsOf<K>): Promise<SequenceResult> {
  try {
    return await $api(key, ...([args] as ArgsParam<K>))
  } catch {
    return null // the request layer has shown the network message
  }
}

export async function wechatSignInSequence(): Promise<SequenceResult> {
  const auth = await new WechatSignIn().login()
  if (!auth.ok) return ended('wx', auth.reason)
  const r = auth.result
  return send('login.loginByWXOpen', { accesstoken: r.access_token, refreshtoken: r.refresh_token, openid: r.openid, unionid: r.unionid })
}

function readAppleUser(): Promise<AppleUserInfo | null> {
  return new Promise((resolve) =>
    getUserInfo('apple', {
      success: (res) => resolve(res.errMsg === 'getUserInfo:ok' && res.userInfo ? res.userInfo : null),
      fail: () => resolve(null),
    }),
  )
}

export async function appleSignInSequence(): Promise<SequenceResult> {
  const auth = await new AppleSignIn().login()
  if (!auth.ok) return ended('apple', auth.reason)
  const user = await readAppleUser()
  if (!user) {
    $tools.showToast('用户信息错误', { duration: 2000 })
    return null
  }
  const name = user.fullName ?? {}
  return send('login.loginByAppleId', {
    openid: user.openId,
    email: user.email ?? '',
    // Family name first, no separator; a missing part is simply left out.
    fullname: `${name.familyName ?? ''}${name.givenName ?? ''}`,
    authcode: user.authorizationCode,
    identitytoken: user.identityToken,
  })
}
