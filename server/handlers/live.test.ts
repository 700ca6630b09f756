// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sessionPerTest } from '../testing'
import { kindSource } from '../kinds'
import { createState } from '../state'
import { SAMPLE } from './login'
import { SAMPLE_HOST } from '../data/lives'
import { parseBeginTime } from './live-state'

/**
 * Tests reach the server through this handle, both for ordinary calls and for the test controls
 * that seed lives or script a stream.
 */
const api = sessionPerTest()
/**
 * The token moves to the last place so that signed-out calls can leave it out. The booking test
 * depends on this to get its 401.
 */
const call = (url: string, args: Record<string, unknown> = {}, token = '') => api.call(token, url, args)

const member = () => api.member()
/**
 * Returns the result alone and drops the reply code, so tests that expect a refusal use call
 * directly and check the code there.
 */
const detail = async (liveid: string, token = '') => (await call('kmc/live/getLiveDetail', { liveid }, token)).result
/**
 * Not a plain read once a stream script is set: a request uses up one repeat of the current step
 * and may move the live to another status. The number and order of these calls is therefore part
 * of a test.
 */
const realStatus = async (liveid: string, token = '') => (await call('kmc/live/getLiveRealStatus', { liveid }, token)).result

/**
 * Kept in alphabetical order because it is compared with sorted keys. The match is exact, so a
 * field added to or dropped from the list form fails the test.
 */
const LIST_FIELDS = ['begintime', 'coverurl', 'datetime', 'liveid', 'livestatus', 'logourl', 'subject', 'viewcount']

describe('live tab and lists', () => {
  it('fills the four index lists with list-form rows, upcoming ones in the preview list', async () => {
    const r = await call('kmc/live/getIndexData')
    expect(r.code).toBe('000')
    const { shufflist, trailerlist, recommendedlist, alllive } = r.result
    for (const list of [shufflist, trailerlist, recommendedlist, alllive]) {
      // Without this check an empty list would pass the row loop below with nothing compared.
      expect(list.length).toBeGreaterThan(0)
      for (const row of list) expect(Object.keys(row).sort()).toEqual(LIST_FIELDS)
    }
    expect(trailerlist.every((l: any) => l.livestatus === 0)).toBe(true)
    // Soonest first.
    const starts = trailerlist.map((l: any) => parseBeginTime(l.begintime)!)
    // The copy matters: sort works in place, so sorting starts itself would compare the array with
    // itself and pass in whatever order the server answered.
    expect(starts).toEqual([...starts].sort((a, b) => a - b))
    // Banner rows are picked by their flag and not by status, so the sample data has to give this
    // list at least two different statuses.
    expect(new Set(shufflist.map((l: any) => l.livestatus)).size).toBeGreaterThan(1)
  })

  it('pages the all-lives list by p and s, running lives first and finished ones last', async () => {
    // The index modulo 4 deals the statuses out in turn. Over 23 lives, remainders 0, 1 and 2 come
    // up six times and remainder 3 five times, which gives six each of 31, 0 and 10 and five of
    // 30.
    const lives = Array.from({ length: 23 }, (_, i) => ({ liveid: `x${i}`, subject: `第${i}场`, livestatus: [31, 0, 10, 30][i % 4] }))
    // Replacing clears the sample lives first; if they stayed, the page lengths and status counts
    // below would not hold.
    expect((await api.control('seedLives', { lives, replace: true })).ok).toBe(true)
    // The pages may be fetched at the same time because Promise.all returns the replies in request
    // order, whichever finishes first.
    const pages = await Promise.all([1, 2, 3].map((p) => call('kmc/live/getLiveList', { p, s: 10 })))
    expect(pages.map((r) => r.result.content.length)).toEqual([10, 10, 3])
    const statuses = pages.flatMap((r) => r.result.content.map((l: any) => l.livestatus))
    // The expected order is 10, 0, 30, 31: running, upcoming, ended with replay, ended without. It
    // is a rank and not a numeric sort, and it has to carry on across the page borders.
    expect(statuses).toEqual([...Array(6).fill(10), ...Array(6).fill(0), ...Array(5).fill(30), ...Array(6).fill(31)])
  })

  it('shows a live under review to nobody but its host', async () => {
    const pending = 'l3045'
    const index = (await call('kmc/live/getIndexData')).result
    // Flattens the four index lists and joins them with a large page of the full list, so one
    // search covers both places a viewer could find the live.
    const listed = [...Object.values(index).flat(), ...(await call('kmc/live/getLiveList', { p: 1, s: 100 })).result.content]
    expect(listed.some((l: any) => l.liveid === pending)).toBe(false)
    // The code is 404, the same as for an unknown id, so the reply does not tell a viewer that the
    // live exists.
    expect((await call('kmc/live/getLiveDetail', { liveid: pending }, await member())).code).toBe('404')
    const host = await api.member(SAMPLE_HOST.phone, SAMPLE.password)
    expect((await call('kmc/live/getLiveDetail', { liveid: pending }, host)).code).toBe('000')
  })
})

