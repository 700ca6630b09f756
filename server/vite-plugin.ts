/*
 * Whichever server Vite starts, its hook creates a back-end instance of its own and adds it as
 * middleware.
 */
import type { Plugin } from 'vite'
import { createBackend } from './http'

/** Mounts the local back-end into Vite's dev and preview servers. */
export function backendPlugin(opts: { testMode: boolean }): Plugin {
  return {
    name: 'local-backend',
    configureServer(server) {
      // Added directly in the hook, it runs before Vite's internal middlewares. A non-empty
      // BACKEND_VERBOSE, even "0", counts as on.
      server.middlewares.use(createBackend({ testMode: opts.testMode, verbose: !!process.env.BACKEND_VERBOSE }))
    },
    configurePreviewServer(server) {
      server.middlewares.use(createBackend({ testMode: opts.testMode, verbose: !!process.env.BACKEND_VERBOSE }))
    },
  }
}
