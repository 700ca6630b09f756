// The live pusher in its browser form: the camera and microphone through getUserMedia, a
// preview, and the push cycle (start, pause, resume, stop). A browser cannot speak the
// push protocol, so the push itself is a state the element shows; everything the console
// relies on (callbacks, attributes, events, the camera being released) is real.

export type PusherOrientation = 'vertical' | 'horizontal'
export type PusherMode = 'SD' | 'HD' | 'FHD' | 'RTC'
export type DevicePosition = 'front' | 'back'
export type PusherAspect = '9:16' | '3:4'

/** The element's attributes. */
export interface PusherAttributes {
  /** The push address. Never logged. */
  url: string
  orientation: PusherOrientation
  mode: PusherMode
  /** Smoothing level, 0 to 9. */
  beauty: number
  /** Whitening level, 0 to 9. */
  whiteness: number
  devicePosition: DevicePosition
  aspect: PusherAspect
  muted: boolean
  enableCamera: boolean
  autoFocus: boolean
  backgroundMute: boolean
  enableMic: boolean
  enableAgc: boolean
  enableAns: boolean
}

export const DEFAULT_ATTRIBUTES: PusherAttributes = {
  url: '',
  orientation: 'vertical',
  mode: 'SD',
  beauty: 0,
  whiteness: 0,
  devicePosition: 'front',
  aspect: '9:16',
  muted: false,
  enableCamera: true,
  autoFocus: true,
  backgroundMute: false,
  enableMic: true,
  enableAgc: true,
  enableAns: true,
}

/**
 * pause is accepted only from pushing and resume only from paused, while start is refused in both.
 * stop goes back to previewing when a stream is still held, and dispose ends in stopped.
 */
export type PusherState = 'idle' | 'previewing' | 'pushing' | 'paused' | 'stopped'

export interface PusherError {
  errCode: number
  errMsg: string
}

/**
 * complete follows success or fail, even when that callback throws.
 */
export interface PusherCallbacks {
  success?: (res: { errMsg: string }) => void
  fail?: (err: PusherError) => void
  complete?: () => void
}

export type PusherEvent =
  | { type: 'statechange'; detail: { code: number; message: string } }
  | { type: 'netstatus'; detail: { info: Record<string, number> } }
  | { type: 'error'; detail: PusherError }

export type GetUserMedia = (constraints: MediaStreamConstraints) => Promise<MediaStream>

export interface EngineHooks {
  /** The picture goes here (the element's video). */
  attach: (stream: MediaStream | null) => void
  emit: (event: PusherEvent) => void
  getUserMedia?: GetUserMedia
  /** Whether the app is in the background (for `backgroundMute`). */
  hidden?: () => boolean
}

// State codes the element reports with statechange.
export const STATE_CODES = {
  previewStarted: 1003,
  previewStopped: 1004,
  pushStarted: 1002,
  pushPaused: 1101,
  pushResumed: 1102,
  pushStopped: 3004,
  cameraSwitched: 1008,
} as const

/**
 * Width and height for an upright 9:16 picture; size() derives the other shapes from them.
 */
const SIZES: Record<PusherMode, [number, number]> = { SD: [360, 640], HD: [540, 960], FHD: [720, 1280], RTC: [360, 640] }

/**
 * The entries keep their colon because URL.protocol includes it.
 */
const PUSH_SCHEMES = new Set(['rtmp:', 'rtmps:', 'http:', 'https:', 'webrtc:', 'srt:'])

/** Whether a push address is one the pusher can push to (a scheme it speaks and a host). */
export function isPushAddress(url: string): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const u = new URL(url.trim())
    return PUSH_SCHEMES.has(u.protocol) && u.hostname !== ''
  } catch {
    return false
  }
}

function browserGetUserMedia(): GetUserMedia | undefined {
  const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  // Called through md and not handed out bare, because getUserMedia fails when it loses its
  // MediaDevices receiver.
  return md && typeof md.getUserMedia === 'function' ? (c) => md.getUserMedia(c) : undefined
}

/** The failure code of an operation that could not open the camera or the microphone. */
export const DEVICE_FAILED = 10004

/** The camera or microphone could not be had (refused, missing, or taken by another app). */
class DeviceError extends Error {
  constructor(cause: unknown) {
    // Keeps the cause's name in the text, as in 'NotAllowedError: Permission denied', because
    // errorOf passes a DeviceError's message on unchanged.
    super(cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause))
    this.name = 'DeviceError'
  }
}

