// The member's certificates in a grid; a tap shows one in the image viewer.
import { computed, nextTick, ref, shallowRef } from 'vue'
import type { ScrollTab } from '@/components/kio/lists/scroll'
import type kioSeeImg from '@/components/kio/dialogs/kioSeeImg.vue'
import { navigateBack } from '@/platform/pages'
import { asRecord, text } from '@/common/records'

export interface Certificate {
  certfileurl: string
}

export const readCertificate = (raw: unknown): Certificate => ({ certfileurl: text(asRecord(raw).certfileurl) })

export function useCertificates() {
  const rows = shallowRef<Certificate[]>([])
  const selected = shallowRef<Certificate | null>(null)
  const viewer = ref<InstanceType<typeof kioSeeImg> | null>(null)
  return {
    // The list sits in its own card, not under the bar.
    tabs: [{ url: 'center.getMyCertInfo', more: {}, nav: false }] as ScrollTab[],
    rows,
    viewer,
    url: computed(() => selected.value?.certfileurl ?? ''),
    loaded: (raw: unknown[]) => (rows.value = raw.map(readCertificate)),
    show: async (c: Certificate) => {
      selected.value = c
      // The viewer reads its picture when it draws.
      await nextTick()
      viewer.value?.showImg()
    },
    back: () => void navigateBack({ delta: 1 }).catch(() => undefined),
  }
}
