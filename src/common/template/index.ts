// The page-template document built into the app: the course tab's category grid, the
// My tab's grid and list, and the bottom tab bar are laid out from it.

export interface TemplateLink {
  url: string
  /**
   * `style` may be absent by type, so readers must allow for undefined; links made by `link` do
   * set it, though it is empty for the rows of the plain list.
   */
  view: { self: { style?: Record<string, string> }; html: string }
  /**
   * Sizes are CSS strings with their unit, such as '48rpx', not bare numbers.
   */
  image: { self: { src: string; style: Record<string, string> } }
  /** Run when `url` is empty (lists built in code). */
  handle?: () => void
}

export interface TemplateGridList {
  name: string
  list: TemplateLink[]
  /**
   * CSS declarations for the container, keyed by CSS property name. Four '1fr' columns put the
   * four links of a built-in grid on one row; a fifth link would start a second row.
   */
  self: Record<string, string>
}

/**
 * Has no `self`, unlike the grid: the document carries no container styling for a plain list, so
 * its layout rests with whatever draws it.
 */
export interface TemplateFlexList {
  name: string
  list: TemplateLink[]
}

export interface TemplateTab {
  name: string
  image: string
  activeImage: string
  path: string
  path_name: string
  path_type: number
}

export interface TemplateTabbar {
  style: number
  color: string
  activeColor: string
  isshow: boolean
  bgcolor: string
  list: TemplateTab[]
}

/**
 * `type` does not narrow `content`: this is one interface with a type parameter, not a union, and
 * the lists in `TemplateData` use the default record. Code reading a block has to cast the content
 * to the shape that fits its `type`, and the compiler won't notice a mismatched pair.
 */
export interface TemplateItem<C = Record<string, unknown>> {
  id: number
  type: 'banner' | 'grid-list' | 'user' | 'flex-list' | 'tabbar' | 'popup' | 'float-button'
  category: 'home' | 'user' | 'tabbar' | 'popup' | 'float-button'
  name: string
  content: C
  decorate_id: number
}

export interface TemplateData {
  course: TemplateItem[]
  user: TemplateItem[]
  tabbar: TemplateItem[]
  popup: TemplateItem[]
  'float-button': TemplateItem[]
}

/**
 * Response-like envelope around the blocks. `getTemplate` hands out `data` alone, so its callers
 * don't see `code`, `msg` or `time`.
 */
export interface TemplateDocument {
  code: number
  msg: string
  time: string
  data: TemplateData
}

/**
 * Spreads `label` into a new object because the same label constant is passed for several links;
 * without the spread, restyling one link would restyle its neighbours. The numbers are rpx: 48 and
 * 46 become '48rpx' and '46rpx'. `handle` is left unset.
 */
const link = (html: string, url: string, src: string, w: number, h: number, label: Record<string, string>): TemplateLink => ({
  url,
  view: { self: { style: { ...label } }, html },
  image: { self: { src, style: { width: `${w}rpx`, height: `${h}rpx` } } },
})

/**
 * Sized in rpx, which scales with the screen at 750 to its full width: 28rpx is 14px on a screen
 * 375px wide. The label below uses px and stays at 12px on any width.
 */
const courseLabel = { 'font-size': '28rpx', 'font-weight': '400', color: 'rgba(27, 27, 27, 1)' }
const myLabel = { 'font-size': '12px', color: '#6C6C6C' }
const ARROW = '/static/imgs/my/right.png'

/**
 * One key yields both icons and the page, so they have to be named alike: 'live' gives live.png,
 * live_sel.png and /pages/index/live. Renaming a page therefore means renaming its two icons too.
 */
const tab = (name: string, key: string): TemplateTab => ({
  name,
  image: `/static/imgs/tabbar/${key}.png`,
  activeImage: `/static/imgs/tabbar/${key}_sel.png`,
  path: `/pages/index/${key}`,
  path_name: '',
  path_type: 2,
})