/**
 * A device failure gets DEVICE_FAILED whichever operation it came from; other errors keep the
 * operation's code. A resume out of turn gives 10001 with 'Error: not paused', a start without an
 * address 10002 with 'Error: no push address'.
 */
const errorOf = (errCode: number, e: unknown): PusherError => ({
  errCode: e instanceof DeviceError ? DEVICE_FAILED : errCode,
  errMsg: e instanceof DeviceError ? e.message : e instanceof Error ? `${e.name}: ${e.message}` : String(e),
})

// Streams this page opened, visible to end-to-end tests so they can see the camera released.
function track(stream: MediaStream): void {
  if (!__TEST_BRIDGE__ || typeof window === 'undefined') return
  const w = window as unknown as { __pusherStreams?: MediaStream[] }
  ;(w.__pusherStreams ??= []).push(stream)
}

/**
 * Holds at most one stream and the state of the push. The operations that take callbacks go
 * through run, which turns a thrown error into fail. The stream is set only by open and cleared
 * only by release, and a track's enabled flag is written only in applyTracks, so a change of state
 * or attributes has to be followed by a call to it.
 */
export class PusherEngine {
  private attrs: PusherAttributes = { ...DEFAULT_ATTRIBUTES }
  private stream: MediaStream | null = null
  /**
   * Kept apart from attrs.devicePosition because switchCamera flips the camera without changing
   * the attribute.
   */
  private facing: DevicePosition = DEFAULT_ATTRIBUTES.devicePosition
  /**
   * The request in flight, or null; calls that arrive meanwhile share it.
   */
  private opening: Promise<MediaStream> | null = null
  /**
   * Never reset. It is read again after each wait for a device, since the element can go away in
   * between.
   */
  private disposed = false
  state: PusherState = 'idle'

  constructor(private readonly hooks: EngineHooks) {}

  get attributes(): Readonly<PusherAttributes> {
    return this.attrs
  }

  /** The element's attributes changed; the running tracks follow at once. */
  update(next: Partial<PusherAttributes>): void {
    const before = this.attrs
    // A new object replaces the old one, so before still holds the earlier values for the
    // comparisons below.
    this.attrs = { ...before, ...next }
    // With a stream running, a new position is stored in the attributes but facing stays as it is.
    if (next.devicePosition && next.devicePosition !== before.devicePosition && !this.stream) this.facing = next.devicePosition
    this.applyTracks()
    if (before.autoFocus !== this.attrs.autoFocus) this.applyFocus()
    const audio = this.stream?.getAudioTracks()[0]
    if (audio && (before.enableAgc !== this.attrs.enableAgc || before.enableAns !== this.attrs.enableAns)) {
      // A rejected constraint is dropped here so that it does not become an unhandled rejection.
      audio.applyConstraints?.({ autoGainControl: this.attrs.enableAgc, noiseSuppression: this.attrs.enableAns })?.catch(() => undefined)
    }
  }

  /** The app went to the background or came back. */
  visibilityChanged(): void {
    this.applyTracks()
  }

  startPreview(cb: PusherCallbacks = {}): void {
    this.run(cb, async () => {
      // A picture is asked for whatever enableCamera says; applyTracks then sets the track's
      // enabled flag from that attribute.
      await this.open(true)
      // A push that is running or paused keeps its state, so bringing the picture back does not
      // end it.
      if (this.state === 'idle' || this.state === 'stopped') this.state = 'previewing'
      this.hooks.emit({ type: 'statechange', detail: { code: STATE_CODES.previewStarted, message: 'preview started' } })
    })
  }

  stopPreview(cb: PusherCallbacks = {}): void {
    this.run(cb, async () => {
      // While pushing, the picture goes dark and the sound goes on.
      if (this.state === 'pushing' || this.state === 'paused') {
        for (const t of this.stream?.getVideoTracks() ?? []) {
          t.stop()
          // Stopping alone is not enough: open counts video tracks, and an ended one left in the
          // stream would make the next startPreview return without opening a camera.
          this.stream?.removeTrack(t)
        }
        this.hooks.attach(this.stream)
      } else {
        this.release()
        this.state = 'idle'
      }
      this.hooks.emit({ type: 'statechange', detail: { code: STATE_CODES.previewStopped, message: 'preview stopped' } })
    })
  }

