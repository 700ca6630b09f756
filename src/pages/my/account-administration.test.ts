import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, ok, fail, type MountOptions, type PageKit, type StatedReply } from '@/testing'
import { paths } from '@/common/router/paths'
import { store, mutationNames } from '@/common/store'
import { navigateBack, navigateTo } from '@/platform/pages'
import Account from './account-administration.vue'
import { appEvents } from '@/common/bus'
import { keepTempFile, readTempFile } from '@/pages/public/u-avatar-cropper/cropped'

const ME = { name: '张晓明', headimgurl: '', isbind: '1' }
const slot = () => ({
  uploadurl: `${location.origin}/__upload/`,
  uploadfilekey: 'image/f1-ab',
  uploadauth: 'auth-1',
  localvurl: `${location.origin}/__upload/files/image/f1-ab`,
})
const slotReply = () => ok({ content: [{ datatype: 'IMAGE', IMAGE: [slot()] }, { datatype: 'VIDEO', VIDEO: [] }, { datatype: 'FILE', FILE: [] }] })

let kit: PageKit
afterEach(() => kit?.unmount())

/** The account page, opened from the settings page. */
const open = async (opts: MountOptions = {}) => (kit = await mountPage(Account, { path: paths.accountAdministration, below: [paths.setting], member: ME, ...opts }))
const saveAction = () => kit.host().find('.account-page__save')
const labels = () => kit.host().findAll('.flex-list__label').map((n) => n.text())
const setRecord = async (record: Record<string, unknown>) => {
  store.commit(mutationNames.USER_INFO, record)
  await kit.flush()
}

describe('account page links', () => {
  it.each([
    [0, ['绑定手机号', '修改密码']],
    ['0', ['绑定手机号', '修改密码']],
    [1, ['更换手机号', '修改密码']],
    ['1', ['更换手机号', '修改密码']],
    [undefined, ['更换手机号', '修改密码']],
  ])('isbind %j lists %j', async (isbind, want) => {
    await open({ member: isbind === undefined ? { name: 'x' } : { name: 'x', isbind } })
    expect(labels()).toEqual(want)
  })

  it('follows the record when a phone gets bound', async () => {
    await open({ member: { name: 'x', isbind: '0' } })
    await setRecord({ name: 'x', isbind: '1' })
    expect(labels()[0]).toBe('更换手机号')
    await kit.host().findAll('.flex-list__row')[0].trigger('click')
    await kit.flush()
    expect(kit.top().path).toBe(paths.changePhone)
  })

  it('opens the cropper with its three load options', async () => {
    await open()
    await kit.host().find('.account-page__row').trigger('click')
    await kit.flush()
    expect(kit.top()).toEqual({ path: paths.uAvatarCropper, query: { rectWidth: '200', destWidth: '300', fileType: 'jpg' } })
  })
})

describe('nickname', () => {
  it('opens an empty input from the row, offers "保存" only for a name that is not blank; emptying it closes both without sending', async () => {
    await open()
    expect(kit.text()).toContain('张晓明')
    expect(saveAction().exists()).toBe(false)
    await kit.host().findAll('.account-page__row')[1].trigger('click')
    const input = kit.host().find('input[placeholder="请输入您的昵称"]')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(saveAction().exists()).toBe(false)
    await input.setValue('  ')
    expect(saveAction().exists()).toBe(false)
    await input.setValue('新')
    expect(saveAction().text()).toBe('保存')
    await input.setValue('')
    expect(kit.host().find('input').exists()).toBe(false)
    expect(saveAction().exists()).toBe(false)
    expect(kit.log).toEqual([])
  })

  it.each([
    ['taken', ok()],
    ['refused', fail('昵称不能超过20个字', '400')],
  ])('"保存" sends the typed text, keeps the input open and hides "保存"; %s, the record is reloaded', async (_n, reply) => {
    await open({ replies: { 'center.uploadUserInfo': reply } })
    await kit.host().findAll('.account-page__row')[1].trigger('click')
    await kit.host().find('input').setValue('新名字')
    await saveAction().trigger('click')
    await kit.flush()
    expect(kit.sent('center.uploadUserInfo')).toEqual([{ customername: '新名字' }])
    expect(saveAction().exists()).toBe(false)
    expect((kit.host().find('input').element as HTMLInputElement).value).toBe('新名字')
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(1)
  })
})

describe('avatar change', () => {
  const cropped = () => keepTempFile(new Blob(['jpeg'], { type: 'image/jpeg' }))

  it('asks for one image slot, uploads the cropped file to it, registers it and reloads the record', async () => {
    await open({ replies: { 'system.getFileUploadFormInfo': slotReply() } })
    const path = cropped()
    appEvents.emit('uAvatarCropper', path)
    await kit.flush()
    expect(kit.sent('system.getFileUploadFormInfo')).toEqual([{ datainfo: [{ datatype: 'IMAGE', catecode: '81', datacount: 1 }] }])
    expect(kit.uploads).toHaveLength(1)
    const [post] = kit.uploads
    expect(post).toMatchObject({ url: slot().uploadurl, key: 'image/f1-ab', token: 'auth-1' })
    // The cropped picture itself.
    expect(post.file?.type).toBe('image/jpeg')
    expect(await post.file?.text()).toBe('jpeg')
    expect(kit.sent('center.uploadUserHeadImg')).toEqual([{ headimgid: 'image/f1-ab', headimgurl: slot().localvurl }])
    expect(kit.sent('login.getLoginCustomerInfo')).toHaveLength(1)
    // The temporary file is let go once used.
    expect(readTempFile(path)).toBeUndefined()
  })

  it.each<[string, StatedReply, number | undefined, number, number]>([
    ['a refused slot request stops the chain', fail(''), undefined, 0, 0],
    ['a lost slot request stops the chain', 'drop', undefined, 0, 0],
    ['a reply without slots stops the chain', ok({ content: [] }), undefined, 0, 0],
    ['a failed upload is not registered', slotReply(), 403, 1, 0],
  ])('%s', async (_n, slots, uploadStatus, uploads, registrations) => {
    await open({ replies: { 'system.getFileUploadFormInfo': slots }, uploads: uploadStatus })
    appEvents.emit('uAvatarCropper', cropped())
    await kit.flush()
    expect(kit.uploads).toHaveLength(uploads)
    expect(kit.sent('center.uploadUserHeadImg')).toHaveLength(registrations)
  })

  it('a page opened, left and opened again uploads and registers once per picture', async () => {
    await open({ replies: { 'system.getFileUploadFormInfo': slotReply() } })
    await navigateBack()
    await navigateTo({ url: paths.accountAdministration })
    await kit.flush()
    expect(kit.pages()).toEqual([paths.setting, paths.accountAdministration])
    appEvents.emit('uAvatarCropper', cropped())
    await kit.flush()
    expect(kit.sent('system.getFileUploadFormInfo')).toHaveLength(1)
    expect(kit.uploads).toHaveLength(1)
    expect(kit.sent('center.uploadUserHeadImg')).toHaveLength(1)
  })

  it('shows the refreshed avatar', async () => {
    await open()
    // no picture yet: the default one
    expect(kit.host().find('img[alt="头像"]').attributes('src')).toContain('avatar')
    await setRecord({ ...ME, headimgurl: slot().localvurl })
    expect(kit.host().find('img[alt="头像"]').attributes('src')).toBe(slot().localvurl)
  })
})
