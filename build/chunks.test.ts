// @vitest-environment node
// The production build's files, as the service worker and the first screen see them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

interface Chunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  /**
   * File names of the chunks imported statically; Rollup-style output lists dynamic imports
   * separately, so a lazily loaded area doesn't appear here.
   */
  imports: string[]
}

let out = ''
let chunks: Chunk[] = []

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'chunks-'))
  const result = await build({ configFile: join(__dirname, '..', 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
  // Vite may return one output or an array of them; both become an array, and the filter below
  // drops assets such as style sheets.
  const outputs = (Array.isArray(result) ? result : [result]) as Array<{ output: Array<{ type: string }> }>
  chunks = outputs.flatMap((r) => r.output).filter((o): o is Chunk => o.type === 'chunk')
}, 120_000)
afterAll(() => rmSync(out, { recursive: true, force: true }))

/**
 * Built at each call, since chunks stays empty until beforeAll has run.
 */
const byName = () => new Map(chunks.map((c) => [c.fileName, c]))

/** The files a file loads before it runs: its static imports, theirs, and so on. */
function staticClosure(from: Chunk): string[] {
  // The result includes the starting file itself. The check against seen lets the walk end even
  // when files import each other.
  const files = byName()
  const seen = new Set<string>()
  const stack = [from.fileName]
  while (stack.length) {
    const f = stack.pop()!
    if (seen.has(f)) continue
    seen.add(f)
    stack.push(...(files.get(f)?.imports ?? []))
  }
  return [...seen]
}

describe('the production build', () => {
  it('has no files that import each other, directly or round a circle', () => {
    const files = byName()
    // A depth-first walk: 'open' files are on the current path, so meeting one again closes a
    // circle, while 'done' files need no second visit.
    const state = new Map<string, 'open' | 'done'>()
    const circles: string[][] = []
    const visit = (f: string, path: string[]) => {
      if (state.get(f) === 'done') return
      // With path a, b, c and f = b, this records b, c, b.
      if (state.get(f) === 'open') return void circles.push([...path.slice(path.indexOf(f)), f])
      state.set(f, 'open')
      for (const g of files.get(f)?.imports ?? []) visit(g, [...path, f])
      state.set(f, 'done')
    }
    for (const f of files.keys()) visit(f, [])
    expect(circles).toEqual([])
  })

  it('starts from its first-screen files alone: no area or shared file is loaded before the app runs', () => {
    const [entry] = chunks.filter((c) => c.isEntry)
    // Strips the hash, so assets/index-AbCd1234.js compares as assets/index.
    expect(staticClosure(entry).map((f) => f.replace(/-[\w-]{8}\.js$/, '')).sort()).toEqual(['assets/index', 'assets/rolldown-runtime'])
  })

  it('gives the service worker a few dozen files to keep, not one per component', () => {
    // The manifest's entries, minified or not.
    const precached = readFileSync(join(out, 'sw.js'), 'utf8').match(/"?url"?:\s*"[^"]+"/g) ?? []
    // The lower bound fails the test if the pattern stops matching the manifest, where a count of
    // 0 would pass the upper one.
    expect(precached.length).toBeGreaterThan(10)
    expect(precached.length).toBeLessThanOrEqual(60)
  })
})