  start(cb: PusherCallbacks = {}): void {
    this.run(
      cb,
      async () => {
        if (this.state === 'pushing' || this.state === 'paused') throw new Error('already pushing')
        // Both checks come before open, so a refused start never touches a device.
        if (!isPushAddress(this.attrs.url)) throw new Error('no push address')
        await this.open(this.attrs.enableCamera)
        // Set only once the stream is there; when the camera is refused the state stays what it
        // was, for instance previewing.
        this.state = 'pushing'
        this.applyTracks()
        this.hooks.emit({ type: 'statechange', detail: { code: STATE_CODES.pushStarted, message: 'push started' } })
        const [w, h] = this.size()
        this.hooks.emit({ type: 'netstatus', detail: { info: { videoWidth: w, videoHeight: h, videoFPS: 15 } } })
      },
      10002,
    )
  }

  pause(cb: PusherCallbacks = {}): void {
    this.run(cb, async () => {
      if (this.state !== 'pushing') throw new Error('not pushing')
      // Has to come before applyTracks, which reads the state to silence the sound.
      this.state = 'paused'
      this.applyTracks()
      this.hooks.emit({ type: 'statechange', detail: { code: STATE_CODES.pushPaused, message: 'push paused' } })
    })
  }

  resume(cb: PusherCallbacks = {}): void {
    this.run(cb, async () => {
      if (this.state !== 'paused') throw new Error('not paused')
      this.state = 'pushing'
      this.applyTracks()
      this.hooks.emit({ type: 'statechange', detail: { code: STATE_CODES.pushResumed, message: 'push resumed' } })
    })
  }

  stop(cb: PusherCallbacks = {}): void {
    this.run(cb, async () => {
      if (this.state !== 'pushing' && this.state !== 'paused') throw new Error('not pushing')
      // The push ends but the stream is kept, so the devices stay open until stopPreview or
      // dispose.
      this.state = this.stream ? 'previewing' : 'stopped'
      this.applyTracks()
      this.hooks.emit({ type: 'statechange', detail: { code: STATE_CODES.pushStopped, message: 'push stopped' } })
    })
  }

  switchCamera(cb: PusherCallbacks = {}): void {
    this.run(cb, async () => {
      // Flipped before the request because videoConstraints reads it. Without a picture this is
      // all that happens, and the next open uses the new side.
      this.facing = this.facing === 'front' ? 'back' : 'front'
      if (this.stream && this.stream.getVideoTracks().length) {
        const gum = this.gum()
        // Asks for a picture only, so the running sound is not interrupted.
        const fresh = await gum({ video: this.videoConstraints() })
        track(fresh)
        const [video] = fresh.getVideoTracks()
        // The stream may have been released during the wait. Nothing else holds the fresh tracks
        // then, so they are stopped here or the camera would stay on; the operation still
        // succeeds, without an event.
        if (this.disposed || !this.stream) {
          fresh.getTracks().forEach((t) => t.stop())
          return
        }
        // The old picture goes only after the new one has arrived, so a refused request leaves it
        // running.
        for (const t of this.stream.getVideoTracks()) {
          t.stop()
          this.stream.removeTrack(t)
        }
        if (video) this.stream.addTrack(video)
        this.applyTracks()
        this.hooks.attach(this.stream)
      }
      this.hooks.emit({ type: 'statechange', detail: { code: STATE_CODES.cameraSwitched, message: 'camera switched' } })
    })
  }

  /** Which camera is in use. */
  get camera(): DevicePosition {
    return this.facing
  }

  /** The element is gone: the camera and microphone are released. */
  dispose(): void {
    // Covers what release cannot reach: a request still pending stops its own tracks when it sees
    // this flag, and open refuses from now on.
    this.disposed = true
    this.release()
    this.state = 'stopped'
  }

  /**
   * A hook takes precedence over the browser's own function. Rejections are wrapped in
   * DeviceError, which is how errorOf recognises them.
   */
  private gum(): GetUserMedia {
    const gum = this.hooks.getUserMedia ?? browserGetUserMedia()
    if (!gum) throw new DeviceError(new Error('camera unavailable'))
    return (c) =>
      gum(c).catch((e: unknown) => {
        throw new DeviceError(e)
      })
  }

