/*
 * Mounts the swiper in a small host component, sends it synthetic pointer events and checks the
 * page index, the change reports and the pages in the DOM. `host` returns the live `current` ref
 * and the arrays its handlers fill. `drag` and `drawn` work on whatever `host` mounted last,
 * through the shared `w`, so a test calls `host` first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import VerticalSwiper, { type SwiperChange } from './VerticalSwiper.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

/** A host holding the shown page two-way, counting the taps on its pages. */
function host(count: number, start = 0) {
  const current = ref(start)
  const changes: SwiperChange[] = []
  const taps: number[] = []
  w = mount(
    defineComponent({
      setup: () => () =>
        h(
          VerticalSwiper,
          {
            current: current.value,
            count,
            'onUpdate:current': (i: number) => (current.value = i),
            onChange: (d: SwiperChange) => changes.push(d),
          },
          {
            default: ({ index }: { index: number }) =>
              h('button', { class: 'page-body', 'data-i': index, onClick: () => taps.push(index) }, `p${index}`),
          },
        ),
    }),
    { attachTo: document.body },
  )
  return { current, changes, taps }
}

/**
 * Plays one whole touch with an intermediate move: drag(-300) goes from y 400 through 250 to 100,
 * so a negative `dy` is a swipe up. It sends no click; a test that needs one triggers it.
 */
async function drag(dy: number, dx = 0) {
  const box = w.find('.vertical-swiper')
  await box.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 400, button: 0, pointerType: 'touch' })
  await box.trigger('pointermove', { pointerId: 1, clientX: 100 + dx / 2, clientY: 400 + dy / 2 })
  await box.trigger('pointermove', { pointerId: 1, clientX: 100 + dx, clientY: 400 + dy })
  await box.trigger('pointerup', { pointerId: 1, clientX: 100 + dx, clientY: 400 + dy })
}

const drawn = () => w.findAll('.page-body').map((b) => Number(b.attributes('data-i')))

describe('vertical swiper', () => {
  it('a swipe up shows the next page and reports it as a swipe; down goes back; no page past either end', async () => {
    const s = host(3)
    await drag(-300)
    expect(s.current.value).toBe(1)
    await drag(-300)
    // Already on index 2 of 3 pages, so this swipe must neither move the index nor add a fourth
    // entry to `changes`.
    await drag(-300)
    expect(s.current.value).toBe(2)
    await drag(300)
    expect(s.current.value).toBe(1)
    expect(s.changes).toEqual([
      { current: 1, source: 'touch' },
      { current: 2, source: 'touch' },
      { current: 1, source: 'touch' },
    ])
  })

  it("reports the host's own changes too, once each", async () => {
    const s = host(5)
    s.current.value = 3
    await w.vm.$nextTick()
    // Writing the value the ref already holds triggers no update, so a single report is expected,
    // with an empty source instead of 'touch'.
    s.current.value = 3
    await w.vm.$nextTick()
    expect(s.changes).toEqual([{ current: 3, source: '' }])
    expect(w.find('[data-page="3"]').attributes('aria-hidden')).toBe('false')
  })

  it('draws only the pages next to the shown one', async () => {
    const s = host(6, 2)
    expect(drawn()).toEqual([1, 2, 3])
    s.current.value = 5
    await w.vm.$nextTick()
    expect(drawn()).toEqual([4, 5])
  })

  it('a touch that barely moves is a tap; the click that ends a swipe is not; a sideways drag turns nothing', async () => {
    const s = host(3)
    await drag(-4)
    await w.find('[data-i="0"]').trigger('click')
    expect(s.taps).toEqual([0])
    await drag(-300)
    // This first click after the swipe is swallowed and `taps` stays [0]; the next one counts
    // again, so the suppression lasts for one click only.
    await w.find('[data-i="1"]').trigger('click')
    expect(s.taps).toEqual([0])
    await w.find('[data-i="1"]').trigger('click')
    expect(s.taps).toEqual([0, 1])
    await drag(-20, -200)
    expect(s.current.value).toBe(1)
  })
})
