// Sample news content: authors, articles in every home-channel category, topics, flash
// news over three days, comments, search keywords, and a few plain course, live and report
// cards for the mixed sections of the feed. Times are China time.

export interface SampleAuthor {
  /**
   * Articles refer to their author by this id.
   */
  authorinnerid: string
  authorname: string
  authorlogourl: string
  desp: string
  /** Followers besides the members of this back-end. */
  followcount: number
}

export interface SampleArticle {
  /**
   * "n" plus 3000 plus the article's position in ARTICLES, counted from 1. Topics, flash items,
   * comments and the member's favourites refer to articles by this id.
   */
  newsid: string
  subject: string
  catecode: string
  keyname: string
  /**
   * Text as "YYYY-MM-DD HH:mm" with padded parts, so comparing two values as strings also orders
   * them by time.
   */
  datetime: string
  viewcount: number
  /**
   * May be empty, and so may logourl, but each sample article fills at least one of the two.
   */
  coverurl: string
  logourl: string
  sourcename: string
  guidance: string
  /**
   * HTML markup, not plain text.
   */
  content: string
  authorinnerid: string
  /**
   * 0 on n3003 alone, which still has two comments in COMMENTS, so the case of closed comments
   * with old ones present is covered.
   */
  iscomment: number
  /** Praises and favourites besides those of this back-end's members. */
  praisecount: number
  followcount: number
}

export interface SampleTopic {
  topiccode: string
  topicname: string
  coverurl: string
  logourl: string
  /**
   * Article ids in display order of the list. Nothing here checks that they exist in ARTICLE_ROWS.
   */
  newsids: string[]
}

export interface SampleFlash {
  /**
   * The id of the full article when the item has one, otherwise an "f" id of its own.
   */
  newsid: string
  subject: string
  guidance: string
  /**
   * Tells whether newsid leads to a full article. It can be 1, '1' or 0, so a strict comparison
   * with the number 1 misses part of the rows.
   */
  isdetail: number | string
  newsdate: string
  newsweek: string
  newstime: string
  /**
   * newsdate and newstime joined, with ":00" for the seconds.
   */
  clnewstime: string
}

export interface SampleReply {
  customername: string
  /**
   * Set on the one reply written by the sample member, with the same id as MEMBER_STATE.memberId;
   * the other replies carry only a name.
   */
  userinnerid?: string
  /**
   * Set on a reply that answers another reply: it holds the customername of the person answered.
   * Replies to the comment itself leave it out.
   */
  SECONDNICKNAME?: string
  content: string
  datetime: string
}

export interface SampleComment {
  /**
   * With kmcid it names the item commented on: 99 goes with article ids and 4 with video ids in
   * this data. The pair is needed, as favourites and praises use the same two fields.
   */
  kmctype: number
  kmcid: string
  /**
   * Each block of COMMENTS numbers from its own base (2001, 2101, 2201, 2301), so a block can grow
   * to a hundred entries before its ids run into the next one.
   */
  commentid: string
  customername: string
  /**
   * Empty for the comments of n3003 and v1002, which covers commenters without a picture.
   */
  customeratturl: string
  userinnerid?: string
  content: string
  datetime: string
  replylist: SampleReply[]
}

/** The article whose body and title carry script, event handlers and javascript: links. */
export const HOSTILE_NEWS_ID = 'n3900'

/**
 * ARTICLE_ROWS hands out the authors in turn by position, so adding, removing or moving an author
 * here changes who wrote most of the articles. The follows in MEMBER_STATE also name two of these
 * ids.
 */
export const AUTHORS: SampleAuthor[] = [
  { authorinnerid: 'a2001', authorname: '林知远', authorlogourl: '/__media/avatar/avatar-1.svg', desp: '资本市场观察者，长期跟踪IPO与再融资', followcount: 1280 },
  { authorinnerid: 'a2002', authorname: '苏晴', authorlogourl: '/__media/avatar/avatar-2.svg', desp: '股权激励与公司治理顾问，服务过百余家拟上市企业', followcount: 960 },
  { authorinnerid: 'a2003', authorname: '周牧', authorlogourl: '/__media/avatar/avatar-3.svg', desp: '并购重组律师，十五年交易经验', followcount: 35 },
  { authorinnerid: 'a2004', authorname: '陈一鸣', authorlogourl: '/__media/avatar/avatar-4.svg', desp: '早期投资人，关注硬科技与先进制造', followcount: 742 },
  { authorinnerid: 'a2005', authorname: '何嘉', authorlogourl: '/__media/avatar/avatar-5.svg', desp: '财税筹划专家，注册会计师', followcount: 518 },
  { authorinnerid: 'a2006', authorname: 'Morvane研究院', authorlogourl: '/__media/avatar/avatar-6.svg', desp: '平台研究团队，每周发布行业趋势与资本动态', followcount: 2210 },
]

