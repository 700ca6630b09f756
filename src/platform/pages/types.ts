// What a page on the stack is, as the stack, its host and the kit's calls share it.
import type { Component, ComponentPublicInstance } from 'vue'

export type Query = Record<string, string>

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'
export type Hook = (arg?: unknown) => unknown

export interface BackPressEvent {
  /** 'backbutton': the back key or the bar's back arrow. */
  from: 'backbutton' | 'navigateBack'
}

/** One page on the stack, as `getCurrentPages()` hands it out. */
export interface PageEntry {
  readonly id: number
  /** Route path with a leading slash, e.g. "/pages/course/course-details". */
  readonly path: string
  /** The same without the leading slash, as the kit names it. */
  readonly route: string
  /** The page's query (its load options). */
  readonly options: Query
  readonly fullPath: string
  readonly component: Component
  /** The page component's exposed instance once mounted. */
  $vm: ComponentPublicInstance | null
  /** Runs the page's load handlers again (a page returning to it asks it to reload). */
  onLoad(query?: Query): void
  /** @internal */
  readonly hooks: Record<HookName, Set<Hook>>
  /** @internal */
  shown: boolean
  /** @internal */
  scrollTop: number
  /** @internal */
  ready: boolean
}
