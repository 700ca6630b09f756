/*
 * Drives the image-cropping page through its buttons and its file input, without ever completing a
 * crop. One case leaves the page and listens on the application's event bus for a result that must
 * not come; the other offers a file of the wrong type and expects a toast and no image.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type PageKit } from '@/testing'
import { paths } from '@/common/router/paths'
import Cropper from './u-avatar-cropper.vue'
import { appEvents } from '@/common/bus'

let kit: PageKit
afterEach(() => kit?.unmount())

/** The cropper as the account page opens it. */
const open = async () =>
  (kit = await mountPage(Cropper, { path: paths.uAvatarCropper, query: { rectWidth: '200', destWidth: '300', fileType: 'jpg' }, below: [paths.accountAdministration] }))
const button = (text: string) => kit.host().findAll('button').find((b) => b.text() === text)!

describe('image-cropping page', () => {
  it('leaving before a crop sends no event; confirming needs a picture', async () => {
    const heard = vi.fn()
    // The bus outlives the page, so the same function has to be taken off again at the end.
    appEvents.on('uAvatarCropper', heard)
    await open()
    expect(button('确定').attributes('disabled')).toBeDefined()
    await button('确定').trigger('click')
    await button('取消').trigger('click')
    await kit.flush()
    expect(kit.pages()).toEqual([paths.accountAdministration])
    expect(heard).not.toHaveBeenCalled()
    appEvents.off('uAvatarCropper', heard)
  })

  it('refuses a file that is not a picture', async () => {
    await open()
    // The file picker is the platform's: the chosen file is set on the input as it would.
    const input = kit.host().find('input[type="file"]')
    // A plain array can't be assigned to a file input, so an own property hides the built-in one
    // on this element.
    Object.defineProperty(input.element, 'files', { value: [new File(['<b>'], 'a.html', { type: 'text/html' })] })
    await input.trigger('change')
    expect(kit.overlays()).toContain('请选择图片')
    expect(kit.host().find('.cropper-page__image').exists()).toBe(false)
  })
})
