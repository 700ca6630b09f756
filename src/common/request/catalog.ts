// The back-end's command catalogue. Values are wire values: keep them exactly as they are.

export type HttpMethod = 'POST' | 'GET'

/**
 * A leaf of the catalogue tree: what is fixed about one command. The fields are readonly to match
 * the run-time freezing, so a caller that needs other arguments builds a new object and leaves
 * `data` as it is.
 */
export interface CatalogEntry {
  /**
   * Written out for each entry and not computed from the key, because the two can differ:
   * `kmc.live.getCommonVideoDetails` has the URL "kmc/live/getCommonVideoDetail". It is also what
   * identifies an entry, since URLs are unique in the catalogue while command numbers are not.
   */
  readonly url: string
  /**
   * Goes together with `command`: the POST entries carry a number and the GET entries none. The
   * catalogue test asserts this pairing, so change both or neither.
   */
  readonly method: HttpMethod
  /** Command number sent in the request body; absent on the two GET entries. */
  readonly command?: string
  /** True when the command needs a signed-in member. */
  readonly auth: boolean
  /** Default arguments, overlaid key by key by the caller's. */
  readonly data: Readonly<Record<string, unknown>>
}

/**
 * An inner level of the tree, which may hold further groups, entries or a mix, to any depth. The
 * type alone does not say which kind a child is; `isCatalogEntry` decides that at run time.
 */
export interface CatalogNode {
  readonly [name: string]: CatalogNode | CatalogEntry
}

/**
 * The single source for both the lookups at run time and the `CommandKey` type. `as const` keeps
 * the literal names and URLs that the type is computed from, and `satisfies` checks the shape
 * without widening them; annotating the constant as `CatalogNode` instead would reduce every key
 * to plain `string`. Declaration order is visible through `listEntries` and checked by the
 * catalogue test. The call runs while the module loads and works only because `deepFreeze` is a
 * hoisted function declaration; as a `const` arrow function further down it would throw here.
 */
