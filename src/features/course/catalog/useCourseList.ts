// The catalogue: a tab for all courses and one per category, and the drawer from which a
// sub-category is chosen. Choosing an entry switches to its category's tab and lists that
// code there; the page keeps the choices only while it is open.
import { ref } from 'vue'
import { asRecord } from '@/common/records'
import { useTabRows } from '@/components/kio/lists/useTabRows'
import { courseCategoryTree, courseListTabs, tabOfCode, tabOfQuery, type CategoryEntry } from './categories'

export function useCourseList() {
  const tabs = ref(courseListTabs())
  const tree = courseCategoryTree()
  const chosen = ref('')
  const drawer = ref(false)
  const { tabIndex, rows, change: selectTab, loaded: onRows } = useTabRows(tabs.value.length, asRecord)

  /** Opens on the route's `index` tab. */
  function open(query: Record<string, string>): void {
    tabIndex.value = tabOfQuery(query.index, tabs.value.length)
  }

  function choose(entry: CategoryEntry): void {
    const tab = tabOfCode(entry.url)
    if (tab < 0) return
    tabIndex.value = tab
    chosen.value = entry.url
    // A new code reloads that tab from page 1; the code it already lists changes nothing.
    tabs.value[tab].more = { catecode: entry.url }
    drawer.value = false
  }

  return { tabs, tree, tabIndex, chosen, drawer, rows, open, selectTab, onRows, choose }
}