// [catecode, subject, keyname, source, lead]
const ARTICLES: Array<[string, string, string, string, string]> = [
  ['cycx', '新能源汽车产业链进入整合期，上游材料企业加速出海', '产业观察', '证券日报', '价格战之后，产业链上游的集中度正在快速提升，头部材料企业把产能布局到海外。'],
  ['cycx', '半导体设备国产化率突破三成，哪些环节仍是短板', '半导体', '科创板日报', '刻蚀与薄膜沉积设备进展最快，量测与光刻环节仍依赖进口。'],
  ['cycx', '光伏行业产能出清：二三线厂商的突围路径', '光伏', '财经观察', '行业利润率触底，差异化技术路线成为二三线厂商的主要出路。'],
  ['cycx', '储能赛道融资热度不减，工商业储能成为新焦点', '储能', 'Morvane网', '今年以来储能领域披露融资超过百起，工商业场景占比持续上升。'],
  ['cycx', '低空经济政策密集落地，产业园区抢跑布局', '低空经济', '经济参考报', '多地出台专项扶持政策，园区招商从整机制造延伸到运营服务。'],
  ['cycx', '工业软件的资本化之路：从项目制到订阅制', '工业软件', 'Morvane网', '收入模式的转变决定了估值逻辑，订阅制企业更受二级市场青睐。'],
  ['cycx', '生物医药CXO行业回暖，订单结构出现新变化', '医药', '医药经济报', '海外订单逐步恢复，国内创新药客户的需求更偏向早期研发。'],
  ['cycx', '智能制造示范工厂名单发布，装备企业迎来新订单', '智能制造', '工信观察', '示范工厂带动的设备更新需求，预计在未来两年集中释放。'],
  ['cycx', '锂电回收市场规模化在即，谁能拿到原料', '锂电回收', '中国能源报', '退役电池进入高峰期，回收渠道的掌控力决定企业竞争位置。'],
  ['cycx', '算力基础设施投资升温，液冷服务器需求爆发', '算力', '科技日报', '高功率芯片带动散热方案升级，液冷渗透率有望快速提升。'],
  ['cycx', '预制菜行业洗牌：渠道为王还是产品为王', '消费', '新消费观察', '行业增速放缓后，具备渠道优势的企业更能穿越周期。'],
  ['cycx', '商业航天迎来密集发射期，民营火箭企业估值分化', '商业航天', '航天产业观察', '发射成功率成为估值分水岭，头部企业开始筹划上市。'],
  ['cycx', '机器人产业链梳理：减速器、伺服与控制器', '机器人', 'Morvane研究院', '核心零部件国产替代空间大，减速器环节竞争最为激烈。'],
  ['cycx', '跨境电商服务商的第二增长曲线', '跨境电商', '电商报', '从代运营走向品牌孵化，服务商正在重新定义自己的角色。'],
  ['sygl', '企业如何搭建适合自己的资本运营体系', '资本运营', 'Morvane研究院', '资本运营不是融资部门的事，而是贯穿战略、财务与治理的系统工程。'],
  ['sygl', '家族企业传承中的股权安排与治理结构', '家族企业', '管理评论', '股权集中与治理开放之间的平衡，是传承成败的关键。'],
  ['sygl', '从预算到经营分析：财务如何成为业务伙伴', '财务管理', 'Morvane网', '经营分析要回答业务问题，而不只是解释数字。'],
  ['pevc', 'PE/VC募资遇冷，政府引导基金成为主要出资人', 'PE/VC', '投资界', '市场化母基金出资趋于谨慎，引导基金在新设基金中的占比明显上升。'],
  ['pevc', '早期投资的估值逻辑正在改变', '早期投资', 'Morvane网', '投资人更看重收入质量与现金流，而非单纯的增长速度。'],
  ['pevc', 'S基金交易活跃度创新高，LP份额折价收窄', 'S基金', '清科研究', '二手份额交易成为LP流动性管理的重要工具。'],
  ['pevc', '投后管理的价值：从“看报表”到“帮经营”', '投后管理', '创投观察', '优秀的投后团队能为被投企业带来客户、人才与下一轮融资。'],
  ['pevc', '硬科技投资的尽调清单：技术、团队与量产能力', '硬科技', 'Morvane研究院', '技术先进不等于商业可行，量产能力往往是最大的风险点。'],
  ['pevc', '并购基金的退出路径比较', '并购基金', '投资界', '产业方接盘、上市公司收购与份额转让各有利弊。'],
  ['ss', '解码IPO：拟上市企业最常见的十个财务问题', 'IPO', 'Morvane网', '收入确认、关联交易与内控缺陷，是审核问询中出现频率最高的问题。'],
  ['ss', '北交所上市节奏加快，专精特新企业如何准备', '北交所', '证券时报', '北交所更看重企业的创新属性与成长性，财务门槛相对灵活。'],
  ['ss', '港股18C章节实施一年：特专科技公司上市观察', '港股', '香港经济观察', '已有多家特专科技公司递表，市值门槛与收入要求是主要关注点。'],
  ['ss', '科创板第五套标准重启，未盈利企业迎来窗口期', '科创板', '上海证券报', '第五套标准重启为研发投入大、尚未盈利的硬科技企业打开通道。'],
  ['bgcz', '投融资月报：先进制造与人工智能领跑', '投融资', 'Morvane研究院', '本月披露融资事件环比增长，先进制造与人工智能合计占比过半。'],
  ['bgcz', '可转债融资的条款设计要点', '可转债', '财经观察', '下修条款、回售条款与转股价的设计，直接影响发行成功率。'],
  ['bgcz', '定增市场回暖，产业资本参与度提升', '定增', '证券日报', '产业资本以战略投资者身份参与定增的案例明显增多。'],
  ['bgcz', '债权融资新工具：科技创新债券的发行实践', '债券', '金融时报', '科技创新债券为科技型企业提供了更长期限、更低成本的资金。'],
  ['hyqs', '行业趋势：人工智能应用进入商业化验证期', '人工智能', 'Morvane研究院', '大模型应用从试点走向规模化，付费意愿成为关键指标。'],
  ['hyqs', '出海企业的合规挑战与应对', '出海', '国际商报', '数据合规、税务与劳动用工，是出海企业最常遇到的三类问题。'],
  ['hyqs', '银发经济的商业机会在哪里', '银发经济', '新消费观察', '康养服务、适老化产品与老年文娱，是三条最清晰的赛道。'],
  ['rwdh', '人物对话：一位连续创业者的三次融资复盘', '人物对话', 'Morvane网', '第一次融资拼故事，第二次拼数据，第三次拼组织。'],
  ['rwdh', '对话资深投资人：什么样的创始人值得长期押注', '投资人', 'Morvane网', '自我迭代的速度，比当下的能力更重要。'],
  ['rwdh', '对话上市公司董秘：信息披露的分寸感', '董秘', '证券时报', '好的信息披露既要合规，也要让投资者真正读懂公司。'],
  ['hdbd', '活动报道：2026企业资本峰会在上海举行', '活动报道', 'Morvane网', '三百余位企业家与投资人围绕产业并购与出海展开讨论。'],
  ['hdbd', '活动报道：专精特新企业上市训练营第三期结营', '训练营', 'Morvane网', '四十家企业完成为期三个月的上市辅导课程。'],
  ['sssj', '上市事件：一家工业机器人企业登陆科创板', '上市事件', '上海证券报', '公司首日涨幅超过百分之八十，募资将用于新一代机器人研发。'],
  ['sssj', '上市事件：连锁餐饮品牌在港交所挂牌', '港股上市', '香港经济观察', '公司全球发售获得超额认购，门店网络覆盖三十余个城市。'],
  ['sssj', '上市事件：北交所迎来第三百家上市公司', '北交所', '证券时报', '北交所上市公司数量突破三百家，专精特新企业占比超过一半。'],
  ['rzsj', '融资事件：固态电池企业完成十亿元B轮融资', '融资事件', '投资界', '本轮融资由产业资本领投，资金将用于中试线建设。'],
  ['rzsj', '融资事件：工业视觉公司获得数亿元C轮融资', '工业视觉', '创投观察', '公司产品已进入多家汽车与电子制造企业的产线。'],
  ['rzsj', '融资事件：宠物医疗连锁完成新一轮融资', '消费医疗', '新消费观察', '资金将用于区域中心医院建设与人才培养。'],
  ['bgsj', '并购事件：上市公司拟收购一家半导体材料企业', '并购事件', '证券日报', '交易完成后，公司将切入高端电子化学品领域。'],
  ['bgsj', '并购事件：消费品集团整合区域饮料品牌', '消费并购', '财经观察', '并购后集团将形成覆盖全国的渠道网络。'],
  ['mzsj', '募资事件：一家硬科技基金完成三十亿元募集', '募资事件', '投资界', '基金出资人包括多家产业资本与地方引导基金。'],
  ['mzsj', '募资事件：首支S基金专项产品落地', 'S基金', '清科研究', '产品将专注于收购优质基金的存量份额。'],
]