export const apiCatalog = deepFreeze({
  system: {
    uploadAppEquipInfo: { url: 'system/uploadAppEquipInfo', method: 'POST', command: '50000', auth: false, data: { lanuchsource: 1, locationinfo: {} } },
    getAppVersionInfo: { url: 'system/getAppVersionInfo', method: 'POST', command: '50001', auth: false, data: {} },
    uploadAppPushInfo: { url: 'system/uploadAppPushInfo', method: 'POST', command: '50002', auth: false, data: {} },
    getSMSCode: { url: 'system/getSMSCode', method: 'POST', command: '50003', auth: false, data: {} },
    getFileUploadFormInfo: { url: 'system/getFileUploadFormInfo', method: 'POST', command: '50004', auth: false, data: {} },
    getFileUploadFormInfoBySingle: { url: 'system/getFileUploadFormInfoBySingle', method: 'POST', command: '50005', auth: false, data: {} },
    getAdConfig: { url: 'system/getAdConfig', method: 'POST', command: '50007', auth: false, data: { adcode: 'N01' } },
    uploadExitAppInfo: { url: 'system/uploadExitAppInfo', method: 'POST', command: '50008', auth: false, data: { pagecode: '' } },
    uploadPageIn: { url: 'system/uploadPageIn', method: 'POST', command: '50009', auth: false, data: {} },
    uploadPageOut: { url: 'system/uploadPageOut', method: 'POST', command: '50010', auth: false, data: {} },
    uploadSuggestion: { url: 'system/uploadSuggestion', method: 'POST', command: '50011', auth: false, data: {} },
    uploadPartnerByCity: { url: 'system/uploadPartnerByCity', method: 'POST', command: '50012', auth: false, data: {} },
    uploadPartnerByProject: { url: 'system/uploadPartnerByProject', method: 'POST', command: '50013', auth: false, data: {} },
    uploadAppLocationInfo: { url: 'system/uploadAppLocationInfo', method: 'POST', command: '50014', auth: false, data: {} },
  },
  login: {
    loginByMobile: { url: 'login/loginByMobile', method: 'POST', command: '50100', auth: false, data: {} },
    loginByPassword: { url: 'login/loginByPassword', method: 'POST', command: '50101', auth: false, data: {} },
    loginByWXOpen: { url: 'login/loginByWXOpen', method: 'POST', command: '50102', auth: false, data: {} },
    bindMobile: { url: 'login/bindMobile', method: 'POST', command: '50104', auth: true, data: {} },
    getLoginCustomerInfo: { url: 'login/getLoginCustomerInfo', method: 'POST', command: '50105', auth: false, data: {} },
    loginByUniverify: { url: 'login/loginByUniverify', method: 'POST', command: '50106', auth: false, data: {} },
    findPassword: { url: 'login/findPassword', method: 'POST', command: '50107', auth: false, data: {} },
    loginByAppleId: { url: 'login/loginByAppleId', method: 'POST', command: '50108', auth: false, data: {} },
  },
  public: {
    searchByFullText: { url: 'public/searchByFullText', method: 'POST', command: '50200', auth: false, data: {} },
    uploadPraise: { url: 'public/uploadPraise', method: 'POST', command: '50202', auth: true, data: {} },
    uploadHostFavorite: { url: 'public/uploadHostFavorite', method: 'POST', command: '50203', auth: true, data: {} },
    uploadContentFavorite: { url: 'public/uploadContentFavorite', method: 'POST', command: '50204', auth: true, data: {} },
    download: { url: 'public/download', method: 'POST', command: '50205', auth: true, data: {} },
    getSearchRecommendInfo: { url: 'public/getSearchRecommendInfo', method: 'POST', command: '50206', auth: false, data: {} },
    uploadKMCComment: { url: 'public/uploadKMCComment', method: 'POST', command: '50207', auth: true, data: {} },
    getKMCComment: { url: 'public/getKMCComment', method: 'POST', command: '50208', auth: true, data: {} },
  },
  news: {
    getIndexFollowData: { url: 'news/getIndexFollowData', method: 'POST', command: '51000', auth: false, data: {} },
    getIndexRecommendData: { url: 'news/getIndexRecommendData', method: 'POST', command: '51001', auth: false, data: {} },
    getIndexFlashNews: { url: 'news/getIndexFlashNews', method: 'POST', command: '51002', auth: false, data: {} },
    getIndexNewsByCate: { url: 'news/getIndexNewsByCate', method: 'POST', command: '51003', auth: false, data: { p: 1, s: 10 } },
    getNewsAuthorList: { url: 'news/getNewsAuthorList', method: 'POST', command: '51004', auth: false, data: { p: 1, s: 10 } },
    getNewsAuthorInfo: { url: 'news/getNewsAuthorInfo', method: 'POST', command: '51005', auth: false, data: {} },
    getNewsList: { url: 'news/getNewsList', method: 'POST', command: '51006', auth: false, data: { p: 1, s: 10 } },
    getNewsDetail: { url: 'news/getNewsDetail', method: 'POST', command: '51007', auth: false, data: {} },
    getNewsTopicList: { url: 'news/getNewsTopicList', method: 'POST', command: '51008', auth: false, data: { p: 1, s: 10 } },
    getNewsTopicDetail: { url: 'news/getNewsTopicDetail', method: 'POST', command: '51009', auth: false, data: { p: 1, s: 10 } },
    getNewsPoster: { url: 'news/getNewsPoster', method: 'POST', command: '51010', auth: false, data: {} },
    getNewsComment: { url: 'news/getNewsComment', method: 'POST', command: '51011', auth: false, data: { p: 1, s: 10 } },
    uploadNewsComment: { url: 'news/uploadNewsComment', method: 'POST', command: '51012', auth: true, data: {} },
    getIndexFlashNewsByPage: { url: 'news/getIndexFlashNewsByPage', method: 'POST', command: '51013', auth: false, data: { s: 10 } },
  },
  kmc: {
    live: {
      uploadLiveOrgInfo: { url: 'kmc/live/uploadLiveOrgInfo', method: 'POST', command: '52000', auth: true, data: {} },
      getMyLiveList: { url: 'kmc/live/getMyLiveList', method: 'POST', command: '52001', auth: true, data: { p: 1, s: 10 } },
      getLiveChairInfo: { url: 'kmc/live/getLiveChairInfo', method: 'POST', command: '52002', auth: true, data: {} },
      uploadLiveStatus: { url: 'kmc/live/uploadLiveStatus', method: 'POST', command: '52003', auth: true, data: {} },
      getIndexData: { url: 'kmc/live/getIndexData', method: 'POST', command: '52004', auth: false, data: {} },
      getLiveList: { url: 'kmc/live/getLiveList', method: 'POST', command: '52005', auth: false, data: { p: 1, s: 10 } },
      getLiveDetail: { url: 'kmc/live/getLiveDetail', method: 'POST', command: '52006', auth: false, data: {} },
      getLiveRealStatus: { url: 'kmc/live/getLiveRealStatus', method: 'POST', command: '52007', auth: false, data: {} },
      getHistoryLiveComment: { url: 'kmc/live/getHistoryLiveComment', method: 'POST', command: '52008', auth: false, data: {} },
      getNewLiveComment: { url: 'kmc/live/getNewLiveComment', method: 'POST', command: '52009', auth: false, data: {} },
      uploadLiveComment: { url: 'kmc/live/uploadLiveComment', method: 'POST', command: '52010', auth: true, data: {} },
      getLivePoster: { url: 'kmc/live/getLivePoster', method: 'POST', command: '52011', auth: false, data: {} },
      uploadLiveBespoke: { url: 'kmc/live/uploadLiveBespoke', method: 'POST', command: '52012', auth: true, data: {} },
      uploadNewLive: { url: 'kmc/live/uploadNewLive', method: 'POST', command: '52013', auth: true, data: {} },
      getCommonVideoList: { url: 'kmc/live/getCommonVideoList', method: 'POST', command: '52014', auth: false, data: {} },
      getCommonVideoDetails: { url: 'kmc/live/getCommonVideoDetail', method: 'POST', command: '52015', auth: false, data: {} },
      getCommonVideoListByMaxID: { url: 'kmc/live/getCommonVideoListByMaxID', method: 'POST', command: '52016', auth: false, data: {} },
      checkLivePassword: { url: 'kmc/live/checkLivePassword', method: 'POST', command: '52017', auth: true, data: {} },
    },
    course: {
      getIndexData: { url: 'kmc/course/getIndexData', method: 'POST', command: '53001', auth: false, data: { p: 1, s: 10 } },
      getCourseList: { url: 'kmc/course/getCourseList', method: 'POST', command: '53002', auth: false, data: { p: 1, s: 10 } },
      getCourseDetail: { url: 'kmc/course/getCourseDetail', method: 'POST', command: '53003', auth: false, data: {} },
      getCourseTask: { url: 'kmc/course/getCourseTask', method: 'POST', command: '53004', auth: false, data: {} },
      getCourseTaskDetail: { url: 'kmc/course/getCourseTaskDetail', method: 'POST', command: '53005', auth: true, data: {} },
      getCourseDiscuss: { url: 'kmc/course/getCourseDiscuss', method: 'POST', command: '53006', auth: false, data: { p: 1, s: 10 } },
      uploadCourseDiscuss: { url: 'kmc/course/uploadCourseDiscuss', method: 'POST', command: '53007', auth: true, data: {} },
      getCourseComment: { url: 'kmc/course/getCourseComment', method: 'POST', command: '53008', auth: false, data: { p: 1, s: 10 } },
      uploadCourseComment: { url: 'kmc/course/uploadCourseComment', method: 'POST', command: '53009', auth: true, data: {} },
      getAllCourseNotes: { url: 'kmc/course/getAllCourseNotes', method: 'POST', command: '53010', auth: false, data: { p: 1, s: 10 } },
      getMyCourseNotes: { url: 'kmc/course/getMyCourseNotes', method: 'POST', command: '53011', auth: true, data: { p: 1, s: 10 } },
      uploadCourseNotes: { url: 'kmc/course/uploadCourseNotes', method: 'POST', command: '53012', auth: true, data: {} },
      deleteMyCourseNotes: { url: 'kmc/course/deleteMyCourseNotes', method: 'POST', command: '53013', auth: true, data: {} },
      uploadLearnRecord: { url: 'kmc/course/uploadLearnRecord', method: 'POST', command: '53014', auth: true, data: {} },
      getCourseDoc: { url: 'kmc/course/getCourseDoc', method: 'POST', command: '530015', auth: false, data: { p: 1, s: 10 } },
      uploadCourseJoinInfo: { url: 'kmc/course/uploadCourseJoinInfo', method: 'POST', command: '53016', auth: true, data: { userformlist: [] } },
      getCoursePoster: { url: 'kmc/course/getCoursePoster', method: 'POST', command: '53017', auth: true, data: {} },
    },
    report: {
      getIndexData: { url: 'kmc/report/getIndexData', method: 'POST', command: '54000', auth: false, data: { p: 1, s: 10 } },
      getReportDetail: { url: 'kmc/report/getReportDetail', method: 'POST', command: '54001', auth: false, data: {} },
      getReportPreview: { url: 'kmc/report/getReportPreview', method: 'POST', command: '54002', auth: true, data: {} },
      uploadReportJoinInfo: { url: 'kmc/report/uploadReportJoinInfo', method: 'POST', command: '54003', auth: true, data: {} },
      getReportPoster: { url: 'kmc/report/getReportPoster', method: 'POST', command: '54004', auth: true, data: {} },
    },
  },
  center: {
    getSysMessageList: { url: 'center/getSysMessageList', method: 'POST', command: '59001', auth: true, data: { p: 1, s: 10 } },
    getMyFollowHostList: { url: 'center/getMyFollowHostList', method: 'POST', command: '59002', auth: true, data: { p: 1, s: 10 } },
    getOrderList: { url: 'center/getOrderList', method: 'POST', command: '59002', auth: true, data: { p: 1, s: 10 } },
    getOrderDetail: { url: 'center/getOrderDetail', method: 'POST', command: '59004', auth: true, data: {} },
    getMyCollectlist: { url: 'center/getMyCollectlist', method: 'POST', command: '59005', auth: true, data: { p: 1, s: 10 } },
    getMyCertInfo: { url: 'center/getMyCertInfo', method: 'POST', command: '59006', auth: true, data: { p: 1, s: 10 } },
    getMyVoucherList: { url: 'center/getMyVoucherList', method: 'POST', command: '59007', auth: true, data: { p: 1, s: 10 } },
    uploadUserInfo: { url: 'center/uploadUserInfo', method: 'POST', command: '59008', auth: true, data: {} },
    rebindUserMobile: { url: 'center/rebindUserMobile', method: 'POST', command: '59009', auth: true, data: {} },
    uploadPushSetting: { url: 'center/uploadPushSetting', method: 'POST', command: '59010', auth: true, data: {} },
    drawVoucherInfo: { url: 'center/drawVoucherInfo', method: 'POST', command: '59011', auth: true, data: {} },
    deleteSysMessage: { url: 'center/deleteSysMessage', method: 'POST', command: '59012', auth: true, data: {} },
    uploadUserHeadImg: { url: 'center/uploadUserHeadImg', method: 'POST', command: '59013', auth: true, data: {} },
    uploadSysMessageRead: { url: 'center/uploadSysMessageRead', method: 'POST', command: '59014', auth: true, data: {} },
    modifyLoginPassword: { url: 'center/modifyLoginPassword', method: 'POST', command: '59015', auth: true, data: {} },
    logout: { url: 'center/logout', method: 'POST', command: '59016', auth: true, data: {} },
    getMyCourse: { url: 'center/getMyCourse', method: 'POST', command: '59017', auth: true, data: {} },
  },
  pay: {
    getOrderDetail: { url: 'pay/getOrderDetail', method: 'POST', command: '59100', auth: true, data: {} },
    uploadPayOrder: { url: 'pay/uploadPayOrder', method: 'POST', command: '59101', auth: true, data: { forminfo: [] } },
    queryOrderPayResult: { url: 'pay/queryOrderPayResult', method: 'POST', command: '59102', auth: true, data: {} },
    getPayResultRecommendInfo: { url: 'pay/getPayResultRecommendInfo', method: 'POST', command: '59103', auth: false, data: {} },
  },
  api: {
    pay: {
      v1: {
        pay_sign_wx: { url: 'api/pay/v1/pay_sign_wx', method: 'GET', auth: true, data: {} },
        pay_sign_ali: { url: 'api/pay/v1/pay_sign_ali', method: 'GET', auth: true, data: {} },
      },
    },
  },
} as const satisfies CatalogNode)