describe('stream addresses', () => {
  // [case, live, viewer, isbuy, has playurl, has ossurl]
  it.each([
    ['free, running, signed out', 'l3001', 'none', 1, true, false],
    ['paid, running, bought', 'l3002', 'member', 1, true, false],
    ['paid, running, bought by someone else', 'l3002', 'none', 0, false, false],
    ['paid, running, not bought', 'l3004', 'member', 0, false, false],
    ['password, running, not unlocked', 'l3003', 'member', 0, false, false],
    ['paid replay, bought', 'l3022', 'member', 1, false, true],
    ['paid replay, not bought', 'l3023', 'member', 0, false, false],
    ['free replay', 'l3021', 'none', 1, false, true],
    ['free, ended without replay', 'l3031', 'none', 1, false, false],
    ['upcoming free', 'l3012', 'none', 1, false, false],
    ['the host’s own running live', 'l3042', 'host', 1, true, false],
  ] as const)('%s', async (_case, liveid, viewer, isbuy, play, oss) => {
    // The table names viewers by word because tokens have to be obtained inside the running test.
    // The signed-out viewer gets an empty token.
    const token = viewer === 'member' ? await member() : viewer === 'host' ? await api.member(SAMPLE_HOST.phone, SAMPLE.password) : ''
    const d = await detail(liveid, token)
    // isbuy says whether the viewer may watch, not whether there is something to play: a free live
    // that ended without replay has 1 here and no address at all.
    expect(d.isbuy).toBe(isbuy)
    // Only presence is compared, so an empty string counts as no address.
    expect(!!d.playurl).toBe(play)
    expect(!!d.ossurl).toBe(oss)
    // The status reply has to hold back addresses exactly as the detail does. Both handlers take
    // them from streamForm, and a check in just one of them would leave the other open.
    const s = await realStatus(liveid, token)
    expect(!!s.playurl).toBe(play)
    expect(!!s.ossurl).toBe(oss)
  })

  it('gives the detail fields the page reads, with numbers for isbuy and feetype and no secrets', async () => {
    // A password live this member has not unlocked, so the reply must describe it without giving
    // its stream or its password.
    const d = await detail('l3003', await member())
    expect(Object.keys(d).sort()).toEqual(
      [
        'begincountdown',
        'begintime',
        'content',
        'description',
        'feetype',
        'isbespoke',
        'isbuy',
        'isopenpreview',
        'isossplay',
        'liveid',
        'logourl',
        'ossurl',
        'ossurltype',
        'playurl',
        'previewurl',
        'shareinfo',
        'subject',
        'livestatus',
      ].sort(),
    )
    expect(d).toMatchObject({ feetype: 3, isbuy: 0, livestatus: 10 })
    expect(Object.keys(d.shareinfo).sort()).toEqual(['content', 'imgurl', 'shareurl', 'subject'])
    // Searches the serialised reply, so nested parts such as shareinfo are covered too. 8866 is
    // the password that unlocks this live in the password test.
    expect(JSON.stringify(d)).not.toMatch(/8866|rtmp:/)
  })

  it('counts an upcoming live down and shows its preview only when it has one', async () => {
    const withPreview = await detail('l3011')
    // The countdown is in whole seconds, and the sample live starts about a day ahead. The
    // accepted range runs from above 82800 to 86400, which leaves an hour of slack for the time
    // that passes before the request.
    expect(withPreview.begincountdown).toBeGreaterThan(23 * 3600)
    expect(withPreview.begincountdown).toBeLessThanOrEqual(24 * 3600)
    expect(withPreview.previewurl).toMatch(/\/__media\/live\/preview\.mp4$/)
    // This live is upcoming as well, so the empty address comes from its lack of a preview and not
    // from its status.
    expect((await detail('l3012')).previewurl).toBe('')
  })
})

