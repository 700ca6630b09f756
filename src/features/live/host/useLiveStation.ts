// The broadcast console's state: the chair record, the pusher and its options from the
// stored switch rows, the broadcast cycle with its status reports, the orientation switch,
// sharing and the way back. The console reaches the shell's services through the app object.
import { nextTick, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue'
import { getApp } from '@/platform/app'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setFullscreen, setOrientation } from '@/platform/system'
import { navigateBack, navigatePath } from '@/platform/pages'
import { createLivePusherContext, DEVICE_FAILED, type LivePusherContext, type PusherOrientation } from '@/platform/pusher'
import { paths } from '@/common/router/paths'
import { clone } from '@/common/utils/clone'
import type { AppStore, LiveOption } from '@/common/store'
import { readPosterUrl, type LiveShareInfo } from '../records'
import { emptyChair, readChairRecord, readShareRecord, readStopSummary, type ChairRecord, type StopSummary } from './records'
import { optionOfRow, readLiveOptions, type RowOptions } from './options'

export const PUSHER_ID = 'livePusher'
/** The console reports its vertical layout as "LiveLandscape" and the horizontal one as "LivePortrait". */
export const PAGE_CODE = { vertical: 'LiveLandscape', horizontal: 'LivePortrait' } as const

export type StationOptions = {
  mode: 'SD'
  beauty: number
  whiteness: number
  devicePosition: 'front' | 'back'
  aspect: '9:16'
} & RowOptions

/** The layout kept in storage: "horizontal", else "vertical". */
export function storedOrientation(): PusherOrientation {
  return getStorageSync('orientation') === 'horizontal' ? 'horizontal' : 'vertical'
}

/** What the host is told when the pusher cannot have the camera or the microphone. */
const DEVICE_TEXT = '无法使用摄像头或麦克风,请检查权限设置'

const log = (what: string, detail?: unknown) => console.info(`[liveStation] ${what}`, detail ?? '')

function frameWidth(): number {
  const app = typeof document !== 'undefined' ? document.getElementById('app') : null
  return app?.clientWidth || globalThis.innerWidth || 0
}

