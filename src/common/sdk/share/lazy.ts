// `$share` without its weight on the first screen: the share panel's code loads with the
// first share.
import type { $share as ShareFn } from './index'

export const $shareLazy: typeof ShareFn = (...args) => import('./index').then((m) => m.$share(...args))
