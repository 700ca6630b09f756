/*
 * Checks the video view's muted fallback, its events and the sources it accepts, with the media
 * element's play and pause replaced by fakes. The play fake logs the muted state of each call in
 * `plays` and refuses unmuted calls while `refuseSound` is set. Tests mount the view, use `ready`
 * to announce metadata where playback matters, and flush promises before reading the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import VideoView from './VideoView.vue'
import { createVideoContext } from './media'

let w: VueWrapper
/** Whether each play() call was made muted. */
let plays: boolean[]
let refuseSound = false

beforeEach(() => {
  plays = []
  refuseSound = false
  // A regular function rather than an arrow, because `this` must be the element whose `muted` is
  // read at the moment of the call.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    plays.push(this.muted)
    return refuseSound && !this.muted
      ? Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }))
      : Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  vi.restoreAllMocks()
})

/**
 * Makes the element look loaded. The own property shadows the prototype's `readyState` and is set
 * before the event, so a listener that reads it already sees 1.
 */
function ready(el: HTMLMediaElement): void {
  Object.defineProperty(el, 'readyState', { configurable: true, get: () => 1 })
  el.dispatchEvent(new Event('loadedmetadata'))
}

describe('video view', () => {
  it('an autoplay refused for its sound plays muted; a later play tries the sound again', async () => {
    refuseSound = true
    w = mount(VideoView, { props: { id: 'v', src: '/clip.webm', autoplay: true } })
    const el = w.find('video').element as HTMLVideoElement
    ready(el)
    await flushPromises()
    // The first call had sound and was refused, the second was the muted retry.
    expect(plays).toEqual([false, true])
    expect(el.muted).toBe(true)
    refuseSound = false
    createVideoContext('v', 0).play()
    await flushPromises()
    expect(plays.at(-1)).toBe(false)
    expect(el.muted).toBe(false)
  })

  it('a view without autoplay stays as the browser leaves it when playback is refused', async () => {
    refuseSound = true
    w = mount(VideoView, { props: { id: 'v', src: '/clip.webm' } })
    const el = w.find('video').element as HTMLVideoElement
    ready(el)
    createVideoContext('v', 0).play()
    await flushPromises()
    // A single unmuted call: without autoplay the refusal leads to no muted retry.
    expect(plays).toEqual([false])
    expect(el.muted).toBe(false)
  })

  it('passes on play, pause and waiting, and reports full screen with its direction, only for itself', async () => {
    w = mount(VideoView, { props: { id: 'v', src: '/clip.webm' }, attachTo: document.body })
    const el = w.find('video').element as HTMLVideoElement
    for (const type of ['play', 'pause', 'waiting']) el.dispatchEvent(new Event(type))
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['play', 'pause', 'waiting']))
    const full = (who: Element | null) => {
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => who })
      document.dispatchEvent(new Event('fullscreenchange'))
    }
    // Another element in full screen must emit nothing, so these three changes give two events:
    // entering with `el` and leaving with null.
    full(document.body)
    full(el)
    full(null)
    expect(w.emitted('fullscreenchange')).toEqual([
      [{ fullScreen: true, direction: 'horizontal' }],
      [{ fullScreen: false, direction: 'vertical' }],
    ])
    // Deleting the own property uncovers the document's normal one again; this works because it
    // was defined as configurable.
    delete (document as unknown as Record<string, unknown>).fullscreenElement
  })

  it.each([
    ['a path on this host', '/__media/clip.webm', '/__media/clip.webm'],
    ['an https address', 'https://cdn.example.com/a.webm', 'https://cdn.example.com/a.webm'],
    ['a script address', 'javascript:alert(1)', null],
    ['an inline file', 'data:video/webm;base64,AAAA', null],
    ['a local file', 'file:///etc/passwd', null],
    ['nothing', '  ', null],
  ])('fetches %s only when it is http or https', (_what, src, fetched) => {
    w = mount(VideoView, { props: { id: 'v', src } })
    // A missing attribute reads as undefined, which becomes null here, so null in the table means
    // that no `src` is rendered at all.
    expect(w.find('video').attributes('src') ?? null).toBe(fetched)
  })
})
