// Building blocks of the app's fixed form documents. Every item gets a key made of its
// type, an underscore and a 13-digit stamp, unique within its document.
import type { ColSpan, FormConfig, SchemaItem, SchemaRule } from './types'

type Extra = Record<string, unknown>

/** The config of the vertical forms: label above the field, a red line under each failure. */
export function verticalConfig(labelCol: ColSpan = { span: 4 }, wrapperCol: ColSpan = { span: 20 }): FormConfig {
  // `hideRequiredMark: false` is what selects the red lines; true would switch the form to toasts.
  return { layout: 'vertical', labelCol, wrapperCol, hideRequiredMark: false, customStyle: '' }
}

/** The same span at every screen class. */
export function spans(n: number): ColSpan {
  return { xs: n, sm: n, md: n, lg: n, xl: n, xxl: n }
}

/**
 * Being a function, it gives each item its own rule array, so changing one item's rules leaves the
 * others alone. The empty pattern means no format check.
 */
export const required = (message = '必填项'): SchemaRule[] => [{ required: true, message, pattern: '' }]
export const optional = (): SchemaRule[] => [{ required: false, message: '必填项', pattern: '' }]
/** An optional upload whose single slot writes the two named fields (the "img" marker). */
export const namedRules = (): SchemaRule[] => [...optional(), { required: false, message: 'img', pattern: '' }]
/**
 * The names travel as a JSON string, read back by `markedNames` in the adapters. They take effect
 * only together with `namedRules`, whose second rule carries the marker, and only for a single
 * slot. With model 'logo', namedData('logoattid', 'logourl') makes the key go to `logoattid`
 * instead of `logoid`.
 */
export const namedData = (id: string, url: string): Extra => ({ data: JSON.stringify({ id, url }) })

/**
 * Spread last into the text options, so a key added here overrides one of the same name written in
 * the builder.
 */
const FIELD = { width: '100%', clearable: false, maxLength: null, hidden: false, disabled: false }

/**
 * The returned builders share one counter, so keys follow the order of calls. With stamp
 * 1611221751370, a first `input` gets input_1611221751370 and a following `textarea` gets
 * textarea_1611221751371. Inserting a call shifts the keys of those after it, and a document
 * should take its parts from one set to keep them unique.
 */
export function schemaParts(stamp: number) {
  let n = 0
  const key = (type: string) => `${type}_${stamp + n++}`
  return {
    // Has no model or rules, so it names no field and requires nothing. A missing or empty icon
    // leaves the property out altogether.
    heading: (label: string, icon?: string): SchemaItem => ({
      type: 'text',
      label,
      key: key('text'),
      ...(icon ? { icon } : {}),
      options: { textAlign: 'left', hidden: false, showRequiredMark: false },
    }),
    input: (label: string, model: string, placeholder: string, rules = required()): SchemaItem => ({
      type: 'input',
      label,
      model,
      key: key('input'),
      options: { type: 'text', defaultValue: '', placeholder, ...FIELD },
      rules,
    }),
    textarea: (label: string, model: string, placeholder: string, rules = required()): SchemaItem => ({
      type: 'textarea',
      label,
      model,
      key: key('textarea'),
      options: { placeholder, minRows: 4, maxRows: 6, defaultValue: '', ...FIELD },
      rules,
    }),
    // `precision` limits how many digits are kept, for example 11 for a mobile number; null sets
    // no limit.
    number: (label: string, model: string, placeholder: string, precision: number | null, rules = required()): SchemaItem => ({
      type: 'number',
      label,
      model,
      key: key('number'),
      options: { precision, placeholder, defaultValue: null, min: null, max: null, step: 1, width: '100%', hidden: false, disabled: false },
      rules,
    }),
    // `extra` comes last so it can override the defaults; passing `{ showSearch: true }` turns the
    // region picker into a map field.
    cascader: (label: string, model: string, placeholder: string, extra: Extra = {}, rules = required()): SchemaItem => ({
      type: 'cascader',
      label,
      model,
      key: key('cascader'),
      options: { showSearch: false, placeholder, hidden: false, disabled: false, clearable: false, dynamicKey: '', ...extra },
      rules,
    }),
    /** A date field; with `showTime` the picker goes to the minute. */
    date: (label: string, model: string, placeholder: string, showTime: boolean, rules = required()): SchemaItem => ({
      type: 'date',
      label,
      model,
      key: key('date'),
      options: {
        width: '100%',
        defaultValue: '',
        rangeDefaultValue: [],
        range: false,
        showTime,
        disabled: false,
        hidden: false,
        clearable: false,
        placeholder,
        rangePlaceholder: ['开始时间', '结束时间'],
        format: 'YYYY-MM-DD',
      },
      rules,
    }),
    // Optional by default, unlike the other field builders. `fileName` must be a key of
    // `SLOT_KINDS`, or `slotKindOf` finds no kind for it. The default `data` of '{}' names no
    // fields, so names come from the model; `extra` is spread last so that `namedData` can replace
    // it.
    upload: (type: 'uploadImg' | 'uploadFile', label: string, model: string, limit: number, extra: Extra = {}, rules = optional()): SchemaItem => ({
      type,
      label,
      model,
      key: key(type),
      icon: type === 'uploadImg' ? 'icon-image' : 'icon-upload',
      options: {
        fileName: type === 'uploadImg' ? 'image' : 'file',
        limit,
        defaultValue: '[]',
        placeholder: '上传',
        multiple: false,
        disabled: false,
        width: '100%',
        data: '{}',
        headers: {},
        action: 'https://upload.example/',
        hidden: false,
        ...extra,
      },
      rules,
    }),
    submit: (): SchemaItem => ({
      type: 'button',
      label: '提交',
      key: key('button'),
      options: { type: 'primary', handle: 'submit', hidden: false, disabled: false, dynamicFun: '' },
    }),
  }
}
