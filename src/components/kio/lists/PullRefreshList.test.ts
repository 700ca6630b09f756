/*
 * Mounts PullRefreshList in a small host through usePagedList and checks which pages it asks for
 * and what it shows. With the default handler each request is recorded in `loads` and stays open
 * until the test ends it through the list that came with it, so a test decides when and how a page
 * arrives. Element sizes are defined by hand and scroll events dispatched, and these together
 * stand for a reader moving through the rows. The view changes only after a tick, so most checks
 * on it wait for nextTick first.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PullRefreshList from './PullRefreshList.vue'
import { usePagedList, type PagedListHandlers } from './usePagedList'
import type { DownOption, ListPage, PullRefreshInstance, ToTopOption, UpOption } from './scroll'
import { imageSrc } from '../helpers/assets'

type Load = { page: ListPage; list: PullRefreshInstance; isDown: boolean }

/** A host a few lines long, as a screen would write it: the composable over one list. */
function host(opts: { up?: UpOption; down?: DownOption; rows?: number; handlers?: PagedListHandlers } = {}) {
  // Filled by the default up handler alone; a test that passes its own `handlers` gets an empty
  // array here and watches its mocks instead.
  const loads: Load[] = []
  const rows = ref(opts.rows)
  let paged!: ReturnType<typeof usePagedList>
  const Host = defineComponent({
    setup() {
      paged = usePagedList(opts.handlers ?? { up: (page, list, isDown) => void loads.push({ page, list, isDown }) })
      // Reading rows.value inside the render function makes a later change reach the list. The
      // slot draws a single row whatever number `rows` holds.
      return () => h(PullRefreshList, { ...paged.bind, up: opts.up, down: opts.down, rows: rows.value }, () => h('p', { class: 'row' }, 'row'))
    },
  })
  const w = mount(Host, { attachTo: document.body })
  // `list` is a function because the ref behind it is filled by mounting and must be read at the
  // time of use.
  return { w, loads, rows, paged: () => paged, list: () => paged.list.value! }
}

/** Scrolls the list close to its bottom, as a user would. */
async function scrollNearBottom(w: VueWrapper, scrollTop = 100) {
  const el = w.find('.pull-refresh-list').element as HTMLElement
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
  // Leaves 100 px below the visible part for any scrollTop: at 2000 the height is 2900, and 2900 -
  // 2000 - 800 = 100.
  Object.defineProperty(el, 'scrollHeight', { value: 1000 + scrollTop - 100, configurable: true })
  el.scrollTop = scrollTop
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
  // What arrives makes the content taller again.
  Object.defineProperty(el, 'scrollHeight', { value: 50000, configurable: true })
}

afterEach(() => {
  // Hosts are attached to the body, so their elements would otherwise pile up from test to test.
  document.body.innerHTML = ''
})

describe('paging options', () => {
  // `num` is the page before the first one asked: a start of 2 makes the requests 3 and 4, and no
  // record at all gives 1 and 2 with 10 rows each.
  it.each([
    ['no page record', undefined, [1, 10], [2, 10]],
    ['a page size', { size: 5 }, [1, 5], [2, 5]],
    ['a start page', { num: 2, size: 10 }, [3, 10], [4, 10]],
  ])('asks pages in order with %s', async (_l, pageOpt, first, second) => {
    const { w, loads } = host({ up: { auto: true, page: pageOpt } })
    expect(loads.map((l) => [l.page.num, l.page.size])).toEqual([first])
    // Reports as many rows as the page size, a full page, so that the list goes on and the scroll
    // asks for the next one.
    loads[0].list.endSuccess(first[1])
    await scrollNearBottom(w)
    expect(loads.map((l) => [l.page.num, l.page.size])).toEqual([first, second])
    expect(loads.every((l) => !l.isDown)).toBe(true)
  })

  it('with up.use false never loads at its end, shows no loading line and no back-to-top button', async () => {
    const { w, loads, list } = host({ up: { use: false, auto: true } })
    expect(loads).toHaveLength(0)
    // An explicit restart must not load either while `use` is false.
    list().resetUpScroll()
    await scrollNearBottom(w, 2000)
    expect(loads).toHaveLength(0)
    expect(w.text()).not.toContain('加载中')
    expect(w.find('.pull-refresh-list__top').exists()).toBe(false)
  })

  it('down.auto starts with a pull-down load, which goes to the down handler', async () => {
    const down = vi.fn()
    const up = vi.fn()
    // Both directions ask to start by themselves; the pull-down wins and the up handler must stay
    // silent, or the first page would be loaded twice.
    host({ down: { auto: true }, up: { auto: true }, handlers: { down, up } })
    expect(down).toHaveBeenCalledTimes(1)
    expect(down.mock.calls[0][0]).toEqual({ num: 1, size: 10 })
    expect(up).not.toHaveBeenCalled()
  })

  it('without a down handler a pull-down reaches the up handler marked as a pull-down', async () => {
    const { w, loads } = host({})
    // Emits the refresh event of the inner van-pull-refresh, which takes the place of a touch
    // gesture. Without `auto` nothing has loaded before it.
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await nextTick()
    expect(loads.map((l) => [l.page.num, l.isDown])).toEqual([[1, true]])
  })
})

