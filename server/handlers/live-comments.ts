// Comments of a live: newer than the largest `comid` a viewer holds, older than the
// smallest, and posting. `comid` rises with time across all lives.
import { fail, handle, ok } from '../core'
import { addTestControl } from '../registry'
import { registerSeed, type State } from '../state'
import { COMMENT_COUNTS, COMMENT_LINES, SAMPLE_VIEWERS } from '../data/lives'
import { absolute, isReply, liveArg } from './live-state'

interface LiveComment {
  comid: number
  customeratturl: string
  customername: string
  content: string
  customerinnerid: string
}

declare module '../state' {
  interface State {
    liveComments: Map<string, LiveComment[]>
    commentSeq: number
  }
}

export const COMMENT_MAX = 500
/** A viewer holding no comment yet gets the newest ones only; older ones come by pulling down. */
export const FIRST_BATCH = 20
const HISTORY_MAX = 50
const DEFAULT_AVATAR = '/__media/live/avatar-6.svg'

function addComment(state: State, liveid: string, row: Omit<LiveComment, 'comid'>): LiveComment {
  state.commentSeq += 1
  const comment = { comid: state.commentSeq, ...row }
  let rows = state.liveComments.get(liveid)
  if (!rows) state.liveComments.set(liveid, (rows = []))
  rows.push(comment)
  return comment
}

registerSeed((state) => {
  state.liveComments = new Map()
  state.commentSeq = 5000
  const me = state.members.get('u1001')
  for (const [liveid, count] of Object.entries(COMMENT_COUNTS)) {
    for (let i = 0; i < count; i++) {
      const viewer = SAMPLE_VIEWERS[i % SAMPLE_VIEWERS.length]
      const author =
        i % 5 === 4 && me
          ? { customerinnerid: me.userinnerid, customername: me.name, customeratturl: me.headimgurl || DEFAULT_AVATAR }
          : viewer
      addComment(state, liveid, { ...author, content: `${COMMENT_LINES[(i + liveid.length) % COMMENT_LINES.length]}（${i + 1}）` })
    }
  }
})

/** Rows as the app reads them, newest first; `comid` goes out as a numeric text. */
const wire = (rows: LiveComment[], origin: string) =>
  rows
    .slice()
    .reverse()
    .map((c) => ({ ...c, comid: String(c.comid), customeratturl: absolute(origin, c.customeratturl) }))

/** A cursor argument as a number; null, empty and non-numbers read as none. */
function cursor(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

handle('kmc.live.getNewLiveComment', (ctx) => {
  const live = liveArg(ctx)
  if (isReply(live)) return live
  const rows = ctx.state.liveComments.get(live.liveid) ?? []
  const max = cursor(ctx.args.maxmsgid) ?? 0
  const newer = max > 0 ? rows.filter((c) => c.comid > max) : rows.slice(-FIRST_BATCH)
  return ok({ commentinfo: wire(newer, ctx.origin) })
})

handle('kmc.live.getHistoryLiveComment', (ctx) => {
  const live = liveArg(ctx)
  if (isReply(live)) return live
  const rows = ctx.state.liveComments.get(live.liveid) ?? []
  const min = cursor(ctx.args.minmsgid)
  const s = Math.max(1, Math.min(HISTORY_MAX, Math.floor(Number(ctx.args.s)) || 5))
  const older = min === undefined ? rows : rows.filter((c) => c.comid < min)
  return ok({ commentinfo: wire(older.slice(-s), ctx.origin) })
})

handle('kmc.live.uploadLiveComment', (ctx) => {
  const member = ctx.member
  if (!member) return fail('请先登录', '401')
  const live = liveArg(ctx)
  if (isReply(live)) return live
  const content = typeof ctx.args.content === 'string' ? ctx.args.content : ''
  // Spaces are a comment like any other; only an empty text is refused.
  if (!content) return fail('请输入发布内容', '400')
  if ([...content].length > COMMENT_MAX) return fail(`评论不能超过${COMMENT_MAX}字`, '400')
  addComment(ctx.state, live.liveid, {
    customeratturl: member.headimgurl || DEFAULT_AVATAR,
    customername: member.name || '用户',
    content,
    customerinnerid: member.userinnerid,
  })
  return ok({})
})

/**
 * A live's comments, oldest first; `add` first appends comments from a sample viewer
 * ({content, customername?}), as if someone else were posting while the test watches.
 */
addTestControl('liveComments', (session, input) => {
  const liveid = String(input.liveid ?? '')
  if (!session.state.lives.has(liveid)) throw new Error('no such live')
  const add = input.add ?? []
  if (!Array.isArray(add)) throw new Error('add must be a list')
  add.forEach((raw: unknown, i) => {
    const rec = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : { content: raw }
    if (typeof rec.content !== 'string' || !rec.content) throw new Error(`add[${i}].content must be a text`)
    const viewer = SAMPLE_VIEWERS[i % SAMPLE_VIEWERS.length]
    addComment(session.state, liveid, {
      ...viewer,
      ...(typeof rec.customername === 'string' ? { customername: rec.customername } : {}),
      content: rec.content,
    })
  })
  const rows = session.state.liveComments.get(liveid) ?? []
  return { comments: rows.map((c) => ({ ...c, comid: String(c.comid) })) }
})
