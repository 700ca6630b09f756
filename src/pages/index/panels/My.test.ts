import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({
  api: vi.fn(() => Promise.resolve({ code: '000' })),
  state: { init: { tabbar: 0 } },
}))
vi.mock('@/common/request', () => ({ $api: h.api }))
vi.mock('@/common/store', async () => {
  const { reactive } = await import('vue')
  return { store: { state: reactive(h.state) } }
})
vi.mock('./MyView.vue', async () => {
  const { defineComponent, h: render } = await import('vue')
  return { __esModule: true, default: defineComponent({ render: () => render('div', { class: 'my-body' }) }) }
})

import My from './My.vue'
import { store } from '@/common/store'

const state = store.state as unknown as typeof h.state

async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  h.api.mockClear()
  state.init.tabbar = 0
})

describe('My tab panel', () => {
  it('reports page-in when built with the container, fetches its body on first show and keeps it', async () => {
    const w = mount(My)
    await settle()
    expect(h.api.mock.calls).toEqual([['system.uploadPageIn', { pagecode: 'MyCenterIndex' }]])
    expect(w.find('.my-body').exists()).toBe(false)

    state.init.tabbar = 4
    await vi.waitFor(() => expect(w.find('.my-body').exists()).toBe(true))

    // Switching away and back neither drops the body nor reports again.
    state.init.tabbar = 1
    await settle()
    state.init.tabbar = 4
    await settle()
    expect(w.find('.my-body').exists()).toBe(true)
    expect(h.api).toHaveBeenCalledTimes(1)

    w.unmount()
    expect(h.api.mock.calls.at(-1)).toEqual(['system.uploadPageOut', { pagecode: 'MyCenterIndex' }])
  })

  it('a container that opens on the My tab shows the body at once', async () => {
    state.init.tabbar = 4
    const w = mount(My)
    await vi.waitFor(() => expect(w.find('.my-body').exists()).toBe(true))
  })
})
