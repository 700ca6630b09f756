/*
 * Mounts the PDF page with queries it must refuse, from no address at all to a viewer address that
 * carries a script, and checks that the failure text is all it shows, with no viewer element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { paths } from '@/common/router/paths'
import { mountPage, type PageKit } from '@/testing'
import Pdf from './pdf.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

describe('PDF page', () => {
  it.each([
    ['no address', {}],
    ['a script file', { url: '/hybrid/html/web/viewer.html?file=javascript%3Aalert(1)' }],
    ['a page of the app instead of the viewer', { url: '/pages/index?file=https%3A%2F%2Ff.test%2Fa.pdf' }],
    ['a bare file address', { url: 'https://f.test/a.pdf' }],
  ])('opens nothing for %s', async (_, query) => {
    kit = await mountPage(Pdf, { path: paths.pdf, query })
    expect(kit.text()).toBe('无法打开该文件')
    expect(kit.page().find('.pdf-view').exists()).toBe(false)
  })
})
