declare module '@/common/request/commands' {
  interface Commands {
    'public.uploadContentFavorite': { args: { kmcid: string; kmctype: string; optype: 1 | 2 }; result: unknown }
    // hosttype "1" news author, "2" video host; optype "1" follow, "2" unfollow.
    'public.uploadHostFavorite': { args: { hostid: string; hosttype: string; optype: string }; result: unknown }
  }
}
export {}
