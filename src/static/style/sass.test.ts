// @vitest-environment node
// The web form as the build makes it: compiled from the Sass sources with the tables importer.
import { fileURLToPath } from 'node:url'
import postcss, { type Rule } from 'postcss'
import * as sass from 'sass'
import { describe, expect, it } from 'vitest'
import { styleTablesImporter } from '../../../build/style-tables'
import { nativeComponents } from './native'
import { utilityClasses } from './utilities'

/**
 * Paths resolve against this module's own URL rather than the working directory, so the sources
 * are found wherever the test run is started.
 */
const here = (file: string) => fileURLToPath(new URL(file, import.meta.url))
/**
 * Without the importer, Sass would look for the tables module as an ordinary file and the compile
 * would throw. Only the CSS text is kept from the result.
 */
const compileFile = (file: string) => sass.compile(here(file), { importers: [styleTablesImporter] }).css
const compileText = (text: string) => sass.compileString(text, { importers: [styleTablesImporter], loadPaths: [here('.')] }).css

/**
 * Declarations are ordered pairs rather than a map, so a comparison with `toEqual` also notices a
 * changed order or a property written twice.
 */
interface CssRule {
  selector: string
  decls: Array<[string, string]>
}
/**
 * Flattens a stylesheet into its rules in source order, which the order checks below depend on.
 * Selectors are kept as the whole text, so a grouped selector stays one entry and is not split at
 * its commas.
 */
function rulesOf(css: string): CssRule[] {
  const out: CssRule[] = []
  postcss.parse(css).walkRules((rule: Rule) => {
    // Drops rules whose direct parent is an at-rule. Keyframe steps such as `50%` are rules to
    // postcss and would otherwise turn up among the class selectors; rules directly inside a media
    // query are left out by the same test.
    if (rule.parent?.type === 'atrule') return
    const decls: Array<[string, string]> = []
    // postcss keeps the important flag apart from the value, so it is put back here: `overflow:
    // hidden !important` becomes `['overflow', 'hidden !important']`. `void` discards the number
    // `push` returns, since a walk callback's return value has a meaning to postcss (`false` ends
    // the walk).
    rule.walkDecls((d) => void decls.push([d.prop, d.value + (d.important ? ' !important' : '')]))
    out.push({ selector: rule.selector, decls })
  })
  return out
}
/**
 * Removes differences of notation only: `rgba(255, 43, 43, 0.5)` and `rgba(255,43,43,0.5)` become
 * equal, as do `#1464C7` and `#1464c7`. It also joins separate words, `1px dashed` to `1pxdashed`,
 * so both sides of a comparison have to pass through it.
 */
const flat = (v: string) => v.replace(/\s+/g, '').toLowerCase()

/**
 * The full sheet is compiled once, while the module loads, and shared read-only by the tests
 * below. A Sass error therefore fails the whole file before a single test runs.
 */
const all = rulesOf(compileFile('index.scss'))
/**
 * Keeps selectors that start with one class followed by a space, a pseudo-element or the end.
 * `.form-item .input` and `.isRequired::before` pass; `#app`, `:root`, a grouped `.a, .b` and a
 * state such as `.a:hover` do not.
 */
const classRules = all.filter((r) => /^\.[\w-]+(\s|::|$)/.test(r.selector))
/**
 * A map keeps the last of two rules with the same selector, so a lookup here tells the whole story
 * only because a test below requires the selectors to be unique.
 */
const byName = new Map(classRules.map((r) => [r.selector, r.decls]))

