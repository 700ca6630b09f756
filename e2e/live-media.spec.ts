// The local back-end's sample live media plays in this Chromium: the HLS stream through
// hls.js (Media Source Extensions, H.264 + AAC in fMP4), the replay and preview clips natively.
import { test, expect } from './fixtures'

const PAGE = '/__live-media-check'

test.beforeEach(async ({ page }) => {
  // A bare page on the app's origin, so the media load as the app would load them.
  await page.route(`**${PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><video id="v" playsinline muted></video>' }),
  )
  await page.goto(PAGE)
})

test('the live stream plays through hls.js, across the playlist’s rounds', async ({ page }) => {
  await page.addScriptTag({ path: 'node_modules/hls.js/dist/hls.min.js' })
  expect(await page.evaluate(() => MediaSource.isTypeSupported('video/mp4; codecs="avc1.4d401e,mp4a.40.2"'))).toBe(true)
  await page.evaluate(async () => {
    const w = window as any
    const Hls = w.Hls
    const video = document.getElementById('v') as HTMLVideoElement
    const hls = new Hls()
    w.fatal = []
    w.codecs = []
    hls.on(Hls.Events.ERROR, (_: unknown, d: { fatal: boolean; details: string }) => d.fatal && w.fatal.push(d.details))
    hls.on(Hls.Events.BUFFER_CODECS, (_: unknown, d: Record<string, { codec?: string } | undefined>) => {
      for (const track of Object.values(d)) if (track?.codec) w.codecs.push(...track.codec.toLowerCase().split(','))
    })
    const parsed = new Promise((resolve) => hls.on(Hls.Events.MANIFEST_PARSED, resolve))
    hls.loadSource('/__media/live/stream.m3u8')
    hls.attachMedia(video)
    await parsed
    await video.play()
  })
  const video = () =>
    page.evaluate(() => {
      const v = document.getElementById('v') as HTMLVideoElement
      return { time: v.currentTime, duration: v.duration }
    })
  await expect.poll(async () => (await video()).time, { timeout: 15_000 }).toBeGreaterThan(1)
  // Just before the end of the first round: the next one follows a discontinuity.
  await page.evaluate(() => ((document.getElementById('v') as HTMLVideoElement).currentTime = 11))
  await expect.poll(async () => (await video()).time, { timeout: 15_000 }).toBeGreaterThan(12.5)
  expect((await video()).duration).toBeGreaterThan(100)
  const seen = await page.evaluate(() => ({
    fatal: (window as any).fatal as string[],
    codecs: [...new Set((window as any).codecs as string[])].sort(),
  }))
  expect(seen).toEqual({ fatal: [], codecs: ['avc1.4d401e', 'mp4a.40.2'] })
})

for (const clip of ['replay.mp4', 'preview.mp4']) {
  test(`the ${clip} clip plays natively`, async ({ page }) => {
    await page.evaluate(async (src) => {
      const video = document.getElementById('v') as HTMLVideoElement
      video.src = src
      await video.play()
    }, `/__media/live/${clip}`)
    await expect
      .poll(() => page.evaluate(() => (document.getElementById('v') as HTMLVideoElement).currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.5)
  })
}
