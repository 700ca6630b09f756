// The host's form documents, drawn by kioForm: creating a live, and the host application
// as an institution or as an individual; and the application record built from a form.
import { namedData, namedRules, optional, schemaParts, spans, verticalConfig } from '@/components/kio/form/schemaParts'
import type { FormRecord, FormSchema, SchemaItem } from '@/components/kio/form/types'

const withIcon = (item: SchemaItem, icon: string): SchemaItem => ({ ...item, icon })
const hostConfig = () => verticalConfig(spans(4), spans(18))

const create = schemaParts(1611301162061)

export const liveCreateSchema = {
  list: [
    create.input('直播名称：', 'subject', '填写本次直播的名称'),
    withIcon(create.date('开播时间：', 'begintime', '开始直播时间', true), 'icon-calendar'),
    withIcon(create.textarea('直播简介：', 'description', '填写本次直播简介'), 'icon-edit'),
    create.upload('uploadImg', '直播封面图：', 'logo', 1, namedData('logoattid', 'logourl'), namedRules()),
    withIcon(create.submit(), 'icon-button-remove'),
  ],
  config: hostConfig(),
} satisfies FormSchema

/** The host application's kinds, by the segment chosen: 1 institution, 2 individual. */
export const HOST_KINDS = ['机构', '个人'] as const

function applicationSchema(stamp: number, identity: (p: ReturnType<typeof schemaParts>) => SchemaItem[]): FormSchema {
  const p = schemaParts(stamp)
  const input = (label: string, model: string, rules = undefined as SchemaItem['rules']) =>
    withIcon(p.input(label, model, '请输入', rules), 'icon-write')
  return {
    list: [
      p.heading('基本信息'),
      ...identity(p),
      p.heading('运营信息'),
      input('运营者名称：', 'shopname'),
      p.upload('uploadImg', '运营者LOGO：', 'logo', 1),
      input('一句话简介：', 'memo'),
      withIcon(p.textarea('  详细介绍：', 'desp', '请输入', optional()), 'icon-edit'),
      p.heading('联系信息', 'icon-zihao'),
      input('  联系名称：', 'linkname', optional()),
      withIcon(p.number('联系电话：', 'linktel', '请输入', null, optional()), 'icon-number'),
      p.upload('uploadImg', '联系二维码：', 'serviceqrcode', 3),
      withIcon(p.submit(), 'icon-button-remove'),
    ],
    config: hostConfig(),
  }
}

const identityInput = (p: ReturnType<typeof schemaParts>, label: string, model: string) =>
  withIcon(p.input(label, model, '请输入'), 'icon-write')

export const institutionSchema: FormSchema = applicationSchema(1611302210431, (p) => [
  identityInput(p, '机构名称：', 'hostname'),
  identityInput(p, '机构编码：', 'hostcode'),
  p.upload('uploadImg', '证件照片：', 'unitid', 1, namedData('unitidattid', 'unitidurl'), namedRules()),
])

export const individualSchema: FormSchema = applicationSchema(1611302210531, (p) => [
  identityInput(p, '您的姓名：', 'name'),
  identityInput(p, '您的身份证号码：', 'idno'),
  p.upload('uploadImg', '证件正面：', 'idatt', 1, namedData('idattid', 'idurl'), namedRules()),
  p.upload('uploadImg', '证件反面：', 'idatt1', 1, namedData('idattid1', 'idurl1'), namedRules()),
])

/** The host application as the back-end takes it. */
export interface OrgInfoRecord {
  /** 1 institution, 2 individual. */
  hosttype: number
  unitinfo: Record<string, string>
  personinfo: Record<string, string>
  shopinfo: Record<string, string>
  linkinfo: Record<string, string>
}

const SECTIONS = {
  unitinfo: ['hostname', 'hostcode', 'unitidattid', 'unitidurl'],
  personinfo: ['name', 'idno', 'idattid', 'idurl', 'idattid1', 'idurl1'],
  shopinfo: ['desp', 'memo', 'logourl', 'logoid', 'shopname'],
  linkinfo: ['linkname', 'linktel', 'serviceqrcodeid', 'serviceqrcodeurl'],
} as const

const asText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined

/** The record's fields of these names that hold a value; the others are left out. */
function pick(record: FormRecord, names: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of names) {
    const v = Object.prototype.hasOwnProperty.call(record, name) ? asText(record[name]) : undefined
    if (v !== undefined) out[name] = v
  }
  return out
}

/**
 * The application from the submitted form's record and the chosen segment (0 institution,
 * 1 individual). The contact QR code item has three slots and so gives a list, while the
 * application holds one code: it takes the first slot, where the first picture goes.
 */
export function buildOrgInfoRecord(record: FormRecord, segment: number): OrgInfoRecord {
  const src: FormRecord = { ...record }
  const qr = Array.isArray(record.serviceqrcodelist) ? record.serviceqrcodelist[0] : undefined
  if (qr && typeof qr === 'object' && !('serviceqrcodeid' in src))
    Object.assign(src, pick(qr as FormRecord, ['serviceqrcodeid', 'serviceqrcodeurl']))
  return {
    hosttype: segment + 1,
    unitinfo: pick(src, SECTIONS.unitinfo),
    personinfo: pick(src, SECTIONS.personinfo),
    shopinfo: pick(src, SECTIONS.shopinfo),
    linkinfo: pick(src, SECTIONS.linkinfo),
  }
}
