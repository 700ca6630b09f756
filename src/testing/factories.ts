// Wire records for tests, shared by unit, component and end-to-end tests (which seed the
// local back-end with them). Plain data, no app imports, so Playwright can load it too.
// Each factory gives a complete record of the list form with fresh ids; pass what a test
// is about as overrides.

export type Wire = Record<string, unknown>

let seq = 0
/** A fresh id with a prefix: "n1", "c2" ... unique within the test run. */
export function nextId(prefix: string): string {
  seq += 1
  return `${prefix}${seq}`
}

const with_ = <T extends Wire>(base: T, over: Partial<T> & Wire = {}): T => ({ ...base, ...over })

/** The signed-in member's record (`userInfo`). */
export function member(over: Wire = {}): Wire {
  return with_(
    {
      name: '测试会员',
      headimgurl: '',
      userinnerid: nextId('u'),
      bindmobile: '13800138000',
      isbind: '1',
      hoststatus: 0,
      ispushstatus: 1,
      ishostupdate: 1,
    },
    over,
  )
}

/** A news article, list form. */
export function news(over: Wire = {}): Wire {
  const id = nextId('n')
  return with_({ newsid: id, subject: `资讯${id}`, keyname: '资本观察', datetime: '2026-12-30 09:00', viewcount: '1200', coverurl: '', logourl: '' }, over)
}

/** A flash-news item; `clnewstime` is the paging cursor ("YYYY-MM-DD hh:mm:ss"). */
export function flashItem(over: Wire = {}): Wire {
  const id = nextId('f')
  return with_({ newsid: id, newstime: '09:30', subject: `快讯${id}`, guidance: `摘要${id}`, isdetail: 0, clnewstime: '2026-12-31 09:30:00' }, over)
}

/** A day of flash news. */
export function flashDay(newsdate: string, newslist: Wire[], newsweek = '星期四'): Wire {
  return { newsdate, newsweek, newslist }
}

/** A topic row. */
export function topic(over: Wire = {}): Wire {
  const id = nextId('s')
  return with_({ topiccode: id, topicname: `专题${id}`, newscount: 12, coverurl: '', logourl: '' }, over)
}

/** A banner slide of the recommended bundle; `kmctype` and `kmcid` name what it opens. */
export function banner(over: Wire = {}): Wire {
  const id = nextId('b')
  return with_({ logourl: `/__media/${id}.svg`, adname: `横幅${id}`, kmctype: 99, kmcid: nextId('n') }, over)
}

/** The recommended bundle: every list empty unless given. */
export function recommendBundle(over: Wire = {}): Wire {
  return with_({ shufflist: [], livelist: [], courselist: [], topiclist: [], reportlist: [], newslist: [] }, over)
}

/** A featured author (`authorinfo`). */
export function author(over: Wire = {}): Wire {
  const id = nextId('a')
  return with_({ authorinnerid: id, authorlogourl: '', authorname: `作者${id}`, articlecount: 12, followcount: 30, desp: '资深投资人', isbefollow: '0' }, over)
}

/** A news article in its detail form (the reader's reply). */
export function article(over: Wire = {}): Wire {
  const id = nextId('n')
  return with_(
    {
      newsid: id,
      subject: `资讯${id}`,
      sourcename: '证券日报',
      datetime: '2026-12-28 16:30',
      guidance: '导语',
      content: '<p>正文</p>',
      authorinfo: { authorinnerid: nextId('a'), authorname: '作者', articlecount: 3, followcount: 10, isbefollow: 0 },
      favlist: [],
      iscomment: 1,
      ispraise: 0,
      praisecount: 5,
      isfavorite: 0,
      followcount: 2,
      commentcount: 0,
      shareinfo: { shareurl: `https://m.example.com/news/${id}`, subject: `资讯${id}`, content: '导语', imgurl: '' },
    },
    over,
  )
}

/** A comment under an article, with its replies. */
export function newsComment(over: Wire = {}): Wire {
  const id = nextId('cm')
  return with_({ commentid: id, customername: '读者', customeratturl: '', content: `评论${id}`, datetime: '2026-12-28 10:00', replylist: [] }, over)
}

/** A short video, list form. */
export function video(over: Wire = {}): Wire {
  const id = nextId('v')
  return with_(
    {
      videoid: id,
      logourl: '',
      subject: `短视频${id}`,
      hostlogourl: '',
      hostname: '创业营',
      ispraise: 0,
      isfavorite: 0,
      shareurl: `https://m.example.com/video/${id}`,
      description: '三分钟看懂',
    },
    over,
  )
}

