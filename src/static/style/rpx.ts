// 750rpx is the app frame's width; --rpx is set once on the root from that width.
// upx is the same unit under its older name (the theme values use it).
const RPX = /(-?\d*\.?\d+)[ru]px\b/g

/** Responsive pixels in a CSS value become fractions of the frame width. */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${Number(n)} * var(--rpx))`)
}