  /**
   * Width and height after aspect and orientation. HD at 3:4 gives 540 * 4 / 3 = 720, so [540,
   * 720] upright and [720, 540] horizontal; at 9:16 the table's 960 is used. A mode missing from
   * the table falls back to SD.
   */
  private size(): [number, number] {
    const [w, h] = SIZES[this.attrs.mode] ?? SIZES.SD
    const tall = this.attrs.aspect === '3:4' ? Math.round((w * 4) / 3) : h
    return this.attrs.orientation === 'horizontal' ? [tall, w] : [w, tall]
  }

  private videoConstraints(): MediaTrackConstraints {
    const [width, height] = this.size()
    // All are ideal values, which the browser may miss; exact ones would make it reject a camera
    // that cannot meet them.
    return {
      facingMode: { ideal: this.facing === 'front' ? 'user' : 'environment' },
      width: { ideal: width },
      height: { ideal: height },
      aspectRatio: { ideal: width / height },
    }
  }

  private async open(withVideo: boolean): Promise<MediaStream> {
    if (this.disposed) throw new Error('pusher removed')
    // A stream with sound alone is enough unless a picture is wanted.
    if (this.stream && (this.stream.getVideoTracks().length || !withVideo)) return this.stream
    if (this.opening) return this.opening
    // Runs before opening is set, so an unavailable camera rejects this call and leaves no pending
    // request behind.
    const gum = this.gum()
    this.opening = (async () => {
      try {
        if (this.stream) {
          // Sound is running (the camera was off): add a picture.
          const fresh = await gum({ video: this.videoConstraints() })
          track(fresh)
          // After the wait the stream may be gone; the new tracks have no other owner and are
          // stopped before failing.
          if (this.disposed || !this.stream) {
            fresh.getTracks().forEach((t) => t.stop())
            throw new Error('pusher removed')
          }
          for (const t of fresh.getVideoTracks()) this.stream.addTrack(t)
        } else {
          const fresh = await gum({
            video: withVideo ? this.videoConstraints() : false,
            audio: { autoGainControl: this.attrs.enableAgc, noiseSuppression: this.attrs.enableAns, echoCancellation: true },
          })
          track(fresh)
          if (this.disposed) {
            fresh.getTracks().forEach((t) => t.stop())
            throw new Error('pusher removed')
          }
          this.stream = fresh
        }
        // New tracks start out enabled, so the attributes are applied before the stream is
        // attached.
        this.applyTracks()
        this.applyFocus()
        this.hooks.attach(this.stream)
        return this.stream
      } finally {
        // Cleared on failure too; otherwise later calls would be handed the same rejected promise.
        this.opening = null
      }
    })()
    return this.opening
  }

  /** Continuous focus, or focus held where it is; cameras that cannot choose ignore it. */
  private applyFocus(): void {
    const focusMode = this.attrs.autoFocus ? 'continuous' : 'manual'
    for (const t of this.stream?.getVideoTracks() ?? [])
      t.applyConstraints?.({ advanced: [{ focusMode } as MediaTrackConstraintSet] })?.catch(() => undefined)
  }

  private applyTracks(): void {
    const s = this.stream
    if (!s) return
    const a = this.attrs
    // Without a hidden hook the app counts as shown, so backgroundMute then has no effect.
    const away = a.backgroundMute && (this.hooks.hidden?.() ?? false)
    // Paused: the preview stays, nothing is heard.
    for (const t of s.getAudioTracks()) t.enabled = a.enableMic && !a.muted && !away && this.state !== 'paused'
    for (const t of s.getVideoTracks()) t.enabled = a.enableCamera
  }

  /**
   * May be called with no stream; it then only detaches the picture.
   */
  private release(): void {
    const s = this.stream
    this.stream = null
    if (s) for (const t of s.getTracks()) t.stop()
    this.hooks.attach(null)
  }

  private run(cb: PusherCallbacks, work: () => Promise<void>, errCode = 10001): void {
    const finish = (fn: () => void) => {
      try {
        fn()
      } finally {
        cb.complete?.()
      }
    }
    let p: Promise<void>
    // Catches work that throws before returning a promise, so that it also ends in fail.
    try {
      p = work()
    } catch (e) {
      p = Promise.reject(e)
    }
    // Both handlers go into one then, so an error thrown by the success callback does not also
    // call fail.
    p.then(
      () => finish(() => cb.success?.({ errMsg: 'ok' })),
      (e) => {
        const err = errorOf(errCode, e)
        finish(() => cb.fail?.(err))
      },
    )
  }
}
