import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Import bans. A later block's no-restricted-imports replaces an earlier one for the same
// file, so the block for the platform's app files repeats the test-kit ban.
const TEST_KIT = { group: ['@/testing', '@/testing/*'], message: 'The test kit is for tests only.' }
const PLATFORM_BANNED = '^(@\\/|(\\.\\.\\/)+)common(\\/|$)'
const PLATFORM_MESSAGE = 'src/platform imports nothing from src/common: have the caller install what the platform needs.'
const APP_COMMON = { regex: PLATFORM_BANNED, message: PLATFORM_MESSAGE }

export default [
  { ignores: ['.e2e-dist/**', '.bench-dist/**', 'dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __TEST_BRIDGE__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The test kit stays out of the app.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_KIT] }] },
  },
  {
    // The platform stands below the app: what it needs of the app is installed into it at
    // start-up, never imported (its tests included).
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [APP_COMMON] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${PLATFORM_BANNED}/]`, message: PLATFORM_MESSAGE }],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_KIT, APP_COMMON] }] },
  },
]
