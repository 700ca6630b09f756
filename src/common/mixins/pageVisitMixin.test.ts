import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'

const calls: Array<[string, unknown]> = []
vi.mock('@/common/request', () => ({
  $api: vi.fn((key: string, args: unknown) => {
    calls.push([key, args])
    return key.endsWith('PageOut') ? Promise.reject(new Error('offline')) : Promise.resolve({ code: '000' })
  }),
}))

import { pageVisitMixin, usePageVisit } from './pageVisitMixin'

const OptionsPanel = defineComponent({
  mixins: [pageVisitMixin],
  data: () => ({ pagecode: 'ReportIndex' }),
  render: () => h('div', 'panel'),
})
const SetupPanel = defineComponent({
  setup() {
    usePageVisit('LiveIndex')
    return () => h('div', 'panel')
  },
})

describe.each([
  ['mixin', OptionsPanel, 'ReportIndex'],
  ['composable', SetupPanel, 'LiveIndex'],
])('page visits through the %s', (_name, Panel, code) => {
  beforeEach(() => {
    calls.length = 0
  })

  it('reports page-in on create and page-out on destroy, each time the panel is built again', async () => {
    const shown = ref(true)
    const host = mount(defineComponent({ setup: () => () => (shown.value ? h(Panel) : null) }))
    for (let i = 0; i < 2; i++) {
      shown.value = false
      await nextTick()
      shown.value = true
      await nextTick()
    }
    host.unmount()
    await Promise.resolve()
    expect(calls).toEqual([
      ['system.uploadPageIn', { pagecode: code }],
      ['system.uploadPageOut', { pagecode: code }],
      ['system.uploadPageIn', { pagecode: code }],
      ['system.uploadPageOut', { pagecode: code }],
      ['system.uploadPageIn', { pagecode: code }],
      ['system.uploadPageOut', { pagecode: code }],
    ])
  })
})
