import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './build/chromium'

const executablePath = chromiumPath()
if (!executablePath) throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH')

const PORT = Number(process.env.E2E_PORT ?? 4319)
const OUT = `.e2e-dist/${PORT}`
const launchOptions = { executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--autoplay-policy=no-user-gesture-required'] }

export default defineConfig({
  testDir: 'e2e',
  // One folder per port, so parallel runs on one machine keep their own traces.
  outputDir: `test-results/${PORT}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'android',
      grepInvert: /@ios/,
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions },
    },
    {
      name: 'iphone',
      grep: /@ios/,
      use: { ...devices['iPhone 13'], browserName: 'chromium', launchOptions },
    },
  ],
  webServer: {
    env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    command: `npx vite build --mode test --logLevel warn --outDir ${OUT} && npx tsx server/serve.ts --dir ${OUT} --test --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
})
