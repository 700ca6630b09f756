// The live detail page's data and actions: the detail, the stream state that a 5 s poll
// keeps up while a bought live runs, the player block that follows both, the password,
// booking and share. Everything stops when the page closes; a late reply changes nothing.
import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue'
import { call } from '@/common/request'
import { useMember } from '@/common/member'
import { debounce } from '@/common/utils/debounce'
import { uniLogin } from '@/common/wechat/uniLogin'
import { $shareLazy } from '@/common/sdk/share/lazy'
import { readLiveDetail, readPosterUrl, readStreamState, type LiveDetail, type StreamState } from './records'
import { resultOf } from './request'
import { choosePlayer, nextStream, pollsFor, streamOfDetail } from './player'
import './commands'

export const POLL_MS = 5000

/** An empty record (what a refusal carries) is no live to show. */
const readSomeDetail = (result: unknown) => (result && typeof result === 'object' && Object.keys(result).length ? readLiveDetail(result) : null)

export function useLiveDetail(liveid: () => string) {
  const { signedIn } = useMember()
  const item = shallowRef<LiveDetail | null>(null)
  const item1 = shallowRef<StreamState | null>(null)
  /** True until the first detail has been applied. */
  const loading = ref(true)
  /** The last detail load brought no record while none is held. */
  const failed = ref(false)
  const livepass = ref('')
  const passwordOpen = ref(false)
  const bookedOpen = ref(false)
  /** The stop flag: set when the page closes or the stream finishes. */
  let isClearTimer = false
  let alive = true
  let timer1: ReturnType<typeof setInterval> | null = null
  let detailRequest = 0

  function stopPoll(): void {
    if (timer1) clearInterval(timer1)
    timer1 = null
  }

  function startPoll(): void {
    stopPoll()
    if (!isClearTimer) timer1 = setInterval(() => void tick(), POLL_MS)
  }

  async function tick(): Promise<void> {
    if (isClearTimer) return
    const reply = await resultOf('kmc.live.getLiveRealStatus', { liveid: liveid() }, readStreamState)
    // Ticks do not wait for each other: each reply meets the state held when it arrives.
    if (!alive || isClearTimer || !reply || !item.value || !item1.value) return
    const next = nextStream(item.value, item1.value, reply)
    if (!next) return
    item1.value = next.stream
    item.value = next.detail
    if (next.finished) {
      stopPoll()
      isClearTimer = true
    }
  }

  async function loadDetail(): Promise<void> {
    const mine = ++detailRequest
    const detail = await resultOf('kmc.live.getLiveDetail', { liveid: liveid() }, readSomeDetail)
    if (!alive || mine !== detailRequest) return
    // Without a detail the page is not left loading: the request layer has told the member why,
    // and the page shows its empty state under a working back arrow.
    if (!detail) {
      if (!item.value) failed.value = true
      loading.value = false
      return
    }
    failed.value = false
    item.value = detail
    item1.value = streamOfDetail(detail)
    if (pollsFor(detail)) startPoll()
    loading.value = false
  }

  const player = computed(() => (item.value && item1.value ? choosePlayer(item.value, item1.value) : null))

  function openPassword(): void {
    if (signedIn.value) passwordOpen.value = true
    else uniLogin()
  }

  /** "确定" of the password dialog: closes it and reloads the detail once the password is taken. */
  const passwordKey = Symbol('live password')
  async function checkLivePassword(): Promise<boolean> {
    const taken = await debounce.whileBusy(passwordKey, async () => {
      const answer = await call('kmc.live.checkLivePassword', { liveid: liveid(), livepass: livepass.value }, () => null)
      if (!alive || !answer.ok) return false
      passwordOpen.value = false
      await loadDetail()
      return true
    })
    return taken ?? false
  }

  const bookKey = Symbol('book live')
  function uploadLiveBespoke(): Promise<void> {
    return debounce.whileBusy(bookKey, async () => {
      const answer = await call('kmc.live.uploadLiveBespoke', { liveid: liveid() }, () => null)
      if (!alive || !answer.ok || !item.value) return
      item.value = { ...item.value, isbespoke: 1 }
      bookedOpen.value = true
    })
  }

  /** Shares the live as a link card; the save choice hands over the poster's address. */
  function share(onPoster: (url: string) => void): void {
    const res = item.value?.shareinfo ?? {}
    void $shareLazy({ res }, async () => {
      const url = await resultOf('kmc.live.getLivePoster', { liveid: liveid() }, readPosterUrl)
      if (alive && url !== null) onPoster(url)
    })
  }

  function close(): void {
    alive = false
    isClearTimer = true
    stopPoll()
  }
  if (getCurrentInstance()) onBeforeUnmount(close)

  return {
    item,
    item1,
    loading,
    failed,
    player,
    livepass,
    passwordOpen,
    bookedOpen,
    loadDetail,
    openPassword,
    checkLivePassword,
    uploadLiveBespoke,
    share,
    /** The stop flag, for the comments. */
    stopped: () => isClearTimer,
    close,
  }
}
