// The search page: the start data, the history (kept here and written through to storage, so
// quick searches in a row lose none), the hot-keyword switch, and the searches, where only the
// newest search's result is taken.
import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { call } from '@/common/request'
import { $tools } from '@/common/utils/tools'
import { paths } from '@/common/router/paths'
import { getStorageSync, removeStorage, setStorage } from '@/platform/storage'
import { showModal } from '@/platform/feedback'
import { readFullText, readStartData, type FullTextResult, type HotNews } from './records'
import { HISTORY_KEY, readHistory, withKeyword, writeHistory } from './history'
import './commands'

export const DEFAULT_KEYWORD = '默认关键字'
export const FORBID = '_forbid'

export function useSearch() {
  const keyword = ref('')
  const kmckeyword = ref('')
  const defaultKeyword = ref('')
  const hotKeywordList = ref<string[]>([])
  const hotlist = ref<HotNews[]>([])
  const favlist = shallowRef<unknown[]>([])
  const forbid = ref('')
  const isShowKeywordList = ref(false)
  const result = shallowRef<FullTextResult | null>(null)

  // The history as kept; shown once the start reply has come or a search has been made.
  let history = readHistory(getStorageSync(HISTORY_KEY))
  const oldKeywordList = ref<string[]>([])
  const shownHistory = computed(() => oldKeywordList.value.filter((k) => k !== ''))

  let alive = true
  if (getCurrentInstance()) onBeforeUnmount(() => (alive = false))

  async function init(): Promise<void> {
    const a = await call('public.getSearchRecommendInfo', {}, readStartData)
    if (!alive || (!a.ok && a.transport)) return
    defaultKeyword.value = DEFAULT_KEYWORD
    oldKeywordList.value = history
    if (!a.ok) return
    hotKeywordList.value = a.data.hotkeys
    hotlist.value = a.data.hotlist
    favlist.value = a.data.favlist
  }

  function saveKeyword(word: string): void {
    history = withKeyword(history, word)
    oldKeywordList.value = history
    void setStorage(HISTORY_KEY, writeHistory(history))
  }

  let latest = 0
  async function doSearch(word: string): Promise<void> {
    const key = String(word ?? '')
    keyword.value = key
    kmckeyword.value = key
    saveKeyword(key)
    isShowKeywordList.value = true
    const mine = ++latest
    const a = await call('public.searchByFullText', { key }, readFullText)
    // A newer search's result is the one to show, whichever reply comes last.
    if (!alive || mine !== latest) return
    // A failed search keeps the result shown; before the first one the result panel opens
    // empty, so its 综合 tab says so and the other tabs can still be tried.
    if (!a.ok) {
      if (!result.value) result.value = readFullText({})
      return
    }
    result.value = a.data
  }

  // An emptied bar goes back to the start panel; the result stays for the next search.
  watch(keyword, (now) => {
    if (now === '') isShowKeywordList.value = false
  })

  function hotToggle(): void {
    forbid.value = forbid.value ? '' : FORBID
  }

  async function oldDelete(): Promise<void> {
    const choice = await showModal({ content: '确定清除历史搜索记录？' })
    if (!alive || !choice.confirm) return
    history = []
    oldKeywordList.value = []
    void removeStorage(HISTORY_KEY)
  }

  function toUrl(item: HotNews): void {
    $tools.routerTo(paths.newsDetails, { newsid: item.newsid })
  }

  void init()

  return {
    keyword,
    kmckeyword,
    defaultKeyword,
    hotKeywordList,
    hotlist,
    favlist,
    forbid,
    isShowKeywordList,
    result,
    oldKeywordList,
    shownHistory,
    doSearch,
    hotToggle,
    oldDelete,
    toUrl,
  }
}
