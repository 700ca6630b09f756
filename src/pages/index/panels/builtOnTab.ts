// A panel's body is made the first time its tab is chosen (or at once when the container
// opens on it), so it stays out of the first screen; from then on it is kept.
import { computed, ref, watch, type Ref } from 'vue'
import { store } from '@/common/store'

export function builtOnTab(tab: number): Ref<boolean> {
  const tabbar = computed(() => Number(store.state.init?.tabbar ?? 0))
  const built = ref(tabbar.value === tab)
  watch(tabbar, (now) => {
    if (now === tab) built.value = true
  })
  return built
}
