/*
 * Exercises the comment components from the threaded list with its input sheet to the page that
 * joins a list and a footer, and the small controls used around them. Records go in as props and
 * user actions come out as emitted events, except that nested content reaches the page through
 * injected functions. The page hands its parent a list instance with `_up` and `_down`, and the
 * parent ends each load on that instance. All tests run on fake timers, so a delay passes only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import fiveMulCommentlist from './fiveMulCommentlist.vue'
import kioComments from './kioComments.vue'
import kioEvent from './kioEvent.vue'
import kioInput from './kioInput.vue'
import laskNav from './laskNav.vue'
import laskBtn from './laskBtn.vue'
import type { PullRefreshInstance } from '../lists/scroll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Fields in `over` win. There is no `replylist` by default, which matters because a row without
 * one is treated differently from a row with an empty one.
 */
const row = (over: Record<string, unknown> = {}) => ({ customeratturl: '', customername: '张三', content: '好文章', datetime: '2026-12-31 10:00', ...over })

describe('fiveMulCommentlist', () => {
  it.each([
    ['comment', true, '暂无评论，点击讲两句'],
    ['note', true, ''],
    ['', true, ''],
  ])('an empty list of type %j shows its empty state and no end line', (type, last, text) => {
    // `last` is true in all three cases, so it is the lack of rows that holds back the end line.
    // Only `comment` and `note` have an empty state; for `note` it is drawn without text.
    const w = mount(fiveMulCommentlist, { props: { commentList: [], type, last } })
    const empty = w.find('.comment-list__empty')
    expect(empty.exists()).toBe(type !== '')
    if (empty.exists()) expect(empty.text()).toBe(text)
    expect(w.text()).not.toContain('到底了~')
  })

  it('shows member text as text, never as markup', () => {
    // Markup is put in the row's content and in the reply's name and content. Had any of it been
    // inserted as HTML, the tags would be missing from the text read below.
    const w = mount(fiveMulCommentlist, { props: { commentList: [row({ content: '<img src=x onerror=alert(1)>', replylist: [{ customername: '<b>李四</b>', content: '<script>x</script>' }] })] } })
    expect(w.find('img[onerror]').exists()).toBe(false)
    expect(w.find('.comment-list__content').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.comment-list__reply-line').text()).toContain('<b>李四</b>：')
  })

  it('offers 回复 only on rows that carry a reply list, and draws replies with their delete', async () => {
    // The three replies differ in what shapes their line. The first has a second name and its own
    // `replylist`, giving 回复张三; the second has the name but no `replylist`, so 回复 is left out; the
    // third has neither. `CANDELETE` works as 1 or '1', and 0 draws no 删除.
    const replies = [
      { customername: '李四', SECONDNICKNAME: '张三', replylist: [], content: '同意', CANDELETE: 1 },
      { customername: '王五', SECONDNICKNAME: '李四', content: '再议', CANDELETE: 0 },
      { customername: '赵六', content: '路过', CANDELETE: '1' },
    ]
    // A filled, an empty and an absent reply list. The empty one still lets the reader answer, but
    // draws no reply block.
    const rows = [row({ replylist: replies }), row({ replylist: [] }), row()]
    const w = mount(fiveMulCommentlist, { props: { commentList: rows, type: 'comment', last: true } })
    const drawn = w.findAll('.comment-list__row')
    expect(drawn.map((r) => r.find('.comment-list__reply').exists())).toEqual([true, true, false])
    expect(drawn.map((r) => r.find('.comment-list__replies').exists())).toEqual([true, false, false])
    expect(w.findAll('.comment-list__reply-line').map((l) => l.text())).toEqual(['李四：回复张三：同意删除', '王五：李四：再议', '赵六：路过删除'])
    // The second reply has no delete, so index 1 among the delete buttons belongs to the third
    // reply, `replies[2]`.
    await w.findAll('.comment-list__reply-line .comment-list__delete')[1].trigger('click')
    expect(w.emitted('clickDeleteChild')).toEqual([[replies[2]]])
    await drawn[1].find('.comment-list__reply').trigger('click')
    expect(w.emitted('clickRecomment')).toEqual([[rows[1], 2]])
    // Tapping 回复 also opens the input sheet, besides telling the parent which row is being
    // answered.
    expect(w.find('.ygc-comment').classes()).toContain('is-open')
    expect(w.text()).toContain('到底了~')
  })

  it.each([1, '1'])('puts 删除 on every row when ismine is %j', async (ismine) => {
    // The first row says 0 for itself and the second says nothing, yet both get 删除: the list's own
    // `ismine` outranks the rows.
    const rows = [row({ ismine: 0 }), row()]
    const w = mount(fiveMulCommentlist, { props: { commentList: rows, ismine } })
    expect(w.findAll('.comment-list__meta .comment-list__delete')).toHaveLength(2)
    await w.findAll('.comment-list__meta .comment-list__delete')[0].trigger('click')
    expect(w.emitted('clickDelete')).toEqual([[rows[0]]])
  })

  it('sends the sheet text, closes on any other kind, and reports the note switch', async () => {
    const w = mount(fiveMulCommentlist, { props: { commentList: [], type: 'note', placeholder: '写笔记' } })
    w.vm.showMask('show')
    await flushPromises()
    const box = w.find('textarea')
    expect(box.attributes('placeholder')).toBe('写笔记')
    await box.setValue('我的笔记')
    await w.find('.ygc-comment__send').trigger('click')
    expect(w.emitted('pubComment')).toEqual([['我的笔记']])
    await w.find('.van-checkbox').trigger('click')
    expect(w.emitted('switchChange')).toEqual([[true]])
    // Only 'show' opens the sheet. Any other word closes it, so a parent can pass its success
    // message straight in.
    w.vm.showMask('发布成功')
    await flushPromises()
    expect(w.find('.ygc-comment').classes()).not.toContain('is-open')
  })

  describe('paging by scrolling', () => {
    // The reader puts the list in a page that scrolls as a whole; the list's own box may scroll too.
    function inPage() {
      // The list is a child of `Page`, so its `lower` event is counted through a listener rather
      // than read from the wrapper `w`.
      let lowers = 0
      const Page = defineComponent({
        setup: () => () =>
          h('div', { class: 'page', style: 'overflow-y: auto' }, [h(fiveMulCommentlist, { commentList: [row(), row()], type: 'comment', onLower: () => lowers++ })]),
      })
      const w = mount(Page, { attachTo: document.body })
      // Positions are set by hand, and each rectangle carries only the edge that the test needs.
      const rect = (el: Element, r: Partial<DOMRect>) => vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(r as DOMRect)
      const page = w.find('.page').element
      const box = w.find('.comment-list__rows').element
      const mark = w.find('.comment-list__mark').element
      // The visible end is the higher of the two bottom edges. With the page at 600 and the box at
      // 2000, the page decides, and the mark is in view at 598 but not at 900.
      rect(page, { bottom: 600 })
      rect(box, { bottom: 2000 })
      const scroll = async (el: Element, markTop: number) => {
        // The mark has to move before the event is sent, because its position is read while the
        // scroll is handled.
        rect(mark, { top: markTop })
        el.dispatchEvent(new Event('scroll'))
        await flushPromises()
      }
      return { w, page, box, scroll, lower: () => lowers }
    }

    it('reports lower once each time the page brings the end of the rows into view', async () => {
      const { w, page, scroll, lower } = inPage()
      await scroll(page, 900)
      expect(lower()).toBe(0)
      // Both 598 and 590 lie inside the page's 600, so two scrolls count as one arrival. The mark
      // must leave the view, as at 900 below, before it can count again.
      await scroll(page, 598)
      await scroll(page, 590)
      expect(lower()).toBe(1)
      await scroll(page, 900)
      await scroll(page, 590)
      expect(lower()).toBe(2)
      w.unmount()
    })

    it('counts the list\'s own box too, and ignores scrolls elsewhere', async () => {
      const { w, box, scroll, lower } = inPage()
      const other = document.createElement('div')
      document.body.appendChild(other)
      // The mark stands at 590, which would count on the page, so only the element that scrolled
      // explains why nothing is reported.
      await scroll(other, 590)
      expect(lower()).toBe(0)
      // The box clips its end below the page's bottom edge: not reached yet.
      vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ bottom: 500 } as DOMRect)
      // 590 is above the page's edge at 600 but below the box's edge at 500, so the box still
      // hides the end. At 498 it is reached.
      await scroll(box, 590)
      expect(lower()).toBe(0)
      await scroll(box, 498)
      expect(lower()).toBe(1)
      w.unmount()
      // The list must stop listening when it is unmounted; otherwise this scroll, with the mark
      // well in view, could raise the count to 2.
      await scroll(document.body, 100)
      expect(lower()).toBe(1)
    })
  })

  it('skips rows that are not records', () => {
    // A null and a bare string among the rows are left out without disturbing the valid row
    // between them.
    const w = mount(fiveMulCommentlist, { props: { commentList: [null, row(), 'x'] as any } })
    expect(w.findAll('.comment-list__row')).toHaveLength(1)
  })
})

