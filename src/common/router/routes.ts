// The route table: every page with its name, analytics page code and sign-in flag,
// plus its window (title, whether the page draws its own bar).
import { paths } from './paths'

export interface RouteRecord {
  path: string
  /** A second path for the same page; only the entry page has one. */
  aliasPath?: string
  /** The page file's name; the entry page's second record has none. */
  name?: string
  /** Code reported with page visits; "null" = not reported. */
  pagecode?: string
  /** True = the page needs a signed-in member. */
  authority?: boolean
  style: WindowStyle
}

export interface WindowStyle {
  title: string
  /** 'own': the page draws its own navigation bar; 'platform': the shell draws a title bar. */
  bar: 'own' | 'platform'
  pullDownRefresh?: boolean
  /** Rendered natively on a phone; here an ordinary page that reaches services through the app object. */
  native?: boolean
  subWindows?: SubWindow[]
}

export interface SubWindow {
  id: string
  type: 'popup'
  style: { top: number; right: number; bottom: number; left: number; background: string; mask: string }
}

const own = (title: string, extra: Partial<WindowStyle> = {}): WindowStyle => ({ title, bar: 'own', ...extra })
const platform = (title: string, extra: Partial<WindowStyle> = {}): WindowStyle => ({ title, bar: 'platform', ...extra })

/** The page the app starts on. */
export const ENTRY_PATH = paths.init
/** The tab container. */
export const INDEX_PATH = paths.index
/** Pages that open as tab pages (closing every other page); the tab container draws its own tabs. */
export const TAB_PATHS: ReadonlySet<string> = new Set([INDEX_PATH])

