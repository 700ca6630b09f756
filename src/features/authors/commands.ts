import type { AuthorInfo, FollowData } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'news.getIndexFollowData': { args: Record<string, never>; result: FollowData }
    'news.getNewsAuthorInfo': { args: { authorinnerid: string }; result: AuthorInfo }
    // hosttype "1" news author, "2" video host; optype "1" follow, "2" unfollow.
    'public.uploadHostFavorite': { args: { hostid: string; hosttype: string; optype: string }; result: unknown }
  }
}
