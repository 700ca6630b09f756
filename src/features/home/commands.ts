/*
 * Adds the result types of two home news commands to the shared `Commands` interface.
 */
import type { FlashDay } from './flash'
import type { RecommendReply } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'news.getIndexRecommendData': { result: RecommendReply }
    'news.getIndexFlashNewsByPage': { result: FlashDay[] }
  }
}
