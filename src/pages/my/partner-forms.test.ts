/*
 * Mounts the two partner pages, and once the bare form component, then types into fields found by
 * their placeholder and reads back either the message beside a field or the record posted on
 * submit. The cases share one page kit, which is set by mounting, read by the small finders and
 * unmounted after each test. A finder called before mounting would have no page to search.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { member, mountPage, type PageKit } from '@/testing'
import kioForm from '@/components/kio/form/kioForm.vue'
import { uploadTiming } from '@/components/kio/form/upload'
import { required, schemaParts, verticalConfig } from '@/components/kio/form/schemaParts'
import type { FormSchema } from '@/components/kio/form/types'
import CityJoin from './city-join.vue'
import SeekingCoverage from './seeking-coverage.vue'

let kit: PageKit
afterEach(() => {
  kit?.unmount()
  // One case pins this random source to 0. Putting Math.random back after each test keeps that
  // constant out of the cases that follow.
  uploadTiming.random = Math.random
})

const field = (placeholder: string) => kit.page().find(`[placeholder="${placeholder}"]`)
const messageOf = (placeholder: string) => {
  // Climbs from the input to its enclosing form item, so a message of a neighbouring field is not
  // picked up. A missing message element reads as '', which is how the cases state "no error".
  const item = field(placeholder).element.closest('.kio-form-item')
  return item?.querySelector('.kio-form-item__message')?.textContent ?? ''
}
const submit = async () => {
  await kit.page().find('button.kio-button').trigger('click')
  await kit.flush()
}

describe('partner forms', () => {
  it.each([
    ['an e-mail address that is none', '填写您的收件邮箱', 'zhang@', '请输入正确的邮箱地址'],
    ['an e-mail address', '填写您的收件邮箱', 'zhang@example.cn', ''],
    ['any phone entry (no pattern)', '填写您的联系电话', '0755', ''],
  ])('city partner: %s checks as it is typed', async (_n, placeholder, value, message) => {
    kit = await mountPage(CityJoin, { path: '/pages/my/city-join', member: member() })
    await field(placeholder).setValue(value)
    expect(messageOf(placeholder)).toBe(message)
  })

  it('city partner: "提交" with nothing filled marks every field and sends nothing', async () => {
    kit = await mountPage(CityJoin, { path: '/pages/my/city-join', member: member() })
    expect(kit.text()).toContain('Morvane网城市合伙人招募')
    await submit()
    // Six is the number of fields in the city schema, the submit button not counted. The e-mail
    // field has two rules, yet shows one message when empty, because its pattern rule does not
    // demand a value.
    expect(kit.page().findAll('.kio-form-item__message').map((m) => m.text())).toEqual(Array(6).fill('必填项'))
    expect(kit.sent('system.uploadPartnerByCity')).toEqual([])
  })

  it.each([
    ['', '手机号必填'],
    ['12000000000', '请输入正确的手机号'],
    ['13912345678', ''],
  ])('coverage request: the phone %j gives %j', async (value, message) => {
    kit = await mountPage(SeekingCoverage, { path: '/pages/my/seeking-coverage', member: member() })
    const phone = '如不方便提供手机号，微信号也可以'
    await field(phone).setValue(value || '1')
    // For the empty case the field first gets '1' and is then cleared, so the check runs on a
    // change from filled to empty.
    if (!value) await field(phone).setValue('')
    expect(messageOf(phone)).toBe(message)
  })

  it('items without a model add nothing to the posted record', async () => {
    const parts = schemaParts(1611221751400)
    const schema: FormSchema = {
      list: [
        parts.heading('基本信息'),
        { ...parts.input('无名：', 'x', '没有字段名', required()), model: undefined },
        parts.input('姓名：', 'linkname', '填写您的姓名'),
        { ...parts.upload('uploadImg', '图片：', 'img', 1), model: undefined },
        parts.submit(),
      ],
      config: verticalConfig(),
    }
    const Host = defineComponent({ setup: () => () => h(kioForm, { formData: schema, url: 'system.uploadPartnerByCity' }) })
    uploadTiming.random = () => 0
    kit = await mountPage(Host, { member: member() })
    await field('没有字段名').setValue('不该发出')
    await field('填写您的姓名').setValue('张三')
    // The upload field's slots have come (100 ms after it was built).
    await new Promise((r) => setTimeout(r, 150))
    await submit()
    // Of the two values typed, just the one whose field has a model arrives under its key,
    // linkname. The upload field without a model leaves no key either.
    expect(kit.sent('system.uploadPartnerByCity')).toEqual([{ linkname: '张三' }])
  })
})
