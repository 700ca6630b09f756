/*
 * Checks the feedback form from its delayed request for image slots, through picture uploads, to
 * the one request that carries the text, contact and picture list. Time is faked and file posts
 * are held, so each test decides when slots arrive, when an upload ends and when the page leaves.
 * The usual order is open, pick, answer the held uploads, then submit, with settle after each step
 * to let timers and rendering catch up. The form's rule under test is that sending waits for slots
 * and uploads still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, mountPage, ok, type PageKit, type Replies, type StatedReply } from '@/testing'
import { uploadTiming } from '@/components/kio/form/upload'
import type { UploadSlot } from '@/components/kio/form/types'
import FeedbackApp from './feedback-app.vue'

let kit: PageKit

// The fake clock must be in place before the page mounts, because the page sets its timers on it.
// A fixed random value of 0 makes the delay before the slot request the same in every run.
beforeEach(() => {
  vi.useFakeTimers()
  uploadTiming.random = () => 0
})
// Unmounting comes first, so the page clears its timers on the same fake clock that made them.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

/**
 * The number ties an upload key to its final address: slot 1 has the key image/k1 and an address
 * ending in image/k1. The listed helper builds the expected picture entries from the same slots.
 */
const slot = (n: number): UploadSlot => ({ uploadurl: `${location.origin}/__upload/`, uploadfilekey: `image/k${n}`, uploadauth: `auth${n}`, localvurl: `${location.origin}/__upload/files/image/k${n}` })
const slots = (n: number): StatedReply => ok({ content: [{ datatype: 'IMAGE', IMAGE: Array.from({ length: n }, (_, i) => slot(i)) }, { datatype: 'VIDEO', VIDEO: [] }, { datatype: 'FILE', FILE: [] }] })
const listed = (...n: number[]) => n.map((i) => ({ imgid: slot(i).uploadfilekey, imgurl: slot(i).localvurl }))