/** Dotted keys of the entries under a node: "system.getSMSCode", "kmc.course.getCourseDetail". */
type KeysOf<N, P extends string = ''> = {
  /**
   * Maps each name to a string type and then indexes the mapping to get the union of them. A child
   * with a string `url` ends the path; any other child is descended into with its name and a dot
   * added to the prefix. For `system.getSMSCode` the first step passes on the prefix "system.",
   * and the second finds an entry and yields "system.getSMSCode". `keyof N & string` leaves out
   * number and symbol keys, which could not be joined this way.
   */
  [K in keyof N & string]: N[K] extends { readonly url: string } ? `${P}${K}` : KeysOf<N[K], `${P}${K}.`>
}[keyof N & string]

/** Every command the catalogue names; any other text is a type error where a key is written. */
export type CommandKey = KeysOf<typeof apiCatalog>

/**
 * Freezes the object in place and returns that same object with its type unchanged, so the literal
 * types reach `KeysOf`. It has no guard against cycles, so it may only be given a tree, as the
 * catalogue literal is. Primitives need no freezing and are passed over.
 */
function deepFreeze<T extends object>(o: T): T {
  // `Object.freeze` is shallow, so the children have to be frozen one by one. `Object.values` also
  // lists array elements, and arrays count as objects, which is how a default such as `forminfo:
  // []` becomes frozen too.
  for (const v of Object.values(o)) if (v && typeof v === 'object') deepFreeze(v)
  return Object.freeze(o)
}

