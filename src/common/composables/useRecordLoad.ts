// One record loaded for a screen: the loading flag, the record, whether the load failed,
// and reloads where only the latest request's answer counts. Nothing changes once the
// screen is gone.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Answer } from '@/common/request'

export interface RecordLoad<T> {
  data: ShallowRef<T | null>
  /** True from the first request until its answer. */
  loading: Ref<boolean>
  /** The last load ended without a record (refused, lost, or unreadable). */
  failed: Ref<boolean>
  load: () => Promise<void>
}

export function useRecordLoad<T>(request: () => Promise<Answer<T>>, opts: { keep?: (data: T) => boolean } = {}): RecordLoad<T> {
  const data = shallowRef<T | null>(null)
  const loading = ref(true)
  const failed = ref(false)
  let alive = true
  let latest = 0
  if (getCurrentInstance()) onBeforeUnmount(() => (alive = false))

  async function load(): Promise<void> {
    const mine = ++latest
    const answer = await request()
    if (!alive || mine !== latest) return
    loading.value = false
    if (answer.ok && (opts.keep?.(answer.data) ?? true)) {
      data.value = answer.data
      failed.value = false
    } else {
      failed.value = true
    }
  }

  return { data, loading, failed, load }
}
