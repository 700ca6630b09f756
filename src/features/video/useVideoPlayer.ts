// The short-video player: the videos held in swiper order and the one shown, its player's
// context, playback through the element's events, paging by the last video's id, the right-hand
// column's actions, and the comment sheets. Replies after the page closed change nothing.
import { onBeforeUnmount, onMounted, reactive, ref, shallowRef } from 'vue'
import { createVideoContext, type VideoContext, type VideoFullScreenChange } from '@/platform/media'
import { pageScope } from '@/platform/pageScope'
import { getSystemInfo } from '@/platform/system'
import { CONTENT_KIND } from '@/common/content'
import { isYes } from '@/common/utils/flags'
import { debounce } from '@/common/utils/debounce'
import { appCall, appShare, appToast, routeQuery } from './app'
import { readCommentPage, readVideoDetail, readVideoPage, type VideoComment } from './records'
import { NORMAL_SPEED, SPEEDS, newVideos, showEnded, showProgress, withPlayback, type HeldVideo } from './player'

/** Element id of the player of the video at `position`. */
export const playerId = (position: number) => `myVideo${position}`

const PAGE_SIZE = 10
const COMMENT_PAGE = 10
const KIND = CONTENT_KIND.video
/** The step back of a reposition, and the wait before a newly shown video's context is taken (ms). */
export const REPOSITION_MS = 200
export const CONTEXT_MS = 500
/** The comment sheet's box is the window less this (px). */
const SHEET_GAP_PX = 200