/**
 * Tells an entry from a group, for `findEntry` and `listEntries` alike. It requires `url` and
 * `method` to be strings, so a group that had a child named `url` would still count as a group,
 * that child being an object. `command` cannot be part of the test, because the GET entries have
 * none and would be taken for groups.
 */
export function isCatalogEntry(node: unknown): node is CatalogEntry {
  return !!node && typeof node === 'object' && typeof (node as CatalogEntry).url === 'string' && typeof (node as CatalogEntry).method === 'string'
}

/** Own-property walk from the root: a key naming no entry gives undefined ("constructor" included). */
export function findEntry(key: string): CatalogEntry | undefined {
  // The type already demands a string, but the test also holds for values that reach this function
  // through a cast. An empty key ends here.
  if (typeof key !== 'string' || !key) return undefined
  // Typed as unknown because each step may land on a group, an entry or nothing usable; the checks
  // in the loop settle which before the next step is taken.
  let node: unknown = apiCatalog
  for (const part of key.split('.')) {
    // Runs before each step down. The entry test stops a key from running on into an entry's
    // fields: in "news.getNewsList.url" the node is already an entry when "url" comes up. The
    // own-property test rejects inherited names such as "constructor", and also the empty part
    // that a leading or double dot leaves behind. It is called through `Object.prototype` so that
    // a catalogue name could never shadow it.
    if (!node || typeof node !== 'object' || isCatalogEntry(node) || !Object.prototype.hasOwnProperty.call(node, part)) return undefined
    node = (node as Record<string, unknown>)[part]
  }
  // The key may have ended too early: "kmc.course" walks without trouble but stops on a group,
  // which is not a command, so the result is undefined.
  return isCatalogEntry(node) ? node : undefined
}

