// Reports a component's life as a page visit: page-in when created, page-out when destroyed.
import { defineComponent, onBeforeUnmount } from 'vue'
import { $api } from '@/common/request'

function report(key: 'system.uploadPageIn' | 'system.uploadPageOut', pagecode: unknown): void {
  // Fire and forget: the reply is not read and nothing waits for it.
  try {
    void Promise.resolve($api(key, { pagecode: pagecode == null ? 'null' : String(pagecode) })).catch(() => undefined)
  } catch {
    /* a report never breaks the screen */
  }
}

/** For components written with the options API: reads the host's `pagecode`. */
export const pageVisitMixin = defineComponent({
  created() {
    report('system.uploadPageIn', (this as unknown as { pagecode?: unknown }).pagecode)
  },
  unmounted() {
    report('system.uploadPageOut', (this as unknown as { pagecode?: unknown }).pagecode)
  },
})

/** The same for `<script setup>` components: call once during setup. */
export function usePageVisit(pagecode: string): void {
  report('system.uploadPageIn', pagecode)
  onBeforeUnmount(() => report('system.uploadPageOut', pagecode))
}

/** A visit of a view that is no page of its own: page-in and page-out at once. */
export function reportPassingVisit(pagecode: string): void {
  report('system.uploadPageIn', pagecode)
  report('system.uploadPageOut', pagecode)
}

export default pageVisitMixin
