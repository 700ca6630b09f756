// Sass text made from the TypeScript tables, served to the Sass build as `style:tables`
// (the tables and theme values) and `style:native` (the native screens' own classes as mixins).
import { nativeComponents, webRules } from './native'
import {
  alphaSteps,
  borderStyles,
  borderWidth,
  colourTypes,
  flexLayouts,
  fontSizes,
  type FlexLayout,
  frame,
  palette,
  sides,
  spacingScale,
  spacingSides,
  spacingTypes,
  theme,
} from './variables'

const q = (s: string) => JSON.stringify(s)
const map = (entries: Array<[string, string]>) => `(${entries.map(([k, v]) => `${q(k)}: ${v}`).join(', ')})`
const list = (items: readonly (string | number)[]) => `(${items.join(', ')},)`

// name: (direction, main axis or null, cross axis or null, (extra declarations))
const flexEntry = (l: FlexLayout) =>
  `(${l.direction}, ${l.justify ?? 'null'}, ${l.align ?? 'null'}, ${l.extra ? map(Object.entries(l.extra)) : '()'})`

export function tablesModule(): string {
  const lines = [
    `$spacing-types: ${map(Object.entries(spacingTypes))};`,
    `$spacing-sides: ${map(Object.entries(spacingSides).map(([k, v]) => [k, list(typeof v === 'string' ? [v] : v)]))};`,
    `$spacing-scale: ${list(spacingScale)};`,
    `$colour-types: ${map(Object.entries(colourTypes))};`,
    // quoted names: `black`, `white`... would otherwise be read as colours
    `$palette: ${map(Object.entries(palette).map(([k, v]) => [k, v.value]))};`,
    `$alpha-steps: ${list(alphaSteps)};`,
    `$border-styles: ${map(Object.entries(borderStyles))};`,
    `$border-sides: ${map(Object.entries(sides))};`,
    `$border-width: ${borderWidth}px;`,
    `$font-from: ${fontSizes.from};`,
    `$font-to: ${fontSizes.to};`,
    `$font-factor: ${fontSizes.factor};`,
    `$flex-layouts: ${map(Object.entries(flexLayouts).map(([k, l]) => [k, flexEntry(l)]))};`,
    `$rpx-per-frame: ${frame.rpxPerFrame};`,
    `$app-max-width: ${frame.maxWidth};`,
    ...Object.entries(theme).map(([k, v]) => `$${k}: ${v};`),
  ]
  return lines.join('\n') + '\n'
}

const mixinName = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

export function nativeModule(): string {
  return (
    Object.entries(nativeComponents)
      .map(([name, c]) => `@mixin ${mixinName(name)} {\n${webRules(c)}\n}`)
      .join('\n') + '\n'
  )
}

export const styleModules: Readonly<Record<string, () => string>> = {
  'style:tables': tablesModule,
  'style:native': nativeModule,
}
