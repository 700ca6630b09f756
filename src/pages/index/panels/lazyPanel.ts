// A tab panel made with the tab container, which reports its visit from then on, and whose
// body is fetched the first time its tab is chosen (or at once when the container opens on
// it), so it stays out of the first screen; from then on the body is kept. The container's
// init() reaches the body's own.
import { computed, defineAsyncComponent, defineComponent, h, ref, watch } from 'vue'
import { store } from '@/common/store'
import { usePageVisit } from '@/common/mixins/pageVisitMixin'
import type { PanelBody } from './panelBodies'

export function lazyPanel(opts: { tab: number; pagecode: string; body: PanelBody }) {
  const Body = defineAsyncComponent(() => import('./panelBodies').then((m) => m.panelBodies[opts.body]()))
  return defineComponent({
    name: `${opts.pagecode}Panel`,
    setup(_props, { expose }) {
      usePageVisit(opts.pagecode)
      const tabbar = computed(() => Number(store.state.init.tabbar))
      const built = ref(tabbar.value === opts.tab)
      watch(tabbar, (now) => {
        if (now === opts.tab) built.value = true
      })
      const view = ref<{ init?: () => unknown } | null>(null)
      expose({ init: () => view.value?.init?.() })
      return () => (built.value ? h(Body, { ref: view }) : null)
    },
  })
}
