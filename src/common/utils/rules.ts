// The app's input checks: one value against a named pattern (with a toast), or a whole
// form record against a list of rules.
import { showToast } from '@/platform/feedback'

export interface FormRule {
  name?: string
  /** "required", a table name, or a regular expression. */
  type?: string | RegExp
  required?: boolean
  message?: string
  min?: number
  max?: number
}

export interface RuleResult {
  isOk: boolean
  message: string
}

type FieldRule = (form: Record<string, unknown>, rule: FormRule) => RuleResult | undefined

const SIGNED_DECIMAL = /^-?\d+(\.\d+)?$/

function isEmpty(value: unknown): boolean {
  return (!value && value !== 0) || value === '[]'
}

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && SIGNED_DECIMAL.test(value.trim())
}

const range: FieldRule = (form, rule) => {
  const value = form[rule.name as string]
  // Here 0 counts as no value as well.
  if (!value) return undefined
  const failed = { isOk: false, message: rule.message ?? '' }
  if (!isNumeric(value)) return failed
  const n = Number(value)
  if (rule.min && n < rule.min) return failed
  if (rule.max && n > rule.max) return failed
  return undefined
}

const lengthRange: FieldRule = (form, rule) => {
  const value = form[rule.name as string]
  const length = isEmpty(value) ? 0 : typeof (value as { length?: unknown }).length === 'number' ? (value as { length: number }).length : String(value).length
  const failed = { isOk: false, message: rule.message ?? '' }
  if (rule.min && length < rule.min) return failed
  if (rule.max && length > rule.max) return failed
  return undefined
}

const table: Record<string, RegExp | FieldRule> = {
  number: SIGNED_DECIMAL,
  int: /^-?[1-9][0-9]*$/,
  phone: /^(?:13\d|14[014-9]|15[0-35-9]|16[25-7]|17[0-8]|18\d|19[0-35-9])\d{8}$/,
  telephone: /^(0\d{2,3})-?(\d{7,8})$/,
  email: /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/,
  pwd: /^.{6,16}$/,
  inviteCode: /^[a-zA-Z0-9]{6,16}$/,
  idCard: /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/,
  range,
  lengthRange,
}

function entry(name: unknown): RegExp | FieldRule | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined
}

function matches(re: RegExp, value: unknown): boolean {
  // A caller's global pattern keeps its position between tests; always test from the start.
  re.lastIndex = 0
  return re.test(String(value))
}

/** Checks one value against a named pattern; a mismatch shows `message` as a toast. */
function isRule(name: string, value: unknown, message = '输入格式错误'): boolean | undefined {
  const re = entry(name)
  if (!(re instanceof RegExp)) return undefined
  const ok = matches(re, value)
  if (!ok) showToast({ title: message, icon: 'none' })
  return ok
}

function rules(form: Record<string, unknown> | null | undefined, list?: FormRule[] | null): RuleResult {
  let result: RuleResult = { isOk: true, message: '' }
  if (!Array.isArray(list) || !list.length) return result
  const record = form ?? {}
  for (const rule of list) {
    if (!rule || !rule.name || (!rule.type && rule.required !== true)) continue
    const value = record[rule.name]
    if (isEmpty(value)) {
      if (rule.type === 'required' || rule.required === true) return { isOk: false, message: rule.message ?? '' }
      continue
    }
    const type = rule.type
    if (type instanceof RegExp) {
      if (!matches(type, value)) result = { isOk: false, message: rule.message ?? '' }
      continue
    }
    if (type === 'required' || !type) continue
    const check = entry(type)
    if (check instanceof RegExp) {
      if (!matches(check, value)) result = { isOk: false, message: rule.message ?? '' }
    } else if (check) {
      const failed = check(record, rule)
      if (failed) result = failed
    }
    // A type naming no check has nothing to test.
  }
  if (!result.isOk && !result.message) result = { isOk: false, message: '请正确输入所有数据' }
  return result
}

export const $rules = { isRule, rules }
export default $rules
