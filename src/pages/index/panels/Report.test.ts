/*
 * Drives the report panel through a host that sets the starting tab, and checks which lists are
 * requested, how the hot list ranks its rows, and where the poster and search actions lead. `open`
 * mounts and settles, `turnTo` switches the container's tab, and `tab` and `pane` reach the
 * panel's inner tabs and their contents. The list reply depends on the requested `catecode`, so
 * `catecodes` gives the order in which lists were loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { store } from '@/common/store'
import { paths } from '@/common/router/paths'
import { disposeSharePanel } from '@/platform/share'
import { mountPage, member, report, ok, page, type PageKit } from '@/testing'
import Report from './Report.vue'
// Loaded up front, so the panel's own fetch of its body and the share panel is quick.
import '@/features/report/ReportTab.vue'
import '@/common/sdk/share'

let kit: PageKit
afterEach(() => {
  kit?.unmount()
  // The share panel's options are found through the document, not the page, so unmounting the page
  // is not relied on to clear them.
  disposeSharePanel()
})

const LIST = 'kmc.report.getIndexData'
/**
 * Titles carry the code and a count from 1, so rowsOf('recomm', 3) starts with 'recomm报告1' and
 * ends with 'recomm报告3'.
 */
const rowsOf = (catecode: unknown, n: number) => Array.from({ length: n }, (_, i) => report({ subject: `${String(catecode)}报告${i + 1}` }))

async function open(tabbar = 0) {
  // The tab the container stands on when the panel is made.
  const Host = defineComponent({
    setup() {
      // Set before `Report` is created, so opening on tab 3 takes the immediate path and not the
      // later tab change.
      store.commit('TAB_BAR', tabbar)
      return () => h(Report)
    },
  })
  kit = await mountPage(Host, {
    path: paths.index,
    member: member(),
    replies: {
      // The hot list gets 12 rows so that its ranks run past 9 into two digits and past the three
      // that stand apart; other lists get 3.
      [LIST]: (args) => page(rowsOf(args.catecode, args.catecode === 'hotrank' ? 12 : 3)),
      'kmc.report.getReportPoster': ok({ posterurl: 'https://img.test/poster.png' }),
    },
  })
  await settle()
}

async function turnTo(n: number) {
  store.commit('TAB_BAR', n)
  await settle()
}

/** The panel's body is fetched the first time its tab is chosen; the share panel on first use. */
async function settle() {
  await vi.dynamicImportSettled()
  await kit.flush()
}

const catecodes = () => kit.sent(LIST).map((a) => a.catecode)
const selected = () => kit.page().find('.kio-tabs__item--active').text()
const tab = (name: string) => kit.page().findAll('.kio-tabs__item').find((t) => t.text() === name)!
/**
 * Panes are picked by position: 0 is 推荐 and 1 is 热榜.
 */
const pane = (i: number) => kit.page().findAll('.kio-scroll__pane')[i]

describe('report tab', () => {
  it('loads 推荐 on the first visit, 热榜 when first chosen, and shows 推荐 again on return without a request', async () => {
    await open()
    expect(catecodes()).toEqual([])
    expect(kit.sent('system.uploadPageIn')).toEqual([{ pagecode: 'ReportIndex' }])

    await turnTo(3)
    expect(selected()).toBe('推荐')
    expect(catecodes()).toEqual(['recomm'])
    expect(pane(0).findAll('.report-item--row')).toHaveLength(3)

    await tab('热榜').trigger('click')
    await kit.flush()
    expect(catecodes()).toEqual(['recomm', 'hotrank'])

    await turnTo(0)
    await turnTo(3)
    // 热榜 was selected on leaving, so returning resets the inner tab, and the unchanged request
    // list shows that the rows already loaded are reused.
    expect(selected()).toBe('推荐')
    expect(catecodes()).toEqual(['recomm', 'hotrank'])
  })

  it('a container that opens on the report tab loads 推荐', async () => {
    await open(3)
    expect(selected()).toBe('推荐')
    expect(catecodes()).toEqual(['recomm'])
  })

  it('the hot list writes ranks 1 to 9 with two digits and sets the first three apart', async () => {
    await open()
    await turnTo(3)
    await tab('热榜').trigger('click')
    await kit.flush()
    const ranks = pane(1).findAll('.report-panel__rank')
    expect(ranks.map((r) => r.text())).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    const colours = ranks.map((r) => (r.element as HTMLElement).style.color)
    // Three checks work together: the first three colours differ from each other, ranks 4 to 12
    // share one colour, and that shared colour is none of the first three.
    expect(new Set(colours.slice(0, 3)).size).toBe(3)
    expect(new Set(colours.slice(3)).size).toBe(1)
    expect(colours.slice(0, 3)).not.toContain(colours[3])
  })

  it('a card poster saved from the share panel opens in the viewer', async () => {
    await open()
    await turnTo(3)
    await pane(0).find('[aria-label="分享海报"]').trigger('click')
    // A plain flush is not enough here, because the tap may first have to import the share panel
    // before its options exist.
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent === '保存图片')!.click()
    await kit.flush()
    // This is the address from the poster reply, so the picture shown came from that request and
    // not from the list row.
    expect(kit.page().find('.kio-see-img__img').attributes('src')).toBe('https://img.test/poster.png')
  })

  it('the search icon opens the search page', async () => {
    await open(3)
    await kit.page().find('img[alt="搜索"]').trigger('click')
    await kit.flush()
    expect(kit.top().path).toBe(paths.searching)
  })
})
