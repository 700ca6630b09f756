// Sample short videos: three short clips under many titles, hosted by three of the news
// authors. `videoRows(n)` also builds the long feeds that tests ask for.

export interface SampleVideo {
  videoid: string
  subject: string
  description: string
  coverurl: string
  csfileurl: string
  hostid: string
  shareurl: string
  /** Praises and favourites besides those of this back-end's members. */
  praisecount: number
  favoritedcount: number
}

const TITLES: Array<[string, string]> = [
  ['合伙人如何分股', '三种常见分股方式的优缺点'],
  ['期权池该留多大', '早期公司期权池的常见比例'],
  ['拟上市企业的财务规范', '申报前必须解决的五个问题'],
  ['并购估值怎么谈', '估值区间与对赌条款'],
  ['私域运营的第一步', '从公域引流到私域沉淀'],
  ['出海企业的税务规划', '常设机构与转让定价'],
  ['读懂一份投资条款清单', '优先清算权与反稀释'],
  ['科创板上市标准速览', '五套标准一图看懂'],
  ['股权激励的税怎么缴', '限制性股票与期权的区别'],
  ['融资路演的十分钟', '投资人最想听什么'],
  ['家族企业的传承安排', '股权、治理与家族宪章'],
  ['北交所与新三板的关系', '层层递进的上市路径'],
  ['品牌增长的三个阶段', '从单品爆发到品牌矩阵'],
]

const HOSTS = ['a2001', 'a2002', 'a2004']

export function videoRows(count: number): SampleVideo[] {
  return Array.from({ length: count }, (_, i) => {
    const [title, desc] = TITLES[i % TITLES.length]
    const part = Math.floor(i / TITLES.length)
    const id = `v${1001 + i}`
    return {
      videoid: id,
      subject: `三分钟讲透：${title}${part ? `（${part + 1}）` : ''}`,
      description: desc,
      coverurl: `/__media/video/cover-${(i % 4) + 1}.svg`,
      csfileurl: `/__media/video/clip-${(i % 3) + 1}.webm`,
      hostid: HOSTS[i % HOSTS.length],
      shareurl: `https://m.morvane.com/video/${id}`,
      praisecount: (i * 17) % 300,
      favoritedcount: (i * 5) % 80,
    }
  })
}

export const SAMPLE_VIDEO_COUNT = 26
