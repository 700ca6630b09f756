import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './build/chromium'
import { HOST, e2eRun } from './build/e2e-run'

const executablePath = chromiumPath()
if (!executablePath) throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH')

// The run's own port (E2E_PORT, or a free one) and build folder, chosen once by the main process.
const { port: PORT, dist: OUT } = e2eRun()
const launchOptions = { executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--autoplay-policy=no-user-gesture-required'] }

export default defineConfig({
  testDir: 'e2e',
  globalTeardown: './e2e/global-teardown.ts',
  // One folder per port, so parallel runs on one machine keep their own traces.
  outputDir: `test-results/${PORT}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://${HOST}:${PORT}`,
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
    // --bypass-lock: Vite refuses a second build of the project while one runs, but each run
    // builds into a folder of its own, so runs side by side do not clash.
    command: `npx vite build --mode test --logLevel warn --outDir ${OUT} --emptyOutDir --bypass-lock && npx tsx server/serve.ts --dir ${OUT} --test --host ${HOST} --port ${PORT}`,
    // Ready when this run's own server says it listens, never when something answers on the
    // port: a server that is not this run's is never tested (and never reused).
    wait: { stdout: new RegExp(`app and local back-end on http://${HOST.replace(/\./g, '\\.')}:${PORT}/`) },
    stdout: 'ignore',
    timeout: 180_000,
  },
})
