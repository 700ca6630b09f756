// The pusher switch rows (`live_options`): the options a row may name and the values each
// takes. A stored list is taken only when every row is one of these.

export interface LiveOption {
  name: string
  value: string
  checked: boolean | number
}

/** The switch options a row may name; each takes true or false. */
export const SWITCH_OPTIONS = ['muted', 'enableCamera', 'autoFocus', 'backgroundMute', 'enableMic', 'enableAgc', 'enableAns'] as const
export type SwitchOption = (typeof SWITCH_OPTIONS)[number]

/** The levels of the beauty row (`value` "beauty"), the one row holding a number. */
export const BEAUTY_LEVELS = [0, 3, 6, 9] as const
export type BeautyLevel = (typeof BEAUTY_LEVELS)[number]

export const isSwitchOption = (v: unknown): v is SwitchOption => typeof v === 'string' && (SWITCH_OPTIONS as readonly string[]).includes(v)
export const isBeautyLevel = (v: unknown): v is BeautyLevel => typeof v === 'number' && (BEAUTY_LEVELS as readonly number[]).includes(v)

export function defaultLiveOptions(): LiveOption[] {
  return [
    { name: '是否静音', value: 'muted', checked: false },
    { name: '开启摄像头', value: 'enableCamera', checked: true },
    { name: '自动聚集', value: 'autoFocus', checked: true },
    { name: '进入后台时是否静音', value: 'backgroundMute', checked: false },
    { name: '开启或关闭麦克风', value: 'enableMic', checked: true },
    { name: '是否开启音频自动增益', value: 'enableAgc', checked: true },
    { name: '是否开启音频噪声抑制', value: 'enableAns', checked: true },
  ]
}

/** Whether a row is a known switch with a yes/no, or the beauty row with a level. */
export function isLiveOptionRow(row: unknown): row is LiveOption {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return false
  const r = row as Record<string, unknown>
  if (typeof r.name !== 'string') return false
  if (isSwitchOption(r.value)) return typeof r.checked === 'boolean'
  return r.value === 'beauty' && isBeautyLevel(r.checked)
}

/** A stored list as the store takes it: every row known and well formed, else the defaults. */
export function readLiveOptions(stored: unknown): LiveOption[] {
  if (!Array.isArray(stored) || !stored.every(isLiveOptionRow)) return defaultLiveOptions()
  return stored.map((r: LiveOption) => ({ name: r.name, value: r.value, checked: r.checked }))
}
