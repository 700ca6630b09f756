// Where the system's Chromium is: CHROMIUM_PATH, else chromium (or chromium-browser) on PATH.
// No browser is ever downloaded.
import { execSync } from 'node:child_process'

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not on PATH */
    }
  }
  return undefined
}
