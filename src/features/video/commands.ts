import type { CommentPage, PlayerVideo } from './records'
// Replies of the player's commands; praise, favourites and follows are declared by the areas that first sent them.
import '@/features/reader/commands'
import '@/features/authors/commands'

declare module '@/common/request/commands' {
  interface Commands {
    'kmc.live.getCommonVideoDetails': { result: PlayerVideo }
    /** The `s` videos that follow `maxvideoid` in the feed. */
    'kmc.live.getCommonVideoListByMaxID': { result: PlayerVideo[] }
    'public.getKMCComment': { result: CommentPage }
    'public.uploadKMCComment': { result: unknown }
  }
}
