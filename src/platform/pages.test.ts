/*
 * Exercises the page stack together with its renderer: pages are opened through the functions of
 * pages.ts, PageStack is mounted to draw them, and the checks read the DOM, the stack and a shared
 * lifecycle log. Page components come from an in-memory table through setPageLoader instead of
 * from page files. The stack, the handlers and the loader are module state, so they are reset
 * around each test, and the renderer is mounted on an empty stack. Because drawing follows a stack
 * change asynchronously, tests call flush() before looking at the DOM or the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  backPages,
  getCurrentPages,
  installHistory,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  openPage,
  parseUrl,
  PageNotFoundError,
  pressBack,
  redirectPage,
  relaunchPage,
  resetPageStack,
  setBackKeyHandler,
  setNavigationHandler,
  setPageLoader,
  appVisibilityChanged,
  checkReachBottom,
  onPullDownRefresh,
  onReachBottom,
  refreshing,
  stopPullDownRefresh,
  setNavigationBarTitle,
} from './pages'
import { PageStack } from './PageStack'

// A page that logs its lifecycle and keeps a counter, so kept state is visible.
let log: string[] = []
/**
 * Shared by all logging pages: while it is true, their back-press handler keeps the press. It is
 * reset before each test.
 */
const keepOnBack = ref(false)

/**
 * Builds a page whose hooks write lines such as 'A:show' to the log. The counter appears in the
 * button text and is also exposed, so tests can tell a kept instance from a fresh one either by
 * its text or through $vm.
 */
function loggingPage(label: string): Component {
  return defineComponent({
    setup(_, { expose }) {
      const count = ref(0)
      onLoad((q) => log.push(`${label}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${label}:show`))
      onReady(() => log.push(`${label}:ready`))
      onHide(() => log.push(`${label}:hide`))
      onUnload(() => log.push(`${label}:unload`))
      // pressBack counts a press as kept only when a handler returns exactly true, so undefined
      // lets it through.
      onBackPress(() => (keepOnBack.value ? true : undefined))
      expose({ count })
      return () => h('button', { class: `page-${label}`, onClick: () => count.value++ }, `${label} ${count.value}`)
    },
  })
}

/**
 * Looked up by the loader each time a page opens, so a test can add or replace a route while
 * running. Entries added that way stay for the tests after it, which is why each test that needs a
 * special page defines it itself.
 */
const pages: Record<string, Component> = {
  '/pages/a': loggingPage('A'),
  '/pages/b': loggingPage('B'),
  '/pages/c': loggingPage('C'),
}

let wrapper: VueWrapper | null = null

/**
 * Alternates microtasks with Vue's nextTick for several rounds, because one update can lead to
 * another, such as a mounted page whose hooks change state. It waits for no timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

beforeEach(async () => {
  log = []
  keepOnBack.value = false
  setPageLoader(async (path) => pages[path])
  setNavigationHandler(null)
  setBackKeyHandler(null)
  resetPageStack()
  wrapper = mount(PageStack, { attachTo: document.body })
  await flush()
})

afterEach(() => {
  // The renderer goes first, so it is no longer watching when the stack is emptied.
  wrapper?.unmount()
  wrapper = null
  resetPageStack()
  setPageLoader(null)
})

/**
 * A covered page stays in the DOM with display none, so the filter is what separates the shown
 * page from the mounted ones.
 */
const shownLabels = () =>
  wrapper!
    .findAll('.page-host')
    .filter((w) => (w.element as HTMLElement).style.display !== 'none')
    .map((w) => w.text())