/** The form, its image slots already arrived. */
async function open(replies: Replies = {}) {
  // Each test settles the file posts by hand.
  kit = await mountPage(FeedbackApp, { path: '/pages/my/module/feedback-app', below: '/pages/my/feedback', uploads: 'held', replies: { 'system.getFileUploadFormInfo': slots(3), ...replies } })
  // With the random part at 0, these 100 ms cover the delay before the slot request as well as its
  // reply.
  await settle(100)
}
/**
 * Without an argument no time passes: only timers already due and pending promises run, so exact
 * waits elsewhere stay exact.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.flush()
}
const submit = async () => {
  await kit.page().find('.feedback-form__submit').trigger('click')
  await settle()
}
async function pick(name: string) {
  const input = kit.page().find('.van-uploader input[type="file"]')
  // The files property of a file input cannot be filled with a plain array by assignment, so it is
  // redefined on the element; configurable allows the next pick to redefine it again.
  Object.defineProperty(input.element, 'files', { value: [new File(['x'], name, { type: 'image/png' })], configurable: true })
  await input.trigger('change')
  await settle(50)
}

describe('feedback form', () => {
  // The type is not simply the chip's position plus one: the third chip sends 99.
  it.each([
    [0, 1],
    [1, 2],
    [2, 99],
  ])('chip %i sends type %i, with the texts as typed', async (chip, typecode) => {
    await open()
    const chips = kit.page().findAll('.feedback-form__chip')
    expect(chips.map((c) => c.text())).toEqual(['BUG', '功能建议', '其他'])
    expect(chips[0].classes()).toContain('is-on')
    await chips[chip].trigger('click')
    await kit.page().find('textarea').setValue('打开课程时闪退')
    await kit.page().find('input[placeholder="微信/手机号"]').setValue('wx-zhang')
    await submit()
    expect(kit.sent('system.uploadSuggestion')).toEqual([{ typecode, content: '打开课程时闪退', linkinfo: 'wx-zhang', imglist: [] }])
  })

  it('asks for three image slots shortly after opening; sent before they arrive, the feedback goes out once they have, without pictures', async () => {
    // Mounted directly because open would already have waited for the slots. The submit below
    // moves the clock by 0 ms, so it falls before the slot request.
    kit = await mountPage(FeedbackApp, { path: '/pages/my/module/feedback-app', replies: { 'system.getFileUploadFormInfo': slots(3) } })
    expect(kit.sent('system.getFileUploadFormInfo')).toEqual([])
    await submit()
    expect(kit.sent('system.uploadSuggestion')).toEqual([])
    await settle(100)
    expect(kit.sent('system.getFileUploadFormInfo')).toEqual([{ datainfo: [{ datatype: 'IMAGE', catecode: '81', datacount: 3 }] }])
    expect(kit.sent('system.uploadSuggestion')).toEqual([{ typecode: 1, content: '', linkinfo: '', imglist: [] }])
  })

  it('lists only the pictures that reached their slots, in slot order, and waits for one still on its way', async () => {
    await open()
    await pick('a.png')
    await pick('b.png')
    await pick('c.png')
    expect(kit.uploads.map((u) => u.key)).toEqual(['image/k0', 'image/k1', 'image/k2'])
    // The uploads end out of order and the second one fails. The list sent is still slot 0 then
    // slot 2, which shows that it follows the slots, not the time of arrival.
    kit.uploads[2].answer(200)
    kit.uploads[1].answer(500)
    await settle()
    await submit()
    // The first picture is still on its way: nothing goes out until it has arrived.
    expect(kit.sent('system.uploadSuggestion')).toEqual([])
    kit.uploads[0].answer(200)
    await settle()
    expect(kit.sent('system.uploadSuggestion')[0].imglist).toEqual(listed(0, 2))
  })

  it('a picture taken out of the grid is not listed', async () => {
    await open({ 'system.uploadSuggestion': fail('服务繁忙') })
    await pick('a.png')
    await pick('b.png')
    kit.uploads.forEach((u) => u.answer(200))
    await settle()
    await kit.page().findAll('.van-uploader__preview-delete')[0].trigger('click')
    await settle()
    await submit()
    // The second picture keeps slot 1 after the first is removed; it does not move up to slot 0.
    expect(kit.sent('system.uploadSuggestion')[0].imglist).toEqual(listed(1))
  })

  it('is sent once: taps while it is on its way or after it was taken send nothing more, and the page leaves a second later', async () => {
    // Does nothing until the request arrives; from then on, calling it settles the pending reply
    // as taken.
    let answer: () => void = () => undefined
    await open({ 'system.uploadSuggestion': () => new Promise((r) => (answer = () => r(ok()))) })
    await submit()
    await submit()
    answer()
    await settle()
    await submit()
    expect(kit.sent('system.uploadSuggestion')).toHaveLength(1)
    // The page leaves at 1000 ms after the reply: at 999 it is still open, and one more
    // millisecond closes it.
    await settle(999)
    expect(kit.pages()).toEqual(['/pages/my/feedback', '/pages/my/module/feedback-app'])
    await settle(1)
    expect(kit.pages()).toEqual(['/pages/my/feedback'])
  })

  it('a refused feedback stays as filled and can be sent again', async () => {
    // An array gives its replies in turn, so the first attempt is refused and the second is taken.
    await open({ 'system.uploadSuggestion': [fail('服务繁忙'), ok()] })
    await kit.page().find('textarea').setValue('建议')
    await submit()
    // Longer than the second after which a taken feedback closes the page, so a close wrongly
    // started by the refusal would show.
    await settle(1500)
    expect(kit.pages()).toEqual(['/pages/my/feedback', '/pages/my/module/feedback-app'])
    expect((kit.page().find('textarea').element as HTMLTextAreaElement).value).toBe('建议')
    await submit()
    expect(kit.sent('system.uploadSuggestion')).toHaveLength(2)
  })

  it('without slots there is no picture grid, and the feedback still goes out', async () => {
    await open({ 'system.getFileUploadFormInfo': fail('') })
    expect(kit.page().find('.van-uploader').exists()).toBe(false)
    await submit()
    expect(kit.sent('system.uploadSuggestion')).toEqual([{ typecode: 1, content: '', linkinfo: '', imglist: [] }])
  })
})
