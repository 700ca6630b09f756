// The follow button of an author card: follows at once, unfollows after the card's own
// confirmation, and tells the card's host once the back-end has answered.
import { computed, ref, watch } from 'vue'
import { call } from '@/common/request'
import { $tools } from '@/common/utils/tools'
import { sameFlag } from '@/common/utils/flags'
import { debounce } from '@/common/utils/debounce'
import type { Flag } from '@/common/records'
import type { AuthorInfo } from './records'
import './commands'

/** Host type of a news author in the follow command. */
const NEWS_AUTHOR = '1'

export function useFollowButton(author: () => AuthorInfo, answered: () => void) {
  // The card's own record changes at once; a new record from the host starts afresh.
  const own = ref<Flag | null>(null)
  watch(author, () => (own.value = null))
  const followed = computed(() => sameFlag(own.value ?? author().isbefollow, 1))
  const sendKey = Symbol('follow author')

  function send(): Promise<void> {
    return debounce.whileBusy(sendKey, async () => {
      const unfollow = followed.value
      const a = await call(
        'public.uploadHostFavorite',
        { hostid: author().authorinnerid, hosttype: NEWS_AUTHOR, optype: unfollow ? '2' : '1' },
        () => null,
      )
      if (a.ok) {
        own.value = unfollow ? 0 : 1
        $tools.showToast(unfollow ? '已取消关注' : '已关注')
      }
      // A request refused before sending, or lost on the way, has no answer to tell.
      if (a.ok || !a.transport) answered()
    })
  }

  return { followed, send }
}