/**
 * Two closing sentences for each category code used in ARTICLES. body() takes exactly two: with a
 * single one the text "undefined" would appear in the article. The second should end with its full
 * stop, because body() runs another sentence straight on after it.
 */
const PARAGRAPHS: Record<string, string[]> = {
  cycx: ['从产业链看，上游的集中度提升往往先于下游，企业需要提前判断自己在产业链中的位置。', '对于正在融资的企业而言，产能利用率与客户结构是投资人最关心的两项指标。'],
  sygl: ['资本运营的起点是清晰的战略，企业需要先回答“做什么、不做什么”。', '治理结构的完善，决定了企业能否承接更大规模的资本。'],
  pevc: ['从出资结构看，长期资金的缺位仍是行业面临的主要问题。', '管理人需要在募资端与投资端同时证明自己的专业能力。'],
  ss: ['上市不是终点，拟上市企业需要把规范运作当作长期工作。', '中介机构的选择与配合，直接影响申报进度与审核效率。'],
  bgcz: ['融资工具的选择，应与企业的发展阶段和现金流特征相匹配。', '条款设计中的每一个细节，都可能在未来影响控制权与股东回报。'],
  hyqs: ['趋势的判断需要数据支撑，也需要对用户需求的长期观察。', '企业应当在趋势明朗之前，完成组织与能力的准备。'],
  rwdh: ['谈到未来，他认为最重要的是保持对市场的敬畏。', '对话的最后，她给年轻创业者的建议是：先活下来，再谈远方。'],
  hdbd: ['活动现场，多位嘉宾分享了企业在资本化过程中的经验与教训。', '主办方表示，将持续搭建企业与资本对接的平台。'],
  sssj: ['公司表示，上市后将进一步加大研发投入，完善全球化布局。', '从估值看，公司发行市盈率处于行业中位水平。'],
  rzsj: ['投资方表示，看好公司在细分领域的技术积累与量产能力。', '本轮融资后，公司估值较上一轮实现翻倍。'],
  bgsj: ['交易方案尚需股东大会审议，并取得相关监管部门的批准。', '业内人士认为，此次并购有助于双方在渠道与技术上形成互补。'],
  mzsj: ['基金将重点投资先进制造、新材料与人工智能等领域。', '管理人表示，将坚持长期投资与价值投资的理念。'],
}

