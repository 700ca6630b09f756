// Hosts: the host application, a host's own lives, creating a live for review, and the
// console's chair record and status reports, each checked against the host of that live.
import { fail, handle, ok, paged, text, type Ctx, type Reply } from '../core'
import { addTestControl } from '../registry'
import { nextId, registerSeed, type Member, type State } from '../state'
import {
  absolute,
  byShowOrder,
  displayTime,
  isHostOf,
  isReply,
  listForm,
  liveArg,
  liveFromWire,
  MEDIA,
  parseBeginTime,
  pushUrl,
  setStream,
  type Live,
} from './live-state'

interface HostApplication {
  userinnerid: string
  hosttype: 1 | 2
  unitinfo: Record<string, string>
  personinfo: Record<string, string>
  shopinfo: Record<string, string>
  linkinfo: Record<string, string>
  time: number
}

interface StatusReport {
  liveid: string
  streamstatus: number
  userinnerid: string
  time: number
}

declare module '../state' {
  interface State {
    hostApplications: HostApplication[]
    liveStatusReports: StatusReport[]
  }
}

registerSeed((state) => {
  state.hostApplications = []
  state.liveStatusReports = []
})

const MAX_TEXT = 2000
const FILES_PATH = '/__upload/files/'
const COVER_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

/** The calling host, or the reply that refuses a member who is not an approved host. */
function host(ctx: Ctx): Member | Reply {
  const member = ctx.member
  if (!member) return fail('请先登录', '401')
  return member.hoststatus === 10 ? member : fail('您还不是主播,请先申请入驻', '403')
}

/** The live of the `liveid` argument when the caller hosts it. */
function ownLive(ctx: Ctx): { member: Member; live: Live } | Reply {
  const member = host(ctx)
  if (isReply(member)) return member
  const live = liveArg(ctx)
  if (isReply(live)) return live
  return isHostOf(live, member) ? { member, live } : fail('您不是该直播的主播,无权操作', '403')
}

// ---- host application ------------------------------------------------------------------

const APPLICATION_FIELDS = {
  unitinfo: ['hostname', 'hostcode', 'unitidattid', 'unitidurl'],
  personinfo: ['name', 'idno', 'idattid', 'idurl', 'idattid1', 'idurl1'],
  shopinfo: ['desp', 'memo', 'logourl', 'logoid', 'shopname'],
  linkinfo: ['linkname', 'linktel', 'serviceqrcodeid', 'serviceqrcodeurl'],
} as const

const REQUIRED = {
  1: { unitinfo: ['hostname', 'hostcode'], shopinfo: ['shopname', 'memo'] },
  2: { personinfo: ['name', 'idno'], shopinfo: ['shopname', 'memo'] },
} as const

type Section = keyof typeof APPLICATION_FIELDS

/** A sub-record's known fields as texts; anything else in it is dropped. */
function section(args: Record<string, unknown>, name: Section): Record<string, string> | string {
  const raw = args[name] ?? {}
  if (typeof raw !== 'object' || Array.isArray(raw) || raw === null) return `${name}格式错误`
  const out: Record<string, string> = {}
  for (const field of APPLICATION_FIELDS[name]) {
    const v = (raw as Record<string, unknown>)[field]
    if (v === undefined || v === null) continue
    if (typeof v !== 'string' && typeof v !== 'number') return `${name}.${field}格式错误`
    if (String(v).length > MAX_TEXT) return '内容过长'
    out[field] = String(v)
  }
  return out
}

handle('kmc.live.uploadLiveOrgInfo', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  if (member.hoststatus === 10) return fail('您已是主播,无需重复申请', '400')
  if (member.hoststatus === 1) return fail('入驻审核中,请耐心等待', '400')
  const hosttype = Number(args.hosttype)
  if (hosttype !== 1 && hosttype !== 2) return fail('请选择入驻类型', '400')
  const parts = {} as Record<Section, Record<string, string>>
  for (const name of Object.keys(APPLICATION_FIELDS) as Section[]) {
    const part = section(args, name)
    if (typeof part === 'string') return fail(part, '400')
    parts[name] = part
  }
  for (const [name, fields] of Object.entries(REQUIRED[hosttype])) {
    if (fields.some((f: string) => !parts[name as Section][f]?.trim())) return fail('请填写完整信息', '400')
  }
  state.hostApplications.push({ userinnerid: member.userinnerid, hosttype, ...parts, time: Date.now() })
  member.hoststatus = 1
  return ok({})
})

// ---- own lives and creation ---------------------------------------------------------------

handle('kmc.live.getMyLiveList', (ctx) => {
  const member = host(ctx)
  if (isReply(member)) return member
  const own = [...ctx.state.lives.values()].filter((l) => l.hostid === member.userinnerid).sort(byShowOrder)
  return ok(
    paged(
      own.map((l) => listForm(l, ctx.origin)),
      ctx.args,
    ),
  )
})

