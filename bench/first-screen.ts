// The first-screen benchmark: how soon a person on a cheap phone sees the app, on the first run
// and on the run after it. It builds the production app, serves it as production would
// (server/serve.ts) behind a slow mobile link (throttle.ts), and drives the system Chromium at a
// phone's size with its CPU slowed down. Each run is a fresh browser profile: a first launch,
// then the guide's button, then the browser quits and starts again on the same profile (its
// cache, storage and service worker kept) for the second launch. Lighthouse's mobile
// performance score is taken on the same build. A script, not a test: it prints its figures.
//
//   npm run bench [-- --runs 5] [-- --dist DIR] [-- --origin URL] [-- --no-lighthouse] [-- --json FILE]
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test'
import { build } from 'vite'
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromiumPath } from '../build/chromium'
import { startAppServer } from '../server/serve'
import { startThrottledLink, type SentRequest, type ThrottledLink } from './throttle'

const LINK = { rttMs: 150, downBps: 1.6e6, upBps: 750e3 }
const CPU_SLOWDOWN = 4
const CHROME_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']

/**
 * What each run's first screen is, by the elements whose drawing marks it (their element-timing
 * name; the guide names its first picture itself, as it may arrive before a mark set here).
 */
const SCREENS = {
  guide: { what: "the first guide slide's picture", selector: '.guide-page img[src$="/static/imgs/guide/0.jpg"]' },
  // The home panel's cards (the stand-in's title while there is no home panel).
  home: { what: "the home panel's first cards", selector: '[data-tab="0"] .news-item__title, [data-tab="0"] .news-item__title *, [data-tab="0"] .panel-placeholder__title' },
} as const
type ScreenName = keyof typeof SCREENS

const TARGETS = { firstRunMs: 1800, secondRunMs: 1000, secondRunCodeRequests: 0, scriptKb: 90, lighthouse: 100, workerS: 15, precached: 60 }

interface RunFigures {
  /** ms from the start of the navigation until the first screen was drawn. */
  drawnMs: number
  /** Requests that went to the network before it, by kind. */
  before: Record<string, number>
  /** Gzipped size of the scripts the page loaded until the network went quiet. */
  scriptKb: number
  scripts: string[]
  /** What went to the network before the first screen, as "ms METHOD path". */
  sent: string[]
  /** Every file the page fetched until then (from the network or the worker), as "start–end path". */
  fetched: string[]
}

interface Options {
  runs: number
  dist?: string
  /** Measure this server instead of serving the build (e.g. another server in front of it). */
  origin?: string
  lighthouse: boolean
  lighthouseRuns: number
  json?: string
  verbose: boolean
}

function options(argv: string[]): Options {
  const value = (name: string) => {
    const i = argv.indexOf(`--${name}`)
    return i >= 0 ? argv[i + 1] : undefined
  }
  const runs = Number(value('runs') ?? 5)
  return {
    runs: Number.isInteger(runs) && runs > 0 ? runs : 5,
    dist: value('dist'),
    origin: value('origin'),
    lighthouse: !argv.includes('--no-lighthouse'),
    lighthouseRuns: Number(value('lighthouse-runs') ?? runs) || 1,
    json: value('json'),
    verbose: argv.includes('--verbose'),
  }
}

function kindOf(r: SentRequest): string {
  const path = r.path.split('?')[0]
  if (path.startsWith('/appapi/')) return 'commands'
  if (/\.(m?js)$/.test(path)) return 'code'
  if (path.endsWith('.css')) return 'styles'
  if (/\.(woff2?|ttf)$/.test(path)) return 'fonts'
  if (/\.(png|jpe?g|svg|gif|webp)$/.test(path)) return 'pictures'
  if (path.startsWith('/__media/')) return 'media'
  if (!/\.[a-z0-9]+$/i.test(path)) return 'page'
  return 'other'
}

/**
 * Marks the first screen's elements for the browser's element timing and keeps their paint
 * times in window.__firstScreen. A string, so that nothing the TypeScript runner adds to
 * functions (their kept names) travels into the page.
 */
