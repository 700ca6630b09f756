// The pusher switch rows (`live_options`) as the host's screens use them: only rows naming a
// known option with a value it takes are applied, a list holding anything else counts as the
// defaults; and the beauty row the console's beauty button writes.
import type { LiveOption } from '@/common/store'
import { defaultLiveOptions } from '@/common/store/modules/user'

/** The switch options a row may name; each takes true or false. */
export const SWITCH_OPTIONS = ['muted', 'enableCamera', 'autoFocus', 'backgroundMute', 'enableMic', 'enableAgc', 'enableAns'] as const
export type SwitchOption = (typeof SWITCH_OPTIONS)[number]

/** The levels of the beauty row, the one row holding a number. */
export const BEAUTY_LEVELS = [0, 3, 6, 9] as const
export type BeautyLevel = (typeof BEAUTY_LEVELS)[number]
export const BEAUTY_ROW_NAME = '是否开启美颜'

const isSwitchOption = (v: unknown): v is SwitchOption => typeof v === 'string' && (SWITCH_OPTIONS as readonly string[]).includes(v)
const isBeautyLevel = (v: unknown): v is BeautyLevel => typeof v === 'number' && (BEAUTY_LEVELS as readonly number[]).includes(v)

/** Whether a row is a known switch with a yes/no, or the beauty row with a level. */
export function isLiveOptionRow(row: unknown): row is LiveOption {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return false
  const r = row as Record<string, unknown>
  if (typeof r.name !== 'string') return false
  if (isSwitchOption(r.value)) return typeof r.checked === 'boolean'
  return r.value === 'beauty' && isBeautyLevel(r.checked)
}

/** The rows as the host's screens take them: every row known and well formed, else the seven defaults. */
export function readLiveOptions(rows: unknown): LiveOption[] {
  if (!Array.isArray(rows) || !rows.every(isLiveOptionRow)) return defaultLiveOptions()
  return rows.map((r: LiveOption) => ({ name: r.name, value: r.value, checked: r.checked }))
}

/** The level after a tap: 0, 3, 6, 9, then 0 again. */
export function nextBeautyLevel(level: BeautyLevel): BeautyLevel {
  return level === 9 ? 0 : ((level + 3) as BeautyLevel)
}

/** The list with the beauty row set to `level`: replaced in place, or added at the end. */
export function withBeautyLevel(rows: readonly LiveOption[], level: BeautyLevel): LiveOption[] {
  const row: LiveOption = { name: BEAUTY_ROW_NAME, value: 'beauty', checked: level }
  const at = rows.findIndex((r) => r.value === 'beauty')
  return at < 0 ? [...rows, row] : rows.map((r, i) => (i === at ? row : r))
}

/** The options rows may set on the pusher. */
export type RowOptions = Partial<Record<SwitchOption, boolean>> & { beauty?: BeautyLevel }

/** What one (well-formed) row sets on the pusher. */
export function optionOfRow(row: LiveOption): RowOptions {
  return { [row.value]: row.checked } as RowOptions
}