describe('kioComments', () => {
  // The button's `function` carries the same name as the event the tests wait for, `submit`.
  const footer = [
    { type: 'input' as const, placeholder: '快来讨论一下吧~', maxlength: 500, width: '540rpx', height: '82rpx' },
    { type: 'button' as const, text: '发送', function: 'submit', width: '130rpx', height: '82rpx', style: { bgColor: '#1464C7', color: '#fff' } },
  ]

  it('submits the last typed text, empty when nothing was typed, and clears on request', async () => {
    const w = mount(kioComments, { props: { options: { events: footer, bottom: { height: '110rpx' } } } })
    // Pressed before anything is typed, the button must still send an empty string, so the parent
    // receives text in either case.
    await w.find('.kio-event__button').trigger('click')
    await w.find('input').setValue('第一条')
    await w.find('.kio-event__button').trigger('click')
    expect(w.emitted('submit')).toEqual([[''], ['第一条']])
    ;(w.vm as any).inputCallBackFn()
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // Emptying the box is not enough: the remembered text must go too, or this press would send
    // 第一条 again.
    await w.find('.kio-event__button').trigger('click')
    expect(w.emitted('submit')!.at(-1)).toEqual([''])
  })

  it.each([
    ['only the footer without views', { events: footer }, false, true],
    ['only the list without events', { views: { top: 0, bottom: 110 } }, true, false],
  ])('draws %s', (_label, options, list, bar) => {
    const w = mount(kioComments, { props: { options, itemInfo: [{ id: 1 }, { id: 2 }] }, slots: { default: '<p class="r">{{ params.item.id }}</p>' } })
    expect(w.find('.pull-refresh-list').exists()).toBe(list)
    expect(w.find('.kio-comments__footer').exists()).toBe(bar)
    if (list) expect(w.findAll('.sc .r').map((r) => r.text())).toEqual(['1', '2'])
  })

  it('asks the parent for the first page once the list is there, and hands it a pull-down as _down', async () => {
    const w = mount(kioComments, { props: { options: { views: { top: 0, bottom: 110 } } } })
    await flushPromises()
    expect(w.emitted('_up')).toHaveLength(1)
    const list = w.emitted('_up')![0][0] as { endSuccess(n?: number): void; triggerDownScroll(): void }
    // The parent may use the instance from the event or the exposed `list`; they are the same
    // object.
    expect((w.vm as any).list).toBe(list)
    // The first load is ended before the pull-down starts. The pull-down then arrives as `_down`
    // alone, without asking for the first page a second time.
    list.endSuccess(10)
    list.triggerDownScroll()
    await flushPromises()
    expect(w.emitted('_down')).toEqual([[list]])
    expect(w.emitted('_up')).toHaveLength(1)
  })

  it('lifts the footer by the keyboard height while the input is focused and drops it after', async () => {
    // An event target with a height and an offset is all the footer needs to follow the keyboard.
    // It is put in place before mounting, so the component meets it from the start.
    const vv = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 })
    vi.stubGlobal('visualViewport', vv)
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
    const w = mount(kioComments, { props: { options: { events: footer, bottom: { height: '110rpx' } } } })
    const bar = () => w.find('.kio-comments__footer').attributes('style')
    expect(bar()).toContain('height')
    await w.find('input').trigger('focus')
    // The window stays 800 high while the visible part shrinks to 500 at offset 0, so the keyboard
    // covers 300, which becomes the footer's `bottom`.
    vv.height = 500
    vv.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(bar()).toContain('bottom: 300px')
    expect(bar()).toContain('height') // the footer keeps its own height over the keyboard
    // No blur is sent here: the regained height alone must bring the footer down.
    vv.height = 800
    vv.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(bar()).not.toContain('bottom: 300px')
    expect(bar()).toContain('height')
    vi.unstubAllGlobals()
  })

  // The live detail's comment tab: older comments by pull-down only, rows held by the page.
  const liveViews = {
    top: 0,
    bottom: 110,
    downOption: { auto: false },
    upOption: { use: false, auto: false, noMoreSize: 4, empty: { tip: '~ 空空如也 ~' }, toTop: { src: '', width: 0 } },
  }

  it('with a list that never loads at its end: no page asked, no loading line, no back-to-top button', async () => {
    const w = mount(kioComments, { props: { options: { views: liveViews, events: footer }, itemInfo: [{ id: 1 }, { id: 2 }] }, slots: { default: '<p class="r">{{ params.item.id }}</p>' } })
    await flushPromises()
    // With `use: false` the list does not even ask for the first page, which it otherwise does on
    // its own after mounting.
    expect(w.emitted('_up')).toBeUndefined()
    expect(w.text()).not.toContain('加载中')
    expect(w.find('.pull-refresh-list__top').exists()).toBe(false)
    expect(w.findAll('.sc .r').map((r) => r.text())).toEqual(['1', '2'])
  })

  it.each([
    ['keeps the rows shown and shows no empty view', [{ id: 1 }], false],
    ['shows the empty view when there are no rows', [], true],
  ])('a pull-down that brings nothing %s', async (_l, itemInfo, empty) => {
    const w = mount(kioComments, { props: { options: { views: liveViews }, itemInfo } })
    await flushPromises()
    // The refresh event is raised on the inner component directly, which spares the test a
    // simulated touch gesture.
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    const list = w.emitted('_down')![0][0] as PullRefreshInstance
    // Zero says only that this load brought nothing. Whether the empty view appears depends on the
    // rows the parent holds, so one existing row keeps it away.
    list.endSuccess(0)
    await flushPromises()
    expect(w.text().includes('~ 空空如也 ~')).toBe(empty)
    expect(w.findAll('.sc')).toHaveLength(itemInfo.length)
  })

  it('gives the parent a list instance that ends by page, scrolls to the last row and resets', async () => {
    const w = mount(kioComments, { props: { options: { views: { top: 104, bottom: 0 } }, itemInfo: [1, 2, 3] } })
    await flushPromises()
    const list = (w.vm as any).list
    expect(w.find('.pull-refresh-list').attributes('style')).toContain('top: calc(104 * var(--rpx))')
    list.endByPage(10, 1)
    await flushPromises()
    expect(w.text()).not.toContain('加载中')
    const box = w.find('.pull-refresh-list').element as HTMLElement
    const scrollTo = vi.fn()
    // The method is replaced on this one element, so the requested position can be read without
    // any real scrolling.
    box.scrollTo = scrollTo as unknown as typeof box.scrollTo
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ bottom: 500 } as DOMRect)
    // The last row ends at 800 and the box at 500, so the list must move down by 300 to show the
    // row whole.
    vi.spyOn(w.findAll('.sc')[2].element, 'getBoundingClientRect').mockReturnValue({ bottom: 800 } as DOMRect)
    ;(w.vm as any).scrollToLast()
    await flushPromises()
    expect(scrollTo).toHaveBeenCalledWith({ top: 300 })
    // Resetting starts over and asks the parent for a page again, hence the second `_up`.
    list.resetUpScroll()
    await flushPromises()
    expect(w.emitted('_up')).toHaveLength(2)
  })

  it('takes the footer record as plain style: its bgColor has no effect', () => {
    // `bgColor` is not a CSS property name, so it drops out, while the height of 110rpx becomes a
    // calc on `--rpx`.
    const w = mount(kioComments, { props: { options: { events: footer, bottom: { height: '110rpx', bgColor: 'transparent' } } } })
    const style = w.find('.kio-comments__footer').attributes('style') ?? ''
    expect(style).toContain('height: calc(110 * var(--rpx))')
    expect(style).not.toContain('transparent')
  })

  it('relays the tab change and switch of its descendants', async () => {
    const Child = defineComponent({
      inject: ['navChange', 'switchChange'],
      mounted() {
        ;(this as any).navChange(1)
        ;(this as any).switchChange(true)
      },
      render: () => h('i'),
    })
    // The child sits in the row slot and calls both functions when mounted. One row therefore
    // means exactly one event of each kind.
    const w = mount(kioComments, { props: { options: { views: { top: 0, bottom: 0 } }, itemInfo: [1] }, slots: { default: () => h(Child) } })
    await flushPromises()
    expect(w.emitted('changeurl')).toEqual([[1]])
    expect(w.emitted('switchstate')).toEqual([[true]])
  })
})

