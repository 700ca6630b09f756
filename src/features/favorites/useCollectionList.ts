// The favourites page: articles, courses and reports in a tab each; a row opens its item, a
// long press and "确定" remove it from the favourites and from the tab's rows.
import { ref } from 'vue'
import { CONTENT_KIND, openContent } from '@/common/content'
import { $tools } from '@/common/utils/tools'
import { debounce } from '@/common/utils/debounce'
import type kioScroll from '@/components/kio/lists/kioScroll.vue'
import type kioAskDialog from '@/components/kio/dialogs/kioAskDialog.vue'
import type { ScrollTab } from '@/components/kio/lists/scroll'
import { useTabRows } from '@/components/kio/lists/useTabRows'
import { callQuietly, changeHeldRows } from '@/features/my/memberLists'
import { isFavorite, readFavorite, type Favorite } from './records'
import './commands'

const KINDS = [CONTENT_KIND.news, CONTENT_KIND.course, CONTENT_KIND.report] as const
const TABS: Array<{ name: string; kmctype: number }> = [
  { name: '文章', kmctype: CONTENT_KIND.news },
  { name: '课程', kmctype: CONTENT_KIND.course },
  { name: '报告', kmctype: CONTENT_KIND.report },
]

/** Opens a favourite's page; kinds other than articles, courses and reports open nothing. */
export function openFavorite(f: Pick<Favorite, 'kmctype' | 'kmcid'>): void {
  if ((KINDS as readonly number[]).includes(f.kmctype)) openContent(f.kmctype, f.kmcid)
}

export function useCollectionList() {
  const tabs: ScrollTab[] = TABS.map((t) => ({ name: t.name, url: 'center.getMyCollectlist', more: { kmctype: t.kmctype } }))
  const tabRows = useTabRows(TABS.length, readFavorite)
  const list = ref<InstanceType<typeof kioScroll> | null>(null)
  const dialog = ref<InstanceType<typeof kioAskDialog> | null>(null)
  let chosen: { item: Favorite; tab: number } | null = null

  function press(item: Favorite, tab: number): void {
    chosen = { item, tab }
    dialog.value?.open()
  }

  async function remove(done: () => void): Promise<void> {
    const c = chosen
    if (!c) return done()
    // A second "确定" while the removal is under way only closes the dialog.
    const removal = debounce.whileBusy(`favourite:${c.item.kmctype}:${c.item.kmcid}`, async () => {
      const a = await callQuietly('public.uploadContentFavorite', { ...c.item.wire, optype: 2 }, () => null)
      if (!a.ok) return
      $tools.showToast('已取消收藏')
      // Out of the list's own rows as well, so that a later page does not bring it back.
      const held = changeHeldRows(list.value, c.tab, (rows) => rows.filter((r) => !isFavorite(r, c.item.kmcid)))
      if (held) tabRows.loaded(held, c.tab)
    })
    // The request is on its way (or the tap was ignored): the dialog closes before the reply.
    done()
    await removal
  }

  return { tabs, ...tabRows, list, dialog, press, remove }
}
