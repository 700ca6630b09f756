// The one store: modules init, user and course. Mutations of init and user are global
// names ("USER_INFO", "OUT_LOGIN", "TAB_BAR", ...); course is namespaced.
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { createInitModule, type InitState } from './modules/init'
import { createUserModule, type UserState } from './modules/user'
import { createCourseModule, type CourseState } from './modules/course'

export { mutationNames } from './mutation-types'
export type { InitState, ChannelTab, KindTable } from './modules/init'
export type { UserState, LiveOption } from './modules/user'
export type { CourseState } from './modules/course'
export { kindEntry } from './modules/init'

export interface RootState {
  init: InitState
  user: UserState
  course: CourseState
}

export type AppStore = Store<RootState>

/** A fresh store reading storage now (the app makes one; tests make their own). */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    // The modules fill the state; the root holds none of its own.
    modules: { init: createInitModule(), user: createUserModule(), course: createCourseModule() },
  } as never)
}

export const store: AppStore = createAppStore()

export function useStore(): AppStore {
  return baseUseStore<RootState>()
}

export default store