export const routes: readonly RouteRecord[] = [
  { path: ENTRY_PATH, aliasPath: '/', name: 'init', pagecode: 'null', style: platform('', { pullDownRefresh: false }) },
  { path: INDEX_PATH, name: 'index', pagecode: 'null', style: own('主页') },
  { path: paths.guide, name: 'guide', pagecode: 'null', style: own('引导页') },
  { path: paths.webview, name: 'webview', pagecode: 'null', style: own('外部链接') },
  { path: paths.pdf, name: 'pdf', pagecode: 'null', style: platform('pdf阅读器') },
  { path: paths.login, name: 'login', pagecode: 'null', style: own('登入') },
  { path: paths.forget, name: 'forget', pagecode: 'null', style: own('忘记密码') },
  { path: paths.binding, name: 'binding', pagecode: 'null', style: own('绑定手机') },
  { path: paths.editPassword, name: 'editPassword', pagecode: 'MyCenterAccountSetting', style: own('修改密码') },
  { path: paths.changePhone, name: 'changePhone', pagecode: 'MyCenterAccountSetting', style: own('更换手机') },
  { path: paths.swicthPhoneCode, name: 'swicthPhoneCode', pagecode: 'null', style: own('更换手机验证码') },
  { path: paths.code, name: 'code', pagecode: 'null', style: own('输入验证码') },
  { path: paths.map, name: 'map', pagecode: 'null', style: platform('地图') },
  { path: paths.addressSearch, name: 'address-search', pagecode: 'null', style: platform('搜索地址') },
  { path: paths.uAvatarCropper, name: 'u-avatar-cropper', pagecode: 'null', style: own('头像裁剪') },
  // Second record of the entry page: no name, no page code. Lookups by path find the first.
  { path: ENTRY_PATH, style: platform('', { pullDownRefresh: false }) },
  { path: paths.follow, name: 'follow', pagecode: 'null', style: own('关注') },
  { path: paths.channel, name: 'channel', pagecode: 'null', style: own('我的频道') },
  { path: paths.specialDetails, name: 'special-details', pagecode: 'NewsTopicDetail', style: own('专题列表') },
  { path: paths.userList, name: 'user-list', pagecode: 'NewsVipAuthorList', style: own('大咖列表') },
  { path: paths.userDetails, name: 'user-details', pagecode: 'NewsVipAuthorDetail', style: own('大咖详情') },
  { path: paths.newsDetails, name: 'news-details', pagecode: 'NewsDetail', style: own('资讯详情') },
  { path: paths.videoDetails, name: 'video-details', pagecode: 'VideoDetail', style: own('视频详情', { native: true }) },
  { path: paths.searching, name: 'searching', pagecode: 'SearchIndex', style: own('搜索') },
  { path: paths.liveDetails, name: 'live-details', pagecode: 'LiveDetail', style: own('直播') },
  { path: paths.liveList, name: 'live-list', pagecode: 'null', style: own('全部直播') },
  { path: paths.myLiveList, name: 'myLive-list', pagecode: 'LiveMyList', style: own('我的直播') },
  { path: paths.createdLiveForm, name: 'createdLive-form', pagecode: 'LiveHostApply', style: own('创建直播') },
  { path: paths.liveStation, name: 'liveStation', pagecode: 'null', style: own('主播台', { native: true }) },
  { path: paths.liveSetting, name: 'liveSetting', pagecode: 'null', style: own('直播设置') },
  { path: paths.courseList, name: 'course-list', pagecode: 'CourseList', style: own('课程列表') },
  {
    path: paths.courseDetails,
    name: 'course-details',
    pagecode: 'CourseDetail',
    style: own('课程详情', {
      subWindows: [{ id: 'poster', type: 'popup', style: { top: 0, right: 0, bottom: 0, left: 0, background: 'transparent', mask: 'rgba(0,0,0,0.5)' } }],
    }),
  },
  { path: paths.courseComments, name: 'course-comments', pagecode: 'CourseComments', style: own('课程评价') },
  { path: paths.reportDetails, name: 'report-details', pagecode: 'ReportDetail', style: own('报告') },
  { path: paths.setting, name: 'setting', pagecode: 'MyCenterSetting', style: own('设置') },
  { path: paths.aboutUs, name: 'about-us', pagecode: 'null', style: own('关于我们') },
  { path: paths.accountAdministration, name: 'account-administration', pagecode: 'null', authority: true, style: own('账号管理') },
  { path: paths.pushAdministration, name: 'push-administration', pagecode: 'MyCenterPushSetting', style: own('推送管理') },
  { path: paths.feedback, name: 'feedback', pagecode: 'null', style: own('意见反馈') },
  { path: paths.feedbackApp, name: 'feedback-app', pagecode: 'MyCenterFeedBack', style: own('意见反馈') },
  { path: paths.notification, name: 'notification', pagecode: 'MyCenterMsg', authority: true, style: own('消息') },
  { path: paths.myCourseList, name: 'course-list', pagecode: 'MyCenterCourseList', authority: true, style: own('我的课程') },
  { path: paths.couponList, name: 'coupon-list', pagecode: 'MyCenterCouponList', authority: true, style: own('优惠券') },
  { path: paths.cityJoin, name: 'city-join', pagecode: 'MyCenterPartnerByCity', authority: true, style: own('城市加盟') },
  { path: paths.seekingCoverage, name: 'seeking-coverage', pagecode: 'MyCenterPartnerByProject', authority: true, style: own('寻求报道') },
  { path: paths.organizationForm, name: 'organization-form', pagecode: 'LiveHostApply', authority: true, style: own('机构入驻') },
  { path: paths.orderList, name: 'order-list', pagecode: 'MyCenterOrderList', authority: true, style: own('订单列表') },
  { path: paths.orderDetails, name: 'order-details', pagecode: 'MyCenterOrderDetail', authority: true, style: own('订单详情') },
  { path: paths.collectionList, name: 'collection-list', pagecode: 'MyCenterFavContentList', authority: true, style: own('我的收藏') },
  { path: paths.followList, name: 'follow-list', pagecode: 'MyCenterFavHostList', authority: true, style: own('我的关注') },
  { path: paths.certificate, name: 'certificate', pagecode: 'MyCenterCertList', authority: true, style: own('证书') },
  { path: paths.payment, name: 'payment', pagecode: 'PayOrderConfirm', style: own('支付') },
  { path: paths.paymentResult, name: 'payment-result', pagecode: 'PayOrderResult', style: own('支付结果', { pullDownRefresh: true }) },
]

/** Default window of every page; each page sets its own title. */
export const defaultWindow = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  navigationBarTitleText: 'Morvane',
  bounce: 'none',
} as const

/** Finds the record for a path (or the entry page's alias); the first record of a path wins. */
export function findRoute(path: string): RouteRecord | undefined {
  const p = normalisePath(path)
  return routes.find((r) => r.path === p) ?? routes.find((r) => r.aliasPath === p)
}

/** "/pages/x/" and "pages/x" both mean "/pages/x". */
export function normalisePath(path: string): string {
  let p = String(path ?? '').trim()
  if (p !== '/' && !p.startsWith('/')) p = `/${p}`
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1)
  return p
}
