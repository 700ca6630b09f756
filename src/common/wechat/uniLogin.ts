// One-tap sign-in by the operator's number verification: the app's one sign-in prompt.
// Declining or failing it leads to the sign-in page, which offers the other ways.
import { AGREEMENT_URL, PRIVACY_URL } from '@/config'
import type { AuthPageStyle } from '@/platform/oneTap'
import { isCode } from '@/common/utils/flags'
import { $api } from '@/common/request'
import { store } from '@/common/store'
import { reloadMember } from '@/common/member'
import { $tools } from '@/common/utils/tools'
import { paths } from '@/common/router/paths'
import logo from '@/static/imgs/icon/logo.svg'

export const LOGIN_PATH = paths.login

export function authPageStyle(): AuthPageStyle {
  return {
    backgroundColor: '#ffffff',
    icon: { path: logo },
    phoneNum: { color: '#000000', fontSize: 18 },
    slogan: { color: '#8a8b90', fontSize: 12 },
    authButton: { normalColor: '#1464C7', textColor: '#ffffff', title: '本机号码一键登录' },
    otherLoginButton: { visible: true, title: '我有其他号码', textColor: '#000000', borderColor: '#c5c5c5', borderWidth: '1px' },
    privacyTerms: {
      defaultCheckBoxState: false,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      textColor: '#8a8b90',
      termsColor: '#1d3c78',
      fontSize: 12,
      privacyItems: [
        { url: AGREEMENT_URL, title: '用户服务协议' },
        { url: PRIVACY_URL, title: '隐私政策' },
      ],
    },
  }
}

export function uniLogin(): Promise<void> {
  // The authorisation page is drawn on first use, so it stays out of the first screen.
  return import('@/platform/oneTap').then(({ oneTapLogin, closeAuthPage }) => openAuthPage(oneTapLogin, closeAuthPage))
}

type OneTap = typeof import('@/platform/oneTap')

function openAuthPage(oneTapLogin: OneTap['oneTapLogin'], closeAuthPage: OneTap['closeAuthPage']): void {
  oneTapLogin({
    style: authPageStyle(),
    success: ({ authResult }) => {
      void (async () => {
        let reply
        try {
          reply = await $api('login.loginByUniverify', { accesstoken: authResult.accessToken, openid: authResult.openId })
        } catch {
          return // the request layer has said what went wrong
        }
        if (!isCode(reply?.code, '000')) return
        $tools.showToast('登录成功')
        void reloadMember()
        // The action itself knows where to go: past the sign-in pages, or nowhere over a page of its own.
        void store.dispatch('setTokenAndBack')
      })()
    },
    fail: () => {
      $tools.routerTo(LOGIN_PATH)
      closeAuthPage()
    },
    complete: () => closeAuthPage(),
  })
}
