import type { CommentPage, PlayerVideo } from './records'
// Praise, favourites and follows are declared by the areas that first sent them.
import '@/features/reader/commands'
import '@/features/authors/commands'

declare module '@/common/request/commands' {
  interface Commands {
    'kmc.live.getCommonVideoDetails': { args: { videoid: string }; result: PlayerVideo }
    /** The `s` videos that follow `maxvideoid` in the feed. */
    'kmc.live.getCommonVideoListByMaxID': { args: { s: number; maxvideoid: string }; result: PlayerVideo[] }
    'public.getKMCComment': { args: { kmcid: string; kmctype: string; p: number; s: number }; result: CommentPage }
    'public.uploadKMCComment': { args: { kmcid: string; kmctype: string; content: string }; result: unknown }
  }
}
