/*
 * Checks the same kind of blocks with the app's test kit: real pages and a real stack where a tap
 * navigates, a plain mount where only markup or events matter. The app is reset before each test,
 * and the mounted page is removed before the app is released. The largest part covers the swiper's
 * autoplay, where a replaced IntersectionObserver, set slide widths and fake timers let a test
 * decide visibility, position and time. `play` ties these together and records where the carousel
 * scrolls.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { paths } from '@/common/router/paths'
import { mountPage, resetApp, releaseApp, ANDROID_HEADER, IOS_HEADER, type PageKit } from '@/testing'

import GridList from './GridList.vue'
import FlexList from './FlexList.vue'
import ITitle from './ITitle.vue'
import kioSwiper from './kioSwiper.vue'

/**
 * Builds one entry of a list record. `extra` comes last, so it can add a `handle` or replace a
 * field set above it.
 */
const link = (label: string, url: string, extra: Record<string, unknown> = {}) => ({
  url,
  view: { self: { style: { 'font-size': '28rpx', color: '#6C6C6C' } }, html: label },
  image: { self: { src: `/static/imgs/my/${label}.png`, style: { width: '48rpx', height: '46rpx' } } },
  ...extra,
})
/**
 * The gap in rpx is what the layout test later finds turned into a calculation.
 */
const myGrid = {
  name: '宫格列表',
  self: { display: 'grid', 'grid-template-columns': '1fr 1fr 1fr 1fr', gap: '115rpx' },
  list: [link('关注', '/pages/my/follow-list'), link('订单', '/pages/my/order-list'), link('收藏', '/pages/my/collection-list'), link('证书', '/pages/my/certificate')],
}
let kit: PageKit | undefined
beforeEach(() => {
  resetApp()
})
// `kit` is set only by tests that go through `onPage`. It is cleared after use so that a test with
// a plain mount does not unmount an old page again.
afterEach(() => {
  kit?.unmount()
  kit = undefined
  releaseApp()
})

/** A page (over the My tab) drawing `block` with `props`. */
async function onPage(block: Component, props: Record<string, unknown>) {
  // The props go straight to `h`, so a key such as `onOpenRelationService` is attached as an event
  // listener.
  kit = await mountPage(defineComponent({ setup: () => () => h(block, props) }), { path: paths.index })
  return kit
}