describe('password lives', () => {
  it('unlocks the stream for the member who gave the right password, and only for them', async () => {
    const token = await member()
    // A default parameter applies only when the argument is undefined, so passing an empty token
    // below really does make a signed-out call.
    const check = (livepass: unknown, t = token) => call('kmc/live/checkLivePassword', { liveid: 'l3003', livepass }, t)
    // Even the right password gets 401 here, because sign-in is checked before the live or the
    // password is looked at.
    expect((await check('8866', '')).code).toBe('401')
    // The last value has a leading space: the password is compared as given, without trimming.
    for (const wrong of ['', '1234', ' 8866']) expect((await check(wrong)).code).not.toBe('000')
    expect((await detail('l3003', token)).isbuy).toBe(0)
    expect((await check('8866')).code).toBe('000')
    // The unlock is stored on the live under the member's id, so a separate detail request sees
    // it.
    const d = await detail('l3003', token)
    expect(d.isbuy).toBe(1)
    expect(d.playurl).toMatch(/stream\.m3u8$/)
    const other = await api.member(SAMPLE_HOST.phone, SAMPLE.password)
    expect((await detail('l3003', other)).isbuy).toBe(0)
  })

  it('refuses a password for a live that has none, granting nothing', async () => {
    const token = await member()
    expect((await call('kmc/live/checkLivePassword', { liveid: 'l3004', livepass: 'x' }, token)).code).not.toBe('000')
    // The refusal comes before the member could be added to the unlocked set, so a paid live
    // cannot be opened through the password call.
    expect((await detail('l3004', token)).isbuy).toBe(0)
  })
})

describe('booking', () => {
  it('books an upcoming live for the member who asked', async () => {
    const token = await member()
    expect((await call('kmc/live/uploadLiveBespoke', { liveid: 'l3012' })).code).toBe('401')
    expect((await detail('l3012', token)).isbespoke).toBe(0)
    expect((await call('kmc/live/uploadLiveBespoke', { liveid: 'l3012' }, token)).code).toBe('000')
    // Bookings are kept by member id. The three checks from here read the same live as the member
    // who booked, as a signed-out viewer and as another member, and only the first sees 1.
    expect((await detail('l3012', token)).isbespoke).toBe(1)
    expect((await detail('l3012')).isbespoke).toBe(0)
    expect((await detail('l3012', await api.member(SAMPLE_HOST.phone, SAMPLE.password))).isbespoke).toBe(0)
  })

  it.each([
    ['a running live', 'l3001', '400'],
    ['an unknown live', 'nope', '404'],
  ])('refuses %s', async (_case, liveid, code) => {
    // The live is looked up before its status is tested, which is why an unknown id gives 404 and
    // a running live 400.
    expect((await call('kmc/live/uploadLiveBespoke', { liveid }, await member())).code).toBe(code)
  })
})

