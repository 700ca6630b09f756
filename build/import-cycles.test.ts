// The app's modules import each other in one direction only: a circle of static imports
// would make start-up order depend on which module happens to load first.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'

const SRC = join(__dirname, '..', 'src')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name)
    if (d.isDirectory()) return d.name === 'testing' ? [] : sources(p)
    return /\.(ts|vue)$/.test(d.name) && !/\.(test|d)\.ts$/.test(d.name) ? [p] : []
  })
}

// Static imports and re-exports of values; `import type` and dynamic imports do not count.
const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

function resolve(spec: string, from: string, known: Set<string>): string | undefined {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? normalize(join(dirname(from), spec)) : undefined
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((c) => known.has(c) && existsSync(c))
}

function cycles(files: string[]): string[][] {
  const known = new Set(files)
  const graph = new Map(files.map((f) => [f, [...readFileSync(f, 'utf8').matchAll(IMPORT)].map((m) => resolve(m[1], f, known)).filter((x): x is string => !!x)]))
  // Tarjan's strongly connected components.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const on = new Set<string>()
  const found: string[][] = []
  let n = 0
  const visit = (v: string) => {
    index.set(v, n)
    low.set(v, n++)
    stack.push(v)
    on.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = []
      let w: string
      do {
        w = stack.pop()!
        on.delete(w)
        part.push(w.slice(SRC.length + 1))
      } while (w !== v)
      if (part.length > 1) found.push(part.sort())
    }
  }
  for (const f of files) if (!index.has(f)) visit(f)
  return found
}

describe('module imports', () => {
  it('form no circle', () => {
    expect(cycles(sources(SRC))).toEqual([])
  })
})
