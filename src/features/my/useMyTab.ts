// The My tab's working: the member card or the sign-in routes, the template grid and list,
// WeChat and Apple sign-in with what follows a sign-in, and the customer-service pop-up.
import { computed, onBeforeUnmount, ref } from 'vue'
import { store } from '@/common/store'
import { reloadMember, useMember } from '@/common/member'
import { isRecord } from '@/common/records'
import type { ReplyBody } from '@/common/request'
import { paths } from '@/common/router/paths'
import { $tools } from '@/common/utils/tools'
import { isCode, sameFlag } from '@/common/utils/flags'
import { uniLogin } from '@/common/wechat/uniLogin'
import { readSignIn } from '@/features/signin/commands'
import { useAppleButton } from '@/features/signin/flow'
import { imageSrc } from '@/components/kio/helpers/assets'
import { makePhoneCall } from '@/platform/phone'
import { HOTLINE } from '@/config'

export type SignInKind = '' | 'wx' | 'apple'

export function useMyTab() {
  const { signedIn, member } = useMember()
  const memberName = computed(() => member.value.name)
  const avatar = computed(() => imageSrc(member.value.headimgurl))

  // The grid is the second item of the template's user section, the list the third.
  const userSection = computed<unknown[]>(() => {
    const section: unknown = store.state.init.templateData.user
    return Array.isArray(section) ? section : []
  })
  const blockOf = (i: number) => {
    const item = userSection.value[i]
    return isRecord(item) && isRecord(item.content) ? item.content : null
  }

  // Decided once, when the tab is built.
  const showApple = useAppleButton()
  const showService = ref(false)
  const loginKind = ref<SignInKind>('')
  /** One WeChat or Apple attempt at a time. */
  const signingIn = ref(false)

  let alive = true
  onBeforeUnmount(() => (alive = false))

  async function loginAfter(reply: ReplyBody): Promise<void> {
    if (!isCode(reply.code, '000')) return
    if (loginKind.value !== 'apple' && sameFlag(readSignIn(reply.result).isbind, '0')) {
      // The binding goes out as the signed-in member, so the record comes first. The binding
      // page leaves by itself when done; a back step now would close it again.
      await reloadMember()
      if (alive) $tools.routerTo(paths.binding)
      return
    }
    void reloadMember()
    store.dispatch('setTokenAndBack').catch(() => undefined)
  }

  async function signIn(kind: 'wx' | 'apple'): Promise<void> {
    if (signingIn.value) return
    signingIn.value = true
    loginKind.value = kind
    try {
      const { wechatSignInSequence, appleSignInSequence } = await import('@/common/wechat/sequences')
      const reply = await (kind === 'wx' ? wechatSignInSequence() : appleSignInSequence())
      if (reply && alive) await loginAfter(reply)
    } finally {
      signingIn.value = false
    }
  }

  return {
    signedIn,
    memberName,
    avatar,
    gridBlock: computed(() => blockOf(1)),
    listBlock: computed(() => blockOf(2)),
    showApple,
    showService,
    loginKind,
    serviceHotline: HOTLINE,
    open: (path: string) => $tools.routerTo(path),
    /** One-tap sign-in, and nothing else. */
    login1: () => void uniLogin(),
    login: () => signIn('wx'),
    loginByApple: () => signIn('apple'),
    openRelationService: () => (showService.value = true),
    closeRelationService: () => (showService.value = false),
    callServiceTel: () => makePhoneCall(HOTLINE),
  }
}