const watchFirstScreen = (selectors: Record<string, string>) => `(() => {
  const selectors = ${JSON.stringify(selectors)}
  const drawn = (window.__firstScreen = {})
  function mark(el) {
    for (const [name, selector] of Object.entries(selectors)) {
      if (el.matches(selector) && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name)
      for (const inner of el.querySelectorAll(selector)) if (!inner.hasAttribute('elementtiming')) inner.setAttribute('elementtiming', name)
    }
  }
  new MutationObserver(function (records) {
    for (const r of records) {
      if (r.type === 'attributes' && r.target instanceof Element) mark(r.target)
      for (const n of r.addedNodes) if (n instanceof Element) mark(n)
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src', 'class'] })
  new PerformanceObserver(function (list) {
    for (const e of list.getEntries()) if (e.identifier && !(e.identifier in drawn)) drawn[e.identifier] = e.renderTime || e.loadTime
  }).observe({ type: 'element', buffered: true })
})()`

const phone = (() => {
  const { defaultBrowserType: _, ...d } = devices['Pixel 7']
  return d
})()

async function launch(profile: string): Promise<BrowserContext> {
  const ctx = await chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath: chromiumPath(),
    headless: true,
    args: CHROME_ARGS,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
  })
  const selectors = Object.fromEntries(Object.entries(SCREENS).map(([k, v]) => [k, v.selector]))
  await ctx.addInitScript(watchFirstScreen(selectors))
  return ctx
}

async function slowPage(ctx: BrowserContext): Promise<Page> {
  const page = ctx.pages()[0] ?? (await ctx.newPage())
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

let sizeOf: (path: string) => Promise<Buffer | null> = async () => null
const sizes = new Map<string, number>()

/** The gzipped size of one of the served files, as the budget counts it. */
async function gzippedSize(path: string): Promise<number> {
  if (!sizes.has(path)) {
    const body = await sizeOf(path)
    sizes.set(path, body ? gzipSync(body).length : 0)
  }
  return sizes.get(path) ?? 0
}

/** Opens the app and waits for the first screen; the figures of that launch. */
async function measure(page: Page, link: ThrottledLink, screen: ScreenName): Promise<RunFigures> {
  const scripts = new Set<string>()
  let counting = true
  page.on('requestfinished', (req) => {
    if (counting && req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname)
  })
  const sentFrom = link.requests.length
  await page.goto(link.origin + '/', { waitUntil: 'commit' })
  await page.waitForFunction((name) => ((window as any).__firstScreen?.[name] ?? 0) > 0, screen, { polling: 200, timeout: 60_000 })
  const { origin, drawn, fetched } = await page.evaluate((name) => {
    const drawn = (window as any).__firstScreen[name] as number
    const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime <= drawn)
      .map((e) => `${Math.round(e.startTime)}–${Math.round(e.responseEnd)} ${new URL(e.name).pathname}`)
    return { origin: performance.timeOrigin, drawn, fetched }
  }, screen)
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
  counting = false
  const before: Record<string, number> = {}
  const sent: string[] = []
  for (const r of link.requests.slice(sentFrom)) {
    if (r.at > origin + drawn) continue
    const k = kindOf(r)
    before[k] = (before[k] ?? 0) + 1
    sent.push(`${Math.round(r.at - origin)} ${r.method} ${r.path}`)
  }
  let bytes = 0
  for (const path of scripts) bytes += await gzippedSize(path)
  return { drawnMs: Math.round(drawn), before, scriptKb: bytes / 1024, scripts: [...scripts], sent, fetched }
}

interface WorkerFigures {
  /** ms from the first launch's start until the worker was installed and active. */
  ms: number
  /** Files in its precache, each one request at install. */
  precached: number
}

/**
 * Until the service worker has finished installing (or there is none): null when it never did.
 * On the slow link its downloads take a while.
 */