/**
 * A date in December 2026 from the day of the month: day(4) gives 2026-12-04. The range isn't
 * checked, so day(0) would give the impossible 2026-12-00.
 */
const day = (n: number) => `2026-12-${String(n).padStart(2, '0')}`

/**
 * Builds the article's HTML from its lead, the two sentences of its category and its number n. The
 * texts go into the markup unescaped, so a "<" or "&" in them would be read as HTML.
 */
function body(catecode: string, lead: string, n: number): string {
  // A category code without sentences of its own borrows those of hyqs. Each code in ARTICLES has
  // an entry, so this matters only when a new category is added.
  const [p1, p2] = PARAGRAPHS[catecode] ?? PARAGRAPHS.hyqs
  // The second sentence appears twice, in the list and again in the paragraph after the picture.
  // The picture uses the same n % 8 + 1 as the cover, so n = 8 shows cover-1 in both places.
  return [
    `<p>${lead}</p>`,
    `<h3>核心观点</h3>`,
    `<ul><li>${p1}</li><li>${p2}</li></ul>`,
    `<p><img src="/__media/news/cover-${(n % 8) + 1}.svg" alt="配图"></p>`,
    `<p>${p2}对此，业内人士建议企业<strong>提前规划</strong>，把握窗口期。</p>`,
    `<blockquote>本文观点仅供参考，不构成投资建议。</blockquote>`,
    `<p>延伸阅读：<a href="https://www.example.com/insight/${n}">行业研究报告</a></p>`,
  ].join('')
}

