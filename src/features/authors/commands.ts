/*
 * Types the author commands' results; the follow toggle's stays `unknown`, as callers check only
 * success.
 */
import type { AuthorInfo, FollowData } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'news.getIndexFollowData': { result: FollowData }
    'news.getNewsAuthorInfo': { result: AuthorInfo }
    'public.uploadHostFavorite': { result: unknown }
  }
}
