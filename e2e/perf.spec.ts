import { test, expect, presetStorage, type Backend } from './fixtures'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import { gzipSync } from 'node:zlib'

const ROWS = 1000

// The trace recorder snapshots the whole page after each step, which over a thousand cards is
// itself a long task in the page: the timings here are the app's only with it off.
test.use({ trace: 'off' })
const videoList = (page: Page) => page.locator('[data-view="video"] .pull-refresh-list')
const videoRows = (page: Page) => page.locator('[data-view="video"] .video-list-item')

async function openVideoView(page: Page, backend: Backend, count: number) {
  await backend.control('videos', { count })
  await backend.control('launchAd', { islanuchad: 0 })
  await presetStorage(page, { launchFlag: true })
  await page.goto('/')
  await page.locator('.kio-tabbar').getByRole('tab', { name: '直播' }).click()
  await page.locator('[data-tab="1"]').getByRole('tab', { name: '视频' }).click()
  await expect(videoRows(page).first()).toBeVisible()
}

/** Starts collecting long tasks (over 50 ms) in the page under the given name. */
async function watchLongTasks(page: Page, name: string) {
  await page.evaluate((key) => {
    const w = window as unknown as Record<string, number[]>
    w[key] = []
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w[key].push(Math.round(e.duration)))).observe({ type: 'longtask' })
  }, name)
}

async function longTasks(page: Page, name: string): Promise<number[]> {
  // Entries arrive after their task; give them a few frames.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
  return page.evaluate((key) => (window as unknown as Record<string, number[]>)[key], name)
}

test.describe('long feed', () => {
  test('a video feed of a thousand rows loads page by page and scrolls without a long task', async ({ page, backend }) => {
    await openVideoView(page, backend, ROWS)
    const list = videoList(page)
    await watchLongTasks(page, '__fillTasks')

    // Fill it as a reader would: each time the bottom is reached, the next page of 10.
    await list.evaluate(async (el, target) => {
      const rows = () => el.querySelectorAll('.video-list-item').length
      const ended = () => rows() >= target && !!el.textContent?.includes('我是有底线的')
      const until = performance.now() + 20000
      while (!ended() && performance.now() < until) {
        el.scrollTop = el.scrollHeight
        await new Promise((r) => requestAnimationFrame(r))
      }
    }, ROWS)
    await expect(videoRows(page)).toHaveCount(ROWS)
    await expect(page.locator('[data-view="video"]').getByText('—— 我是有底线的 ——')).toBeVisible()
    const pages = (await backend.log()).filter((r) => r.url.endsWith('kmc/live/getCommonVideoList')).map((r) => Number(r.body?.arguments?.p))
    // Pages 1 to 100 once each, then page 101 comes back empty and ends the list.
    expect(pages).toEqual(Array.from({ length: ROWS / 10 + 1 }, (_, i) => i + 1))
    // Appending a page re-renders a list of up to a thousand rows; that too stays short.
    expect(await longTasks(page, '__fillTasks'), 'long tasks (ms) while pages were appended').toEqual([])

    // Back to the top, then through the whole feed two screens per frame (a hard fling), and back up.
    await list.evaluate((el) => el.scrollTo(0, 0))
    await watchLongTasks(page, '__scrollTasks')
    const screens = await list.evaluate(async (el) => {
      let n = 0
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += el.clientHeight * 2
        n += 1
        await new Promise((r) => requestAnimationFrame(r))
      }
      for (let y = el.scrollTop; y > 0; y -= el.clientHeight * 4) {
        el.scrollTop = y
        await new Promise((r) => requestAnimationFrame(r))
      }
      el.scrollTop = 0
      return n
    })
    expect(screens).toBeGreaterThan(ROWS / 40)
    expect(await longTasks(page, '__scrollTasks'), 'long tasks (ms) while scrolling').toEqual([])

    // The probe itself sees a task of 80 ms, so the empty list above means something.
    await watchLongTasks(page, '__probe')
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          setTimeout(() => {
            const end = performance.now() + 80
            while (performance.now() < end);
            done()
          }),
        ),
    )
    expect((await longTasks(page, '__probe')).length).toBeGreaterThan(0)
  })
})

