/*
 * Mounts one small panel for each of the two ways to report a page visit, the mixin and the
 * composable, and runs the same scenario on both. A host shows and hides the panel through a ref,
 * and the fake network records what was sent. Page-out replies are dropped on purpose, so a
 * failing report must not disturb the reports after it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { resetApp, releaseApp, type FakeNetwork } from '@/testing'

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
  let net: FakeNetwork
  // A lost page-out report breaks nothing.
  beforeEach(() => {
    net = resetApp({ replies: { 'system.uploadPageOut': 'drop' } })
  })
  afterEach(() => releaseApp())

  it('reports page-in on create and page-out on destroy, each time the panel is built again', async () => {
    const shown = ref(true)
    const host = mount(defineComponent({ setup: () => () => (shown.value ? h(Panel) : null) }))
    // Mounting reports the first page-in. Each pass removes the panel and builds it anew, adding
    // an out and an in, and the final unmount adds the last out: three pairs in all.
    for (let i = 0; i < 2; i++) {
      shown.value = false
      await nextTick()
      shown.value = true
      await nextTick()
    }
    host.unmount()
    await flushPromises()
    expect(net.sent.map((c) => [c.key, c.args])).toEqual([
      ['system.uploadPageIn', { pagecode: code }],
      ['system.uploadPageOut', { pagecode: code }],
      ['system.uploadPageIn', { pagecode: code }],
      ['system.uploadPageOut', { pagecode: code }],
      ['system.uploadPageIn', { pagecode: code }],
      ['system.uploadPageOut', { pagecode: code }],
    ])
  })
})
