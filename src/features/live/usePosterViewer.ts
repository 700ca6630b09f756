// One poster viewer per page: its address, and opening it on a poster reply.
import { nextTick, ref } from 'vue'
import { field } from '@/common/records'
import type kioSeeImg from '@/components/kio/dialogs/kioSeeImg.vue'
import { readPosterUrl } from './records'

export function usePosterViewer() {
  /** Bind as the viewer's template ref. */
  const viewer = ref<InstanceType<typeof kioSeeImg> | null>(null)
  /** The poster's address, bound to the viewer's `url`. */
  const selItem = ref('')

  function show(url: string): void {
    selItem.value = url
    void nextTick(() => viewer.value?.showImg())
  }

  /** A card's `showImg` payload: the whole poster reply. A reply without `result` opens nothing. */
  function showReplyPoster(reply: unknown): void {
    const url = readPosterUrl(field(reply, 'result'))
    if (url !== null) show(url)
  }

  return { viewer, selItem, show, showReplyPoster }
}
