/*
 * Mounts two tabs and drives them by click or by hand-made touch events, then reads the result
 * from the `aria-selected` values and the inline transforms. The helpers share `w`, so `open` has
 * to run before them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import LiveTabs from './LiveTabs.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

const WIDTH = 375
function open() {
  w = mount(LiveTabs, { props: { tabs: ['直播介绍', '评论互动'] }, slots: { 0: '<p>介绍</p>', 1: '<p>评论</p>' }, attachTo: document.body })
  // The test DOM does no layout, so the box gets a fixed width to measure drags against.
  Object.defineProperty(w.find('.live-tabs__box').element, 'clientWidth', { value: WIDTH })
}
const selected = () => w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))
const touch = (type: string, x: number, y = 100) => {
  const box = w.find('.live-tabs__box').element
  const t = { clientX: x, clientY: y }
  // A lifted finger is no longer in `touches`, so `touchend` carries an empty list and its
  // coordinates go unused.
  box.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: type === 'touchend' ? [] : [t] }))
}
async function swipe(points: Array<[number, number]>) {
  touch('touchstart', ...points[0])
  for (const p of points.slice(1)) touch('touchmove', ...p)
  await w.vm.$nextTick()
  // Read before the release, while the drag offset is still applied.
  const during = w.find('.live-tabs__indicator').attributes('style')
  touch('touchend', 0)
  await w.vm.$nextTick()
  return during
}

describe('live tabs', () => {
  it('slides to a tapped tab', async () => {
    open()
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(selected()).toEqual(['false', 'true'])
    expect(w.find('.live-tabs__track').attributes('style')).toContain('translateX(calc(-100% + 0px))')
  })

  it('follows a horizontal swipe with the indicator and settles on the next page past a fifth of the width', async () => {
    open()
    const during = await swipe([
      [300, 100],
      [250, 102],
      [150, 104],
    ])
    // Dragged 150 of 375 px to the left: the indicator stands 40 % of a tab further on.
    expect(during).toContain('translateX(40%)')
    // A fifth of 375 is 75 px, and the drag covered 150, so the page turns.
    expect(selected()).toEqual(['false', 'true'])
  })

  // Each case fails a different condition: 40 px is short of the 75 needed, 10 px across is
  // outweighed by 300 down, and 250 px to the right is far enough but has no page before the first
  // to reach.
  it.each([
    [
      'a short swipe',
      [
        [300, 100],
        [280, 100],
        [260, 100],
      ],
    ],
    [
      'a vertical drag',
      [
        [300, 100],
        [298, 200],
        [290, 400],
      ],
    ],
    [
      'a swipe past the first page',
      [
        [100, 100],
        [200, 100],
        [350, 100],
      ],
    ],
  ])('stays on its page after %s', async (_, points) => {
    open()
    await swipe(points as Array<[number, number]>)
    expect(selected()).toEqual(['true', 'false'])
  })
})
