// Entries of the template document's grids and lists, read defensively.
import { safeSelf } from './attrs'
import { imageSrc } from './assets'

export interface TemplateLinkLike {
  url?: string
  view?: { self?: unknown; html?: unknown }
  image?: { self?: unknown }
  handle?: () => void
}

export interface ShownLink {
  entry: TemplateLinkLike
  label: string
  labelAttrs: { style: Record<string, string>; class?: string }
  src: string
  imageAttrs: { style: Record<string, string>; class?: string }
}

export function showLink(entry: TemplateLinkLike): ShownLink {
  // The optional chaining lets an entry without a view or image, or even a null one, give an empty
  // label and picture instead of throwing.
  const html = entry?.view?.html
  // Read twice below: once for its `src`, which safeSelf drops, and once for its style and class.
  const imageSelf = entry?.image?.self as Record<string, unknown> | undefined
  return {
    entry,
    // Labels are data: shown as text, never as markup.
    label: typeof html === 'string' || typeof html === 'number' ? String(html) : '',
    labelAttrs: safeSelf(entry?.view?.self),
    src: imageSrc(imageSelf?.src),
    imageAttrs: safeSelf(imageSelf),
  }
}

/**
 * Expects a record that holds the rows under `list`; a bare array, null or text gives []. Rows
 * that are null or primitives are dropped.
 */
export function linkList(list: unknown): TemplateLinkLike[] {
  const rows = list && typeof list === 'object' ? (list as { list?: unknown }).list : undefined
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : []
}
