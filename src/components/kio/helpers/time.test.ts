/*
 * Checks where timeRuns cuts a text by joining the runs again with brackets around the times, so a
 * lost or repeated character fails as well.
 */
import { describe, expect, it } from 'vitest'
import { timeRuns } from './time'

const marked = (text: string) => timeRuns(text).map((r) => (r.time ? `[${r.text}]` : r.text)).join('')

describe('timeRuns', () => {
  it.each([
    ['2027-01-01 至 2027-02-02', '[2027-01-01] 至 [2027-02-02]'],
    ['您预约的直播将于2027-01-05 20:00开始', '您预约的直播将于[2027-01-05 20:00]开始'],
    ['今晚20:00:30，明天9:05', '今晚[20:00:30]，明天[9:05]'],
    ['2027年2月2日到期', '[2027年2月2日]到期'],
    ['没有时间', '没有时间'],
    ['', ''],
  ])('%s', (text, out) => expect(marked(text)).toBe(out))
})
