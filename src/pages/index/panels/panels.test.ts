/*
 * Mounts the video panel directly, without a page or tab container, and checks its title, its
 * visit reports and its rows. `resetApp` gives each test a fresh fake network, whose record of
 * sent requests `reports` reads, and `releaseApp` ends it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { resetApp, releaseApp, type FakeNetwork } from '@/testing'
import { store } from '@/common/store'

import Video from './Video.vue'

let net: FakeNetwork
beforeEach(() => {
  net = resetApp()
})
afterEach(() => releaseApp())

/**
 * Nothing is filtered out, so the comparison after mounting also proves that page-in is the only
 * request sent.
 */
const reports = () => net.sent.map((s) => [s.key, s.args])

describe('tab panel stand-ins', () => {
  it.each<[string, Component, string]>([
    ['视频', Video, 'NewsTopicList'],
  ])('%s shows its title and reports its own page code in and out', async (title, Panel, code) => {
    const w = mount(Panel, { global: { plugins: [store] } })
    expect(w.find('.panel-placeholder__title').text()).toBe(title)
    await flushPromises()
    expect(reports()).toEqual([['system.uploadPageIn', { pagecode: code }]])
    w.unmount()
    await flushPromises()
    expect(reports().at(-1)).toEqual(['system.uploadPageOut', { pagecode: code }])
  })

  it('the video panel draws one line per row handed to it, and tolerates rows without a title', async () => {
    const w = mount(Video, { props: { list: [{ videoid: 'v1', subject: '第一条' }, { videoid: 'v2' }] }, global: { plugins: [store] } })
    // A row without a subject still takes up a line, drawn empty, so the number of lines matches
    // the number of rows.
    expect(w.findAll('.panel-placeholder__row').map((r) => r.text())).toEqual(['第一条', ''])
    await w.setProps({ list: [] })
    expect(w.findAll('.panel-placeholder__row')).toHaveLength(0)
    w.unmount()
  })
})
