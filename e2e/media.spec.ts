import { test, expect } from './fixtures'

test.describe('sample media', () => {
  test('every short-video clip the back-end hands out plays in the browser: its time advances', async ({ page, request, backend }) => {
    const headers = { 'x-test-session': backend.session }
    const reg = await (await request.post('/appapi/system/uploadAppEquipInfo', { headers, data: { command: '50000', arguments: { deviceuniqueid: 'media' } } })).json()
    const first = await (
      await request.post('/appapi/kmc/live/getCommonVideoDetail', { headers: { ...headers, AppToken: reg.result.content.apptoken }, data: { command: '52015', arguments: { videoid: 'v1001' } } })
    ).json()
    const next = await (await request.post('/appapi/kmc/live/getCommonVideoListByMaxID', { headers, data: { command: '52016', arguments: { s: 10, maxvideoid: 'v1001' } } })).json()
    const clips = [...new Set([first.result.videoinfo, ...next.result.videolist].map((v: { csfileurl: string }) => v.csfileurl))]
    expect(clips.length).toBeGreaterThanOrEqual(2)

    await page.goto('/')
    for (const src of clips) {
      const played = await page.evaluate(async (url) => {
        const v = document.createElement('video')
        v.muted = true
        v.src = url
        document.body.appendChild(v)
        const type = v.canPlayType('video/webm; codecs="vp9"')
        await v.play()
        const t0 = v.currentTime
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
