// The rows of a tabbed list, kept per tab. `kioScroll` names the tab whose rows it relays, so
// a page that arrives after the member switched tabs stays with the tab that asked for it.
import { ref, type Ref } from 'vue'

export function useTabRows<T>(tabCount: number, read: (raw: unknown) => T) {
  const tabIndex = ref(0)
  const rows = ref(Array.from({ length: tabCount }, () => [])) as Ref<T[][]>
  return {
    tabIndex,
    rows,
    /** The strip's `change`: the chosen tab becomes current. */
    change: (index: number) => (tabIndex.value = index),
    /** The list's `success`: every row of that tab so far, read once. */
    loaded: (raw: unknown[], index: number) => {
      if (Number.isInteger(index) && index >= 0 && index < tabCount) rows.value[index] = raw.map(read)
    },
  }
}
