// The page stack of the app kit, in rooms by concern: the stack itself, the lifecycle
// composables, the title bar, pull-down refresh, reaching the bottom, page addresses, the
// kit's navigation calls and the back key. Pages take part in their lifecycle through the
// composables, called from a page's <script setup>; `PageStack` draws the stack.
export type { BackPressEvent, PageEntry, Query } from './types'
export { PageNotFoundError, preloadPage, setPageLoader, type PageLoader } from './loader'
export { buildFullPath, parseUrl } from './address'
export {
  backPages,
  getCurrentPages,
  openPage,
  pageStack,
  redirectPage,
  relaunchPage,
  resetPageStack,
  switchTabPage,
  topPage,
  type OnCommit,
} from './stack'
export { fire, pageKey } from './hooks'
export { appVisibilityChanged, onHide, onLoad, onReady, onShow, onUnload, pageHidden, pageShown, pageUnloaded } from './lifecycle'
export { barTitleOf, barTitles, setNavigationBarTitle } from './titleBar'
export { onPullDownRefresh, refreshing, startPullDownRefresh, stopPullDownRefresh } from './pullDown'
export { checkReachBottom, onReachBottom, pageScrollTo, resetReachBottom } from './reachBottom'
export {
  navigateBack,
  navigatePath,
  navigateTo,
  redirectTo,
  reLaunch,
  setNavigationHandler,
  switchTab,
  type NavHandler,
  type NavKind,
} from './navigation'
export { installHistory, onBackPress, pressBack, setBackKeyHandler, syncAddress } from './backKey'
export { PageStack, type PageWindow, type WindowResolver } from './PageStack'
