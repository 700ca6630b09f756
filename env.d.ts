/// <reference types="vite/client" />

declare const __TEST_BRIDGE__: boolean

/**
 * Merges with Vite's own ImportMetaEnv. Each variable declared here is optional, so code reading
 * one must handle undefined when it is unset.
 */
interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_APP_VERSION?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
