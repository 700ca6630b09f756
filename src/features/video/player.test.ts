/*
 * Checks the player's pure helpers and reply readers without mounting anything. Raw replies go
 * through the readers in `records`, and the resulting videos feed the merging and playback helpers
 * of `player`.
 */
import { describe, expect, it } from 'vitest'
import { formatSeconds, newVideos, withPlayback } from './player'
import { readCommentPage, readPlayerVideo, readVideoDetail, readVideoPage } from './records'

describe('formatSeconds', () => {
  // Fractions are cut, not rounded: 59.9 stays at 59 seconds. The hour part appears from 3600 on,
  // so 3725 splits into 1 h, 2 min and 5 s.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [65.7, '01:05'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [36005, '10:00:05'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text)
  })
})

describe('next pages', () => {
  const v = (id: string) => readPlayerVideo({ kmcinnerid: id })

  it('adds only the videos not held, in reply order, each once', () => {
    const held = [v('v1'), v('v2')]
    // v2 and v1 are already held; the second v3 goes because the first one was added to the seen
    // ids.
    expect(newVideos(held, [v('v2'), v('v3'), v('v1'), v('v4'), v('v3')]).map((x) => x.kmcinnerid)).toEqual(['v3', 'v4'])
  })

  it('a video enters the list counted as playing, at the start, its texts not known yet', () => {
    expect(withPlayback(v('v1'))).toMatchObject({
      isplay: true,
      duration: 0,
      currentTime: 0,
      sliderValue: null,
      barcurrenttime: '',
      bardruationTime: '',
    })
  })
})

describe('player replies', () => {
  it('the first video needs its record and its id; a page keeps only rows it can play and page from', () => {
    expect(() => readVideoDetail({})).toThrow()
    expect(() => readVideoDetail({ videoinfo: { subject: 'no id' } })).toThrow()
    expect(readVideoDetail({ videoinfo: { kmcinnerid: 7, praisecount: '12', ispraise: '1' } })).toMatchObject({
      kmcinnerid: '7',
      praisecount: 12,
      ispraise: '1',
    })
    // Only the first row yields an id; the bare string 'v3' is not taken for one.
    expect(readVideoPage({ videolist: [{ kmcinnerid: 'v2' }, { subject: 'x' }, null, 'v3'] }).map((x) => x.kmcinnerid)).toEqual(['v2'])
    expect(readVideoPage({ videolist: 'none' })).toEqual([])
  })

  it('a comment page carries the total, 0 when the reply gives none', () => {
    // The total arrives as text and is read as a number, independent of the single row on this
    // page.
    expect(readCommentPage({ content: [{ content: 'a' }], pageinfo: { datacount: '25' } })).toMatchObject({
      rows: [{ content: 'a' }],
      datacount: 25,
    })
    expect(readCommentPage({ content: [] }).datacount).toBe(0)
  })
})
