// Tests of the broadcast console need a camera: Chromium's fake camera and microphone,
// granted without asking.
import type { LaunchOptions } from '@playwright/test'
import { test } from './fixtures'

export const withFakeCamera = test.extend<object, { launchOptions: LaunchOptions }>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
      })
    },
    { scope: 'worker' },
  ],
})
