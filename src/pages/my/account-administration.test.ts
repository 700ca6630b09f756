import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

const m = vi.hoisted(() => ({
  api: vi.fn(),
  dispatch: vi.fn(),
  routerTo: vi.fn(),
  post: vi.fn(),
  state: null as unknown as { user: { userInfo: Record<string, unknown> }; init: Record<string, unknown> },
}))
vi.mock('@/common/request', () => ({
  $api: m.api,
  // `call` as the request layer gives it, over the mocked `$api`.
  call: async (key: string, args: unknown, read: (r: unknown) => unknown) => {
    try {
      const r = await m.api(key, args)
      return r.code === '000' ? { ok: true, data: read(r.result), msg: '' } : { ok: false, code: r.code, msg: r.msg, transport: false }
    } catch {
      return { ok: false, code: '', msg: '', transport: true }
    }
  },
}))
vi.mock('@/common/store', () => ({
  get store() {
    return { state: m.state, dispatch: m.dispatch }
  },
}))
vi.mock('@/common/utils/tools', () => ({ $tools: { showToast: vi.fn(), routerTo: m.routerTo } }))
vi.mock('@/platform/pages', () => ({ navigateBack: vi.fn(), onLoad: (fn: (q: Record<string, string>) => void) => fn({}) }))
vi.mock('@/components/kio/form/upload', () => ({ postToSlot: m.post }))

import Account from './account-administration.vue'
import { appEvents } from '@/common/bus'
import { keepTempFile, readTempFile } from '@/pages/public/u-avatar-cropper/cropped'

type W = ReturnType<typeof mount>
const ok = (result: unknown = {}) => ({ code: '000', msg: '', result })
const slot = () => ({
  uploadurl: `${location.origin}/__upload/`,
  uploadfilekey: 'image/f1-ab',
  uploadauth: 'auth-1',
  localvurl: `${location.origin}/__upload/files/image/f1-ab`,
})
const slotReply = () => ok({ content: [{ datatype: 'IMAGE', IMAGE: [slot()] }, { datatype: 'VIDEO', VIDEO: [] }, { datatype: 'FILE', FILE: [] }] })

const saveAction = (w: W) => w.find('.account-page__save')
const labels = (w: W) => w.findAll('.flex-list__label').map((n) => n.text())
const calls = (key: string) => m.api.mock.calls.filter((c) => c[0] === key)

let wrappers: W[] = []
const open = () => {
  const w = mount(Account)
  wrappers.push(w)
  return w
}

beforeEach(() => {
  m.state = reactive({ user: { userInfo: { name: '张晓明', headimgurl: '', isbind: '1' } }, init: {} })
  for (const f of [m.api, m.dispatch, m.routerTo, m.post]) f.mockReset()
  m.post.mockReturnValue({ done: Promise.resolve(), abort: vi.fn() })
})
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
})

describe('account page links', () => {
  it.each([
    [0, ['绑定手机号', '修改密码']],
    ['0', ['绑定手机号', '修改密码']],
    [1, ['更换手机号', '修改密码']],
    ['1', ['更换手机号', '修改密码']],
    [undefined, ['更换手机号', '修改密码']],
  ])('isbind %j lists %j', async (isbind, want) => {
    m.state.user.userInfo = { name: 'x', isbind }
    expect(labels(open())).toEqual(want)
  })

  it('follows the record when a phone gets bound', async () => {
    m.state.user.userInfo = { name: 'x', isbind: '0' }
    const w = open()
    m.state.user.userInfo = { name: 'x', isbind: '1' }
    await flushPromises()
    expect(labels(w)[0]).toBe('更换手机号')
    await w.findAll('.flex-list__row')[0].trigger('click')
    expect(m.routerTo).toHaveBeenCalledWith('/pages/public/changePhone')
  })

  it('opens the cropper with its three load options', async () => {
    await open().find('.account-page__row').trigger('click')
    expect(m.routerTo).toHaveBeenCalledWith('/pages/public/u-avatar-cropper/u-avatar-cropper', { rectWidth: '200', destWidth: '300', fileType: 'jpg' })
  })
})

