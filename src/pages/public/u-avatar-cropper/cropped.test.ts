/*
 * Checks the two halves of the cropper's helper module: load options, which arrive as loose query
 * values and must come out as usable numbers and a MIME type, and temporary paths, which give back
 * their file until released.
 */
import { describe, expect, it } from 'vitest'
import { cropOptions, keepTempFile, readTempFile, releaseTempFile } from './cropped'

describe('cropper load options', () => {
  // Text such as 'abc' and the negative '-5' fall back to 200 and 300, while '5' and '99999' are
  // valid numbers and are clamped to 50 and 2000.
  it.each([
    ['the account page options', { rectWidth: '200', destWidth: '300', fileType: 'jpg' }, { rectWidth: 200, destWidth: 300, mime: 'image/jpeg' }],
    ['png', { rectWidth: 120, destWidth: 640, fileType: 'PNG' }, { rectWidth: 120, destWidth: 640, mime: 'image/png' }],
    ['nothing given', {}, { rectWidth: 200, destWidth: 300, mime: 'image/jpeg' }],
    ['unusable numbers', { rectWidth: 'abc', destWidth: '-5', fileType: 'gif' }, { rectWidth: 200, destWidth: 300, mime: 'image/jpeg' }],
    ['sizes out of range', { rectWidth: '5', destWidth: '99999' }, { rectWidth: 50, destWidth: 2000, mime: 'image/jpeg' }],
  ])('%s', (_n, query, want) => {
    expect(cropOptions(query)).toEqual(want)
  })
})

describe('temporary files', () => {
  it('reads back only paths it made, until released', () => {
    const blob = new Blob(['x'], { type: 'image/jpeg' })
    const path = keepTempFile(blob)
    expect(path.startsWith('blob:')).toBe(true)
    expect(readTempFile(path)).toBe(blob)
    expect(readTempFile('blob:http://elsewhere/1')).toBeUndefined()
    // An object that merely turns into the right path is refused: the type is tested before the
    // lookup.
    expect(readTempFile({ toString: () => path })).toBeUndefined()
    releaseTempFile(path)
    expect(readTempFile(path)).toBeUndefined()
  })
})
