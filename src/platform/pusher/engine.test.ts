/*
 * Drives PusherEngine over fake camera tracks through the push cycle, the attributes, camera
 * switching and release, then reaches an engine through a context by id. setup gives each case its
 * own engine, and its call helper turns the callbacks into a promise, so awaiting it lets one
 * operation settle before the next. Outcomes are read mostly from the tracks: enabled tells what
 * is heard or seen, readyState whether a device was let go.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeCamera } from '@/testing/media'
import { DEVICE_FAILED, PusherEngine, isPushAddress, type PusherAttributes, type PusherCallbacks } from './engine'
import { createLivePusherContext, registerPusher, unregisterPusher } from './context'

const PUSH = 'rtmp://push.example.com/live/l1?key=k'

function setup(attrs: Partial<PusherAttributes> = {}, opts: { hidden?: boolean; refuse?: boolean } = {}) {
  const cam = fakeCamera({ refuse: opts.refuse })
  const gum = vi.fn(cam.getUserMedia)
  // Taken before anything opens, so the filters below depend on the fake adding its new tracks to
  // this same array.
  const opened = cam.tracks
  const events: string[] = []
  const engine = new PusherEngine({
    attach: () => undefined,
    emit: (e) => events.push(e.type),
    getUserMedia: gum,
    hidden: () => opts.hidden ?? false,
  })
  engine.update(attrs)
  // Resolves on failure as well as success, so a refused operation is a value to compare and not a
  // rejected promise.
  const call = (op: 'start' | 'pause' | 'resume' | 'stop' | 'switchCamera' | 'startPreview' | 'stopPreview') =>
    new Promise<{ ok: boolean; msg: string; code?: number }>((resolve) => {
      const cb: PusherCallbacks = { success: () => resolve({ ok: true, msg: '' }), fail: (e) => resolve({ ok: false, msg: e.errMsg, code: e.errCode }) }
      engine[op](cb)
    })
  // Ended tracks drop out here; opened still holds them for the checks on release.
  const audio = () => opened.filter((t) => t.kind === 'audio' && t.readyState === 'live')
  const video = () => opened.filter((t) => t.kind === 'video' && t.readyState === 'live')
  return { engine, gum, opened, events, call, audio, video }
}

describe('live pusher', () => {
  it('runs the push cycle, each step refused out of turn', async () => {
    const p = setup({ url: PUSH })
    expect((await p.call('pause')).ok).toBe(false)
    expect(await p.call('start')).toEqual({ ok: true, msg: '' })
    expect(p.engine.state).toBe('pushing')
    expect((await p.call('start')).ok).toBe(false)
    expect((await p.call('resume')).ok).toBe(false)
    expect((await p.call('pause')).ok).toBe(true)
    // Paused: nothing is heard, the preview stays.
    expect(p.audio().map((t) => t.enabled)).toEqual([false])
    expect(p.video().map((t) => t.enabled)).toEqual([true])
    expect((await p.call('resume')).ok).toBe(true)
    expect(p.audio().map((t) => t.enabled)).toEqual([true])
    expect((await p.call('stop')).ok).toBe(true)
    expect((await p.call('stop')).ok).toBe(false)
    // One each for start, pause, resume and stop. The refused calls throw before they emit, and
    // the netstatus that start also sends is filtered out.
    expect(p.events.filter((e) => e === 'statechange')).toHaveLength(4)
  })

  it.each([
    ['no address', ''],
    ['an address of no push scheme', 'javascript:alert(1)'],
    ['a broken address', 'rtmp://'],
  ])('refuses to start with %s and opens no camera', async (_, url) => {
    const p = setup({ url })
    const r = await p.call('start')
    expect(r.ok).toBe(false)
    // A bad address is found before the device is asked, so the failure carries start's own code.
    expect(r.code).not.toBe(DEVICE_FAILED)
    // The fallback is needed for an empty url, because every string contains the empty string.
    expect(r.msg).not.toContain(url || 'never')
    expect(p.gum).not.toHaveBeenCalled()
    expect(p.engine.state).toBe('idle')
  })

  it('reports a refused camera as a failed start', async () => {
    const p = setup({ url: PUSH }, { refuse: true })
    // The text is the cause's name and message as DeviceError joins them, without a further
    // prefix.
    expect(await p.call('start')).toEqual({ ok: false, msg: 'NotAllowedError: Permission denied', code: DEVICE_FAILED })
    expect(p.engine.state).toBe('idle')
  })

  it.each([
    ['muted', { muted: true }, false, false, true],
    ['microphone off', { enableMic: false }, false, false, true],
    ['background mute while away', { backgroundMute: true }, true, false, true],
    ['background mute while shown', { backgroundMute: true }, false, true, true],
    ['camera off', { enableCamera: false }, false, true, false],
  ] as const)('follows the attributes: %s', async (_, attrs, hidden, heard, seen) => {
    const p = setup({ url: PUSH, enableCamera: true }, { hidden })
    await p.call('startPreview')
    await p.call('start')
    // The update comes after the start, so the change has to reach tracks that are already
    // running.
    p.engine.update(attrs)
    expect(p.audio().every((t) => t.enabled === heard)).toBe(true)
    expect(p.video().every((t) => t.enabled === seen)).toBe(true)
  })

  it('asks the microphone with the gain and noise switches and the camera with its focus, and changes them on the running tracks', async () => {
    const p = setup({ url: PUSH, enableAgc: false })
    await p.call('startPreview')
    expect(p.gum.mock.calls[0][0].audio).toMatchObject({ autoGainControl: false, noiseSuppression: true })
    p.engine.update({ enableAns: false, autoFocus: false })
    // Only enableAns changed in this update, yet both switches are sent, built from the merged
    // attributes: gain stays false from setup and noise suppression turns false.
    expect(p.audio()[0].applied).toEqual([{ autoGainControl: false, noiseSuppression: false }])
    // The first entry comes from opening the camera, the second from the update.
    expect(p.video()[0].applied).toEqual([{ advanced: [{ focusMode: 'continuous' }] }, { advanced: [{ focusMode: 'manual' }] }])
  })

  it('switches to the other camera and lets the old one go', async () => {
    const p = setup({ url: PUSH })
    await p.call('startPreview')
    // Kept before the switch, since video() no longer returns a track once it has ended.
    const [first] = p.video()
    expect(await p.call('switchCamera')).toEqual({ ok: true, msg: '' })
    expect(first.readyState).toBe('ended')
    expect(p.video()).toHaveLength(1)
    expect(p.video()[0].constraints).toMatchObject({ facingMode: { ideal: 'environment' } })
    expect(p.engine.camera).toBe('back')
  })

  it('stops the preview: everything while only previewing, the picture alone while pushing', async () => {
    const idle = setup({ url: PUSH })
    await idle.call('startPreview')
    await idle.call('stopPreview')
    expect(idle.opened.every((t) => t.readyState === 'ended')).toBe(true)

    const live = setup({ url: PUSH })
    await live.call('start')
    await live.call('stopPreview')
    // The picture's track is stopped and removed while the one sound track stays live, so the push
    // goes on.
    expect(live.video()).toEqual([])
    expect(live.audio()).toHaveLength(1)
    expect(live.engine.state).toBe('pushing')
    // Back on: the picture joins the sound again.
    await live.call('startPreview')
    expect(live.video()).toHaveLength(1)
  })

  it('releases the camera and microphone when removed, even those still being opened', async () => {
    const p = setup({ url: PUSH })
    await p.call('start')
    // Not awaited on purpose: dispose has to run while the second camera request is still pending.
    // The engine then stops the late tracks itself, and the operation still settles, so awaiting
    // late cannot hang.
    const late = p.call('switchCamera')
    p.engine.dispose()
    await late
    expect(p.opened.length).toBeGreaterThan(0)
    expect(p.opened.every((t) => t.readyState === 'ended')).toBe(true)
    expect((await p.call('startPreview')).ok).toBe(false)
  })

  it.each([
    [PUSH, true],
    ['rtmps://push.example.com/a', true],
    ['https://push.example.com/whip', true],
    ['ftp://push.example.com/a', false],
    ['  ', false],
  ])('takes %s as a push address: %s', (url, ok) => {
    expect(isPushAddress(url)).toBe(ok)
  })
})

describe('pusher context', () => {
  it('finds its element at each call and fails through the callback while there is none', async () => {
    // Made before any engine is registered under p1. The same context later works and then fails
    // again, which holds only because the id is looked up at each call.
    const ctx = createLivePusherContext('p1')
    const missing = await new Promise<string>((resolve) => ctx.start({ fail: (e) => resolve(e.errMsg) }))
    expect(missing).toContain('no pusher element')

    const p = setup({ url: PUSH })
    registerPusher('p1', p.engine)
    expect(await new Promise((resolve) => ctx.start({ success: () => resolve('ok') }))).toBe('ok')
    // The engine is passed along with the id because an entry is removed only when it still
    // belongs to that engine.
    unregisterPusher('p1', p.engine)
    expect(await new Promise((resolve) => ctx.pause({ fail: () => resolve('gone') }))).toBe('gone')
  })
})
