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
// their code stays in the chunk of the page that shows them.
const pageModules = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/index/panels/**', '!/src/pages/my/module/partner-form.vue'])

const defaultLoader: PageLoader = async (path) => {
  const load = pageModules[`/src${path}.vue`] ?? pageModules[`/src${path}/index.vue`]
  if (!load) return undefined
  const mod = (await load()) as { default?: Component }
  return mod.default
}

let loader: PageLoader = defaultLoader

/** Replaces how page components are found (tests). */
export function setPageLoader(next: PageLoader | null): void {
  loader = next ?? defaultLoader
}

/** The page's component; refuses a path without a page file. */
export async function loadPage(path: string): Promise<Component> {
  const component = await loader(path)
  if (!component) throw new PageNotFoundError(path)
  return component
}
