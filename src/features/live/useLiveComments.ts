// The comments of a live on its detail page: a chat list, oldest at the top. Newer comments
// come by a refresh 10 s after each fetch, older ones by pulling the list down, and a post
// shows at once as an echo row until the stored comment comes back with the next refresh.
import { computed, getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { call } from '@/common/request'
import { store } from '@/common/store'
import { $tools } from '@/common/utils/tools'
import { debounce } from '@/common/utils/debounce'
import type { CommentPanelOptions } from '@/components/kio/comments/kioComments.vue'
import { useListScroll, type CommentPanelHandle } from './listScrollMixin'
import { readLiveComments, type LiveComment } from './records'
import './commands'

export const REFRESH_MS = 10_000
const HISTORY_SIZE = 5
const PANEL = 'liveCommentRef'
const ROW_CLASS = 'sc'

export const COMMENT_PANEL_OPTIONS: CommentPanelOptions = {
  views: {
    top: 0,
    bottom: 110,
    downOption: { auto: false },
    upOption: { use: false, auto: false, toTop: { src: '', width: 0 } },
  },
  bottom: { height: '110rpx', bgColor: 'transparent' },
  events: [
    {
      type: 'input',
      placeholder: '快来讨论一下吧~',
      placeholderStyle: '#FFFFFF',
      maxlength: 500,
      value: '',
      customStyle: { background: '#CFD6DF', color: '#000', borderRadius: '41rpx', height: '82rpx', padding: '0 30rpx' },
    },
    {
      type: 'button',
      text: '发送',
      width: '130rpx',
      height: '82rpx',
      function: 'submit',
      style: { bgColor: '#1464C7', color: '#fff', borderRadius: '41rpx', fontSize: '28rpx' },
    },
  ],
}

const idOf = (row: LiveComment) => (row.comid === '' ? NaN : Number(row.comid))

export interface LiveCommentsOptions {
  liveid: () => string
  /** The page's stop flag: while set, the refresh sends nothing. */
  stopped: () => boolean
  /** The comment panel, by its template reference. */
  panel: Ref<CommentPanelHandle | null>
}

export function useLiveComments(opts: LiveCommentsOptions) {
  /** The rows, oldest first. */
  const liveCommentInfo = ref<LiveComment[]>([])
  const scroll = useListScroll({ [PANEL]: opts.panel })
  let timer: ReturnType<typeof setTimeout> | null = null
  let started = false
  let alive = true

  const ids = () => liveCommentInfo.value.map(idOf).filter(Number.isFinite)
  /** The largest `comid` held, 0 when none. */
  const maxmsgid = () => Math.max(0, ...ids())
  /** The smallest `comid` held, null (no finite value) when none. */
  const minmsgid = () => {
    const held = ids()
    return held.length ? Math.min(...held) : null
  }
  const isHeld = (row: LiveComment) => {
    const id = idOf(row)
    return Number.isFinite(id) && ids().includes(id)
  }

  /** Drops the echo rows (those without `comid`). */
  function clearComment(): void {
    liveCommentInfo.value = liveCommentInfo.value.filter((row) => row.comid !== '')
  }

  async function getNewLiveComment(scrollToEnd = true): Promise<void> {
    const answer = await call('kmc.live.getNewLiveComment', { liveid: opts.liveid(), maxmsgid: maxmsgid() }, readLiveComments)
    if (!alive || !answer.ok) return
    // Newest first as sent; a comment already held (by `comid`) is not shown twice.
    const fresh = answer.data
      .slice()
      .reverse()
      .filter((row) => !isHeld(row))
    liveCommentInfo.value = [...liveCommentInfo.value, ...fresh]
    clearComment()
    if (scrollToEnd) scroll.scrollTo(PANEL, ROW_CLASS)
  }

  /** One round of the refresh; the next waits 10 s after this one's reply, whatever it was. */
  async function refComment(scrollToEnd = false): Promise<void> {
    await getNewLiveComment(scrollToEnd)
    if (!alive) return
    timer = setTimeout(() => {
      timer = null
      if (alive && !opts.stopped()) void refComment(false)
    }, REFRESH_MS)
  }

  /** Starts the refresh once; a second call changes nothing. */
  function start(): void {
    if (started) return
    started = true
    void refComment(true)
  }

  /** Five older comments, above the rows held; ends the pull. */
  async function getHistoryLiveComment(): Promise<void> {
    const answer = await call(
      'kmc.live.getHistoryLiveComment',
      { liveid: opts.liveid(), minmsgid: minmsgid(), s: HISTORY_SIZE },
      readLiveComments,
    )
    if (!alive) return
    if (!answer.ok) {
      scroll.scrollEndErr(PANEL)
      return
    }
    const older = answer.data
      .slice()
      .reverse()
      .filter((row) => !isHeld(row))
    if (older.length) liveCommentInfo.value = [...older, ...liveCommentInfo.value]
    scroll.scrollEndSuccess(PANEL, answer.data.length)
  }

  const postKey = Symbol('live comment')
  async function _uploadLiveComment(content: string): Promise<void> {
    if (content.length === 0) {
      $tools.showToast('请输入发布内容')
      return
    }
    const answer = await debounce.whileBusy(postKey, () => call('kmc.live.uploadLiveComment', { liveid: opts.liveid(), content }, () => null))
    if (!alive || !answer?.ok) return
    const me = store.state.user.userInfo
    const raw = me.userinnerid
    liveCommentInfo.value = [
      ...liveCommentInfo.value,
      {
        comid: '',
        customeratturl: typeof me.headimgurl === 'string' ? me.headimgurl : '',
        customername: typeof me.name === 'string' ? me.name : '',
        content,
        customerinnerid: typeof raw === 'number' || typeof raw === 'string' ? raw : '',
      },
    ]
    opts.panel.value?.inputCallBackFn()
    scroll.scrollTo(PANEL, ROW_CLASS)
  }

  // A row is the member's own when its author id equals the member's, in type and value.
  const memberId = computed(() => store.state.user.userInfo.userinnerid)
  const isOwn = (row: LiveComment) => memberId.value !== undefined && memberId.value !== '' && row.customerinnerid === memberId.value

  function stop(): void {
    alive = false
    if (timer) clearTimeout(timer)
    timer = null
  }
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return {
    liveCommentInfo,
    options: COMMENT_PANEL_OPTIONS,
    start,
    stop,
    isOwn,
    getNewLiveComment,
    getHistoryLiveComment,
    clearComment,
    _uploadLiveComment,
  }
}
