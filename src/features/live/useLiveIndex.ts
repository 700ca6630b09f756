// The live tab's data: one bundle (banner and three sections), loaded when the tab is first
// selected (or the container opens on it) and again on each pull-down.
import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { store } from '@/common/store'
import { $tools } from '@/common/utils/tools'
import { paths } from '@/common/router/paths'
import { sameFlag } from '@/common/utils/flags'
import type { SectionTitle } from '@/components/kio/blocks/ITitle.vue'
import { readLiveIndex, type LiveCard, type LiveIndex } from './records'
import { bannerBadge } from './status'
import { resultOf } from './request'
import './commands'

const LIVE_TAB = 1
const EMPTY: LiveIndex = { shufflist: [], trailerlist: [], recommendedlist: [], alllive: [] }

export interface LiveSection extends SectionTitle {
  key: 'trailerlist' | 'recommendedlist' | 'alllive'
  list: LiveCard[]
}

export function useLiveIndex() {
  const bundle = shallowRef<LiveIndex>(EMPTY)
  /** A bundle is held (the panel body shows). */
  const isInitData = ref(false)
  /** The overlay is up while a load runs. */
  const loading = ref(false)
  /** The last load brought no bundle. */
  const failed = ref(false)
  /** Banner slide in view; a reload keeps it. */
  const current = ref(0)
  let alive = true
  if (getCurrentInstance()) onBeforeUnmount(() => (alive = false))

  async function init(): Promise<void> {
    isInitData.value = false
    loading.value = true
    failed.value = false
    const result = await resultOf('kmc.live.getIndexData', {}, readLiveIndex)
    if (!alive) return
    // The overlay closes whatever the reply; without a bundle the panel shows its empty state
    // until the next pull-down or selection of the tab.
    loading.value = false
    if (!result) {
      failed.value = true
      return
    }
    bundle.value = result
    isInitData.value = true
  }

  watch(
    () => store.state.init.tabbar,
    (tab) => {
      if (sameFlag(tab, LIVE_TAB) && !isInitData.value) void init()
    },
    { immediate: true },
  )

  const sections = computed<LiveSection[]>(() => [
    {
      key: 'trailerlist',
      title: '直播预告',
      handle: () => $tools.routerTo(paths.liveList, { index: '1' }),
      list: bundle.value.trailerlist,
    },
    { key: 'recommendedlist', title: '直播推荐', handle: () => $tools.routerTo(paths.liveList), list: bundle.value.recommendedlist },
    { key: 'alllive', title: '全部直播', handle: () => $tools.routerTo(paths.liveList), list: bundle.value.alllive },
  ])

  const banner = computed(() => bundle.value.shufflist)
  // A reload with fewer slides than the position held describes the last slide.
  const badge = computed(() => {
    const list = banner.value
    if (!list.length) return null
    return bannerBadge(list[Math.min(current.value, list.length - 1)])
  })

  return {
    init,
    isInitData,
    loading,
    failed,
    current,
    banner,
    /** The banner's slides as the carousel takes them. */
    slides: computed(() => banner.value.map((live) => ({ logourl: live.logourl }))),
    badge,
    sections,
    /** A bundle with nothing in it (a refused load answers so too). */
    empty: computed(() => !banner.value.length && sections.value.every((x) => !x.list.length)),
    openSlide: (index: number) => {
      const slide = banner.value[index]
      if (slide) $tools.routerTo(paths.liveDetails, { liveid: slide.liveid })
    },
  }
}
