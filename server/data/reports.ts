// Sample research reports in the wire form that the seed control takes as well: a free
// report with preview pages and its full PDF (r2001), a paid one with a preview (r2002),
// and a run of reports for the recommended and hot lists.
const INDUSTRIES: Array<[string, string]> = [
  ['先进制造', '工业机器人'],
  ['企业服务', 'SaaS'],
  ['医疗健康', '创新药'],
  ['新能源', '储能'],
  ['消费', '新茶饮'],
  ['金融', '财富管理'],
]
/**
 * As long as INDUSTRIES and indexed by the same i, so each industry always meets the same topic. A
 * different length would mix the pairs.
 */
const TOPICS = ['行业白皮书', '投融资月报', '竞争格局分析', '上市公司研究', '区域产业报告', '趋势洞察']
const HOSTS = ['Morvane研究院', '资本学院研究中心', '创投观察']

/**
 * Takes no time argument, unlike sampleCourses: the dates are fixed, and each call returns new
 * objects with the same content.
 */
export function sampleReports(): Record<string, unknown>[] {
  // Its file and previewimagelist are bare names, while coverurl already has the /__media/ prefix.
  const free = {
    reportid: 'r2001',
    subject: '2027年中小企业股权融资趋势报告',
    coverurl: '/__media/report-cover-1.svg',
    doctype: 1,
    firstcodename: '企业服务',
    secondcodename: '股权融资',
    reportyear: '2027',
    hostname: 'Morvane研究院',
    datetime: '2027-01-05',
    feetype: '1',
    saleprice: '0.00',
    uprice: '',
    ispreview: 1,
    isdownload: 1,
    file: 'report-equity-2027.pdf',
    previewimagelist: ['report-preview-1.svg', 'report-preview-2.svg'],
    recomm: 1,
    praisecount: 9,
    followcount: 32,
    repintro: '<p>报告梳理了2026年度中小企业股权融资的<strong>规模、行业分布与估值变化</strong>，并对2027年的融资环境做出展望。</p>',
    repdirectory: '<p>一、融资规模与行业分布</p><p>二、估值变化</p><p>三、2027年展望</p>',
  }
  // Uses the same PDF as the free report and differs in feetype, the two prices and a single
  // preview page.
  const paid = {
    reportid: 'r2002',
    subject: '2027年新能源储能产业深度研究',
    coverurl: '/__media/report-cover-2.svg',
    doctype: 2,
    firstcodename: '新能源',
    secondcodename: '储能',
    reportyear: '2027',
    hostname: '资本学院研究中心',
    datetime: '2027-01-03',
    feetype: '2',
    saleprice: '68.00',
    uprice: '128.00',
    ispreview: 1,
    isdownload: 1,
    file: 'report-equity-2027.pdf',
    previewimagelist: ['report-preview-1.svg'],
    recomm: 1,
    praisecount: 27,
    followcount: 15,
    repintro: '<p>从政策、技术路线与商业模式三个维度研判储能产业的投资机会。</p>',
    repdirectory: '<p>一、政策梳理</p><p>二、技术路线</p><p>三、商业模式</p><p>四、投资建议</p>',
  }
  // Gives r2101 to r2122, one day apart from 2026-12-28 back to 2026-12-07. The date is 28 - i, so
  // more than 28 rows would run past the first of the month.
  const generated = Array.from({ length: 22 }, (_, i) => {
    const [first, second] = INDUSTRIES[i % INDUSTRIES.length]
    // Every fourth report is paid: i = 3 costs 33.00.
    const paidOne = i % 4 === 3
    // The flags follow different remainders so that they combine: i = 1 has isdownload 1 but an
    // empty file, while i = 3 is paid and has a preview and a file. Titles repeat after twelve
    // rows, so tell reports apart by reportid.
    return {
      reportid: `r${2101 + i}`,
      subject: `${first}${TOPICS[i % TOPICS.length]}（${2026 - (i % 2)}年第${(i % 4) + 1}季度）`,
      coverurl: `/__media/report-cover-${(i % 2) + 1}.svg`,
      doctype: [1, 2, 3, 99, 1][i % 5],
      firstcodename: first,
      secondcodename: second,
      reportyear: String(2026 - (i % 2)),
      hostname: HOSTS[i % HOSTS.length],
      datetime: `2026-12-${String(28 - i).padStart(2, '0')}`,
      feetype: paidOne ? '2' : '1',
      saleprice: paidOne ? `${30 + i}.00` : '0.00',
      uprice: '',
      ispreview: i % 3 === 0 ? 1 : 0,
      isdownload: i % 2,
      file: i % 3 === 1 ? '' : 'report-equity-2027.pdf',
      previewimagelist: i % 3 === 0 ? ['report-preview-1.svg'] : [],
      recomm: i % 2,
      praisecount: (i * 37) % 101,
      followcount: i,
      repintro: `<p>${first}领域${TOPICS[i % TOPICS.length]}。</p>`,
      repdirectory: '<p>一、概述</p><p>二、分析</p><p>三、结论</p>',
    }
  })
  // The first two are dated January 2027, so the whole list runs newest first.
  return [free, paid, ...generated]
}
