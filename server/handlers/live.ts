// Lives for viewers: the live tab, the all-lives list, the detail page with its stream
// status, password and booking, and the share poster.
import { fail, handle, ok, paged } from '../core'
import { addTestControl } from '../registry'
import { registerSeed } from '../state'
import { hashMatches } from './login'
import { matches } from '../markup'
import { keyArg, KEY_MAX } from './news'
import {
  STREAM_STATUSES,
  absolute,
  isReply,
  listForm,
  liveArg,
  liveFromWire,
  mayWatch,
  MEDIA,
  publicLives,
  setStream,
  shareInfo,
  streamForm,
  type StreamStatus,
} from './live-state'

interface ScriptStep {
  streamstatus: StreamStatus
  times: number
}

declare module '../state' {
  interface State {
    /** Scripted stream statuses by live, one step per status request (test control). */
    streamScripts: Map<string, ScriptStep[]>
  }
}

registerSeed((state) => {
  state.streamScripts = new Map()
})

const INDEX_SIZE = { banner: 5, trailer: 6, recommended: 4, all: 6 }

handle('kmc.live.getIndexData', ({ state, origin }) => {
  const lives = publicLives(state)
  const form = (l: (typeof lives)[number]) => listForm(l, origin)
  return ok({
    shufflist: lives
      .filter((l) => l.banner)
      .slice(0, INDEX_SIZE.banner)
      .map(form),
    trailerlist: lives
      .filter((l) => l.livestatus === 0)
      .slice(0, INDEX_SIZE.trailer)
      .map(form),
    recommendedlist: lives
      .filter((l) => l.recommended)
      .slice(0, INDEX_SIZE.recommended)
      .map(form),
    alllive: lives.slice(0, INDEX_SIZE.all).map(form),
  })
})

// With `key` (the search page's 直播 tab), the lives whose title holds it.
handle('kmc.live.getLiveList', ({ state, args, origin }) => {
  const key = keyArg(args)
  if (key === undefined) return fail(`关键字不能超过${KEY_MAX}个字`, '400')
  const lives = publicLives(state).filter((l) => !key || matches(key, l.subject))
  return ok(
    paged(
      lives.map((l) => listForm(l, origin)),
      args,
    ),
  )
})

handle('kmc.live.getLiveDetail', (ctx) => {
  const live = liveArg(ctx)
  if (isReply(live)) return live
  const { member, origin } = ctx
  const upcoming = live.livestatus === 0
  const stream = streamForm(live, member, origin)
  return ok({
    liveid: live.liveid,
    subject: live.subject,
    livestatus: live.livestatus,
    isbuy: mayWatch(live, member) ? 1 : 0,
    feetype: live.feetype,
    isopenpreview: live.isopenpreview,
    previewurl: upcoming && live.isopenpreview ? absolute(origin, live.previewurl) : '',
    logourl: absolute(origin, live.logourl),
    // A paused stream keeps its address, so the page plays on when it resumes.
    playurl: stream.playurl,
    ossurl: stream.ossurl,
    isossplay: live.isossplay,
    ossurltype: live.ossurltype,
    begintime: live.begintime,
    begincountdown: upcoming ? Math.max(0, Math.floor((live.beginAt - Date.now()) / 1000)) : 0,
    isbespoke: member && live.bookings.has(member.userinnerid) ? 1 : 0,
    content: live.content,
    description: live.description,
    shareinfo: shareInfo(live, origin),
  })
})

handle('kmc.live.getLiveRealStatus', (ctx) => {
  const live = liveArg(ctx)
  if (isReply(live)) return live
  const script = ctx.state.streamScripts.get(live.liveid)
  const step = script?.[0]
  if (step) {
    if (--step.times <= 0 && script.length > 1) script.shift()
    if (step.streamstatus !== live.streamstatus) setStream(live, step.streamstatus)
  }
  return ok(streamForm(live, ctx.member, ctx.origin))
})

handle('kmc.live.checkLivePassword', async (ctx) => {
  const member = ctx.member
  if (!member) return fail('请先登录', '401')
  const live = liveArg(ctx)
  if (isReply(live)) return live
  if (live.feetype !== 3 || !live.password) return fail('该直播无需密码', '400')
  const given = typeof ctx.args.livepass === 'string' || typeof ctx.args.livepass === 'number' ? String(ctx.args.livepass) : ''
  if (!given) return fail('请输入直播密码', '400')
  if (!(await hashMatches(live.password, given))) return fail('直播密码错误', '400')
  live.unlocked.add(member.userinnerid)
  return ok({})
})

handle('kmc.live.uploadLiveBespoke', (ctx) => {
  const member = ctx.member
  if (!member) return fail('请先登录', '401')
  const live = liveArg(ctx)
  if (isReply(live)) return live
  if (live.livestatus !== 0) return fail('直播已开始,无需预约', '400')
  live.bookings.add(member.userinnerid)
  return ok({})
})

handle('kmc.live.getLivePoster', (ctx) => {
  const live = liveArg(ctx)
  return isReply(live) ? live : ok({ posterurl: absolute(ctx.origin, MEDIA.poster) })
})

// ---- test controls ----------------------------------------------------------------------

/**
 * Adds lives in wire form, or with `replace` true makes them the only lives. Each record is
 * checked (see liveFromWire); one bad record refuses the whole call.
 */
addTestControl('seedLives', (session, input) => {
  if (!Array.isArray(input.lives)) throw new Error('lives must be a list of live records')
  const lives = input.lives.map((raw, i) => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error(`lives[${i}] must be a record`)
    try {
      return liveFromWire(raw as Record<string, unknown>)
    } catch (e) {
      throw new Error(`lives[${i}]: ${e instanceof Error ? e.message : e}`, { cause: e })
    }
  })
  const ids = lives.map((l) => l.liveid)
  if (new Set(ids).size !== ids.length) throw new Error('liveid appears twice')
  const { state } = session
  if (input.replace === true) state.lives.clear()
  for (const live of lives) {
    state.lives.set(live.liveid, live)
    state.streamScripts.delete(live.liveid)
  }
  return { liveids: ids }
})

/**
 * The statuses that getLiveRealStatus answers for a live, one per request: each step is a
 * status or {streamstatus, times}; the last step holds once reached. Each step also moves the
 * live itself (a 10 ends it, with or without replay by its isossplay). An empty list clears.
 */
addTestControl('streamScript', (session, input) => {
  const liveid = String(input.liveid ?? '')
  if (!session.state.lives.has(liveid)) throw new Error('no such live')
  if (!Array.isArray(input.statuses)) throw new Error('statuses must be a list')
  const steps = input.statuses.map((s: unknown, i): ScriptStep => {
    const rec = s && typeof s === 'object' ? (s as Record<string, unknown>) : { streamstatus: s }
    const status = Number(rec.streamstatus)
    const times = rec.times === undefined ? 1 : Number(rec.times)
    if (!(STREAM_STATUSES as readonly number[]).includes(status)) throw new Error(`statuses[${i}]: streamstatus must be 0, 1, 2 or 10`)
    if (!Number.isInteger(times) || times < 1) throw new Error(`statuses[${i}]: times must be a whole number from 1`)
    return { streamstatus: status as StreamStatus, times }
  })
  if (steps.length) session.state.streamScripts.set(liveid, steps)
  else session.state.streamScripts.delete(liveid)
  return { steps: steps.length }
})
