/*
 * Checks what the player area shows for a detail and its stream state, and how a stream-status
 * reply moves both. Raw overrides pass through the record readers first, so numbers and digit
 * texts reach the player functions as a back-end reply would deliver them. The cases then go
 * through block choice, the stream state a detail implies, the polling condition and the
 * transition between states.
 */
import { describe, expect, it } from 'vitest'
import { readLiveDetail, readStreamState, type LiveDetail } from './records'
import { choosePlayer, nextStream, pollsFor, streamOfDetail } from './player'

/**
 * The base is a bought, running live with every address filled, so each case names just the fields
 * that matter to it. An overridden `shareinfo` replaces the whole record rather than merging into
 * it.
 */
const detail = (over: Record<string, unknown> = {}): LiveDetail =>
  readLiveDetail({
    liveid: 'l1',
    subject: '路演',
    livestatus: 10,
    isbuy: 1,
    feetype: 1,
    isopenpreview: 0,
    previewurl: 'https://v.example.com/pre.mp4',
    logourl: 'https://img.example.com/logo.png',
    playurl: 'https://v.example.com/live.m3u8',
    ossurl: 'https://v.example.com/replay.mp4',
    isossplay: 1,
    shareinfo: { imgurl: 'https://img.example.com/share.png' },
    ...over,
  })!
const stream = (over: Record<string, unknown>) =>
  readStreamState({ streamstatus: 1, playurl: 'https://v.example.com/live.m3u8', ossurl: '', isossplay: 1, ...over })!
/**
 * Without a second argument the stream state is derived from the detail, as on a page that has had
 * no status reply yet.
 */
const block = (d: LiveDetail, s = streamOfDetail(d)) => choosePlayer(d, s)

describe('the player block', () => {
  // Columns: name, detail overrides, stream overrides (null for the derived state), expected
  // block. Numbers and texts differ on purpose: `isbuy` '1' still plays, but `feetype` '3' gives
  // no play icon because only the number 3 counts.
  it.each([
    ['a bought running live', {}, {}, { kind: 'live', src: 'https://v.example.com/live.m3u8', poster: 'https://img.example.com/logo.png' }],
    ['isbuy as text', { isbuy: '1' }, {}, { kind: 'live' }],
    [
      'a running live not bought',
      { isbuy: 0 },
      {},
      { kind: 'cover', image: 'https://img.example.com/logo.png', play: false, paused: false },
    ],
    ['a password live not unlocked', { isbuy: 0, feetype: 3 }, {}, { kind: 'cover', play: true }],
    ['feetype 3 as text', { isbuy: 0, feetype: '3' }, {}, { kind: 'cover', play: false }],
    ['an unlocked live whose stream has no address', { feetype: 3, playurl: '' }, {}, { kind: 'cover', play: true, paused: false }],
    ['a paused stream', { feetype: 3 }, { streamstatus: 2 }, { kind: 'cover', play: true, paused: true }],
    [
      'an upcoming live with preview',
      { livestatus: 0, isopenpreview: '1' },
      null,
      { kind: 'preview', src: 'https://v.example.com/pre.mp4' },
    ],
    [
      'an upcoming live without preview',
      { livestatus: '0', isopenpreview: 0, logourl: '' },
      null,
      { kind: 'cover', image: 'https://img.example.com/share.png', play: false },
    ],
    ['an upcoming live with a preview flag out of range', { livestatus: 0, isopenpreview: 2 }, null, { kind: 'none' }],
    ['a bought replay', { livestatus: 30 }, null, { kind: 'replay', src: 'https://v.example.com/replay.mp4' }],
    ['a replay not bought, with password', { livestatus: '30', isbuy: 0, feetype: 3 }, null, { kind: 'cover', play: true }],
    [
      'an ended live',
      { livestatus: 31, feetype: 3, logourl: '' },
      null,
      { kind: 'cover', image: 'https://img.example.com/share.png', ended: true, play: false },
    ],
    ['an unknown status', { livestatus: 20 }, null, { kind: 'none' }],
  ])('%s', (_, over, streamOver, expected) => {
    // The derived state is spread first, so an emptied `playurl` in the detail reaches the stream
    // too and the live block gives way to a cover.
    const d = detail(over)
    // Only the listed keys are compared, so a case may leave out addresses or marks it does not
    // concern.
    expect(block(d, streamOver ? stream({ ...streamOfDetail(d), ...streamOver }) : undefined)).toMatchObject(expected)
  })
})

describe('the stream state', () => {
  it.each([
    [0, 0],
    ['10', 1],
    [30, 10],
    [31, 10],
  ])('of a detail with livestatus %j starts at %j', (livestatus, streamstatus) => {
    expect(streamOfDetail(detail({ livestatus })).streamstatus).toBe(streamstatus)
  })

  // Stricter than the player: `isbuy` '1' shows the stream but starts no poll, while `livestatus`
  // may be number or text.
  it.each([
    [{ livestatus: 10, isbuy: 1 }, true],
    [{ livestatus: '10', isbuy: 1 }, true],
    [{ livestatus: 10, isbuy: '1' }, false],
    [{ livestatus: 0, isbuy: 1 }, false],
  ])('polls for %j: %s', (over, polls) => {
    expect(pollsFor(detail(over))).toBe(polls)
  })
})

describe('a stream-status reply', () => {
  const held = stream({ streamstatus: 1 })

  // An unchanged status discards the whole reply, so the different `playurl` in the first case is
  // not taken over. A missing status and 5 both fail the check against the known codes.
  it.each([
    ['the same status', { streamstatus: 1, playurl: 'https://other/x.m3u8' }],
    ['the same status as text', { streamstatus: '1' }],
    ['no status', { streamstatus: undefined }],
    ['a status the page does not know', { streamstatus: 5 }],
  ])('changes nothing with %s', (_, over) => {
    expect(nextStream(detail(), held, stream(over))).toBeNull()
  })

  // Paused keeps the live at 10, since only the stream has stopped. Finished splits on
  // `isossplay`: 0 gives 31, and 1 gives 30 with the reply's `ossurl` replacing the detail's.
  it.each([
    ['not started', { streamstatus: 0 }, { livestatus: 0 }, false],
    ['paused', { streamstatus: '2' }, { livestatus: 10 }, false],
    ['finished without replay', { streamstatus: 10, isossplay: '0' }, { livestatus: 31 }, true],
    ['finished without replay (number)', { streamstatus: 10, isossplay: 0 }, { livestatus: 31 }, true],
    [
      'finished with replay',
      { streamstatus: 10, isossplay: 1, ossurl: 'https://v.example.com/new.mp4' },
      { livestatus: 30, ossurl: 'https://v.example.com/new.mp4' },
      true,
    ],
  ])('moves the page when %s', (_, over, expected, finished) => {
    const next = nextStream(detail(), held, stream(over))
    expect(next?.detail).toMatchObject(expected)
    // The reply becomes the held state whole, with a text status such as '2' kept as text.
    expect(next?.stream).toEqual(stream(over))
    expect(next?.finished).toBe(finished)
  })
})
