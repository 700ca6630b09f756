/*
 * Tests upload items through a whole mounted form, from the request for upload slots to the
 * submitted record. A test first calls start() to set the slot reply, then mountForm(), then moves
 * the fake clock past the random delay before slots are asked for; only after that is there an
 * uploader to pick files with. File posts stay pending in net.uploads until a test answers them,
 * which lets it choose the order and the status. The record is filled from the slots, not from the
 * uploaded files, and several tests rest on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { store } from '@/common/store'
import { resetApp, releaseApp, overlays, ok, fail, type FakeNetwork, type StatedReply } from '@/testing'
import kioForm from './kioForm.vue'
import { uploadTiming } from './upload'
import type { FormSchema, SchemaItem, UploadSlot } from './types'

const origin = location.origin
/**
 * The number runs through key, token and address, so slot(1) is recognisable as key1, auth1 and a
 * path ending in /1 wherever it turns up.
 */
const slot = (n: number, url = 'https://up.example/'): UploadSlot => ({ uploadurl: url, uploadfilekey: `key${n}`, uploadauth: `auth${n}`, localvurl: `https://cdn.example/${n}` })
/**
 * Mirrors the reply's shape: one entry per kind, each with its list under a field named like its
 * datatype. VIDEO is always empty here.
 */
const slotReply = (image: UploadSlot[], file: UploadSlot[] = []) => ok({ content: [{ datatype: 'IMAGE', IMAGE: image }, { datatype: 'VIDEO', VIDEO: [] }, { datatype: 'FILE', FILE: file }] })
const imgItem = (model: string, limit: number): SchemaItem => ({ type: 'uploadImg', label: model, model, options: { fileName: 'image', limit, defaultValue: '[]' }, rules: [{ required: false, message: '必填项', pattern: '' }] })
const button: SchemaItem = { type: 'button', label: '提交', options: { handle: 'submit', type: 'primary' } }
const form = (...list: SchemaItem[]): FormSchema => ({ list: [...list, button], config: { layout: 'vertical', hideRequiredMark: true } })

/** The slot request is answered from `slots`; file posts wait on the upload host until the test answers them. */
let net: FakeNetwork
/**
 * Has to run before mountForm, since it installs the fake network that the form will call; it also
 * sets net, which slotRequests and the tests read.
 */
const start = (slots: StatedReply) => (net = resetApp({ replies: { 'system.getFileUploadFormInfo': slots }, uploads: 'held' }))
const slotRequests = () => net.argsOf('system.getFileUploadFormInfo')
let wrapper: VueWrapper<any> | undefined
const mountForm = (formData: FormSchema, attach = false) =>
  (wrapper = mount(kioForm, { props: { formData }, attachTo: attach ? document.body : undefined, global: { plugins: [store] } }))

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed 0.5 makes the wait before the slot request 1100 ms, which is why the tests advance the
  // clock by that much before touching the uploader.
  uploadTiming.random = () => 0.5
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  releaseApp()
  vi.useRealTimers()
})

async function pick(w: VueWrapper<any>, name: string) {
  const input = w.find('input[type="file"]')
  // A file input's files cannot be filled with made-up files by plain assignment, so the property
  // is redefined on the element. configurable lets a second pick on the same input redefine it
  // again.
  Object.defineProperty(input.element, 'files', { value: [new File(['x'], name, { type: 'image/png' })], configurable: true })
  await input.trigger('change')
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
}
const lastRecord = (w: VueWrapper<any>) => ({ ...w.vm.record })

