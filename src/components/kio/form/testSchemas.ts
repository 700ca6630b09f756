// The engine's tests use the app's own form documents; the live-creation and host
// documents belong to pages still to come, so copies of them stand here.
import { namedData, namedRules, optional, required, schemaParts, spans, verticalConfig } from './schemaParts'
import type { FormSchema } from './types'

export { cityPartnerSchema, coverageSchema } from '@/pages/my/partner-schemas'

/**
 * The builder calls use the stamps ending in 1370 to 1373. The hand-written date item below has a
 * key ending in 1399, clear of that run.
 */
const live = schemaParts(1611221751370)

/**
 * `satisfies` checks the document against FormSchema while keeping its narrower inferred type for
 * the tests.
 */
export const liveCreationSchema = {
  list: [
    live.input('直播名称：', 'subject', '填写本次直播的名称'),
    { type: 'date', label: '开播时间：', model: 'begintime', key: 'date_1611221751399', options: { showTime: true, placeholder: '开始直播时间', hidden: false }, rules: required() },
    live.textarea('直播简介：', 'description', '填写本次直播简介'),
    live.upload('uploadImg', '直播封面图：', 'logo', 1, namedData('logoattid', 'logourl'), namedRules()),
    live.submit(),
  ],
  config: verticalConfig(spans(4), spans(18)),
} satisfies FormSchema

/**
 * Both host documents draw on this one counter: the institution takes 14 keys, ending in 1380 to
 * 1393, and the individual goes on from 1394. Swapping the two documents would change their keys.
 */
const host = schemaParts(1611221751380)
/**
 * Called once per document so that each gets its own item objects and fresh keys. The QR code item
 * allows three files, and more than one slot gives a `serviceqrcodelist` instead of an id/url
 * pair.
 */
const operatorAndContact = () => [
  host.heading('运营信息'),
  host.input('运营者名称：', 'shopname', '请输入'),
  host.upload('uploadImg', '运营者LOGO：', 'logo', 1),
  host.input('一句话简介：', 'memo', '请输入'),
  host.textarea('  详细介绍：', 'desp', '请输入', optional()),
  host.heading('联系信息'),
  host.input('  联系名称：', 'linkname', '请输入', optional()),
  host.number('联系电话：', 'linktel', '请输入', null, optional()),
  host.upload('uploadImg', '联系二维码：', 'serviceqrcode', 3),
  host.submit(),
]

export const institutionSchema = {
  list: [
    host.heading('基本信息'),
    host.input('机构名称：', 'hostname', '请输入'),
    host.input('机构编码：', 'hostcode', '请输入'),
    host.upload('uploadImg', '证件照片：', 'unitid', 1, namedData('unitidattid', 'unitidurl'), namedRules()),
    ...operatorAndContact(),
  ],
  config: verticalConfig(spans(4), spans(18)),
} satisfies FormSchema

/**
 * The second photo needs its names spelled out: model 'idatt1' alone would give `idatt1id` and
 * `idatt1url`, not `idattid1` and `idurl1`.
 */
export const individualSchema = {
  list: [
    host.heading('基本信息'),
    host.input('您的姓名：', 'name', '请输入'),
    host.input('您的身份证号码：', 'idno', '请输入'),
    host.upload('uploadImg', '证件正面：', 'idatt', 1, namedData('idattid', 'idurl'), namedRules()),
    host.upload('uploadImg', '证件反面：', 'idatt1', 1, namedData('idattid1', 'idurl1'), namedRules()),
    ...operatorAndContact(),
  ],
  config: verticalConfig(spans(4), spans(18)),
} satisfies FormSchema