export function useLiveStation(liveid: () => string) {
  const app = getApp()
  const store = app.$store as AppStore

  const item = ref<ChairRecord>(emptyChair())
  const width = ref(0)
  const height = ref(0)
  const orientation = ref<PusherOrientation>(storedOrientation())
  const options = reactive<StationOptions>({ mode: 'SD', beauty: 0, whiteness: 0, devicePosition: 'front', aspect: '9:16' })
  const show = ref(false)
  const play = ref(false)
  const close = ref(false)
  const radioValue = ref(true)
  /** The paused view and the end view. */
  const pausedView = ref(false)
  const endView = ref(false)
  const summary = ref<StopSummary>({ livelength: null, viewcount: null })
  const posterUrl = ref('')
  const shareinfo = shallowRef<Partial<LiveShareInfo>>({})

  let pusher: LivePusherContext | null = null
  let rowsCopy: LiveOption[] = []
  let alive = true
  onBeforeUnmount(() => (alive = false))

  /** Rows with an action of their own besides setting their option. */
  const handle: Record<string, (on: boolean) => void> = {
    enableCamera: (on) =>
      on
        ? pusher?.startPreview({ fail: (e) => log('preview failed', e) })
        : pusher?.stopPreview({ fail: (e) => log('preview stop failed', e) }),
  }

  function setOption(row: LiveOption): void {
    Object.assign(options, optionOfRow(row))
  }

  /** Sends a command through the app object; a lost reply is null (the request layer has told the user). */
  async function send(key: string, args: Record<string, unknown>) {
    try {
      const reply = await app.$api(key, args)
      return alive ? (reply as { code?: unknown; result?: unknown } | undefined) : null
    } catch {
      return null
    }
  }

  function pageVisit(kind: 'in' | 'out', pagecode: string): void {
    void send(kind === 'in' ? 'system.uploadPageIn' : 'system.uploadPageOut', { pagecode })
  }

  async function loadChair(): Promise<void> {
    const reply = await send('kmc.live.getLiveChairInfo', { liveid: liveid() })
    const chair = reply ? readChairRecord(reply.result) : null
    if (chair) item.value = chair
  }

  async function loadShare(): Promise<void> {
    const reply = await send('kmc.live.getLiveDetail', { liveid: liveid() })
    if (reply) shareinfo.value = readShareRecord(reply.result)
  }

  /** The stored rows through the allow-list (a list holding anything else counts as the defaults). */
  const storedRows = () => readLiveOptions(store.state.user.live_options)

  function applyFirst(): void {
    const rows = storedRows()
    if (rowsCopy.length || !alive) return
    rowsCopy = clone(rows)
    for (const row of rows) {
      setOption(row)
      const action = handle[row.value]
      if (action && typeof row.checked === 'boolean') action(row.checked)
    }
  }

  watch(
    () => store.state.user.live_options,
    () => {
      if (!pusher) return
      const rows = storedRows()
      rows.forEach((row, i) => {
        setOption(row)
        const action = handle[row.value]
        const before = rowsCopy[i]
        if (action && before && typeof row.checked === 'boolean' && row.checked !== before.checked) action(row.checked)
      })
      log('pusher options', { ...options })
      rowsCopy = clone(rows)
    },
    { deep: true },
  )

  /** Runs when the page is ready: measure, make the pusher context, load, report, apply the rows. */
  function ready(): void {
    width.value = frameWidth()
    height.value = (globalThis.innerHeight || 0) - (orientation.value === 'horizontal' ? 16 : 0)
    pusher = createLivePusherContext(PUSHER_ID)
    void loadChair()
    void loadShare()
    pageVisit('in', PAGE_CODE.vertical)
    void nextTick(applyFirst)
  }

  function playLive(): void {
    if (!radioValue.value) {
      app.$tools.showToast('请先通用协议', { duration: 2000 })
      return
    }
    pusher?.start({
      success: () => {
        if (!alive) return
        play.value = true
        show.value = true
      },
      fail: (e) => {
        log('start failed', e)
        // Without the camera or microphone nothing would change on the screen: say why.
        if (alive && e.errCode === DEVICE_FAILED) app.$tools.showToast(DEVICE_TEXT, { duration: 2000 })
      },
    })
  }

  function pause(): void {
    pusher?.pause({
      success: () => {
        if (!alive) return
        play.value = false
        pausedView.value = true
        void send('kmc.live.uploadLiveStatus', { liveid: liveid(), streamstatus: 2 })
      },
    })
  }

  function resume(): void {
    pusher?.resume({
      success: () => {
        if (!alive) return
        play.value = true
        pausedView.value = false
        void loadChair()
      },
    })
  }

  function stop(): void {
    pusher?.stop({
      success: async () => {
        if (!alive) return
        show.value = false
        play.value = false
        close.value = true
        pausedView.value = false
        endView.value = true
        const reply = await send('kmc.live.uploadLiveStatus', { liveid: liveid(), streamstatus: 10 })
        if (reply) summary.value = readStopSummary(reply.result)
      },
    })
  }

  function switchCamera(): void {
    pusher?.switchCamera({ fail: (e) => log('camera switch failed', e) })
  }

  function switchScreen(): void {
    setOrientation('auto')
    const from = orientation.value
    const to: PusherOrientation = from === 'vertical' ? 'horizontal' : 'vertical'
    orientation.value = to
    setStorageSync('orientation', to)
    setOrientation(to === 'horizontal' ? 'landscape' : 'portrait')
    setFullscreen(to === 'horizontal')
    pageVisit('out', PAGE_CODE[from])
    pageVisit('in', PAGE_CODE[to])
    // The id travels as a query record, never spliced into the address.
    void navigatePath('redirectTo', paths.liveStation, { liveid: liveid() }).catch(() => undefined)
  }

  function toSetting(): void {
    app.$tools.routerTo(paths.liveSetting)
  }

  async function share(): Promise<void> {
    const reply = await send('kmc.live.getLivePoster', { liveid: liveid() })
    const address = reply ? readPosterUrl(reply.result) : null
    if (address === null) return
    posterUrl.value = address
    await app.$share({ res: shareinfo.value }, () => alive && openPoster.value?.())
  }

  /** The page's poster viewer opener, set by the page. */
  const openPoster = shallowRef<(() => void) | null>(null)

  function back(): void {
    void navigateBack({ delta: 1 }).catch(() => undefined)
  }

  return {
    item,
    width,
    height,
    orientation,
    options,
    show,
    play,
    close,
    radioValue,
    pausedView,
    endView,
    summary,
    posterUrl,
    openPoster,
    ready,
    playLive,
    pause,
    resume,
    stop,
    switchCamera,
    switchScreen,
    toSetting,
    share,
    back,
    flipAgreement: () => (radioValue.value = !radioValue.value),
    /** The pusher's state, network and error events: logged, nothing more. */
    pusherEvent: (kind: 'state' | 'network' | 'error', detail: unknown) => log(`pusher ${kind}`, detail),
  }
}
