// Copies of the app's fixed form documents, for the engine's tests; `satisfies` keeps them
// in step with the schema types.
import type { FormConfig, FormSchema, SchemaItem } from './types'

const config: FormConfig = { layout: 'vertical', labelCol: { span: 4 }, wrapperCol: { span: 20 }, hideRequiredMark: false, customStyle: '' }
const req = (message = '必填项') => [{ required: true, message, pattern: '' }]
const opt = () => [{ required: false, message: '必填项', pattern: '' }]
const named = (id: string, url: string) => JSON.stringify({ id, url })
const submit: SchemaItem = { type: 'button', label: '提交', key: 'button_1611221751399', options: { type: 'primary', handle: 'submit', hidden: false, disabled: false, dynamicFun: '' } }
const input = (label: string, model: string, placeholder: string, rules = req()): SchemaItem => ({
  type: 'input',
  label,
  model,
  key: `input_16112217513${model.length}0`,
  options: { type: 'text', width: '100%', defaultValue: '', placeholder, clearable: false, maxLength: null, hidden: false, disabled: false },
  rules,
})
const heading = (label: string): SchemaItem => ({ type: 'text', label, key: 'text_1611221751300', options: { textAlign: 'left', hidden: false, showRequiredMark: false } })

const upload = (type: 'uploadImg' | 'uploadFile', label: string, model: string, limit: number, extra: Record<string, unknown> = {}, rules = opt()): SchemaItem => ({
  type,
  label,
  model,
  key: `${type}_1611221751360`,
  icon: 'icon-image',
  options: { fileName: type === 'uploadImg' ? 'image' : 'file', limit, defaultValue: '[]', multiple: false, disabled: false, width: '100%', data: '{}', headers: {}, action: 'https://upload.example/', hidden: false, ...extra },
  rules,
})

export { cityPartnerSchema, coverageSchema } from '@/pages/my/partner-schemas'

const marked = (id: string, url: string) => ({ data: named(id, url) })
const imgRules = () => [{ required: false, message: '必填项', pattern: '' }, { required: false, message: 'img', pattern: '' }]

export const liveCreationSchema = {
  list: [
    input('直播名称：', 'subject', '填写本次直播的名称'),
    { type: 'date', label: '开播时间：', model: 'begintime', key: 'date_1611221751370', options: { showTime: true, placeholder: '开始直播时间', hidden: false }, rules: req() },
    { type: 'textarea', label: '直播简介：', model: 'description', key: 'textarea_1611221751371', options: { placeholder: '填写本次直播简介', minRows: 4, maxRows: 6 }, rules: req() },
    upload('uploadImg', '直播封面图：', 'logo', 1, { placeholder: '上传', ...marked('logoattid', 'logourl') }, imgRules()),
    submit,
  ],
  config,
} satisfies FormSchema


export const institutionSchema = {
  list: [
    heading('基本信息'),
    input('机构名称：', 'hostname', ''),
    input('机构编码：', 'hostcode', ''),
    upload('uploadImg', '证件照片：', 'unitid', 1, marked('unitidattid', 'unitidurl'), imgRules()),
    heading('运营信息'),
    input('运营者名称：', 'shopname', ''),
    upload('uploadImg', '运营者LOGO：', 'logo', 1),
    input('一句话简介：', 'memo', ''),
    { type: 'textarea', label: '  详细介绍：', model: 'desp', key: 'textarea_1611221751380', options: { minRows: 4, maxRows: 6 }, rules: opt() },
    heading('联系信息'),
    input('  联系名称：', 'linkname', '', opt()),
    { type: 'number', label: '联系电话：', model: 'linktel', key: 'number_1611221751381', options: { defaultValue: null, min: null, max: null, precision: null, step: 1 }, rules: opt() },
    upload('uploadImg', '联系二维码：', 'serviceqrcode', 3),
    submit,
  ],
  config,
} satisfies FormSchema

export const individualSchema = {
  list: [
    heading('基本信息'),
    input('您的姓名：', 'name', ''),
    input('您的身份证号码：', 'idno', ''),
    upload('uploadImg', '证件正面：', 'idatt', 1, marked('idattid', 'idurl'), imgRules()),
    upload('uploadImg', '证件反面：', 'idatt1', 1, marked('idattid1', 'idurl1'), imgRules()),
    submit,
  ],
  config,
} satisfies FormSchema
