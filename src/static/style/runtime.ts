// Styles the app applies at run time (style records from data and options, size props) get no
// build step: this is where their rpx lengths become the frame unit, in the form the build gives
// style sheets. A value the browser refuses is dropped without a word, so development and test
// builds report every one of them ("[style refused]" on the console and `window.__styleRefusals`).
import { getCurrentInstance, normalizeStyle, type App, type ComponentPublicInstance, type VNode } from 'vue'
import { rpxToCalc } from './rpx'

export { rpxToCalc }

export type StyleInput = Readonly<Record<string, unknown>> | string | null | undefined | false

export interface StyleRefusal {
  prop: string
  value: string
  /** The component that applied it, when known. */
  where: string
}

const kebab = (name: string) => (name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).toLowerCase())

const seen = new Map<string, boolean>()
const refusals: StyleRefusal[] = []

function supported(prop: string, value: string): boolean {
  const key = `${prop}\u0000${value}`
  let ok = seen.get(key)
  if (ok === undefined) {
    ok = prop.startsWith('--') || typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || CSS.supports(prop, value)
    seen.set(key, ok)
  }
  return ok
}

function report(prop: string, value: string, where: string): void {
  if (refusals.some((r) => r.prop === prop && r.value === value && r.where === where)) return
  refusals.push({ prop, value, where })
  console.error(`[style refused] ${where || 'app'}: ${prop}: ${value}`)
}

function componentName(): string {
  const type = getCurrentInstance()?.type as { __name?: string; name?: string } | undefined
  return type?.__name ?? type?.name ?? ''
}

/** Reports a value the browser would drop (development and test builds only). */
export function checkStyle(prop: string, value: string, where = ''): void {
  if (!__TEST_BRIDGE__ || value === '') return
  const name = kebab(prop)
  if (!supported(name, value)) report(name, value, where || componentName())
}

/** Every refused value reported so far. */
export function styleRefusals(): readonly StyleRefusal[] {
  return refusals
}

/** One value applied at run time: rpx lengths converted, numbers as text. */
export function styleValue(prop: string, value: string | number): string {
  const out = typeof value === 'number' ? String(value) : rpxToCalc(value.trim())
  checkStyle(prop, out)
  return out
}

/** A length given as a number of rpx. */
export function rpx(n: number | string): string {
  return rpxToCalc(`${Number(n)}rpx`)
}

function entries(input: StyleInput): Array<[string, unknown]> {
  if (!input) return []
  if (typeof input === 'string') {
    return input.split(';').flatMap((d): Array<[string, unknown]> => {
      const at = d.indexOf(':')
      return at < 0 ? [] : [[d.slice(0, at).trim(), d.slice(at + 1).trim()]]
    })
  }
  return Object.keys(input).map((k) => [k, input[k]])
}

/**
 * A style record (camel or kebab property names, or style text) as an inline style: rpx lengths
 * converted; absent, empty and non-text values left out.
 */
export function inlineStyle(input: StyleInput): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of entries(input)) {
    if (!k || (typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v)))) continue
    const name = kebab(k)
    const value = styleValue(name, v)
    if (value !== '') out[name] = value
  }
  return out
}

// ---- the net under every binding (development and test builds) -----------------------------

function checkTree(vnode: VNode | null | undefined, where: string): void {
  if (!vnode) return
  if (typeof vnode.type === 'string' && vnode.props?.style != null) {
    const style = normalizeStyle(vnode.props.style)
    for (const [k, v] of entries(style as StyleInput)) {
      if (v == null || v === '') continue
      const name = kebab(k)
      const value = String(v).replace(/\s*!important\s*$/, '')
      if (!supported(name, value)) report(name, value, where)
    }
  }
  // child components check their own trees; slot content is part of theirs
  if (Array.isArray(vnode.children)) for (const c of vnode.children) if (c && typeof c === 'object') checkTree(c as VNode, where)
}

function checkOwnTree(this: ComponentPublicInstance): void {
  const inst = this.$
  const type = inst.type as { __name?: string; name?: string }
  checkTree(inst.subTree, type.__name ?? type.name ?? '')
}

/**
 * Development and test builds: every style a component's elements are given at run time, through
 * the converter or not, is checked after each render.
 */
export function installStyleCheck(app: App): void {
  if (!__TEST_BRIDGE__) return
  app.mixin({ mounted: checkOwnTree, updated: checkOwnTree })
  if (typeof window !== 'undefined') (window as unknown as { __styleRefusals: readonly StyleRefusal[] }).__styleRefusals = refusals
}
