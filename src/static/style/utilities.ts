// The shared utility classes (spacing, colours with alpha steps, borders, font sizes) built from
// the tables in variables.ts, in both forms: the native property map and the web declarations.
import {
  alphaSteps,
  borderStyles,
  borderWidth,
  colourTypes,
  fontSizes,
  palette,
  sides,
  spacingScale,
  spacingSides,
  spacingTypes,
  type PaletteName,
} from './variables'

export type StyleValue = string | number
/** One class of a native record: lower-camel-case property names, one property an entry. */
export type StyleProps = Readonly<Record<string, StyleValue>>
/** Class name → property map, closed by the `@VERSION` entry. */
export type StyleRecord = Readonly<Record<string, StyleProps | number>>

export const VERSION_KEY = '@VERSION'
export const RECORD_VERSION = 2

export type UtilityFamily = 'spacing' | 'colour' | 'border' | 'font'

export interface UtilityClass {
  readonly name: string
  readonly family: UtilityFamily
  /** Native form. */
  readonly props: StyleProps
  /** Web form: CSS property and value pairs, in order. */
  readonly web: ReadonlyArray<readonly [string, string]>
}

const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1)
export const camelCase = (prop: string) => prop.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())

export function alphaColour(name: PaletteName, step: number): string {
  const [r, g, b] = palette[name].rgb
  return `rgba(${r},${g},${b},${step / 10})`
}

function spacingClasses(): UtilityClass[] {
  const out: UtilityClass[] = []
  for (const [type, prop] of Object.entries(spacingTypes)) {
    for (const step of spacingScale) {
      const value = `${step}rpx`
      for (const [side, target] of Object.entries(spacingSides)) {
        const targets: readonly string[] = typeof target === 'string' ? [target] : target
        const props: Record<string, string> = {}
        for (const t of targets) props[`${prop}${cap(t)}`] = value
        const web: Array<[string, string]> = side === 'a' ? [[prop, value]] : targets.map((t) => [`${prop}-${t}`, value])
        out.push({ name: `${type}${side}${step}`, family: 'spacing', props, web })
      }
    }
  }
  return out
}

function colourClasses(): UtilityClass[] {
  const out: UtilityClass[] = []
  for (const [type, prop] of Object.entries(colourTypes)) {
    const key = camelCase(prop)
    for (const name of Object.keys(palette) as PaletteName[]) {
      const plain = palette[name].value
      out.push({ name: `${type}-${name}`, family: 'colour', props: { [key]: plain }, web: [[prop, plain]] })
      for (const step of alphaSteps) {
        const value = alphaColour(name, step)
        out.push({ name: `${type}-${name}-${step}`, family: 'colour', props: { [key]: value }, web: [[prop, value]] })
      }
    }
  }
  return out
}

function borderClasses(): UtilityClass[] {
  const out: UtilityClass[] = []
  for (const [letter, style] of Object.entries(borderStyles)) {
    for (const name of Object.keys(palette) as PaletteName[]) {
      const colour = palette[name].value
      const shorthand = `${borderWidth}px ${style} ${colour}`
      out.push({
        name: `b${letter}${name}${borderWidth}`,
        family: 'border',
        props: { borderWidth, borderStyle: style, borderColor: colour },
        web: [['border', shorthand]],
      })
      for (const [side, sideName] of Object.entries(sides)) {
        const p = `border${cap(sideName)}`
        out.push({
          name: `b${letter}${name}${side}${borderWidth}`,
          family: 'border',
          props: { [`${p}Width`]: borderWidth, [`${p}Style`]: style, [`${p}Color`]: colour },
          web: [[`border-${sideName}`, shorthand]],
        })
      }
    }
  }
  return out
}

function fontClasses(): UtilityClass[] {
  const out: UtilityClass[] = []
  for (let n = fontSizes.from; n <= fontSizes.to; n++) {
    const value = `${n * fontSizes.factor}rpx`
    out.push({ name: `f${n}`, family: 'font', props: { fontSize: value }, web: [['font-size', value]] })
  }
  return out
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

/** The 608 shared classes in their fixed order: spacing, colours, borders, font sizes. */
export const utilityClasses: readonly UtilityClass[] = deepFreeze([
  ...spacingClasses(),
  ...colourClasses(),
  ...borderClasses(),
  ...fontClasses(),
])

/** The native form of the shared classes, as it opens every record. */
export const utilityBlock: Readonly<Record<string, StyleProps>> = deepFreeze(
  Object.fromEntries(utilityClasses.map((c) => [c.name, c.props])),
)

const blockNames: ReadonlySet<string> = new Set(Object.keys(utilityBlock))

export interface RecordOptions {
  /** Start the record with the shared classes (default true). */
  block?: boolean
}

/**
 * A component's native style record: the shared classes, its own classes, then `@VERSION`.
 * An own class may not reuse a shared name, and the record is frozen: it never changes at run time.
 */
export function buildStyleRecord(own: Readonly<Record<string, StyleProps>> = {}, options: RecordOptions = {}): StyleRecord {
  const withBlock = options.block ?? true
  const record: Record<string, StyleProps | number> = withBlock ? { ...utilityBlock } : {}
  for (const [name, props] of Object.entries(own)) {
    if (name === VERSION_KEY) throw new Error(`"${VERSION_KEY}" is not a class name`)
    if (withBlock && blockNames.has(name)) throw new Error(`own class "${name}" clashes with a shared class`)
    record[name] = { ...props }
  }
  record[VERSION_KEY] = RECORD_VERSION
  return deepFreeze(record)
}

/** The app record each native bundle merges into its app-wide style: the shared classes alone. */
export const appStyle: StyleRecord = buildStyleRecord()
