import type { TopicRow } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'news.getNewsTopicDetail': { args: { topiccode: string }; result: TopicRow }
  }
}
