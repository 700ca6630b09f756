import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      // Files on jsdom get animation frames as a browser has them (Vant's transitions ask for them).
      environmentOptions: { jsdom: { pretendToBeVisual: true } },
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
      restoreMocks: true,
      // Vant's modules import their own CSS; let Vite transform them instead of Node.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
