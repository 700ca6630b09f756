// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom lets markup through unsanitised.
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const { routerTo } = vi.hoisted(() => ({ routerTo: vi.fn() }))
vi.mock('@/common/utils/tools', () => ({ $tools: { routerTo } }))

import RichText from './RichText.vue'

describe('RichText', () => {
  it.each([
    ['<p>正文<script>alert(1)</script></p>', 'script'],
    ['<img src=x onerror="alert(1)">', 'onerror'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['<style>body{display:none}</style><b>x</b>', 'style>'],
  ])('strips the unsafe part of %s', (html, bad) => {
    const w = mount(RichText, { props: { html } })
    expect(w.html()).not.toContain(bad)
  })

  it('keeps ordinary markup, such as the keyword highlight', () => {
    const w = mount(RichText, { props: { html: "融资<span class='c-blue'>路演</span>" } })
    expect(w.find('span.c-blue').text()).toBe('路演')
  })

  it('shows the markup as text where the sanitiser cannot run', async () => {
    const DOMPurify = (await import('dompurify')).default
    const spy = vi.spyOn(DOMPurify, 'sanitize').mockImplementation(((html: string) => html) as never)
    const w = mount(RichText, { props: { html: '<img src=x onerror="alert(1)">' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('<img src=x onerror="alert(1)">')
    spy.mockRestore()
  })

  it('loads its pictures lazily', () => {
    const w = mount(RichText, { props: { html: '<p><img src="https://cdn.example.com/a.png"><img src="/b.png" loading="eager"></p>' } })
    expect(w.findAll('img').map((i) => i.attributes('loading'))).toEqual(['lazy', 'lazy'])
  })

  it('opens links inside the app instead of leaving it', async () => {
    const w = mount(RichText, { props: { html: '<a href="https://www.example.com/x">外链</a>' } })
    await w.find('a').trigger('click')
    expect(routerTo).toHaveBeenCalledWith('https://www.example.com/x')
  })

  it.each([
    ['a javascript: link, whose address the sanitiser drops', '<a href="javascript:alert(1)">x</a>'],
    ['a link without an address', '<a>x</a>'],
    ['a link to a place on the page', '<a href="#part2">x</a>'],
  ])('opens nothing for %s', async (_, html) => {
    routerTo.mockClear()
    const w = mount(RichText, { props: { html } })
    await w.find('a').trigger('click')
    expect(routerTo).not.toHaveBeenCalled()
  })
})
