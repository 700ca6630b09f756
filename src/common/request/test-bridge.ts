// Development and test builds only: lets end-to-end tests reach the request layer and
// storage from the page, as a screen would.
import { $api } from './index'
import * as storage from '@/platform/storage'

if (__TEST_BRIDGE__ && typeof window !== 'undefined') {
  const w = window as unknown as { __app?: Record<string, unknown> }
  w.__app = { ...(w.__app ?? {}), $api, storage }
}
