import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'

const api = vi.hoisted(() => vi.fn(() => Promise.resolve({ code: '000' })))
vi.mock('@/common/request', () => ({ $api: api }))

import Video from './Video.vue'

beforeEach(() => api.mockClear())

describe('tab panel stand-ins', () => {
  it.each<[string, Component, string]>([
    ['视频', Video, 'NewsTopicList'],
  ])('%s shows its title and reports its own page code in and out', (title, Panel, code) => {
    const w = mount(Panel)
    expect(w.find('.panel-placeholder__title').text()).toBe(title)
    expect(api.mock.calls).toEqual([['system.uploadPageIn', { pagecode: code }]])
    w.unmount()
    expect(api.mock.calls.at(-1)).toEqual(['system.uploadPageOut', { pagecode: code }])
  })

  it('the video panel draws one line per row handed to it, and tolerates rows without a title', async () => {
    const w = mount(Video, { props: { list: [{ videoid: 'v1', subject: '第一条' }, { videoid: 'v2' }] } })
    expect(w.findAll('.panel-placeholder__row').map((r) => r.text())).toEqual(['第一条', ''])
    await w.setProps({ list: [] })
    expect(w.findAll('.panel-placeholder__row')).toHaveLength(0)
  })
})
