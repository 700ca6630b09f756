/*
 * Mounts the avatar and reads the `src` of its root element, which is the picture itself. A
 * missing, empty or non-picture address must end at the bundled default, never in the attribute.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import kioAvatar from './kioAvatar.vue'
import defaultAvatar from '@/static/imgs/common/avatar.svg'

describe('kioAvatar', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['not a picture address', 'javascript:alert(1)'],
  ])('shows the default picture for %s', (_name, src) => {
    expect(mount(kioAvatar, { props: { src } }).attributes('src')).toBe(defaultAvatar)
  })

  it('falls back when the picture fails, and tries a new address again', async () => {
    const w = mount(kioAvatar, { props: { src: 'https://img.example/a.png' } })
    expect(w.attributes('src')).toBe('https://img.example/a.png')
    await w.trigger('error')
    expect(w.attributes('src')).toBe(defaultAvatar)
    // Failure belongs to the address that failed, so a new `src` has to replace the default again.
    await w.setProps({ src: 'https://img.example/b.png' })
    expect(w.attributes('src')).toBe('https://img.example/b.png')
  })
})
