/*
 * Pulls down on a mounted page stack with synthetic touch events and watches the page's handler,
 * the shared refreshing flag and the indicator elements. Pages are registered with the fixture
 * first, then opened, flushed so that their hosts are drawn, and only then pulled.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageWindow } from './PageStack'
import { onPullDownRefresh, refreshing, stopPullDownRefresh } from './pullDown'
import { backPages, openPage } from './stack'
import { flush, useStackFixture } from './testStack'

const fx = useStackFixture()

/** A page that counts its refreshes. */
function refreshingPage(path: string) {
  const refreshed = vi.fn()
  // The fixture's loader looks the path up when the page is opened, so this has to run before
  // openPage.
  fx.pages[path] = defineComponent({
    setup() {
      onPullDownRefresh(refreshed)
      return () => h('div', path)
    },
  })
  return refreshed
}

/**
 * Covered pages stay mounted but hidden, so the pull goes to the first host not hidden by its
 * style. A start at y 100 and an end at y 200 make a downward pull of 100 pixels.
 */
async function pullShownPage() {
  const host = fx
    .stack()
    .findAll('.page-host')
    .find((w) => (w.element as HTMLElement).style.display !== 'none')!
  host.element.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: 100 }] }))
  host.element.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientY: 200 }] }))
  await flush()
}

const indicators = () => fx.stack().findAll('.page-host__refresh').length

describe('pull-down refresh', () => {
  it.each<[string, PageWindow, number]>([
    ['off', { title: '', bar: 'own' }, 0],
    ['on', { title: '', bar: 'own', pullDownRefresh: true }, 1],
  ])('runs on a pull only where the window turns it on (%s), until the page stops it', async (_, win, runs) => {
    const refreshed = refreshingPage('/pages/r')
    await fx.mountStack(() => win)
    await openPage('/pages/r')
    await flush()
    await pullShownPage()
    expect(refreshed).toHaveBeenCalledTimes(runs)
    expect(refreshing.value).toBe(runs > 0)
    expect(fx.stack().text().includes('刷新中')).toBe(runs > 0)
    // Where no refresh ran, stopping is harmless: it clears the timer and sets an id that is
    // already null.
    stopPullDownRefresh()
    await flush()
    expect(refreshing.value).toBe(false)
    expect(indicators()).toBe(0)
  })

  it('belongs to the page pulled: the page opened over it neither shows it nor waits for it, and it ends when its page leaves', async () => {
    const first = refreshingPage('/pages/r')
    const second = refreshingPage('/pages/s')
    await fx.mountStack(() => ({ title: '', bar: 'own', pullDownRefresh: true }))
    await openPage('/pages/r')
    await flush()
    await pullShownPage()
    expect(first).toHaveBeenCalledOnce()

    await openPage('/pages/s')
    await flush()
    expect(indicators()).toBe(0)
    // The first page's refresh was never stopped. This pull puts the second page's id in its
    // place, so one indicator remains.
    await pullShownPage()
    expect(second).toHaveBeenCalledOnce()
    expect(indicators()).toBe(1)

    // Going back removes the page that owns the refresh. Nothing of the first page's refresh
    // returns, because its id was already replaced.
    backPages()
    await flush()
    expect(refreshing.value).toBe(false)
    expect(indicators()).toBe(0)
  })
})
