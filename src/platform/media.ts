// Video and audio playback. A video view (VideoView.vue) is addressed by an id within its
// page, and screens drive it through a context taken by that id; the audio player plays one
// source at a time and reports its position. In the browser both sit on HTML5 media.
import { pageScope } from './pageScope'
import { mediaUrl } from './address'

export interface VideoContext {
  play(): void
  pause(): void
  /** Moves to a position in seconds. */
  seek(position: number): void
  playbackRate(rate: number): void
  requestFullScreen(): void
}

/** A video view entering or leaving full screen; a phone turns the picture as it does so. */
export interface VideoFullScreenChange {
  fullScreen: boolean
  direction: 'horizontal' | 'vertical'
}

/** What a mounted video view offers its context. */
export interface VideoHandle extends VideoContext {
  readonly element: HTMLVideoElement
}

const views = new Map<string, VideoHandle>()
const viewKey = (scope: number, id: string) => `${scope}:${id}`

/** @internal Called by the video view when it mounts. */
export function registerVideoView(scope: number, id: string, handle: VideoHandle): void {
  views.set(viewKey(scope, id), handle)
}

/** @internal A view leaving: only its own entry goes (a newer view of the id may stand already). */
export function unregisterVideoView(scope: number, id: string, handle: VideoHandle): void {
  const key = viewKey(scope, id)
  if (views.get(key) === handle) views.delete(key)
}

/**
 * The context of the video view `id` of the calling component's page. It looks the view up
 * on every call, so it may be taken before the view is drawn; calls while no view is shown
 * do nothing.
 */
export function createVideoContext(id: string, scope = pageScope()): VideoContext {
  const view = () => views.get(viewKey(scope, id))
  return {
    play: () => view()?.play(),
    pause: () => view()?.pause(),
    seek: (position) => view()?.seek(position),
    playbackRate: (rate) => view()?.playbackRate(rate),
    requestFullScreen: () => view()?.requestFullScreen(),
  }
}

// ---------------------------------------------------------------------------------------
// Audio

export interface AudioPlayer {
  /** The address played; a new one stops the old. */
  src: string
  /** Where playback of the current source begins, in seconds. */
  startTime: number
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  seek(position: number): void
  onTimeUpdate(fn: (position: number) => void): void
  onEnded(fn: () => void): void
  /** Stops and lets go of the source; the player is not used again. */
  destroy(): void
}

/** Starts playback, leaving a refusal (no user gesture yet, a source that fails) to the controls. */
export function startPlayback(el: HTMLMediaElement): void {
  try {
    const started = el.play() as Promise<void> | undefined
    started?.catch?.(() => undefined)
  } catch {
    /* the member starts it with the controls */
  }
}

export function createAudioPlayer(): AudioPlayer {
  const el = typeof Audio === 'function' ? new Audio() : (document.createElement('audio') as HTMLAudioElement)
  el.preload = 'auto'
  let src = ''
  let playable = false
  let startTime = 0
  // A seek asked for before the source could move there; applied once it can.
  let pending: number | null = null
  const timeFns: Array<(p: number) => void> = []
  const endFns: Array<() => void> = []

  const onMeta = () => {
    if (pending !== null) {
      el.currentTime = pending
      pending = null
    }
  }
  const onTime = () => timeFns.forEach((fn) => fn(el.currentTime))
  const onEnd = () => endFns.forEach((fn) => fn())
  el.addEventListener('loadedmetadata', onMeta)
  el.addEventListener('timeupdate', onTime)
  el.addEventListener('ended', onEnd)

  const moveTo = (position: number) => {
    const p = Number.isFinite(position) && position > 0 ? position : 0
    if (el.readyState >= 1) el.currentTime = p
    else pending = p
  }

  return {
    get src() {
      return src
    },
    set src(next: string) {
      const value = String(next ?? '')
      if (value === src) return
      src = value
      el.pause()
      pending = startTime || null
      // The address comes from data: only a web address becomes the source.
      const url = mediaUrl(value)
      playable = !!url
      if (url) el.src = url
      else el.removeAttribute('src')
      el.load?.()
    },
    get startTime() {
      return startTime
    },
    set startTime(t: number) {
      startTime = Number.isFinite(t) && t > 0 ? t : 0
      moveTo(startTime)
    },
    get currentTime() {
      return el.currentTime || 0
    },
    get paused() {
      return el.paused
    },
    play() {
      if (playable) startPlayback(el)
    },
    pause() {
      el.pause()
    },
    seek(position: number) {
      moveTo(position)
    },
    onTimeUpdate(fn) {
      timeFns.push(fn)
    },
    onEnded(fn) {
      endFns.push(fn)
    },
    destroy() {
      el.pause()
      el.removeEventListener('loadedmetadata', onMeta)
      el.removeEventListener('timeupdate', onTime)
      el.removeEventListener('ended', onEnd)
      timeFns.length = 0
      endFns.length = 0
      el.removeAttribute('src')
      el.load?.()
      src = ''
    },
  }
}
