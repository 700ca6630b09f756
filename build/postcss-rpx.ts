import type { Plugin } from 'postcss'

// 750rpx is the app frame's width; --rpx is set once on the root from that width.
// upx is the same unit under its older name (the theme values use it).
const RPX = /(-?\d*\.?\d+)[ru]px\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${Number(n)} * var(--rpx))`)
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (/[ru]px/.test(decl.value)) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true
