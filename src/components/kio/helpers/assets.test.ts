/*
 * Checks that imageSrc finds a bundled file for every picture path used in the template document
 * and for those in kitPictures, and that it passes or blanks other input. The paths come from
 * walking the document itself, so a picture added there is covered at once. An app path without a
 * bundled file comes back from imageSrc unchanged, which is how the tests recognise a missing one.
 */
import { describe, it, expect } from 'vitest'
import { imageSrc } from './assets'
import { templateDocument } from '@/common/template'

function picturePaths(node: unknown, out: string[] = []): string[] {
  if (typeof node === 'string') {
    if (node.startsWith('/static/imgs/')) out.push(node)
  } else if (node && typeof node === 'object') {
    // Object.values covers arrays and records alike, and the shared `out` collects from every
    // depth.
    for (const v of Object.values(node)) picturePaths(v, out)
  }
  return out
}

// Pictures the kit and the tab container name by their app paths.
const kitPictures = [
  '/static/imgs/home/back.png',
  '/static/imgs/home/more.png',
  '/static/imgs/home/search.png',
  '/static/imgs/home/search_ash.png',
  '/static/imgs/home/nocomment.png',
  '/static/imgs/course/note.png',
  '/static/imgs/live/play.png',
  '/static/imgs/live/join.png',
  '/static/imgs/advertisement/close.png',
]

describe('imageSrc', () => {
  it('resolves every picture of the built-in template document to a bundled file', () => {
    const paths = picturePaths(templateDocument)
    // Course grid, My grid and list arrow, tab-bar icons, user card and float button.
    expect(paths.length).toBeGreaterThanOrEqual(25)
    const missing = paths.filter((p) => imageSrc(p) === p)
    expect(missing).toEqual([])
  })

  it('resolves the pictures the kit names', () => {
    expect(kitPictures.filter((p) => imageSrc(p) === p)).toEqual([])
  })

  it('resolves a picture named relative to a page folder as its app path', () => {
    expect(imageSrc('../../static/imgs/course/note.png')).toBe(imageSrc('/static/imgs/course/note.png'))
    // Without a bundled hit both calls above would return the same app path and still be equal, so
    // this line shows that the lookup succeeded.
    expect(imageSrc('../../static/imgs/course/note.png')).not.toContain('static/imgs/course/note.png')
  })

  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['/__media/poster.svg', '/__media/poster.svg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['', ''],
    [42, ''],
    [null, ''],
  ])('passes %s through as %s', (input, out) => {
    expect(imageSrc(input)).toBe(out)
  })
})
