// Development and test builds only: lets end-to-end tests reach the request layer, the
// tools and the platform from the page, as a screen would.
import { $api } from './index'
import { $tools } from '@/common/utils/tools'
import * as feedback from '@/platform/feedback'
import * as storage from '@/platform/storage'
import * as system from '@/platform/system'

if (__TEST_BRIDGE__ && typeof window !== 'undefined') {
  const w = window as unknown as { __app?: Record<string, unknown> }
  w.__app = { ...(w.__app ?? {}), $api, $tools, feedback, storage, system }
}
