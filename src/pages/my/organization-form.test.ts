/*
 * Checks the host application page, which holds two forms, one for an institution and one for an
 * individual, and sends only the one shown. Each test opens the page on a fake clock, waits until
 * the upload fields have their slots, fills items by label and submits a form by its index. It
 * then compares the single request body, or follows the page as it closes one second after
 * success. Form 0 is the institution and form 1 the individual throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, member, ok, fail, uploadSlots, type PageKit, type Replies } from '@/testing'
import OrganizationForm from './organization-form.vue'

let kit: PageKit
beforeEach(() => vi.useFakeTimers())
// The page goes while the clock is still fake, so timers it set there are cleared there too.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

const open = async (replies: Replies = {}) => {
  kit = await mountPage(OrganizationForm, {
    path: '/pages/my/organization-form',
    below: '/pages/live/myLive-list',
    member: member(),
    replies: { 'system.getFileUploadFormInfo': uploadSlots, ...replies },
  })
  // Every upload field has asked for its slots (each within about two seconds).
  await vi.advanceTimersByTimeAsync(2200)
  await kit.flush()
}

/**
 * Both forms are in the page at once and switching only hides one, so an index keeps naming the
 * same form after a switch.
 */
const forms = () => kit.page().findAll('.kio-form')
const formOf = (i: number) => forms()[i]
/**
 * Finds an item by the start of its text, after dropping the star that marks a required item and
 * the spaces around it. "  详细介绍：" so matches with or without its leading spaces. An unknown label
 * throws, so a renamed item fails here and not later as a missing value.
 */
const fill = async (i: number, values: Array<[label: string, value: string]>) => {
  for (const [label, value] of values) {
    const item = formOf(i)
      .findAll('.kio-form-item')
      .find((it) => it.text().replace(/^\*/, '').trim().startsWith(label.trim()))
    if (!item) throw new Error(`no item ${label}`)
    await item.find('input, textarea').setValue(value)
  }
}
const submit = async (i: number) => {
  await formOf(i).find('button.kio-button').trigger('click')
  await kit.flush()
}
const segment = async (name: string) => {
  await kit
    .page()
    .findAll('.org-form__segment')
    .find((b) => b.text() === name)!
    .trigger('click')
}

/**
 * Exactly the four items that are required in this form, enough for a submit to go out; optional
 * ones are added by the tests that need them.
 */
const INSTITUTION: Array<[string, string]> = [
  ['机构名称：', '某某创投'],
  ['机构编码：', '91310000MA1'],
  ['运营者名称：', '创投运营'],
  ['一句话简介：', '专注早期'],
]
const INDIVIDUAL: Array<[string, string]> = [
  ['您的姓名：', '陈思远'],
  ['您的身份证号码：', '110101199001011234'],
  ['运营者名称：', '思远说'],
  ['一句话简介：', '聊聊创业'],
]

