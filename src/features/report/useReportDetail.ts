// The report page's data and roads: the report (loaded when the page opens, again after it
// was obtained and when the member comes back from paying), the footer's buttons, favourite,
// share and poster, and the preview pictures or the full file in the PDF page.
import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref } from 'vue'
import { call } from '@/common/request'
import { useRecordLoad } from '@/common/composables/useRecordLoad'
import { isSignedIn } from '@/common/member'
import { CONTENT_KIND } from '@/common/content'
import { paths } from '@/common/router/paths'
import { $tools } from '@/common/utils/tools'
import { debounce } from '@/common/utils/debounce'
import { isYes, sameFlag } from '@/common/utils/flags'
import { reportPassingVisit } from '@/common/mixins/pageVisitMixin'
import { uniLogin } from '@/common/wechat/uniLogin'
import { isIOSClient } from '@/components/kio/helpers/platformFlags'
import { hideLoading, showLoading } from '@/platform/feedback'
import { downloadFile, saveFile } from '@/platform/files'
import { onShow } from '@/platform/pages'
import { viewerAddress } from '@/features/pdf/viewer'
import { footerButtons, type FooterAction } from './footer'
import { readPoster, readReportDetail, readReportPreview, type ReportDetail } from './records'
import './commands'

/**
 * The two values of `retype` for getReportPreview. In look() the value also decides whether a
 * visit is reported.
 */
const FULL_FILE = 1
const PREVIEW = 2

/**
 * `reportid` is a function, so each command asks for the id current at that moment.
 */
