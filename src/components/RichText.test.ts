// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom lets markup through unsanitised.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { paths } from '@/common/router/paths'
import { mountPage, type PageKit } from '@/testing'

import RichText from './RichText.vue'

let kit: PageKit | undefined
// Tests that call `mount` directly never set `kit`; clearing it stops them from unmounting an
// earlier page a second time.
afterEach(() => {
  kit?.unmount()
  kit = undefined
})

/** A page showing `html`; a tap on its first link, and where the stack then ends. */
async function tapLink(html: string) {
  // newsDetails is the only page at the start, so the stack checks below begin with it.
  kit = await mountPage(defineComponent({ setup: () => () => h(RichText, { html }) }), { path: paths.newsDetails })
  await kit.page().find('a').trigger('click')
  await kit.flush()
  return kit
}

describe('RichText', () => {
  // The second column is text that must not be left in the output. 'style>' matches the tag,
  // opening or closing, without ruling out a style attribute.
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
    // The default export is one shared object, so the replaced method also reaches the component.
    // Handing the input back unchanged imitates a sanitiser that does nothing.
    const spy = vi.spyOn(DOMPurify, 'sanitize').mockImplementation(((html: string) => html) as never)
    const w = mount(RichText, { props: { html: '<img src=x onerror="alert(1)">' } })
    expect(w.find('img').exists()).toBe(false)
    // The text equals the input character for character, so the markup was escaped and not parsed.
    expect(w.text()).toBe('<img src=x onerror="alert(1)">')
    // Later tests need the real sanitiser again.
    spy.mockRestore()
  })

  it('loads its pictures lazily', () => {
    // One picture has no `loading` and the other asks for 'eager'; both must end as 'lazy', so an
    // existing value is overwritten.
    const w = mount(RichText, { props: { html: '<p><img src="https://cdn.example.com/a.png"><img src="/b.png" loading="eager"></p>' } })
    expect(w.findAll('img').map((i) => i.attributes('loading'))).toEqual(['lazy', 'lazy'])
  })

  // The app's own origin followed by a page path opens that page with its query parsed; another
  // web address travels whole in `webviewPath`.
  it.each([
    ['a web link in the in-app web page', '<a href="https://www.example.com/x">外链</a>', { path: paths.webview, query: { webviewPath: 'https://www.example.com/x' } }],
    ['a link into the app as that page', `<a href="${location.origin}${paths.setting}?from=news">设置</a>`, { path: paths.setting, query: { from: 'news' } }],
  ])('opens %s, never outside the app', async (_, html, top) => {
    const k = await tapLink(html)
    expect(k.top()).toEqual(top)
    // The new page is pushed over the old one and does not replace it.
    expect(k.pages()).toEqual([paths.newsDetails, top.path])
  })

  it.each([
    ['a javascript: link, whose address the sanitiser drops', '<a href="javascript:alert(1)">x</a>'],
    ['a link without an address', '<a>x</a>'],
    ['a link to a place on the page', '<a href="#part2">x</a>'],
    ['a link of another scheme', '<a href="ftp://files.example.com/a">x</a>'],
  ])('opens nothing for %s', async (_, html) => {
    const k = await tapLink(html)
    // The stack is unchanged, so the tap neither opened a page nor left the current one.
    expect(k.pages()).toEqual([paths.newsDetails])
  })
})
