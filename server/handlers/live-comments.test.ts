// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'
import { COMMENT_MAX, FIRST_BATCH } from './live-comments'

const api = sessionPerTest()
/**
 * The token comes last and defaults to empty, so a call that leaves it out goes as nobody signed
 * in.
 */
const call = (url: string, args: Record<string, unknown> = {}, token = '') => api.call(token, url, args)

/**
 * `comid` travels as a text; as numbers the ids compare with stored lists and can be sent back as
 * cursors.
 */
const ids = (rows: Array<{ comid: string }>) => rows.map((r) => Number(r.comid))
const newer = async (liveid: string, maxmsgid: unknown) =>
  (await call('kmc/live/getNewLiveComment', { liveid, maxmsgid })).result.commentinfo
const older = async (liveid: string, minmsgid: unknown, s = 5) =>
  (await call('kmc/live/getHistoryLiveComment', { liveid, minmsgid, s })).result.commentinfo
/**
 * The whole store of a live, oldest first, read through the test control because the two commands
 * cut or filter it. Expected answers are slices of this list, reversed.
 */
const all = async (liveid: string) => ids((await api.control('liveComments', { liveid })).comments)

describe('comment cursors', () => {
  it('opens with the newest comments, newest first, in the live form', async () => {
    const stored = await all('l3001')
    // With 20 comments or fewer, the cut to the newest batch would not show.
    expect(stored.length).toBeGreaterThan(FIRST_BATCH)
    const first = await newer('l3001', 0)
    expect(ids(first)).toEqual(stored.slice(-FIRST_BATCH).reverse())
    expect(Object.keys(first[0]).sort()).toEqual(['comid', 'content', 'customeratturl', 'customerinnerid', 'customername'])
    expect(first[0].comid).toMatch(/^\d+$/)
  })

  it('gives the comments newer than a comid and the s comments older than one, newest first', async () => {
    const stored = await all('l3001')
    // The cursor's own comment is left out on both sides: from index 10, newer gives index 11 and
    // up, and five older gives 9 down to 5.
    const mid = stored[10]
    expect(ids(await newer('l3001', mid))).toEqual(stored.slice(11).reverse())
    expect(ids(await older('l3001', mid, 5))).toEqual(stored.slice(5, 10).reverse())
    // Only two comments lie before index 2, so the answer is shorter than `s`.
    expect(ids(await older('l3001', stored[2], 5))).toEqual(stored.slice(0, 2).reverse())
    expect(await older('l3001', stored[0])).toEqual([])
    expect(await newer('l3001', stored.at(-1))).toEqual([])
  })

  it('reads a missing lower cursor as none: the newest s comments', async () => {
    const stored = await all('l3021')
    // Null must not turn into 0 here: no comid is below 0, so the answer would be empty instead of
    // the newest five.
    expect(ids(await older('l3021', null, 5))).toEqual(stored.slice(-5).reverse())
    expect(await older('l3012', null, 5)).toEqual([])
    expect(await newer('l3012', 0)).toEqual([])
  })

  it('compares cursors as numbers, whatever their length', async () => {
    const stored = await all('l3001')
    // Seeded ids have four digits. Compared as texts, '5001' would rank above '10000', and the two
    // answers below would swap: all comments newer, none older.
    expect(stored.at(-1)).toBeLessThan(10000)
    expect(await newer('l3001', 10000)).toEqual([])
    expect(ids(await older('l3001', 10000, 3))).toEqual(stored.slice(-3).reverse())
  })

  it.each([
    ['getNewLiveComment', { maxmsgid: '10' }, 'maxmsgid'],
    ['getHistoryLiveComment', { minmsgid: '10', s: 5 }, 'minmsgid'],
  ])('refuses a cursor sent as a text (%s)', async (name, args, field) => {
    const r = await call(`kmc/live/${name}`, { liveid: 'l3001', ...args })
    expect(r.code).toBe('400')
    expect(r.msg).toContain(field)
  })
})

describe('posting', () => {
  it('stores the member’s comment on that live only, with a comid above every one held', async () => {
    const token = await api.member()
    const before = await all('l3001')
    const other = await all('l3002')
    expect((await call('kmc/live/uploadLiveComment', { liveid: 'l3001', content: '  ' }, token)).code).toBe('000')
    // The last comid held before posting is the cursor, so exactly the new comment comes back, its
    // two spaces untrimmed.
    const rows = await newer('l3001', before.at(-1))
    expect(rows).toEqual([expect.objectContaining({ content: '  ', customername: '张晓明', customerinnerid: 'u1001' })])
    // One sequence numbers the comments of all lives, so the new id must also pass those of l3002.
    expect(Number(rows[0].comid)).toBeGreaterThan(Math.max(...before, ...other))
    expect(await all('l3002')).toEqual(other)
  })

  // The second column only says whether to sign in: the table is built before a test runs, so the
  // token has to be fetched in the test body.
  it.each([
    ['signed out', '', 'l3001', '你好', '401'],
    ['an empty text', 'member', 'l3001', '', '400'],
    ['a text over the limit', 'member', 'l3001', '字'.repeat(COMMENT_MAX + 1), '400'],
    ['an unknown live', 'member', 'nope', '你好', '404'],
    ['a live under review', 'member', 'l3045', '你好', '404'],
  ])('refuses %s', async (_case, who, liveid, content, code) => {
    const token = who ? await api.member() : ''
    const before = await all('l3001')
    expect((await call('kmc/live/uploadLiveComment', { liveid, content }, token)).code).toBe(code)
    expect(await all('l3001')).toEqual(before)
  })
})
