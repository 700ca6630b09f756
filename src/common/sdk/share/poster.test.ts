// A poster shared through the real panel stand-in and shown in the viewer, as a card's
// screen does it: $share → panel → "保存图片" → the poster reply → kioSeeImg.
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { resetApp, releaseApp, ok } from '@/testing'

import { $share } from './index'
import { disposeSharePanel, isSharePanelOpen } from '@/platform/share'
import kioSeeImg from '@/components/kio/dialogs/kioSeeImg.vue'

// Runs after a failed test as well, so a panel left open by a broken expectation is not still
// there for the next one.
afterEach(() => {
  disposeSharePanel()
  releaseApp()
})

const Screen = defineComponent({
  setup() {
    const viewer = ref<InstanceType<typeof kioSeeImg>>()
    const url = ref('')
    // Resolves once the panel is open; the callback runs later, when the save option is clicked,
    // and gets the whole poster reply because `$share` hands back the reply, not the panel's
    // record.
    const share = () =>
      $share({ url: 'kmc.live.getLivePoster', query: { liveid: 'l7' } }, async (reply: { result: { posterurl: string } }) => {
        url.value = reply.result.posterurl
        // The viewer takes `url` as a prop, which changes on the next render; without this wait
        // showImg would run while the prop still holds the old value.
        await nextTick()
        viewer.value?.showImg()
      })
    return () => h('div', [h('button', { class: 'share', onClick: share }, '分享'), h(kioSeeImg, { ref: viewer, url: url.value })])
  },
})

describe('sharing a poster', () => {
  it('the save choice closes the panel and shows the poster in the viewer', async () => {
    const net = resetApp({ replies: { 'kmc.live.getLivePoster': ok({ posterurl: 'https://cdn.example.com/live-l7.png' }) } })
    const w = mount(Screen, { attachTo: document.body })
    await w.find('.share').trigger('click')
    // Lets the poster command answer and the panel render before the document is searched.
    await flushPromises()
    expect(net.argsOf('kmc.live.getLivePoster')).toEqual([{ liveid: 'l7' }])
    expect(document.querySelector('.share-panel__poster img')?.getAttribute('src')).toBe('https://cdn.example.com/live-l7.png')
    // The panel is looked up in the document, not in the wrapper, and the option by its visible
    // label.
    const save = Array.from(document.querySelectorAll<HTMLElement>('.van-share-sheet__option')).find((o) => o.textContent === '保存图片')!
    save.click()
    await flushPromises()
    expect(isSharePanelOpen()).toBe(false)
    expect(w.find('.kio-see-img__img').attributes('src')).toBe('https://cdn.example.com/live-l7.png')
    w.unmount()
  })
})
