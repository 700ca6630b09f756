// The account page's working: avatar and nickname from the member record, the nickname
// editor, and the avatar chain (one slot, one upload, one registration, one record refresh)
// for each picture the cropping page hands back.
import { computed, onUnmounted, ref, watch } from 'vue'
import { appEvents } from '@/common/bus'
import { reloadMember, useMember } from '@/common/member'
import { $api, call } from '@/common/request'
import { paths } from '@/common/router/paths'
import { isCode, sameFlag } from '@/common/utils/flags'
import { $tools } from '@/common/utils/tools'
import { Adapter, isAllowedUploadUrl, readSlots, SLOT_KINDS, slotRequest } from '@/components/kio/form/adapters'
import { postToSlot } from '@/components/kio/form/upload'
import { imageSrc } from '@/components/kio/helpers/assets'
import { arrowLink } from '@/features/my/memberLists'
import { onLoad } from '@/platform/pages'
import { readTempFile, releaseTempFile } from '@/pages/public/u-avatar-cropper/cropped'
import './commands'

export function useAccount() {
  const { member } = useMember()

  const isEdit = ref(false)
  const isChange = ref(false)
  const nickname = ref('')

  // Run again by a page that returns here: the form starts afresh.
  onLoad(() => {
    isEdit.value = false
    isChange.value = false
    nickname.value = ''
  })

  // Emptying the input gives the row back.
  watch(nickname, (v) => {
    if (v) return
    isEdit.value = false
    isChange.value = false
  })

  async function save(): Promise<void> {
    isChange.value = false
    const a = await call('center.uploadUserInfo', { customername: nickname.value }, () => null)
    // Taken or refused, the page shows what the back-end now holds.
    if (a.ok || !a.transport) void reloadMember()
  }

  /** The uploaded picture becomes the avatar only once its file has reached the slot. */
  async function changeAvatar(path: unknown): Promise<void> {
    try {
      let reply
      try {
        reply = await $api('system.getFileUploadFormInfo', slotRequest(SLOT_KINDS.image, 1))
      } catch {
        return
      }
      if (!isCode(reply.code, '000')) return
      const slot = readSlots(reply.result, SLOT_KINDS.image)?.[0]
      const file = readTempFile(path)
      if (!slot || !file || !isAllowedUploadUrl(slot.uploadurl)) return
      try {
        await postToSlot(new Adapter(slot), file, 'avatar.jpg').done
      } catch {
        $tools.showToast('头像上传失败,请重试')
        return
      }
      const a = await call('center.uploadUserHeadImg', { headimgid: slot.uploadfilekey, headimgurl: slot.localvurl }, () => null)
      if (a.ok || !a.transport) void reloadMember()
    } finally {
      releaseTempFile(path)
    }
  }

  const onCropped = (path: unknown) => void changeAvatar(path)
  appEvents.on('uAvatarCropper', onCropped)
  onUnmounted(() => appEvents.off('uAvatarCropper', onCropped))

  return {
    avatar: computed(() => imageSrc(member.value.headimgurl)),
    name: computed(() => member.value.name),
    links: computed(() => ({
      list: sameFlag(member.value.isbind, 0)
        ? [arrowLink('绑定手机号', paths.binding), arrowLink('修改密码', paths.editPassword)]
        : [arrowLink('更换手机号', paths.changePhone), arrowLink('修改密码', paths.editPassword)],
    })),
    isEdit,
    nickname,
    /** "保存" shows from the row's tap until a save, and never for a blank name. */
    canSave: computed(() => isChange.value && nickname.value.trim() !== ''),
    editName: () => {
      isEdit.value = true
      isChange.value = true
    },
    save,
    openCropper: () => $tools.routerTo(paths.uAvatarCropper, { rectWidth: '200', destWidth: '300', fileType: 'jpg' }),
  }
}
