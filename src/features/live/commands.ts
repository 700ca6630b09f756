/*
 * Merges the live commands' reply types into the request layer's `Commands` interface, keyed by
 * command name. The type imports make this a module, so the `declare module` block augments the
 * existing declarations instead of standing as a new one.
 */
import type { Page } from '@/common/records'
import type { LiveCard, LiveComment, LiveDetail, LiveIndex, StreamState } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'kmc.live.getIndexData': { result: LiveIndex | null }
    'kmc.live.getLiveList': { result: Page<LiveCard> }
    'kmc.live.getLiveDetail': { result: LiveDetail | null }
    'kmc.live.getLiveRealStatus': { result: StreamState | null }
    'kmc.live.getNewLiveComment': { result: LiveComment[] }
    'kmc.live.getHistoryLiveComment': { result: LiveComment[] }
    'kmc.live.uploadLiveComment': { result: null }
    'kmc.live.getLivePoster': { result: string | null }
    'kmc.live.uploadLiveBespoke': { result: null }
    'kmc.live.checkLivePassword': { result: null }
  }
}
