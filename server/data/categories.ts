// The course categories and their codes: two digits for a category, four for a
// sub-category. Each category opens with its own 全部 entry.
const tree: Array<[string, string, string[]]> = [
  ['资本运营', '01', ['IOP上市', '股权激励', '股权融资', '并购重组', '市值管理', '董秘实操']],
  ['金融考证', '02', ['基金从业', '期货从业', '证券从业', '管理会计CMA', '注册会计CPA', '董秘资格证', '税务师']],
  ['财税', '03', ['高管财务', '预算管理', '税务筹划', '内部控制', '财税实务', '报表分析']],
  ['投资理财', '04', ['投资课程', '基金课程', '保险课程', '理财规划', '生活理财', '经济通识']],
  ['商业管理', '05', ['市场营销', '人力资源', '组织建设', '团队管理', '企业文化']],
  ['创业创新', '06', ['战略定位', '商业模式', '团队激励', '股权融资', '组织建设']],
]

export const CATEGORY_TREE = tree.map(([title, code, subs]) => ({
  title,
  list: [{ title: '全部', url: code }, ...subs.map((t, i) => ({ title: t, url: `${code}${String(i + 1).padStart(2, '0')}` }))],
}))
