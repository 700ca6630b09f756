/*
 * Asks the back-end directly for a video and the list that follows it, then plays each distinct
 * clip in a bare video element on the app's origin. No player of the app takes part, so a failure
 * points at the media or the browser.
 */
import { test, expect, registerDevice, sendCommand } from './fixtures'

test.describe('sample media', () => {
  test('every short-video clip the back-end hands out plays in the browser: its time advances', async ({ page, request, backend }) => {
    const token = await registerDevice(request, backend.session, 'media')
    const first = await sendCommand(request, backend.session, token, 'kmc/live/getCommonVideoDetail', { videoid: 'v1001' })
    const next = await sendCommand(request, backend.session, '', 'kmc/live/getCommonVideoListByMaxID', { s: 10, maxvideoid: 'v1001' })
    // The same file may serve several videos; the Set plays it once.
    const clips = [...new Set([first.result.videoinfo, ...next.result.videolist].map((v: { csfileurl: string }) => v.csfileurl))]
    expect(clips.length).toBeGreaterThanOrEqual(2)

    await page.goto('/')
    for (const src of clips) {
      const played = await page.evaluate(async (url) => {
        const v = document.createElement('video')
        // Browsers refuse unmuted playback without a user gesture, and play() would reject.
        v.muted = true
        v.src = url
        document.body.appendChild(v)
        const type = v.canPlayType('video/webm; codecs="vp9"')
        await v.play()
        const t0 = v.currentTime
        // Runs on real time, well within the shortest accepted duration of 2 s.
        await new Promise((r) => setTimeout(r, 800))
        const out = { type, t0, t1: v.currentTime, duration: v.duration }
        v.remove()
        return out
      }, src)
      expect(played.type, src).toBe('probably')
      expect(played.t1, src).toBeGreaterThan(played.t0)
      expect(played.duration, src).toBeGreaterThanOrEqual(2)
      expect(played.duration, src).toBeLessThanOrEqual(4)
    }
  })
})
