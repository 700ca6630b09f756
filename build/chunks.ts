// How the build splits the app into files. The service worker fetches every file once per
// version, a round trip each on a slow link, so the app goes out in a few files per area
// instead of one per component:
//
// - the first screen: one file (and its style sheet) for what the page runs at start, the
//   launch page and the tab container among it, and one for the guide;
// - each area (the pages and features of news, courses, live, the member centre …) one file
//   with its styles, loaded when one of its pages or panels is first opened;
// - what several areas share (the kit's components, Vant's controls they use) one file, the form
//   engine one, and what the first screen opens on demand one;
// - the few large libraries (video streams, PDF, cropping, regions, the sanitiser) stay files of
//   their own, loaded only by the page that uses them.
import type { CodeSplittingOptions } from 'rolldown'

type ModuleInfo = { id: string; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; importers: readonly string[]; dynamicImporters: readonly string[] }
type Graph = { getModuleInfo(id: string): ModuleInfo | null }

/** The area of a module of the app by its place in src/, or undefined outside the areas. */
const AREAS: Array<[RegExp, string]> = [
  [/\/src\/features\/(news|reader|authors|channels|home)\//, 'news'],
  [/\/src\/pages\/home\/(?!module\/video-details)/, 'news'],
  [/\/src\/features\/video\/|\/src\/pages\/home\/module\/video-details/, 'video'],
  [/\/src\/(features|pages)\/search\//, 'search'],
  [/\/src\/(features|pages)\/course\//, 'course'],
  [/\/src\/(features\/(report|pdf)|pages\/report)\/|\/src\/pages\/public\/pdf\.vue/, 'report'],
  [/\/src\/(features|pages)\/live\//, 'live'],
  [/\/src\/(features\/(my|favorites|messages|orders|settings|vouchers|learning)|pages\/my)\//, 'my'],
  [/\/src\/(features|pages)\/payment\//, 'payment'],
  [/\/src\/features\/(signin|account)\/|\/src\/pages\/public\/(login|code|binding|forget|editPassword|changePhone|swicthPhoneCode)\.vue/, 'signin'],
  [/\/src\/pages\/public\//, 'tools'],
  // The form engine and what only it uses, for the forms of several areas.
  [/\/src\/components\/kio\/form\//, 'forms'],
]

/** Libraries large enough to stay files of their own, fetched by the page that needs them. */
const OWN_FILE = /\/node_modules\/(hls\.js|pdfjs-dist|cropperjs|@vant\/area-data|dompurify)\/|\/src\/components\/RichText\.vue/
/** The sanitiser and the rich-text component, imported by pages of several areas. */
const RICH_TEXT = /\/node_modules\/dompurify\/|\/src\/components\/RichText\.vue/

/**
 * The UI kit's index, through which the app imports its controls; each control the app uses also
 * comes with an import of its own style module, so the style module's importers are the
 * control's users (the index itself re-exports every control).
 */
const VANT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
const VANT_CONTROL = /\/node_modules\/vant\/es\/([\w-]+)\/index\.mjs$/

const path = (id: string) => id.split('?')[0]
const areaByPlace = (id: string) => AREAS.find(([re]) => re.test(path(id)))?.[1]

/** The first screen's files, each from its pages' modules and what they import: the page's start-up code with the launch page and the tab container, and the guide. */
const FIRST_SCREEN: Array<{ name: string; from: string[] }> = [
  // Every launch opens the launch page; the root component asks for the location as it starts.
  { name: 'tab-container', from: ['/index.html', '/src/main.ts', '/src/pages/public/init.vue', '/src/platform/location.ts', '/src/pages/index/index.vue'] },
  { name: 'guide', from: ['/src/pages/public/guide.vue'] },
]

export function codeSplitting(root: string): CodeSplittingOptions {
  let first: Set<string> | undefined
  const users = new Map<string, Set<string>>()

  /** Every module the first screen's pages reach by static imports. */
  const firstScreen = (graph: Graph): Set<string> => {
    if (first) return first
    first = new Set()
    const stack = FIRST_SCREEN.flatMap((f) => f.from.map((file) => root + file))
    while (stack.length) {
      const id = stack.pop()!
      if (first.has(id)) continue
      first.add(id)
      if (!VANT_INDEX.test(id)) stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    }
    return first
  }

  /**
   * Who uses a module: its own area, and those of the modules that import it statically ("first"
   * for the first screen's); a module outside the areas is used by the users of its importers,
   * dynamic ones too.
   */
  const usedBy = (id: string, graph: Graph, seen = new Set<string>()): Set<string> => {
    const known = users.get(id)
    if (known) return known
    const out = new Set<string>()
    const own = areaByPlace(id)
    if (own) out.add(own)
    const info = graph.getModuleInfo(id)
    if (!seen.has(id) && info) {
      seen.add(id)
      const control = VANT_CONTROL.exec(id)?.[1]
      const importers = (own ? info.importers : [...info.importers, ...info.dynamicImporters]).flatMap((by) =>
        VANT_INDEX.test(by) ? (control ? (graph.getModuleInfo(id.replace(/index\.mjs$/, 'style/index.mjs'))?.importers ?? []) : []) : [by],
      )
      for (const by of importers) {
        const theirs = firstScreen(graph).has(by) ? 'first' : areaByPlace(by)
        for (const a of theirs ? [theirs] : usedBy(by, graph, seen)) out.add(a)
      }
      seen.delete(id)
    }
    if (!seen.size) users.set(id, out)
    return out
  }

  /** The file of a module after the first screen's. */
  const fileOf = (id: string, graph: Graph): string | null => {
    if (OWN_FILE.test(id) || firstScreen(graph).has(id)) return null
    // Loaded when the first page after the first screen opens, as the shared file is.
    if (path(id) === root + '/src/platform/pages/pageTable.ts') return 'kit'
    if (areaByPlace(id) === 'forms') return 'forms'
    const by = usedBy(id, graph)
    if (by.size > 1) return 'kit'
    const [only] = by
    return only === 'first' ? 'on-demand' : (only ?? null)
  }

  return {
    // Each group takes its modules and the modules they import (those of no group before it),
    // so the first screen never waits for a later file, and the shared file imports no area's.
    groups: [
      ...FIRST_SCREEN.map(({ name, from }, i) => ({
        name,
        debugName: name,
        priority: 50 - i,
        test: (id: string) => from.some((file) => path(id) === root + file) || (i === 0 && id.includes('rolldown/runtime')),
      })),
      { name: 'rich-text', debugName: 'rich-text', priority: 40, test: (id: string) => RICH_TEXT.test(id) },
      // Each of these files imports only files of the groups above it.
      ...(['on-demand', 'kit', 'forms'] as const).map((name, i) => ({
        name: (id: string, ctx: Graph) => (fileOf(id, ctx) === name ? name : null),
        debugName: name,
        priority: 30 - i,
      })),
      { name: (id, ctx) => fileOf(id, ctx), debugName: 'areas', priority: 10 },
    ],
  }
}
