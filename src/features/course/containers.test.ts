/*
 * Checks the voucher button label, the chapter list and the paged list wrapper without a course
 * page or a server. The label is a plain function call, while the two components are mounted on
 * their own with slots that render bare elements, so assertions see text and order. The paged list
 * sends its load requests as events; the tests collect them and end a load by hand through the
 * callback the request carries.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ItemCollapse from './ItemCollapse.vue'
import ItemMain, { type LoadRequest } from './ItemMain.vue'
import { drawLabel, readTaskRow } from './records'

describe('voucher draw button', () => {
  it.each([
    [0, 0, '点击领取'],
    [0, 3, '点击领取'],
    [1, 0, '继续领取'],
    [2, 0, '继续领取'],
    [1, 2, '继续领取'],
    [2, 2, null],
    [3, 2, null],
  ])('drawn %i of a limit of %i: %s', (couponcount, countbyper, label) => {
    expect(drawLabel({ couponcount, countbyper })).toBe(label)
  })
})

describe('chapter list', () => {
  const chapters = [
    { sectionid: 's1', head: '第一章', body: [readTaskRow({ taskid: 't1', taskname: 'A' }), readTaskRow({ taskid: 't2', taskname: 'B' })] },
    { sectionid: 's2', head: '第二章', body: [readTaskRow({ taskid: 't3', taskname: 'C' })] },
  ]
  const mountList = () => mount(ItemCollapse, { props: { itemList: chapters }, slots: { default: ({ item }: { item: { taskname: string } }) => h('i', item.taskname) } })
  // Queries the DOM afresh on each call, so it must be called after the awaited click or prop
  // change it is meant to observe.
  const openNames = (w: ReturnType<typeof mountList>) => w.findAll('.item-collapse__head').filter((b) => b.attributes('aria-expanded') === 'true').map((b) => b.text())

  it('draws a slot row per lesson in order, and any number of chapters stay open at once', async () => {
    const w = mountList()
    expect(w.findAll('i').map((i) => i.text())).toEqual(['A', 'B', 'C'])
    expect(openNames(w)).toEqual(['第一章', '第二章'])
    await w.findAll('.item-collapse__head')[0].trigger('click')
    expect(openNames(w)).toEqual(['第二章'])
    await w.findAll('.item-collapse__head')[0].trigger('click')
    expect(openNames(w)).toEqual(['第一章', '第二章'])
    // The same chapters again (a reload) keep what the member closed.
    await w.findAll('.item-collapse__head')[1].trigger('click')
    // The copies are new objects in a new array with the same section ids, so closed state tied to
    // object identity would be lost here.
    await w.setProps({ itemList: chapters.map((c) => ({ ...c })) })
    expect(openNames(w)).toEqual(['第一章'])
  })
})

describe('discussion and notes list wrapper', () => {
  function host() {
    const ups: LoadRequest[] = []
    const downs: LoadRequest[] = []
    const Host = defineComponent({
      // Reads rows when rendering, at mount, by which time the let below is initialised.
      setup: () => () =>
        h(ItemMain, { comments: rows, idCard: 'dis', fixed: false, onUpcb: (r: LoadRequest) => ups.push(r), onDowncb: (r: LoadRequest) => downs.push(r) }, { default: ({ item }: { item: string }) => h('p', item) }),
    })
    let rows: string[] = []
    const w = mount(Host, { attachTo: document.body })
    return { w, ups, downs, setRows: (r: string[]) => (rows = r) }
  }

  it('asks for page 1 of 10 when created and ends each load by the counts the parent gives', async () => {
    const { w, ups } = host()
    await flushPromises()
    expect(ups.map((u) => [u.id, u.page])).toEqual([['dis', { num: 1, size: 10 }]])
    // The callback takes the rows this page brought, then the total; 0 of 0 ends the load with the
    // empty view.
    ups[0].fn(0, 0)
    await flushPromises()
    expect(w.text()).toContain('暂无评论')
    w.unmount()
  })

  it('a pull-down that brings no rows shows the empty view, one that brings rows takes it away', async () => {
    const { w, ups, downs } = host()
    await flushPromises()
    ups[0].fn(2, 2)
    const list = w.findComponent(ItemMain).vm as unknown as { mescroll: { triggerDownScroll(): void }; resetUpScroll(): void }
    list.mescroll.triggerDownScroll()
    await nextTick()
    expect(downs).toHaveLength(1)
    downs[0].fn(0, 0)
    await flushPromises()
    expect(w.text()).toContain('暂无评论')
    list.mescroll.triggerDownScroll()
    await nextTick()
    // The second pull-down carries its own callback, so the load is ended through downs[1], not
    // the callback already used.
    downs[1].fn(3, 3)
    await flushPromises()
    expect(w.text()).not.toContain('暂无评论')
    // Resetting starts the upward paging again, so the newest request is for page 1.
    list.resetUpScroll()
    await nextTick()
    expect(ups.at(-1)?.page).toEqual({ num: 1, size: 10 })
    w.unmount()
  })
})
