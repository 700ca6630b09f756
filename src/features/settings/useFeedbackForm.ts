// The feedback form: a type chip, the description, up to three pictures through the form
// engine's upload field, and a contact. "提 交" waits for pictures still on their way, lists
// only the pictures that reached their slots, and sends once; the page leaves a second later.
import { onBeforeUnmount, provide, ref, shallowRef } from 'vue'
import { call } from '@/common/request'
import { FORM_CONTEXT } from '@/components/kio/form/context'
import type { SchemaItem, UploadSlot } from '@/components/kio/form/types'
import { navigateBack } from '@/platform/pages'
import './commands'

export const FEEDBACK_TYPES = [
  { label: 'BUG', typecode: 1 },
  { label: '功能建议', typecode: 2 },
  { label: '其他', typecode: 99 },
] as const

/** The image field as the upload field reads it. */
export const IMAGE_ITEM: SchemaItem = { type: 'uploadImg', label: '', model: 'img', options: { fileName: 'image', limit: 3 } }

export function useFeedbackForm() {
  const chip = ref(0)
  const content = ref('')
  const linkinfo = ref('')
  /** The slots whose pictures have arrived, in slot order. */
  const uploaded = shallowRef<UploadSlot[]>([])
  const pending = new Set<Promise<unknown>>()
  let sending = false
  let sent = false
  let alive = true
  let leave: ReturnType<typeof setTimeout> | undefined

  provide(FORM_CONTEXT, {
    track(work) {
      const p = work.catch(() => undefined).finally(() => pending.delete(p))
      pending.add(p)
    },
  })
  onBeforeUnmount(() => {
    alive = false
    clearTimeout(leave)
  })

  async function submit(): Promise<void> {
    if (sending || sent) return
    sending = true
    try {
      while (pending.size) await Promise.all([...pending])
      if (!alive) return
      const a = await call(
        'system.uploadSuggestion',
        {
          typecode: FEEDBACK_TYPES[chip.value]?.typecode ?? 99,
          content: content.value,
          linkinfo: linkinfo.value,
          imglist: uploaded.value.map((s) => ({ imgid: s.uploadfilekey, imgurl: s.localvurl })),
        },
        () => null,
      )
      // Refused: the form stays as filled and can be sent again.
      if (!a.ok || !alive) return
      sent = true
      leave = setTimeout(() => void navigateBack({ delta: 1 }).catch(() => undefined), 1000)
    } finally {
      sending = false
    }
  }

  return {
    types: FEEDBACK_TYPES,
    chip,
    content,
    linkinfo,
    imageItem: IMAGE_ITEM,
    onImages: (_fields: unknown, _count: number, done: UploadSlot[]) => (uploaded.value = done),
    choose: (i: number) => (chip.value = i),
    submit,
  }
}
