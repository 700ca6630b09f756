/*
 * Checks the page that lists the stored live switches and writes a change back to storage. Each
 * test seeds live_options before mounting, reads the rows and switch classes from the page, and
 * compares storage after a tap. The tests assign kit themselves, because open only returns the
 * mounted page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/common/store'
import { defaultLiveOptions } from '@/common/store/modules/user'
import { mountPage, type PageKit } from '@/testing'
import LiveSetting from './liveSetting.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

/**
 * Nothing stored and a stored empty list are different cases: the first shows the defaults, the
 * second no rows at all.
 */
const open = (stored?: unknown) =>
  mountPage(LiveSetting, { path: '/pages/live/liveSetting', storage: stored === undefined ? {} : { live_options: stored } })
const names = () =>
  kit
    .page()
    .findAll('.live-setting__row')
    .map((r) => r.text())
const switchOf = (name: string) =>
  kit
    .page()
    .findAll('.live-setting__row')
    .find((r) => r.text() === name)!
    .find('.van-switch')

describe('pusher settings', () => {
  it('lists the seven switches in order, each showing its value', async () => {
    kit = await open()
    expect(names()).toEqual(defaultLiveOptions().map((r) => r.name))
    expect(
      kit
        .page()
        .findAll('.van-switch')
        .map((s) => s.classes().includes('van-switch--on')),
    ).toEqual([false, true, true, false, true, true, true])
  })

  it('leaves out the beauty row, which is no switch', async () => {
    kit = await open([...defaultLiveOptions(), { name: '是否开启美颜', value: 'beauty', checked: 3 }])
    expect(names()).toHaveLength(7)
    expect(names()).not.toContain('是否开启美颜')
  })

  it('shows the seven defaults for a damaged stored list, and a change replaces it', async () => {
    // The text 'yes' is no valid switch value. One such row discards the whole list, so the later
    // tap stores all seven defaults with only the camera changed.
    kit = await open([{ name: '是否静音', value: 'muted', checked: 'yes' }])
    expect(names()).toEqual(defaultLiveOptions().map((r) => r.name))
    await switchOf('开启摄像头').trigger('click')
    await kit.flush()
    expect(JSON.parse(localStorage.getItem('live_options')!)).toEqual(
      defaultLiveOptions().map((r) => (r.value === 'enableCamera' ? { ...r, checked: false } : r)),
    )
  })

  it('shows nothing for an empty list', async () => {
    kit = await open([])
    expect(names()).toEqual([])
  })

  it('stores a change at once, so the next launch shows it again; the other rows stay', async () => {
    kit = await open([...defaultLiveOptions(), { name: '是否开启美颜', value: 'beauty', checked: 6 }])
    await switchOf('是否静音').trigger('click')
    await kit.flush()
    const stored = JSON.parse(localStorage.getItem('live_options')!)
    expect(stored[0]).toEqual({ name: '是否静音', value: 'muted', checked: true })
    // The beauty row is hidden on this page but must survive a save with its level 6.
    expect(stored.slice(1)).toEqual([...defaultLiveOptions().slice(1), { name: '是否开启美颜', value: 'beauty', checked: 6 }])
    expect(switchOf('是否静音').classes()).toContain('van-switch--on')
    // A relaunch reads storage again.
    expect(createAppStore().state.user.live_options[0].checked).toBe(true)
  })
})
