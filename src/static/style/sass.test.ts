// @vitest-environment node
// The web form as the build makes it: compiled from the Sass sources with the tables importer.
import { fileURLToPath } from 'node:url'
import postcss, { type Rule } from 'postcss'
import * as sass from 'sass'
import { describe, expect, it } from 'vitest'
import { styleTablesImporter } from '../../../build/style-tables'
import { nativeComponents } from './native'
import { utilityClasses } from './utilities'

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url))
const compileFile = (file: string) => sass.compile(here(file), { importers: [styleTablesImporter] }).css
const compileText = (text: string) => sass.compileString(text, { importers: [styleTablesImporter], loadPaths: [here('.')] }).css

interface CssRule {
  selector: string
  decls: Array<[string, string]>
}
function rulesOf(css: string): CssRule[] {
  const out: CssRule[] = []
  postcss.parse(css).walkRules((rule: Rule) => {
    if (rule.parent?.type === 'atrule') return
    const decls: Array<[string, string]> = []
    rule.walkDecls((d) => void decls.push([d.prop, d.value + (d.important ? ' !important' : '')]))
    out.push({ selector: rule.selector, decls })
  })
  return out
}
const flat = (v: string) => v.replace(/\s+/g, '').toLowerCase()

const all = rulesOf(compileFile('index.scss'))
const classRules = all.filter((r) => /^\.[\w-]+(\s|::|$)/.test(r.selector))
const byName = new Map(classRules.map((r) => [r.selector, r.decls]))

