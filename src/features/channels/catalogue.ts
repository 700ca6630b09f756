// The channels a member can pick for the Home tab, and how the editor's two grids are drawn
// from the member's list. Positions 0 to 5 hold the fixed channels, each bound by its place
// to its own panel; only the category channels after them can be added or taken out.
import type { ChannelTab } from '@/common/store'
import type { ScrollTab } from '@/components/kio/lists/scroll'

/** Positions of the fixed channels: never removed, never moved. */
export const FIXED_CHANNELS = 6

const cate = (name: string, catecode: string): ScrollTab => ({
  name,
  url: 'news.getIndexNewsByCate',
  more: { catecode },
  page: { num: 0, size: 0 },
  list: [],
})

/** Every channel the editor offers, in the order it offers them. */
export function channelCatalogue(): ScrollTab[] {
  const page = () => ({ num: 0, size: 0 })
  return [
    { name: '关注', more: false, page: page(), list: [] },
    { name: '推荐', more: false, page: page(), list: [] },
    { name: '热榜', url: 'news.getIndexNewsByCate', more: { catecode: 'hotrank' }, page: page(), list: [] },
    { name: '快讯', more: {}, page: page(), list: [] },
    { name: '专题', url: 'news.getNewsTopicList', more: {}, list: [] },
    cate('产业', 'cycx'),
    cate('智库', 'sygl'),
    cate('PE/VC', 'pevc'),
    cate('解码IPO', 'ss'),
    cate('投融资', 'bgcz'),
    cate('行业趋势', 'hyqs'),
    cate('人物对话', 'rwdh'),
    cate('活动报道', 'hdbd'),
    cate('上市事件', 'sssj'),
    cate('融资事件', 'rzsj'),
    cate('并购事件', 'bgsj'),
    cate('募资事件', 'mzsj'),
  ]
}

/** The catalogue's channels the member does not have yet, by name, in catalogue order. */
export function moreChannels(mine: readonly { name?: unknown }[], catalogue: readonly ScrollTab[]): ScrollTab[] {
  const have = new Set(mine.map((c) => c.name))
  return catalogue.filter((c) => !have.has(c.name))
}

/** A catalogue record as a channel of the member's list: the paged list's defaults written out. */
export function asChannel(tab: ScrollTab): ChannelTab {
  return {
    ...tab,
    name: String(tab.name ?? ''),
    more: tab.more === false ? false : { ...(tab.more ?? {}) },
    page: { num: Number(tab.page?.num) || 0, size: Number(tab.page?.size) || 0 },
    isUseUpPageByDown: tab.isUseUpPageByDown ?? true,
    list: [],
  }
}
