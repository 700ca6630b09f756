/*
 * Mounts a host component using the mixin around a stub panel whose list methods are spies, then
 * checks which list calls each mixin method makes and when.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { listScrollMixin } from './listScrollMixin'

function panelList() {
  return { scrollToElement: vi.fn(), endSuccess: vi.fn(), endByPage: vi.fn(), endErr: vi.fn(), resetUpScroll: vi.fn() }
}

describe('listScrollMixin', () => {
  it('acts on the list of the panel named by its reference, and on nothing for an unknown name', async () => {
    const list = panelList()
    // A setup that returns a render function keeps its state private, so `expose` is what lets the
    // host's ref reach `list`.
    const Panel = defineComponent({ setup: (_p, { expose }) => (expose({ list, inputCallBackFn: () => undefined }), () => h('div')) })
    const Host = defineComponent({ mixins: [listScrollMixin], render: () => h(Panel, { ref: 'liveCommentRef' }) })
    const vm = mount(Host).vm as unknown as InstanceType<typeof Host> & Record<string, (...a: unknown[]) => void>

    vm.scrollTo('liveCommentRef', 'sc')
    vm.scrollRest('liveCommentRef')
    // Both scroll calls wait for the next tick, so the spy is still untouched here.
    expect(list.scrollToElement).not.toHaveBeenCalled()
    await nextTick()
    expect(list.scrollToElement).toHaveBeenCalledWith('.sc:last-child')
    expect(list.resetUpScroll).toHaveBeenCalledWith(false)

    vm.scrollEndSuccess('liveCommentRef', 3)
    vm.scrollEndByPage('liveCommentRef', 5, 2)
    vm.scrollEndErr('liveCommentRef')
    expect(list.endSuccess).toHaveBeenCalledWith(3)
    expect(list.endByPage).toHaveBeenCalledWith(5, 2)
    expect(list.endErr).toHaveBeenCalledTimes(1)

    expect(() => vm.scrollEndSuccess('other', 1)).not.toThrow()
    // The count stays at 1 from the earlier call with 3, so the unknown name reached no list.
    expect(list.endSuccess).toHaveBeenCalledTimes(1)
  })
})
