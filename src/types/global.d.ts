// Properties the entry module puts on every component.
import type { AppStore } from '@/common/store'
import type { CurrentRoute } from '@/common/router/current'
import type { Router } from '@/common/router/router'

/**
 * Merges into Vue's own types because the file is a module; with no top-level import or export it
 * would replace them. These are types only: the values must be set at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof import('@/common/request').$api
    $tools: typeof import('@/common/utils/tools').$tools
    $rules: typeof import('@/common/utils/rules').$rules
    $share: typeof import('@/common/sdk/share').$share
    $store: AppStore
    $API_URL: string
    $Bus: typeof import('@/common/bus').$Bus
    currentRoute: CurrentRoute
    $Route: CurrentRoute
    $Router: Router
  }
  // Lets templates using this tag without an import be type-checked; it registers nothing.
  interface GlobalComponents {
    LoadingOverlay: typeof import('@/platform/LoadingOverlay.vue').default
  }
}

export {}
