// The player is a natively rendered page: it reaches the shell's services (commands, share,
// toast, current route) through the app object, never by importing them.
import { callVia, type Answer, type ArgsOf, type ResultOf } from '@/common/request'
import type { TypedCommand } from '@/common/request/commands'
import { getApp } from '@/platform/app'
import './commands'

export function appCall<K extends TypedCommand>(
  key: K,
  args: ArgsOf<K>,
  read: (result: unknown) => ResultOf<K>,
): Promise<Answer<ResultOf<K>>> {
  return callVia((k, a) => getApp().$api(k, a), key, args, read)
}

export function appToast(text: string): void {
  getApp().$tools.showToast?.(text)
}

export function appShare(card: { imgurl: string; subject: string; shareurl: string; content: string }): void {
  Promise.resolve(getApp().$share({ res: card })).catch((err: unknown) => console.warn('[video] share failed', err))
}

/** A query value of the route the page was opened with. */
export function routeQuery(key: string): string {
  const v = getApp().currentRoute.query?.[key]
  return typeof v === 'string' ? v : ''
}
