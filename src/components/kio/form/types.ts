// Schema documents drawn by kioForm, and the upload records that go with them.

/** Column spans of the form designer; carried, never drawn. */
export type ColSpan = { span: number } | { xs?: number; sm?: number; md?: number; lg?: number; xl?: number; xxl?: number }

export interface FormConfig {
  layout: 'vertical' | 'horizontal'
  /** true: toast at the first failure; false/absent: a red line under every failing item. */
  hideRequiredMark?: boolean
  labelCol?: ColSpan
  wrapperCol?: ColSpan
  customStyle?: string
}

/** A rule as the schemas write it; the engine turns it into a validator rule. */
export interface SchemaRule {
  required?: boolean
  message?: string
  /** '' for none, or a pattern name known to the validators ("phone", "email" ...). */
  pattern?: string
}

/** A rule as the validators read it. */
export type { FormRule, RuleResult } from '@/common/utils/rules'

export interface ChoiceOption {
  value: string | number
  label: string
  checked?: boolean
}

/** Fields every item's options may carry; the engine reads only some of them. */
interface CommonOptions {
  hidden?: boolean
  disabled?: boolean
  placeholder?: string
  [carried: string]: unknown
}

interface ItemBase<T extends string, O> {
  type: T
  label?: string
  icon?: string
  key?: string
  model?: string
  rules?: SchemaRule[]
  options?: O & CommonOptions
  /** Inner items of a layout group. */
  list?: SchemaItem[]
}

export type Flag = boolean | 0 | 1

export type TextItem = ItemBase<'text', Record<string, unknown>>
export type InputItem = ItemBase<'input', { type?: string }>
export type TextareaItem = ItemBase<'textarea', Record<string, unknown>>
export type NumberItem = ItemBase<'number', { precision?: number | null }>
export type DateItem = ItemBase<'date', { showTime?: Flag; defaultValue?: unknown }>
export type TimeItem = ItemBase<'time', Record<string, unknown>>
export type SelectItem = ItemBase<'select', { options?: ChoiceOption[]; defaultValue?: unknown }>
export type CascaderItem = ItemBase<'cascader', { showSearch?: Flag }>
export type RadioItem = ItemBase<'radio', { options?: ChoiceOption[]; defaultValue?: unknown }>
export type CheckboxItem = ItemBase<'checkbox', { options?: ChoiceOption[]; defaultValue?: unknown }>
export type UploadOptions = { fileName?: 'image' | 'video' | 'file'; limit?: number; data?: string; defaultValue?: unknown }
export type UploadImgItem = ItemBase<'uploadImg', UploadOptions>
export type UploadFileItem = ItemBase<'uploadFile', UploadOptions>
export type SwitchItem = ItemBase<'switch', { defaultValue?: unknown }>
export type AlertItem = ItemBase<'alert', { type?: string; showIcon?: boolean }>
export type DividerItem = ItemBase<'divider', { orientation?: string }>
export type ButtonItem = ItemBase<'button', { type?: string; handle?: string }>
/** A layout group of the form designer: drawn as nothing, walked by the toast mode. */
export type GroupItem = ItemBase<'grid' | 'card' | 'tabs' | 'table', Record<string, unknown>>

export type SchemaItem =
  | TextItem
  | InputItem
  | TextareaItem
  | NumberItem
  | DateItem
  | TimeItem
  | SelectItem
  | CascaderItem
  | RadioItem
  | CheckboxItem
  | UploadImgItem
  | UploadFileItem
  | SwitchItem
  | AlertItem
  | DividerItem
  | ButtonItem
  | GroupItem

export type UploadItem = UploadImgItem | UploadFileItem

export interface FormSchema {
  list: SchemaItem[]
  config: FormConfig
}

/** A pre-authorised upload slot as the back-end sends it. */
export interface UploadSlot {
  uploadurl: string
  uploadfilekey: string
  uploadauth: string
  localvurl: string
}

/** Fields an upload item contributes to the form record. */
export type UploadFields = Record<string, string | Array<Record<string, string>>>

/** One column of the back-end's order-form column list. */
export interface FormColumn {
  coltype: number
  colname: string
  colindex: string
  colinnerid: string
  placeholder?: string
  optionsinfo?: string
  isnotnull: number | string
}

/** The place the map page hands to a map field. */
export interface MapPoint {
  address: string
  lat: number
  lng: number
  model?: string
}

export type FormRecord = Record<string, unknown>