/** A short video as the player plays it (`videoinfo`). */
export function playerVideo(over: Wire = {}): Wire {
  const id = nextId('v')
  return with_(
    {
      kmcinnerid: id,
      csfileurl: `/__media/video/${id}.webm`,
      coverurl: '',
      subject: `短视频${id}`,
      description: '三分钟看懂',
      shareurl: `https://m.example.com/video/${id}`,
      hostid: 'h1',
      hostname: '创业营',
      hostlogourl: '',
      isfavoritehost: 0,
      ispraise: 0,
      praisecount: 10,
      isfavorite: 0,
      favoritedcount: 5,
    },
    over,
  )
}

/** A course, card form; `feetype` "1" free, "2" paid; prices as texts. */
export function course(over: Wire = {}): Wire {
  const id = nextId('c')
  return with_({ courseid: id, subject: `课程${id}`, coverurl: '', logourl: '', feetype: '1', saleprice: '0.00', uprice: '0.00', studycount: 10, keyname: '股权设计' }, over)
}

/** A course lesson (`taskRecord`), catalogue form; `kmctype` 4 video, 6 audio. */
export function lesson(over: Wire = {}): Wire {
  const id = nextId('t')
  return with_({ taskid: id, taskname: `课时${id}`, kmctype: 4, istry: 0, isunlock: 1 }, over)
}

/** A course, detail form (the course page): a free single-lesson course nobody has joined. */
export function courseDetail(over: Wire = {}): Wire {
  const id = nextId('c')
  return with_(
    {
      courseid: id,
      subject: `课程${id}`,
      coverurl: '',
      taskid: nextId('t'),
      coursetype: 1,
      isjoin: 0,
      ishavedoc: 0,
      feetype: '1',
      saleprice: '0.00',
      uprice: '',
      islimitcount: 0,
      limittagname: '',
      limitendtime: '',
      couponvoucherlist: [],
      evaluatecount: 0,
      commentcount: 0,
      goodcommentrate: 0,
      iscomment: 0,
      isfavorite: 0,
      followcount: 0,
      content: '',
    },
    over,
  )
}

/** A lesson to play (`taskRecord`, play form): an unfinished two-minute video. */
export function lessonPlay(over: Wire = {}): Wire {
  return with_(
    { kmctype: 4, subject: '课时', coverurl: '', contenturl: '/__media/lesson.webm', contentduration: 120, currentstudytimes: 0, isfinishstudy: 0, isspeedplay: 0 },
    over,
  )
}

/** A voucher offered on a course (`voucherOffer`). */
export function voucherOffer(over: Wire = {}): Wire {
  return with_({ couponvoucherid: nextId('v'), prefercontent: '满99减10', couponcount: 0, countbyper: 1 }, over)
}

/** A course document. */
export function courseDoc(over: Wire = {}): Wire {
  const id = nextId('d')
  return with_({ docname: `资料${id}`, doctypename: 'PDF', docurl: `http://localhost:3000/__files/${id}.pdf` }, over)
}

/** A live broadcast, list form; `livestatus` 0 upcoming, 10 live, 30 replay, 31 ended. */
export function live(over: Wire = {}): Wire {
  const id = nextId('l')
  return with_({ liveid: id, subject: `直播${id}`, coverurl: '', logourl: '', livestatus: 10, begintime: '2027-01-01 20:00', viewcount: 88, feetype: '1' }, over)
}

/**
 * A live on its detail page (`kmc.live.getLiveDetail`): by default a free live running now
 * whose stream the viewer may watch.
 */
export function liveDetail(over: Wire = {}): Wire {
  const id = nextId('l')
  return with_(
    {
      liveid: id,
      subject: `直播${id}`,
      livestatus: 10,
      isbuy: 1,
      feetype: 1,
      isopenpreview: 0,
      previewurl: '',
      logourl: '',
      playurl: 'https://v.example.com/live/stream.m3u8',
      ossurl: '',
      isossplay: 1,
      ossurltype: 'mp4',
      begintime: '2027-01-01 20:00',
      begincountdown: 3600,
      isbespoke: 0,
      content: '<p>直播介绍</p>',
      description: '',
      shareinfo: { shareurl: `https://m.example.com/live/${id}`, subject: `直播${id}`, content: '', imgurl: '' },
    },
    over,
  )
}

let comid = 1000
/** A live comment; `comid` rises with each one made, as the back-end's do. */
export function liveComment(over: Wire = {}): Wire {
  comid += 1
  return with_({ comid: String(comid), customeratturl: '', customername: '观众', content: `评论${comid}`, customerinnerid: nextId('u') }, over)
}

/** A research report, card form. */
export function report(over: Wire = {}): Wire {
  const id = nextId('r')
  return with_({ reportid: id, subject: `报告${id}`, coverurl: '', logourl: '', feetype: '1', saleprice: '0.00', praisecount: 3, ispraise: 0 }, over)
}

