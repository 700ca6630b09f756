import type { Page } from '@/common/records'
import type { LiveCard, LiveComment, LiveDetail, LiveIndex, StreamState } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'kmc.live.getIndexData': { args: Record<string, never>; result: LiveIndex | null }
    'kmc.live.getLiveList': { args: { p: number; s: number }; result: Page<LiveCard> }
    'kmc.live.getLiveDetail': { args: { liveid: string }; result: LiveDetail | null }
    'kmc.live.getLiveRealStatus': { args: { liveid: string }; result: StreamState | null }
    'kmc.live.getNewLiveComment': { args: { liveid: string; maxmsgid: number }; result: LiveComment[] }
    /** `minmsgid` null: the client holds no comment yet. */
    'kmc.live.getHistoryLiveComment': { args: { liveid: string; minmsgid: number | null; s: number }; result: LiveComment[] }
    'kmc.live.uploadLiveComment': { args: { liveid: string; content: string }; result: null }
    'kmc.live.getLivePoster': { args: { liveid: string }; result: string | null }
    'kmc.live.uploadLiveBespoke': { args: { liveid: string }; result: null }
    'kmc.live.checkLivePassword': { args: { liveid: string; livepass: string }; result: null }
  }
}
