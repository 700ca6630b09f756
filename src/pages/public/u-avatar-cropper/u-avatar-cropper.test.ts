import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ back: vi.fn(() => Promise.resolve()), toast: vi.fn() }))
vi.mock('@/common/store', () => ({ store: { state: { init: {} } } }))
vi.mock('@/common/utils/tools', () => ({ $tools: { showToast: m.toast } }))
vi.mock('@/platform/pages', () => ({ navigateBack: m.back, onLoad: vi.fn() }))

import Cropper from './u-avatar-cropper.vue'
import { appEvents } from '@/common/bus'

describe('image-cropping page', () => {
  it('leaving before a crop sends no event; confirming needs a picture', async () => {
    const heard = vi.fn()
    appEvents.on('uAvatarCropper', heard)
    const w = mount(Cropper)
    const confirm = w.findAll('button').find((b) => b.text() === '确定')!
    expect(confirm.attributes('disabled')).toBeDefined()
    await confirm.trigger('click')
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(m.back).toHaveBeenCalledWith({ delta: 1 })
    expect(heard).not.toHaveBeenCalled()
    appEvents.off('uAvatarCropper', heard)
  })

  it('refuses a file that is not a picture', async () => {
    const w = mount(Cropper)
    const input = w.find('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [new File(['<b>'], 'a.html', { type: 'text/html' })] })
    await input.trigger('change')
    expect(m.toast).toHaveBeenCalledWith('请选择图片')
    expect(w.find('.cropper-page__image').exists()).toBe(false)
  })
})