const labels = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('GridList', () => {
  it.each([
    ['android', ['关注', '订单', '收藏', '证书'], ANDROID_HEADER],
    ['ios', ['关注', '收藏', '证书'], IOS_HEADER],
  ])('on %s shows %j', async (_client, shown, header) => {
    // Replaces the app that `beforeEach` set up, this time with the header of the client under
    // test, and must come before the mount.
    resetApp({ header })
    const w = mount(GridList, { props: { list: myGrid } })
    await nextTick()
    expect(labels(w, '.grid-list__label')).toEqual(shown)
  })

  it('opens the tapped entry with its query and applies the layout record', async () => {
    const grid = { ...myGrid, list: [link('财税', `${paths.courseList}?index=3`)] }
    const k = await onPage(GridList, { list: grid })
    await k.page().find('.grid-list__cell').trigger('click')
    await k.flush()
    // The query is parsed off the address, and its value stays a string: '3', not 3.
    expect(k.top()).toEqual({ path: paths.courseList, query: { index: '3' } })
    // The course list is on top by now, so the grid is reached through `host` and not through
    // `page`.
    const style = (k.host().find('.grid-list').element as HTMLElement).getAttribute('style') ?? ''
    expect(style).toContain('display: grid')
    expect(style).toContain('calc(115 * var(--rpx')
  })

  it('shows labels from data as text and drops unsafe attributes', () => {
    // Combines harmful styles, attributes, markup and a script address in one record, next to a
    // harmless colour that must survive.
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
    // No child element means the markup was never parsed.
    expect(label.element.children).toHaveLength(0)
    expect(w.find('img').exists()).toBe(false) // a javascript: picture is no picture
    // The root is added to its descendants, because the container's own style carries two of the
    // unwanted values.
    const attrs = [...w.element.querySelectorAll('*'), w.element].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    // One pattern over the joined text covers attribute names and style values alike.
    expect(attrs.join(' ')).not.toMatch(/onerror|onclick|url\(|behavior/)
    expect(label.attributes('style')).toContain('color: red')
  })
})

describe('FlexList', () => {
  it('relationService asks the host and never navigates; other rows navigate or run their handle', async () => {
    const handle = vi.fn()
    const relation = vi.fn()
    const list = { list: [link('联系客服', 'relationService'), link('设置', paths.setting), link('清除缓存', '', { handle })] }
    const k = await onPage(FlexList, { list, onOpenRelationService: relation })
    // A function, so the rows are looked up again for each tap and not kept from an earlier
    // render.
    const rows = () => k.page().findAll('.flex-list__row')
    await rows()[0].trigger('click')
    // The two rows that must not navigate are tapped first, so one look at the stack covers both;
    // the row that does navigate comes last.
    await rows()[2].trigger('click')
    await k.flush()
    expect([relation.mock.calls.length, handle.mock.calls.length]).toEqual([1, 1])
    expect(k.pages()).toEqual([paths.index])
    await rows()[1].trigger('click')
    await k.flush()
    expect(k.pages()).toEqual([paths.index, paths.setting])
  })
})

describe('ITitle', () => {
  it('shows 查看更多 only with a handle, and runs it', async () => {
    expect(mount(ITitle, { props: { item: { title: '直播推荐' } } }).text()).not.toContain('查看更多')
    const handle = vi.fn()
    const w = mount(ITitle, { props: { item: { title: '直播推荐', handle } } })
    await w.find('.i-title__more').trigger('click')
    expect(handle).toHaveBeenCalled()
  })
})

describe('kioSwiper', () => {
  it('shows a plain address as its picture, reads records by name, and reports taps by index', async () => {
    const w = mount(kioSwiper, { props: { list: ['https://img.example.com/a.png', { image: 'https://img.example.com/b.png', title: '标题' }], title: true } })
    const imgs = w.findAll('.kio-swiper__img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['https://img.example.com/a.png', 'https://img.example.com/b.png'])
    expect(w.find('.kio-swiper__title').text()).toBe('标题')
    await w.findAll('.kio-swiper__item')[1].trigger('click')
    // A single event with the zero-based index of the second slide.
    expect(w.emitted('click')).toEqual([[1]])
  })

  describe('autoplay', () => {
    const slides = ['a', 'b', 'c'].map((n) => `/x/${n}.png`)
    /** The carousels observed, and a way to move them on or off the screen. */
    const seen: Array<(on: boolean) => void> = []
    beforeEach(() => {
      // Emptied in place, because the array is a constant that the observer class below also
      // writes to.
      seen.length = 0
      // Puts visibility under the test's control. The class keeps the component's callback and
      // ignores which element is observed.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(private readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {}
          observe() {
            const show = (on: boolean) => this.report([{ isIntersecting: on }])
            seen.push(show)
            // Reports the carousel as visible straight away, so a test that never touches `seen`
            // starts with it on screen.
            show(true)
          }
          disconnect() {}
        },
      )
    })
    // Gives the real global back, so that the tests after this group do not see the replaced
    // class.
    afterEach(() => vi.unstubAllGlobals())
    /** Mounts with slides 300 px wide, standing on slide `at`; returns where each autoplay step scrolled to. */
    function play(props: Record<string, unknown>, at = 0) {
      const w = mount(kioSwiper, { props: { list: slides, interval: 1000, ...props }, attachTo: document.body })
      const track = w.find('.kio-swiper__swipe').element as HTMLElement
      // The test DOM does no layout and would report a width of 0, so each slide is given 300 px:
      // slide 2 then begins at 600.
      for (const el of track.children) Object.defineProperty(el, 'offsetWidth', { value: 300, configurable: true })
      const moves: number[] = []
      // Behaves like an instant scroll: it notes the target, moves the track and fires the scroll
      // event. Without that event the component would not learn its new position, and the next
      // step would start from the old slide.
      track.scrollTo = ((opts: ScrollToOptions) => {
        moves.push(Number(opts.left))
        track.scrollLeft = Number(opts.left)
        track.dispatchEvent(new Event('scroll'))
      }) as typeof track.scrollTo
      // Sets the start by moving the track directly, so it is not counted in `moves`. The event
      // makes the component take slide `at` as current before the first step.
      track.scrollLeft = at * 300
      track.dispatchEvent(new Event('scroll'))
      return { w, track, moves }
    }

    // With an interval of 1000, the 2000 ms below allow two steps. From slide 0 they go to 300 and
    // 600; from slide 2, circular, they go to 0 and then 300.
    it.each<[string, Record<string, unknown>, number, number[]]>([
      ['moves on a slide each interval', {}, 0, [300, 600]],
      ['wraps from the last slide when circular', { circular: true }, 2, [0, 300]],
      ['stays on the last slide when not circular', { circular: false }, 2, []],
      ['does not move without autoplay', { autoplay: false }, 0, []],
    ])('%s', async (_what, props, at, expected) => {
      // The clock must be faked before the mount, or the carousel would start on a real timer that
      // the test cannot advance.
      vi.useFakeTimers()
      const { w, moves } = play(props, at)
      vi.advanceTimersByTime(2000)
      expect(moves).toEqual(expected)
      // Unmounted while the clock is still fake, so the component's cleanup deals with the same
      // timers it started.
      w.unmount()
      vi.useRealTimers()
    })

    it('rests while the carousel is off the screen and goes on when it is back', () => {
      vi.useFakeTimers()
      const { w, moves } = play({})
      // Three intervals pass off screen without a move.
      seen[0](false)
      vi.advanceTimersByTime(3000)
      expect(moves).toEqual([])
      seen[0](true)
      vi.advanceTimersByTime(1000)
      // Exactly one step after one interval: the time spent off screen is not caught up.
      expect(moves).toEqual([300])
      w.unmount()
      vi.useRealTimers()
    })

    it('waits while a finger is on the slides, follows the scroll, and stops when unmounted', async () => {
      vi.useFakeTimers()
      const { w, track, moves } = play({})
      // The finger stays down for three intervals, and none of them may scroll.
      await w.find('.kio-swiper__swipe').trigger('touchstart')
      vi.advanceTimersByTime(3000)
      expect(moves).toEqual([])
      await w.find('.kio-swiper__swipe').trigger('touchend')
      // Moves the track as a swipe would: 600 / 300 = 2, so the third dot becomes active.
      track.scrollLeft = 600
      track.dispatchEvent(new Event('scroll'))
      // The dots change on Vue's next render. That runs on promises, which the fake clock does not
      // hold back.
      await w.vm.$nextTick()
      expect(w.findAll('.kio-swiper__dot').map((d) => d.classes().includes('kio-swiper__dot--active'))).toEqual([false, false, true])
      w.unmount()
      // No time passed between lifting the finger and unmounting, so a timer that outlived the
      // component would show up here as a move.
      vi.advanceTimersByTime(5000)
      expect(moves).toEqual([])
      vi.useRealTimers()
    })
  })

  it('number mode shows current/total', () => {
    const w = mount(kioSwiper, { props: { list: ['a.png', 'b.png', 'c.png'].map((n) => `/x/${n}`), mode: 'number' } })
    // The position is shown counting from 1, so the first of three slides reads '1/3'.
    expect(w.find('.kio-swiper__number').text()).toBe('1/3')
  })
})
