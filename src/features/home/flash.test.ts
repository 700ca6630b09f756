/*
 * Checks the pure paging steps on hand-built days. Pages are joined onto days already held, and
 * the days are then reduced to strings such as `12-30:09,08`, so one comparison covers both the
 * grouping and the order of items. The cursor and the copied text are compared as plain strings.
 */
import { describe, expect, it } from 'vitest'
import { flashCopyText, flashCursor, joinFlashPage, type FlashDay } from './flash'

const item = (clnewstime: string) => ({ newsid: clnewstime, newstime: clnewstime.slice(11, 16), subject: 's', guidance: 'g', isdetail: 0, clnewstime })
const day = (newsdate: string, ...times: string[]): FlashDay => ({ newsdate, newsweek: '', newslist: times.map(item) })
/**
 * Keeps just the hour of an item, so test items within a day need different hours to be told
 * apart.
 */
const shape = (days: FlashDay[]) => days.map((d) => `${d.newsdate}:${d.newslist.map((i) => i.clnewstime.slice(11, 13)).join(',')}`)

describe('joining a flash page onto the days held', () => {
  const held = [day('12-31', '2026-12-31 10:00:00'), day('12-30', '2026-12-30 09:00:00', '2026-12-30 08:00:00')]

  it.each<[string, FlashDay[], boolean, string[]]>([
    ['a day split across pages continues the last day', [day('12-30', '2026-12-30 07:00:00'), day('12-29', '2026-12-29 23:00:00')], false, ['12-31:10', '12-30:09,08,07', '12-29:23']],
    ['a page starting on another day is appended as it is', [day('12-29', '2026-12-29 23:00:00')], false, ['12-31:10', '12-30:09,08', '12-29:23']],
    ['a refresh replaces every day', [day('01-01', '2027-01-01 08:00:00')], true, ['01-01:08']],
  ])('%s', (_what, page, refresh, expected) => {
    // `held` is shared by the three cases; a join that changed it would also spoil the cases after
    // it.
    const before = shape(held)
    expect(shape(joinFlashPage(held, page, refresh))).toEqual(expected)
    // The days held are not changed in place: the panel swaps the whole list.
    expect(shape(held)).toEqual(before)
  })

  it('the first page is the list, whatever it starts with', () => {
    expect(shape(joinFlashPage([], [day('12-30', '2026-12-30 09:00:00')], false))).toEqual(['12-30:09'])
  })
})

describe('the cursor', () => {
  it('is the time of the last item held, skipping days without items', () => {
    // 12-30 holds no items, so the search steps back to 12-31 and takes its last one, 09:00.
    expect(flashCursor([day('12-31', '2026-12-31 10:00:00', '2026-12-31 09:00:00'), day('12-30')], '')).toBe('2026-12-31 09:00:00')
    expect(flashCursor([], 'kept')).toBe('kept')
  })
})

describe('the copied text', () => {
  it('joins the labels with one space of its own and ends with the source', () => {
    const text = flashCopyText({ newsdate: '12月31日', newsweek: '星期四' }, { newstime: '09:30', subject: '央行降准', guidance: '释放资金约一万亿元。' })
    expect(text).toBe('12月31日 星期四09:30【央行降准】释放资金约一万亿元。(来自Morvane网)')
  })
})
