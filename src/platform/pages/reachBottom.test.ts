/*
 * Calls the bottom check by hand on a page of faked height, moving the scroll position between
 * calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { checkReachBottom, onReachBottom } from './reachBottom'
import { openPage } from './stack'
import { flush, useStackFixture } from './testStack'

const fx = useStackFixture()

describe('reach bottom', () => {
  it('tells the shown page once each time it reaches its bottom', async () => {
    const reached = vi.fn()
    fx.pages['/pages/long'] = defineComponent({
      setup() {
        onReachBottom(reached)
        return () => h('div')
      },
    })
    await openPage('/pages/long')
    await flush()
    Object.defineProperty(document.documentElement, 'scrollHeight', { value: 2000, configurable: true })
    const scrollTo = (y: number) => {
      // Configurable, because the property is defined anew on each call.
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
      checkReachBottom()
    }
    // With a window 768 high this scrolls to 1222: 768 + 1222 = 1990, past the threshold of 2000 -
    // 50 = 1950.
    scrollTo(window.innerHeight > 1900 ? 0 : 2000 - window.innerHeight - 10)
    scrollTo(2000 - window.innerHeight)
    expect(reached).toHaveBeenCalledOnce()
    // Leaving the bottom clears the remembered hit, so the next arrival counts again.
    scrollTo(0)
    scrollTo(2000 - window.innerHeight)
    expect(reached).toHaveBeenCalledTimes(2)
  })
})
