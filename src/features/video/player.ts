// The short-video player's pure parts: the speeds, the time texts, the playback state each
// held video carries, and the merging of a next page into the videos held.
import type { PlayerVideo } from './records'

export interface Speed {
  rate: number
  label: string
}

/** The speed sheet's rows, top to bottom; a label is the speed followed by "x". */
export const SPEEDS: readonly Speed[] = [1.5, 1.25, 1, 0.8, 0.5].map((rate) => ({ rate, label: `${rate}x` }))
/** Normal speed's row, highlighted until another is chosen. */
export const NORMAL_SPEED = 2

/** Where a video stands in its playback; added to each video as it enters the list. */
export interface PlaybackState {
  /** Selects the playing or the paused layout. */
  isplay: boolean
  /** Seconds; 0 until the first time update. */
  duration: number
  currentTime: number
  /** Position as a percentage; null until known (the slider shows 0). */
  sliderValue: number | null
  /** Width of the progress line's filled part, rpx. */
  barwidth: number
  barcurrenttime: string
  bardruationTime: string
}

export type HeldVideo = PlayerVideo & PlaybackState

/** Width of the screen in rpx, the full length of the progress line. */
export const SCREEN_RPX = 750

export function withPlayback(video: PlayerVideo): HeldVideo {
  return { ...video, isplay: true, duration: 0, currentTime: 0, sliderValue: null, barwidth: 0, barcurrenttime: '', bardruationTime: '' }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds as "mm:ss", or "hh:mm:ss" from one hour; a negative or unreadable time is "00:00". */
export function formatSeconds(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '00:00'
  const whole = Math.floor(seconds)
  const h = Math.floor(whole / 3600)
  const m = Math.floor((whole % 3600) / 60)
  const s = whole % 60
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

/** Moves a video's progress to `position` of `duration` seconds (both known). */
export function showProgress(video: PlaybackState, position: number, duration: number): void {
  video.duration = duration
  video.currentTime = position
  video.barwidth = (position / duration) * SCREEN_RPX
  video.sliderValue = (position / duration) * 100
  video.bardruationTime = formatSeconds(duration)
  video.barcurrenttime = formatSeconds(position)
}

/** The end of a video: paused at its full length. */
export function showEnded(video: PlaybackState): void {
  video.isplay = false
  video.currentTime = video.duration
  video.sliderValue = 100
  video.barcurrenttime = video.bardruationTime
}

/** The rows of a next page not yet held, in reply order, each once. */
export function newVideos(held: readonly PlayerVideo[], rows: readonly PlayerVideo[]): PlayerVideo[] {
  const seen = new Set(held.map((v) => v.kmcinnerid))
  return rows.filter((v) => {
    if (seen.has(v.kmcinnerid)) return false
    seen.add(v.kmcinnerid)
    return true
  })
}
