// Flash news: its records and their reader, and the paging as pure steps: joining a page onto
// the days held, the time cursor, and the text an item is copied as. Only the flash panel,
// built when its channel is first shown, loads this.
import { asRecord, field, flag, isRecord, list, text, type Flag } from '@/common/records'

export interface FlashItem {
  newsid: string
  newstime: string
  subject: string
  guidance: string
  /** 1 (number or text) when a full article exists. */
  isdetail: Flag
  /** The item's time, the paging cursor. */
  clnewstime: string
}

/** One day of flash news, newest item first. */
export interface FlashDay {
  newsdate: string
  newsweek: string
  newslist: FlashItem[]
}

function readFlashItem(raw: unknown): FlashItem {
  const r = asRecord(raw)
  return {
    newsid: text(r.newsid),
    newstime: text(r.newstime),
    subject: text(r.subject),
    guidance: text(r.guidance),
    isdetail: flag(r.isdetail),
    clnewstime: text(r.clnewstime),
  }
}

function readFlashDay(raw: unknown): FlashDay {
  const r = asRecord(raw)
  return { newsdate: text(r.newsdate), newsweek: text(r.newsweek), newslist: list(r.newslist, readFlashItem) }
}

/** The days of one flash-news page (`result.content`). A reply without a list is unreadable. */
export function readFlashPage(result: unknown): FlashDay[] {
  const days = field(result, 'content')
  if (!Array.isArray(days)) throw new Error('flash page without a day list')
  return days.filter(isRecord).map(readFlashDay)
}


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