describe('web utility classes', () => {
  it('carry the shared classes in the same order and with the same values as the records', () => {
    // `.mt2` is the first shared class, so the shared block is the run of as many rules as there
    // are records from there. If it were missing, the index -1 would cut out a wrong slice and the
    // name comparison would fail.
    const start = classRules.findIndex((r) => r.selector === '.mt2')
    const block = classRules.slice(start, start + utilityClasses.length)
    // The names are compared before the values on purpose: once both lists agree in length and
    // order, `block[i]` in the loop is certain to be the rule of record `i`.
    expect(block.map((r) => r.selector)).toEqual(utilityClasses.map((c) => `.${c.name}`))
    for (const [i, c] of utilityClasses.entries()) {
      // The class name is passed as the message, so a failure among the hundreds of classes says
      // which one differs. Values go through `flat` on both sides, while property names and their
      // order must match exactly.
      expect(
        block[i].decls.map(([p, v]) => [p, flat(v)]),
        c.name,
      ).toEqual(c.web.map(([p, v]) => [p, flat(v)]))
    }
  })

  it('follow the shared classes with the web-only families in their order, each name once', () => {
    const selectors = classRules.map((r) => r.selector)
    // Compares whole selectors, so `.border-d` and `.border-d::after` count as two different ones
    // here, although they are merged into one name for the list below.
    expect(new Set(selectors).size).toBe(selectors.length)
    // a nested or pseudo-element rule counts under its class (`.form-item .input`, `.isRequired::before`)
    const after = selectors
      .slice(selectors.indexOf('.f35') + 1)
      .map((s) => s.split(/\s|::/)[0])
      .filter((s, i, list) => s !== list[i - 1])
    // `.f35` is the last shared class, so the list runs from there to the last class rule of the
    // sheet. Only neighbours are merged: `.border-d` followed by `.border-d::after` gives one
    // entry, but a class that came back later would appear twice and fail. A new web-only class
    // needs an entry here, at its place in the order.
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
        'isRequired',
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
    // The palette has a yellow, so `.c-yellow` and `.bc-yellow` exist, but the plain colour words
    // stop at orange. The check looks at every class selector, including those before `.mt2`,
    // which the list above does not reach.
    expect(selectors).not.toContain('.yellow')
  })

  // every web-only rule with exactly its declarations (the colour words are not the palette colours)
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
      '.more-t2',
      [
        ['display', '-webkit-box'],
        ['-webkit-box-orient', 'vertical'],
        ['-webkit-line-clamp', '2'],
        ['line-clamp', '2'],
        ['min-width', '0'],
        ['overflow', 'hidden'],
        ['transition', 'all 0.2s linear'],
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
    [
      '.more-t4',
      [
        ['display', '-webkit-box'],
        ['-webkit-box-orient', 'vertical'],
        ['-webkit-line-clamp', '4'],
        ['line-clamp', '4'],
        ['min-width', '0'],
        ['overflow', 'hidden'],
        ['transition', 'all 0.2s linear'],
      ],
    ],
    ['.f500', [['font-weight', '500']]],
    ['.f600', [['font-weight', '600']]],
    ['.f700', [['font-weight', '700']]],
    ['.f900', [['font-weight', '900']]],
    ['.tl', [['text-align', 'left']]],
    ['.tc', [['text-align', 'center']]],
    ['.tr', [['text-align', 'right']]],
    ['.fl', [['float', 'left']]],
    ['.fr', [['float', 'right']]],
    ['.dn', [['display', 'none']]],
    ['.di', [['display', 'inline']]],
    ['.db', [['display', 'block']]],
    ['.dib', [['display', 'inline-block']]],
    ['.dt', [['display', 'table']]],
    ['.vm', [['vertical-align', 'middle']]],
    [
      '.vib',
      [
        ['display', 'inline-block'],
        ['vertical-align', 'middle'],
      ],
    ],
    ['.pr', [['position', 'relative']]],
    ['.pa', [['position', 'absolute']]],
    ['.pf', [['position', 'fixed']]],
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
      '.page_box',
      [
        ['height', '100vh'],
        ['width', 'var(--app-width)'],
        ['display', 'flex'],
        ['flex-direction', 'column'],
        ['overflow-x', 'hidden'],
      ],
    ],
    [
      '.scroll-box',
      [
        ['flex', '1'],
        ['position', 'relative'],
      ],
    ],
    [
      '.scroll-x',
      [
        ['position', 'relative'],
        ['display', 'flex'],
        ['flex-direction', 'row'],
        ['width', '100%'],
      ],
    ],
    [
      '.content_box',
      [
        ['flex', '1'],
        ['overflow-y', 'auto'],
      ],
    ],
    [
      '.border-b',
      [
        ['width', '100%'],
        ['border-bottom', '1rpx solid #f8f8f8'],
      ],
    ],
    ['.border', [['border-bottom', '1rpx solid #f8f8f8']]],
    ['.border-d', [['position', 'relative']]],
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
      '.x-js',
      [
        ['display', 'flex'],
        ['flex-direction', 'row'],
        ['justify-content', 'flex-start'],
      ],
    ],
    [
      '.x-jc',
      [
        ['display', 'flex'],
        ['flex-direction', 'row'],
        ['justify-content', 'center'],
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
      '.x-sac',
      [
        ['display', 'flex'],
        ['flex-direction', 'row'],
        ['justify-content', 'space-around'],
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
      '.x-ac',
      [
        ['display', 'flex'],
        ['flex-direction', 'row'],
        ['align-items', 'center'],
      ],
    ],
    [
      '.x-ae',
      [
        ['display', 'flex'],
        ['flex-direction', 'row'],
        ['align-items', 'flex-end'],
      ],
    ],
    [
      '.x-c',
      [
        ['display', 'flex'],
        ['flex-direction', 'row'],
        ['justify-content', 'center'],
        ['align-items', 'center'],
      ],
    ],
    [
      '.y-c',
      [
        ['display', 'flex'],
        ['flex-direction', 'column'],
        ['justify-content', 'center'],
        ['align-items', 'center'],
      ],
    ],
    [
      '.y-start',
      [
        ['display', 'flex'],
        ['flex-direction', 'column'],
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
      '.y-f',
      [
        ['display', 'flex'],
        ['flex-direction', 'column'],
        ['align-items', 'center'],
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
    [
      '.y-bc',
      [
        ['display', 'flex'],
        ['flex-direction', 'column'],
        ['justify-content', 'space-between'],
        ['align-items', 'center'],
      ],
    ],
    ['.black', [['color', 'black']]],
    ['.white', [['color', '#ffffff']]],
    ['.gray', [['color', '#bbbbbb']]],
    ['.dark', [['color', '#777777']]],
    ['.blue', [['color', '#1464C7']]],
    ['.skyblue', [['color', '#4E92E7']]],
    ['.green', [['color', '#01b601']]],
    ['.red', [['color', '#FF0000']]],
    ['.orange', [['color', '#F79347']]],
    ['.c-red', [['color', '#ff2b2b']]],
  ])('%s', (selector, decls) => {
    // Compared without `flat`, so the letter case and spacing of each value count, as does the
    // order of declarations. A selector absent from the sheet gives `undefined` and fails. The
    // last row sets `.c-red` with `#ff2b2b` against `.red` with `#FF0000`, so that the two are not
    // merged.
    expect(byName.get(selector)).toEqual(decls)
  })

  it('sets up the frame: 750rpx span the frame, which is capped and centred', () => {
    // The match asks for the `--rpx` property as well as the selector, so another `:root` rule in
    // the sheet would not be picked by mistake.
    const root = all.find((r) => r.selector === ':root' && r.decls.some(([p]) => p === '--rpx'))!
    // One rpx is the frame width divided by 750. On a 375px viewport that is 0.5px; from 480px
    // upwards the width stays at 480px and one rpx at 0.64px, so layouts stop growing.
    expect(root.decls).toEqual([
      ['--app-width', 'min(100vw, 480px)'],
      ['--rpx', 'calc(var(--app-width) / 750)'],
    ])
    // The automatic side margins centre the frame only because its width is capped: on a viewport
    // wider than 480px they share the space left over.
    expect(all.find((r) => r.selector === '#app')!.decls).toEqual([
      ['max-width', 'var(--app-width)'],
      ['margin', '0 auto'],
    ])
  })
})

describe('Sass modules for screens', () => {
  it('exposes the named theme values', () => {
    const values: Array<[string, string]> = [
      ['page-row-spacing', '30upx'],
      ['page-color-base', '#f8f8f8'],
      ['page-color-light', '#f8f6fc'],
      ['base-color', '#fa436a'],
      ['font-sm', '24upx'],
      ['font-base', '28upx'],
      ['font-lg', '32upx'],
      ['font-color-dark', '#303133'],
      ['font-color-base', '#606266'],
      ['font-color-light', '#909399'],
      ['font-color-disabled', '#c0c4cc'],
      ['font-color-spec', '#4399fc'],
      ['border-color-dark', '#dcdfe6'],
      ['border-color-base', '#e4e7ed'],
      ['border-color-light', '#ebeef5'],
      ['image-bg-color', '#eee'],
      ['color-primary', '#fa436a'],
      ['color-success', '#4cd964'],
      ['color-warning', '#f0ad4e'],
      ['color-error', '#dd524d'],
    ]
    // Builds one rule that uses each variable's name as a property, as in `font-sm: v.$font-sm;`.
    // The compiled declarations then have the same shape as `values` and can be compared in one
    // step. A variable the module does not expose makes the compile itself throw.
    const css = compileText(`@use 'variables' as v; a { ${values.map(([name]) => `${name}: v.$${name};`).join(' ')} }`)
    // The text holds a single rule, so index 0 is the whole output. The values must come through
    // as written: `30upx` keeps its unit and `#eee` is not lengthened.
    expect(rulesOf(css)[0].decls).toEqual(values)
  })

  it.each(Object.entries(nativeComponents))('gives %s its own classes as a mixin, in record order', (name, c) => {
    // Record keys are in camel case and mixins in kebab case: a key `kioSeeImg` selects the mixin
    // `kio-see-img`. A key with a leading capital would give a leading hyphen, so keys have to
    // start in lower case.
    const mixin = name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`)
    const css = compileText(`@use 'native'; .host { @include native.${mixin}; }`)
    // The selector list must match exactly, so a class missing from the mixin, an additional one,
    // or a rule placed on `.host` itself fails. Steps inside an at-rule do not count, as `rulesOf`
    // leaves them out.
    expect(rulesOf(css).map((r) => r.selector)).toEqual(Object.keys(c.classes).map((k) => `.host .${k}`))
  })

  // what the web form adds or turns around where the browser lays out unlike the native renderer
  it.each<[string, string, Array<[string, string]>]>([
    [
      'poster-popup',
      '.bottom',
      [
        ['box-sizing', 'border-box'],
        ['height', '320rpx'],
        ['padding-top', '0'],
      ],
    ],
    [
      'poster-popup',
      '.img',
      [
        ['object-fit', 'contain'],
        ['width', '560rpx'],
      ],
    ],
    [
      'poster-popup',
      '.bg',
      [
        ['display', 'flex'],
        ['flex-grow', '1'],
        ['flex-direction', 'column'],
      ],
    ],
    [
      'kio-skeleton',
      '.skeleton-fade',
      [
        ['width', '100%'],
        ['height', '100%'],
        ['opacity', '1'],
      ],
    ],
    [
      'kio-skeleton',
      '.loadingIcon',
      [
        ['margin', 'auto'],
        ['position', 'absolute'],
        ['top', '0'],
      ],
    ],
    ['live-barrage', '.avatar', [['border-radius', '50%']]],
    [
      'live-barrage',
      '.text',
      [
        ['-webkit-line-clamp', '3'],
        ['overflow', 'hidden'],
        ['text-overflow', 'ellipsis'],
      ],
    ],
    [
      'live-layout',
      '.max',
      [
        ['white-space', 'nowrap'],
        ['overflow', 'hidden'],
        ['text-overflow', 'ellipsis'],
      ],
    ],
    [
      'live-layout',
      '.image-box',
      [
        ['display', 'flex'],
        ['z-index', '-2'],
      ],
    ],
    [
      'live-station',
      '.x-sbc',
      [
        ['display', 'flex'],
        ['flex', '1'],
        ['justify-content', 'space-between'],
      ],
    ],
    [
      'kio-popup-dialog',
      '.kio-popup-dialog',
      [
        ['width', '300px'],
        ['border-radius', '5px'],
      ],
    ],
    [
      'kio-popup-dialog',
      '.kio-popup-dialog__buttons',
      [
        ['border-top-width', '1px'],
        ['border-top-color', '#f5f5f5'],
      ],
    ],
    [
      'kio-popup-dialog',
      '.kio-popup-dialog__btn',
      [
        ['flex', '1'],
        ['height', '45px'],
      ],
    ],
  ])('%s in web form: %s', (mixin, cls, some) => {
    // Selectors are looked up under `.host` because the mixin's rules are nested in that wrapper.
    const rule = rulesOf(compileText(`@use 'native'; .host { @include native.${mixin}; }`)).find((r) => r.selector === `.host ${cls}`)
    // `arrayContaining` asks only that the listed pairs are present, in whatever order; further
    // declarations are allowed. A missing rule yields `undefined`, which does not match.
    expect(rule?.decls).toEqual(expect.arrayContaining(some))
  })

  // The web class of the same name is loaded on every page; an own class must not inherit its alignments.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['live-station', '.x-sbc', 'space-between', 'stretch'],
    ['live-station', '.y-f', 'flex-start', 'center'],
    ['live-layout', '.x-sbc', 'space-between', 'center'],
    ['live-layout', '.y-end', 'flex-start', 'flex-end'],
    ['live-barrage', '.x-sbc', 'flex-start', 'flex-start'],
    ['kio-see-img', '.y-c', 'center', 'center'],
    // not a layout name: nothing added
    ['live-layout', '.mask', 'center', undefined],
  ])('%s %s: main axis %s, cross axis %s', (mixin, cls, justify, align) => {
    const rule = rulesOf(compileText(`@use 'native'; .host { @include native.${mixin}; }`)).find((r) => r.selector === `.host ${cls}`)!
    // Takes the first declaration of a property, or `undefined` if there is none. An expected
    // `undefined` in the table therefore states that the property must be absent.
    const value = (p: string) => rule.decls.find(([prop]) => prop === p)?.[1]
    // `.host .x-sbc` is more specific than the page-wide `.x-sbc`, but it overrides only
    // properties it declares itself. The page-wide class centres the cross axis, so the
    // `live-station` one has to say `stretch` outright; leaving it out would let `center` through.
    expect([value('justify-content'), value('align-items')]).toEqual([justify, align])
  })

  it('keeps the blink animation for the loading cover', () => {
    // The mixin is included at the top level here, without a host selector, since the animation
    // rather than a class is looked for.
    const css = compileText("@use 'native'; @include native.kio-skeleton;")
    expect(flat(css)).toContain('@keyframesblink{0%{opacity:1;}50%{opacity:0.4;}100%{opacity:1;}}')
  })
})
