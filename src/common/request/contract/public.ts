// Arguments of the `public` commands as the back-end takes them.
import { z } from 'zod'
import { id, int, text } from './kinds'
import type { ContractPart } from './kinds'

export const publicContract = {
  'public.searchByFullText': z.strictObject({ key: text }),
  // Short video 4, article 99, report 2.
  'public.uploadPraise': z.strictObject({ kmcid: id, kmctype: int }),
  // The player sends the numbers (host kind 2, follow 1); the follow pages the texts "1" (news
  // author) and "1" or "2" (follow, unfollow).
  'public.uploadHostFavorite': z.strictObject({
    hostid: id,
    hosttype: z.union([int, z.literal('1')]),
    optype: z.union([int, z.literal('1'), z.literal('2')]),
  }),
  // The content kind as a number, except the course page's "7" and the report page's "2".
  'public.uploadContentFavorite': z.strictObject({ kmcid: id, kmctype: z.union([int, z.literal('7'), z.literal('2')]), optype: int }),
  'public.download': z.strictObject({}),
  'public.getSearchRecommendInfo': z.strictObject({}),
  'public.uploadKMCComment': z.strictObject({ kmcid: id, kmctype: int, content: text }),
  'public.getKMCComment': z.strictObject({ kmcid: id, kmctype: int, p: int, s: int }),
} satisfies ContractPart
