// Every player takes only web addresses as its source: the audio player, the video view and
// the stream player, all through one check.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mediaUrl } from './address'
import { createAudioPlayer } from './media'
import VideoView from './VideoView.vue'
import StreamPlayer from './media/StreamPlayer.vue'

/**
 * Resolves a path against the page's address, as an element does with a relative source; a full
 * address comes back as it is.
 */
const here = (path: string) => new URL(path, location.href).href

// [what, address as it came, address fetched (null: none)]
const CASES: Array<[string, string, string | null]> = [
  ['a script address', 'javascript:alert(document.cookie)', null],
  ['a script address in capitals, after spaces', '  JavaScript:alert(1)', null],
  ['an inline page', 'data:text/html,<script>alert(1)</script>', null],
  ['inline audio', 'data:audio/mpeg;base64,SUQz', null],
  ['a local file', 'file:///sdcard/a.mp3', null],
  ['a blob', 'blob:https://cdn.example.com/0f3c', null],
  ['nothing', '   ', null],
  ['a path on this host', '/__media/lesson.mp3', here('/__media/lesson.mp3')],
  ['a path relative to the page', 'media/lesson.mp3', here('media/lesson.mp3')],
  ['an http address', 'http://cdn.example.com/a.mp3', 'http://cdn.example.com/a.mp3'],
  ['an https address with spaces around it', ' https://cdn.example.com/a.m4a?t=1 ', 'https://cdn.example.com/a.m4a?t=1'],
]

describe('media sources', () => {
  let made: HTMLAudioElement[]
  beforeEach(() => {
    made = []
    // A constructor that returns an object hands that object to `new`, so `made[0]` is the very
    // element the audio player drives. An arrow function would not do, as it cannot be called with
    // `new`.
    vi.stubGlobal('Audio', function () {
      const el = document.createElement('audio')
      made.push(el)
      return el
    })
    // Stubbed on the prototype, so the elements of all three players are covered without real
    // playback. `play` returns a promise as a browser's does, which `startPlayback` expects.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  })
  afterEach(() => {
    // Two separate undo steps: this one brings back the global `Audio`, the next one the media
    // methods. Fresh spies in each case start their call counts at zero.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it.each(CASES)('%s: %s', async (_what, raw, fetched) => {
    expect(mediaUrl(raw)).toBe(fetched)

    const audio = createAudioPlayer()
    audio.src = raw
    audio.play()
    const el = made[0]
    expect(el.getAttribute('src')).toBe(fetched)
    // Counted before the other two players are mounted, because the spy is shared by every media
    // element and would include their calls.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(fetched ? 1 : 0)
    audio.destroy()

    const view = mount(VideoView, { props: { id: 'v', src: raw } })
    const viewSrc = view.find('video').attributes('src')
    // The view may carry the address in relative form, so it is resolved before comparing. A
    // missing attribute becomes null, the table's mark for a refused address.
    expect(viewSrc === undefined ? null : here(viewSrc)).toBe(fetched)
    view.unmount()

    const stream = mount(StreamPlayer, { props: { src: raw } })
    // `attachSource` is asynchronous, so the attribute is read only after pending promises have
    // run.
    await flushPromises()
    const streamSrc = stream.find('video').attributes('src')
    expect(streamSrc ?? null).toBe(fetched)
    stream.unmount()
  })

  // The second assignment has to undo the first: the refused address clears both the element's
  // `src` and the player's `playable` flag, so `play` does nothing instead of starting the earlier
  // file.
  it('an audio source that turns into a script address leaves the player without one', () => {
    const audio = createAudioPlayer()
    audio.src = 'https://cdn.example.com/a.mp3'
    audio.src = 'javascript:alert(1)'
    audio.play()
    expect(made[0].hasAttribute('src')).toBe(false)
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()
  })
})
