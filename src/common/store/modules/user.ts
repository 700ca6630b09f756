// Module user: the member record and the broadcast pusher switches.
import type { Module } from 'vuex'
import { $api } from '@/common/request'
import type { ReplyBody } from '@/common/request/types'
import { isCode } from '@/common/utils/flags'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/pages'
import { isRecord } from '@/common/records'
import { paths, SIGN_IN_PATHS } from '@/common/router/paths'
import { mutationNames as M } from '../mutation-types'

export interface LiveOption {
  name: string
  value: string
  checked: boolean | number
}

export interface UserState {
  userInfo: Record<string, unknown>
  showLoginTip: boolean
  locData: Record<string, unknown>
  messageIds: Record<string, unknown>
  live_options: LiveOption[]
}

export function defaultLiveOptions(): LiveOption[] {
  return [
    { name: '是否静音', value: 'muted', checked: false },
    { name: '开启摄像头', value: 'enableCamera', checked: true },
    { name: '自动聚集', value: 'autoFocus', checked: true },
    { name: '进入后台时是否静音', value: 'backgroundMute', checked: false },
    { name: '开启或关闭麦克风', value: 'enableMic', checked: true },
    { name: '是否开启音频自动增益', value: 'enableAgc', checked: true },
    { name: '是否开启音频噪声抑制', value: 'enableAns', checked: true },
  ]
}

/** How many sign-in pages stand on top of the stack. */
export function signInPagesOnTop(): { count: number; total: number } {
  // Walks down from the top and stops at the first page that is not a sign-in page. Index, login,
  // code gives a count of 2 and a total of 3; a sign-in page buried under another page is not
  // counted.
  const pages = getCurrentPages()
  let count = 0
  for (let i = pages.length - 1; i >= 0 && SIGN_IN_PATHS.has(pages[i].path); i--) count++
  return { count, total: pages.length }
}

export function createUserModule(): Module<UserState, unknown> {
  // Bumped by every sign-out, so that a member-record reply sent before it is dropped.
  let signOuts = 0
  return {
    state: (): UserState => {
      const user = getStorageSync('userInfo')
      const options = getStorageSync('live_options')
      return {
        userInfo: isRecord(user) ? user : {},
        showLoginTip: false,
        locData: {},
        messageIds: {},
        live_options: Array.isArray(options) ? (options as LiveOption[]) : defaultLiveOptions(),
      }
    },
    mutations: {
      // Anything but a record becomes an empty object, so `userInfo` can be read without a null
      // check.
      [M.USER_INFO](state, info: Record<string, unknown>) {
        state.userInfo = isRecord(info) ? info : {}
      },
      [M.OUT_LOGIN](state) {
        // Counting here covers each sign-out, whoever commits it, without the caller having to
        // cancel a running request.
        signOuts += 1
        removeStorageSync('userInfo')
        state.userInfo = {}
      },
      [M.LOC_DATA](state, data: Record<string, unknown>) {
        state.locData = data
      },
      [M.LOGIN_TIP](state, on: boolean) {
        state.showLoginTip = on
      },
      [M.MESSAGE_IDS](state, ids: Record<string, unknown>) {
        state.messageIds = ids
      },
      [M.LIVE_OPTIONS](state, list: LiveOption[]) {
        state.live_options = list
      },
    },
    actions: {
      async getUserInfo({ commit }): Promise<ReplyBody> {
        // Taken before the request and compared after it. With 0 noted here and an OUT_LOGIN
        // during the wait, the counter stands at 1, so the late reply neither fills the state nor
        // reaches storage.
        const asked = signOuts
        const reply = await $api('login.getLoginCustomerInfo')
        const content = isRecord(reply?.result) ? reply.result.content : undefined
        if (isCode(reply?.code, '000') && isRecord(content) && asked === signOuts) {
          commit(M.USER_INFO, content)
          setStorageSync('userInfo', content)
        }
        // Returned whatever its code, even when it was not stored, so the caller has to look at
        // the code itself.
        return reply
      },
      async setTokenAndBack() {
        const { count, total } = signInPagesOnTop()
        // Signed in from a page of its own (one-tap over any page): stay where the member was.
        if (count === 0) return
        // The kit's own calls, which the router takes through its guards.
        if (count >= total) await reLaunch({ url: paths.index })
        else await navigateBack({ delta: count })
      },
      setLiveOptions({ commit }, list: LiveOption[]) {
        // Storage and state are written together, so the switches are the same after a restart;
        // the list is taken as given, without a check.
        setStorageSync('live_options', list)
        commit(M.LIVE_OPTIONS, list)
      },
    },
  }
}
