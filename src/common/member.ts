// The signed-in member: one test of "signed in", one reader of the member record, and
// `useMember()` for screens.
import { computed, type ComputedRef } from 'vue'
import { store } from '@/common/store'
import { asRecord, flag, isRecord, num, text, type Flag } from '@/common/records'

export interface MemberRecord {
  name: string
  headimgurl: string
  userinnerid: string
  bindmobile: string
  /** "0" or 0 = no phone bound. */
  isbind: Flag
  /** 0 not applied, 1 under review, 10 approved host; -1 when the record has none. */
  hoststatus: number
  /** Push switches, 1 = on. */
  ispushstatus: Flag
  ishostupdate: Flag
}

export const HOST_STATUS = { none: 0, review: 1, approved: 10 } as const

/** Signed in = the member record has at least one field. */
export function hasMember(raw: unknown): boolean {
  return isRecord(raw) && Object.keys(raw).length > 0
}

export function readMember(raw: unknown): MemberRecord {
  const r = asRecord(raw)
  return {
    name: text(r.name),
    headimgurl: text(r.headimgurl),
    userinnerid: text(r.userinnerid),
    bindmobile: text(r.bindmobile),
    isbind: flag(r.isbind),
    hoststatus: num(r.hoststatus, -1),
    ispushstatus: flag(r.ispushstatus),
    ishostupdate: flag(r.ishostupdate),
  }
}

/** Whether the store holds a member record now (for code outside components). */
export function isSignedIn(): boolean {
  return hasMember(store.state.user.userInfo)
}

export interface MemberView {
  signedIn: ComputedRef<boolean>
  member: ComputedRef<MemberRecord>
  hostStatus: ComputedRef<number>
}

/** The store's member record as a screen reads it. */
export function useMember(): MemberView {
  const signedIn = computed(() => hasMember(store.state.user.userInfo))
  const member = computed(() => readMember(store.state.user.userInfo))
  const hostStatus = computed(() => member.value.hoststatus)
  return { signedIn, member, hostStatus }
}

/**
 * Reloads the member record after a sign-in or a change to it: dispatches `getUserInfo` at
 * once and never rejects. A record that fails to load leaves the one held (the request
 * layer has already told the user); the device stays signed in on the back-end, so the
 * next launch loads it.
 */
export function reloadMember(): Promise<void> {
  let loading: Promise<unknown>
  try {
    loading = Promise.resolve(store.dispatch('getUserInfo'))
  } catch (err) {
    loading = Promise.reject(err)
  }
  return loading.then(
    () => undefined,
    (err: unknown) => console.warn('member record not reloaded:', err instanceof Error ? err.message : String(err)),
  )
}
