/*
 * Merges the reader's command results into `Commands`, types only; the posting commands stay
 * `unknown` because `useNewsReader` looks only at whether they succeeded.
 */
import type { CommentRecord } from '@/components/kio/comments/fiveMulCommentlist.vue'
import type { NewsDetail } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'news.getNewsDetail': { result: NewsDetail }
    'news.getNewsComment': { result: CommentRecord[] }
    'news.uploadNewsComment': { result: unknown }
    'news.getNewsPoster': { result: { posterurl: string } }
    'public.uploadPraise': { result: unknown }
    'public.uploadContentFavorite': { result: unknown }
  }
}
