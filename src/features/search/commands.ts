import type { FullTextResult, StartData } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'public.getSearchRecommendInfo': { args: Record<string, never>; result: StartData }
    'public.searchByFullText': { args: { key: string }; result: FullTextResult }
  }
}
