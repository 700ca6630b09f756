// The city-partner and coverage-request form documents, drawn by kioForm.
import { onBeforeUnmount } from 'vue'
import { optional, required, schemaParts, verticalConfig } from '@/components/kio/form/schemaParts'
import type { FormSchema } from '@/components/kio/form/types'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/pages'

/**
 * Each form gets its own builder with its own number, 1611221751351 here and 1611221751361 for the
 * coverage request, so the parts of the two forms do not come from one builder.
 */
const city = schemaParts(1611221751351)

/**
 * The second argument of a field is its key in the posted record. The e-mail field joins two
 * rules: an empty value fails the required rule, while 'zhang@' passes that one and fails the
 * pattern. The pattern rule says required: false so that emptiness is reported once.
 */
export const cityPartnerSchema = {
  list: [
    city.cascader('城市：', 'cityname', '填写您要加盟的城市', {
      dynamic: 2,
      // Placeholders of the form designer; the region picker shows neither.
      options: [
        { value: '1', label: '选项1', children: [{ value: '11', label: '选项11' }] },
        { value: '2', label: '选项2', children: [{ value: '22', label: '选项22' }] },
      ],
    }),
    city.input('姓名：', 'linkname', '填写您的姓名'),
    city.number('电话：', 'linktel', '填写您的联系电话', 11),
    city.input('邮箱：', 'email', '填写您的收件邮箱', [...required(), { required: false, pattern: 'email', message: '请输入正确的邮箱地址' }]),
    city.input('公司：', 'companyname', '填写您公司的名称'),
    city.textarea('申请说明：', 'memo', '填写您在加盟当地的资源及优势'),
    city.submit(),
  ],
  config: verticalConfig(),
} satisfies FormSchema

const project = schemaParts(1611221751361)

/**
 * Fields given optional() may stay empty. The phone pairs its own required message with a pattern:
 * '' gives 手机号必填, 12000000000 gives the pattern message and 13912345678 passes.
 */
export const coverageSchema = {
  list: [
    project.heading('基本信息'),
    project.input('项目名称：', 'name', '填写您的项目名称'),
    project.input('一句话简介：', 'briefdesp', '请用一句话介绍您的项目'),
    project.input('行业/赛道：', 'industryname', '填写行业/赛道'),
    project.textarea('简要描述：', 'desp', '尽可能简要说明产品定位、服务对象及商业模式（0/500）'),
    project.heading('其他资料', 'icon-zihao'),
    project.input('企业主体：', 'companyname', '填写企业主体'),
    { ...project.cascader('总部所在地：', 'companylocation', '请选择', { dynamic: true, options: [] }), icon: 'icon-guanlian' },
    project.input('项目网址：', 'projectsite', 'http://', optional()),
    project.input('微信公众号：', 'projectwxname', '输入公众号的名称和ID', optional()),
    project.heading('上传附件', 'icon-zihao'),
    project.upload('uploadImg', '项目LOGO：', 'logo', 1, { listType: 'picture-card' }),
    project.upload('uploadImg', '产品图片：', 'img', 3, { defaultValue: '', listType: 'picture-card' }),
    project.upload('uploadFile', '项目BP：', 'bp', 1, { drag: false, downloadWay: 'a', dynamicFun: '' }),
    project.heading('联系人信息（最好是创始人或相关高管）', 'icon-zihao'),
    project.input('姓名：', 'linkname', '请输入成员姓名'),
    project.input('职务：', 'linkduty', '请输入成员职务'),
    project.number('手机号：', 'linktel', '如不方便提供手机号，微信号也可以', 11, [...required('手机号必填'), { required: false, pattern: 'phone', message: '请输入正确的手机号' }]),
    // No back-end name is settled for the WeChat ID; this one is ours.
    project.input('微信号：', 'wechatid', '手机号和微信号不可同时为空', optional()),
    project.submit(),
  ],
  config: verticalConfig(),
} satisfies FormSchema

/** What both pages do once the form's post was taken: say so and leave a second later. */
export function useLeaveWhenSent(): () => void {
  // Held per call, so each page that uses this has its own timer.
  let leave: ReturnType<typeof setTimeout> | undefined
  // Registers on the component being set up, so the composable has to be called during setup.
  // Without this, a member who leaves within the second would be taken back one page further by
  // the late timer.
  onBeforeUnmount(() => clearTimeout(leave))
  return () => {
    showToast({ title: '您的信息已提交!', icon: 'success' })
    // A second success within the second restarts the wait, so one step back follows and not two.
    clearTimeout(leave)
    // A failed step back is swallowed, since nothing awaits this promise and its rejection would
    // otherwise go unhandled.
    leave = setTimeout(() => void navigateBack({ delta: 1 }).catch(() => undefined), 1000)
  }
}
