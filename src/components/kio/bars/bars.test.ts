/*
 * Mounts the tab bar, the navigation bar and the search field, mostly with the real store. The tab
 * bar takes its content from the stored template and reports a tap as a commit, so its tests seed
 * storage through `resetApp` before mounting and then read the store. The navigation bar's back
 * test needs a page stack and uses `mountPage`, while the search field is checked by its events
 * alone.
 */
import { describe, it, expect, beforeEach, afterEach, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { mountPage, resetApp, releaseApp, IOS_HEADER } from '@/testing'
import { store, mutationNames } from '@/common/store'
import { paths } from '@/common/router/paths'

import kioTabbar from './kioTabbar.vue'
import kioNav from './kioNav.vue'
import mSearch from './mSearch.vue'

/**
 * The position in the list also names the pictures: '课程' is 2 and '报告' is 3, whose selected
 * picture is 3_sel.png.
 */
const tabbarContent = {
  style: 1,
  color: '#A1C1E9',
  activeColor: '#1464C7',
  isshow: true,
  bgcolor: '#ffffff',
  list: ['首页', '直播', '课程', '报告', '我的'].map((name, i) => ({ name, image: `/static/imgs/tabbar/${i}.png`, activeImage: `/static/imgs/tabbar/${i}_sel.png`, path: '', path_name: '', path_type: 2 })),
}
/**
 * The content sits in the first element of the `tabbar` array, which is where `tabbarContent`
 * looks for it.
 */
const template = (content: Record<string, unknown> = tabbarContent) => ({ templateData: { tabbar: [{ id: 52, type: 'tabbar', content }] } })

afterEach(() => releaseApp())

const labels = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())
/** The tab indices committed while the test runs. */
function committedTabs(): number[] {
  const seen: number[] = []
  // `subscribe` returns its own unsubscribe function, which is handed to `onTestFinished` so that
  // the listener ends with the test. The helper must therefore be called inside a running test.
  onTestFinished(store.subscribe((m) => m.type === mutationNames.TAB_BAR && seen.push(m.payload as number)))
  return seen
}

describe('kioTabbar', () => {
  it('on iOS leaves 课程 out and keeps the template indices', async () => {
    resetApp({ header: IOS_HEADER, storage: template() })
    const w = mount(kioTabbar, { global: { plugins: [store] } })
    await nextTick()
    expect(labels(w, '.kio-tabbar__label')).toEqual(['首页', '直播', '报告', '我的'])
    // With '课程' left out, the third drawn item is '报告'. The commit must carry its template index
    // 3, not its drawn position 2.
    await w.findAll('.kio-tabbar__item')[2].trigger('click')
    expect(store.state.init.tabbar).toBe(3)
  })

  it('a tap on the selected tab commits nothing; the selected tab shows its active icon', async () => {
    resetApp({ storage: template() })
    // Committed before the recording starts, so the list below holds only what the tap causes.
    store.commit(mutationNames.TAB_BAR, 1)
    const commits = committedTabs()
    const w = mount(kioTabbar, { global: { plugins: [store] } })
    await nextTick()
    const items = w.findAll('.kio-tabbar__item')
    await items[1].trigger('click')
    expect(commits).toEqual([])
    expect(items[1].find('img').attributes('src')).toBe('/static/imgs/tabbar/1_sel.png')
    expect(items[0].find('img').attributes('src')).toBe('/static/imgs/tabbar/0.png')
  })

  it('draws no bar when the template says isshow false', () => {
    resetApp({ storage: template({ ...tabbarContent, isshow: false }) })
    expect(mount(kioTabbar, { global: { plugins: [store] } }).find('.kio-tabbar').exists()).toBe(false)
  })
})

describe('kioNav', () => {
  beforeEach(() => {
    resetApp()
  })

  it('with isBack false shows neither the arrow nor the left slot', () => {
    const w = mount(kioNav, { props: { isBack: false }, slots: { left: '<i class="mine">L</i>', center: '标题' }, global: { plugins: [store] } })
    expect(w.find('.kio-nav__back').exists()).toBe(false)
    // The left slot is supplied on purpose: `isBack` false hides even the caller's own content.
    expect(w.find('.mine').exists()).toBe(false)
    expect(w.text()).toContain('标题')
  })

  it('the default arrow goes back one page; the blank below the bar is status bar + 44 px', async () => {
    // A page drawing the bar, over another page.
    const Page = defineComponent({ setup: () => () => h(kioNav) })
    // A page below gives the arrow somewhere to go back to.
    const kit = await mountPage(Page, { below: [paths.index] })
    // Registered right after mounting, so the page is unmounted even when an expectation fails.
    onTestFinished(() => kit.unmount())
    // Committed after mounting, so the holder has to follow the store: 20 + 44 = 64.
    store.commit(mutationNames.INIT_DATA, { statusBarHeight: 20, height: 64 })
    await kit.flush()
    expect((kit.page().find('.kio-nav-holder').element as HTMLElement).style.height).toBe('64px')
    await kit.page().find('.kio-nav__back').trigger('click')
    await kit.flush()
    expect(kit.pages()).toEqual([paths.index])
  })
})

describe('mSearch', () => {
  it('updates the keyword as typed and confirms with the search key', async () => {
    const w = mount(mSearch, { props: { modelValue: '', placeholder: '搜索课程' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索课程')
    // No parent writes the value back, so `modelValue` stays ''. The confirm event below must
    // carry the typed text and not the prop.
    await input.setValue('融资')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['融资'])
    // The search key of a keyboard submits the form, which is why no key press is simulated.
    await w.find('form').trigger('submit')
    expect(w.emitted('confirm')!.at(-1)).toEqual(['融资'])
  })
})
