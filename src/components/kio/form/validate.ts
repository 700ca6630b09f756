// Rule checks of the form engine, on top of the app's validators.
import { $rules, type FormRule, type RuleResult } from '@/common/utils/rules'
import type { FormRecord, SchemaItem } from './types'

export const UPLOAD_TYPES: ReadonlySet<string> = new Set(['uploadImg', 'uploadFile'])

/** The schema's rules as the validators expect them: `name` = model, `type` = pattern. */
export function validatorRules(item: SchemaItem): FormRule[] {
  if (!Array.isArray(item.rules)) return []
  return item.rules.map((r) => ({ ...r, name: item.model, type: r.pattern }))
}

export function checkItem(item: SchemaItem, record: FormRecord): RuleResult {
  const result: RuleResult | undefined = $rules.rules(record, validatorRules(item))
  return { isOk: !!result?.isOk, message: result?.message ?? '' }
}

/**
 * Toast mode: items in list order; an item without rules but with an inner list is
 * walked the same way; the first failure ends the walk.
 */
export function firstFailure(list: SchemaItem[] | undefined, record: FormRecord): RuleResult {
  for (const item of Array.isArray(list) ? list : []) {
    if (!item || typeof item !== 'object') continue
    if (Array.isArray(item.rules)) {
      const r = checkItem(item, record)
      if (!r.isOk) return r
    } else if (Array.isArray(item.list)) {
      const r = firstFailure(item.list, record)
      if (!r.isOk) return r
    }
  }
  return { isOk: true, message: '' }
}
