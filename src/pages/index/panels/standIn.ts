// One stand-in serves every tab panel that is not built yet; each panel file stays the seam
// that its real screen replaces.
import { defineComponent, h, type PropType } from 'vue'
import PanelStandIn from './PanelStandIn.vue'

export function standInPanel(title: string, pagecode: string) {
  return defineComponent({
    name: `${pagecode}StandIn`,
    props: { list: { type: Array as PropType<Array<Record<string, unknown>>>, default: () => [] } },
    setup(props, { expose }) {
      // The tab container reloads the live and course panels through init() on a pull-down.
      expose({ init: () => undefined })
      return () => h(PanelStandIn, { title, pagecode, list: props.list })
    },
  })
}
