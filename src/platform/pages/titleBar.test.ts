/*
 * Compares a page's own title with the one its window record supplies, reading the drawn bars and
 * the document title. Titles are stored by entry id, so the same route opened twice does not share
 * one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { backPages, openPage } from './stack'
import { setNavigationBarTitle } from './titleBar'
import { flush, useStackFixture } from './testStack'

const fx = useStackFixture()

describe('title bar', () => {
  it('shows the text a page sets for itself, for that page only, until it leaves', async () => {
    fx.pages['/pages/t'] = defineComponent({
      setup() {
        // Called during setup, so the title belongs to this page.
        void setNavigationBarTitle({ title: '搜索地址' })
        return () => h('div', 't')
      },
    })
    const titles: Record<string, string> = { '/pages/t': '地图', '/pages/a': '甲' }
    await fx.mountStack((path) => ({ title: titles[path] ?? '', bar: 'platform' }))
    const barTexts = () =>
      fx
        .stack()
        .findAll('.page-host__title')
        .map((w) => w.text())

    await openPage('/pages/a')
    await openPage('/pages/t')
    await flush()
    // Both bars are found because the covered page stays mounted.
    expect(barTexts()).toEqual(['甲', '搜索地址'])
    expect(document.title).toBe('搜索地址')

    // Opened again, the page starts from its route's title and sets its own once more.
    backPages()
    await flush()
    expect(barTexts()).toEqual(['甲'])
    // This version sets no title, so anything left from the earlier entry would show in the bar.
    fx.pages['/pages/t'] = defineComponent({ setup: () => () => h('div', 't') })
    await openPage('/pages/t')
    await flush()
    expect(barTexts()).toEqual(['甲', '地图'])
  })

  it('refuses when no page is open', async () => {
    // With the stack empty there is no top page to fall back on.
    await expect(setNavigationBarTitle({ title: 'x' })).rejects.toThrow()
  })
})
