// The app's code on the device, as an installed app's is: the service worker that the build
// writes (sw.js) keeps the page and the pages' chunks and serves them from the device. It is
// registered only in built apps, and only once the first real page has had its own files, so
// that its downloads never compete with that page. A new version installs beside the one
// running and takes over at the next launch.

export interface AppWorkerOptions {
  /** The worker's script (the build writes it at the site's root). */
  url?: string
  /** Registers only where this holds (the built app; never the development server or unit tests). */
  enabled?: boolean
  /** How long after the first real page opened the worker starts its downloads, ms. */
  delayMs?: number
}

let started = false

/** Registers the worker a little after the first real page has opened; once per run. */
export function keepAppOnDevice(opts: AppWorkerOptions = {}): void {
  const enabled = opts.enabled ?? import.meta.env.PROD
  if (started || !enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  started = true
  const register = () => {
    navigator.serviceWorker.register(opts.url ?? '/sw.js').catch((err) => console.warn('app worker not registered:', err instanceof Error ? err.message : err))
  }
  setTimeout(register, opts.delayMs ?? 3000)
}
