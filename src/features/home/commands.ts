import type { FlashDay } from './flash'
import type { RecommendReply } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'news.getIndexRecommendData': { args: Record<string, never>; result: RecommendReply }
    'news.getIndexFlashNewsByPage': { args: { s: number; pagemintime: string }; result: FlashDay[] }
  }
}
