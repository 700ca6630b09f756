// Sample courses in the wire form that the seed control takes as well: a free series
// course with sections, video and audio lessons, documents and vouchers (c1001), a paid
// single-lesson course on a limited offer (c1002), and one course per sub-category.
import { CATEGORY_TREE } from './categories'

/**
 * Milliseconds in a day, used to place the end of the limited offer relative to the time passed
 * in.
 */
const DAY = 86_400_000
/**
 * Bare file names: the generated courses add the /__media/ prefix and take the covers in turn, so
 * the fifth course (i = 4) starts again with the first.
 */
const COVERS = ['course-cover-1.svg', 'course-cover-2.svg', 'course-cover-3.svg', 'course-cover-4.svg']

/**
 * The suffix is the playing time in seconds. Lessons repeat that number by hand in
 * contentduration, so a media file of another length means changing both.
 */
export const VIDEO_5S = 'course-lesson-video-1.webm'
export const VIDEO_3S = 'course-lesson-video-2.webm'
export const AUDIO_5S = 'course-lesson-audio-1.ogg'

/**
 * Only the end of the paid course's offer depends on now; the rest is fixed. Each call builds new
 * objects, so changing one result leaves later ones untouched.
 */
export function sampleCourses(now: number): Record<string, unknown>[] {
  // The lessons differ on purpose of coverage: t1001 is the one with istry 1 and has both video
  // and audio, t1002 is audio alone, t1003 sets isspeedplay and t1004 has isunlock 0. The three
  // documents share one PDF.
  const series = {
    courseid: 'c1001',
    subject: '股权激励从入门到落地',
    coverurl: '/__media/course-cover-1.svg',
    coursetype: 2,
    feetype: '1',
    saleprice: '0.00',
    uprice: '',
    catecode: '0102',
    followcount: 128,
    certfileurl: '/__media/course-cert-1.svg',
    content:
      '<p>本课程系统讲解股权激励的<strong>模式选择</strong>、<strong>方案设计</strong>与<strong>落地实施</strong>，帮助创始团队用好股权这把“金手铐”。</p><p>适合人群：企业创始人、董秘、人力资源负责人。</p>',
    couponvoucherlist: [{ couponvoucherid: 'v3001' }, { couponvoucherid: 'v3002' }],
    courseinfolist: [
      {
        sectionid: 's1001',
        sectionname: '第一章 股权激励基础',
        tasklist: [
          { taskid: 't1001', taskname: '第一讲 为什么要做股权激励', kmctype: 4, istry: 1, contenturl: VIDEO_5S, audiourl: AUDIO_5S, contentduration: 5 },
          { taskid: 't1002', taskname: '第二讲 常见的激励模式（音频）', kmctype: 6, istry: 0, contenturl: AUDIO_5S, contentduration: 5 },
        ],
      },
      {
        sectionid: 's1002',
        sectionname: '第二章 方案设计与落地',
        tasklist: [
          { taskid: 't1003', taskname: '第三讲 激励对象与额度', kmctype: 4, istry: 0, contenturl: VIDEO_3S, contentduration: 3, isspeedplay: 1 },
          { taskid: 't1004', taskname: '第四讲 案例复盘（即将上线）', kmctype: 4, istry: 0, isunlock: 0, contenturl: VIDEO_5S, contentduration: 5 },
        ],
      },
    ],
    docs: [
      { docname: '股权激励方案模板', doctypename: 'PDF', file: 'course-equity-handout.pdf' },
      { docname: '课程讲义：激励模式对比', doctypename: 'PDF', file: 'course-equity-handout.pdf' },
      { docname: '激励对象评估表', doctypename: 'PDF', file: 'course-equity-handout.pdf' },
    ],
  }
  // limitendtime is 20 days after now as China wall-clock text: toISOString prints UTC, so eight
  // hours are added first, then the text is cut to "YYYY-MM-DD HH:mm:ss".
  const paid = {
    courseid: 'c1002',
    subject: '企业资本运营实战：从融资到并购',
    coverurl: '/__media/course-cover-2.svg',
    coursetype: 1,
    feetype: '2',
    saleprice: '199.00',
    uprice: '399.00',
    islimitcount: 1,
    limittagname: '限时特惠',
    limitendtime: new Date(now + 20 * DAY + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
    catecode: '0104',
    followcount: 56,
    content: '<p>一节课讲透企业从股权融资到并购整合的完整路径，附真实案例拆解。</p>',
    couponvoucherlist: [{ couponvoucherid: 'v3003' }],
    courseinfolist: [
      { sectionid: 's2001', sectionname: '课程内容', tasklist: [{ taskid: 't2001', taskname: '融资到并购的完整路径', kmctype: 4, contenturl: VIDEO_5S, contentduration: 5 }] },
    ],
  }
  // slice(1) drops the leading 全部 entry of each category. The 35 sub-categories left give c1101 to
  // c1135, and SAMPLE_INDEX names some of these ids, so adding or reordering sub-categories
  // changes which courses it points to.
  const generated = CATEGORY_TREE.flatMap((cat) => cat.list.slice(1)).map((entry, i) => {
    // Every third course is paid. For i = 5 the price is 99 + 1 * 50 = 149.00 and uprice 249.00;
    // for i = 2 the price is 199.00 and uprice stays empty, because i is even.
    const paidOne = i % 3 === 2
    const courseid = `c${1101 + i}`
    // Course, section and lesson share one number (c1101, s1101, t1101). The type, file and
    // duration of the lesson each test i % 5 === 4, so the three conditions must change together.
    return {
      courseid,
      subject: `${entry.title}实战精讲（第${(i % 4) + 1}期）`,
      coverurl: `/__media/${COVERS[i % COVERS.length]}`,
      coursetype: 1,
      feetype: paidOne ? '2' : '1',
      saleprice: paidOne ? `${99 + (i % 4) * 50}.00` : '0.00',
      uprice: paidOne && i % 2 ? `${199 + (i % 4) * 50}.00` : '',
      catecode: entry.url,
      followcount: 10 + i * 3,
      content: `<p>${entry.title}方向的入门课程，结合案例讲解核心要点。</p>`,
      courseinfolist: [
        { sectionid: `s${1101 + i}`, sectionname: '课程内容', tasklist: [{ taskid: `t${1101 + i}`, taskname: `${entry.title}核心要点`, kmctype: i % 5 === 4 ? 6 : 4, contenturl: i % 5 === 4 ? AUDIO_5S : VIDEO_3S, contentduration: i % 5 === 4 ? 5 : 3 }] },
      ],
    }
  })
  return [series, paid, ...generated]
}

/** The course tab's banner and sections, by course id. */
export const SAMPLE_INDEX = {
  shufflist: [
    { courseid: 'c1001', coverurl: '/__media/course-banner-1.svg' },
    { courseid: 'c1002', coverurl: '/__media/course-banner-2.svg' },
  ],
  famouscourselist: ['c1001', 'c1002', 'c1101', 'c1103'],
  newcourselist: ['c1135', 'c1134', 'c1133', 'c1132'],
  hrcourselist: ['c1116', 'c1117', 'c1118', 'c1119'],
  eiscourselist: ['c1001', 'c1102'],
  ecocourselist: ['c1002', 'c1104'],
  itccourselist: ['c1122', 'c1123'],
}
