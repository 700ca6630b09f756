// @vitest-environment jsdom
// The titles go through the sanitiser, which needs a faithful DOM.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { live, mountPage, ok, page, type PageKit, type Replies } from '@/testing'
import { disposeSharePanel } from '@/platform/share'
import LiveItem from './LiveItem.vue'
import ChangeLiveItem from './ChangeLiveItem.vue'
import LiveList from '@/pages/live/live-list.vue'

let kit: PageKit
afterEach(() => {
  // `choose` looks for options in the whole document and takes the first match, so a panel left
  // open could answer for the next test.
  kit?.unmount()
  disposeSharePanel()
})

const show = async (component: unknown, props: Record<string, unknown>, replies: Replies = {}) => {
  // The card is rendered through a small parent, which lets `mountPage` host it like a page while
  // the props still reach it.
  kit = await mountPage(defineComponent({ setup: () => () => h(component as never, props) }), { replies })
  // Titles with markup wait for the sanitiser to load.
  await vi.dynamicImportSettled()
  await kit.flush()
}
const tap = async (selector: string) => {
  await kit.page().find(selector).trigger('click')
  await vi.dynamicImportSettled()
  // Flushed after the imports settle, so that what they draw or request is there before the test
  // looks.
  await kit.flush()
}

describe('LiveItem', () => {
  // Opening the station takes both the host list and a fitting code: 0 and 10 do so there, 30 and
  // 31 do not, and outside that list 0 and 10 lead to the details as well. Codes are given as
  // numbers and as text, since both forms have to work.
  it.each([
    [true, 0, '/pages/live/liveStation'],
    [true, '10', '/pages/live/liveStation'],
    [true, 30, '/pages/live/live-details'],
    [true, '31', '/pages/live/live-details'],
    [false, 10, '/pages/live/live-details'],
    [false, 0, '/pages/live/live-details'],
  ])('in the host list %s, code %j opens %s', async (my, livestatus, path) => {
    await show(LiveItem, { item: live({ liveid: 'l5', livestatus }), my })
    await tap('.live-item')
    expect(kit.top()).toEqual({ path, query: { liveid: 'l5' } })
  })

  // With a view count of 0, the two layouts without `flex` print the 0 and the `flex` one leaves
  // it out. Of the three, just the one with `min` 0 has the play icon.
  it.each([
    [{ flex: false, min: 0 }, `直播中\u00a00人观看`, true],
    [{ flex: false, min: '1' }, `直播中\u00a00人观看`, false],
    [{ flex: true }, `直播中\u00a0人观看`, false],
  ])('draws %j with its own badge, the play icon only on the large card', async (layout, badge, play) => {
    await show(LiveItem, { item: live({ livestatus: '10', viewcount: 0 }), ...layout })
    expect(kit.page().find('.live-item__pill, .live-item__tab').element.textContent).toBe(badge)
    expect(kit.page().find('.live-item__play').exists()).toBe(play)
  })

  it('shows the title as markup: the name when there is no subject, the subject clamped on cards', async () => {
    await show(LiveItem, { item: live({ subject: '', kmcname: '第<b>一</b>期' }) })
    expect(kit.page().find('.rich-text b').text()).toBe('一')
    expect(kit.page().find('.more-t2').exists()).toBe(false)
    // `show` overwrites `kit`, so the first page is unmounted here; `afterEach` would reach only
    // the second.
    kit.unmount()
    await show(LiveItem, { item: live({ subject: '资本<i>论坛</i>' }) })
    expect(kit.page().find('.more-t2 .rich-text i').text()).toBe('论坛')
  })
})

describe('ChangeLiveItem', () => {
  // `status` goes before `livestatus`: 30 wins over 10, and 0 counts as a value although it is
  // falsy. An empty `status` falls back to `livestatus`, and the unlisted code 99 draws no status
  // at all.
  it.each([
    [{ status: 0 }, '预告', 'rgb(20, 100, 199)'],
    [{ status: '', livestatus: '10' }, '直播中', 'rgb(255, 43, 43)'],
    [{ status: 30, livestatus: 10 }, '回放', 'rgb(153, 153, 153)'],
    [{ livestatus: 99 }, null, null],
  ])('shows the status word of %j in its colour, and the time text always', async (fields, word, colour) => {
    await show(ChangeLiveItem, { item: { objectid: 'o9', subject: '<b>x</b>', begintime: '2027-01-01', datetime: '01-02', ...fields } })
    const status = kit.page().find('.change-live-item__status')
    // A missing element is turned into null, so the 99 case can be compared in the same line as
    // the words.
    expect(status.exists() ? status.text() : null).toBe(word)
    if (colour) expect((status.element as HTMLElement).style.color).toBe(colour)
    expect(kit.page().find('.change-live-item__time').text()).toBe('01-02')
    // The title carries the search's highlight: markup, through the sanitiser.
    await vi.waitFor(() => expect(kit.page().find('.change-live-item__title b').text()).toBe('x'))
    await tap('.change-live-item')
    // The row's `objectid` is what arrives as `liveid`.
    expect(kit.top()).toEqual({ path: '/pages/live/live-details', query: { liveid: 'o9' } })
  })
})

describe('all-lives list', () => {
  const openList = async (replies: Replies) => {
    kit = await mountPage(LiveList, { path: '/pages/live/live-list', replies })
    await kit.flush()
  }
  const choose = async (name: string) => {
    // Searched in the document rather than in the page, and matched by part of the label, cancel
    // button included.
    const option = Array.from(document.querySelectorAll<HTMLElement>('.van-share-sheet__option, .van-share-sheet__cancel')).find((o) =>
      o.textContent?.includes(name),
    )
    // An option that is not found throws here; otherwise the tests expecting no poster would pass
    // without a choice being made.
    option!.click()
    await vi.dynamicImportSettled()
    await kit.flush()
  }

  it('asks for page 1 of ten and draws the rows; the save choice of a row’s poster opens the viewer, without opening the live', async () => {
    await openList({
      'kmc.live.getLiveList': page([live({ liveid: 'p1', livestatus: 0, begintime: '2027-03-01 10:00' }), live({ liveid: 'p2' })]),
      'kmc.live.getLivePoster': ok({ posterurl: 'https://img.example.com/poster-p1.png' }),
    })
    expect(kit.sent('kmc.live.getLiveList')).toEqual([{ p: 1, s: 10 }])
    expect(kit.page().findAll('.live-item--row')).toHaveLength(2)
    expect(kit.page().find('.live-item__time').text()).toBe('2027-03-01 10:00')

    // `find` takes the first match, so this is the share button of `p1`, the id expected in the
    // poster request.
    await tap('.live-item__share')
    expect(kit.sent('kmc.live.getLivePoster')).toEqual([{ liveid: 'p1' }])
    // The button sits inside a row that opens the live when tapped; a single page on the stack
    // shows the tap did not get through to it.
    expect(kit.pages()).toEqual(['/pages/live/live-list'])
    await choose('保存图片')
    expect(document.querySelector('.kio-see-img__img')?.getAttribute('src')).toBe('https://img.example.com/poster-p1.png')
  })

  // A poster reply is prepared for both choices, so a missing viewer is due to the choice and not
  // to a missing picture.
  it.each([['取消'], ['微信好友']])('picking %s shows no poster', async (name) => {
    await openList({
      'kmc.live.getLiveList': page([live({ liveid: 'p1' })]),
      'kmc.live.getLivePoster': ok({ posterurl: 'https://img.example.com/x.png' }),
    })
    await tap('.live-item__share')
    await choose(name)
    expect(document.querySelector('.kio-see-img')).toBeNull()
  })
})
