/*
 * Checks which video addresses are accepted, which count as live streams, and how each kind is put
 * on a `<video>`. `attachSource` takes its library loader as an argument, so the cases hand it a
 * fake that records calls and fetches nothing. The fake's `supported` flag decides whether the
 * library or the element itself gets the address.
 */
import { describe, expect, it, vi } from 'vitest'
import { mediaUrl } from '../address'
import { attachSource, isStreamUrl, type HlsLoader } from './stream'

/**
 * `made` gains one record for each player constructed, so an empty list proves that the library
 * was loaded at most, but never used.
 */
function fakeHls(supported: boolean) {
  const made: Array<{ source?: string; media?: HTMLVideoElement; destroyed: boolean }> = []
  class Hls {
    static Events = { ERROR: 'hlsError' }
    static ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError' }
    static isSupported = () => supported
    /**
     * The array holds this same object, so a later `loadSource` or `destroy` shows up in `made`
     * without another push.
     */
    rec = { destroyed: false } as (typeof made)[number]
    constructor() {
      made.push(this.rec)
    }
    /**
     * Does nothing, but must exist: `attachSource` registers its error handler before it loads the
     * source.
     */
    on() {}
    loadSource(url: string) {
      this.rec.source = url
    }
    attachMedia(v: HTMLVideoElement) {
      this.rec.media = v
    }
    destroy() {
      this.rec.destroyed = true
    }
  }
  // The class sits under `default` because `attachSource` reads it from there, as from the real
  // module.
  const load = vi.fn(async () => ({ default: Hls })) as unknown as HlsLoader
  return { load, made }
}

describe('playable addresses', () => {
  it.each([
    ['https://v.example.com/a.m3u8', 'https://v.example.com/a.m3u8'],
    ['/__media/live/stream.m3u8', `${location.origin}/__media/live/stream.m3u8`],
    ['javascript:alert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['   ', null],
  ])('%s', (src, expected) => {
    expect(mediaUrl(src)).toBe(expected)
  })

  // Only the end of the path counts, in either case: a query after `.m3u8` does not hide it, and a
  // folder named `m3u8` does not make a file a stream.
  it.each([
    ['https://v.example.com/live/s.m3u8?token=1', true],
    ['https://v.example.com/live/S.M3U8', true],
    ['https://v.example.com/replay.mp4', false],
    ['https://v.example.com/m3u8/replay.mp4', false],
  ])('%s is a live stream: %s', (url, expected) => {
    expect(isStreamUrl(url)).toBe(expected)
  })
})

describe('attaching a source', () => {
  it('puts a file on the element itself and never loads the stream library', async () => {
    const { load } = fakeHls(true)
    const video = document.createElement('video')
    const source = await attachSource(video, 'https://v.example.com/replay.mp4', load)
    expect(video.getAttribute('src')).toBe('https://v.example.com/replay.mp4')
    expect(load).not.toHaveBeenCalled()
    source.detach()
    expect(video.hasAttribute('src')).toBe(false)
  })

  it('plays a stream through the library, even where the browser claims HLS of its own, and frees it on detach', async () => {
    const { load, made } = fakeHls(true)
    const video = document.createElement('video')
    // A browser's own claim to play HLS must not change the outcome, so the library is still
    // expected to get the address.
    vi.spyOn(video, 'canPlayType').mockReturnValue('maybe')
    const source = await attachSource(video, 'https://v.example.com/live.m3u8', load)
    expect(made).toEqual([{ source: 'https://v.example.com/live.m3u8', media: video, destroyed: false }])
    source.detach()
    expect(made[0].destroyed).toBe(true)
  })

  it('gives the element the stream address where the library cannot run', async () => {
    const { load, made } = fakeHls(false)
    const video = document.createElement('video')
    await attachSource(video, 'https://v.example.com/live.m3u8', load)
    expect(video.getAttribute('src')).toBe('https://v.example.com/live.m3u8')
    expect(made).toEqual([])
  })
})
