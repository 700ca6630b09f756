// Test stand-in for a panel that exposes init().
import { defineComponent, h } from 'vue'

export const panelStub = (title: string, init: () => void) =>
  defineComponent({
    setup(_p, { expose }) {
      expose({ init })
      return () => h('div', { class: 'stub-panel' }, title)
    },
  })