describe('scripted stream status', () => {
  it('answers the scripted statuses one request at a time, holding the last, and ends the live with its replay', async () => {
    // A bare number is a step of one request. The script therefore spells out 1, 2, 2, 1, 10, and
    // the last step stays in force after that.
    expect((await api.control('streamScript', { liveid: 'l3001', statuses: [1, { streamstatus: 2, times: 2 }, 1, 10] })).ok).toBe(true)
    const seen: number[] = []
    // The requests run one after another, since each takes the next status. The sixth goes past
    // the five scripted answers and shows that 10 is held.
    for (let i = 0; i < 6; i++) seen.push((await realStatus('l3001')).streamstatus)
    expect(seen).toEqual([1, 2, 2, 1, 10, 10])
    const d = await detail('l3001')
    // Asking for detail uses up no step. It reads the live that the 10 has already moved to ended
    // with replay.
    expect(d.livestatus).toBe(30)
    expect(d.ossurl).toMatch(/replay\.mp4$/)
    const last = await realStatus('l3001')
    expect(last).toMatchObject({ streamstatus: 10, isossplay: 1, playurl: '', liveid: 'l3001' })
  })

  it('ends a live without replay as 31, and pauses keep the stream address', async () => {
    // Seeded without replace, so the sample lives stay. The zero isossplay is what makes the
    // ending below 31 instead of 30.
    await api.control('seedLives', { lives: [{ liveid: 'n1', subject: '无回放', livestatus: 10, isossplay: 0 }] })
    await api.control('streamScript', { liveid: 'n1', statuses: [2, 10] })
    expect((await realStatus('n1')).playurl).toMatch(/stream\.m3u8$/)
    // This second request reaches the 10. Calling it before the paused check above would swap the
    // two results.
    expect(await realStatus('n1')).toMatchObject({ streamstatus: 10, isossplay: 0, ossurl: '' })
    expect((await detail('n1')).livestatus).toBe(31)
  })

  it('brings an upcoming live on air when the script says it is pushing', async () => {
    await api.control('streamScript', { liveid: 'l3012', statuses: [0, 1] })
    // The first request must answer 0 before the next one takes the 1 and puts the live on air.
    expect((await realStatus('l3012')).streamstatus).toBe(0)
    expect((await realStatus('l3012')).playurl).toMatch(/stream\.m3u8$/)
    expect((await detail('l3012')).livestatus).toBe(10)
  })

  it.each([
    ['an unknown live', { liveid: 'nope', statuses: [1] }],
    ['a status outside the set', { liveid: 'l3001', statuses: [3] }],
    ['a step repeated zero times', { liveid: 'l3001', statuses: [{ streamstatus: 1, times: 0 }] }],
  ])('refuses a script for %s', async (_case, input) => {
    expect((await api.control('streamScript', input)).ok).toBe(false)
  })
})

describe('seedLives', () => {
  it.each([
    ['an unknown field', { liveid: 'a', subject: 's', livestatus: 0, livpass: '1' }, /unknown fields: livpass/],
    ['a password live without password', { liveid: 'a', subject: 's', livestatus: 0, feetype: 3 }, /livepass/],
    ['a replay flag against the status', { liveid: 'a', subject: 's', livestatus: 30, isossplay: 0 }, /isossplay/],
    ['a status outside the set', { liveid: 'a', subject: 's', livestatus: 20 }, /livestatus/],
    ['a script address', { liveid: 'a', subject: 's', livestatus: 10, playurl: 'javascript:alert(1)' }, /playurl/],
    ['a start time that is no date', { liveid: 'a', subject: 's', livestatus: 0, begintime: '2027-02-30 10:00' }, /begintime/],
    ['a paused stream on an upcoming live', { liveid: 'a', subject: 's', livestatus: 0, streamstatus: 2 }, /streamstatus/],
  ])('refuses %s and adds nothing', async (_case, bad, message) => {
    // The good record comes first on purpose. Records are all checked before any is stored, and
    // storing them one by one would leave this one behind when the second fails.
    const r = await api.control('seedLives', { lives: [{ liveid: 'good', subject: '好', livestatus: 0 }, bad] })
    expect(r.ok).toBe(false)
    // Matching the field name shows that the record was refused for the fault in the table and not
    // for some other reason.
    expect(r.msg).toMatch(message)
    expect((await call('kmc/live/getLiveDetail', { liveid: 'good' })).code).toBe('404')
  })

  it('replaces a live by id, with a password the server checks', async () => {
    // The fee type is sent as a string and expected back as the number 3, so this covers the
    // conversion as well as the overwrite of an existing id.
    await api.control('seedLives', { lives: [{ liveid: 'l3001', subject: '改为密码直播', livestatus: 10, feetype: '3', livepass: 'abc' }] })
    const token = await member()
    expect(await detail('l3001', token)).toMatchObject({ subject: '改为密码直播', feetype: 3, isbuy: 0, playurl: '' })
    expect((await call('kmc/live/checkLivePassword', { liveid: 'l3001', livepass: 'abc' }, token)).code).toBe('000')
  })
})

