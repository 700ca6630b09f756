// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'

const env = sessionPerTest()

type Row = Record<string, any>
/**
 * Asks for up to ten videos after the given id. A failed call has no videolist to read, so the
 * result can be undefined, which is why callers that expect rows assert with "!".
 */
const next = async (maxvideoid: string, token = '') =>
  (await env.call(token, 'kmc/live/getCommonVideoListByMaxID', { s: 10, maxvideoid })).result?.videolist as Row[] | undefined

describe('short videos', () => {
  it('lists cards with the member flags; the player gets the same video in its own form, with a clip it can play', async () => {
    const me = await env.member()
    const cards = (await env.call(me, 'kmc/live/getCommonVideoList', { p: 1, s: 10 })).result.content as Row[]
    expect(cards).toHaveLength(10)
    // Compares the exact key set, so adding or dropping a field in the card form breaks this line
    // on purpose; the player's form uses other names, such as kmcinnerid for videoid.
    expect(Object.keys(cards[0]).sort()).toEqual(['description', 'hostlogourl', 'hostname', 'isfavorite', 'ispraise', 'logourl', 'shareurl', 'subject', 'videoid'])
    expect(cards.slice(0, 2).map((c) => [c.videoid, c.ispraise, c.isfavorite])).toEqual([
      ['v1001', 1, 0],
      ['v1002', 0, 1],
    ])
    const v = (await env.call(me, 'kmc/live/getCommonVideoDetail', { videoid: 'v1002' })).result.videoinfo
    expect(v).toMatchObject({ kmcinnerid: 'v1002', coverurl: cards[1].logourl, subject: cards[1].subject, hostname: cards[1].hostname, isfavorite: 1, isfavoritehost: 1 })
    const clip = await fetch(`${env.base()}${v.csfileurl}`, { headers: { range: 'bytes=0-' } })
    expect(clip.status).toBe(206)
    expect(clip.headers.get('content-type')).toBe('video/webm')
    expect(Number(clip.headers.get('content-length'))).toBeLessThan(150_000)
    expect((await env.call('', 'kmc/live/getCommonVideoDetail', { videoid: 'v0' })).code).toBe('404')
  })

  it('pages the player by the anchor id: the next ten, the rest, then nothing after the last', async () => {
    const p1 = (await next('v1001'))!
    expect(p1.map((v) => v.kmcinnerid)).toEqual(Array.from({ length: 10 }, (_, i) => `v${1002 + i}`))
    // The anchor itself is left out: v1021 is at index 20, so the slice runs from 21 to 31 and
    // stops at the end of the 26 videos, giving five.
    const p2 = (await next('v1021'))!
    expect(p2.map((v) => v.kmcinnerid)).toEqual(['v1022', 'v1023', 'v1024', 'v1025', 'v1026'])
    // The last id is still a known anchor, so the answer is an empty list, while an unknown id
    // gives 404.
    expect(await next('v1026')).toEqual([])
    expect((await env.call('', 'kmc/live/getCommonVideoListByMaxID', { s: 10, maxvideoid: 'v0' })).code).toBe('404')
    expect((await env.call('', 'kmc/live/getCommonVideoListByMaxID', { s: 10 })).code).toBe('400')
  })

  it('the only video of a feed has an empty next page', async () => {
    // Replaces the feed in this session's state with a single row, which makes v1001 both first
    // and last.
    expect((await env.control('videos', { count: 1 })).ok).toBe(true)
    expect(await next('v1001')).toEqual([])
  })

  // One count below zero, one just above the maximum of 5000, and one that turns into NaN; each
  // makes the control throw.
  it.each([[-1], [5001], ['many']])('the videos control refuses a count of %j', async (count) => {
    expect((await env.control('videos', { count })).ok).toBe(false)
  })
})
