// A topic page's data: the topic's card (loaded once) and the one paged list of its articles.
import { computed, ref } from 'vue'
import { call } from '@/common/request'
import { useRecordLoad } from '@/common/composables/useRecordLoad'
import type { ScrollTab } from '@/components/kio/lists/scroll'
import { readTopicDetail } from './records'
import './commands'

export function useTopicDetail() {
  let topiccode = ''
  const { data, loading, failed, load } = useRecordLoad(() => call('news.getNewsTopicDetail', { topiccode }, readTopicDetail))
  const tabs = ref<ScrollTab[]>([])

  /** Starts the page on the topic named by its query. */
  function open(code: string): void {
    topiccode = code
    tabs.value = [{ url: 'news.getNewsTopicDetail', more: { topiccode: code }, list: [] }]
    void load()
  }

  function onRows(rows: unknown[]): void {
    const tab = tabs.value[0]
    if (tab) tab.list = rows
  }

  return {
    topic: data,
    tabs,
    articles: computed(() => tabs.value[0]?.list ?? []),
    // Covered until the topic's reply; a refused or lost topic leaves the list's own empty view.
    covered: loading,
    open,
    onRows,
    /** A pull-down asks for a topic that did not come, beside the list's page 1. */
    onPullDown: () => void (failed.value && load()),
  }
}