async function workerSettled(page: Page, started: number): Promise<WorkerFigures | null> {
  const until = Date.now() + 180_000
  let sawNone = 0
  while (Date.now() < until) {
    const state = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker?.getRegistration()
      if (!reg) return 'none'
      return reg.active && !reg.installing && !reg.waiting ? 'active' : 'installing'
    })
    if (state === 'active') {
      const ms = Date.now() - started
      const precached = await page.evaluate(async () => {
        let n = 0
        for (const name of await caches.keys()) if (name.includes('precache')) n += (await (await caches.open(name)).keys()).length
        return n
      })
      return { ms, precached }
    }
    if (state === 'none' && ++sawNone > 20) return null
    await page.waitForTimeout(500)
  }
  return null
}

async function onePair(link: ThrottledLink, verbose: boolean): Promise<{ first: RunFigures; second: RunFigures; worker: WorkerFigures | null }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'))
  try {
    let ctx = await launch(profile)
    let page = await slowPage(ctx)
    const started = Date.now()
    const first = await measure(page, link, 'guide')
    // As the person would: agree to the privacy terms, leave the guide by its button, see the home panel.
    await page.evaluate(() => {
      localStorage.setItem('privacyConsent', 'true')
      ;(document.querySelector('.guide-page__start') as HTMLElement | null)?.click()
    })
    await page.waitForFunction(() => ((window as any).__firstScreen?.home ?? 0) > 0, undefined, { polling: 200, timeout: 60_000 })
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
    const worker = await workerSettled(page, started)
    await ctx.close()

    ctx = await launch(profile)
    page = await slowPage(ctx)
    const second = await measure(page, link, 'home')
    await ctx.close()
    if (verbose) console.log(JSON.stringify({ first, second, worker }))
    return { first, second, worker }
  } finally {
    rmSync(profile, { recursive: true, force: true })
  }
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

