/*
 * Pins the command catalogue to a second, hand-written copy of its wire values, so that an
 * accidental edit of a URL, command number, sign-in flag or default argument fails a test. The
 * table drives both the order check and one test per entry; further tests cover the totals, the
 * lookup of bad keys and the freezing of the tree. The last group resolves a list of keys through
 * the catalogue and compares their URLs with the silent list, which ties the two modules together.
 */
import { describe, expect, it } from 'vitest'
import { apiCatalog, findEntry, listEntries } from './catalog'
import { silentUrls } from './silent'

/**
 * Shared by the rows whose default arguments are exactly these two fields. One object can serve
 * them all because `toEqual` compares by value, not by identity.
 */
const P = { p: 1, s: 10 }
/**
 * Marks a row without a command number; the per-entry test then expects the method to be GET.
 */
const NONE = undefined

// The wire values the back-end expects: key, command, sign-in, default arguments, and the
// URL where it is not the key with its dots turned into slashes.
type Row = [key: string, command: string | undefined, auth: boolean, data: Record<string, unknown>, url?: string]
/**
 * Written out by hand and not derived from the catalogue, since a derived table would agree with
 * any mistake. Row order matters too: it must follow the order in which the catalogue declares its
 * entries. The fifth column is needed only where the URL departs from the key, as for
 * `kmc.live.getCommonVideoDetails`, whose URL ends in `getCommonVideoDetail`.
 */
