// The launch-advertisement test control.
import { addTestControl } from '../registry'

// Test control: what the next device registration hands out as the launch advertisement.
addTestControl('launchAd', (session, input) => {
  const allowed = ['islanuchad', 'logourl', 'linkurl', 'kmctype', 'kmcid']
  const ad: Record<string, unknown> = {}
  for (const k of allowed) if (k in input) ad[k] = input[k]
  ;(session.state as unknown as { launchAd: Record<string, unknown> }).launchAd = ad
  return {}
})
