// The signed-in member's own record: avatar and nickname.
import { fail, handle, ok, text } from '../core'
import { cleanText } from '../markup'

const FILES_PATH = '/__upload/files/'
const AVATAR_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])
export const NICKNAME_MAX = 20

handle('center.uploadUserHeadImg', ({ state, args, token, member, origin }) => {
  if (!member) return fail('请先登录', '401')
  const key = text(args, 'headimgid')
  const slot = key ? state.uploadSlots.get(key) : undefined
  // Only a file this device uploaded to an image slot it was handed can become the avatar.
  if (!key || !slot || !token || slot.owner !== token || slot.datatype !== 'IMAGE') return fail('头像上传凭证无效', '400')
  if (!slot.file) return fail('头像上传失败,请重试', '400')
  if (!AVATAR_TYPES.has(slot.file.type)) return fail('头像须为图片', '400')
  // The address is the server's own for that key, whatever the app sent along.
  member.headimgurl = `${origin}${FILES_PATH}${key}`
  return ok({})
})

handle('center.uploadUserInfo', ({ args, member }) => {
  if (!member) return fail('请先登录', '401')
  // Control characters would break every screen that prints the name.
  const name = cleanText(args.customername)
  if (!name) return fail('请输入昵称', '400')
  if ([...name].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`, '400')
  member.name = name
  return ok({})
})
