import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import kioForm from './kioForm.vue'
import { uploadTiming, type UploadTask } from './upload'
import type { FormSchema, SchemaItem, UploadSlot } from './types'

vi.mock('@/common/request', () => ({ $api: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/common/utils/tools', () => ({ $tools: { showLoading: vi.fn(), routerTo: vi.fn() } }))
vi.mock('./upload', async (orig) => ({ ...(await orig<typeof import('./upload')>()), postToSlot: vi.fn() }))

const { $api } = await import('@/common/request')
const { postToSlot } = await import('./upload')
const api = vi.mocked($api)
const post = vi.mocked(postToSlot)

const origin = location.origin
const slot = (n: number, url = 'https://up.example/'): UploadSlot => ({ uploadurl: url, uploadfilekey: `key${n}`, uploadauth: `auth${n}`, localvurl: `https://cdn.example/${n}` })
const slotReply = (image: UploadSlot[], file: UploadSlot[] = []) => ({ code: '000', msg: '', result: { content: [{ datatype: 'IMAGE', IMAGE: image }, { datatype: 'VIDEO', VIDEO: [] }, { datatype: 'FILE', FILE: file }] } })
const imgItem = (model: string, limit: number): SchemaItem => ({ type: 'uploadImg', label: model, model, options: { fileName: 'image', limit, defaultValue: '[]' }, rules: [{ required: false, message: '必填项', pattern: '' }] })
const button: SchemaItem = { type: 'button', label: '提交', options: { handle: 'submit', type: 'primary' } }
const form = (...list: SchemaItem[]): FormSchema => ({ list: [...list, button], config: { layout: 'vertical', hideRequiredMark: true } })

/** Uploads that the test settles by hand, in the order they were started. */
let uploads: Array<{ key: string; ok: () => void; fail: () => void; aborted: boolean }>
let wrapper: VueWrapper<any> | undefined

beforeEach(() => {
  vi.useFakeTimers()
  api.mockReset()
  uploads = []
  post.mockReset().mockImplementation((target) => {
    let ok = () => undefined as void
    let fail = () => undefined as void
    const done = new Promise<void>((res, rej) => ((ok = res), (fail = () => rej(new Error('x')))))
    const row = { key: target.formData.key, ok, fail, aborted: false }
    uploads.push(row)
    return { done, abort: () => ((row.aborted = true), fail()) } as UploadTask
  })
  uploadTiming.random = () => 0.5
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function pick(w: VueWrapper<any>, name: string) {
  const input = w.find('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: [new File(['x'], name, { type: 'image/png' })], configurable: true })
  await input.trigger('change')
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
}
const lastRecord = (w: VueWrapper<any>) => ({ ...w.vm.record })

describe('upload slots', () => {
  it.each([
    [0, 100],
    [0.5, 1100],
    [0.99999, 2099],
  ])('with the random source at %s asks for slots after %s ms, and not before', async (r, delay) => {
    uploadTiming.random = () => r
    api.mockResolvedValue(slotReply([slot(0)]))
    wrapper = mount(kioForm, { props: { formData: form(imgItem('logo', 1)) } })
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(api).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api).toHaveBeenCalledWith('system.getFileUploadFormInfo', { datainfo: [{ datatype: 'IMAGE', catecode: '81', datacount: 1 }] })
  })

  it('draws nothing until the slots arrive, then holds every slot in the record before any file is uploaded', async () => {
    api.mockResolvedValue(slotReply([slot(0), slot(1), slot(2)]))
    const w = (wrapper = mount(kioForm, { props: { formData: form(imgItem('img', 3)) } }))
    expect(w.find('.van-uploader').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1100)
    expect(w.find('.van-uploader').exists()).toBe(true)
    expect(lastRecord(w)).toEqual({ imglist: [0, 1, 2].map((n) => ({ imgid: `key${n}`, imgurl: `https://cdn.example/${n}` })) })
  })

  it('still refuses a required upload item until one of its files has reached a slot', async () => {
    api.mockResolvedValue(slotReply([slot(0), slot(1), slot(2)]))
    const item = { ...imgItem('img', 3), rules: [{ required: true, message: '请上传产品图片', pattern: '' }] }
    const w = (wrapper = mount(kioForm, { props: { formData: form(item) }, attachTo: document.body }))
    await vi.advanceTimersByTimeAsync(1100)
    await w.find('button.kio-button').trigger('click')
    await flushPromises()
    expect(w.emitted('submit')).toBeUndefined()
    expect(vi.mocked((await import('@/platform/feedback')).showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '请上传产品图片' }))
    await pick(w, 'a.png')
    uploads[0].ok()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('button.kio-button').trigger('click')
    await flushPromises()
    expect(w.emitted('submit')?.[0]?.[0]).toEqual({ imglist: [0, 1, 2].map((n) => ({ imgid: `key${n}`, imgurl: `https://cdn.example/${n}` })) })
  })

  it('gives each picture its own slot, and a removed picture frees its slot', async () => {
    api.mockResolvedValue(slotReply([slot(0), slot(1), slot(2)]))
    const w = (wrapper = mount(kioForm, { props: { formData: form(imgItem('img', 3)) }, attachTo: document.body }))
    await vi.advanceTimersByTimeAsync(1100)
    await pick(w, 'a.png')
    await pick(w, 'b.png')
    expect(uploads.map((u) => u.key)).toEqual(['key0', 'key1'])
    uploads[1].ok()
    uploads[0].ok()
    await flushPromises()

    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flushPromises()
    await pick(w, 'c.png')
    expect(uploads[2].key).toBe('key0')
    // The record names the slots, not the pictures: it stays the same all along.
    expect(lastRecord(w).imglist).toHaveLength(3)
  })

  it('shows a failed upload as failed and keeps the slot fields', async () => {
    api.mockResolvedValue(slotReply([slot(0)]))
    const w = (wrapper = mount(kioForm, { props: { formData: form(imgItem('logo', 1)) }, attachTo: document.body }))
    await vi.advanceTimersByTimeAsync(1100)
    await pick(w, 'a.png')
    uploads[0].fail()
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
    api.mockResolvedValue(slotReply([slot(0, url)]))
    const w = (wrapper = mount(kioForm, { props: { formData: form(imgItem('logo', 1)) }, attachTo: document.body }))
    await vi.advanceTimersByTimeAsync(1100)
    await pick(w, 'a.png')
    expect(post).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (!sent) expect(w.find('.van-uploader__preview').text()).toContain('上传失败')
  })

  it.each([
    ['a failure code', () => api.mockResolvedValue({ code: '500', msg: 'x', result: {} }), {}],
    ['a lost connection', () => api.mockRejectedValue(new Error('network')), {}],
    ['a reply without the kind', () => api.mockResolvedValue({ code: '000', msg: '', result: { content: [] } }), {}],
    ['an empty slot list', () => api.mockResolvedValue(slotReply([])), { logolist: [] }],
  ])('draws no grid on %s, and the form still submits', async (_label, arrange, record) => {
    arrange()
    const w = (wrapper = mount(kioForm, { props: { formData: form(imgItem('logo', 1)) } }))
    await vi.advanceTimersByTimeAsync(1100)
    expect(w.find('.van-uploader').exists()).toBe(false)
    expect(lastRecord(w)).toEqual(record)
    await w.find('button.kio-button').trigger('click')
    await flushPromises()
    expect(w.emitted('submit')).toEqual([[record]])
  })

  it('waits for every upload item to have its slots before it submits', async () => {
    api.mockImplementation(async (_key, args: any) => {
      const kind = args.datainfo[0].datatype
      return kind === 'FILE' ? slotReply([], [slot(9)]) : slotReply([slot(0)])
    })
    const fileItem: SchemaItem = { type: 'uploadFile', label: 'bp', model: 'bp', options: { fileName: 'file', limit: 1 } }
    const w = (wrapper = mount(kioForm, { props: { formData: form(imgItem('logo', 1), fileItem) } }))
    await w.find('button.kio-button').trigger('click')
    await flushPromises()
    expect(w.emitted('submit')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1100)
    await flushPromises()
    expect(w.emitted('submit')).toEqual([[{ logoid: 'key0', logourl: 'https://cdn.example/0', bpid: 'key9', bpurl: 'https://cdn.example/9' }]])
  })
})
