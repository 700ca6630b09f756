// The kit's global object and the app object. Natively rendered screens (the short-video
// player, the broadcast console) reach the shell's services through `getApp()`.
import { nextTick } from 'vue'
import { currentRoute, type CurrentRoute } from './currentRoute'

export interface AppObject {
  $api: (key: string, args?: Record<string, unknown>) => Promise<any>
  $share: (...args: any[]) => Promise<unknown>
  $tools: Record<string, any>
  $store: any
  /** The current route (name, path, query). */
  $Route: CurrentRoute
  currentRoute: CurrentRoute
  /** Runs work after the next view update. */
  $nextTick: typeof nextTick
  globalData: Record<string, unknown>
}

export interface KitGlobal {
  uniLogin?: () => Promise<unknown>
  $api?: AppObject['$api']
  $tools?: AppObject['$tools']
  $store?: any
}

const notReady = () => Promise.reject(new Error('app services not installed'))

const appObject: AppObject = {
  $api: notReady,
  $share: notReady,
  $tools: {},
  $store: undefined,
  $Route: currentRoute,
  currentRoute,
  $nextTick: nextTick,
  globalData: {},
}

/** The kit's global object (what pages of the kit reach without imports). */
export const kit: KitGlobal = {}

export function getApp(): AppObject {
  return appObject
}

/** The entry module hands the services over once, before the root component mounts. */
export function installAppServices(services: Partial<Omit<AppObject, '$Route' | 'currentRoute' | '$nextTick' | 'globalData'>>): void {
  Object.assign(appObject, services)
}
