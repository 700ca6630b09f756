/*
 * Signs in and joins the course through back-end commands, collects the clip addresses of its
 * lessons, then plays each in a bare page without the app. A failed play() rejects and ends the
 * test at once.
 */
import { test, expect, registerDevice, sendCommand as command } from './fixtures'

// The lesson clips the local back-end hands a member who joined the sample series course
// play in the system Chromium: each one's position advances.
test('the lesson clips of a joined course play', async ({ page, request, backend }) => {
  const token = await registerDevice(request, backend.session, 'media-check')
  expect((await command(request, backend.session, token, 'login/loginByPassword', { username: '13800138000', password: 'Morvane2027' })).code).toBe('000')
  expect((await command(request, backend.session, token, 'kmc/course/uploadCourseJoinInfo', { courseid: 'c1001' })).code).toBe('000')
  const sources: Array<[string, string]> = []
  for (const taskid of ['t1001', 't1002', 't1003']) {
    const lesson = (await command(request, backend.session, token, 'kmc/course/getCourseTaskDetail', { taskid })).result
    sources.push([lesson.kmctype === 6 ? 'audio' : 'video', lesson.contenturl])
    if (lesson.audiourl) sources.push(['audio', lesson.audiourl])
  }
  // Three lessons give one source each, and one of them brings an extra audio track: 3 + 1 = 4.
  expect(sources).toHaveLength(4)
  // Any document of the same origin will do to load the clips.
  await page.goto('/__media/course-avatar.svg')
  for (const [tag, src] of sources) {
    const played = await page.evaluate(
      async ([tag, src]) => {
        // The page is an SVG document, where a plain createElement would not make an HTML media
        // element.
        const el = document.createElementNS('http://www.w3.org/1999/xhtml', tag) as HTMLMediaElement
        // Browsers let muted media start without a user gesture.
        el.muted = true
        el.src = src
        await el.play()
        await new Promise((r) => setTimeout(r, 800))
        el.pause()
        return { time: el.currentTime, duration: el.duration, error: el.error?.code ?? 0 }
      },
      [tag, src],
    )
    expect(played.error, src).toBe(0)
    expect(played.time, src).toBeGreaterThan(0.3)
    // An unknown duration is NaN, which fails this comparison too.
    expect(played.duration, src).toBeGreaterThan(2.5)
  }
})
