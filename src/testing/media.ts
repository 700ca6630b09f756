// A camera and microphone for tests: getUserMedia answers with streams of fake tracks, and
// every track it handed out can be checked afterwards (still live, or released).

export class FakeTrack {
  enabled = true
  readyState: 'live' | 'ended' = 'live'
  constructor(
    readonly kind: 'audio' | 'video',
    readonly constraints: unknown,
  ) {}
  stop(): void {
    this.readyState = 'ended'
  }
  async applyConstraints(c: unknown): Promise<void> {
    this.applied.push(c)
  }
  readonly applied: unknown[] = []
}

export class FakeStream {
  tracks: FakeTrack[] = []
  getTracks = () => [...this.tracks]
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio')
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video')
  addTrack = (t: FakeTrack) => void this.tracks.push(t)
  removeTrack = (t: FakeTrack) => void (this.tracks = this.tracks.filter((x) => x !== t))
}

export interface FakeCamera {
  getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>
  /** Every constraint record asked, in order. */
  asked: MediaStreamConstraints[]
  /** Every track handed out. */
  tracks: FakeTrack[]
  live: (kind?: 'audio' | 'video') => FakeTrack[]
  /** Puts it where the browser's would be; returns the undo. */
  install: () => () => void
}

export function fakeCamera(opts: { refuse?: boolean } = {}): FakeCamera {
  const cam: FakeCamera = {
    asked: [],
    tracks: [],
    getUserMedia: async (c) => {
      cam.asked.push(c)
      if (opts.refuse) throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })
      const s = new FakeStream()
      if (c.video) s.addTrack(new FakeTrack('video', c.video))
      if (c.audio) s.addTrack(new FakeTrack('audio', c.audio))
      cam.tracks.push(...s.tracks)
      return s as unknown as MediaStream
    },
    live: (kind) => cam.tracks.filter((t) => t.readyState === 'live' && (!kind || t.kind === kind)),
    install: () => {
      const before = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices')
      Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: cam.getUserMedia } })
      return () => {
        if (before) Object.defineProperty(navigator, 'mediaDevices', before)
        else delete (navigator as unknown as Record<string, unknown>).mediaDevices
      }
    },
  }
  return cam
}
