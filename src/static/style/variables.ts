// The style tables, held once. The Sass build reads them through the `style:tables` module
// (see build/style-tables.ts) and the native style records are built from them in utilities.ts,
// so the web classes and the records cannot drift apart.

export const spacingTypes = { m: 'margin', p: 'padding' } as const

/** Single sides, in the order the classes are generated. */
export const sides = { t: 'top', r: 'right', b: 'bottom', l: 'left' } as const

/** Spacing sides: the single sides, then the pairs and all four. */
export const spacingSides = {
  ...sides,
  x: ['left', 'right'],
  y: ['top', 'bottom'],
  a: ['top', 'right', 'bottom', 'left'],
} as const

/** Spacing steps in rpx, ascending. */
export const spacingScale = [2, 4, 8, 10, 12, 15, 18, 20, 24, 28, 30, 32, 40, 50, 60, 70, 80, 100, 140, 300] as const

export const colourTypes = { bc: 'background-color', c: 'color' } as const

export interface PaletteColour {
  /** What the native record holds for the plain colour. */
  readonly value: string
  readonly rgb: readonly [number, number, number]
}

export const palette = {
  black: { value: '#333333', rgb: [51, 51, 51] },
  white: { value: '#ffffff', rgb: [255, 255, 255] },
  gray: { value: '#b5b5b5', rgb: [181, 181, 181] },
  dark: { value: '#999999', rgb: [153, 153, 153] },
  blue: { value: '#1464C7', rgb: [20, 100, 199] },
  skyblue: { value: '#4E92E7', rgb: [78, 146, 231] },
  green: { value: '#01b601', rgb: [1, 182, 1] },
  red: { value: '#ff2b2b', rgb: [255, 43, 43] },
  orange: { value: '#F79347', rgb: [247, 147, 71] },
  yellow: { value: '#FFBF2B', rgb: [255, 191, 43] },
} as const satisfies Record<string, PaletteColour>

export type PaletteName = keyof typeof palette

/** Alpha steps of the colour classes: k / 10 for k = 1..9 (no 0, no 10). */
export const alphaSteps = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const

export const borderStyles = { s: 'solid', d: 'dashed' } as const

/** Border width; the records hold the bare number, the web form writes it in px. */
export const borderWidth = 1

/** Font-size classes f8..f35 give 2n rpx. */
export const fontSizes = { from: 8, to: 35, factor: 2 } as const

/**
 * Named values for the styles of controls. They make no classes; sizes are in upx,
 * the same responsive unit as rpx.
 */
export const theme = {
  'page-row-spacing': '30upx',
  'page-color-base': '#f8f8f8',
  'page-color-light': '#f8f6fc',
  'base-color': '#fa436a',
  'font-sm': '24upx',
  'font-base': '28upx',
  'font-lg': '32upx',
  'font-color-dark': '#303133',
  'font-color-base': '#606266',
  'font-color-light': '#909399',
  'font-color-disabled': '#c0c4cc',
  'font-color-spec': '#4399fc',
  'border-color-dark': '#dcdfe6',
  'border-color-base': '#e4e7ed',
  'border-color-light': '#ebeef5',
  'image-bg-color': '#eee',
  'color-primary': '#fa436a',
  'color-success': '#4cd964',
  'color-warning': '#f0ad4e',
  'color-error': '#dd524d',
} as const

export interface FlexLayout {
  readonly direction: 'row' | 'column'
  readonly justify?: string
  readonly align?: string
  readonly extra?: Readonly<Record<string, string>>
}

/** The web form's flex layout classes, in their order; each makes the element a flex box. */
export const flexLayouts = {
  'x-js': { direction: 'row', justify: 'flex-start' },
  'x-jc': { direction: 'row', justify: 'center' },
  'x-je': { direction: 'row', justify: 'flex-end', extra: { width: '100%' } },
  'x-sbc': { direction: 'row', justify: 'space-between', align: 'center' },
  'x-sac': { direction: 'row', justify: 'space-around', align: 'center' },
  'x-as': { direction: 'row', align: 'flex-start' },
  'x-ac': { direction: 'row', align: 'center' },
  'x-ae': { direction: 'row', align: 'flex-end' },
  'x-c': { direction: 'row', justify: 'center', align: 'center' },
  'y-c': { direction: 'column', justify: 'center', align: 'center' },
  'y-start': { direction: 'column', align: 'flex-start' },
  'y-end': { direction: 'column', align: 'flex-end' },
  'y-f': { direction: 'column', align: 'center' },
  'y-b': { direction: 'column', justify: 'space-between' },
  'y-bc': { direction: 'column', justify: 'space-between', align: 'center' },
} as const satisfies Record<string, FlexLayout>

/** The app frame: 750 rpx span its width; on wide screens it stops at a phone's width. */
export const frame = { rpxPerFrame: 750, maxWidth: '480px' } as const
