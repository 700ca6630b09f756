import type { FlashDay, RecommendReply, TopicRow } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'news.getIndexRecommendData': { args: Record<string, never>; result: RecommendReply }
    'news.getIndexFlashNewsByPage': { args: { s: number; pagemintime: string }; result: FlashDay[] }
    'news.getNewsTopicDetail': { args: { topiccode: string }; result: TopicRow }
  }
}
