// Finding the component of a page path.
import type { Component } from 'vue'

export type PageLoader = (path: string) => Promise<Component | undefined>

export class PageNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no page for ${path}`)
    this.name = 'PageNotFoundError'
  }
}

// Page files: "/pages/public/login" → src/pages/public/login.vue, "/pages/index" → src/pages/index/index.vue.
// The tab container's panels and the pages' own parts are no pages: no path opens them, and
// their code stays in the chunk of the page that shows them. The pages of the first screen
// (launch, guide, tab container) are found here; all others in the page table, loaded on
// first use.
type Modules = Record<string, () => Promise<unknown>>
const firstScreen: Modules = import.meta.glob(['/src/pages/public/init.vue', '/src/pages/public/guide.vue', '/src/pages/index/index.vue'])
let others: Promise<Modules> | null = null

const fileOf = (modules: Modules, path: string) => modules[`/src${path}.vue`] ?? modules[`/src${path}/index.vue`]

const defaultLoader: PageLoader = async (path) => {
  let load = fileOf(firstScreen, path)
  if (!load) {
    // A table that failed to arrive is asked for again by the next page opened.
    others ??= import('./pageTable').then(
      (m) => m.pageModules,
      (err: unknown) => {
        others = null
        throw err
      },
    )
    load = fileOf(await others, path)
  }
  if (!load) return undefined
  const mod = (await load()) as { default?: Component }
  return mod.default
}

let loader: PageLoader = defaultLoader

/** Replaces how page components are found (tests). */
export function setPageLoader(next: PageLoader | null): void {
  loader = next ?? defaultLoader
}

/** Fetches a page's code (and what it imports) ahead of its opening; a page opened later reuses it. */
export async function preloadPage(path: string): Promise<void> {
  await loader(path)
}

/** The page's component; refuses a path without a page file. */
export async function loadPage(path: string): Promise<Component> {
  const component = await loader(path)
  if (!component) throw new PageNotFoundError(path)
  return component
}
