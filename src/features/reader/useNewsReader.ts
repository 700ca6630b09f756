// The news reader: the article and its comments, loaded together and again at the end of
// the comments and after every post; the footer's comment, praise, favourite and share.
import { nextTick, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { call } from '@/common/request'
import { useMember } from '@/common/member'
import { CONTENT_KIND } from '@/common/content'
import { $share } from '@/common/sdk/share'
import { $tools } from '@/common/utils/tools'
import { debounce } from '@/common/utils/debounce'
import { isYes, sameFlag } from '@/common/utils/flags'
import { uniLogin } from '@/common/wechat/uniLogin'
import { text } from '@/common/records'
import type { CommentRecord } from '@/components/kio/comments/fiveMulCommentlist.vue'
import { emptyArticle, readCommentPage, readNewsDetail, readPoster, type NewsDetail } from './records'
import './commands'

const PAGE_SIZE = 10
/** Scrolled further than this, the back-to-top button shows. */
export const TO_TOP_OFFSET = 300
const NEWS = CONTENT_KIND.news

interface Overlay {
  open: () => void
  close: () => void
}
interface CommentList {
  showMask: (kind: string) => void
}
interface Viewer {
  showImg: () => void
}

/** What a post answers: a new comment (1) or a reply to one (2). */
interface ReplyTarget {
  type: 0 | 1 | 2
  commentid: string
}

export function useNewsReader(newsid: () => string) {
  const { signedIn } = useMember()
  const article = ref<NewsDetail>(emptyArticle())
  const loading = ref(true)
  /** The article never came (refused, lost or unreadable): the page shows its empty state. */
  const failed = ref(false)
  const comments = ref<CommentRecord[]>([])
  const last = ref(false)
  const posterUrl = ref('')
  const isToTop = ref(false)
  // Bound by the page to its overlay, comment list, image viewer and scroll box.
  const overlay = shallowRef<Overlay | null>(null)
  const commentList = shallowRef<CommentList | null>(null)
  const viewer = shallowRef<Viewer | null>(null)
  const scroller = ref<HTMLElement | null>(null)

  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  /** The next comment page to ask for. */
  let page = 1
  let target: ReplyTarget = { type: 0, commentid: '' }
  let articleLoads = 0
  // A restart of the comments (after a post) makes replies to earlier pages stale.
  let commentRun = 0
  let commentsAsked: number | null = null
  // Each control takes no second tap while its request is under way.
  const keys = { post: Symbol('news comment'), praise: Symbol('news praise'), favourite: Symbol('news favourite') }
  let offset = 0

  async function loadArticle(): Promise<void> {
    const mine = ++articleLoads
    const a = await call('news.getNewsDetail', { newsid: newsid() }, readNewsDetail)
    if (!alive || mine !== articleLoads) return
    if (a.ok) article.value = a.data
    // An article already shown stays when a reload fails.
    failed.value = !a.ok && !article.value.newsid
    loading.value = false
    overlay.value?.close()
  }

  async function loadComments(): Promise<void> {
    const run = commentRun
    if (commentsAsked === run) return
    commentsAsked = run
    const a = await call('news.getNewsComment', { newsid: newsid(), p: page, s: PAGE_SIZE }, readCommentPage)
    if (commentsAsked === run) commentsAsked = null
    if (!alive || run !== commentRun || !a.ok) return
    if (a.data.length) {
      comments.value = [...comments.value, ...a.data]
      page += 1
      last.value = false
    } else {
      last.value = true
    }
  }

  /** The article again and the next comment page, side by side. */
  function init(): void {
    overlay.value?.open()
    void loadArticle()
    void loadComments()
  }

  /** The end of the comments came into view; a page already on its way is not asked twice. */
  function onLower(): void {
    if (commentsAsked === commentRun) return
    init()
  }

  function later(fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, 0)
    timers.add(t)
  }

  /** "点击讲两句" and the comment icon. */
  function openInput(): void {
    if (!signedIn.value) {
      void uniLogin().catch(() => undefined)
      later(() => $tools.showToast('请先登录'))
      return
    }
    if (!isYes(article.value.iscomment)) {
      later(() => $tools.showToast('暂不允许评论'))
      return
    }
    target = { type: 1, commentid: '' }
    commentList.value?.showMask('show')
  }

  /** "回复" under a comment: the list has opened its sheet already. */
  function onReply(row: CommentRecord): void {
    target = { type: 2, commentid: text(row.commentid) }
  }

  async function publish(typed: string): Promise<void> {
    const content = String(typed ?? '').trim()
    if (!content) {
      $tools.showToast('请输入发布内容')
      return
    }
    const a = await debounce.whileBusy(keys.post, () =>
      call('news.uploadNewsComment', { newsid: newsid(), commentid: target.commentid, datatype: target.type, content }, () => null),
    )
    // A refused post keeps the sheet open with its text.
    if (!alive || !a?.ok) return
    $tools.showToast('发布成功', { icon: 'success' })
    commentRun += 1
    page = 1
    comments.value = []
    article.value.commentcount += 1
    init()
    commentList.value?.showMask('发布成功')
  }

  async function praise(): Promise<void> {
    const mark = article.value.ispraise
    // A missing flag counts as not praised; there is no taking a praise back.
    if (mark !== '' && !sameFlag(mark, 0)) {
      $tools.showToast('点过赞了~')
      return
    }
    const a = await debounce.whileBusy(keys.praise, () => call('public.uploadPraise', { kmcid: newsid(), kmctype: NEWS }, () => null))
    if (!alive || !a?.ok) return
    article.value.ispraise = '1'
    article.value.praisecount += 1
  }

  async function favourite(): Promise<void> {
    const had = sameFlag(article.value.isfavorite, 1)
    const a = await debounce.whileBusy(keys.favourite, () =>
      call('public.uploadContentFavorite', { kmcid: article.value.newsid, kmctype: NEWS, optype: had ? 2 : 1 }, () => null),
    )
    if (!alive || !a?.ok) return
    article.value.isfavorite = had ? '0' : '1'
    article.value.followcount = Math.max(0, article.value.followcount + (had ? -1 : 1))
  }

  async function showPoster(): Promise<void> {
    const a = await call('news.getNewsPoster', { newsid: newsid() }, readPoster)
    if (!alive || !a.ok) return
    posterUrl.value = a.data.posterurl
    await nextTick()
    viewer.value?.showImg()
  }

  function share(): void {
    void $share({ res: article.value.shareinfo }, () => void showPoster())
  }

  function onScroll(): void {
    offset = scroller.value?.scrollTop ?? 0
    isToTop.value = offset > TO_TOP_OFFSET
  }

  function toTop(): void {
    const box = scroller.value
    if (!box) return
    // From where the member is, so the scroll view has a move to animate.
    box.scrollTop = offset
    void nextTick(() => box.scrollTo({ top: 0, behavior: 'smooth' }))
  }

  onMounted(init)
  onBeforeUnmount(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return {
    article,
    loading,
    failed,
    comments,
    last,
    posterUrl,
    isToTop,
    overlay,
    commentList,
    viewer,
    scroller,
    onLower,
    openInput,
    onReply,
    publish,
    praise,
    favourite,
    share,
    onScroll,
    toTop,
  }
}
