// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { replaceInlineFont } from './icon-font'

/**
 * Any bytes will do: replaceInlineFont decodes the base64 text and does not check that the result
 * is a font.
 */
const font = Buffer.from('wOF2 font bytes')
/**
 * Rules and descriptors stand on both sides of src, so an exact comparison shows that nothing but
 * the src part is replaced.
 */
const face = (src: string) => `.a{color:red}@font-face{font-family:kit-icon;font-display:auto;${src}}.b{color:blue}`

describe('the icon font out of the style sheet', () => {
  it.each([
    ['with an outside fallback', `src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/icon.woff?t=1) format("woff")`],
    ['quoted, alone', `src:url("data:font/woff2;base64,${font.toString('base64')}") format('woff2')`],
  ])('%s: the face names the file, the fallback goes, the rest stays', (_what, src) => {
    let seen: Buffer | null = null
    // The comma expression keeps the decoded bytes for the check below and returns the address to
    // write into the sheet.
    const out = replaceInlineFont(face(src), (f) => ((seen = f), '../fonts/icon.woff2'))
    expect(seen).toEqual(font)
    expect(out).toBe(face('src:url("../fonts/icon.woff2") format("woff2")'))
  })

  it('leaves a sheet without an inlined font alone', () => {
    // Null, not the unchanged text, is how the plugin learns that there was no font to move.
    expect(replaceInlineFont(face('src:url(icon.woff2) format("woff2")'), () => 'x')).toBeNull()
  })

  it("finds the font in the installed kit's own sheet", () => {
    const sheet = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
    let size = 0
    const out = replaceInlineFont(sheet, (f) => ((size = f.length), 'icon.woff2'))
    expect(size).toBeGreaterThan(10_000)
    expect(out).not.toMatch(/data:font|\/\/[a-z.]+\/.*\.woff/)
    // The base64 text is more than half of the sheet, so removing it must at least halve the
    // length.
    expect(out!.length).toBeLessThan(sheet.length / 2)
  })
})
