// The author list and the author page: each a one-tab paged list of the author area's
// rows; the author page also loads its author each time it is shown.
import { computed, ref, shallowRef } from 'vue'
import { call } from '@/common/request'
import { appEvents } from '@/common/bus'
import { useRecordLoad } from '@/common/composables/useRecordLoad'
import { isRecord, type Raw } from '@/common/records'
import { navigateBack } from '@/platform/pages'
import type { ScrollTab } from '@/components/kio/lists/scroll'
import { readAuthor, readAuthorDetail } from './records'
import './commands'

/** Rows a one-tab list reports replace the ones shown. */
function useTabRows<T>(read: (raw: unknown) => T) {
  const rows = shallowRef<T[]>([])
  const onRows = (reported: unknown[]) => (rows.value = reported.map(read))
  return { rows, onRows }
}

export function useAuthorList() {
  const tabs: ScrollTab[] = [{ url: 'news.getNewsAuthorList', more: {}, list: [] }]
  const { rows: authors, onRows } = useTabRows(readAuthor)
  return { tabs, authors, onRows }
}

export function useAuthorPage(authorinnerid: () => string) {
  const { data: author, loading, failed, load } = useRecordLoad(() => call('news.getNewsAuthorInfo', { authorinnerid: authorinnerid() }, readAuthorDetail))
  const tabs = ref<ScrollTab[]>([])
  const { rows: articles, onRows } = useTabRows((raw): Raw => (isRecord(raw) ? raw : {}))

  /** Called once the query is known: the author's articles, newest first. */
  function start(): void {
    tabs.value = [{ url: 'news.getNewsList', more: { authorinnerid: authorinnerid(), catecode: '', key: '' }, nav: false, list: [] }]
  }

  /** The back arrow: the pages that list followed authors hear that the member is back. */
  function back(): void {
    appEvents.emit('back')
    navigateBack({ delta: 1 }).catch(() => undefined)
  }

  return {
    author,
    /** The cover stays until the first answer about the author. */
    covered: loading,
    /** No author came: the page says so where the header would be. */
    unavailable: computed(() => failed.value && author.value === null),
    load,
    tabs,
    articles,
    onRows,
    start,
    back,
  }
}