describe('host application', () => {
  it('asks seven slot sets: one picture for each single item, three for each contact code', async () => {
    await open()
    // The default sort makes the check independent of the order in which the fields ask, since
    // each waits its own time. Five ones and two threes make the seven requests.
    const counts = kit.sent('system.getFileUploadFormInfo').map((a) => (a.datainfo as Array<{ datacount: number }>)[0].datacount)
    expect(counts.sort()).toEqual([1, 1, 1, 1, 1, 3, 3])
  })

  it('sends an institution with its unit, operator and contact data and an empty person', async () => {
    await open()
    await fill(0, [...INSTITUTION, ['  详细介绍：', '十年经验']])
    await submit(0)
    const [sent] = kit.sent('kmc.live.uploadLiveOrgInfo')
    // Checked apart because toEqual ignores the order of keys; this line fixes the order of the
    // five parts as well.
    expect(Object.keys(sent)).toEqual(['hosttype', 'unitinfo', 'personinfo', 'shopinfo', 'linkinfo'])
    expect(sent).toEqual({
      hosttype: 1,
      unitinfo: {
        hostname: '某某创投',
        hostcode: '91310000MA1',
        unitidattid: expect.stringMatching(/^image\//),
        unitidurl: expect.stringContaining('cdn.example'),
      },
      personinfo: {},
      shopinfo: {
        desp: '十年经验',
        memo: '专注早期',
        logourl: expect.stringContaining('cdn.example'),
        logoid: expect.stringMatching(/^image\//),
        shopname: '创投运营',
      },
      // The contact code item has three slots; the application names the first.
      linkinfo: { serviceqrcodeid: expect.stringMatching(/^image\//), serviceqrcodeurl: expect.stringContaining('cdn.example') },
    })
  })

  it('sends only the shown form after switching, and keeps the other form as typed', async () => {
    await open()
    await fill(0, INSTITUTION)
    await segment('个人')
    expect(formOf(0).isVisible()).toBe(false)
    await fill(1, [...INDIVIDUAL, ['  联系名称：', '小陈']])
    await submit(1)
    const [sent] = kit.sent('kmc.live.uploadLiveOrgInfo')
    expect(sent).toMatchObject({
      hosttype: 2,
      unitinfo: {},
      personinfo: { name: '陈思远', idno: '110101199001011234' },
      shopinfo: { shopname: '思远说', memo: '聊聊创业' },
    })
    expect(sent.personinfo).toHaveProperty('idattid1')
    expect(sent.linkinfo).toMatchObject({ linkname: '小陈' })
    // Searches the whole body as text, so a value of the hidden form is found wherever it might
    // have been put.
    expect(JSON.stringify(sent)).not.toContain('某某创投')

    await segment('机构')
    // The value typed before the switch is still there on return, because the form was hidden and
    // not built anew.
    expect(formOf(0).find('input').element.value).toBe('某某创投')
  })

  it('shows 必填项 under each empty required item and sends nothing', async () => {
    await open()
    await submit(0)
    // Four messages, one for each of the four required items that INSTITUTION would fill.
    expect(
      formOf(0)
        .findAll('.kio-form-item__message')
        .map((m) => m.text()),
    ).toEqual(Array(4).fill('必填项'))
    expect(kit.sent('kmc.live.uploadLiveOrgInfo')).toEqual([])
  })

  it('sends a contact phone typed and cleared as an empty text, and leaves one never typed out', async () => {
    await open()
    await fill(0, INSTITUTION)
    // The same label twice, in order: first typed, then cleared. This leaves linktel in the body
    // as an empty text, while linkname, never touched, has no key at all.
    await fill(0, [
      ['联系电话：', '13800138000'],
      ['联系电话：', ''],
    ])
    await submit(0)
    expect(kit.sent('kmc.live.uploadLiveOrgInfo')[0].linkinfo).toHaveProperty('linktel', '')
    expect(kit.sent('kmc.live.uploadLiveOrgInfo')[0].linkinfo).not.toHaveProperty('linkname')
  })

  it('closes a second after the back-end took it, with the toast', async () => {
    await open({ 'kmc.live.uploadLiveOrgInfo': ok() })
    await fill(0, INSTITUTION)
    await submit(0)
    // At 900 ms the page is still open without a toast; the next 200 ms pass the one-second mark,
    // where the toast and the close come together.
    await vi.advanceTimersByTimeAsync(900)
    expect(kit.pages()).toEqual(['/pages/live/myLive-list', '/pages/my/organization-form'])
    expect(kit.overlays()).not.toContain('您的信息已提交!')
    await vi.advanceTimersByTimeAsync(200)
    await kit.flush()
    expect(kit.overlays()).toContain('您的信息已提交!')
    expect(kit.pages()).toEqual(['/pages/live/myLive-list'])
  })

  it('stays with its values after a refusal, and sends again on the next tap', async () => {
    await open({ 'kmc.live.uploadLiveOrgInfo': [fail('服务繁忙'), ok()] })
    await fill(0, INSTITUTION)
    await submit(0)
    // Longer than the one-second close, so the page staying open is due to the refusal and not to
    // a timer still running.
    await vi.advanceTimersByTimeAsync(1500)
    expect(kit.pages()).toContain('/pages/my/organization-form')
    expect(formOf(0).find('input').element.value).toBe('某某创投')
    await submit(0)
    expect(kit.sent('kmc.live.uploadLiveOrgInfo')).toHaveLength(2)
  })

  it('sends once however often 提交 is tapped while the reply is awaited or after it was taken', async () => {
    // Holds the reply open so that the second tap meets a request still on its way; it is replaced
    // by the real resolver once the first request arrives.
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined
    await open({ 'kmc.live.uploadLiveOrgInfo': () => new Promise((resolve) => (answer = resolve)) })
    await fill(0, INSTITUTION)
    await submit(0)
    await vi.advanceTimersByTimeAsync(1100) // past the button's own lock
    await submit(0)
    answer(ok())
    await kit.flush()
    // Well short of the one-second close, so the form is still there for the third tap.
    await vi.advanceTimersByTimeAsync(300)
    await submit(0)
    expect(kit.sent('kmc.live.uploadLiveOrgInfo')).toHaveLength(1)
  })

  it('does nothing after it has gone: the timer of a taken application goes with the page', async () => {
    await open({ 'kmc.live.uploadLiveOrgInfo': ok() })
    await fill(0, INSTITUTION)
    await submit(0)
    kit.page().find('.kio-nav__back').trigger('click')
    await kit.flush()
    expect(kit.pages()).toEqual(['/pages/live/myLive-list'])
    // Outlasts the closing timer. Had it survived the page, it would show the toast or close the
    // live list that is now on top.
    await vi.advanceTimersByTimeAsync(1500)
    expect(kit.pages()).toEqual(['/pages/live/myLive-list'])
    expect(kit.overlays()).not.toContain('您的信息已提交!')
  })
})
