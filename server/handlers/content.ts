// The live poster command and the launch-advertisement test control.
import { handle, ok, fail, text } from '../core'
import { addTestControl } from '../registry'

handle('kmc.live.getLivePoster', ({ args, origin }) => {
  if (!text(args, 'liveid')) return fail('缺少直播编号', '400')
  return ok({ posterurl: `${origin}/__media/poster.svg` })
})

// Test control: what the next device registration hands out as the launch advertisement.
addTestControl('launchAd', (session, input) => {
  const allowed = ['islanuchad', 'logourl', 'linkurl', 'kmctype', 'kmcid']
  const ad: Record<string, unknown> = {}
  for (const k of allowed) if (k in input) ad[k] = input[k]
  ;(session.state as unknown as { launchAd: Record<string, unknown> }).launchAd = ad
  return {}
})