/** Keys that arrive as data (a stored channel, a form schema) are checked here before use. */
export function isCommandKey(key: unknown): key is CommandKey {
  // The `typeof` test narrows the value for `findEntry` and lets any type be passed in. A group
  // name such as "news" gives false. After a true result the compiler accepts the value as a
  // `CommandKey`, without a cast by the caller.
  return typeof key === 'string' && findEntry(key) !== undefined
}

/** Every entry with its dotted key, in table order. */
export function listEntries(): Array<{ key: CommandKey; entry: CatalogEntry }> {
  const out: Array<{ key: CommandKey; entry: CatalogEntry }> = []
  const walk = (node: CatalogNode, prefix: string) => {
    // `Object.entries` follows the order of declaration for names like these. A name that looks
    // like an integer, say "1", would be listed before its siblings wherever it was declared; "v1"
    // is not affected.
    for (const [name, child] of Object.entries(node)) {
      // The root has no name, so its children start without a dot: the prefix goes from "" to
      // "kmc", then "kmc.live", then "kmc.live.getLiveList".
      const key = prefix ? `${prefix}.${name}` : name
      // An entry is collected and not entered, so its `data` is never mistaken for a group. The
      // cast is needed because the compiler sees the joined key as a plain string; it holds
      // because the walk and `KeysOf` join the names of the same tree in the same way.
      if (isCatalogEntry(child)) out.push({ key: key as CommandKey, entry: child })
      else walk(child, key)
    }
  }
  // The cast to the general node type gives the recursion one simple type for every level in place
  // of the exact literal type.
  walk(apiCatalog as CatalogNode, '')
  return out
}
