// The channel editor works on a copy of the member's channels: only "完成" and a tap on one
// of the member's channels store it, and every way out selects a channel of the Home tab.
import { computed, ref } from 'vue'
import { store, mutationNames as M, type ChannelTab } from '@/common/store'
import { clone } from '@/common/utils/clone'
import { navigateBack } from '@/platform/pages'
import type { ScrollTab } from '@/components/kio/lists/scroll'
import { asChannel, channelCatalogue, FIXED_CHANNELS, moreChannels } from './catalogue'

/** Home channels that "完成" and the close icon select. */
const RECOMMEND = 1
const FOLLOW = 0

export function useChannelEditor() {
  const catalogue = channelCatalogue()
  const mine = ref<ChannelTab[]>(clone(store.state.init.channel))
  const editing = ref(false)
  const more = computed(() => moreChannels(mine.value, catalogue))
  // A second tap while the editor is closing would take the member past the Home tab.
  let leaving = false

  const isFixed = (index: number) => index < FIXED_CHANNELS
  const removable = (index: number) => editing.value && !isFixed(index)

  function remove(index: number): void {
    if (leaving || !removable(index) || index >= mine.value.length) return
    mine.value.splice(index, 1)
  }

  function add(tab: ScrollTab): void {
    if (leaving) return
    editing.value = true
    mine.value.push(asChannel(tab))
  }

  function leave(steps: Array<() => void>): void {
    if (leaving) return
    leaving = true
    for (const step of steps) step()
    navigateBack({ delta: 1 }).catch(() => undefined)
  }

  const keep = () => store.commit(M.CHANNEL, mine.value)
  // The selection always names a channel of the list the Home tab will show.
  const select = (index: number) => () => store.commit(M.TAB_INDEX, Math.max(0, Math.min(index, store.state.init.channel.length - 1)))

  return {
    mine,
    more,
    editing,
    isFixed,
    removable,
    edit: () => void (editing.value = true),
    remove,
    add,
    /** A tap on one of the member's channels: store the list and show that channel. */
    choose: (index: number) => leave([keep, select(index)]),
    /** "完成": store the list and show 推荐. */
    done: () => leave([() => (editing.value = false), select(RECOMMEND), keep]),
    /** The close icon: show 关注 and keep the stored list as it was. */
    close: () => leave([select(FOLLOW)]),
  }
}