export function useReportDetail(reportid: () => string) {
  const { data: report, loading, failed, load } = useRecordLoad(() => call('kmc.report.getReportDetail', { reportid: reportid() }, readReportDetail), {
    // readReportDetail fills a complete record even from an empty reply, so an empty id is what
    // marks a reply without a report.
    keep: (r) => r.reportid !== '',
  })
  /** Buying is not offered on iOS. */
  const canBuy = !isIOSClient()
  // Follows `report`: no buttons while it is null, and a new set after each load that changes the
  // hold.
  const buttons = computed(() => footerButtons(report.value, { canBuy }))
  const favourite = computed(() => !!report.value && isYes(report.value.isfavorite))
  /** How the price line reads: free, a price, or nothing. */
  const fee = computed(() => (sameFlag(report.value?.feetype, 1) ? 'free' : sameFlag(report.value?.feetype, 2) ? 'paid' : ''))
  const tab = ref(0)
  // Filled by look() when a reply has pictures but no file; closePreview empties it.
  const previewImages = ref<string[]>([])
  const posterUrl = ref('')

  // Turned off on unmount. The functions below test it after awaiting a command, so that a late
  // reply neither shows a toast nor opens a page for a member who has left.
  let alive = true
  // Set by buy() just before it goes to the payment page, so that other returns to this page do
  // not reload the report.
  let paying = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // The hook can only be registered during a component's setup; used outside one, `alive` simply
  // stays true.
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      alive = false
      timers.forEach(clearTimeout)
    })
  // Runs `fn` in a later task. The handle is dropped once it fires, so unmounting clears just the
  // timers still waiting.
  const later = (fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, 0)
    timers.add(t)
  }

  // Back from the payment page: the report may be the member's now.
  onShow(() => {
    if (!paying) return
    // Cleared before the load, so one payment trip gives one reload.
    paying = false
    void load()
  })

  /** Applies a change to the report shown. */
  const patch = (change: Partial<ReportDetail>) => {
    // Does nothing when no report is held.
    if (report.value) report.value = { ...report.value, ...change }
  }

  // A symbol made per call of useReportDetail, so two report pages never share a key.
  const favouriteKey = Symbol('report favourite')
  async function toggleFavourite(): Promise<void> {
    const r = report.value
    if (!r) return
    // Fixed before the command goes out, so that `optype`, the toast and the patch agree on the
    // direction even if the report is reloaded meanwhile.
    const was = isYes(r.isfavorite)
    const answer = await debounce.whileBusy(favouriteKey, () =>
      call('public.uploadContentFavorite', { kmcid: r.reportid, kmctype: '2', optype: was ? 2 : 1 }, () => null),
    )
    // whileBusy may hand back no answer at all, which is treated like a failed one.
    if (!alive || !answer?.ok) return
    $tools.showToast(was ? '已取消收藏' : '已收藏')
    // Counts from the report held now, not from `r`, which may be older. Removing takes 12 to 11,
    // while 0 stays 0 instead of turning to -1.
    patch({ isfavorite: was ? '0' : '1', followcount: Math.max(0, (report.value?.followcount ?? 0) + (was ? -1 : 1)) })
  }

  /** Set by the page: opens the image viewer on `posterUrl`. */
  let showPoster: () => void = () => undefined
  function bindViewer(open: () => void): void {
    showPoster = open
  }

  async function fetchPoster(): Promise<void> {
    const answer = await call('kmc.report.getReportPoster', { reportid: reportid() }, readPoster)
    if (!alive || !answer.ok || !answer.data) return
    posterUrl.value = answer.data
    // The viewer must have received the new address before it is opened, hence the wait for the
    // next render.
    await nextTick()
    showPoster()
  }

  async function share(): Promise<void> {
    const r = report.value
    if (!r) return
    // Loaded on the first share, not with the page.
    const { $share } = await import('@/common/sdk/share')
    // The poster is fetched only if the panel calls back for it; fetchPoster then opens the
    // viewer.
    await $share({ res: r.shareinfo }, () => void fetchPoster())
  }

  const obtainKey = Symbol('obtain report')
  function obtain(): Promise<void> {
    return debounce.whileBusy(obtainKey, async () => {
      const answer = await call('kmc.report.uploadReportJoinInfo', { reportid: reportid() }, () => null)
      if (!alive || !answer.ok) return
      // Not awaited, so the toast appears at once and the busy key is not held during the reload.
      // The reload brings the new hold, and with it the new buttons.
      void load()
      $tools.showToast('您已经获取成功', { duration: 2000 })
    })
  }

  function buy(): void {
    const r = report.value
    if (!r) return
    if (isSignedIn()) {
      // Must be set before leaving, since onShow reads it on the way back.
      paying = true
      $tools.routerTo(paths.payment, { kmcid: r.reportid, kmctype: String(CONTENT_KIND.report) })
      return
    }
    // Queued so that the toast comes after uniLogin has started, and is dropped if the page is
    // unmounted first.
    later(() => $tools.showToast('请先登录', { icon: 'loading', duration: 2000 }))
    void uniLogin()
  }

  function openPdf(fileurl: string): void {
    $tools.routerTo(paths.pdf, { url: viewerAddress(fileurl) })
  }

  async function look(retype: typeof FULL_FILE | typeof PREVIEW): Promise<void> {
    const answer = await call('kmc.report.getReportPreview', { reportid: reportid(), retype }, readReportPreview)
    if (!alive || !answer.ok) return
    // Only opening the full file counts as a visit, not looking at a preview.
    if (retype === FULL_FILE) reportPassingVisit('ReportPreview')
    // A file takes precedence: pictures are shown only when the reply has no file address.
    if (answer.data.fullfileurl) openPdf(answer.data.fullfileurl)
    else if (answer.data.images.length) previewImages.value = answer.data.images
  }

  let downloading = false
  async function download(): Promise<void> {
    // A second press while one download runs is ignored; the finally block below releases the flag
    // on every way out, early returns included.
    if (downloading) return
    downloading = true
    try {
      const answer = await call('kmc.report.getReportPreview', { reportid: reportid(), retype: FULL_FILE }, readReportPreview)
      // A failed command and a reply without an address both become an empty text and end the
      // download before the loading sign is shown.
      const fileurl = answer.ok ? answer.data.fullfileurl : ''
      if (!alive || !fileurl) return
      showLoading({ title: '下载中...', mask: true })
      let done = false
      try {
        const got = await downloadFile(fileurl)
        // Both are needed: a reply with status 404 may still come with a file, and that is no
        // report.
        done = got.statusCode === 200 && !!got.tempFilePath
        // The copy is kept on the device; the PDF page reads the file from its address.
        if (done) await saveFile(got.tempFilePath).catch((err) => console.warn('report file not kept:', err instanceof Error ? err.message : err))
      } catch (err) {
        console.warn('report download failed:', err instanceof Error ? err.message : err)
      }
      // Comes before the `alive` test, so the loading sign goes away even when the member has left
      // the page.
      hideLoading()
      if (!alive) return
      if (done) openPdf(fileurl)
      else $tools.showToast('下载失败，请稍后重试', { duration: 2000 })
    } finally {
      downloading = false
    }
  }

  // Typed by FooterAction, so an action added to the footer does not compile until it has an entry
  // here.
  const actions: Record<FooterAction, () => unknown> = {
    obtain,
    preview: () => look(PREVIEW),
    view: () => look(FULL_FILE),
    download,
    buy,
    blocked: () => undefined,
  }

  return {
    report,
    loading,
    /** No report held after the last load: the page shows its empty state. */
    unavailable: computed(() => failed.value && !report.value),
    load,
    buttons,
    favourite,
    fee,
    tab,
    previewImages,
    posterUrl,
    bindViewer,
    toggleFavourite,
    share,
    press: (action: FooterAction) => void actions[action](),
    closePreview: () => (previewImages.value = []),
  }
}
