// The follow panel's data: loaded the first time its channel is tapped, then again on every
// return from an author page, after a sign-in, after a follow toggle and on a pull-down.
import { onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { call } from '@/common/request'
import { appEvents } from '@/common/bus'
import { store } from '@/common/store'
import { hasMember, useMember } from '@/common/member'
import { hideLoading, showLoading } from '@/platform/feedback'
import { readFollowData, type AuthorInfo } from './records'
import './commands'

/** The Home tab's position of the 关注 channel. */
export const FOLLOW_CHANNEL = 0

export function useFollow(opts: { initDataFlag: () => boolean }) {
  const { signedIn } = useMember()
  const followed = shallowRef<AuthorInfo[]>([])
  const recommended = shallowRef<AuthorInfo[]>([])
  const loaded = ref(false)
  /** The channel position last heard from the Home tab. */
  let position = -1
  let latest = 0
  let alive = true

  async function init(): Promise<void> {
    const mine = ++latest
    const first = !loaded.value
    if (first) showLoading({ title: '加载中...', mask: true })
    const a = await call('news.getIndexFollowData', {}, readFollowData)
    if (first) hideLoading()
    // Only the latest load counts, and nothing once the panel is gone.
    if (!alive || mine !== latest || !a.ok) return
    followed.value = a.data.befollowlist
    recommended.value = a.data.recommendedlist
    loaded.value = true
  }

  function onClickTab(at: unknown): void {
    position = Number(at)
    if (position === FOLLOW_CHANNEL && !loaded.value) void init()
  }
  const onBack = () => void init()

  appEvents.on('clickTab', onClickTab)
  appEvents.on('back', onBack)
  onMounted(() => opts.initDataFlag() && void init())
  onBeforeUnmount(() => {
    alive = false
    appEvents.off('clickTab', onClickTab)
    appEvents.off('back', onBack)
  })

  // A sign-in (or new member data) shows that member's authors.
  watch(
    () => store.state.user.userInfo,
    (info) => loaded.value && hasMember(info) && void init(),
    { deep: true },
  )

  return { signedIn, followed, recommended, loaded, init }
}