export function useVideoPlayer() {
  const scope = pageScope()
  const videoid = routeQuery('videoid')

  const videoList = ref<HeldVideo[]>([])
  const currentSwiper = ref(0)
  let myVideo: VideoContext = createVideoContext(playerId(0), scope)
  const isWaiting = ref(true)
  const fullScreen = ref(false)
  const loading = ref(true)
  /** The video asked for never came: the player shows its empty state. */
  const failed = ref(false)
  const windowHeight = ref(0)

  const selectMultipleIndex = ref(NORMAL_SPEED)
  const showMultiplePop = ref(false)
  const showCommentListPop = ref(false)
  const showCommentPop = ref(false)

  const commentList = shallowRef<VideoComment[]>([])
  const pageMsg = reactive({ p: 1, s: COMMENT_PAGE })
  const commentPageinfo = reactive({ datacount: 0 })
  const commentBoxHeight = ref(0)
  const content = ref('')
  const focus = ref(false)
  const commentStyle = ref(0)

  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }
  onBeforeUnmount(() => {
    alive = false
    timers.forEach(clearTimeout)
    timers.clear()
  })

  const shown = (): HeldVideo | undefined => videoList.value[currentSwiper.value]
  const isShown = (video: HeldVideo) => shown() === video

  // -- paging ---------------------------------------------------------------------------------

  async function init(): Promise<void> {
    void getSystemInfo().then((info) => alive && (windowHeight.value = info.windowHeight))
    const a = await appCall('kmc.live.getCommonVideoDetails', { videoid }, readVideoDetail)
    if (!alive) return
    if (!a.ok) {
      failed.value = true
      loading.value = false
      return
    }
    videoList.value = [withPlayback(a.data)]
    myVideo = createVideoContext(playerId(0), scope)
    void getCommonVideoListByMaxID(a.data.kmcinnerid, false)
    loading.value = false
  }

  async function getCommonVideoListByMaxID(anchorId: string, reposition: boolean): Promise<void> {
    const a = await appCall('kmc.live.getCommonVideoListByMaxID', { s: PAGE_SIZE, maxvideoid: anchorId }, readVideoPage)
    if (!alive || !a.ok) return
    // What is held when the reply arrives decides: overlapping pages add each video once.
    const added = newVideos(videoList.value, a.data).map(withPlayback)
    if (!added.length) return
    videoList.value = [...videoList.value, ...added]
    if (!reposition) return
    const anchor = videoList.value.findIndex((v) => v.kmcinnerid === anchorId)
    // The member may have left the anchor meanwhile: a reposition then would move them.
    if (anchor < 0 || currentSwiper.value !== anchor) return
    currentSwiper.value = anchor + 1
    later(REPOSITION_MS, () => {
      if (currentSwiper.value === anchor + 1) currentSwiper.value = anchor
    })
  }

  /** Every change of the shown page, a swipe or one the player made (the swiper reports both). */
  function swiperChange(position: number): void {
    currentSwiper.value = position
    later(CONTEXT_MS, () => (myVideo = createVideoContext(playerId(position), scope)))
    dropComments()
    const last = videoList.value.length - 1
    if (position === last) void getCommonVideoListByMaxID(videoList.value[last].kmcinnerid, true)
  }

  // -- playback -------------------------------------------------------------------------------

  function videoProgressy(video: HeldVideo, detail: { currentTime: number; duration: number }): void {
    if (!(detail.duration > 0) || !isShown(video)) return
    isWaiting.value = detail.currentTime === video.currentTime
    showProgress(video, detail.currentTime, detail.duration)
  }

  function videoWaiting(video: HeldVideo): void {
    if (isShown(video)) isWaiting.value = true
  }

  // The playing state follows the element: a time update while paused leaves it as it is.
  function videoPlay(video: HeldVideo): void {
    video.isplay = true
  }
  function videoPause(video: HeldVideo): void {
    video.isplay = false
  }

  function videoEnded(video: HeldVideo): void {
    showEnded(video)
    // A member reading or writing comments stays with the video they are about: moving on
    // would drop the list and post under another video.
    if (showCommentListPop.value || showCommentPop.value) return
    if (isShown(video) && currentSwiper.value < videoList.value.length - 1) currentSwiper.value += 1
  }

  function clickScreen(): void {
    const video = shown()
    if (!video || isWaiting.value || video.duration === 0) return
    if (video.isplay) myVideo.pause()
    else myVideo.play()
  }

  function sliderChange(value: number): void {
    const video = shown()
    if (!video || video.duration === 0) return
    const target = (value / 100) * video.duration
    myVideo.seek(target)
    showProgress(video, target, video.duration)
    video.sliderValue = value
    myVideo.play()
  }

  function changeMutiple(index: number): void {
    const speed = SPEEDS[index]
    if (!speed) return
    myVideo.playbackRate(speed.rate)
    selectMultipleIndex.value = index
    showMultiplePop.value = false
    myVideo.play()
  }

  function openFullScreen(): void {
    myVideo.requestFullScreen()
    fullScreen.value = true
    myVideo.play()
  }

  function fullScreenChange(detail: VideoFullScreenChange): void {
    if (detail.direction === 'vertical') fullScreen.value = false
  }

  // -- the right-hand column ------------------------------------------------------------------

  // One request per action and video at a time: a second tap while the first is under way
  // would count twice.
  async function once(video: HeldVideo, action: string, run: () => Promise<void>): Promise<void> {
    await debounce.whileBusy(`shortVideo:${action}:${video.kmcinnerid}`, run)
  }

  function attentionHost(video: HeldVideo): Promise<void> {
    return once(video, 'follow', async () => {
      const a = await appCall('public.uploadHostFavorite', { hostid: video.hostid, hosttype: 2, optype: 1 }, () => null)
      if (!alive || !a.ok) return
      video.isfavoritehost = 1
      appToast('已关注')
    })
  }

  function clickPraise(video: HeldVideo): Promise<void> {
    if (isYes(video.ispraise)) return Promise.resolve()
    return once(video, 'praise', async () => {
      const a = await appCall('public.uploadPraise', { kmcid: video.kmcinnerid, kmctype: KIND }, () => null)
      if (!alive || !a.ok) return
      video.ispraise = 1
      video.praisecount += 1
    })
  }

  function clickFavorite(video: HeldVideo): Promise<void> {
    return once(video, 'favorite', async () => {
      const remove = isYes(video.isfavorite)
      const a = await appCall(
        'public.uploadContentFavorite',
        { kmcid: video.kmcinnerid, kmctype: KIND, optype: remove ? 2 : 1 },
        () => null,
      )
      if (!alive || !a.ok) return
      video.isfavorite = remove ? 0 : 1
      video.favoritedcount = Math.max(0, video.favoritedcount + (remove ? -1 : 1))
    })
  }

  function shareVideo(): void {
    const video = shown()
    if (video) appShare({ imgurl: video.coverurl, subject: video.subject, shareurl: video.shareurl, content: video.description })
  }

  // -- comments -------------------------------------------------------------------------------

  // Bumped whenever the held comments are dropped: a reply asked before then is not for the
  // list held now (another video's, or a page of a list since fetched again).
  let commentRound = 0
  let commentLoading = false

  function dropComments(): void {
    commentRound += 1
    commentLoading = false
    commentList.value = []
  }

  async function fetchComments(page: number): Promise<boolean> {
    const video = shown()
    if (!video || commentLoading) return false
    const round = commentRound
    commentLoading = true
    const a = await appCall('public.getKMCComment', { kmcid: video.kmcinnerid, kmctype: KIND, p: page, s: pageMsg.s }, readCommentPage)
    if (!alive || round !== commentRound) return false
    commentLoading = false
    if (!a.ok) return false
    pageMsg.p = page
    commentList.value = page === 1 ? a.data.rows : [...commentList.value, ...a.data.rows]
    commentPageinfo.datacount = a.data.datacount
    return true
  }

  async function showCommentList(): Promise<void> {
    if (commentList.value.length) {
      showCommentListPop.value = true
      return
    }
    if (!(await fetchComments(1))) return
    commentBoxHeight.value = Math.max(0, windowHeight.value - SHEET_GAP_PX)
    showCommentListPop.value = true
  }

  function scrolltolower(): void {
    if (commentPageinfo.datacount > commentList.value.length) void fetchComments(pageMsg.p + 1)
  }

  function openComment(): void {
    showCommentListPop.value = false
    showCommentPop.value = true
    focus.value = true
  }

  function cancelComment(): void {
    showCommentPop.value = false
    focus.value = false
    content.value = ''
  }

  /** The text area's focus and keyboard reports: the sheet sits on the keyboard. */
  function keyboardHeight(height: number): void {
    commentStyle.value = Math.max(0, height)
  }

  const commentKey = Symbol('short video comment')
  async function issueComment(): Promise<void> {
    if (debounce.isLocked(commentKey)) return
    const video = shown()
    if (!video) return
    if (!content.value.trim()) {
      appToast('请输入内容')
      return
    }
    const a = await debounce.whileBusy(commentKey, () => appCall('public.uploadKMCComment', { kmcid: video.kmcinnerid, kmctype: KIND, content: content.value }, () => null))
    if (!alive || !a?.ok) return
    appToast('评论成功')
    cancelComment()
    dropComments()
    commentStyle.value = 0
  }

  onMounted(() => void init())

  return {
    videoList,
    currentSwiper,
    isWaiting,
    fullScreen,
    loading,
    failed,
    windowHeight,
    selectMultipleIndex,
    showMultiplePop,
    showCommentListPop,
    showCommentPop,
    commentList,
    pageMsg,
    commentPageinfo,
    commentBoxHeight,
    content,
    focus,
    commentStyle,
    swiperChange,
    videoProgressy,
    videoWaiting,
    videoPlay,
    videoPause,
    videoEnded,
    clickScreen,
    sliderChange,
    changeMutiple,
    openFullScreen,
    fullScreenChange,
    attentionHost,
    clickPraise,
    clickFavorite,
    shareVideo,
    showCommentList,
    scrolltolower,
    openComment,
    cancelComment,
    keyboardHeight,
    issueComment,
  }
}
