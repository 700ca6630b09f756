// Wires the request layer to the store, the router's current route and the one-tap
// sign-in. The entry module calls it before anything is sent; page tests call it too.
import { store } from '@/common/store'
import { mutationNames as M } from '@/common/store/mutation-types'
import { currentRoute } from '@/common/router/current'
import { uniLogin } from '@/common/wechat/uniLogin'
import { installRequestContext } from '@/common/request/context'
import { hasMember } from '@/common/member'
import { getStorageSync } from '@/platform/storage'

export function installAppContext(): void {
  installRequestContext({
    headerData: () => store.state.init.headerData,
    // The request layer decides by the stored record, which outlives the store.
    signedIn: () => hasMember(getStorageSync('userInfo')),
    promptSignIn: () => uniLogin(),
    signOut: () => store.commit(M.OUT_LOGIN),
    register: () => store.dispatch('getAppInit', getStorageSync('options')),
    routeName: () => currentRoute.name,
  })
}
