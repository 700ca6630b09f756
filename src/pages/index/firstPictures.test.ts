/*
 * Mounts the tab container on Home with one news row, collects the sources of the bundled pictures
 * it drew, and compares them with what tabContainerPictures builds from the same store. The
 * comparison runs one way: a picture drawn but not listed fails, while one listed but not drawn
 * passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, recommendBundle, news, ok, ONE_TAP_DEVICE, type PageKit } from '@/testing'
import { paths } from '@/common/router/paths'
import { templateDocument } from '@/common/template'
import IndexPage from './index.vue'
import { tabContainerPictures } from './firstPictures'
import missingCover from '@/static/imgs/home/news.svg'

let kit: PageKit
afterEach(() => kit?.unmount())

describe('the pictures fetched ahead for the tab container', () => {
  it.each([
    ['a member', undefined],
    ['an approved host', { hoststatus: 10 }],
  ])('are every bundled picture it draws as it opens on Home, for %s', async (_who, member) => {
    kit = await mountPage(IndexPage, {
      path: paths.index,
      providers: ONE_TAP_DEVICE,
      member,
      storage: { templateData: templateDocument.data },
      replies: { 'news.getIndexRecommendData': ok(recommendBundle({ newslist: [news({ subject: '头条' })] })) },
    })
    await vi.dynamicImportSettled()
    await flushPromises()
    await kit.flush()
    expect(kit.page().text()).toContain('头条')
    // Back-end pictures (covers, and the stand-in for a missing one) are not known ahead; the app's own are.
    const drawn = [...document.querySelectorAll('img')]
      .map((img) => img.getAttribute('src') ?? '')
      .filter((src) => src.startsWith('/src/static/') && src !== missingCover)
    // Guards the last check. If the filter let nothing through, the difference below would be
    // empty as well and the test would pass without comparing anything.
    expect(drawn.length).toBeGreaterThan(5)
    const ahead = tabContainerPictures()
    expect(drawn.filter((src) => !ahead.includes(src))).toEqual([])
  })
})
