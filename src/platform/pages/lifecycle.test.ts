import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { appVisibilityChanged, onShow } from './lifecycle'
import { backPages, getCurrentPages, openPage } from './stack'
import { flush, useStackFixture } from './testStack'

const fx = useStackFixture()

describe('page lifecycle', () => {
  it('hides and shows the top page when the app goes to the background and back', async () => {
    await openPage('/pages/a')
    await openPage('/pages/b')
    await flush()
    fx.log.length = 0
    appVisibilityChanged(false)
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    expect(fx.log).toEqual(['B:hide', 'B:show'])
  })

  it('drops handlers of a component inside a page when it unmounts', async () => {
    const inner = ref(true)
    const Child = defineComponent({
      setup() {
        onShow(() => fx.log.push('child:show'))
        return () => h('i')
      },
    })
    fx.pages['/pages/d'] = defineComponent({ setup: () => () => h('div', inner.value ? [h(Child)] : []) })
    await openPage('/pages/d')
    await openPage('/pages/a')
    await flush()
    inner.value = false
    await flush()
    fx.log.length = 0
    backPages()
    await flush()
    expect(fx.log).not.toContain('child:show')
  })

  it('runs a page load again when a page above asks for it', async () => {
    await openPage('/pages/a', { id: '1' })
    await openPage('/pages/b')
    await flush()
    fx.log.length = 0
    const [below] = getCurrentPages()
    below.onLoad({ id: '9' })
    expect(fx.log).toEqual(['A:load:{"id":"9"}'])
    expect((below.$vm as unknown as { count: number }).count).toBe(0)
  })
})
