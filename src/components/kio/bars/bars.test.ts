import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const { state, commit, storage } = vi.hoisted(() => ({
  state: { init: { tabbar: 0, templateData: {} as any, initData: { statusBarHeight: 20, height: 64 } } },
  commit: vi.fn(),
  storage: new Map<string, unknown>(),
}))
vi.mock('@/platform/storage', () => ({ getStorageSync: (k: string) => storage.get(k) }))
vi.mock('@/platform/pages', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/store', async () => {
  const { reactive } = await import('vue')
  const s = reactive(state)
  return { store: { state: s, commit: (name: string, v: unknown) => commit(name, v) } }
})

import kioTabbar from './kioTabbar.vue'
import kioNav from './kioNav.vue'
import mSearch from './mSearch.vue'
import { store } from '@/common/store'
import { navigateBack } from '@/platform/pages'

const tabbarContent = {
  style: 1,
  color: '#A1C1E9',
  activeColor: '#1464C7',
  isshow: true,
  bgcolor: '#ffffff',
  list: ['首页', '直播', '课程', '报告', '我的'].map((name, i) => ({ name, image: `/static/imgs/tabbar/${i}.png`, activeImage: `/static/imgs/tabbar/${i}_sel.png`, path: '', path_name: '', path_type: 2 })),
}

beforeEach(() => {
  storage.clear()
  commit.mockReset()
  ;(store.state as any).init.tabbar = 0
  ;(store.state as any).init.templateData = { tabbar: [{ id: 52, type: 'tabbar', content: tabbarContent }] }
})

const labels = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('kioTabbar', () => {
  it('on iOS leaves 课程 out and keeps the template indices', async () => {
    storage.set('headerData', { clienttype: 'ios' })
    const w = mount(kioTabbar)
    await nextTick()
    expect(labels(w, '.kio-tabbar__label')).toEqual(['首页', '直播', '报告', '我的'])
    await w.findAll('.kio-tabbar__item')[2].trigger('click')
    expect(commit).toHaveBeenCalledWith('TAB_BAR', 3)
  })

  it('a tap on the selected tab commits nothing; the selected tab shows its active icon', async () => {
    ;(store.state as any).init.tabbar = 1
    const w = mount(kioTabbar)
    await nextTick()
    const items = w.findAll('.kio-tabbar__item')
    await items[1].trigger('click')
    expect(commit).not.toHaveBeenCalled()
    expect(items[1].find('img').attributes('src')).toBe('/static/imgs/tabbar/1_sel.png')
    expect(items[0].find('img').attributes('src')).toBe('/static/imgs/tabbar/0.png')
  })

  it('draws no bar when the template says isshow false', () => {
    ;(store.state as any).init.templateData = { tabbar: [{ content: { ...tabbarContent, isshow: false } }] }
    expect(mount(kioTabbar).find('.kio-tabbar').exists()).toBe(false)
  })
})

describe('kioNav', () => {
  it('with isBack false shows neither the arrow nor the left slot', () => {
    const w = mount(kioNav, { props: { isBack: false }, slots: { left: '<i class="mine">L</i>', center: '标题' } })
    expect(w.find('.kio-nav__back').exists()).toBe(false)
    expect(w.find('.mine').exists()).toBe(false)
    expect(w.text()).toContain('标题')
  })

  it('the default arrow goes back one page; the blank below the bar is status bar + 44 px', async () => {
    const w = mount(kioNav)
    await w.find('.kio-nav__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect((w.find('.kio-nav-holder').element as HTMLElement).style.height).toBe('64px')
  })
})

describe('mSearch', () => {
  it('updates the keyword as typed and confirms with the search key', async () => {
    const w = mount(mSearch, { props: { modelValue: '', placeholder: '搜索课程' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索课程')
    await input.setValue('融资')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['融资'])
    await w.find('form').trigger('submit')
    expect(w.emitted('confirm')!.at(-1)).toEqual(['融资'])
  })
})
