// The UI kit ships its icon font inside its style sheet, as a base64 text of about 26 KB
// gzipped. Inlined there it rides in the style sheet that blocks the first paint, although the
// first screen draws no icon. This plugin writes the font out as a file next to the kit's
// other build inputs and points the style sheet at it, so the build emits it as a hashed asset
// and the browser fetches it only when a glyph of that font is drawn. The kit's fallback font
// on an outside host goes: every browser the app runs in reads woff2.
import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'

const SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /src:\s*url\((["']?)data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\1\)\s*format\((["'])woff2\3\)[^;}]*/

/** The style sheet with its inlined woff2 font replaced by `url`; null when it holds none. */
export function replaceInlineFont(css: string, url: (font: Buffer) => string): string | null {
  const m = INLINE_FONT.exec(css)
  if (!m) return null
  const font = Buffer.from(m[2], 'base64')
  return css.slice(0, m.index) + `src:url("${url(font)}") format("woff2")` + css.slice(m.index + m[0].length)
}

export function iconFontFile(): Plugin {
  let dir = ''
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      dir = join(config.cacheDir, 'icon-font')
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!SHEET.test(file)) return null
      const out = replaceInlineFont(code, (font) => {
        const name = `vant-icon-${createHash('sha1').update(font).digest('hex').slice(0, 8)}.woff2`
        const target = join(dir, name)
        if (!existsSync(target)) {
          mkdirSync(dir, { recursive: true })
          writeFileSync(target, font)
        }
        // Relative to the sheet, so the style pipeline resolves it as one of the build's files.
        return relative(dirname(file), target).split(sep).join('/')
      })
      if (out === null) this.warn('the icon font is no longer inlined in the kit\'s style sheet; nothing to move')
      return out === null ? null : { code: out, map: null }
    },
  }
}
