/*
 * Mounts the dialog inside a real PopupContainer and drives both through the DOM, to pin down how
 * the two share the closing of the popup. The host helper builds the nested pair and hands back
 * the container's ref, through which the tests call open() and read shown. A tick is awaited after
 * opening, clicking or closing, so that the checks run once Vue has flushed. The last group mounts
 * the container around a plain paragraph, to check position and mask behaviour by type.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PopupContainer from './PopupContainer.vue'
import kioPopupDialog from './kioPopupDialog.vue'

function host(handlers: { close?: (done: () => void) => void; confirm?: (done: () => void) => void }) {
  const popup = ref<InstanceType<typeof PopupContainer>>()
  const Host = defineComponent({
    setup: () => () =>
      h(PopupContainer, { ref: popup, type: 'dialog' }, () =>
        h(
          kioPopupDialog,
          { type: 'error', beforeClose: true, obj: { close: '取消', confirm: '确定' }, content: '正文', onClose: handlers.close, onConfirm: handlers.confirm },
          { text: () => '确定取消关注吗？' },
        ),
      ),
  })
  // Mounting into document.body matters because the tests look up buttons, overlay and text from
  // document, not from the wrapper. It is also why each test unmounts at its end: leftover nodes
  // would be found by the next document.querySelector.
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, popup }
}

describe('kioPopupDialog in its popup container', () => {
  it('opens only through the container and shows title, body and both labels', async () => {
    const { wrapper, popup } = host({})
    expect(document.body.textContent).not.toContain('确定取消关注吗？')
    popup.value!.open()
    await nextTick()
    const text = document.body.textContent ?? ''
    expect(text).toContain('确定取消关注吗？')
    expect(text).toContain('正文')
    expect(text).toContain('取消')
    expect(text).toContain('确定')
    wrapper.unmount()
  })

  it.each([
    ['close', '.kio-popup-dialog__btn--close'],
    ['confirm', '.kio-popup-dialog__btn--confirm'],
  ] as const)('%s passes a closing function that the handler must call', async (which, selector) => {
    let done: (() => void) | undefined
    // The handler only stores the function it receives, so the popup still being open after the
    // click shows that the button alone closes nothing.
    const { wrapper, popup } = host({ [which]: (fn: () => void) => (done = fn) })
    popup.value!.open()
    await nextTick()
    ;(document.querySelector(selector) as HTMLButtonElement).click()
    await nextTick()
    expect(done).toBeTypeOf('function')
    expect(popup.value!.shown).toBe(true) // the handler has not finished yet
    done!()
    await nextTick()
    expect(popup.value!.shown).toBe(false)
    wrapper.unmount()
  })

  it('a dialog container ignores taps on its mask', async () => {
    const { wrapper, popup } = host({})
    popup.value!.open()
    await nextTick()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(popup.value!.shown).toBe(true)
    wrapper.unmount()
  })
})

describe('PopupContainer', () => {
  it.each([
    ['top', 'van-popup--top', true],
    ['bottom', 'van-popup--bottom', true],
    ['center', 'van-popup--center', true],
    ['dialog', 'van-popup--center', false],
  ] as const)('type %s shows as %s; a mask tap closes it: %s', async (type, position, closes) => {
    const popup = ref<InstanceType<typeof PopupContainer>>()
    const wrapper = mount(
      defineComponent({ setup: () => () => h(PopupContainer, { ref: popup, type }, () => h('p', { class: 'view' }, '直播暂停中')) }),
      { attachTo: document.body },
    )
    popup.value!.open()
    await nextTick()
    const box = document.querySelector('.popup-container') as HTMLElement
    expect(box.classList.contains(position)).toBe(true)
    expect(box.textContent).toContain('直播暂停中')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    // For 'dialog', closes is false, so shown must stay true after the tap; the other three rows
    // expect false.
    expect(popup.value!.shown).toBe(!closes)
    wrapper.unmount()
  })
})
