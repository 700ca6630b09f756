// A removal confirmed in a dialog goes out without the loading indicator: the dialog closes
// and the list changes once the answer is in.
import { call, type Answer } from '@/common/request'
import type { ArgsOf, ResultOf, TypedCommand } from '@/common/request/commands'
import { hideLoading } from '@/platform/feedback'

export function callQuietly<K extends TypedCommand>(key: K, args: ArgsOf<K>, read: (result: unknown) => ResultOf<K>): Promise<Answer<ResultOf<K>>> {
  const answer = call(key, args, read)
  // The request layer shows its indicator as the request goes out, one step after the call.
  void Promise.resolve().then(hideLoading)
  return answer
}
