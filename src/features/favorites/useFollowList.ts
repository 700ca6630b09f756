// The followed-hosts page: each host as an author card; a long press and "确定" unfollow (or
// follow again) and reload, as does every return from an author page by its own back arrow.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { appEvents } from '@/common/bus'
import { asRecord, field, text, type Raw } from '@/common/records'
import { sameFlag } from '@/common/utils/flags'
import { $tools } from '@/common/utils/tools'
import { debounce } from '@/common/utils/debounce'
import type kioScroll from '@/components/kio/lists/kioScroll.vue'
import type kioAskDialog from '@/components/kio/dialogs/kioAskDialog.vue'
import type { ScrollTab } from '@/components/kio/lists/scroll'
import { callQuietly } from '@/features/my/memberLists'
import './commands'

const idOf = (card: unknown) => text(field(card, 'authorinnerid'))

/** A followed host as the author card reads it: always followed, no article count. */
export function hostCard(raw: unknown): Raw {
  const r = asRecord(raw)
  return { authorlogourl: text(r.logourl), authorname: text(r.hostname), followcount: r.fanscount, desp: text(r.desc), authorinnerid: text(r.hostid), isbefollow: 1 }
}

export function useFollowList() {
  const tabs: ScrollTab[] = [{ url: 'center.getMyFollowHostList', more: {} }]
  const list = ref<InstanceType<typeof kioScroll> | null>(null)
  const dialog = ref<InstanceType<typeof kioAskDialog> | null>(null)
  const cards = ref<Raw[]>([])
  let chosen: Raw | null = null
  let alive = true

  /**
   * Each load turns the hosts into cards. Cards already shown before a further page keep
   * their record, so a follow change made on a card is not undone by the next page.
   */
  function loaded(raw: unknown[]): void {
    const held = cards.value
    const appended = raw.length > held.length && held.every((c, i) => idOf(c) === text(field(raw[i], 'hostid')))
    cards.value = raw.map((r, i) => (appended && i < held.length ? held[i] : hostCard(r)))
  }

  /** A card's own button changed the follow: the page's record follows it. */
  function cardChanged(item: unknown): void {
    const card = cards.value.find((c) => idOf(c) === idOf(item))
    if (card) card.isbefollow = asRecord(item).isbefollow
  }

  function press(card: Raw): void {
    chosen = card
    dialog.value?.open()
  }

  async function confirm(done: () => void): Promise<void> {
    const card = chosen
    if (!card) return done()
    // A second "确定" while the change is under way only closes the dialog.
    const change = debounce.whileBusy(`hostFollow:${idOf(card)}`, async () => {
      const followed = sameFlag(card.isbefollow, 1)
      const a = await callQuietly('public.uploadHostFavorite', { hostid: idOf(card), hosttype: '1', optype: followed ? '2' : '1' }, () => null)
      if (!alive || (!a.ok && a.transport)) return
      if (a.ok) {
        $tools.showToast(followed ? '已取消关注' : '已关注')
        card.isbefollow = followed ? 0 : 1
      }
      list.value?.reload()
    })
    // The request is on its way (or the tap was ignored): the dialog closes before the reply.
    done()
    await change
  }

  const onBack = () => list.value?.reload()
  onMounted(() => {
    list.value?.reload()
    appEvents.on('back', onBack)
  })
  onBeforeUnmount(() => {
    alive = false
    appEvents.off('back', onBack)
  })

  return { tabs, list, dialog, cards, loaded, cardChanged, press, confirm }
}