const TABLE: Row[] = [
  ['system.uploadAppEquipInfo', '50000', false, { lanuchsource: 1, locationinfo: {} }],
  ['system.getAppVersionInfo', '50001', false, {}],
  ['system.uploadAppPushInfo', '50002', false, {}],
  ['system.getSMSCode', '50003', false, {}],
  ['system.getFileUploadFormInfo', '50004', false, {}],
  ['system.getFileUploadFormInfoBySingle', '50005', false, {}],
  ['system.getAdConfig', '50007', false, { adcode: 'N01' }],
  ['system.uploadExitAppInfo', '50008', false, { pagecode: '' }],
  ['system.uploadPageIn', '50009', false, {}],
  ['system.uploadPageOut', '50010', false, {}],
  ['system.uploadSuggestion', '50011', false, {}],
  ['system.uploadPartnerByCity', '50012', false, {}],
  ['system.uploadPartnerByProject', '50013', false, {}],
  ['system.uploadAppLocationInfo', '50014', false, {}],
  ['login.loginByMobile', '50100', false, {}],
  ['login.loginByPassword', '50101', false, {}],
  ['login.loginByWXOpen', '50102', false, {}],
  ['login.bindMobile', '50104', true, {}],
  ['login.getLoginCustomerInfo', '50105', false, {}],
  ['login.loginByUniverify', '50106', false, {}],
  ['login.findPassword', '50107', false, {}],
  ['login.loginByAppleId', '50108', false, {}],
  ['public.searchByFullText', '50200', false, {}],
  ['public.uploadPraise', '50202', true, {}],
  ['public.uploadHostFavorite', '50203', true, {}],
  ['public.uploadContentFavorite', '50204', true, {}],
  ['public.download', '50205', true, {}],
  ['public.getSearchRecommendInfo', '50206', false, {}],
  ['public.uploadKMCComment', '50207', true, {}],
  ['public.getKMCComment', '50208', true, {}],
  ['news.getIndexFollowData', '51000', false, {}],
  ['news.getIndexRecommendData', '51001', false, {}],
  ['news.getIndexFlashNews', '51002', false, {}],
  ['news.getIndexNewsByCate', '51003', false, P],
  ['news.getNewsAuthorList', '51004', false, P],
  ['news.getNewsAuthorInfo', '51005', false, {}],
  ['news.getNewsList', '51006', false, P],
  ['news.getNewsDetail', '51007', false, {}],
  ['news.getNewsTopicList', '51008', false, P],
  ['news.getNewsTopicDetail', '51009', false, P],
  ['news.getNewsPoster', '51010', false, {}],
  ['news.getNewsComment', '51011', false, P],
  ['news.uploadNewsComment', '51012', true, {}],
  ['news.getIndexFlashNewsByPage', '51013', false, { s: 10 }],
  ['kmc.live.uploadLiveOrgInfo', '52000', true, {}],
  ['kmc.live.getMyLiveList', '52001', true, P],
  ['kmc.live.getLiveChairInfo', '52002', true, {}],
  ['kmc.live.uploadLiveStatus', '52003', true, {}],
  ['kmc.live.getIndexData', '52004', false, {}],
  ['kmc.live.getLiveList', '52005', false, P],
  ['kmc.live.getLiveDetail', '52006', false, {}],
  ['kmc.live.getLiveRealStatus', '52007', false, {}],
  ['kmc.live.getHistoryLiveComment', '52008', false, {}],
  ['kmc.live.getNewLiveComment', '52009', false, {}],
  ['kmc.live.uploadLiveComment', '52010', true, {}],
  ['kmc.live.getLivePoster', '52011', false, {}],
  ['kmc.live.uploadLiveBespoke', '52012', true, {}],
  ['kmc.live.uploadNewLive', '52013', true, {}],
  ['kmc.live.getCommonVideoList', '52014', false, {}],
  ['kmc.live.getCommonVideoDetails', '52015', false, {}, 'kmc/live/getCommonVideoDetail'],
  ['kmc.live.getCommonVideoListByMaxID', '52016', false, {}],
  ['kmc.live.checkLivePassword', '52017', true, {}],
  ['kmc.course.getIndexData', '53001', false, P],
  ['kmc.course.getCourseList', '53002', false, P],
  ['kmc.course.getCourseDetail', '53003', false, {}],
  ['kmc.course.getCourseTask', '53004', false, {}],
  ['kmc.course.getCourseTaskDetail', '53005', true, {}],
  ['kmc.course.getCourseDiscuss', '53006', false, P],
  ['kmc.course.uploadCourseDiscuss', '53007', true, {}],
  ['kmc.course.getCourseComment', '53008', false, P],
  ['kmc.course.uploadCourseComment', '53009', true, {}],
  ['kmc.course.getAllCourseNotes', '53010', false, P],
  ['kmc.course.getMyCourseNotes', '53011', true, P],
  ['kmc.course.uploadCourseNotes', '53012', true, {}],
  ['kmc.course.deleteMyCourseNotes', '53013', true, {}],
  ['kmc.course.uploadLearnRecord', '53014', true, {}],
  ['kmc.course.getCourseDoc', '530015', false, P],
  ['kmc.course.uploadCourseJoinInfo', '53016', true, { userformlist: [] }],
  ['kmc.course.getCoursePoster', '53017', true, {}],
  ['kmc.report.getIndexData', '54000', false, P],
  ['kmc.report.getReportDetail', '54001', false, {}],
  ['kmc.report.getReportPreview', '54002', true, {}],
  ['kmc.report.uploadReportJoinInfo', '54003', true, {}],
  ['kmc.report.getReportPoster', '54004', true, {}],
  ['center.getSysMessageList', '59001', true, P],
  ['center.getMyFollowHostList', '59002', true, P],
  ['center.getOrderList', '59002', true, P],
  ['center.getOrderDetail', '59004', true, {}],
  ['center.getMyCollectlist', '59005', true, P],
  ['center.getMyCertInfo', '59006', true, P],
  ['center.getMyVoucherList', '59007', true, P],
  ['center.uploadUserInfo', '59008', true, {}],
  ['center.rebindUserMobile', '59009', true, {}],
  ['center.uploadPushSetting', '59010', true, {}],
  ['center.drawVoucherInfo', '59011', true, {}],
  ['center.deleteSysMessage', '59012', true, {}],
  ['center.uploadUserHeadImg', '59013', true, {}],
  ['center.uploadSysMessageRead', '59014', true, {}],
  ['center.modifyLoginPassword', '59015', true, {}],
  ['center.logout', '59016', true, {}],
  ['center.getMyCourse', '59017', true, {}],
  ['pay.getOrderDetail', '59100', true, {}],
  ['pay.uploadPayOrder', '59101', true, { forminfo: [] }],
  ['pay.queryOrderPayResult', '59102', true, {}],
  ['pay.getPayResultRecommendInfo', '59103', false, {}],
  ['api.pay.v1.pay_sign_wx', NONE, true, {}],
  ['api.pay.v1.pay_sign_ali', NONE, true, {}],
]

