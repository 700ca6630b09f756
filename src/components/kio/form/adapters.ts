// Upload slots → upload targets and form fields; the order-form column list → a schema.
import { sameFlag } from '@/common/utils/flags'
import { httpUrl } from '@/platform/address'
import type { ChoiceOption, FormColumn, FormConfig, SchemaItem, UploadFields, UploadSlot } from './types'

/** Names that must never become keys of a record built from outside data. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])
export function isSafeKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '' && !UNSAFE_KEYS.has(key)
}

/** Writes the own, safe fields of `src` onto `dest`. */
export function assignSafe<T extends Record<string, unknown>>(dest: T, src: Record<string, unknown> | null | undefined): T {
  if (!src) return dest
  for (const k of Object.keys(src)) if (isSafeKey(k)) (dest as Record<string, unknown>)[k] = src[k]
  return dest
}

export interface SlotKind {
  datatype: 'IMAGE' | 'VIDEO' | 'FILE'
  catecode: '81' | '82' | '83'
  /** Where the kind's entry stands in the reply when it carries no datatype. */
  position: number
}

export const SLOT_KINDS: Record<'image' | 'video' | 'file', SlotKind> = {
  image: { datatype: 'IMAGE', catecode: '81', position: 0 },
  video: { datatype: 'VIDEO', catecode: '83', position: 1 },
  file: { datatype: 'FILE', catecode: '82', position: 2 },
}

export function slotKindOf(fileName: unknown): SlotKind | undefined {
  return typeof fileName === 'string' && Object.prototype.hasOwnProperty.call(SLOT_KINDS, fileName)
    ? SLOT_KINDS[fileName as keyof typeof SLOT_KINDS]
    : undefined
}

/** Arguments of the slot request for one upload item. */
export function slotRequest(kind: SlotKind, limit: number) {
  return { datainfo: [{ datatype: kind.datatype, catecode: kind.catecode, datacount: limit }] }
}

function isSlot(v: unknown): v is UploadSlot {
  if (!v || typeof v !== 'object') return false
  const s = v as Record<string, unknown>
  return typeof s.uploadurl === 'string' && typeof s.uploadfilekey === 'string'
}

/**
 * The slots of one kind from a slot reply's `result`: the entry whose `datatype` names
 * the kind wins; the fixed position is used only for entries that name no kind.
 * undefined when the reply holds no entry for the kind.
 */
export function readSlots(result: unknown, kind: SlotKind): UploadSlot[] | undefined {
  const content = (result as { content?: unknown } | null | undefined)?.content
  if (!Array.isArray(content)) return undefined
  const pick = (entry: unknown): UploadSlot[] | undefined => {
    if (!entry || typeof entry !== 'object') return undefined
    const list = (entry as Record<string, unknown>)[kind.datatype]
    if (!Array.isArray(list)) return undefined
    return list.filter(isSlot).map((s) => ({
      uploadurl: s.uploadurl,
      uploadfilekey: s.uploadfilekey,
      uploadauth: typeof s.uploadauth === 'string' ? s.uploadauth : '',
      localvurl: typeof s.localvurl === 'string' ? s.localvurl : '',
    }))
  }
  const named = content.find((e) => e && typeof e === 'object' && (e as Record<string, unknown>).datatype === kind.datatype)
  if (named) return pick(named)
  const positioned = content[kind.position]
  if (positioned && typeof positioned === 'object' && !('datatype' in positioned)) return pick(positioned)
  return undefined
}

/** Files go to the http or https address a slot names; every other scheme is refused. */
export function isAllowedUploadUrl(url: string): boolean {
  return httpUrl(String(url), typeof location !== 'undefined' ? location.href : 'http://localhost/') !== null
}

/** An upload target made from one slot. */
export class Adapter {
  readonly actions: string
  readonly formData: { key: string; token: string }
  constructor(slot: UploadSlot) {
    this.actions = slot.uploadurl
    this.formData = { key: slot.uploadfilekey, token: slot.uploadauth }
  }
}

type NamedItem = { model?: string; rules?: SchemaItem['rules']; options?: { data?: unknown } | Record<string, unknown> }

/** The field names a marked ("img") single-slot item writes, or undefined when it is not marked. */
function markedNames(item: NamedItem): { id: string; url: string } | undefined {
  const rules = item.rules
  if (!Array.isArray(rules) || rules[1]?.message !== 'img') return undefined
  const data = item.options?.data
  if (typeof data !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(data)
    if (!parsed || typeof parsed !== 'object') return undefined
    const { id, url } = parsed as Record<string, unknown>
    return isSafeKey(id) && isSafeKey(url) ? { id, url } : undefined
  } catch {
    return undefined
  }
}

/**
 * The form fields of one upload item. The shape follows the number of slots handed
 * out: one slot gives an id/url pair, any other count a list. Every slot is named
 * whether or not a file reaches it; the back-end learns the files by their keys.
 */
export class AdapterFactory {
  readonly fields: UploadFields
  constructor(item: NamedItem, slots: UploadSlot[]) {
    const model = isSafeKey(item.model) ? item.model : ''
    const fields: UploadFields = {}
    if (!model) {
      this.fields = fields
      return
    }
    if (slots.length === 1) {
      const names = markedNames(item) ?? { id: `${model}id`, url: `${model}url` }
      fields[names.id] = slots[0].uploadfilekey
      fields[names.url] = slots[0].localvurl
    } else {
      fields[`${model}list`] = slots.map((s) => ({ [`${model}id`]: s.uploadfilekey, [`${model}url`]: s.localvurl }))
    }
    this.fields = fields
  }
}

const COLUMN_TYPES: Record<number, SchemaItem['type']> = { 1: 'input', 6: 'radio', 7: 'checkbox', 8: 'select' }

/** A schema for kioForm built from the back-end's order-form column list. */
export class FormAdapter {
  readonly list: SchemaItem[]
  readonly config: FormConfig
  constructor(columns: FormColumn[] | null | undefined) {
    const list: SchemaItem[] = []
    for (const col of Array.isArray(columns) ? columns : []) {
      if (!col || typeof col !== 'object') continue
      const model = String(col.colinnerid ?? '')
      // A column named like an object internal would poison the record: leave it out.
      if (!isSafeKey(model)) continue
      const choices: ChoiceOption[] = col.optionsinfo
        ? String(col.optionsinfo)
            .split(',')
            .map((part) => ({ value: part, label: part }))
        : []
      const type = COLUMN_TYPES[Number(col.coltype)] ?? ('column' as SchemaItem['type'])
      list.push({
        type,
        label: String(col.colname ?? ''),
        key: String(col.colindex ?? ''),
        model,
        options: { placeholder: col.placeholder ? String(col.placeholder) : '请输入', options: choices },
        rules: [{ required: !sameFlag(col.isnotnull, 0), message: '必填项' }],
      } as SchemaItem)
    }
    list.push({
      type: 'button',
      label: '提交',
      options: { type: 'primary', handle: 'submit', dynamicFun: '', hidden: false, disabled: false },
      key: 'button_1607930140236',
    })
    this.list = list
    this.config = { layout: 'vertical', labelCol: { span: 4 }, wrapperCol: { span: 20 }, hideRequiredMark: true, customStyle: '' }
  }
}
