/*
 * Mounts the channel editor above the Home page and checks how chips move between the chosen grid
 * and the grid of further categories, and what is kept on leaving. Edits stay in the editor until
 * it closes: the tests read the grids for the working list, and localStorage and the shared store
 * for the kept one. Each way out also sets the store's tabIndex, which tells Home what to select.
 * The helpers query the page through the shared kit, so it must be assigned first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type PageKit } from '@/testing'
import { store } from '@/common/store'
import Channel from './channel.vue'

const FIXED = ['关注', '推荐', '热榜', '快讯', '视频', '专题']
const CATEGORIES = [
  '产业',
  '智库',
  'PE/VC',
  '解码IPO',
  '投融资',
  '行业趋势',
  '人物对话',
  '活动报道',
  '上市事件',
  '融资事件',
  '并购事件',
  '募资事件',
]
const HOME = '/pages/index'

let kit: PageKit
afterEach(() => kit?.unmount())

/**
 * HOME lies below the editor so that closing has a page to return to: kit.pages() goes from two
 * entries to one.
 */
const open = (storage: Record<string, unknown> = {}) => mountPage(Channel, { path: '/pages/home/channel', below: HOME, storage })
const names = (grid: 'mine' | 'more') =>
  kit
    .page()
    .findAll(`.channel__grid--${grid} .channel__chip`)
    .map((c) => c.text())
const chip = (grid: 'mine' | 'more', name: string) =>
  kit
    .page()
    .findAll(`.channel__grid--${grid} .channel__chip`)
    .find((c) => c.text() === name)!
/**
 * Gives one boolean per chip in grid order, so position 6 here belongs to the seventh name in
 * names('mine').
 */
const marks = () =>
  kit
    .page()
    .findAll('.channel__grid--mine .channel__chip')
    .map((c) => c.find('.channel__remove').exists())
/**
 * Null means that nothing was ever stored, which differs from an empty array, the result for a
 * stored empty list.
 */
const stored = () => (JSON.parse(localStorage.getItem('channel') ?? 'null') as Array<{ name: string }> | null)?.map((c) => c.name) ?? null
const click = async (el: { trigger: (e: string) => Promise<void> }) => {
  await el.trigger('click')
  await kit.flush()
}

describe('channel editor', () => {
  it('opens on the default list: the six fixed channels, the twelve categories, and no remove marks', async () => {
    kit = await open()
    expect(names('mine')).toEqual(FIXED)
    expect(names('more')).toEqual(CATEGORIES)
    expect(marks().some(Boolean)).toBe(false)
    expect(kit.text()).toContain('编辑')
  })

  it('adding a category switches to editing, and only channels after the fixed six carry a remove mark', async () => {
    kit = await open()
    await click(chip('more', 'PE/VC'))
    await click(chip('more', '产业'))
    expect(names('mine')).toEqual([...FIXED, 'PE/VC', '产业'])
    expect(names('more')).toEqual(CATEGORIES.filter((c) => c !== 'PE/VC' && c !== '产业'))
    expect(marks()).toEqual([false, false, false, false, false, false, true, true])
    expect(kit.text()).toContain('完成')
  })

  it('a removed category goes back among more channels in catalogue order, without opening it', async () => {
    kit = await open()
    await click(chip('more', '智库'))
    await click(chip('more', '产业'))
    // The remove mark sits inside the chip, and a tap on the chip itself closes the editor. The
    // page stack checked below shows that the tap on the mark does not also count as one on the
    // chip.
    await click(chip('mine', '智库').find('.channel__remove'))
    expect(names('mine')).toEqual([...FIXED, '产业'])
    // 智库 returns to its place before PE/VC instead of being appended. It comes first only because
    // 产业, which precedes it in the catalogue, is still among the chosen channels.
    expect(names('more').slice(0, 2)).toEqual(['智库', 'PE/VC'])
    expect(kit.pages()).toEqual([HOME, '/pages/home/channel'])
    expect(stored()).toBeNull()
  })

  it('"编辑" shows remove marks but still offers none on the fixed channels', async () => {
    kit = await open({
      channel: [
        ...FIXED.map((name) => ({ name, more: false, page: { num: 0, size: 0 }, isUseUpPageByDown: true, list: [] })),
        {
          name: '产业',
          url: 'news.getIndexNewsByCate',
          more: { catecode: 'cycx' },
          page: { num: 0, size: 0 },
          isUseUpPageByDown: true,
          list: [],
        },
      ],
    })
    await click(kit.page().find('.channel__mode'))
    expect(marks()).toEqual([false, false, false, false, false, false, true])
  })

  // Controls are functions because kit does not exist yet when this table is built. The tab index
  // is the position in the resulting list: 产业 follows six fixed channels and gets 6, 快讯 gets 3. 完成
  // gives 1 and the close icon 0. A null list means that the edit is dropped.
  it.each([
    ['"完成"', () => kit.page().find('.channel__mode'), 1, [...FIXED, '产业']],
    ['a tap on one of my channels', () => chip('mine', '产业'), 6, [...FIXED, '产业']],
    ['a tap on 快讯', () => chip('mine', '快讯'), 3, [...FIXED, '产业']],
    ['the close icon', () => kit.page().find('.channel__close'), 0, null],
  ])('%s goes back to the Home tab with its channel selected', async (_, control, tabIndex, keptList) => {
    kit = await open()
    await click(chip('more', '产业'))
    // For the close icon there is no kept list, so the store must still equal this snapshot after
    // leaving.
    const before = store.state.init.channel.map((c) => c.name)
    await click(control())
    expect(kit.pages()).toEqual([HOME])
    expect(store.state.init.tabIndex).toBe(tabIndex)
    expect(stored()).toEqual(keptList)
    expect(store.state.init.channel.map((c) => c.name)).toEqual(keptList ?? before)
  })

  it('the added channel is stored as a plain category list of its own code', async () => {
    kit = await open()
    await click(chip('more', '解码IPO'))
    await click(kit.page().find('.channel__mode'))
    // Index 6 is the first place after the fixed six. toMatchObject compares the listed fields and
    // lets the stored channel carry others.
    expect(JSON.parse(localStorage.getItem('channel')!)[6]).toMatchObject({
      name: '解码IPO',
      url: 'news.getIndexNewsByCate',
      more: { catecode: 'ss' },
      page: { num: 0, size: 0 },
      isUseUpPageByDown: true,
      list: [],
    })
  })

  it('a second control tapped while the editor closes changes nothing more', async () => {
    kit = await open()
    await click(chip('more', '产业'))
    const [done, closeIcon] = [kit.page().find('.channel__mode'), kit.page().find('.channel__close')]
    // No flush between the two taps, so the second one lands while the first is still closing the
    // editor. The index tells them apart: 完成 leaves 1, the close icon would have left 0.
    await done.trigger('click')
    await closeIcon.trigger('click')
    await kit.flush()
    expect(kit.pages()).toEqual([HOME])
    expect(store.state.init.tabIndex).toBe(1)
  })
})
