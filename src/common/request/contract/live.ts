// Arguments of the `kmc.live` commands as the back-end takes them.
import { z } from 'zod'
import { id, int, rec, text, type ContractPart } from './kinds'

const live = z.strictObject({ liveid: id })
const paged = z.strictObject({ p: int, s: int })

export const liveContract = {
  /** Host application: the kind (1 institution, 2 individual) and four sub-records of form answers. */
  'kmc.live.uploadLiveOrgInfo': z.strictObject({ hosttype: int, unitinfo: rec, personinfo: rec, shopinfo: rec, linkinfo: rec }),
  'kmc.live.getMyLiveList': paged,
  'kmc.live.getLiveChairInfo': live,
  /** `streamstatus` 2 after a pause, 10 after a stop. */
  'kmc.live.uploadLiveStatus': z.strictObject({ liveid: id, streamstatus: int }),
  'kmc.live.getIndexData': z.strictObject({}),
  /** The search page adds its keyword. */
  'kmc.live.getLiveList': z.strictObject({ p: int, s: int, key: text.optional() }),
  'kmc.live.getLiveDetail': live,
  'kmc.live.getLiveRealStatus': live,
  /** `minmsgid` null: no comment with an id is held yet. */
  'kmc.live.getHistoryLiveComment': z.strictObject({ liveid: id, minmsgid: int.nullable(), s: int }),
  /** `maxmsgid` 0 when none is held. */
  'kmc.live.getNewLiveComment': z.strictObject({ liveid: id, maxmsgid: int }),
  'kmc.live.uploadLiveComment': z.strictObject({ liveid: id, content: text }),
  'kmc.live.getLivePoster': live,
  'kmc.live.uploadLiveBespoke': live,
  /** The creation form's answers; the cover's fields come with its upload slot, once that has arrived. */
  'kmc.live.uploadNewLive': z.strictObject({
    subject: text,
    begintime: text,
    description: text,
    logoattid: text.optional(),
    logourl: text.optional(),
  }),
  'kmc.live.getCommonVideoList': paged,
  'kmc.live.getCommonVideoDetails': z.strictObject({ videoid: id }),
  /** Cursor paging: the videos after `maxvideoid`. */
  'kmc.live.getCommonVideoListByMaxID': z.strictObject({ s: int, maxvideoid: id }),
  'kmc.live.checkLivePassword': z.strictObject({ liveid: id, livepass: text }),
} satisfies ContractPart
