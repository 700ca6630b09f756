/*
 * Runs the launch warm-up against a fake page loader and a fake `Image`, so the paths and picture
 * addresses it asks for can be compared without fetching anything. The stored launch flag picks
 * the branch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPageLoader } from '@/platform/pages'
import { tabContainerPictures } from '@/pages/index/firstPictures'
import { warmFirstPages } from './firstPages'

afterEach(() => {
  setPageLoader(null)
  localStorage.clear()
})

/** Pages whose code was asked for, and pictures fetched, while the launch routine runs. */
function warm(launchFlag: unknown, loader: (path: string) => Promise<undefined> = async () => undefined) {
  // Stringifying keeps the type apart: the text is stored as `"true"` with its quotes, the boolean
  // as bare `true`.
  if (launchFlag !== undefined) localStorage.setItem('launchFlag', JSON.stringify(launchFlag))
  const asked: string[] = []
  setPageLoader((path) => (asked.push(path), loader(path)))
  const pictures: string[] = []
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = ''
      decoding = ''
      set src(v: string) {
        pictures.push(v)
      }
    },
  )
  // Pictures are requested synchronously, so the stub can go as soon as this returns.
  warmFirstPages()
  vi.unstubAllGlobals()
  return { asked, pictures }
}

describe('fetching the first pages ahead', () => {
  it.each([
    ['a first run', undefined, '/pages/public/guide', ['/static/imgs/guide/0.jpg']],
    ['the text "true"', 'true', '/pages/public/guide', ['/static/imgs/guide/0.jpg']],
    ['a returning user', true, '/pages/index', 'the tab container\'s'],
  ])('%s: the launch page and %s, pictures %j', (_what, flag, next, pictures) => {
    expect(warm(flag)).toEqual({ asked: ['/pages/public/init', next], pictures: Array.isArray(pictures) ? pictures : tabContainerPictures() })
  })

  it('a page whose code cannot be fetched ahead is left to open as usual', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    warm(true, async () => Promise.reject(new Error('offline')))
    // The rejections are caught in microtasks; a timer turn lets those handlers run first.
    await new Promise((r) => setTimeout(r, 0))
    // One warning per page: launch page and tab container fail separately.
    expect(warn).toHaveBeenCalledTimes(2)
  })
})