describe('page stack', () => {
  it('keeps the page below mounted with its state and runs the lifecycle in order', async () => {
    await openPage('/pages/a', { id: '1' })
    await flush()
    await wrapper!.find('.page-A').trigger('click')
    await wrapper!.find('.page-A').trigger('click')
    await openPage('/pages/b')
    await flush()
    expect(shownLabels()).toEqual(['B 0'])
    expect(wrapper!.findAll('.page-host')).toHaveLength(2)

    expect(backPages()).toBe(true)
    await flush()
    expect(shownLabels()).toEqual(['A 2'])
    // The order matters here: the covered page hides before the new one loads, and on the way back
    // the leaving page unloads, without a hide, before the page below shows. A gets no second load
    // or ready, since its instance was kept.
    expect(log).toEqual([
      'A:load:{"id":"1"}',
      'A:show',
      'A:ready',
      'A:hide',
      'B:load:{}',
      'B:show',
      'B:ready',
      'B:unload',
      'A:show',
    ])
  })

  it('lets one route stand twice, each with its own query and state', async () => {
    await openPage('/pages/a', { id: '1' })
    await openPage('/pages/a', { id: '2' })
    await flush()
    const [first, second] = getCurrentPages()
    expect(first.id).not.toBe(second.id)
    expect([first.options, second.options]).toEqual([{ id: '1' }, { id: '2' }])
    // The click raises the counter of the upper page to 1. The page left after going back still
    // reads 0, which proves that the two entries do not share an instance.
    await wrapper!.find(`[data-page-id="${second.id}"] button`).trigger('click')
    backPages()
    await flush()
    expect(shownLabels()).toEqual(['A 0'])
  })

  it('redirects, relaunches and goes back by several pages', async () => {
    await openPage('/pages/a')
    await openPage('/pages/b')
    await redirectPage('/pages/c')
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/a', '/pages/c'])
    expect(log).toContain('B:unload')

    // These two calls make the stack a, c, b, c. Going back by 10 is then cut to 4 - 1 = 3 pages,
    // which leaves a.
    await openPage('/pages/b')
    await openPage('/pages/c')
    await flush()
    // More pages than stand below: back to the bottom one, never past it.
    expect(backPages(10)).toBe(true)
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/a'])
    expect(backPages()).toBe(false)

    log = []
    await relaunchPage('/pages/b')
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/b'])
    // The order between the old page's unload and the new page's load is left open by this check.
    expect(log).toEqual(expect.arrayContaining(['A:unload', 'B:load:{}', 'B:show']))
  })

  it('refuses a path without a page file and leaves the stack as it was', async () => {
    await openPage('/pages/a')
    // The loader finds no component, so the error is thrown before the stack is touched.
    await expect(openPage('/pages/missing')).rejects.toBeInstanceOf(PageNotFoundError)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/a'])
  })

  it('hides and shows the top page when the app goes to the background and back', async () => {
    await openPage('/pages/a')
    await openPage('/pages/b')
    // The renderer must have mounted the page by now, because appVisibilityChanged ignores a top
    // page whose $vm is still null.
    await flush()
    log = []
    appVisibilityChanged(false)
    // The repeated call must add nothing to the log: a page already marked as hidden is not told
    // again.
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    expect(log).toEqual(['B:hide', 'B:show'])
  })

  it('drops handlers of a component inside a page when it unmounts', async () => {
    const inner = ref(true)
    const Child = defineComponent({
      setup() {
        onShow(() => log.push('child:show'))
        return () => h('i')
      },
    })
    // The child is drawn only while inner is true. Setting it to false later unmounts the child
    // while its page is covered, and that must remove the child's show handler from the page's
    // entry; otherwise going back would still run it.
    pages['/pages/d'] = defineComponent({ setup: () => () => h('div', inner.value ? [h(Child)] : []) })
    await openPage('/pages/d')
    await openPage('/pages/a')
    await flush()
    inner.value = false
    await flush()
    log = []
    backPages()
    await flush()
    expect(log).not.toContain('child:show')
  })

  it('runs a page load again when a page above asks for it', async () => {
    await openPage('/pages/a', { id: '1' })
    await openPage('/pages/b')
    await flush()
    log = []
    const [below] = getCurrentPages()
    // Runs the registered load handlers on the existing instance with the query given here. The
    // page is not mounted again, so no show or ready is logged.
    below.onLoad({ id: '9' })
    expect(log).toEqual(['A:load:{"id":"9"}'])
    expect((below.$vm as unknown as { count: number }).count).toBe(0)
  })
})