export const templateDocument: TemplateDocument = {
  code: 1,
  msg: '模板数据',
  time: '1610691692',
  data: {
    course: [
      {
        id: 50,
        type: 'banner',
        category: 'home',
        name: '轮播图',
        content: { name: '', style: 1, list: [{ name: '', bgcolor: '', image: '', path: '1', path_name: '首页', path_type: 1 }] },
        decorate_id: 2,
      },
      {
        id: 51,
        type: 'grid-list',
        category: 'user',
        name: '宫格列表',
        content: {
          name: '',
          self: { display: 'grid', 'grid-template-columns': '1fr 1fr 1fr 1fr' },
          list: [
            link('资本运营', '/pages/course/course-list?index=1', '/static/imgs/course/study.png', 100, 100, courseLabel),
            link('金融考证', '/pages/course/course-list?index=2', '/static/imgs/course/stock_right.png', 100, 100, courseLabel),
            link('财税', '/pages/course/course-list?index=3', '/static/imgs/course/ipo.png', 100, 100, courseLabel),
            link('更多课程', '/pages/course/course-list?index=0', '/static/imgs/course/more.png', 100, 100, courseLabel),
          ],
        },
        decorate_id: 2,
      },
    ],
    user: [
      {
        id: 53,
        type: 'user',
        category: 'user',
        name: '用户卡片',
        content: { name: '用户卡片', image: '/static/imgs/my/user-bg.png', style: 1, color: '#eeeeee' },
        decorate_id: 2,
      },
      {
        id: 54,
        type: 'grid-list',
        category: 'user',
        name: '宫格列表',
        content: {
          name: '',
          self: { display: 'grid', 'grid-template-columns': '1fr 1fr 1fr 1fr', gap: '115rpx' },
          list: [
            link('关注', '/pages/my/follow-list', '/static/imgs/my/follow.png', 48, 46, myLabel),
            link('订单', '/pages/my/order-list', '/static/imgs/my/order.png', 38, 44, myLabel),
            link('收藏', '/pages/my/collection-list', '/static/imgs/my/collection.png', 44, 50, myLabel),
            link('证书', '/pages/my/certificate', '/static/imgs/my/certificate.png', 44, 44, myLabel),
          ],
        },
        decorate_id: 2,
      },
      {
        id: 55,
        type: 'flex-list',
        category: 'user',
        name: '列表',
        content: {
          name: '',
          list: [
            link('我的课程', '/pages/my/course-list', ARROW, 12, 21, {}),
            link('优惠券', '/pages/my/coupon-list', ARROW, 12, 21, {}),
            link('寻求报道', '/pages/my/seeking-coverage', ARROW, 12, 21, {}),
            link('意见反馈', '/pages/my/feedback', ARROW, 12, 21, {}),
            link('关于我们', '/pages/my/about-us', ARROW, 12, 21, {}),
            link('联系客服', 'relationService', ARROW, 12, 21, {}),
            link('设置', '/pages/my/setting', ARROW, 12, 21, {}),
          ],
        },
        decorate_id: 2,
      },
    ],
    tabbar: [
      {
        id: 52,
        type: 'tabbar',
        category: 'tabbar',
        name: '底部导航',
        content: {
          style: 1,
          color: '#A1C1E9',
          activeColor: '#1464C7',
          isshow: true,
          bgcolor: '#ffffff',
          list: [tab('首页', 'home'), tab('直播', 'live'), tab('课程', 'course'), tab('报告', 'report'), tab('我的', 'my')],
        },
        decorate_id: 2,
      },
    ],
    popup: [{ id: 51, type: 'popup', category: 'popup', name: '弹窗提醒', content: { list: [] }, decorate_id: 2 }],
    'float-button': [
      { id: 56, type: 'float-button', category: 'float-button', name: '悬浮按钮', content: { image: '/static/imgs/icon/float.png', list: [] }, decorate_id: 2 },
    ],
  },
}

/** The document's data part, as a fresh copy (screens may not change the built-in one). */
export function getTemplate(): TemplateData {
  // The JSON round trip is enough because the built-in data holds just strings, numbers, booleans,
  // lists and plain records. A `handle` function added to a link above would be dropped from the
  // copy without an error. Each call builds a new copy, so a change made by one caller doesn't
  // reach another.
  return JSON.parse(JSON.stringify(templateDocument.data)) as TemplateData
}

/**
 * The default export is the function, not the data, so importers have to call it.
 */
export default getTemplate