describe('upload slots', () => {
  // The rows fit 100 + r × 2000, rounded down: 0.5 gives 1100, and 0.99999 gives 2099.98, hence
  // 2099.
  it.each([
    [0, 100],
    [0.5, 1100],
    [0.99999, 2099],
  ])('with the random source at %s asks for slots after %s ms, and not before', async (r, delay) => {
    uploadTiming.random = () => r
    start(slotReply([slot(0)]))
    mountForm(form(imgItem('logo', 1)))
    // One millisecond short of the delay nothing may have been sent; the next millisecond must
    // bring exactly one request, whose datacount is the item's limit.
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(slotRequests()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(slotRequests()).toEqual([{ datainfo: [{ datatype: 'IMAGE', catecode: '81', datacount: 1 }] }])
  })

  it('draws nothing until the slots arrive, then holds every slot in the record before any file is uploaded', async () => {
    start(slotReply([slot(0), slot(1), slot(2)]))
    const w = mountForm(form(imgItem('img', 3)))
    expect(w.find('.van-uploader').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1100)
    expect(w.find('.van-uploader').exists()).toBe(true)
    expect(lastRecord(w)).toEqual({ imglist: [0, 1, 2].map((n) => ({ imgid: `key${n}`, imgurl: `https://cdn.example/${n}` })) })
  })

  it('still refuses a required upload item until one of its files has reached a slot', async () => {
    start(slotReply([slot(0), slot(1), slot(2)]))
    const item = { ...imgItem('img', 3), rules: [{ required: true, message: '请上传产品图片', pattern: '' }] }
    const w = mountForm(form(item), true)
    await vi.advanceTimersByTimeAsync(1100)
    // The record already holds three slots at this point, so a check for a non-empty record would
    // let the form through; the refusal shows that the rule looks at finished uploads instead.
    await w.find('button.kio-button').trigger('click')
    await flushPromises()
    expect(w.emitted('submit')).toBeUndefined()
    expect(overlays()).toBe('请上传产品图片')
    await pick(w, 'a.png')
    net.uploads[0].answer(200)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('button.kio-button').trigger('click')
    await flushPromises()
    // One finished upload is enough, and the submitted list still names all three slots, including
    // the two that received no file.
    expect(w.emitted('submit')?.[0]?.[0]).toEqual({ imglist: [0, 1, 2].map((n) => ({ imgid: `key${n}`, imgurl: `https://cdn.example/${n}` })) })
  })

  it('gives each picture its own slot, and a removed picture frees its slot', async () => {
    start(slotReply([slot(0), slot(1), slot(2)]))
    const w = mountForm(form(imgItem('img', 3)), true)
    await vi.advanceTimersByTimeAsync(1100)
    await pick(w, 'a.png')
    await pick(w, 'b.png')
    expect(net.uploads.map((u) => [u.url, u.key, u.token])).toEqual([
      ['https://up.example/', 'key0', 'auth0'],
      ['https://up.example/', 'key1', 'auth1'],
    ])
    // The second upload is answered first, so the check does not depend on uploads finishing in
    // the order they were picked.
    net.uploads[1].answer(200)
    net.uploads[0].answer(200)
    await flushPromises()

    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flushPromises()
    await pick(w, 'c.png')
    // Removing a.png freed slot 0 while b.png keeps slot 1, so c.png takes key0 again although
    // slot 2 has never been used.
    expect(net.uploads[2].key).toBe('key0')
    // The record names the slots, not the pictures: it stays the same all along.
    expect(lastRecord(w).imglist).toHaveLength(3)
  })

  it('shows a failed upload as failed and keeps the slot fields', async () => {
    start(slotReply([slot(0)]))
    const w = mountForm(form(imgItem('logo', 1)), true)
    await vi.advanceTimersByTimeAsync(1100)
    await pick(w, 'a.png')
    net.uploads[0].answer(500)
    await flushPromises()
    expect(lastRecord(w)).toEqual({ logoid: 'key0', logourl: 'https://cdn.example/0' })
    expect(w.find('.van-uploader__preview').text()).toContain('上传失败')
  })

  it.each([
    ['https://up.example/', true],
    ['http://up.example/', true],
    [`${origin}/__upload/`, true],
    ['ftp://up.example/', false],
    ['javascript:alert(1)', false],
  ])('with the slot address %s posts the file: %s', async (url, sent) => {
    start(slotReply([slot(0, url)]))
    const w = mountForm(form(imgItem('logo', 1)), true)
    await vi.advanceTimersByTimeAsync(1100)
    await pick(w, 'a.png')
    // A refused address must produce no post at all, not a post that fails; the picture is then
    // marked as failed in the grid.
    expect(net.uploads.map((u) => u.url)).toEqual(sent ? [url] : [])
    if (!sent) expect(w.find('.van-uploader__preview').text()).toContain('上传失败')
  })

  // The first three rows yield no slot list, so the record stays empty. An empty list is a valid
  // answer and leaves an empty logolist in the record, and that is what gets submitted.
  it.each<[string, StatedReply, Record<string, unknown>]>([
    ['a failure code', fail('x'), {}],
    ['a lost connection', 'drop', {}],
    ['a reply without the kind', ok({ content: [] }), {}],
    ['an empty slot list', slotReply([]), { logolist: [] }],
  ])('draws no grid on %s, and the form still submits', async (_label, slots, record) => {
    start(slots)
    const w = mountForm(form(imgItem('logo', 1)))
    await vi.advanceTimersByTimeAsync(1100)
    expect(w.find('.van-uploader').exists()).toBe(false)
    expect(lastRecord(w)).toEqual(record)
    await w.find('button.kio-button').trigger('click')
    await flushPromises()
    expect(w.emitted('submit')).toEqual([[record]])
  })

  it('waits for every upload item to have its slots before it submits', async () => {
    // Each upload item sends its own request, so the reply is chosen by the datatype asked for.
    start((args) => ((args.datainfo as Array<{ datatype: string }>)[0].datatype === 'FILE' ? slotReply([], [slot(9)]) : slotReply([slot(0)])))
    const fileItem: SchemaItem = { type: 'uploadFile', label: 'bp', model: 'bp', options: { fileName: 'file', limit: 1 } }
    const w = mountForm(form(imgItem('logo', 1), fileItem))
    // Clicked before the delay has passed: the submit is held back, then goes out once both items
    // have slots, without a second click.
    await w.find('button.kio-button').trigger('click')
    await flushPromises()
    expect(w.emitted('submit')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1100)
    await flushPromises()
    expect(w.emitted('submit')).toEqual([[{ logoid: 'key0', logourl: 'https://cdn.example/0', bpid: 'key9', bpurl: 'https://cdn.example/9' }]])
  })
})