describe('poster and the live kind', () => {
  it('gives a poster address for a live it knows', async () => {
    // The poster address is the same for any live that is found; the id decides only between an
    // address and a 404.
    expect((await call('kmc/live/getLivePoster', { liveid: 'l3001' })).result.posterurl).toMatch(/\/__media\/live\/poster\.svg$/)
    expect((await call('kmc/live/getLivePoster', { liveid: 'nope' })).code).toBe('404')
  })

  it('lets other domains find lives and price, grant and hold paid ones', () => {
    // Works on a state object directly, without a request, because other domains call the kind's
    // functions in process.
    const state = createState()
    const kind = kindSource(3)!
    expect(kind.find(state, 'l3002')).toMatchObject({ kmctype: 3, kmcid: 'l3002', feetype: 2, saleprice: '99.00' })
    expect(kind.find(state, 'l3045')).toBeUndefined()
    expect(kind.all(state).some((l) => l.kmcid === 'l3045')).toBe(false)
    const goods = kind.goods!
    // Only the paid live has a price. For the free and the password live undefined means not for
    // sale, which differs from a price of zero.
    expect(['l3004', 'l3001', 'l3003', 'l3032'].map((id) => goods.price(state, id))).toEqual(['199.00', undefined, undefined, undefined])
    // Checked before the grant too, so that the true below can only come from the grant.
    expect(goods.holds(state, 'u1002', 'l3004')).toBe(false)
    goods.grant(state, 'u1002', 'l3004')
    expect(goods.holds(state, 'u1002', 'l3004')).toBe(true)
  })
})

describe('sample media', () => {
  it('serves every segment the live playlist names, and the replay and preview clips', async () => {
    const base = `${api.base()}/__media/live/`
    const playlist = await fetch(`${base}stream.m3u8`)
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl')
    const text = await playlist.text()
    // In HLS this tag says that no more segments will be added, so a player does not keep
    // reloading the playlist.
    expect(text).toMatch(/#EXT-X-ENDLIST\s*$/)
    // Gathers file names from two places: lines that do not start with a hash, which are segments,
    // and URI attributes inside tags. The set drops names that are listed twice.
    const names = new Set(
      [...text.matchAll(/^(?!#)(\S+)$/gm)].map((m) => m[1]).concat([...text.matchAll(/URI="([^"]+)"/g)].map((m) => m[1])),
    )
    // Guards the loop below: if the patterns matched nothing, only the two clips would be fetched
    // and the playlist would go unchecked.
    expect(names.size).toBeGreaterThan(1)
    for (const name of [...names, 'replay.mp4', 'preview.mp4']) {
      const r = await fetch(base + name)
      // The name is passed as the message so that a failure tells which file was not served.
      expect(r.status, name).toBe(200)
      expect(r.headers.get('content-type'), name).toMatch(/^video\//)
    }
  })
})
