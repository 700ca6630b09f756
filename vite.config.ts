import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx'
import { styleTablesImporter } from './build/style-tables'
import { backendPlugin } from './server/vite-plugin'
import { iconFontFile } from './build/icon-font'
import { codeSplitting } from './build/chunks'
import { VitePWA } from 'vite-plugin-pwa'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // The local back-end answers on the same port; test controls only outside production builds.
    backendPlugin({ testMode: mode !== 'production' || process.env.APP_TEST === '1' }),
    iconFontFile(),
    // The app's code kept on the device (sw.js): the page and every chunk are cached when the
    // app is first used and served from there, cache first; a new version installs beside the
    // running one and takes over at the next launch (no skipWaiting, no clientsClaim). Only
    // built (never in development); registered by src/platform/appWorker.ts.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      devOptions: { enabled: false },
      // Files above the size below are left out of the precache on purpose (see there).
      showMaximumFileSizeToCacheInBytesWarning: true,
      workbox: {
        // Code and styles; the pictures (some 140 small files, a round trip each on a slow
        // link) are kept as pages first draw them.
        globPatterns: ['**/*.{js,mjs,css,html,woff2}'],
        // The few large libraries (video streams, PDF) are kept when their page first uses them.
        maximumFileSizeToCacheInBytes: 320 * 1024,
        dontCacheBustURLsMatching: /^assets\//,
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        skipWaiting: false,
        clientsClaim: false,
        navigateFallback: 'index.html',
        // Only the app's own page addresses: never the back-end's (commands, media, files,
        // payment and upload stand-ins, test controls), never a file.
        navigateFallbackDenylist: [/^\/appapi\//, /^\/__/, /\/[^/?]+\.[^/]+$/],
        runtimeCaching: [
          {
            urlPattern: /\/assets\/[^/]+\.(?:m?js|css|woff2)$/,
            handler: 'CacheFirst',
            options: { cacheName: 'app-large-files', expiration: { maxEntries: 20 } },
          },
          {
            urlPattern: /\/assets\/[^/]+\.(?:svg|png|jpe?g|gif|webp)$/,
            handler: 'CacheFirst',
            options: { cacheName: 'app-pictures', expiration: { maxEntries: 300 } },
          },
        ],
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
    // `@use 'style:tables'` / `'style:native'`: the style tables held in src/static/style/variables.ts
    preprocessorOptions: { scss: { importers: [styleTablesImporter] } },
  },
  define: {
    __TEST_BRIDGE__: JSON.stringify(mode !== 'production'),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Pictures stay files: inlined into scripts they would weigh on the first screen.
    assetsInlineLimit: (file: string) => (/\.(svg|png|jpe?g|gif|webp)$/i.test(file) ? false : undefined),
    rollupOptions: {
      // A few files per area instead of one per component (see build/chunks.ts).
      output: { codeSplitting: codeSplitting(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')) },
      // With files by area, a module imported on demand often sits in a file its importer has
      // already loaded (its area's, the shared one): expected, not worth a warning.
      checks: { ineffectiveDynamicImport: false },
    },
  },
  // `npm start`: PORT chooses the port and is kept to (a taken one fails to start); without
  // it, 5173, or the next free port when that is taken. The address printed is the one to use,
  // the local back-end and its test controls included.
  server: { port: Number(process.env.PORT) || 5173, strictPort: !!process.env.PORT },
}))