test.describe('pictures', () => {
  test('a slow picture of the My tab grid loads lazily on a grey ground that goes once it arrives', async ({ page, backend }) => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/assets\/follow-[^/]*\.svg$/, async (route) => {
      await held
      await route.continue()
    })
    await backend.control('launchAd', { islanuchad: 0 })
    await presetStorage(page, { launchFlag: true })
    await page.goto('/')
    await page.locator('.kio-tabbar').getByRole('tab', { name: '我的' }).click()

    const grid = page.locator('[data-tab="4"] .grid-list__img')
    await expect(grid.first()).toBeVisible()
    expect(await grid.evaluateAll((l) => l.map((i) => i.getAttribute('loading')))).not.toContain(null)
    const slow = page.locator('[data-tab="4"] .grid-list__img[src*="/follow-"]')
    const ground = () => slow.evaluate((i) => getComputedStyle(i).backgroundColor)
    expect(await ground()).toBe('rgb(242, 243, 245)')

    release()
    await expect.poll(() => slow.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect.poll(ground).toBe('rgba(0, 0, 0, 0)')
  })
})

test.describe('large libraries', () => {
  interface Chunk {
    type: 'chunk'
    fileName: string
    facadeModuleId: string | null
    isEntry: boolean
    moduleIds: string[]
    imports: string[]
    dynamicImports: string[]
    code: string
  }
  // Where each large library may be loaded from: the pages that need it, never the first screen.
  const firstScreen = ['/src/pages/index/index.vue', '/src/pages/public/launch.vue']
  const libraries = [
    { name: 'cropperjs', dir: '/node_modules/cropperjs/', page: (id: string) => id.endsWith('/src/pages/public/u-avatar-cropper/u-avatar-cropper.vue') },
    { name: 'pdf.js', dir: '/node_modules/pdfjs-dist/', page: (id: string) => id.includes('/src/pages/') },
    { name: 'hls.js', dir: '/node_modules/hls.js/', page: (id: string) => id.includes('/src/pages/') },
  ]

  test('pdf.js, hls.js and cropperjs sit in chunks of their own that only their pages load', async () => {
    test.setTimeout(60_000)
    const out = await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'silent', build: { write: false } })
    const outputs = (Array.isArray(out) ? out : [out]) as Array<{ output?: Array<{ type: string }> }>
    const chunks = outputs.flatMap((o) => o.output ?? []).filter((c): c is Chunk => c.type === 'chunk')
    const byFile = new Map(chunks.map((c) => [c.fileName, c]))
    const staticClosure = (start: Chunk[]) => {
      const seen = new Set<string>()
      const walk = (c: Chunk) => !seen.has(c.fileName) && (seen.add(c.fileName), c.imports.forEach((f) => byFile.has(f) && walk(byFile.get(f)!)))
      start.forEach(walk)
      return seen
    }
    const firstLoad = staticClosure(chunks.filter((c) => c.isEntry || firstScreen.some((p) => c.facadeModuleId?.endsWith(p))))
    expect(firstLoad.size).toBeGreaterThan(1)

    for (const lib of libraries) {
      // Its style sheet goes with the page's own styles; the script is what must stand alone.
      const own = chunks.filter((c) => c.moduleIds.some((id) => id.includes(lib.dir) && !/\.css(\?|$)/.test(id)))
      if (!own.length) {
        test.info().annotations.push({ type: lib.name, description: 'not in the build' })
        continue
      }
      const files = new Set(own.map((c) => c.fileName))
      for (const c of own) {
        expect(c.moduleIds.filter((id) => !id.includes(lib.dir) && !id.startsWith('\0')), `${lib.name} shares ${c.fileName}`).toEqual([])
        expect(firstLoad.has(c.fileName), `${lib.name} (${c.fileName}) loads with the first screen`).toBe(false)
      }
      // Whoever imports it is a page that needs it: the page's own file, or, lazily, the file of
      // the page's area (loaded for any page of the area, it fetches the library only as the page asks).
      const importers = chunks.filter((c) => !files.has(c.fileName) && [...c.imports, ...c.dynamicImports].some((f) => files.has(f)))
      expect(importers.length, `nothing loads ${lib.name}`).toBeGreaterThan(0)
      for (const c of importers) {
        const lazily = !c.imports.some((f) => files.has(f))
        const needs = lib.page(c.facadeModuleId ?? '') || (lazily && c.moduleIds.some(lib.page))
        expect(needs, `${lib.name} is loaded by ${c.facadeModuleId ?? c.fileName}${lazily ? ' (lazily)' : ''}`).toBe(true)
      }
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
      const raw = own.reduce((n, c) => n + Buffer.byteLength(c.code), 0)
      const gz = own.reduce((n, c) => n + gzipSync(c.code).length, 0)
      test.info().annotations.push({ type: lib.name, description: `${[...files].join(', ')}: ${kb(raw)}, ${kb(gz)} gzipped` })
    }
  })
})