describe('web utility classes', () => {
  it('carry the shared classes in the same order and with the same values as the records', () => {
    const start = classRules.findIndex((r) => r.selector === '.mt2')
    const block = classRules.slice(start, start + utilityClasses.length)
    expect(block.map((r) => r.selector)).toEqual(utilityClasses.map((c) => `.${c.name}`))
    for (const [i, c] of utilityClasses.entries()) {
      expect(
        block[i].decls.map(([p, v]) => [p, flat(v)]),
        c.name,
      ).toEqual(c.web.map(([p, v]) => [p, flat(v)]))
    }
  })

  it('follow the shared classes with the web-only families in their order, each name once', () => {
    const selectors = classRules.map((r) => r.selector)
    expect(new Set(selectors).size).toBe(selectors.length)
    const after = selectors.slice(selectors.indexOf('.f35') + 1).filter((s) => !s.includes(' ') && !s.includes('::'))
    expect(after).toEqual(
      [
        'more-t1',
        'more-t2',
        'more-t3',
        'more-t4',
        'f500',
        'f600',
        'f700',
        'f900',
        'tl',
        'tc',
        'tr',
        'fl',
        'fr',
        'dn',
        'di',
        'db',
        'dib',
        'dt',
        'vm',
        'vib',
        'pr',
        'pa',
        'pf',
        'disabled',
        'form-item',
        'page_box',
        'scroll-box',
        'scroll-x',
        'content_box',
        'border-b',
        'border',
        'border-d',
        'x-js',
        'x-jc',
        'x-je',
        'x-sbc',
        'x-sac',
        'x-as',
        'x-ac',
        'x-ae',
        'x-c',
        'y-c',
        'y-start',
        'y-end',
        'y-f',
        'y-b',
        'y-bc',
        'black',
        'white',
        'gray',
        'dark',
        'blue',
        'skyblue',
        'green',
        'red',
        'orange',
      ].map((n) => `.${n}`),
    )
    expect(selectors).not.toContain('.yellow')
  })

  it.each<[string, Array<[string, string]>]>([
    [
      '.more-t1',
      [
        ['overflow', 'hidden !important'],
        ['white-space', 'nowrap !important'],
        ['text-overflow', 'ellipsis !important'],
      ],
    ],
    [
      '.more-t3',
      [
        ['display', '-webkit-box'],
        ['-webkit-box-orient', 'vertical'],
        ['-webkit-line-clamp', '3'],
        ['line-clamp', '3'],
        ['min-width', '0'],
        ['overflow', 'hidden'],
        ['transition', 'all 0.2s linear'],
      ],
    ],
    ['.f700', [['font-weight', '700']]],
    [
      '.vib',
      [
        ['display', 'inline-block'],
        ['vertical-align', 'middle'],
      ],
    ],
    [
      '.isRequired::before',
      [
        ['content', '"*"'],
        ['color', 'red'],
      ],
    ],
    [
      '.disabled',
      [
        ['opacity', '0.4'],
        ['pointer-events', 'none'],
        ['cursor', 'default !important'],
        ['outline', 'none'],
        ['filter', 'alpha(opacity=40)'],
      ],
    ],
    [
      '.form-item',
      [
        ['display', 'flex'],
        ['flex-direction', 'column'],
        ['color', '#323232'],
      ],
    ],
    [
      '.form-item .input',
      [
        ['border', 'none'],
        ['display', 'flex'],
        ['flex', '1 auto'],
        ['font-weight', '900'],
        ['font-size', '14px'],
      ],
    ],
    [
      '.border-b',
      [
        ['width', '100%'],
        ['border-bottom', '1rpx solid #f8f8f8'],
      ],
    ],
    [
      '.border-d::after',
      [
        ['content', '""'],
        ['position', 'absolute'],
        ['bottom', '-10rpx'],
        ['display', 'inline-block'],
        ['width', 'calc(var(--app-width) - 90rpx)'],
        ['border-bottom', '1rpx solid #f1f1f1'],
      ],
    ],
    [
      '.x-je',
      [
        ['display', 'flex'],
        ['flex-direction', 'row'],
        ['justify-content', 'flex-end'],
        ['width', '100%'],
      ],
    ],
    [
      '.x-sbc',
      [
        ['display', 'flex'],
        ['flex-direction', 'row'],
        ['justify-content', 'space-between'],
        ['align-items', 'center'],
      ],
    ],
    [
      '.x-as',
      [
        ['display', 'flex'],
        ['flex-direction', 'row'],
        ['align-items', 'flex-start'],
      ],
    ],
    [
      '.y-end',
      [
        ['display', 'flex'],
        ['flex-direction', 'column'],
        ['align-items', 'flex-end'],
      ],
    ],
    [
      '.y-b',
      [
        ['display', 'flex'],
        ['flex-direction', 'column'],
        ['justify-content', 'space-between'],
      ],
    ],
    ['.red', [['color', '#FF0000']]],
    ['.gray', [['color', '#bbbbbb']]],
    ['.black', [['color', 'black']]],
    ['.c-red', [['color', '#ff2b2b']]],
  ])('%s', (selector, decls) => {
    expect(byName.get(selector)).toEqual(decls)
  })

  it('sets up the frame: 750rpx span the frame, which is capped and centred', () => {
    const root = all.find((r) => r.selector === ':root' && r.decls.some(([p]) => p === '--rpx'))!
    expect(root.decls).toEqual([
      ['--app-width', 'min(100vw, 480px)'],
      ['--rpx', 'calc(var(--app-width) / 750)'],
    ])
    expect(all.find((r) => r.selector === '#app')!.decls).toEqual([
      ['max-width', 'var(--app-width)'],
      ['margin', '0 auto'],
    ])
  })
})

describe('Sass modules for screens', () => {
  it('exposes the named theme values', () => {
    const css = compileText(
      "@use 'variables' as v; a { p: v.$color-primary; f: v.$font-base; s: v.$page-row-spacing; i: v.$image-bg-color; w: v.$color-error; }",
    )
    expect(rulesOf(css)[0].decls).toEqual([
      ['p', '#fa436a'],
      ['f', '28upx'],
      ['s', '30upx'],
      ['i', '#eee'],
      ['w', '#dd524d'],
    ])
  })

  it.each(Object.entries(nativeComponents))('gives %s its own classes as a mixin, in record order', (name, c) => {
    const mixin = name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`)
    const css = compileText(`@use 'native'; .host { @include native.${mixin}; }`)
    expect(rulesOf(css).map((r) => r.selector)).toEqual(Object.keys(c.classes).map((k) => `.host .${k}`))
  })

  it('keeps the blink animation for the loading cover', () => {
    const css = compileText("@use 'native'; @include native.kio-skeleton;")
    expect(flat(css)).toContain('@keyframesblink{0%{opacity:1;}50%{opacity:0.4;}100%{opacity:1;}}')
  })
})