// The page size is 10 in these cases. A plain endSuccess(4) is short and ends the list, while
// endSuccess(4, true) goes on because the flag outranks the count. By size, 10 + 10 + 5 reaches
// the total of 25 on page 3, so the list ends there.
describe('ending a load', () => {
  // Each step ends the load running on the page the list asked for; then the list scrolls down.
  it.each<[string, Array<(l: PullRefreshInstance) => void>, number[]]>([
    ['a short page ends the list', [(l) => l.endSuccess(10), (l) => l.endSuccess(4)], [1, 2]],
    ['"more pages exist" keeps a short page going', [(l) => l.endSuccess(4, true), (l) => l.endSuccess(10, false)], [1, 2]],
    ['by pages: page 2 of 2 is the last', [(l) => l.endByPage(10, 2), (l) => l.endByPage(10, 2)], [1, 2]],
    ['by size: 25 rows in pages of 10', [(l) => l.endBySize(10, 25), (l) => l.endBySize(10, 25), (l) => l.endBySize(5, 25)], [1, 2, 3]],
    ['by size: a first page with every row', [(l) => l.endBySize(7, 7)], [1]],
  ])('%s', async (_l, steps, asked) => {
    const { w, loads } = host({ up: { auto: true } })
    for (const step of steps) {
      step(loads.at(-1)!.list)
      // Also runs after the last step, so a list that failed to end would ask one page more than
      // `asked` names.
      await scrollNearBottom(w)
    }
    expect(loads.map((l) => l.page.num)).toEqual(asked)
    expect(w.text()).toContain('我是有底线的')
  })

  it('shows its own end text and colour once enough rows are held', async () => {
    const { w, loads } = host({ up: { auto: true, textNoMore: '已加载全部数据', textColor: '#BDBDBD', noMoreSize: 4 } })
    // Three rows end the list as a short page, but they are fewer than the noMoreSize of 4, so the
    // end text is held back.
    loads[0].list.endSuccess(3)
    await nextTick()
    expect(w.text()).not.toContain('已加载全部数据')
    const again = host({ up: { auto: true, textNoMore: '已加载全部数据', textColor: '#BDBDBD' } })
    // Six of six rows end the list, and without a noMoreSize in the options that is enough for the
    // text to show.
    again.loads[0].list.endBySize(6, 6)
    await nextTick()
    const end = again.w.find('.pull-refresh-list__end')
    expect(end.text()).toBe('已加载全部数据')
    expect(end.attributes('style')).toContain('color: #BDBDBD')
  })

  it('a restart without the loading line asks the first page again, quietly', async () => {
    const { w, loads, list } = host({ up: { auto: true } })
    await nextTick()
    expect(w.find('.pull-refresh-list__loading').exists()).toBe(true)
    list().endSuccess(10)
    await scrollNearBottom(w)
    // Ends page 2 as a full page, so no load is running when the restart below asks page 1 again.
    list().endSuccess(10)
    list().resetUpScroll(false)
    await nextTick()
    expect(loads.map((l) => l.page.num)).toEqual([1, 2, 1])
    expect(w.find('.pull-refresh-list__loading').exists()).toBe(false)
    list().endSuccess(10)
    // Without an argument the restart shows the loading line again, so the quiet mode does not
    // carry over from the earlier call.
    list().resetUpScroll()
    await nextTick()
    expect(w.find('.pull-refresh-list__loading').exists()).toBe(true)
  })

  it('a handler that throws ends its load as failed instead of leaving it loading', async () => {
    // The failure is reported through console.error; the mock keeps the test output quiet and lets
    // the last line check that the report was made.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { w } = host({
      up: { auto: true },
      handlers: {
        up: async () => {
          throw new Error('bad reply')
        },
      },
    })
    // The async handler rejects only after mount has returned, so its promise has to settle before
    // the loading line is looked at.
    await flushPromises()
    expect(w.find('.pull-refresh-list__loading').exists()).toBe(false)
    expect(error).toHaveBeenCalled()
  })

  it('an ending that arrives after the host unmounted changes nothing', async () => {
    const { w, loads, paged } = host({ up: { auto: true } })
    const inner = w.findComponent(PullRefreshList).vm as unknown as { instance: PullRefreshInstance }
    // Spies on the component's own instance, not on the list given to the handler: the late call
    // is made on the latter and must stop before it gets here.
    const endSuccess = vi.spyOn(inner.instance, 'endSuccess')
    w.unmount()
    expect(paged().alive()).toBe(false)
    loads[0].list.endSuccess(0)
    expect(endSuccess).not.toHaveBeenCalled()
  })
})