/** Lighthouse's mobile performance score (its own simulated phone and network), first visit. */
async function lighthouseScore(url: string): Promise<{ score: number; lcp: number; tbt: number }> {
  const port = await freePort()
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROME_ARGS, `--remote-debugging-port=${port}`] })
  try {
    const { default: lighthouse } = await import('lighthouse')
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result?.lhr
    return {
      score: Math.round((lhr?.categories.performance.score ?? 0) * 100),
      lcp: Math.round(Number(lhr?.audits['largest-contentful-paint']?.numericValue ?? 0)),
      tbt: Math.round(Number(lhr?.audits['total-blocking-time']?.numericValue ?? 0)),
    }
  } finally {
    await browser.close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function row(label: string, xs: number[], unit: string, target: string, digits = 0): string {
  const f = (n: number) => `${n.toFixed(digits)}${unit}`
  return `${label.padEnd(44)}${f(median(xs)).padStart(10)}${f(Math.min(...xs)).padStart(10)}${f(Math.max(...xs)).padStart(10)}   ${target}`
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2))
  if (!chromiumPath()) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH")
  let dist = opts.dist
  // Its own build goes outside the project, where the development server's watcher never sees
  // it (a new index.html there would reload an open development page), and goes at the end.
  let ownBuild: string | undefined
  if (!dist && !opts.origin) {
    dist = ownBuild = mkdtempSync(join(tmpdir(), 'morvane-bench-'))
    console.log(`building the production app into ${dist} …`)
    await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
  }
  const app = opts.origin ? { origin: opts.origin.replace(/\/$/, ''), close: async () => undefined } : await startAppServer({ dir: dist! })
  sizeOf = async (path) => {
    const file = dist ? join(dist, path) : ''
    if (file && existsSync(file)) return readFileSync(file)
    const res = await fetch(app.origin + path).catch(() => null)
    return res?.ok ? Buffer.from(await res.arrayBuffer()) : null
  }
  const { hostname, port } = new URL(app.origin)
  const link = await startThrottledLink({ host: hostname, port: Number(port) }, LINK)
  // The back-end makes its sample data on its first request: not part of any run. An address of
  // no command does it without a command the contract would refuse.
  await fetch(app.origin + '/appapi/', { method: 'POST', body: '{}' }).catch(() => undefined)
  try {
    console.log(`${opts.runs} runs: ${LINK.rttMs} ms round trip, ${LINK.downBps / 1e6} Mbps down, ${LINK.upBps / 1e3} kbps up, CPU ${CPU_SLOWDOWN}× slower, ${phone.viewport.width}×${phone.viewport.height} phone`)
    const pairs = []
    for (let i = 0; i < opts.runs; i++) {
      pairs.push(await onePair(link, opts.verbose))
      process.stdout.write(`  run ${i + 1}: first ${pairs[i].first.drawnMs} ms, second ${pairs[i].second.drawnMs} ms\n`)
    }
    const lighthouse = []
    if (opts.lighthouse) {
      for (let i = 0; i < opts.lighthouseRuns; i++) lighthouse.push(await lighthouseScore(app.origin + '/'))
    }

    const firsts = pairs.map((p) => p.first)
    const seconds = pairs.map((p) => p.second)
    const count = (r: RunFigures, kinds?: string[]) => Object.entries(r.before).reduce((n, [k, v]) => (!kinds || kinds.includes(k) ? n + v : n), 0)
    const kinds = (rs: RunFigures[]) => {
      const all = new Set(rs.flatMap((r) => Object.keys(r.before)))
      return [...all].sort().map((k) => `${k} ${median(rs.map((r) => r.before[k] ?? 0))}`).join(', ')
    }
    console.log('')
    console.log(`${''.padEnd(44)}${'median'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}   target`)
    console.log(row(`first run: ${SCREENS.guide.what} drawn`, firsts.map((r) => r.drawnMs), ' ms', `≤ ${TARGETS.firstRunMs} ms`))
    console.log(row('  requests before it', firsts.map((r) => count(r)), '', kinds(firsts)))
    console.log(row('  of them for code or styles', firsts.map((r) => count(r, ['code', 'styles'])), '', ''))
    console.log(row('  script loaded (gzip)', firsts.map((r) => r.scriptKb), ' KB', `≤ ${TARGETS.scriptKb} KB`, 1))
    console.log(row(`second run: ${SCREENS.home.what} drawn`, seconds.map((r) => r.drawnMs), ' ms', `≤ ${TARGETS.secondRunMs} ms`))
    console.log(row('  requests before it', seconds.map((r) => count(r)), '', kinds(seconds)))
    console.log(row('  of them for code or styles', seconds.map((r) => count(r, ['code', 'styles'])), '', `${TARGETS.secondRunCodeRequests}`))
    console.log(row('  script loaded (gzip)', seconds.map((r) => r.scriptKb), ' KB', `≤ ${TARGETS.scriptKb} KB`, 1))
    if (lighthouse.length) {
      console.log(row('Lighthouse mobile performance', lighthouse.map((l) => l.score), '', `${TARGETS.lighthouse}`))
      console.log(row('  its largest contentful paint', lighthouse.map((l) => l.lcp), ' ms', ''))
      console.log(row('  its total blocking time', lighthouse.map((l) => l.tbt), ' ms', ''))
    }
    const installed = pairs.map((p) => p.worker).filter((w): w is WorkerFigures => w !== null)
    if (installed.length) {
      console.log(row('service worker installed after the first launch', installed.map((w) => w.ms / 1000), ' s', `≤ ${TARGETS.workerS} s`, 1))
      console.log(row('  files it precaches', installed.map((w) => w.precached), '', `≤ ${TARGETS.precached}`))
    }
    console.log(`service worker installed on the first run: ${installed.length} of ${pairs.length} runs`)
    if (opts.json) writeFileSync(opts.json, JSON.stringify({ link: LINK, cpu: CPU_SLOWDOWN, pairs, lighthouse }, null, 2))
  } finally {
    await link.close()
    await app.close()
    if (ownBuild) rmSync(ownBuild, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack : err)
  process.exit(1)
})
