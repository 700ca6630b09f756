// Placeholder until the store modules land: the shape the request layer reads.
import { createStore } from 'vuex'

export const store = createStore({
  modules: {
    init: {
      state: () => ({ headerData: null as Record<string, string> | null }),
      actions: { getAppInit: () => undefined },
    },
    user: {
      state: () => ({ userInfo: {} as Record<string, unknown> }),
      mutations: { OUT_LOGIN: () => undefined },
    },
  },
})