describe('kioEvent', () => {
  it('reports every change with a clear function that empties the box', async () => {
    const w = mount(kioEvent, { props: { options: { type: 'input', placeholder: 'p' } } })
    await w.find('input').setValue('  hi ')
    // Each change carries the text and a function that empties the box, so the parent can clear it
    // after use without a reference to the component. Blanks are kept here, whereas `kioInput`
    // trims them.
    const [[text, clear]] = w.emitted('_ExpInputValue') as [[string, () => void]]
    expect(text).toBe('  hi ')
    clear()
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // Clearing counts as a change too, so a parent that stores the last reported text ends up with
    // an empty one.
    expect(w.emitted('_ExpInputValue')!.at(-1)![0]).toBe('')
  })

  it.each([
    ['color: #abc;', '--placeholder-color: #abc'],
    ['#abc', '--placeholder-color: #abc'],
    ['red;position:fixed', null],
  ])('colours the placeholder from %j, never letting other styles in', (placeholderStyle, expected) => {
    // The colour goes into the inline style as a custom property, from either a `color:`
    // declaration or a bare value. A value holding a second declaration is dropped whole, so even
    // its `red` is not used.
    const w = mount(kioEvent, { props: { options: { type: 'input', placeholderStyle } } })
    const style = w.find('input').attributes('style') ?? ''
    if (expected) expect(style).toContain(expected)
    else expect(style).not.toContain('--placeholder-color')
    expect(style).not.toContain('position')
  })
})

