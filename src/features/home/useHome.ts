// The Home tab: the channel list and the selected channel from the store, the rows each
// channel's list reports, pull-downs forwarded to the panels that load their own data, the
// flash panel started when its channel is first shown, and the poster viewer.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { store } from '@/common/store'
import { appEvents } from '@/common/bus'
import { paths } from '@/common/router/paths'
import { $tools } from '@/common/utils/tools'
import { usePageVisit } from '@/common/mixins/pageVisitMixin'
import { field, text } from '@/common/records'

/** Positions of the fixed channels whose panels the Home tab drives. */
export const CHANNEL = { follow: 0, recommend: 1, flash: 3 } as const
/** Where the category channels start. */
export const FIRST_CATEGORY = 6
/** The channel a new Home tab opens on (推荐). */
const DEFAULT_CHANNEL = 1

interface Reloadable {
  init?: (refresh?: boolean) => unknown
}
interface FlashPanel extends Reloadable {
  lanuchPageData?: () => unknown
}
interface Viewer {
  showImg: () => void
}

export function useHome() {
  usePageVisit('AppIndex')

  const channels = computed(() => store.state.init.channel)
  const tabIndex = computed(() => store.state.init.tabIndex)
  const categories = computed(() => channels.value.map((_c, i) => i).slice(FIRST_CATEGORY))

  const follow = shallowRef<Reloadable | null>(null)
  const recommend = shallowRef<Reloadable | null>(null)
  const flash = shallowRef<FlashPanel | null>(null)

  // The channel whose "clickTab" went out with its selection, so the selection watch sends none again.
  let announced: number | null = null

  function change(index: number): void {
    store.commit('TAB_INDEX', index)
    announced = index
    appEvents.emit('clickTab', index)
  }

  /** The rows a channel's list holds now go into that channel's record (the list names it). */
  function onRows(rows: unknown[], index: number): void {
    const channel = channels.value[index]
    if (channel) channel.list = rows
  }

  function onPullDown(): void {
    const at = tabIndex.value
    if (at === CHANNEL.follow) follow.value?.init?.()
    else if (at === CHANNEL.recommend) recommend.value?.init?.()
    else if (at === CHANNEL.flash) flash.value?.init?.(true)
  }

  // The follow and flash panels show nothing until their channel is first selected: each is
  // built then (its code off the first screen) and started once it is there.
  const followWanted = ref(false)
  const flashWanted = ref(false)
  function onSelect(at: number): void {
    // However 关注 was chosen (the channel editor selects it without the strip), its panel hears of it.
    if (at === CHANNEL.follow && announced !== at) appEvents.emit('clickTab', at)
    announced = null
    if (at === CHANNEL.follow) followWanted.value = true
    if (at === CHANNEL.flash) {
      flashWanted.value = true
      flash.value?.lanuchPageData?.()
    }
  }
  watch(tabIndex, onSelect)
  onMounted(() => onSelect(tabIndex.value))
  // Built after the "clickTab" that selected it, the follow panel is asked to load itself.
  watch(follow, (panel) => panel && tabIndex.value === CHANNEL.follow && panel.init?.())
  watch(flash, (panel) => panel && tabIndex.value === CHANNEL.flash && panel.lanuchPageData?.())

  // -- the poster viewer: built the first time a poster is shown ------------------------------
  const posterUrl = ref('')
  const viewerWanted = ref(false)
  const viewer = shallowRef<Viewer | null>(null)
  let showWhenReady = false

  function showPoster(reply: unknown): void {
    const url = text(field(field(reply, 'result'), 'posterurl'))
    if (!url) return
    posterUrl.value = url
    viewerWanted.value = true
    if (viewer.value) void nextTick(() => viewer.value?.showImg())
    else showWhenReady = true
  }
  watch(viewer, (v) => {
    if (!v || !showWhenReady) return
    showWhenReady = false
    v.showImg()
  })

  onBeforeUnmount(() => store.commit('TAB_INDEX', DEFAULT_CHANNEL))

  return {
    channels,
    tabIndex,
    categories,
    follow,
    recommend,
    flash,
    followWanted,
    flashWanted,
    viewer,
    posterUrl,
    viewerWanted,
    change,
    onRows,
    onPullDown,
    showPoster,
    openSearch: () => $tools.routerTo(paths.searching),
    openChannels: () => $tools.routerTo(paths.channel),
  }
}
