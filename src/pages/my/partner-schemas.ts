// The city-partner and coverage-request form documents, drawn by kioForm.
import type { FormConfig, FormSchema, SchemaItem } from '@/components/kio/form/types'

const config: FormConfig = { layout: 'vertical', labelCol: { span: 4 }, wrapperCol: { span: 20 }, hideRequiredMark: false, customStyle: '' }
const req = (message = '必填项') => [{ required: true, message, pattern: '' }]
const opt = () => [{ required: false, message: '必填项', pattern: '' }]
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

export const cityPartnerSchema = {
  list: [
    {
      type: 'cascader',
      label: '城市：',
      model: 'cityname',
      key: 'cascader_1611221751351',
      options: {
        showSearch: false,
        placeholder: '填写您要加盟的城市',
        hidden: false,
        disabled: false,
        clearable: false,
        dynamicKey: '',
        dynamic: 2,
        options: [
          { value: '1', label: '选项1', children: [{ value: '11', label: '选项11' }] },
          { value: '2', label: '选项2', children: [{ value: '22', label: '选项22' }] },
        ],
      },
      rules: req(),
    },
    input('姓名：', 'linkname', '填写您的姓名'),
    { type: 'number', label: '电话：', model: 'linktel', key: 'number_1611221751352', options: { precision: 11, placeholder: '填写您的联系电话', width: '100%', defaultValue: null, min: null, max: null, step: 1, hidden: false, disabled: false }, rules: req() },
    input('邮箱：', 'email', '填写您的收件邮箱', [...req(), { required: false, pattern: 'email', message: '请输入正确的邮箱地址' }]),
    input('公司：', 'companyname', '填写您公司的名称'),
    { type: 'textarea', label: '申请说明：', model: 'memo', key: 'textarea_1611221751353', options: { placeholder: '填写您在加盟当地的资源及优势', minRows: 4, maxRows: 6, width: '100%', defaultValue: '', clearable: false, maxLength: null, hidden: false, disabled: false }, rules: req() },
    submit,
  ],
  config,
} satisfies FormSchema

const upload = (type: 'uploadImg' | 'uploadFile', label: string, model: string, limit: number, extra: Record<string, unknown> = {}, rules = opt()): SchemaItem => ({
  type,
  label,
  model,
  key: `${type}_1611221751360`,
  icon: 'icon-image',
  options: { fileName: type === 'uploadImg' ? 'image' : 'file', limit, defaultValue: '[]', multiple: false, disabled: false, width: '100%', data: '{}', headers: {}, action: 'https://upload.example/', hidden: false, ...extra },
  rules,
})

export const coverageSchema = {
  list: [
    heading('基本信息'),
    input('项目名称：', 'name', '填写您的项目名称'),
    input('一句话简介：', 'briefdesp', '请用一句话介绍您的项目'),
    input('行业/赛道：', 'industryname', '填写行业/赛道'),
    { type: 'textarea', label: '简要描述：', model: 'desp', key: 'textarea_1611221751361', options: { placeholder: '尽可能简要说明产品定位、服务对象及商业模式（0/500）', hidden: false }, rules: req() },
    heading('其他资料'),
    input('企业主体：', 'companyname', '填写企业主体'),
    { type: 'cascader', label: '总部所在地：', model: 'companylocation', icon: 'icon-guanlian', key: 'cascader_1611221751362', options: { showSearch: false, placeholder: '请选择', dynamic: true, options: [], hidden: false }, rules: req() },
    input('项目网址：', 'projectsite', 'http://', opt()),
    input('微信公众号：', 'projectwxname', '输入公众号的名称和ID', opt()),
    heading('上传附件'),
    upload('uploadImg', '项目LOGO：', 'logo', 1),
    upload('uploadImg', '产品图片：', 'img', 3, { defaultValue: '' }),
    upload('uploadFile', '项目BP：', 'bp', 1),
    heading('联系人信息（最好是创始人或相关高管）'),
    input('姓名：', 'linkname', '请输入成员姓名'),
    input('职务：', 'linkduty', '请输入成员职务'),
    { type: 'number', label: '手机号：', model: 'linktel', key: 'number_1611221751363', options: { precision: 11, placeholder: '如不方便提供手机号，微信号也可以', hidden: false }, rules: [...req('手机号必填'), { required: false, pattern: 'phone', message: '请输入正确的手机号' }] },
    input('微信号：', 'wechatid', '手机号和微信号不可同时为空', opt()),
    submit,
  ],
  config,
} satisfies FormSchema