describe('kioInput', () => {
  it('reports its text without leading and trailing blanks', async () => {
    const w = mount(kioInput)
    await w.find('textarea').setValue('  讨论内容 \n')
    expect(w.emitted('_ExpInputValue')).toEqual([['讨论内容']])
    expect(w.find('textarea').attributes('placeholder')).toBe('快和大家参与课程讨论吧...（不超过90字）')
    // Setting the value from code bypasses the browser's `maxlength`, so the component has to cut
    // the text itself: 100 characters go in and 90 are reported.
    await w.find('textarea').setValue('长'.repeat(100))
    expect(w.emitted('_ExpInputValue')!.at(-1)).toEqual(['长'.repeat(90)])
    expect(w.find('.kio-input').attributes('style')).toContain('--placeholder-color: rgba(108, 108, 108, 1)')
  })

  it('takes a given record whole, without the defaults', async () => {
    // A given record replaces the default one instead of being merged with it. Background and the
    // limit of 90 are therefore gone, and all 100 characters come through.
    const w = mount(kioInput, { props: { options: { type: 'textarea', placeholder: '写点什么', placeholderStyle: 'color: #f00;' } } })
    const style = w.find('.kio-input').attributes('style') ?? ''
    expect(style).toContain('--placeholder-color: #f00')
    expect(style).not.toContain('background')
    expect(w.find('textarea').attributes('placeholder')).toBe('写点什么')
    await w.find('textarea').setValue('长'.repeat(100))
    expect(w.emitted('_ExpInputValue')!.at(-1)).toEqual(['长'.repeat(100)])
  })
})

