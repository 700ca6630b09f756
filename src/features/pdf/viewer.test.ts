/*
 * Checks that `viewerAddress` and `viewerFile` undo each other, and that reading back yields null
 * for anything but an http or https file named by the app's own viewer path.
 */
import { describe, expect, it } from 'vitest'
import { viewerAddress, viewerFile } from './viewer'

const BASE = 'https://app.test/pages/public/pdf'

describe('viewer address', () => {
  it('writes the file address fully URI-component encoded', () => {
    // Left unencoded, `&sig=x` would be read as a second parameter of the viewer and be lost from
    // the file.
    const file = 'https://files.test/a b/报告.pdf?exp=1&sig=x'
    const address = viewerAddress(file)
    expect(address).toBe('/hybrid/html/web/viewer.html?file=https%3A%2F%2Ffiles.test%2Fa%20b%2F%E6%8A%A5%E5%91%8A.pdf%3Fexp%3D1%26sig%3Dx')
    // Read back whole: the file's own query stays with the file.
    expect(viewerFile(address, BASE)?.href).toBe(new URL(file).href)
  })

  // The script and data rows pass the path and origin checks and fail on the file's scheme; the
  // other path and other site fail before `file` is read.
  it.each([
    ['an http file', viewerAddress('http://files.test/a.pdf'), 'http://files.test/a.pdf'],
    ['a file of the app itself', viewerAddress('/__files/a.pdf?sig=1'), 'https://app.test/__files/a.pdf?sig=1'],
    ['a script address', viewerAddress('javascript:alert(1)'), null],
    ['a data address', viewerAddress('data:application/pdf;base64,AAAA'), null],
    ['no file', '/hybrid/html/web/viewer.html', null],
    ['another path of the app', '/pages/index?file=https%3A%2F%2Ffiles.test%2Fa.pdf', null],
    ['a viewer on another site', 'https://evil.test/hybrid/html/web/viewer.html?file=https%3A%2F%2Ffiles.test%2Fa.pdf', null],
    ['nothing at all', '', null],
    ['not a text', 42, null],
  ])('%s', (_, address, want) => {
    expect(viewerFile(address, BASE)?.href ?? null).toBe(want)
  })
})
