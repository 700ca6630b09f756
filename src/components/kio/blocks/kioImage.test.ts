/*
 * Mounts the picture component and follows its state classes through load, failure and a changed
 * address. The load and error events are fired by hand, so no test depends on a real picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import kioImage from './kioImage.vue'

describe('kioImage', () => {
  it('loads lazily on a placeholder ground that goes once the picture arrives and comes back for a new one', async () => {
    const w = mount(kioImage, { props: { src: '/__media/a.svg' } })
    const img = w.find('img')
    expect(img.attributes('loading')).toBe('lazy')
    expect(img.classes()).toContain('kio-image--loading')

    await img.trigger('load')
    expect(img.classes()).not.toContain('kio-image--loading')
    expect(img.classes()).toContain('kio-image--loaded')

    // The same element is kept for the new address, so the loaded state of the first picture must
    // not carry over.
    await w.setProps({ src: '/__media/b.svg' })
    expect(img.attributes('src')).toBe('/__media/b.svg')
    expect(img.classes()).toContain('kio-image--loading')
  })

  it('keeps the placeholder where the picture never arrives', async () => {
    const w = mount(kioImage, { props: { src: 'https://img.example.com/gone.png' } })
    await w.find('img').trigger('error')
    // Failure has its own class, because the loaded class would take the placeholder away.
    expect(w.find('img').classes()).toContain('kio-image--failed')
    expect(w.find('img').classes()).not.toContain('kio-image--loaded')
  })

  it('takes the parent’s class and style on the picture itself, and loads at once when asked', () => {
    const w = mount(kioImage, { props: { src: '/a.png', eager: true }, attrs: { class: 'grid-list__img', style: 'width: 40px' } })
    const img = w.find('img')
    // Vue passes class and style on to the root element, so a wrapper around the picture would
    // receive them instead.
    expect(w.element.tagName).toBe('IMG')
    expect(img.classes()).toEqual(expect.arrayContaining(['grid-list__img', 'kio-image']))
    expect(img.attributes('style')).toContain('width: 40px')
    expect(img.attributes('loading')).toBe('eager')
  })

  it('sends no request for an empty address', () => {
    // The attribute must be absent; an empty one would read as '' here.
    expect(mount(kioImage, { props: { src: '' } }).find('img').attributes('src')).toBeUndefined()
  })
})