/**
 * Ids and dates come from the position in ARTICLES, not from the row itself. A row inserted in the
 * middle therefore renumbers the ones after it, and the ids written out in TOPICS, FLASH, COMMENTS
 * and MEMBER_STATE would then point to other articles. Append new rows at the end to keep the
 * existing ids.
 */
export const ARTICLE_ROWS: SampleArticle[] = ARTICLES.map(([catecode, subject, keyname, sourcename, guidance], i) => {
  // Counts from 1, so the first article is n3001, while i still drives the dates and the choice of
  // author.
  const n = i + 1
  // Newest first: two articles a day over the last weeks of the year, morning and afternoon.
  const date = day(28 - Math.floor(i / 2))
  // The afternoon time comes first in each pair, which keeps the rows newest first: n3001 is the
  // 28th at 16:30, n3002 the 28th at 09:15, n3003 the 27th at 16:30. The 49 rows reach back to the
  // 4th; a 57th row (i = 56) would fall on day 0.
  const time = i % 2 === 0 ? '16:30' : '09:15'
  // The remainders spread the special cases over the rows. For n = 7 the reads are 800 + 55433 %
  // 52000 = 4233, and the praises 91 % 90 = 1. The logo runs three pictures ahead of the cover, so
  // the two differ: n = 1 has cover-2 and logo cover-5. Every ninth article has no source, and n =
  // 45 has neither source nor cover.
  return {
    newsid: `n${3000 + n}`,
    subject,
    catecode,
    keyname,
    datetime: `${date} ${time}`,
    // A spread of reads, so that the hot list ranks differently from the newest list.
    viewcount: 800 + ((n * 7919) % 52000),
    // Every fifth article has no cover of its own and shows its image instead.
    coverurl: n % 5 === 0 ? '' : `/__media/news/cover-${(n % 8) + 1}.svg`,
    logourl: `/__media/news/cover-${((n + 3) % 8) + 1}.svg`,
    sourcename: n % 9 === 0 ? '' : sourcename,
    guidance,
    content: body(catecode, guidance, n),
    authorinnerid: AUTHORS[i % AUTHORS.length].authorinnerid,
    iscomment: n === 3 ? 0 : 1,
    praisecount: (n * 13) % 90,
    followcount: (n * 7) % 40,
  }
})

// Added after the numbered rows, so it keeps its fixed id and shifts no other. Its date is the
// oldest, which keeps the list newest first. Each hook writes its own word to window.__hostile, so
// a page that ran one shows which it was; the iframe goes through parent because it runs in its
// own window. The two onerror hooks depend on images that fail to load, so their addresses must
// not lead to real files.
ARTICLE_ROWS.push({
  newsid: HOSTILE_NEWS_ID,
  subject: '安全样稿：正文中的脚本不得执行<img src="x" onerror="window.__hostile=\'title\'">',
  catecode: 'hyqs',
  keyname: '安全样稿',
  datetime: `${day(1)} 08:00`,
  viewcount: 12,
  coverurl: '/__media/news/cover-6.svg',
  logourl: '',
  sourcename: 'Morvane网',
  guidance: '这篇样稿的正文带有脚本、事件属性和javascript:链接，阅读页只能显示文字。',
  content: [
    '<p onclick="window.__hostile=\'onclick\'">正文第一段：点击这里不应有任何反应。</p>',
    '<script>window.__hostile = \'script\'</script>',
    '<img src="/__media/missing.png" onerror="window.__hostile=\'onerror\'" alt="坏图片">',
    '<p><a href="javascript:window.__hostile=\'link\'">一个javascript:链接</a></p>',
    '<p><a href="https://www.example.com/safe">一个正常的链接</a></p>',
    '<iframe src="javascript:parent.__hostile=\'iframe\'"></iframe>',
    '<svg><script>window.__hostile=\'svg\'</script><circle r="4" onload="window.__hostile=\'svgload\'"/></svg>',
    '<form action="javascript:window.__hostile=\'form\'"><button>提交</button></form>',
    '<div style="background:url(javascript:window.__hostile=\'style\')" onmouseover="window.__hostile=\'hover\'">正文最后一段。</div>',
  ].join(''),
  authorinnerid: 'a2006',
  iscomment: 1,
  praisecount: 0,
  followcount: 0,
})

