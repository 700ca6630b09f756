// The two push switches: each shows the member record, a change sends both switches (the
// other one as it stands) and the record is fetched again, which the switches then follow.
import { computed } from 'vue'
import { reloadMember, useMember } from '@/common/member'
import { call } from '@/common/request'
import { sameFlag } from '@/common/utils/flags'
import { debounce } from '@/common/utils/debounce'
import './commands'

export function usePushSettings() {
  const { member } = useMember()
  const push = computed(() => sameFlag(member.value.ispushstatus, 1))
  const hostUpdate = computed(() => sameFlag(member.value.ishostupdate, 1))
  const bit = (on: boolean) => (on ? 1 : 0)

  // Each change sends both switches: one change at a time, until the record has come back.
  const sendKey = Symbol('push settings')
  function send(ispushstatus: 0 | 1, isfavhostupdate: 0 | 1): Promise<void> {
    return debounce.whileBusy(sendKey, async () => {
      const a = await call('center.uploadPushSetting', { ispushstatus, isfavhostupdate }, () => null)
      // Nothing was sent while signed out (the sign-in prompt is up): nothing to refresh.
      if (a.ok || !a.transport) await reloadMember()
    })
  }

  return {
    push,
    hostUpdate,
    togglePush: () => send(bit(!push.value), bit(hostUpdate.value)),
    toggleHostUpdate: () => send(bit(push.value), bit(!hostUpdate.value)),
  }
}
