import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx'
import { styleTablesImporter } from './build/style-tables'
import { backendPlugin } from './server/vite-plugin'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // The local back-end answers on the same port; test controls only outside production builds.
    backendPlugin({ testMode: mode !== 'production' || process.env.APP_TEST === '1' }),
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
      output: {
        // The tab container always opens first: the paged-list kit it draws rides in its chunk,
        // so list pages that share the kit add no chunk of its own to the first screen.
        manualChunks: (id: string) => (/\/src\/(pages\/index\/index\.vue|components\/kio\/lists\/|components\/kio\/bars\/kioTabs\.vue)/.test(id) ? 'tab-container' : undefined),
      },
    },
  },
  server: { strictPort: false },
}))
