/*
 * Mounts the form that creates a live on top of the list page with scripted server replies, fills
 * and submits it through the DOM, and reads back the requests, overlays and page stack. open has
 * to run first, because it sets the shared kit that fillAll, submit and the assertions use. Fake
 * timers are in place before each mount, so delays such as the one before the page leaves pass
 * only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import FormSelect from '@/components/kio/form/FormSelect.vue'
import { mountPage, member, ok, fail, uploadSlots, type PageKit, type Replies } from '@/testing'
import CreatedLiveForm from './createdLive-form.vue'

let kit: PageKit
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

const open = async (replies: Replies = {}) => {
  kit = await mountPage(CreatedLiveForm, {
    path: '/pages/live/createdLive-form',
    below: '/pages/live/myLive-list',
    member: member({ hoststatus: 10 }),
    replies: { 'system.getFileUploadFormInfo': uploadSlots, ...replies },
  })
  await vi.advanceTimersByTimeAsync(2200)
  await kit.flush()
}

const fillAll = async () => {
  await kit.page().find('[placeholder="填写本次直播的名称"]').setValue('早期项目路演')
  // The start time is emitted by the select component itself, so no picker popup has to be driven.
  kit.wrapper.findComponent(FormSelect).vm.$emit('input', '2027-03-01 20:00')
  await kit.page().find('[placeholder="填写本次直播简介"]').setValue('三个项目现场路演')
}
const submit = async () => {
  await kit.page().find('button.kio-button').trigger('click')
  await kit.flush()
}

describe('creating a live', () => {
  it('marks all four labels but blocks only the three empty required fields', async () => {
    await open()
    const marked = kit
      .page()
      .findAll('.kio-form-item__label')
      .filter((l) => l.find('.kio-form-item__mark').exists())
      .map((l) => l.text())
    expect(marked).toEqual(['*直播名称：', '*开播时间：', '*直播简介：', '*直播封面图：'])
    await submit()
    expect(
      kit
        .page()
        .findAll('.kio-form-item__message')
        .map((m) => m.text()),
    ).toEqual(['必填项', '必填项', '必填项'])
    // An incomplete form has to be stopped before any request goes out.
    expect(kit.sent('kmc.live.uploadNewLive')).toEqual([])
  })

  it('sends the record as the form hands it over, the cover slot named though no picture was chosen', async () => {
    await open({ 'kmc.live.uploadNewLive': ok() })
    await fillAll()
    await submit()
    const [sent] = kit.sent('kmc.live.uploadNewLive')
    expect(sent).toEqual({
      subject: '早期项目路演',
      begintime: '2027-03-01 20:00',
      description: '三个项目现场路演',
      logoattid: expect.stringMatching(/^image\//),
      logourl: expect.stringContaining('https://cdn.example/image/'),
    })
    expect(kit.overlays()).toContain('直播创建成功，请等待审核!')
    // Both pages are still on the stack while the success message shows; the form leaves within
    // the next 1000 ms.
    expect(kit.pages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await kit.flush()
    expect(kit.pages()).toEqual(['/pages/live/myLive-list'])
  })

  it('stays with its values after a refusal', async () => {
    await open({ 'kmc.live.uploadNewLive': fail('开播时间格式不正确', '400') })
    await fillAll()
    await submit()
    // Longer than the 1000 ms after which a success goes back, so a delayed return would show up
    // here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(kit.pages()).toEqual(['/pages/live/myLive-list', '/pages/live/createdLive-form'])
    expect(kit.overlays()).not.toContain('直播创建成功')
    expect((kit.page().find('[placeholder="填写本次直播的名称"]').element as HTMLInputElement).value).toBe('早期项目路演')
  })

  it('creates one live however often 提交 is tapped', async () => {
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined
    // The resolver is kept when the request arrives, so the second tap meets a pending request and
    // the third a success whose page has not left yet.
    await open({ 'kmc.live.uploadNewLive': () => new Promise((resolve) => (answer = resolve)) })
    await fillAll()
    await submit()
    await vi.advanceTimersByTimeAsync(1100)
    await submit()
    answer(ok())
    await kit.flush()
    await vi.advanceTimersByTimeAsync(500)
    await submit()
    expect(kit.sent('kmc.live.uploadNewLive')).toHaveLength(1)
  })
})
