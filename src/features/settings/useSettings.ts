// The settings page: three cards of entries, and signing out while a member is held.
import { useMember } from '@/common/member'
import { call } from '@/common/request'
import { paths } from '@/common/router/paths'
import { mutationNames, store } from '@/common/store'
import { debounce } from '@/common/utils/debounce'
import { arrowLink } from '@/features/my/memberLists'
import { openHostEntry } from '@/features/my/hostEntry'
import { AGREEMENT_URL, PRIVACY_URL } from '@/config'
import './commands'

export function useSettings() {
  const { signedIn, hostStatus } = useMember()
  const signOutKey = Symbol('sign out')

  function signOut(): Promise<void> {
    return debounce.whileBusy(signOutKey, async () => {
      const a = await call('center.logout', {}, () => null)
      // The back-end has let the member go: the app follows even if the page was left meanwhile.
      // The device token and every other stored key stay.
      if (a.ok) store.commit(mutationNames.OUT_LOGIN)
    })
  }

  return {
    signedIn,
    cards: [
      { list: [arrowLink('账号管理', paths.accountAdministration), arrowLink('推送管理', paths.pushAdministration)] },
      // The host entry reads the status held at the moment of the tap.
      { list: [arrowLink('城市加盟', paths.cityJoin), arrowLink('机构入驻', () => openHostEntry(hostStatus.value))] },
      { list: [arrowLink('用户协议', AGREEMENT_URL), arrowLink('隐私政策', PRIVACY_URL), arrowLink('关于我们', paths.aboutUs)] },
    ],
    signOut,
  }
}
