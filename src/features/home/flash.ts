// Flash news paging, as pure steps: joining a page onto the days held, the time cursor, and
// the text an item is copied as.
import type { FlashDay, FlashItem } from '@/features/news/records'

/**
 * The days held after a page arrived. A refresh replaces them; a next page whose first day
 * is the last day held (a day split across two pages) continues that day.
 */
export function joinFlashPage(held: FlashDay[], page: FlashDay[], refresh: boolean): FlashDay[] {
  if (refresh || held.length === 0) return [...page]
  const last = held[held.length - 1]
  const [first, ...rest] = page
  if (first && first.newsdate === last.newsdate) {
    return [...held.slice(0, -1), { ...last, newslist: [...last.newslist, ...first.newslist] }, ...rest]
  }
  return [...held, ...page]
}

/** The time of the last item held (where the next page starts); `fallback` when none is. */
export function flashCursor(days: FlashDay[], fallback: string): string {
  for (let d = days.length - 1; d >= 0; d--) {
    const items = days[d].newslist
    if (items.length) return items[items.length - 1].clnewstime
  }
  return fallback
}

/** An item as one line of text: date, weekday and time, the headline in 【】, the summary and the source. */
export function flashCopyText(day: Pick<FlashDay, 'newsdate' | 'newsweek'>, item: Pick<FlashItem, 'newstime' | 'subject' | 'guidance'>): string {
  return `${day.newsdate} ${day.newsweek}${item.newstime}【${item.subject}】${item.guidance}(来自Morvane网)`
}
