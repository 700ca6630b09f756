import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LoadingOverlay from '@/platform/LoadingOverlay.vue'
import { setCurrentRoute } from '@/common/router/current'

const replace = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/common/router', () => ({ router: { replace } }))

import Launch from './init.vue'
import Guide from './guide.vue'
import Webview from './webview.vue'

const global = { components: { LoadingOverlay }, stubs: { 'van-swipe': { template: '<div><slot /></div>' }, 'van-swipe-item': { template: '<div><slot /></div>' } } }

beforeEach(() => {
  localStorage.clear()
  replace.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('launch page', () => {
  it.each([
    ['true', true, '/pages/index'],
    ['the text "true"', 'true', '/pages/public/guide'],
    ['the number 1', 1, '/pages/public/guide'],
    ['nothing', undefined, '/pages/public/guide'],
  ])('with launchFlag %s redirects 100 ms later to %s', async (_, flag, path) => {
    vi.useFakeTimers()
    if (flag !== undefined) localStorage.setItem('launchFlag', JSON.stringify(flag))
    const w = mount(Launch, { global })
    await nextTick()
    expect(w.text()).toContain('加载中..')
    vi.advanceTimersByTime(99)
    expect(replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(replace).toHaveBeenCalledWith({ path })
    w.unmount()
  })

  it('redirects nowhere once it has left', () => {
    vi.useFakeTimers()
    mount(Launch, { global }).unmount()
    vi.advanceTimersByTime(200)
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('guide', () => {
  it('shows five slides and the last one finishes the guide for good', async () => {
    const w = mount(Guide, { global })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([0, 1, 2, 3, 4].map((n) => `/static/imgs/guide/${n}.jpg`))
    await w.get('button').trigger('click')
    expect(JSON.parse(localStorage.getItem('launchFlag')!)).toBe(true)
    expect(replace).toHaveBeenCalledWith({ path: '/pages/index' })
  })
})

describe('in-app web page', () => {
  it.each([
    ['https://example.com/a?q=%E8%AF%BE', 'https://example.com/a?q=%E8%AF%BE'],
    ['http://example.com/', 'http://example.com/'],
  ])('frames %s in a sandbox', async (address, src) => {
    setCurrentRoute({ name: 'webview', path: '/pages/public/webview', query: { webviewPath: address } })
    const w = mount(Webview)
    await nextTick()
    const frame = w.get('iframe')
    expect(frame.attributes('src')).toBe(src)
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/pages/index', '', 'ftp://example.com/'])('opens nothing for %s', async (address) => {
    setCurrentRoute({ name: 'webview', path: '/pages/public/webview', query: { webviewPath: address } })
    const w = mount(Webview)
    await nextTick()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('无法打开该链接')
  })
})
