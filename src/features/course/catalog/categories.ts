// The catalogue's tabs and the category tree of its drawer. A two-digit code is a
// category, a four-digit one a sub-category; the second digit names the category's tab.
import type { ScrollTab } from '@/components/kio/lists/scroll'

export interface CategoryEntry {
  title: string
  /** The category code the entry lists. */
  url: string
  /** The entry's arrow picture. */
  self: { src: string; style: { width: string; height: string } }
}

export interface CategoryGroup {
  title: string
  list: CategoryEntry[]
}

const ARROW = { src: '/static/imgs/my/right.png', style: { width: '12rpx', height: '21rpx' } }

/** Categories in tab order (tab 1 is the first), each with its sub-categories. */
const CATEGORIES: Array<[string, Array<[string, string]>]> = [
  ['资本运营', [['IOP上市', '0101'], ['股权激励', '0102'], ['股权融资', '0103'], ['并购重组', '0104'], ['市值管理', '0105'], ['董秘实操', '0106']]],
  [
    '金融考证',
    [['基金从业', '0201'], ['期货从业', '0202'], ['证券从业', '0203'], ['管理会计CMA', '0204'], ['注册会计CPA', '0205'], ['董秘资格证', '0206'], ['税务师', '0207']],
  ],
  ['财税', [['高管财务', '0301'], ['预算管理', '0302'], ['税务筹划', '0303'], ['内部控制', '0304'], ['财税实务', '0305'], ['报表分析', '0306']]],
  ['投资理财', [['投资课程', '0401'], ['基金课程', '0402'], ['保险课程', '0403'], ['理财规划', '0404'], ['生活理财', '0405'], ['经济通识', '0406']]],
  ['商业管理', [['市场营销', '0501'], ['人力资源', '0502'], ['组织建设', '0503'], ['团队管理', '0504'], ['企业文化', '0505']]],
  ['创业创新', [['战略定位', '0601'], ['商业模式', '0602'], ['团队激励', '0603'], ['股权融资', '0604'], ['组织建设', '0605']]],
]

const code = (i: number) => `0${i + 1}`
const entry = (title: string, url: string): CategoryEntry => ({ title, url, self: { src: ARROW.src, style: { ...ARROW.style } } })

/** The drawer's tree: each category opens with 全部, which carries the category's own code. */
export function courseCategoryTree(): CategoryGroup[] {
  return CATEGORIES.map(([title, subs], i) => ({ title, list: [entry('全部', code(i)), ...subs.map(([t, c]) => entry(t, c))] }))
}

export const COURSE_LIST_COMMAND = 'kmc.course.getCourseList'

/** 全部 sends no category; every other tab its category's code. */
export function courseListTabs(): ScrollTab[] {
  return [
    { name: '全部', url: COURSE_LIST_COMMAND, more: {}, list: [] },
    ...CATEGORIES.map(([name], i): ScrollTab => ({ name, url: COURSE_LIST_COMMAND, more: { catecode: code(i) }, list: [] })),
  ]
}

/** The tab that lists a category code ("0203" and "02" are tab 2); -1 for a code of no tab. */
export function tabOfCode(catecode: string): number {
  const m = /^0([1-6])(\d\d)?$/.exec(catecode)
  return m ? Number(m[1]) : -1
}

/** The tab a route's `index` asks for; anything but a tab's number gives the first tab. */
export function tabOfQuery(index: unknown, tabCount: number): number {
  const n = typeof index === 'string' && /^\s*\d+\s*$/.test(index) ? Number(index) : typeof index === 'number' ? index : NaN
  return Number.isInteger(n) && n >= 0 && n < tabCount ? n : 0
}
