import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, openPage } from '@/platform/pages'
import { mountPage, member, live, page, type PageKit } from '@/testing'
import MyLiveList from './myLive-list.vue'

let kit: PageKit
let runtime: unknown[]
const onRuntime = (e: Event) => runtime.push((e as CustomEvent).detail)
beforeEach(() => {
  runtime = []
  window.addEventListener('app-runtime', onRuntime)
})
afterEach(() => {
  kit?.unmount()
  window.removeEventListener('app-runtime', onRuntime)
})

const LIVES = [
  live({ liveid: 'l1', subject: '预告中的直播', livestatus: 0 }),
  live({ liveid: 'l2', subject: '直播中', livestatus: 10 }),
  live({ liveid: 'l3', subject: '回放', livestatus: 30 }),
]

const open = (storage: Record<string, unknown> = {}) =>
  mountPage(MyLiveList, {
    path: '/pages/live/myLive-list',
    member: member({ hoststatus: 10 }),
    storage,
    replies: { 'kmc.live.getMyLiveList': page(LIVES) },
  })

/** The row whose badge begins with a status word (titles are drawn as markup, later). */
const rowNamed = (status: string) =>
  kit
    .page()
    .findAll('.live-item')
    .find((r) => r.find('.live-item__tab').text().startsWith(status))!
/** Leaves for another page and comes back, as from the console. */
async function comeBack() {
  await openPage('/pages/live/liveStation', { liveid: 'l1' })
  await kit.flush()
  await navigateBack()
  await kit.flush()
}

describe("host's lives", () => {
  it('lists the own lives once on the first showing, as rows that open the console or the detail page', async () => {
    kit = await open()
    expect(kit.sent('kmc.live.getMyLiveList')).toEqual([{ p: 1, s: 10 }])
    expect(kit.page().findAll('.live-item--row')).toHaveLength(3)
    await rowNamed('预告').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/live/liveStation', query: { liveid: 'l1' } })
    await navigateBack()
    await kit.flush()
    await rowNamed('回放').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/live/live-details', query: { liveid: 'l3' } })
  })

  it('coming back in landscape: stores portrait, turns the screen back, leaves full screen and asks for page 1 again', async () => {
    kit = await open()
    localStorage.setItem('orientation', JSON.stringify('horizontal'))
    await comeBack()
    expect(JSON.parse(localStorage.getItem('orientation')!)).toBe('vertical')
    expect(runtime).toEqual([
      { kind: 'orientation', value: 'portrait' },
      { kind: 'fullscreen', value: false },
    ])
    expect(kit.sent('kmc.live.getMyLiveList')).toEqual([
      { p: 1, s: 10 },
      { p: 1, s: 10 },
    ])
  })

  it.each([['vertical'], [undefined]])('with the layout stored as %s, a showing only reloads', async (stored) => {
    kit = await open(stored ? { orientation: stored } : {})
    await comeBack()
    expect(runtime).toEqual([])
    expect(kit.sent('kmc.live.getMyLiveList')).toHaveLength(2)
  })

  it('opens the create page from its add button', async () => {
    kit = await open()
    await kit.page().find('[alt=创建直播]').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: '/pages/live/createdLive-form', query: {} })
  })
})
