// WeChat and Apple OAuth sign-in. In the browser each is a stand-in: a consent sheet on
// which a person or a test agrees, refuses or cancels; the tokens come from the local
// back-end's provider endpoint and the sign-in commands verify them there.
import { getSystemInfo } from './system'
import { askProvider, el, ensureSheetStyle } from './oneTap'

export type OAuthProvider = 'weixin' | 'apple'

export interface WechatAuthResult {
  access_token: string
  refresh_token: string
  openid: string
  unionid: string
}

export interface AppleAuthResult {
  /** The Apple user identifier. */
  openid: string
  authorizationCode: string
  identityToken: string
}

export interface AppleUserInfo {
  openId: string
  email: string
  fullName: { familyName?: string; givenName?: string }
  authorizationCode: string
  identityToken: string
}

/** errCode -2 = cancelled by the user, -4 = refused, other = failure. */
export interface OAuthError {
  errCode: number
  errMsg: string
}

interface Callbacks<T> {
  success: (res: T) => void
  fail: (err: OAuthError) => void
}

export const CANCELLED = -2
export const REFUSED = -4

/** Which OAuth providers this device offers: WeChat everywhere, Apple only on iOS. */
export function getProvider(cb: Callbacks<{ provider: OAuthProvider[] }>): void {
  getSystemInfo()
    .then((info) => cb.success({ provider: info.platform === 'ios' ? ['weixin', 'apple'] : ['weixin'] }))
    .catch(() => cb.fail({ errCode: -1, errMsg: 'getProvider:fail' }))
}

// The Apple user record of the last authorisation, for getUserInfo; memory only.
let appleUser: AppleUserInfo | null = null

const SHEET: Record<OAuthProvider, { title: string; text: string; agree: string }> = {
  weixin: { title: '微信授权登录', text: 'Morvane网 申请获取你的昵称、头像等公开信息', agree: '允许' },
  apple: { title: '通过 Apple 登录', text: '使用你的 Apple ID 登录 Morvane网', agree: '继续' },
}

let open: HTMLElement | null = null

/** Draws the consent sheet; resolves with the user's choice. */
function consent(provider: OAuthProvider): Promise<'agree' | 'refuse' | 'cancel'> {
  ensureSheetStyle()
  open?.remove()
  return new Promise((resolve) => {
    const mask = el('div', 'oa-mask')
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', SHEET[provider].title)
    const sheet = el('div', 'oa-sheet')
    const done = (choice: 'agree' | 'refuse' | 'cancel') => {
      mask.remove()
      if (open === mask) open = null
      resolve(choice)
    }
    const row = el('div', 'oa-row')
    const refuse = el('button', 'ot-btn oa-refuse', '拒绝')
    refuse.type = 'button'
    refuse.style.cssText = 'background:#f2f3f5;color:#333'
    refuse.addEventListener('click', () => done('refuse'))
    const agree = el('button', 'ot-btn oa-agree', SHEET[provider].agree)
    agree.type = 'button'
    agree.style.cssText = provider === 'apple' ? 'background:#111;color:#fff' : 'background:#07c160;color:#fff'
    agree.addEventListener('click', () => done('agree'))
    row.append(refuse, agree)
    const cancel = el('button', 'oa-cancel', '取消')
    cancel.type = 'button'
    cancel.addEventListener('click', () => done('cancel'))
    sheet.append(el('div', 'oa-title', SHEET[provider].title), el('div', 'oa-text', SHEET[provider].text), row, cancel)
    mask.append(sheet)
    document.body.appendChild(mask)
    open = mask
  })
}

interface AppleProviderReply {
  user: string
  email: string
  fullName: { familyName?: string; givenName?: string }
  authorizationCode: string
  identityToken: string
}

/** Starts the provider's sign-in; success carries its authorisation result. */
export function oauthLogin(provider: 'weixin', cb: Callbacks<{ authResult: WechatAuthResult }>): void
export function oauthLogin(provider: 'apple', cb: Callbacks<{ authResult: AppleAuthResult }>): void
export function oauthLogin(provider: OAuthProvider, cb: Callbacks<{ authResult: any }>): void {
  if (typeof document === 'undefined') {
    cb.fail({ errCode: -1, errMsg: 'login:fail not supported' })
    return
  }
  void consent(provider).then(async (choice) => {
    if (choice === 'cancel') return cb.fail({ errCode: CANCELLED, errMsg: 'login:fail cancelled' })
    if (choice === 'refuse') return cb.fail({ errCode: REFUSED, errMsg: 'login:fail auth denied' })
    try {
      if (provider === 'weixin') {
        const r = await askProvider<WechatAuthResult>('wechat')
        cb.success({ authResult: { access_token: r.access_token, refresh_token: r.refresh_token, openid: r.openid, unionid: r.unionid } })
      } else {
        const r = await askProvider<AppleProviderReply>('apple')
        appleUser = { openId: r.user, email: r.email, fullName: r.fullName ?? {}, authorizationCode: r.authorizationCode, identityToken: r.identityToken }
        cb.success({ authResult: { openid: r.user, authorizationCode: r.authorizationCode, identityToken: r.identityToken } })
      }
    } catch {
      cb.fail({ errCode: -1, errMsg: 'login:fail provider unavailable' })
    }
  })
}

/** The Apple user record of the last successful Apple sign-in. */
export function getUserInfo(provider: 'apple', cb: Callbacks<{ errMsg: string; userInfo: AppleUserInfo }>): void {
  if (provider !== 'apple' || !appleUser) {
    cb.fail({ errCode: -1, errMsg: 'getUserInfo:fail not authorised' })
    return
  }
  const info = appleUser
  // The record is handed out once; the identity token is not kept around after use.
  appleUser = null
  cb.success({ errMsg: 'getUserInfo:ok', userInfo: info })
}