describe('no request storm', () => {
  /** The list's box: `client` px shown, `content` px of rows; `at` scrolls it there, as a reader would. */
  function box(w: VueWrapper, client: number, content: number) {
    const el = w.find('.pull-refresh-list').element as HTMLElement
    Object.defineProperty(el, 'clientHeight', { value: client, configurable: true })
    // Kept apart from the setup so that a test can let the content grow while a load is open.
    const size = (px: number) => Object.defineProperty(el, 'scrollHeight', { value: px, configurable: true })
    size(content)
    return {
      size,
      // `times` repeats the scroll event at one position, as a browser sends many of them around a
      // single stop.
      at(top: number, times = 1) {
        for (let i = 0; i < times; i++) {
          el.scrollTop = top
          el.dispatchEvent(new Event('scroll'))
        }
      },
    }
  }
  const settle = async () => {
    // Several ticks, because one load ending can lead to a render, a new check of the height and
    // another request; a runaway chain would show up as extra loads.
    for (let i = 0; i < 5; i++) await nextTick()
  }

  // Rows that never fill the screen: every unfinished load would be followed by the next one at once.
  it.each<[string, (l: PullRefreshInstance) => void]>([
    ['"more pages exist"', (l) => l.endSuccess(0, true)],
    ['page 2 of 9', (l) => l.endByPage(0, 9)],
    ['99 rows in all', (l) => l.endBySize(0, 99)],
  ])('a page of no rows ends the load although it says %s', async (_l, endEmpty) => {
    const { w, loads } = host({ up: { auto: true } })
    // 300 px of rows in an 800 px box: the end is in view from the start and stays there.
    const b = box(w, 800, 300)
    loads[0].list.endSuccess(10)
    await settle()
    expect(loads.map((l) => l.page.num)).toEqual([1, 2]) // the screen is not full yet: page 2 by itself
    // Zero rows outrank the claim that more exist. Otherwise page 3 would follow at once, then
    // page 4, with no scrolling in between.
    endEmpty(loads[1].list)
    await settle()
    b.at(0, 10)
    await settle()
    expect(loads.map((l) => l.page.num)).toEqual([1, 2])
    expect(w.find('.pull-refresh-list__loading').exists()).toBe(false)
  })

  it('an empty first page that says more exist shows the empty view and asks nothing more', async () => {
    const { w, loads } = host({ up: { auto: true } })
    box(w, 800, 0)
    // Zero rows of a stated 99: the empty page decides here too, and the list counts as empty.
    loads[0].list.endBySize(0, 99)
    await settle()
    expect(loads).toHaveLength(1)
    expect(w.text()).toContain('~ 空空如也 ~')
  })

  it('asks one next page per reach of the end, however often the reader scrolls there', async () => {
    const { w, loads } = host({ up: { auto: true } })
    // The end is reached at scrollTop 4200, since 4200 + 800 = 5000.
    const b = box(w, 800, 5000)
    loads[0].list.endSuccess(10)
    await settle()
    expect(loads).toHaveLength(1) // the screen is full
    b.at(4200, 20) // at the end, and on scrolling there
    expect(loads.map((l) => l.page.num)).toEqual([1, 2])
    // The failed page is not counted as loaded, so the next try asks for page 2 again and not page
    // 3.
    loads[1].list.endErr()
    b.at(4200, 20) // a failure is not tried again while the reader stays at the end
    await settle()
    expect(loads).toHaveLength(2)
    // Moving away from the end is what allows another request on the next arrival there.
    b.at(1000)
    b.at(4200, 20) // up and down again: one more try
    expect(loads.map((l) => l.page.num)).toEqual([1, 2, 2])
    // Grown before the load ends, so that 4200 is no longer the end when the list looks at its
    // position again.
    b.size(10000) // the page's rows make the list longer
    loads[2].list.endSuccess(10)
    await settle()
    expect(loads).toHaveLength(3)
    // The new end: 9200 + 800 = 10000. Five events there still ask for page 3 just once.
    b.at(9200, 5)
    expect(loads.map((l) => l.page.num)).toEqual([1, 2, 2, 3])
  })
})

