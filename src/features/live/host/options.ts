// The pusher switch rows as the host's screens use them: the rows the settings page shows,
// the beauty row the console's beauty button writes, and what a row sets on the pusher.
import type { LiveOption } from '@/common/store'
import { isLiveOptionRow, type BeautyLevel, type SwitchOption } from '@/common/store/modules/liveOptions'

export { BEAUTY_LEVELS, type BeautyLevel } from '@/common/store/modules/liveOptions'
export const BEAUTY_ROW_NAME = '是否开启美颜'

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

/** What one row sets on the pusher; a row outside the allow-list sets nothing. */
export function optionOfRow(row: unknown): RowOptions {
  return isLiveOptionRow(row) ? ({ [row.value]: row.checked } as RowOptions) : {}
}
