// Live replies whose `result` counts whatever their code (the detail, the stream status, the
// bundle, the poster): the request layer has already told the member of a refusal.
import { $api, type ArgsOf, type ResultOf } from '@/common/request'
import type { ArgsParam, TypedCommand } from '@/common/request/commands'

/** The reply's `result` read by `read`, or null when no reply arrived or the reader gave none. */
export async function resultOf<K extends TypedCommand>(
  key: K,
  args: ArgsOf<K>,
  read: (result: unknown) => ResultOf<K>,
): Promise<ResultOf<K> | null> {
  try {
    const reply = await $api<K>(key, ...([args] as unknown as ArgsParam<K>))
    return read(reply?.result) ?? null
  } catch {
    return null
  }
}