describe('kit navigation calls', () => {
  // The cases cover a percent-encoded value, a missing leading slash, a key without '=' (which
  // reads as an empty string), a broken percent sequence (which is kept as written) and a URL
  // without a query.
  it.each([
    ['/pages/a?id=1&name=%E8%AF%BE', '/pages/a', { id: '1', name: '课' }],
    ['pages/a?flag&x=', '/pages/a', { flag: '', x: '' }],
    ['/pages/a?bad=%E0%A4%A', '/pages/a', { bad: '%E0%A4%A' }],
    ['/pages/a', '/pages/a', {}],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('go through the installed handler and report success or failure', async () => {
    const handler = vi.fn(async (kind: string) => {
      if (kind === 'navigateBack') throw new Error('no page below')
      return 'ok'
    })
    setNavigationHandler(handler)
    const success = vi.fn()
    const fail = vi.fn()
    await navigateTo({ url: '/pages/a?id=3', success })
    // A failed call is reported twice: the fail callback runs and the returned promise rejects
    // with the same error.
    await expect(navigateBack({ delta: 2, fail })).rejects.toThrow('no page below')
    expect(handler.mock.calls).toEqual([
      ['navigateTo', '/pages/a', { id: '3' }],
      ['navigateBack', 2],
    ])
    expect(success).toHaveBeenCalledWith('ok')
    expect(fail).toHaveBeenCalledOnce()
  })

  // The setup before each test removed the handler, so these calls reach openPage and backPages
  // without going through a router.
  it('act on the stack directly without a handler', async () => {
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    await navigateBack()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/a'])
    // One page is left, so backPages returns false and navigateBack turns that into a rejection.
    await expect(navigateBack()).rejects.toThrow()
  })
})

describe('back key', () => {
  it('lets the shown page keep the press, else hands it to the back handler', async () => {
    const back = vi.fn()
    setBackKeyHandler(back)
    await openPage('/pages/a')
    keepOnBack.value = true
    pressBack()
    expect(back).not.toHaveBeenCalled()
    keepOnBack.value = false
    pressBack()
    expect(back).toHaveBeenCalledOnce()
  })

  it('turns the browser back button into one press and stays in the app', async () => {
    const back = vi.fn()
    setBackKeyHandler(back)
    await openPage('/pages/a')
    installHistory()
    const push = vi.spyOn(history, 'pushState')
    // Imitates landing on the entry below the sentinel, whose state is false. A state of true
    // would mean the sentinel itself and would not count as a press.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { __pageTop: false } }))
    expect(back).toHaveBeenCalledOnce()
    // The sentinel entry is put back, so the next press lands here again.
    expect(push).toHaveBeenCalledWith({ __pageTop: true }, '', '#/pages/a')
  })
})

describe('pull-down refresh and reach bottom', () => {
  // Opens a page with a fresh refresh spy under the given window settings and pulls it down by 100
  // px, from y 100 to y 200. The touch lists are plain properties attached to ordinary events.
  // PageStack is mounted anew because windowOf is passed to it as a prop.
  async function pull(win: { title: string; bar: 'own' | 'platform'; pullDownRefresh?: boolean }) {
    const refreshed = vi.fn()
    pages['/pages/r'] = defineComponent({
      setup() {
        onPullDownRefresh(refreshed)
        return () => h('div', 'r')
      },
    })
    wrapper!.unmount()
    wrapper = mount(PageStack, { props: { windowOf: () => win }, attachTo: document.body })
    await openPage('/pages/r')
    await flush()
    const host = wrapper.get('.page-host')
    host.element.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: 100 }] }))
    host.element.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientY: 200 }] }))
    await flush()
    return refreshed
  }

  it('runs on a pull only where the window turns it on, until the page stops it', async () => {
    const off = await pull({ title: '', bar: 'own' })
    expect(off).not.toHaveBeenCalled()
    const on = await pull({ title: '', bar: 'own', pullDownRefresh: true })
    expect(on).toHaveBeenCalledOnce()
    expect(refreshing.value).toBe(true)
    expect(wrapper!.text()).toContain('刷新中')
    // Stopping also clears the ten-second timer, so it does not fire during a later test.
    stopPullDownRefresh()
    expect(refreshing.value).toBe(false)
  })

  it('tells the shown page once each time it reaches its bottom', async () => {
    const reached = vi.fn()
    pages['/pages/long'] = defineComponent({
      setup() {
        onReachBottom(reached)
        return () => h('div')
      },
    })
    await openPage('/pages/long')
    await flush()
    Object.defineProperty(document.documentElement, 'scrollHeight', { value: 2000, configurable: true })
    // Replaces the window's scroll position and runs the check directly, with no real scrolling or
    // scroll event.
    const scrollTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
      checkReachBottom()
    }
    // Ends 10 px above the bottom, inside the 50 px margin. With a window 768 px high, y is 1222
    // and 768 + 1222 = 1990, which is at least 2000 - 50 = 1950, so the handler runs.
    scrollTo(window.innerHeight > 1900 ? 0 : 2000 - window.innerHeight - 10)
    // Still within the margin, so this counts as the same approach and the handler stays silent.
    scrollTo(2000 - window.innerHeight)
    expect(reached).toHaveBeenCalledOnce()
    // Moving away from the bottom arms the check again for the next approach.
    scrollTo(0)
    scrollTo(2000 - window.innerHeight)
    expect(reached).toHaveBeenCalledTimes(2)
  })
})

describe('title bar', () => {
  it('shows the text a page sets for itself, for that page only, until it leaves', async () => {
    pages['/pages/t'] = defineComponent({
      setup() {
        // Called during setup, so the title is stored under this page's own entry and not under
        // whichever page is on top later.
        void setNavigationBarTitle({ title: '搜索地址' })
        return () => h('div', 't')
      },
    })
    const titles: Record<string, string> = { '/pages/t': '地图', '/pages/a': '甲' }
    wrapper!.unmount()
    // The 'platform' bar makes the host draw a title element, which barTexts reads. The text comes
    // from this table unless the page has set its own.
    wrapper = mount(PageStack, { props: { windowOf: (path: string) => ({ title: titles[path] ?? '', bar: 'platform' as const }) }, attachTo: document.body })
    const barTexts = () => wrapper!.findAll('.page-host__title').map((w) => w.text())

    await openPage('/pages/a')
    await openPage('/pages/t')
    await flush()
    // The covered page's bar is still in the DOM, so both texts appear, bottom page first.
    expect(barTexts()).toEqual(['甲', '搜索地址'])
    expect(document.title).toBe('搜索地址')

    // Opened again, the page starts from its route's title and sets its own once more.
    backPages()
    await flush()
    expect(barTexts()).toEqual(['甲'])
    // The route now has a page that sets no title, so a text left over from the earlier visit
    // would show up in the last check.
    pages['/pages/t'] = defineComponent({ setup: () => () => h('div', 't') })
    await openPage('/pages/t')
    await flush()
    expect(barTexts()).toEqual(['甲', '地图'])
  })

  it('refuses when no page is open', async () => {
    // Outside a component the call falls back to the top page, and the stack is empty here.
    await expect(setNavigationBarTitle({ title: 'x' })).rejects.toThrow()
  })
})
