import './static/style/index.scss'
import { createApp } from 'vue'
import App from './App.vue'
import { store } from './common/store'
import { router, startRouter, ENTRY_PATH } from './common/router'
import { currentRoute } from './common/router/current'
import { $api, sendCommand } from './common/request'
import { installAppContext } from './common/app-context'
import { $tools } from './common/utils/tools'
import { $rules } from './common/utils/rules'
import { uniLogin } from './common/wechat/uniLogin'
import { $Bus } from './common/bus'
import { API_URL } from './config'
import { installAppServices, kit } from './platform/app'
import { installHistory } from './platform/pages'
import { keepAppOnDevice } from './platform/appWorker'
import LoadingOverlay from './platform/LoadingOverlay.vue'
// The tab container shows a paged list and pop-ups on the first screen. Loading the list engine
// and the pop-up container with the entry keeps them in one chunk whichever pages reuse them:
// split off into shared chunks, their import glue alone would weigh on the first screen.
import './components/kio/lists/PullRefreshList.vue'
import './components/kio/dialogs/PopupContainer.vue'
import { $shareLazy as $share } from './common/sdk/share/lazy'
import './common/request/test-bridge'
import { installStyleCheck } from './static/style/runtime'

installAppContext()

const app = createApp(App)
installStyleCheck(app)

// Any page may place the loading overlay by its tag.
app.component('LoadingOverlay', LoadingOverlay)

Object.assign(kit, { uniLogin, $api: sendCommand, $tools, $store: store })

app.use(store)
const g = app.config.globalProperties
g.currentRoute = currentRoute
g.$Route = currentRoute
g.$Router = router
g.$rules = $rules
g.$api = $api
g.$share = $share
g.$tools = $tools
g.$API_URL = API_URL
g.$Bus = $Bus

// What the natively rendered screens reach through getApp().
installAppServices({ $api: sendCommand, $share, $tools, $store: store })

app.mount('#app')
installHistory()
void startRouter()
// The app's code is kept on the device once the first real page (the guide or the tab
// container) has opened.
router.afterEach((to) => {
  if (to.path !== ENTRY_PATH) keepAppOnDevice()
})
