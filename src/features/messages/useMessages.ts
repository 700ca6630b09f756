// The messages page: the paged list of the member's messages, a read mark on tapping an
// unread one, and deleting one after a long press and "确定".
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { call } from '@/common/request'
import { debounce } from '@/common/utils/debounce'
import type { ScrollTab } from '@/components/kio/lists/scroll'
import type kioScroll from '@/components/kio/lists/kioScroll.vue'
import type kioAskDialog from '@/components/kio/dialogs/kioAskDialog.vue'
import { callQuietly, changeHeldRows } from '@/features/my/memberLists'
import { isMessage, isUnread, readMessage, type Message } from './records'
import './commands'

export function useMessages() {
  const tabs: ScrollTab[] = [{ url: 'center.getSysMessageList', more: {} }]
  const list = ref<InstanceType<typeof kioScroll> | null>(null)
  const dialog = ref<InstanceType<typeof kioAskDialog> | null>(null)
  const rows = shallowRef<Message[]>([])
  let chosen: Message | null = null
  const loaded = (raw: unknown[]) => (rows.value = raw.map(readMessage))
  let alive = true
  onBeforeUnmount(() => (alive = false))

  function open(m: Message): Promise<void> {
    if (!isUnread(m)) return Promise.resolve()
    // One read mark per message at a time; another message may be tapped meanwhile.
    return debounce.whileBusy(`sysMessageRead:${m.msgid}`, async () => {
      const a = await call('center.uploadSysMessageRead', { msgid: m.msgid }, () => null)
      if (!alive || !a.ok) return
      // In the list's own rows too, so that a later page does not bring the dot back.
      const held = changeHeldRows(list.value, 0, (rows) => rows.map((r) => (isMessage(r, m.msgid) ? { ...(r as object), isread: 1 } : r)))
      if (held) loaded(held)
    })
  }

  function press(m: Message): void {
    chosen = m
    dialog.value?.open()
  }

  async function remove(done: () => void): Promise<void> {
    const m = chosen
    if (!m) return done()
    // A second "确定" while the deletion is under way only closes the dialog.
    const deletion = debounce.whileBusy(`sysMessageDelete:${m.msgid}`, async () => {
      const a = await callQuietly('center.deleteSysMessage', { msgid: m.msgid }, () => null)
      // Whatever the back-end said, the list shows its state again; a lost reply changes nothing.
      if (alive && (a.ok || !a.transport)) list.value?.reload()
    })
    // The request is on its way (or the tap was ignored): the dialog closes before the reply.
    done()
    await deletion
  }

  return {
    tabs,
    list,
    dialog,
    rows,
    loaded,
    open,
    press,
    remove,
  }
}
