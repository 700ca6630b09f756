// The member's system messages: the list, read marks and deleting, each on the member's own
// messages only.
import { fail, handle, ok, paged, text } from '../core'
import { displayTime, parseDisplayTime, cleanText } from '../markup'
import { addTestControl } from '../registry'
import { nextId, registerSeed, type State } from '../state'
import { sampleMessages } from '../data/messages'
import { flag, id, list, record, str } from './wire'

/**
 * The stored form. `row` turns it into the wire form, where `at` becomes the `datetime` text and
 * `read` becomes `isread` 0 or 1.
 */
interface Message {
  msgid: string
  msgtype: string
  content: string
  /**
   * Milliseconds since the epoch, kept as a number so that sorting needs no parsing.
   */
  at: number
  read: boolean
}

declare module '../state' {
  interface State {
    /** Member → messages, newest first. */
    messages: Map<string, Message[]>
  }
}

const HOUR = 3_600_000

// Sample ages are counted back from the moment of seeding: `hoursAgo` 2 gives now minus 7,200,000
// ms.
registerSeed((state) => {
  const now = Date.now()
  state.messages = new Map([
    ['u1001', sampleMessages().map((m) => ({ msgid: m.msgid, msgtype: m.msgtype, content: m.content, at: now - m.hoursAgo * HOUR, read: m.isread === 1 }))],
  ])
})

/**
 * Returns the stored array itself, so setting `read` or splicing changes the state. For a member
 * without messages it is a fresh array that is not stored; adding to it would be lost.
 */
const mine = (state: State, memberId: string) => state.messages.get(memberId) ?? []

function row(m: Message) {
  return { msgid: m.msgid, msgtype: m.msgtype, datetime: displayTime(m.at), content: m.content, isread: m.read ? 1 : 0 }
}

handle('center.getSysMessageList', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  return ok(paged(mine(state, member.userinnerid).map(row), args))
})

handle('center.uploadSysMessageRead', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const msgid = text(args, 'msgid')
  // A missing id and another member's id end in the same 404, since the search covers just the
  // caller's list.
  const m = msgid ? mine(state, member.userinnerid).find((x) => x.msgid === msgid) : undefined
  if (!m) return fail('消息不存在', '404')
  m.read = true
  return ok({})
})

handle('center.deleteSysMessage', ({ state, args, member }) => {
  if (!member) return fail('请先登录', '401')
  const msgid = text(args, 'msgid')
  const list = mine(state, member.userinnerid)
  const at = msgid ? list.findIndex((x) => x.msgid === msgid) : -1
  if (at < 0) return fail('消息不存在', '404')
  list.splice(at, 1)
  return ok({})
})

/**
 * Gives a member messages: {userinnerid (default the sample member), messages: [{msgid?,
 * msgtype, content, datetime? "YYYY-MM-DD hh:mm", isread? 0|1}] newest first, replace?}.
 * All or nothing: a wrong field refuses the whole seed.
 */
addTestControl('seedMessages', (session, input) => {
  const state = session.state
  const memberId = input.userinnerid === undefined ? 'u1001' : id(input, 'userinnerid', 'seedMessages')
  const now = Date.now()
  // The whole list is converted before `state.messages` is set, so a throw on a later record
  // leaves the member's messages as they were.
  const given = list(input, 'messages', 'seedMessages').map((raw, i): Message => {
    const where = `messages[${i}]`
    const m = record(raw, where)
    // Without a time, records are spaced an hour apart: the third gets now minus 2 hours, which
    // keeps the given order newest first.
    const at = m.datetime === undefined ? now - i * HOUR : parseDisplayTime(str(m, 'datetime', where))
    if (!Number.isFinite(at)) throw new Error(`${where}.datetime: expected "YYYY-MM-DD hh:mm"`)
    return {
      msgid: m.msgid === undefined ? nextId(state, 'm') : id(m, 'msgid', where),
      msgtype: cleanText(str(m, 'msgtype', where)),
      content: cleanText(str(m, 'content', where)),
      at,
      read: flag(m, 'isread', where, 0) === 1,
    }
  })
  // Without `replace`, a given message takes the place of a kept one with the same id; two with
  // one id would leave the second out of reach of `find`.
  const kept = input.replace === true ? [] : mine(state, memberId).filter((m) => !given.some((g) => g.msgid === m.msgid))
  // Kept messages may be newer than given ones, so the order is restored here.
  state.messages.set(memberId, [...given, ...kept].sort((a, b) => b.at - a.at))
  return { count: given.length }
})
