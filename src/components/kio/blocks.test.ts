/*
 * Checks the building blocks in isolation, with the tools, storage, page and store modules mocked.
 * A test fills the `storage` map or the mocked store state, mounts a block and looks at its
 * markup, its events or the calls made to the spies. The mocked `commit` only records, so a tap
 * never changes the selected tab here. Shared state is put back before each test, and the order
 * matters inside a test too: state first, then the mount.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * The mock factories below are lifted above the imports, so what they use must be lifted with
 * them; an ordinary constant would not exist yet.
 */
const { routerTo, state, commit, storage } = vi.hoisted(() => ({
  routerTo: vi.fn(),
  state: { init: { tabbar: 0, templateData: {} as any, initData: { statusBarHeight: 20, height: 64 } } },
  commit: vi.fn(),
  storage: new Map<string, unknown>(),
}))
vi.mock('@/common/utils/tools', () => ({ $tools: { routerTo } }))
// Backed by the map, so a key that no test has set reads as undefined.
vi.mock('@/platform/storage', () => ({ getStorageSync: (k: string) => storage.get(k) }))
// Returns a resolved promise, so a caller may wait on it or chain from it.
vi.mock('@/platform/pages', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
// Vue is imported inside the factory because the file's own imports are not ready when it runs.
// The factory offers only `store`, so mutation names are checked below as plain strings.
vi.mock('@/common/store', async () => {
  const { reactive } = await import('vue')
  // Wraps the lifted object in a reactive proxy. Tests must write through `store.state`; a write
  // to the raw `state` would not make a component render again.
  const s = reactive(state)
  return { store: { state: s, commit: (name: string, v: unknown) => commit(name, v) } }
})

import GridList from './GridList.vue'
import FlexList from './FlexList.vue'
import ITitle from './ITitle.vue'
import kioTabbar from './kioTabbar.vue'
import kioNav from './kioNav.vue'
import kioSwiper from './kioSwiper.vue'
import { store } from '@/common/store'
import { navigateBack } from '@/platform/pages'

/**
 * One entry in the shape of the data document: an address, a styled label and a picture. `extra`
 * is spread last, so it can add a field such as `handle` or override one of the others.
 */
const link = (label: string, url: string, extra: Record<string, unknown> = {}) => ({
  url,
  view: { self: { style: { 'font-size': '28rpx', color: '#6C6C6C' } }, html: label },
  image: { self: { src: `/static/imgs/my/${label}.png`, style: { width: '48rpx', height: '46rpx' } } },
  ...extra,
})
/**
 * '订单' is the entry that the iOS case expects to be gone; the other three must keep their order.
 */
const myGrid = {
  name: '宫格列表',
  self: { display: 'grid', 'grid-template-columns': '1fr 1fr 1fr 1fr', gap: '115rpx' },
  list: [link('关注', '/pages/my/follow-list'), link('订单', '/pages/my/order-list'), link('收藏', '/pages/my/collection-list'), link('证书', '/pages/my/certificate')],
}
const tabbarContent = {
  style: 1,
  color: '#A1C1E9',
  activeColor: '#1464C7',
  isshow: true,
  bgcolor: '#ffffff',
  list: ['首页', '直播', '课程', '报告', '我的'].map((name, i) => ({ name, image: `/static/imgs/tabbar/${i}.png`, activeImage: `/static/imgs/tabbar/${i}_sel.png`, path: '', path_name: '', path_type: 2 })),
}

// The storage map is emptied as well, so the client type set by one test does not filter the
// entries of the next.
beforeEach(() => {
  storage.clear()
  routerTo.mockReset()
  commit.mockReset()
  ;(store.state as any).init.tabbar = 0
  ;(store.state as any).init.templateData = { tabbar: [{ id: 52, type: 'tabbar', content: tabbarContent }] }
})

const labels = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('GridList', () => {
  it.each([
    ['android', ['关注', '订单', '收藏', '证书']],
    ['ios', ['关注', '收藏', '证书']],
  ])('on %s shows %j', async (clienttype, shown) => {
    // Stored before the mount, so that the block can read the client type as early as its setup.
    storage.set('headerData', { clienttype })
    const w = mount(GridList, { props: { list: myGrid } })
    await nextTick()
    expect(labels(w, '.grid-list__label')).toEqual(shown)
  })

  it('opens the tapped entry with its query and applies the layout record', async () => {
    const grid = { ...myGrid, list: [link('财税', '/pages/course/course-list?index=3')] }
    const w = mount(GridList, { props: { list: grid } })
    await w.find('.grid-list__cell').trigger('click')
    // The address is handed on whole; splitting off the query is left to `routerTo`.
    expect(routerTo).toHaveBeenCalledWith('/pages/course/course-list?index=3')
    const style = (w.find('.grid-list').element as HTMLElement).getAttribute('style') ?? ''
    expect(style).toContain('display: grid')
    // '115rpx' from the record becomes a calculation on a CSS variable. The match stops at the
    // variable's name and leaves the rest of the expression open.
    expect(style).toContain('calc(115 * var(--rpx')
  })

  it('shows labels from data as text and drops unsafe attributes', () => {
    // Puts a bad value in each place the record can carry one: the container style, the label's
    // style, attribute and markup, and the picture's source and attribute.
    const evil = {
      self: { display: 'grid', background: 'url(https://evil.example/x)', behavior: 'x' },
      list: [
        {
          url: '/pages/my/feedback',
          view: { self: { style: { color: 'red', 'background-image': 'url(x)' }, onclick: 'alert(1)' }, html: '<img src=x onerror=alert(1)>' },
          image: { self: { src: 'javascript:alert(1)', onerror: 'alert(1)' } },
        },
      ],
    }
    const w = mount(GridList, { props: { list: evil } })
    const label = w.find('.grid-list__label')
    expect(label.text()).toBe('<img src=x onerror=alert(1)>')
    // Together with the text check this shows that the label was written as text, since parsed
    // markup would have left an `img` child.
    expect(label.element.children).toHaveLength(0)
    expect(w.find('img').exists()).toBe(false) // a javascript: picture is no picture
    // `querySelectorAll` returns descendants only, so the root is added by hand. Inline styles are
    // covered too, because the `style` attribute is part of each joined string.
    const attrs = [...w.element.querySelectorAll('*'), w.element].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attrs.join(' ')).not.toMatch(/onerror|onclick|url\(|behavior/)
    // Filtering works property by property: `color` survives although `background-image` beside it
    // is dropped.
    expect(label.attributes('style')).toContain('color: red')
  })
})

describe('FlexList', () => {
  it('relationService asks the host and never navigates; other rows navigate or run their handle', async () => {
    const handle = vi.fn()
    // The three kinds of row: the special word 'relationService', a page address, and an empty
    // address with its own handle.
    const list = { list: [link('联系客服', 'relationService'), link('设置', '/pages/my/setting'), link('清除缓存', '', { handle })] }
    const w = mount(FlexList, { props: { list } })
    const rows = w.findAll('.flex-list__row')
    await rows[0].trigger('click')
    expect(w.emitted('openRelationService')).toHaveLength(1)
    // Must be checked before the next row is tapped, because that one does navigate.
    expect(routerTo).not.toHaveBeenCalled()
    await rows[1].trigger('click')
    expect(routerTo).toHaveBeenCalledWith('/pages/my/setting')
    await rows[2].trigger('click')
    expect(handle).toHaveBeenCalledTimes(1)
  })
})

describe('ITitle', () => {
  it('shows 查看更多 only with a handle, and runs it', async () => {
    // Without a handle there is nothing to run, so the link text is not drawn at all.
    expect(mount(ITitle, { props: { item: { title: '直播推荐' } } }).text()).not.toContain('查看更多')
    const handle = vi.fn()
    const w = mount(ITitle, { props: { item: { title: '直播推荐', handle } } })
    await w.find('.i-title__more').trigger('click')
    expect(handle).toHaveBeenCalled()
  })
})

describe('kioTabbar', () => {
  it('on iOS leaves 课程 out and keeps the template indices', async () => {
    storage.set('headerData', { clienttype: 'ios' })
    const w = mount(kioTabbar)
    await nextTick()
    expect(labels(w, '.kio-tabbar__label')).toEqual(['首页', '直播', '报告', '我的'])
    // Third on screen but index 3 in the template, because '课程' at index 2 is left out on iOS.
    await w.findAll('.kio-tabbar__item')[2].trigger('click')
    expect(commit).toHaveBeenCalledWith('TAB_BAR', 3)
  })

  it('a tap on the selected tab commits nothing; the selected tab shows its active icon', async () => {
    ;(store.state as any).init.tabbar = 1
    const w = mount(kioTabbar)
    await nextTick()
    const items = w.findAll('.kio-tabbar__item')
    // Item 1 is already selected, so the tap must leave `commit` untouched.
    await items[1].trigger('click')
    expect(commit).not.toHaveBeenCalled()
    expect(items[1].find('img').attributes('src')).toBe('/static/imgs/tabbar/1_sel.png')
    expect(items[0].find('img').attributes('src')).toBe('/static/imgs/tabbar/0.png')
  })

  it('draws no bar when the template says isshow false', () => {
    ;(store.state as any).init.templateData = { tabbar: [{ content: { ...tabbarContent, isshow: false } }] }
    // The section here has neither `id` nor `type`; the content is enough to decide whether the
    // bar is drawn.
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
    // Paging is mocked, so the request to go back is checked and not a changed stack.
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // The height comes from the mocked `initData`: a status bar of 20 plus 44 gives 64.
    expect((w.find('.kio-nav-holder').element as HTMLElement).style.height).toBe('64px')
  })
})

describe('kioSwiper', () => {
  it('shows a plain address as its picture, reads records by name, and reports taps by index', async () => {
    // Mixes a bare address with a record, so both forms of slide are read in one list.
    const w = mount(kioSwiper, { props: { list: ['https://img.example.com/a.png', { image: 'https://img.example.com/b.png', title: '标题' }], title: true } })
    const imgs = w.findAll('.kio-swiper__img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['https://img.example.com/a.png', 'https://img.example.com/b.png'])
    expect(w.find('.kio-swiper__title').text()).toBe('标题')
    await w.findAll('.kio-swiper__item')[1].trigger('click')
    // Indices start at 0, so the second slide reports 1. The exact list allows one event only, so
    // the browser's own click must not be reported as a second one.
    expect(w.emitted('click')).toEqual([[1]])
  })

  it('number mode shows current/total', () => {
    const w = mount(kioSwiper, { props: { list: ['a.png', 'b.png', 'c.png'].map((n) => `/x/${n}`), mode: 'number' } })
    // The count shown starts at 1: slide 0 of three reads '1/3'.
    expect(w.find('.kio-swiper__number').text()).toBe('1/3')
  })
})
