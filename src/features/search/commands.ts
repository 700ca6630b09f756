/*
 * Ties the two search commands to their result types in Commands.
 */
import type { FullTextResult, StartData } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'public.getSearchRecommendInfo': { result: StartData }
    'public.searchByFullText': { result: FullTextResult }
  }
}