/**
 * Article ids from one position to another, both ends included: ids(24, 27) gives n3024, n3025,
 * n3026 and n3027. The result is empty when to is below from.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `n${3000 + from + i}`)

/**
 * The ranges follow the order of ARTICLES: 24 to 27 are its ss rows and 40 to 42 its sssj rows, so
 * zt1002 has seven articles. zt1001 has twelve, enough for a second page at the default size of
 * paged().
 */
export const TOPICS: SampleTopic[] = [
  { topiccode: 'zt1001', topicname: '先进制造的资本之路', coverurl: '/__media/topic/topic-1.svg', logourl: '/__media/topic/topic-2.svg', newsids: ids(1, 12) },
  { topiccode: 'zt1002', topicname: '解码IPO：从申报到上市', coverurl: '/__media/topic/topic-2.svg', logourl: '', newsids: ids(24, 27).concat(ids(40, 42)) },
  { topiccode: 'zt1003', topicname: '并购重组观察', coverurl: '/__media/topic/topic-3.svg', logourl: '', newsids: ['n3023', 'n3046', 'n3047'] },
  // No cover of its own: the card shows its image.
  { topiccode: 'zt1004', topicname: '出海企业的合规与增长', coverurl: '', logourl: '/__media/topic/topic-4.svg', newsids: ['n3014', 'n3033'] },
]

/**
 * Starts with Sunday because getUTCDay returns 0 for Sunday.
 */
const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
/**
 * Midnight is read as UTC and the weekday taken in UTC, so the time zone of the machine can't move
 * the date by a day. 2026-12-28 gives 1, that is 星期一.
 */
const weekOf = (date: string) => WEEK[new Date(`${date}T00:00:00Z`).getUTCDay()]

// [day, hh:mm, subject, guidance, article id when the item has a full article]
const FLASH: Array<[number, string, string, string, string?]> = [
  [28, '18:42', '两部门发布支持科技企业并购重组的指导意见', '意见提出简化审核流程，鼓励产业并购。', 'n3046'],
  [28, '17:05', '某新能源车企12月交付量创新高', '当月交付同比增长超过六成。'],
  [28, '15:30', '北交所发布上市公司持续监管指引', '指引涉及信息披露与募集资金管理。', 'n3042'],
  [28, '13:12', '一家固态电池企业完成十亿元融资', '本轮由产业资本领投。', 'n3043'],
  [28, '11:20', '沪深两市成交额连续五日超万亿元', '市场情绪持续回暖。'],
  [28, '10:02', '国内首支S基金专项产品落地', '产品规模二十亿元。', 'n3049'],
  [28, '08:30', '早间要闻：多地出台低空经济扶持政策', '政策覆盖整机制造与运营服务。'],
  [27, '21:15', '港交所新上市规则征求意见', '涉及特专科技公司市值门槛。', 'n3026'],
  [27, '19:40', '一家工业视觉公司获数亿元C轮融资', '资金用于产线扩张。'],
  [27, '17:55', '统计局：11月规模以上工业增加值同比增长', '高技术制造业增速领先。'],
  [27, '16:10', '一家机器人企业科创板上市首日大涨', '首日涨幅超过百分之八十。', 'n3040'],
  [27, '14:25', '证监会就可转债发行新规答记者问', '强调条款设计的公平性。'],
  [27, '12:48', '人工智能应用企业集中发布年度产品', '多家公司推出行业大模型。'],
  [27, '11:05', '一家宠物医疗连锁完成新一轮融资', '将建设区域中心医院。', 'n3045'],
  [27, '10:20', '两家上市公司公告重大资产重组', '交易金额合计超过五十亿元。'],
  [27, '09:10', '央行开展逆回购操作', '维护年末流动性合理充裕。'],
  [27, '08:00', '早间要闻：储能项目招标规模创新高', '工商业储能占比上升。'],
  [26, '20:30', '一家硬科技基金完成三十亿元募集', '出资人包括多家产业资本。', 'n3048'],
  [26, '18:00', '商业航天企业完成新一轮发射', '入轨卫星八颗。'],
  [26, '15:45', '预制菜行业协会发布团体标准', '涉及原料与冷链要求。'],
  [26, '11:30', '多家券商发布新年投资策略', '关注科技与消费两条主线。'],
  [26, '08:15', '早间要闻：跨境电商出口保持增长', '新兴市场贡献突出。'],
]

