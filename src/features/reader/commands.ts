import type { CommentRecord } from '@/components/kio/comments/fiveMulCommentlist.vue'
import type { NewsDetail } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'news.getNewsDetail': { args: { newsid: string }; result: NewsDetail }
    'news.getNewsComment': { args: { newsid: string; p: number; s: number }; result: CommentRecord[] }
    // datatype 1 a new comment, 2 a reply to the comment `commentid`.
    'news.uploadNewsComment': { args: { newsid: string; commentid: string; datatype: number; content: string }; result: unknown }
    'news.getNewsPoster': { args: { newsid: string }; result: { posterurl: string } }
    'public.uploadPraise': { args: { kmcid: string; kmctype: string }; result: unknown }
    'public.uploadContentFavorite': { args: { kmcid: string; kmctype: string; optype: 1 | 2 }; result: unknown }
  }
}