describe('command catalogue', () => {
  it('holds exactly the expected entries, in order', () => {
    // Comparing whole arrays catches a missing, extra or moved entry, none of which the per-row
    // tests would fully show: they look up only the keys the table already has.
    expect(listEntries().map((e) => e.key)).toEqual(TABLE.map((r) => r[0]))
  })

  // Each row is spread over the parameters, so `url` is undefined for a row of four columns.
  it.each(TABLE)('%s', (key, command, auth, data, url) => {
    const entry = findEntry(key)
    // Must come first: the checks below use `?.`, and for a missing entry the command check of a
    // GET row would pass with undefined on both sides.
    expect(entry).toBeDefined()
    // Without an explicit URL the key gives it: "api.pay.v1.pay_sign_wx" becomes
    // "api/pay/v1/pay_sign_wx".
    expect(entry?.url).toBe(url ?? key.split('.').join('/'))
    expect(entry?.command).toBe(command)
    expect(entry?.auth).toBe(auth)
    expect(entry?.data).toEqual(data)
    // The method has no column of its own; a command number implies POST and its absence GET.
    expect(entry?.method).toBe(command === undefined ? 'GET' : 'POST')
  })

  // A new entry needs these totals raised along with its table row. The difference, 107 - 105 = 2,
  // is the pair of GET entries under `api.pay.v1`.
  it('counts 107 entries, 105 numbered, 50 needing sign-in', () => {
    const all = listEntries()
    expect(all).toHaveLength(107)
    expect(all.filter((e) => e.entry.command !== undefined)).toHaveLength(105)
    expect(all.filter((e) => e.entry.auth)).toHaveLength(50)
  })

  it('tells the two "59002" commands apart only by URL', () => {
    const shared = listEntries().filter((e) => e.entry.command === '59002')
    expect(shared.map((e) => [e.key, e.entry.url])).toEqual([
      ['center.getMyFollowHostList', 'center/getMyFollowHostList'],
      ['center.getOrderList', 'center/getOrderList'],
    ])
    const urls = listEntries().map((e) => e.entry.url)
    // A Set drops duplicates, so equal sizes mean that no two entries share a URL. Code that has
    // to tell commands apart can therefore rely on the URL, which the command number does not
    // allow.
    expect(new Set(urls).size).toBe(urls.length)
  })

  // The cases cover names inherited from Object.prototype, at the root and deeper; a path running
  // on past an entry into its own fields; groups that are not entries themselves; and empty
  // segments, from an empty key or a stray dot.
  it.each([
    ['constructor'],
    ['__proto__'],
    ['hasOwnProperty'],
    ['news.__proto__'],
    ['news.getNewsList.url'],
    ['news'],
    ['kmc.course'],
    [''],
    ['.news.getNewsList'],
    ['news..getNewsList'],
  ])('finds no entry for %j', (key) => {
    expect(findEntry(key)).toBeUndefined()
  })

  it('cannot be changed at run time', () => {
    // The cast only takes away the readonly types so that the writes compile; the object is still
    // the frozen one.
    const entry = findEntry('pay.uploadPayOrder') as unknown as { data: { forminfo: unknown[] }; url: string }
    // Assigning to a frozen property throws because ES modules run in strict mode; sloppy code
    // would ignore the write silently.
    expect(() => {
      entry.url = 'x'
    }).toThrow()
    // The array lies two levels below the entry's own object, so this fails if freezing ever
    // becomes shallow.
    expect(() => entry.data.forminfo.push(1)).toThrow()
    // Adding a key to the root is refused as well, so the set of commands is fixed once the module
    // has loaded.
    expect(() => {
      ;(apiCatalog as Record<string, unknown>).extra = {}
    }).toThrow()
  })
})

describe('silent list', () => {
  // Held as keys, while the silent list holds URLs; the test below translates one into the other.
  // The order has to match that of the silent list.
  const SILENT_KEYS = [
    'login.getLoginCustomerInfo', 'kmc.live.getNewLiveComment', 'system.uploadAppLocationInfo', 'system.uploadAppEquipInfo',
    'system.uploadAppPushInfo', 'system.uploadExitAppInfo', 'system.getFileUploadFormInfo', 'system.uploadPageIn',
    'system.uploadPageOut', 'kmc.live.getLiveRealStatus', 'kmc.course.uploadLearnRecord', 'kmc.course.getCourseDiscuss',
    'kmc.course.getMyCourseNotes', 'kmc.course.getAllCourseNotes', 'kmc.course.getCourseComment', 'kmc.course.deleteMyCourseNotes',
    'kmc.course.getCourseTaskDetail', 'news.getIndexRecommendData', 'news.getIndexNewsByCate', 'news.getNewsTopicList',
    'system.getAppVersionInfo', 'kmc.live.getIndexData', 'kmc.course.getIndexData', 'kmc.report.getIndexData',
    'news.getIndexFlashNewsByPage', 'news.getIndexFollowData', 'kmc.live.getCommonVideoListByMaxID', 'kmc.live.getCommonVideoList',
    'news.getNewsDetail', 'news.getNewsComment', 'kmc.report.getReportDetail', 'news.getNewsList', 'kmc.course.getCourseList',
  ]
  // The silent commands that also need a signed-in member, in the order they have above, because
  // `filter` keeps order.
  const SILENT_AUTH = ['kmc.course.uploadLearnRecord', 'kmc.course.getMyCourseNotes', 'kmc.course.deleteMyCourseNotes', 'kmc.course.getCourseTaskDetail']

  it('lists the URLs of 33 POST catalogue entries, in order', () => {
    expect(silentUrls).toHaveLength(33)
    const entries = SILENT_KEYS.map((k) => findEntry(k))
    // A key that names no entry yields undefined here and fails the comparison, so a renamed
    // catalogue key is noticed as well as a changed URL.
    expect(silentUrls).toEqual(entries.map((e) => e?.url))
    expect(entries.every((e) => e?.method === 'POST')).toBe(true)
    expect(SILENT_KEYS.filter((k) => findEntry(k)?.auth)).toEqual(SILENT_AUTH)
  })
})