/** A research report, detail form (`result.content` of the detail reply); flags as the texts "0" and "1". */
export function reportDetail(over: Wire = {}): Wire {
  const id = nextId('r')
  return with_(
    {
      reportid: id,
      subject: `报告${id}`,
      coverurl: '',
      feetype: '1',
      saleprice: '0.00',
      uprice: '',
      reportyear: '2027',
      firstcodename: '企业服务',
      secondcodename: '股权融资',
      hostname: '研究院',
      datetime: '2027-01-05',
      repintro: '<p>报告简介</p>',
      repdirectory: '<p>一、概述</p>',
      isfavorite: '0',
      followcount: 3,
      shareinfo: { shareurl: `https://m.example.com/report/${id}`, subject: `报告${id}`, content: '研究院', imgurl: '' },
      isjoin: '0',
      ispreview: '1',
      isdownload: '0',
      fullfileurl: '',
    },
    over,
  )
}

/** A row of a comment, discussion or note list. */
export function comment(over: Wire = {}): Wire {
  const id = nextId('m')
  return with_({ comid: id, customeratturl: '', customername: '读者', content: `评论${id}`, datetime: '2026-12-31 10:00', customerinnerid: nextId('u') }, over)
}

/** A coupon the member owns (`voucherdistype` 1 cash off, 2 discount). */
export function voucher(over: Wire = {}): Wire {
  const id = nextId('q')
  return with_({ couponid: id, voucherdistype: 1, faceprice: '10.00', voucherdisrate: '', minordermoney: '99.00', datetime: '2026-12-01至2027-12-31' }, over)
}

/** An order, list form. */
export function order(over: Wire = {}): Wire {
  const id = nextId('o')
  return with_({ orderno: id, statusname: '已支付', logourl: '', kmcname: `商品${id}`, ordermoney: '99.00', ordertime: '2026-12-31 10:00' }, over)
}

/** The goods of an order (`pay.getOrderDetail`): a paid course without vouchers, form or validity. */
export function goods(over: Wire = {}): Wire {
  const id = nextId('c')
  return with_(
    {
      kmcid: id,
      kmctype: 7,
      coverurl: '',
      logourl: '',
      subject: `课程${id}`,
      kmcname: `课程${id}`,
      keyname: '',
      feetype: '2',
      saleprice: '199.00',
      uprice: '399.00',
      islimitcount: '0',
      limitexpiretime: '',
      couponvoucher: [],
      isform: 0,
      formlist: [],
      isbuyexpire: 0,
      expiredays: 0,
    },
    over,
  )
}

/** A system message of the member (`isread` 0 unread). */
export function message(over: Wire = {}): Wire {
  const id = nextId('m')
  return with_({ msgid: id, msgtype: '系统消息', datetime: '2027-01-02 09:30', content: `消息${id}`, isread: 0 }, over)
}

/** A course the member joined (`coursetype` 1 single lesson, 2 series). */
export function myCourse(over: Wire = {}): Wire {
  const id = nextId('c')
  return with_({ courseid: id, coverurl: '', subject: `课程${id}`, coursetype: 2, finishcount: 0, totalcount: 5 }, over)
}

/** A favourite of the member (`kmctype` 99 news, 7 course, 2 report). */
export function favorite(over: Wire = {}): Wire {
  const id = nextId('n')
  return with_({ kmcid: id, kmctype: 99, kmcname: `收藏${id}`, favtime: '2027-01-02 10:00', coverurl: '', logourl: '' }, over)
}

/** A host the member follows. */
export function host(over: Wire = {}): Wire {
  const id = nextId('a')
  return with_({ hostid: id, hostname: `作者${id}`, logourl: '', fanscount: 30, desc: '资深投资人' }, over)
}

// -- replies ---------------------------------------------------------------------------

export interface WireReply {
  code: string
  msg: string
  result?: unknown
}

export const ok = (result: unknown = {}, msg = ''): WireReply => ({ code: '000', msg, result })
export const fail = (msg = '请求出错', code = '500'): WireReply => ({ code, msg })
/** A list reply: rows in `result.content`, with `pageinfo` (rows in all) when a total is given. */
export const page = (rows: Wire[], total?: number): WireReply =>
  ok(total === undefined ? { content: rows } : { content: rows, pageinfo: { datacount: total } })

/**
 * The upload-slot reply to what an upload field asks for (`system.getFileUploadFormInfo`):
 * `datacount` slots of the kind asked, with fresh keys, each kind at its fixed place.
 */
export function uploadSlots(args: Wire): WireReply {
  const [asked] = Array.isArray(args.datainfo) ? (args.datainfo as Wire[]) : []
  const content = ['IMAGE', 'VIDEO', 'FILE'].map((datatype) => {
    const n = asked?.datatype === datatype ? Number(asked.datacount) : 0
    const slots = Array.from({ length: n }, () => {
      const key = `${datatype.toLowerCase()}/${nextId('f')}`
      return { uploadurl: 'https://upload.example/', uploadfilekey: key, uploadauth: 'token', localvurl: `https://cdn.example/${key}` }
    })
    return { datatype, [datatype]: slots }
  })
  return ok({ content })
}