describe('nickname', () => {
  it('opens an empty input from the row, offers "保存" only for a name that is not blank; emptying it closes both without sending', async () => {
    const w = open()
    expect(w.text()).toContain('张晓明')
    expect(saveAction(w).exists()).toBe(false)
    await w.findAll('.account-page__row')[1].trigger('click')
    const input = w.find('input[placeholder="请输入您的昵称"]')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(saveAction(w).exists()).toBe(false)
    await input.setValue('  ')
    expect(saveAction(w).exists()).toBe(false)
    await input.setValue('新')
    expect(saveAction(w).text()).toBe('保存')
    await input.setValue('')
    expect(w.find('input').exists()).toBe(false)
    expect(saveAction(w).exists()).toBe(false)
    expect(m.api).not.toHaveBeenCalled()
  })

  it.each([
    ['taken', { code: '000', msg: '' }],
    ['refused', { code: '400', msg: '昵称不能超过20个字' }],
  ])('"保存" sends the typed text, keeps the input open and hides "保存"; %s, the record is reloaded', async (_n, reply) => {
    m.api.mockResolvedValue(reply)
    const w = open()
    await w.findAll('.account-page__row')[1].trigger('click')
    await w.find('input').setValue('新名字')
    await saveAction(w).trigger('click')
    await flushPromises()
    expect(m.api).toHaveBeenCalledWith('center.uploadUserInfo', { customername: '新名字' })
    expect(saveAction(w).exists()).toBe(false)
    expect((w.find('input').element as HTMLInputElement).value).toBe('新名字')
    expect(m.dispatch).toHaveBeenCalledWith('getUserInfo')
  })
})

describe('avatar change', () => {
  const cropped = () => keepTempFile(new Blob(['jpeg'], { type: 'image/jpeg' }))

  it('asks for one image slot, uploads the cropped file to it, registers it and reloads the record', async () => {
    m.api.mockResolvedValueOnce(slotReply()).mockResolvedValueOnce(ok())
    open()
    const path = cropped()
    const file = readTempFile(path)
    appEvents.emit('uAvatarCropper', path)
    await flushPromises()
    expect(m.api.mock.calls[0]).toEqual(['system.getFileUploadFormInfo', { datainfo: [{ datatype: 'IMAGE', catecode: '81', datacount: 1 }] }])
    const [target, sentFile] = m.post.mock.calls[0]
    expect(target).toMatchObject({ actions: slot().uploadurl, formData: { key: 'image/f1-ab', token: 'auth-1' } })
    expect(sentFile).toBe(file)
    expect(m.api.mock.calls[1]).toEqual(['center.uploadUserHeadImg', { headimgid: 'image/f1-ab', headimgurl: slot().localvurl }])
    expect(m.dispatch).toHaveBeenCalledWith('getUserInfo')
    // The temporary file is let go once used.
    expect(readTempFile(path)).toBeUndefined()
  })

  it.each([
    ['a refused slot request stops the chain', () => m.api.mockResolvedValueOnce({ code: '500', msg: '' }), 0, 0],
    ['a lost slot request stops the chain', () => m.api.mockRejectedValueOnce(new Error('net')), 0, 0],
    ['a reply without slots stops the chain', () => m.api.mockResolvedValueOnce(ok({ content: [] })), 0, 0],
    [
      'a failed upload is not registered',
      () => {
        m.api.mockResolvedValueOnce(slotReply()).mockResolvedValueOnce(ok())
        m.post.mockReturnValue({ done: Promise.reject(new Error('403')), abort: vi.fn() })
      },
      1,
      0,
    ],
  ])('%s', async (_n, arrange, uploads, registrations) => {
    arrange()
    open()
    appEvents.emit('uAvatarCropper', cropped())
    await flushPromises()
    expect(m.post).toHaveBeenCalledTimes(uploads)
    expect(calls('center.uploadUserHeadImg')).toHaveLength(registrations)
  })

  it('a page opened, left and opened again uploads and registers once per picture', async () => {
    m.api.mockResolvedValueOnce(slotReply()).mockResolvedValueOnce(ok())
    open().unmount()
    wrappers = []
    open()
    appEvents.emit('uAvatarCropper', cropped())
    await flushPromises()
    expect(calls('system.getFileUploadFormInfo')).toHaveLength(1)
    expect(m.post).toHaveBeenCalledTimes(1)
    expect(calls('center.uploadUserHeadImg')).toHaveLength(1)
  })

  it('shows the refreshed avatar', async () => {
    const w = open()
    expect(w.find('img[alt="头像"]').exists()).toBe(false)
    m.state.user.userInfo = { ...m.state.user.userInfo, headimgurl: slot().localvurl }
    await flushPromises()
    expect(w.find('img[alt="头像"]').attributes('src')).toBe(slot().localvurl)
  })
})
