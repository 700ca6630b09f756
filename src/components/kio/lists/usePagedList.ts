// Wires a host's pull-down and next-page handlers to one PullRefreshList:
//
//   const paged = usePagedList({ up: async (page, list) => list.endBySize(...(await fetchPage(page))) })
//   <PullRefreshList v-bind="paged.bind" :up="{ auto: true }">...</PullRefreshList>
//
// The list counts the pages; a handler gets the page to load and the instance to end it on.
// A handler that throws ends its load as failed, and nothing reaches the list once the host
// has unmounted (a late reply changes nothing).
import { getCurrentInstance, onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'
import type { ListPage, PullRefreshInstance } from './scroll'

export interface PagedListHandlers {
  /** The next page; also a pull-down's first page when there is no `down` handler. */
  up?: (page: ListPage, list: PullRefreshInstance, isDown: boolean) => unknown
  /** A pull-down (the user's, or one the host triggered): the first page again. */
  down?: (page: ListPage, list: PullRefreshInstance) => unknown
  /** The list is there; its instance has been taken. */
  ready?: (list: PullRefreshInstance) => void
}

export interface PagedList {
  /** The list instance, once the list is there (guarded: silent after the host unmounted). */
  readonly list: ShallowRef<PullRefreshInstance | null>
  /** Listeners for `v-bind` on the PullRefreshList. */
  readonly bind: { onInit: (inst: PullRefreshInstance) => void; onLoad: (page: ListPage, isDown: boolean) => void }
  /** A pull-down refresh, as if the user pulled. */
  reload(): void
  /** Paging from the first page again; `showLoading` false hides the loading line. */
  reset(showLoading?: boolean): void
  /** false once the host has unmounted. */
  alive(): boolean
}

export function usePagedList(handlers: PagedListHandlers): PagedList {
  const list = shallowRef<PullRefreshInstance | null>(null)
  let alive = true
  if (getCurrentInstance()) onBeforeUnmount(() => (alive = false))

  const guard = (inst: PullRefreshInstance): PullRefreshInstance =>
    new Proxy(inst, {
      get(target, key) {
        const value = Reflect.get(target, key, target)
        if (typeof value !== 'function') return value
        return (...args: unknown[]) => (alive ? (value as (...a: unknown[]) => unknown).apply(target, args) : undefined)
      },
    })

  async function run(call: () => unknown, inst: PullRefreshInstance): Promise<void> {
    try {
      await call()
    } catch (e) {
      console.error('paged list load failed', e)
      inst.endErr()
    }
  }

  const bind: PagedList['bind'] = {
    onInit(inst) {
      const guarded = guard(inst)
      list.value = guarded
      handlers.ready?.(guarded)
    },
    onLoad(page, isDown) {
      const inst = list.value
      if (!inst) return
      if (isDown && handlers.down) void run(() => handlers.down!(page, inst), inst)
      else if (handlers.up) void run(() => handlers.up!(page, inst, isDown), inst)
      // Nobody loads for this list: end at once rather than leave the loading line up.
      else inst.endSuccess()
    },
  }

  return {
    list,
    bind,
    reload: () => list.value?.triggerDownScroll(),
    reset: (showLoading?: boolean) => list.value?.resetUpScroll(showLoading),
    alive: () => alive,
  }
}
