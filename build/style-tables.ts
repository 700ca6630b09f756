import type { Importer } from 'sass'
import { styleModules } from '../src/static/style/sass-source'

// Lets Sass `@use 'style:tables'` and `@use 'style:native'`: modules made from the TypeScript
// style tables, so the web classes and the native records share one source.
export const styleTablesImporter: Importer<'sync'> = {
  canonicalize(url) {
    return Object.hasOwn(styleModules, url) ? new URL(url) : null
  },
  load(canonicalUrl) {
    const make = Object.hasOwn(styleModules, canonicalUrl.href) ? styleModules[canonicalUrl.href] : undefined
    return make ? { contents: make(), syntax: 'scss' } : null
  },
}
