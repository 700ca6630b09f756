/*
 * Types the topic command's result as the unwrapped row that `readTopicDetail` returns.
 */
import type { TopicRow } from './records'

declare module '@/common/request/commands' {
  interface Commands {
    'news.getNewsTopicDetail': { result: TopicRow }
  }
}
