// Attribute and style records that arrive as data (the page-template document) are applied
// through allow-lists: only presentational properties, no URLs or script in their values.
import { rpxToCalc, styleValue } from '@/static/style/runtime'

const STYLE_PROPS = new Set([
  'display', 'grid-template-columns', 'grid-template-rows', 'gap', 'row-gap', 'column-gap',
  'flex', 'flex-direction', 'flex-wrap', 'justify-content', 'align-items', 'align-self', 'justify-items',
  'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'font-size', 'font-weight', 'font-style', 'line-height', 'letter-spacing', 'text-align', 'color',
  'background-color', 'border-radius', 'opacity', 'object-fit', 'white-space',
])

const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|[<>\\]|@import/i

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).toLowerCase()

/** rpx lengths become fractions of the frame width. */
export const rpxToCss = rpxToCalc

/** A style record or text from data, reduced to allowed properties with safe values. */
export function safeStyle(style: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  let pairs: Array<[string, unknown]> = []
  if (typeof style === 'string') {
    pairs = style.split(';').map((d) => {
      const at = d.indexOf(':')
      return at < 0 ? ['', ''] : [d.slice(0, at).trim(), d.slice(at + 1).trim()]
    })
  } else if (style && typeof style === 'object' && !Array.isArray(style)) {
    pairs = Object.keys(style).map((k) => [k, (style as Record<string, unknown>)[k]])
  }
  for (const [rawName, rawValue] of pairs) {
    const name = kebab(String(rawName).trim())
    if (!STYLE_PROPS.has(name)) continue
    if (typeof rawValue !== 'string' && typeof rawValue !== 'number') continue
    const value = String(rawValue).trim()
    if (!value || UNSAFE_VALUE.test(value)) continue
    out[name] = styleValue(name, value)
  }
  return out
}

/** The `self` record of a label or picture: only `style` (and `class` words) survive. */
export function safeSelf(self: unknown): { style: Record<string, string>; class?: string } {
  if (!self || typeof self !== 'object') return { style: {} }
  const rec = self as Record<string, unknown>
  const out: { style: Record<string, string>; class?: string } = { style: safeStyle(rec.style) }
  if (typeof rec.class === 'string') {
    const words = rec.class.split(/\s+/).filter((w) => /^[\w-]+$/.test(w))
    if (words.length) out.class = words.join(' ')
  }
  return out
}

/** A container whose own record is a style (the grid's `self`). */
export function safeContainerStyle(self: unknown): Record<string, string> {
  return safeStyle(self)
}