/** The cover of a new live: the image this device uploaded to its slot, at the server's own address. */
function cover(state: State, key: string | undefined, token: string): string | Reply {
  if (!key) return MEDIA.cover
  const slot = state.uploadSlots.get(key)
  if (!slot || !token || slot.owner !== token || slot.datatype !== 'IMAGE') return fail('封面图上传凭证无效', '400')
  // A slot handed out but left empty: the live keeps the default cover.
  if (!slot.file) return MEDIA.cover
  if (!COVER_TYPES.has(slot.file.type)) return fail('封面须为图片', '400')
  return `${FILES_PATH}${key}`
}

handle('kmc.live.uploadNewLive', (ctx) => {
  const member = host(ctx)
  if (isReply(member)) return member
  const subject = text(ctx.args, 'subject')
  const description = text(ctx.args, 'description')
  if (!subject) return fail('请填写直播名称', '400')
  if (!ctx.args.begintime) return fail('请选择开播时间', '400')
  if (!description) return fail('请填写直播简介', '400')
  if ([...subject].length > 50) return fail('直播名称不能超过50字', '400')
  if (description.length > MAX_TEXT) return fail('直播简介过长', '400')
  const beginAt = parseBeginTime(ctx.args.begintime)
  if (beginAt === undefined) return fail('开播时间格式不正确', '400')
  const logourl = cover(ctx.state, text(ctx.args, 'logoattid'), ctx.token)
  if (typeof logourl !== 'string') return logourl
  // The id counter is shared with other records: skip an id a sample live holds.
  let liveid = nextId(ctx.state, 'l')
  while (ctx.state.lives.has(liveid)) liveid = nextId(ctx.state, 'l')
  const live = liveFromWire({
    liveid,
    subject,
    description,
    content: '',
    livestatus: 0,
    begintime: displayTime(beginAt),
    logourl,
    hostid: member.userinnerid,
    pending: true,
  })
  ctx.state.lives.set(live.liveid, live)
  return ok({})
})

// ---- the console --------------------------------------------------------------------------

handle('kmc.live.getLiveChairInfo', (ctx) => {
  const own = ownLive(ctx)
  if (isReply(own)) return own
  const { live } = own
  if (live.livestatus === 30 || live.livestatus === 31) return fail('直播已结束', '400')
  return ok({ pushurl: pushUrl(live), subject: live.subject, viewcount: live.viewcount, logourl: absolute(ctx.origin, live.logourl) })
})

handle('kmc.live.uploadLiveStatus', (ctx) => {
  const own = ownLive(ctx)
  if (isReply(own)) return own
  const { live, member } = own
  const status = Number(ctx.args.streamstatus)
  if (status !== 1 && status !== 2 && status !== 10) return fail('直播状态不正确', '400')
  if (live.streamstatus === 10) return fail('直播已结束', '400')
  ctx.state.liveStatusReports.push({ liveid: live.liveid, streamstatus: status, userinnerid: member.userinnerid, time: Date.now() })
  setStream(live, status)
  return ok(status === 10 ? { livelength: live.livelength ?? 0, viewcount: live.viewcount } : {})
})

// ---- test controls ---------------------------------------------------------------------------

/**
 * Sets a member's `hoststatus` (0, 1 or 10): the member named by `userinnerid` or `phone`,
 * else the one member signed in on this session's devices.
 */
addTestControl('hostStatus', (session, input) => {
  const status = Number(input.hoststatus)
  if (status !== 0 && status !== 1 && status !== 10) throw new Error('hoststatus must be 0, 1 or 10')
  const { members, devices } = session.state
  let member: Member | undefined
  if (input.userinnerid !== undefined) member = members.get(String(input.userinnerid))
  else if (input.phone !== undefined) member = [...members.values()].find((m) => m.bindmobile === String(input.phone))
  else {
    const ids = new Set([...devices.values()].map((d) => d.memberId).filter((id): id is string => !!id))
    if (ids.size > 1) throw new Error('several members are signed in: name one by userinnerid or phone')
    member = ids.size ? members.get([...ids][0]) : undefined
  }
  if (!member) throw new Error('no such member')
  member.hoststatus = status
  return { userinnerid: member.userinnerid, hoststatus: status }
})

/** The stream statuses hosts reported, oldest first; `liveid` narrows to one live. */
addTestControl('liveStatusReports', (session, input) => {
  const reports = session.state.liveStatusReports
  return { reports: input.liveid === undefined ? reports : reports.filter((r) => r.liveid === String(input.liveid)) }
})

/** The host applications received, oldest first. */
addTestControl('hostApplications', (session) => ({ applications: session.state.hostApplications }))
