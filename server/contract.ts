// The back-end's side of the wire contract: every command's arguments are checked against
// the contract before anything else looks at them. A breach is described by argument name
// and expected type only, so the message is safe to log (no value is ever repeated).
import type { z } from 'zod'
import { contract } from '../src/common/request/contract'

type Schema = z.ZodType

function defOf(schema: Schema): { type: string; [k: string]: unknown } {
  return (schema as unknown as { _zod: { def: { type: string; [k: string]: unknown } } })._zod.def
}

/** What a schema takes, in a few words: "number", "string", "0 或 1", "number 或 \"7\"". */
function describe(schema: Schema): string {
  const def = defOf(schema)
  switch (def.type) {
    case 'optional':
    case 'nullable':
    case 'default':
    case 'readonly':
      return describe(def.innerType as Schema)
    case 'literal':
      return (def.values as unknown[]).map((v) => JSON.stringify(v)).join(' 或 ')
    case 'enum':
      return Object.values(def.entries as Record<string, unknown>).map((v) => JSON.stringify(v)).join(' 或 ')
    case 'union':
      return [...new Set((def.options as Schema[]).map(describe))].join(' 或 ')
    case 'object':
    case 'record':
      return 'object'
    case 'array':
      return 'array'
    default:
      return def.type
  }
}

function unwrap(schema: Schema): Schema {
  const def = defOf(schema)
  return ['optional', 'nullable', 'default', 'readonly'].includes(def.type) ? unwrap(def.innerType as Schema) : schema
}

/** The schema an issue's path points at, as far as it can be followed. */
function schemaAt(root: Schema, path: readonly PropertyKey[]): Schema | undefined {
  let at: Schema | undefined = root
  for (const step of path) {
    if (!at) return undefined
    const def = defOf(unwrap(at))
    if (def.type === 'object') at = (def.shape as Record<string, Schema>)[String(step)]
    else if (def.type === 'array') at = def.element as Schema
    else if (def.type === 'record') at = def.valueType as Schema
    else return undefined
  }
  return at
}

function has(value: unknown, path: readonly PropertyKey[]): boolean {
  let at: unknown = value
  for (const step of path) {
    if (!at || typeof at !== 'object' || !Object.prototype.hasOwnProperty.call(at, step)) return false
    at = (at as Record<PropertyKey, unknown>)[step]
  }
  return true
}

/** The contract's schema of a command, when it has one. */
export function contractOf(key: string): Schema | undefined {
  return Object.prototype.hasOwnProperty.call(contract, key) ? (contract as Record<string, Schema>)[key] : undefined
}

/**
 * Checks a command's arguments. Undefined when they keep the contract (or the command has no
 * entry), else one message naming every argument at fault and what it should be.
 */
export function checkArguments(key: string, args: unknown): string | undefined {
  const schema = contractOf(key)
  return schema ? checkAgainst(schema, args) : undefined
}

/** Checks arguments against one command's schema; undefined when they keep it. */
export function checkAgainst(schema: Schema, args: unknown): string | undefined {
  if (!args || typeof args !== 'object' || Array.isArray(args)) return '参数错误: arguments 应为 object'
  const parsed = schema.safeParse(args)
  if (parsed.success) return undefined
  const parts: string[] = []
  for (const issue of parsed.error.issues) {
    const path = issue.path
    const name = path.map(String).join('.')
    if (issue.code === 'unrecognized_keys') {
      const prefix = name ? `${name}.` : ''
      parts.push(`未知参数 ${issue.keys.map((k) => prefix + k).join(', ')}`)
      continue
    }
    const expected = schemaAt(schema, path)
    const what = expected ? describe(expected) : issue.code
    parts.push(has(args, path) ? `${name} 应为 ${what}` : `缺少 ${name} (${what})`)
  }
  return `参数错误: ${[...new Set(parts)].join('; ')}`
}
