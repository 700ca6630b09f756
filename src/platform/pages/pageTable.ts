// Every page file but those of the first screen. This table (with the list of each page's
// chunks that the build writes into it) loads when a page beyond the first screen is first
// opened, so the first screen never carries it.
export const pageModules = import.meta.glob([
  '/src/pages/**/*.vue',
  '!/src/pages/index/index.vue',
  '!/src/pages/public/init.vue',
  '!/src/pages/public/guide.vue',
  '!/src/pages/index/panels/**',
  '!/src/pages/my/module/partner-form.vue',
])