/**
 * Keeps the order of FLASH, which is written newest first; nothing sorts it here. Items without an
 * article get an id from their position in the whole list, so the "f" numbers have gaps: the
 * second item is f4002 and the next one without an article, the fifth, is f4005. Inserting an item
 * changes the "f" ids after it.
 */
export const FLASH_ROWS: SampleFlash[] = FLASH.map(([d, time, subject, guidance, newsid], i) => ({
  newsid: newsid ?? `f${4001 + i}`,
  subject,
  guidance,
  // The wire sends the flag as a number or as a text; the sample has both.
  isdetail: newsid ? (i % 2 === 0 ? 1 : '1') : 0,
  newsdate: day(d),
  newsweek: weekOf(day(d)),
  newstime: time,
  clnewstime: `${day(d)} ${time}:00`,
}))

/**
 * The comments of n3001 go through this list once, one comment for each name, so its length sets
 * how many there are. The other blocks pick names from it by index.
 */
const NAMES = ['王磊', '李娜', '赵晨', '孙悦', '钱多多', '吴桐', '郑好', '冯云', '陈静', '褚明', '卫东', '蒋欣']
/**
 * Must have at least as many entries as NAMES: the comments of n3001 read SAYINGS[i] without
 * wrapping, and a missing entry would leave content undefined. The comments of v1001 wrap around
 * and add their running number, so repeated sentences stay distinguishable.
 */
const SAYINGS = [
  '分析得很透彻，受益匪浅。',
  '期待后续的深度报道。',
  '我们公司正在准备申报，这篇太及时了。',
  '数据来源能否再补充一下？',
  '观点有启发，但落地还需要时间。',
  '转给团队一起学习。',
  '行业确实在变化，值得持续关注。',
  '作者能不能讲讲具体案例？',
  '有没有相关的课程推荐？',
  '写得很好，已收藏。',
  '这个判断我不太认同，周期还没到底。',
  '第一次在这里留言，支持一下。',
]

/** Comments of n3001 (twelve, two pages), of n3003 (comments off, two old ones) and of two videos. */
export const COMMENTS: SampleComment[] = [
  ...NAMES.map((name, i) => ({
    kmctype: 99,
    kmcid: 'n3001',
    commentid: `cm${2001 + i}`,
    customername: name,
    customeratturl: `/__media/avatar/avatar-${(i % 6) + 1}.svg`,
    content: SAYINGS[i],
    datetime: `2026-12-28 ${String(10 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '40' : '05'}`,
    replylist:
      i === 11
        ? [
            { customername: '林知远', content: '谢谢支持，欢迎常来交流。', datetime: '2026-12-28 16:00' },
            { customername: NAMES[0], SECONDNICKNAME: '林知远', content: '作者回复好快！', datetime: '2026-12-28 16:20' },
            { customername: '张晓明', userinnerid: 'u1001', content: '同感，期待更多。', datetime: '2026-12-28 16:40' },
          ]
        : i === 8
          ? [{ customername: 'Morvane研究院', content: '课程频道有股权系列，可以看看。', datetime: '2026-12-28 15:10' }]
          : [],
  })),
  ...['这篇值得反复读。', '评论区关了吗？'].map((content, i) => ({
    kmctype: 99,
    kmcid: 'n3003',
    commentid: `cm${2101 + i}`,
    customername: NAMES[i + 3],
    customeratturl: '',
    content,
    datetime: `2026-12-27 0${8 + i}:30`,
    replylist: [],
  })),
  ...Array.from({ length: 25 }, (_, i) => ({
    kmctype: 4,
    kmcid: 'v1001',
    commentid: `cm${2201 + i}`,
    customername: NAMES[i % NAMES.length],
    customeratturl: `/__media/avatar/avatar-${(i % 6) + 1}.svg`,
    content: `${SAYINGS[i % SAYINGS.length]}（${i + 1}）`,
    // One every 37 minutes from the morning of the 26th, so the newest is the last.
    datetime: `2026-12-${26 + Math.floor((8 * 60 + i * 37) / 1440)} ${String(Math.floor(((8 * 60 + i * 37) % 1440) / 60)).padStart(2, '0')}:${String((8 * 60 + i * 37) % 60).padStart(2, '0')}`,
    replylist: [],
  })),
  ...['讲得清楚，三分钟就懂了。', '求下一期！', '收藏了。'].map((content, i) => ({
    kmctype: 4,
    kmcid: 'v1002',
    commentid: `cm${2301 + i}`,
    customername: NAMES[i + 5],
    customeratturl: '',
    content,
    datetime: `2026-12-28 1${i}:00`,
    replylist: [],
  })),
]

