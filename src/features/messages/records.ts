// The member's system messages.
import { asRecord, field, flag, text, type Flag } from '@/common/records'
import { sameFlag } from '@/common/utils/flags'

export interface Message {
  msgid: string
  /** The message's type as a heading. */
  msgtype: string
  datetime: string
  content: string
  /** 0 or "0" = unread. */
  isread: Flag
}

export function readMessage(raw: unknown): Message {
  const r = asRecord(raw)
  return { msgid: text(r.msgid), msgtype: text(r.msgtype), datetime: text(r.datetime), content: text(r.content), isread: flag(r.isread) }
}

export const isUnread = (m: Pick<Message, 'isread'>) => sameFlag(m.isread, 0)

/** Whether a row the list holds (wire form) is the message `msgid`. */
export const isMessage = (raw: unknown, msgid: string) => text(field(raw, 'msgid')) === msgid
