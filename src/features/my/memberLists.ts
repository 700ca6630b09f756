// What the member pages share beyond the kit: list entries with the small arrow, removals
// confirmed in a dialog that go out without the loading indicator, and changes to the rows a
// paged list holds. One module, so these pages share one small chunk.
import { call, type Answer } from '@/common/request'
import type { ArgsOf, ResultOf, TypedCommand } from '@/common/request/commands'
import type kioScroll from '@/components/kio/lists/kioScroll.vue'
import type { TemplateLinkLike } from '@/components/kio/helpers/templateLink'
import { hideLoading } from '@/platform/feedback'

const ARROW = '/static/imgs/my/right.png'

/** A list entry of the app's own pages: a label with the small right arrow, opening `url` or running `handle`. */
export function arrowLink(label: string, target: string | (() => void)): TemplateLinkLike {
  return {
    ...(typeof target === 'string' ? { url: target } : { url: '', handle: target }),
    view: { html: label },
    image: { self: { src: ARROW, style: { width: '12rpx', height: '21rpx' } } },
  }
}

/** A removal confirmed in a dialog: the dialog closes and the list changes once the answer is in. */
export function callQuietly<K extends TypedCommand>(key: K, args: ArgsOf<K>, read: (result: unknown) => ResultOf<K>): Promise<Answer<ResultOf<K>>> {
  const answer = call(key, args, read)
  // The request layer shows its indicator as the request goes out, one step after the call.
  void Promise.resolve().then(hideLoading)
  return answer
}

/**
 * Changes the rows a tab of the paged list holds (a removal, a read mark), so that the pages
 * it appends later keep the change. Returns the rows now held, for the host to draw.
 */
export function changeHeldRows(list: InstanceType<typeof kioScroll> | null, tab: number, change: (rows: unknown[]) => unknown[]): unknown[] | null {
  const item = list?.items[tab]
  if (!item) return null
  item.list = change([...item.list])
  return item.list
}