describe('laskNav', () => {
  it('makes the tapped tab active and tells the ancestor', async () => {
    const navChange = vi.fn()
    // The tab bar finds `navChange` by injection and reports the tapped position counted from
    // zero, so the second tab gives 1.
    const w = mount(laskNav, { props: { options: { navList: ['全部笔记', '我的笔记'], navActionStyle: { color: '#1464c7' } } }, global: { provide: { navChange } } })
    expect(w.findAll('.lask-nav__tab')[0].classes()).toContain('is-active')
    await w.findAll('.lask-nav__tab')[1].trigger('click')
    expect(navChange).toHaveBeenCalledWith(1)
    expect(w.findAll('.lask-nav__tab')[1].classes()).toContain('is-active')
  })
})

describe('laskBtn', () => {
  it('emits once for two taps within 1000 ms, again after, and leaves the "submit" key free', async () => {
    // This import yields the same module the button uses, so the lock state read below is the live
    // one.
    const { debounce } = await import('@/common/utils/debounce')
    const w = mount(laskBtn)
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('_ExpBtnClick')).toHaveLength(1)
    // The second tap was swallowed and the button's own lock still holds at this point. It must be
    // kept under another key, or a tap here would block code that locks on "submit".
    expect(debounce.isLocked('submit')).toBe(false)
    // The lock ends with the fake clock, so exactly 1000 ms is enough for the next tap to count.
    vi.advanceTimersByTime(1000)
    await w.trigger('click')
    expect(w.emitted('_ExpBtnClick')).toHaveLength(2)
    expect(w.text()).toBe('按钮文字')
  })
})