export const HOTKEYS = ['股权激励', 'IPO', '并购', '融资', 'PE/VC', '出海', '财税筹划', '科创板']

/** What the sample member u1001 starts with. */
export const MEMBER_STATE = {
  memberId: 'u1001',
  follows: ['a2002', 'a2001'],
  favorites: [
    { kmctype: 99, kmcid: 'n3004', favtime: '2026-12-27 20:00' },
    { kmctype: 99, kmcid: 'n3001', favtime: '2026-12-28 09:30' },
    { kmctype: 4, kmcid: 'v1002', favtime: '2026-12-28 10:00' },
  ],
  praises: [
    { kmctype: 99, kmcid: 'n3002' },
    { kmctype: 4, kmcid: 'v1001' },
  ],
}

// Plain cards of the other kinds for the feed's mixed sections, with the card fields only.
export const COURSE_CARDS = [
  { courseid: 'c1001', subject: '股权激励实战：从方案设计到落地', coverurl: '/__media/card/course-1.svg', logourl: '/__media/card/course-2.svg' },
  { courseid: 'c1002', subject: '企业上市全流程解析', coverurl: '/__media/card/course-2.svg', logourl: '/__media/card/course-1.svg' },
  { courseid: 'c1003', subject: '并购重组中的估值与交易结构', coverurl: '', logourl: '/__media/card/course-1.svg' },
  { courseid: 'c1004', subject: '财税筹划十二讲', coverurl: '/__media/card/course-1.svg', logourl: '' },
]

/**
 * The three cards have three different livestatus values, and the last has no cover, only a logo.
 * datetime repeats begintime on each card, so a change of time has to be made in both fields.
 */
export const LIVE_CARDS = [
  { liveid: 'l1001', subject: '年终复盘：一级市场的2026', coverurl: '/__media/card/live-1.svg', logourl: '/__media/card/live-2.svg', livestatus: 10, begintime: '2026-12-28 19:30', datetime: '2026-12-28 19:30', viewcount: 3260 },
  { liveid: 'l1002', subject: '北交所上市实务公开课', coverurl: '/__media/card/live-2.svg', logourl: '/__media/card/live-1.svg', livestatus: 0, begintime: '2026-12-30 14:00', datetime: '2026-12-30 14:00', viewcount: 0 },
  { liveid: 'l1003', subject: '股权设计答疑专场（回放）', coverurl: '', logourl: '/__media/card/live-1.svg', livestatus: 30, begintime: '2026-12-20 20:00', datetime: '2026-12-20 20:00', viewcount: 12890 },
]

/**
 * Newest first, with a date but no time of day, unlike the article and live cards. The last card
 * has no cover, only a logo.
 */
export const REPORT_CARDS = [
  { reportid: 'r1001', subject: '2026年中国并购市场年度报告', coverurl: '/__media/card/report-1.svg', logourl: '/__media/card/report-2.svg', doctype: 1, industryname: '金融', industryname2: '并购', datetime: '2026-12-20', praisecount: 9, ispraise: 0 },
  { reportid: 'r1002', subject: '先进制造业投融资趋势研究', coverurl: '/__media/card/report-2.svg', logourl: '/__media/card/report-1.svg', doctype: 2, industryname: '制造', industryname2: '机器人', datetime: '2026-12-12', praisecount: 31, ispraise: 0 },
  { reportid: 'r1003', subject: '出海企业合规白皮书', coverurl: '', logourl: '/__media/card/report-1.svg', doctype: 3, industryname: '商务', industryname2: '跨境', datetime: '2026-11-30', praisecount: 4, ispraise: 0 },
]