describe('the empty view', () => {
  it('shows the list\'s own icon and tip for an empty first page, and goes and comes on request', async () => {
    const { w, loads, list } = host({ up: { auto: true, empty: { icon: '../../static/imgs/course/note.png', tip: '暂无讨论' } } })
    loads[0].list.endSuccess(0)
    await nextTick()
    const empty = () => w.find('.pull-refresh-list__empty')
    expect(empty().text()).toBe('暂无讨论')
    // The icon is named relative to a page folder, and must come out as the same bundled picture
    // as its app path.
    expect(empty().find('img').attributes('src')).toBe(imageSrc('/static/imgs/course/note.png'))
    list().removeEmpty()
    await nextTick()
    expect(empty().exists()).toBe(false)
    list().showEmpty()
    await nextTick()
    expect(empty().exists()).toBe(true)
  })

  it('shows after a failed load only while nothing is held', async () => {
    const { w, loads } = host({ up: { auto: true } })
    loads[0].list.endErr()
    await nextTick()
    expect(w.find('.pull-refresh-list__empty').exists()).toBe(true)
    expect(w.find('.pull-refresh-list__loading').exists()).toBe(false)
    // A pull-down that brings rows takes it away; a later page that fails keeps them.
    loads[0].list.triggerDownScroll()
    // The second load is the pull-down triggered above; its ten rows are what the failure of the
    // third load must leave in place.
    loads[1].list.endSuccess(10)
    await nextTick()
    expect(w.find('.pull-refresh-list__empty').exists()).toBe(false)
    await scrollNearBottom(w)
    loads[2].list.endErr()
    await nextTick()
    expect(w.find('.pull-refresh-list__empty').exists()).toBe(false)
  })

  it('goes when the host draws rows of its own, and never shows when switched off', async () => {
    // `rows` is the host's own count, and it starts at 0 so that the empty view can show at first.
    const a = host({ up: { auto: true }, rows: 0 })
    a.loads[0].list.endSuccess(0)
    await nextTick()
    expect(a.w.text()).toContain('~ 空空如也 ~')
    a.rows.value = 1 // an echo row the host put in front
    await nextTick()
    expect(a.w.text()).not.toContain('~ 空空如也 ~')
    const b = host({ up: { auto: true, empty: { use: false } } })
    b.loads[0].list.endSuccess(0)
    // Even a direct request must not bring up a view that the options switch off.
    b.list().showEmpty()
    await nextTick()
    expect(b.w.find('.pull-refresh-list__empty').exists()).toBe(false)
  })

  it('an empty pull-down while the host still shows rows leaves them without the empty view', async () => {
    const { w, loads } = host({ rows: 3 })
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await nextTick()
    // The load reports no rows while the host still counts three, and the host's count decides.
    loads[0].list.endSuccess(0)
    await nextTick()
    expect(w.text()).not.toContain('~ 空空如也 ~')
    // One element, not three, because the host's slot draws a single row for any count.
    expect(w.findAll('.row')).toHaveLength(1)
  })
})

describe('back-to-top button and scrolling', () => {
  it.each<[string, ToTopOption | undefined, string | null]>([
    ['the app picture by default', undefined, 'calc(72 * var(--rpx))'],
    ['a given picture and width', { src: 'https://cdn.example.com/top.png', width: 96 }, 'calc(96 * var(--rpx))'],
    ['none for an empty picture', { src: '', width: 0 }, null],
    ['none for width 0', { width: 0 }, null],
  ])('%s', async (_l, toTop, width) => {
    const { w } = host({ up: { auto: true, toTop } })
    const button = w.find('.pull-refresh-list__top')
    expect(button.exists()).toBe(width !== null)
    // The cases without a button end here, as there is nothing further to measure.
    if (!width) return
    expect(button.attributes('style')).toContain(`width: ${width}`)
    // At the top the button is in the document but hidden, which is why `exists` and `isVisible`
    // are checked separately.
    expect(button.isVisible()).toBe(false)
    await scrollNearBottom(w, 1000)
    expect(button.isVisible()).toBe(true)
    if (toTop?.src) expect(button.find('img').attributes('src')).toBe(toTop.src)
  })

  it('scrolls the list so that the last matching element shows at its bottom', async () => {
    const { w, list } = host({})
    const box = w.find('.pull-refresh-list').element as HTMLElement
    const scrollTo = vi.fn()
    // Replaced by a mock, since the test is about the position asked for and not about actual
    // movement.
    box.scrollTo = scrollTo as unknown as typeof box.scrollTo
    box.scrollTop = 100
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ bottom: 700 } as DOMRect)
    vi.spyOn(w.find('.row').element, 'getBoundingClientRect').mockReturnValue({ bottom: 1000 } as DOMRect)
    list().scrollToElement('.row:last-child')
    expect(scrollTo).not.toHaveBeenCalled() // after the view has updated
    await nextTick()
    // The row's bottom lies 1000 - 700 = 300 px below the box's bottom; added to the current
    // scrollTop of 100 that gives 400.
    expect(scrollTo).toHaveBeenCalledWith({ top: 400 })
  })
})
